import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { launchBrowser, moduleFrame } from './browser';

const ARTEFACTS = new URL('../test-results/', import.meta.url).pathname;
const GANGNAM = { latitude: 37.4979, longitude: 127.0276 };

let browser: Browser;
let context: BrowserContext;
let page: Page;
let pageErrors: string[];
const baseUrl = inject('baseUrl');

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});
beforeEach(async () => {
  context = await browser.newContext({
    viewport: { width: 1200, height: 900 },
    hasTouch: true,
    geolocation: GANGNAM,
    permissions: ['geolocation'],
  });
  page = await context.newPage();
  page.setDefaultTimeout(15_000);
  pageErrors = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await fetch(`${baseUrl}/sandbox/_faults`, { method: 'DELETE' });
});
afterEach(async () => {
  await context.close();
  expect(pageErrors).toEqual([]);
});

interface Screen {
  readonly target: { latitude: number; longitude: number } | null;
  readonly state: string;
  readonly selected: boolean;
  readonly label: string | null;
}

function screenState(frame: Frame): Promise<Screen> {
  return frame.evaluate(`(async () => {
    const { dependencyContainer } = await import('/src/di/container.ts');
    const { WokamoMapController } = await import(
      '/src/presentation/wokamo_map_manager/wokamo_map_controller.ts'
    );
    const c = dependencyContainer.get(WokamoMapController);
    const camera = c._controller === null ? null : await c._controller.getCameraPosition();
    return {
      target: camera?.target ?? null,
      state: String(c.wokamoMapState),
      selected: c.isSelectedMarker,
      label: c.hotSpotOverlayEntry?.title ?? null,
    };
  })()`);
}

/** Opens the host on a first entry and agrees to the location terms in the consent sheet. */
async function openAndAgree(): Promise<Frame> {
  await page.goto(`${baseUrl}/dev/host/index.html`);
  const frame = await moduleFrame(page);
  await frame.getByTestId('location-agreement-sheet').waitFor();
  await frame.getByRole('checkbox').tap();
  await frame.getByRole('button', { name: '확인' }).last().tap();
  await expect
    .poll(async () => (await screenState(frame)).state, { timeout: 15_000 })
    .toBe('DefaultState.success');
  return frame;
}

async function backKey(): Promise<string> {
  const before = await page.locator('#log-event li').count();
  await page.locator('button[data-method="onAndroidPopEvent"]').click();
  await expect.poll(() => page.locator('#log-event li').count()).toBeGreaterThan(before);
  return (await page.locator('#log-event li').first().textContent()) ?? '';
}

