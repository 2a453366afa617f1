/**
 * Two figures of the module built for production in the development host, at 4x CPU
 * throttle: the time from navigation to the first pins drawn, against a floor page in the
 * same host that loads React and Leaflet and draws the same tiles; and the main thread's
 * work per frame with the map at rest, against an empty page in the same host.
 */
import type { Browser, CDPSession, Frame, Page } from 'playwright-core';
import { withBuiltPagesAndBrowser } from './built_pages.mjs';

export interface StartAndIdleFigure {
  readonly firstPinsMs: number;
  readonly floorMs: number;
  /** Main-thread milliseconds per frame. */
  readonly idleMs: number;
  readonly emptyMs: number;
}

// Start-up times vary by a quarter from one load to the next, even on a quiet machine.
const ROUNDS = 5;
const IDLE_SPAN_MS = 3000;

const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[values.length >> 1] ?? Number.NaN;

async function hostPage(browser: Browser): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 950 } });
  // A later entry: the location consent sheet would hold the map back.
  await context.addInitScript(() => {
    localStorage.setItem('devhost.preference.agree_LBS_First', 'true');
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

async function moduleFrame(page: Page): Promise<Frame> {
  const frame = await (await page.waitForSelector('iframe#module')).contentFrame();
  if (frame === null) throw new Error('no module frame');
  return frame;
}

/**
 * Milliseconds from the host page's navigation to the moment the module page recorded in
 * `window.benchAt` (its own clock's epoch milliseconds), once `condition` holds. Read in the
 * page when it happens, not when the bench asks afterwards: the answer would otherwise wait
 * for whatever the page does next.
 */
async function timeUntil(page: Page, frame: Frame, condition: string): Promise<number> {
  await frame.waitForFunction(condition, null, { timeout: 60_000, polling: 'raf' });
  const at = await frame.evaluate(() => (window as unknown as { benchAt: number }).benchAt);
  return at - (await page.evaluate(() => performance.timeOrigin));
}

// The floor marks the frame that shows its tiles.
const FLOOR_DONE = `(() => {
  if (window.floorDone === undefined) return false;
  window.benchAt ??= performance.timeOrigin + window.floorDone;
  return true;
})()`;

// Markers come only from an answered search: until then the probe reads one field, so that
// it takes next to nothing from the start-up it measures (reading the drawn markers lays the
// page out).
const PINS_DRAWN = `(() => {
  const modules = window.benchModules;
  if (modules === undefined) return false;
  const [{ dependencyContainer }, { WokamoMapController }] = modules;
  const controller = dependencyContainer.get(WokamoMapController);
  if (controller._lastPins.length === 0) return false;
  const view = controller._controller;
  if (!(view?.drawnMarkers?.() ?? []).some((m) => m.rect !== null)) return false;
  // Checked in each frame before it is painted: this frame shows the pins.
  window.benchAt ??= performance.timeOrigin + performance.now();
  return true;
})()`;

/** Main-thread time per frame over a span of frames the page asks for anyway. */
async function workPerFrame(page: Page, cdp: CDPSession): Promise<number> {
  const taskMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN) * 1000;
  };
  const before = await taskMs();
  const frames = await page.evaluate(
    (span) =>
      new Promise<number>((resolve) => {
        let count = 0;
        const end = performance.now() + span;
        const tick = (t: number) => {
          count += 1;
          if (t < end) requestAnimationFrame(tick);
          else resolve(count);
        };
        requestAnimationFrame(tick);
      }),
    IDLE_SPAN_MS,
  );
  return ((await taskMs()) - before) / frames;
}

export async function measureStartAndIdle(): Promise<StartAndIdleFigure> {
  return withBuiltPagesAndBrowser(async (baseUrl, browser) => {
    const first: number[] = [];
    const floor: number[] = [];
    const idle: number[] = [];
    const empty: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const side of ['module', 'floor'] as const) {
        const { page, cdp } = await hostPage(browser);
        await cdp.send('Performance.enable');
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.goto(
          `${baseUrl}/dev/host/index.html?module=${side === 'module' ? 'bench' : 'floor'}`,
        );
        const frame = await moduleFrame(page);
        if (side === 'floor') {
          floor.push(await timeUntil(page, frame, FLOOR_DONE));
        } else {
          first.push(await timeUntil(page, frame, PINS_DRAWN));
          // At rest: the search answered, the sheet settled, the indicator hidden.
          await frame
            .locator('[data-testid="map-loading"][data-visible="false"]')
            .waitFor({ state: 'attached' });
          await page.waitForTimeout(2000);
          idle.push(await workPerFrame(page, cdp));
        }
        await page.context().close();
      }
      // The same host with an empty page in its frame: the host's own frames are in both.
      const { page, cdp } = await hostPage(browser);
      await cdp.send('Performance.enable');
      await page.goto(`${baseUrl}/dev/host/index.html?module=empty`);
      await (await moduleFrame(page)).waitForLoadState('load');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.waitForTimeout(2000);
      empty.push(await workPerFrame(page, cdp));
      await page.context().close();
    }
    return {
      firstPinsMs: median(first),
      floorMs: median(floor),
      idleMs: median(idle),
      emptyMs: median(empty),
    };
  });
}