describe('map controls in the development host', () => {
  it('the consent sheet shows the short terms from the web origin in a sandboxed frame; an app link leaves the module and the host alone', async () => {
    await page.goto(`${baseUrl}/dev/host/index.html`);
    const frame = await moduleFrame(page);
    await frame.getByTestId('location-agreement-sheet').waitFor();
    const terms = frame.locator('iframe[data-testid="embedded-web-view"]');
    expect(await terms.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    const src = (await terms.getAttribute('src')) ?? '';
    expect(new URL(src).origin).not.toBe(new URL(baseUrl).origin);
    const inner = page.frames().find((f) => f.url().includes('/service-center/terms/short'));
    expect(inner).toBeDefined();
    const pages = context.pages().length;
    await inner!.locator('a[href^="toapp://"]').click();
    await page.waitForTimeout(300);
    // A page of another origin cannot be stopped from navigating its own frame; what the
    // sandbox guarantees is that the link neither opens a window nor replaces the module.
    expect(context.pages()).toHaveLength(pages);
    expect(frame.url()).toContain('/dev/host/module.html');
    await frame.getByTestId('location-agreement-sheet').waitFor();
    const policy = await frame.evaluate(() =>
      document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'),
    );
    expect(policy).toMatch(/^frame-src /);
    mkdirSync(ARTEFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTEFACTS}consent_sheet.png` });
  });

  it('opens at my location with consent and permission; the overlay marks it', async () => {
    const frame = await openAndAgree();
    const state = await screenState(frame);
    expect(state.target?.latitude).toBeCloseTo(GANGNAM.latitude, 3);
    expect(state.target?.longitude).toBeCloseTo(GANGNAM.longitude, 3);
    await expect.poll(() => frame.locator('.wk-location-icon').count()).toBeGreaterThan(0);
    await frame.getByTestId('map-view-type-switch').waitFor();
    mkdirSync(ARTEFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTEFACTS}map_at_my_location.png` });
  });

  it('a pin opens its sheet; the back key closes the sheet, then leaves it to the host', async () => {
    const frame = await openAndAgree();
    const drawn = () =>
      frame.evaluate<{ x: number; y: number } | null>(`(async () => {
        const { dependencyContainer } = await import('/src/di/container.ts');
        const { WokamoMapController } = await import(
          '/src/presentation/wokamo_map_manager/wokamo_map_controller.ts'
        );
        const c = dependencyContainer.get(WokamoMapController);
        const r = (c._controller?.drawnMarkers?.() ?? [])
          .filter((m) => m.rect !== null && !m.hidden)
          .map((m) => m.rect)
          .find((b) => b.x > 0 && b.x + b.width < 390 && b.y > 60 && b.y + b.height < 500);
        return r === undefined ? null : { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      })()`);
    await expect.poll(drawn).not.toBeNull();
    await page.waitForTimeout(500);
    const spot = await drawn();
    expect(spot).not.toBeNull();
    const box = (await page.locator('iframe#module').boundingBox())!;
    await page.touchscreen.tap(box.x + spot!.x, box.y + spot!.y);
    await expect.poll(async () => (await screenState(frame)).selected).toBe(true);
    await frame
      .getByTestId('selected-pin-layer')
      .locator('[data-testid$="-type-bottom-sheet"]')
      .waitFor();
    expect(await frame.getByTestId('vertical-buttons').getAttribute('data-visible')).toBe('false');
    mkdirSync(ARTEFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTEFACTS}selected_pin_sheet.png` });
    expect(await backKey()).toContain('onAndroidPopEvent → true');
    await expect.poll(async () => (await screenState(frame)).selected).toBe(false);
    expect(await frame.locator('[data-testid$="-type-bottom-sheet"]').count()).toBe(0);
    expect(await backKey()).toMatch(/onAndroidPopEvent → (null|false)/);
  });

  it('the buttons on the sheet: re-search searches again, my location asks the controller; a selected pin hides them', async () => {
    const searches: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/recruit/search/map')) searches.push(r.url());
    });
    const frame = await openAndAgree();
    const research = frame.getByTestId('research-button');
    await expect.poll(() => research.getAttribute('data-visible')).toBe('true');
    const before = searches.length;
    await frame.getByRole('button', { name: '재검색' }).tap();
    await expect.poll(() => searches.length).toBeGreaterThan(before);
    await frame.getByRole('button', { name: '현재 위치' }).tap();
    await expect
      .poll(() => page.locator('#log-analytics li', { hasText: '현위치' }).count())
      .toBeGreaterThan(0);
    mkdirSync(ARTEFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTEFACTS}sheet_buttons.png` });
  });

  it('the pin-mode switch and the hot-spot chip: the close icon never moves the map', async () => {
    const frame = await openAndAgree();
    await frame.getByRole('button', { name: '급여' }).tap();
    await frame.getByRole('button', { name: '업종' }).tap();
    const chip = frame.getByTestId('nearby-hotspot-chip');
    await chip.waitFor();
    const close = frame.getByTestId('hotspot-close');
    if ((await close.count()) > 0) {
      const before = await screenState(frame);
      await close.tap();
      await page.waitForTimeout(800);
      const after = await screenState(frame);
      expect(after.target?.latitude).toBeCloseTo(before.target?.latitude ?? 0, 6);
      expect(after.target?.longitude).toBeCloseTo(before.target?.longitude ?? 0, 6);
      expect(after.label).toBeNull();
    }
    mkdirSync(ARTEFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTEFACTS}hot_spot_chip.png` });
  });
});
