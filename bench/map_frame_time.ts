/**
 * Frame time of the map view while the user drags it and while the camera makes its 800 ms
 * animated move, with 1,000 markers against none, in Chromium at 4x CPU throttle: the p95 of
 * the frame intervals. Runs the development server and a browser of its own.
 */
import type { Page } from 'playwright-core';
import { withBuiltPagesAndBrowser } from './built_pages.mjs';
import { droppedShare, p95, recordFrames } from './frames.mjs';

export interface MapFrameTimeFigure {
  readonly p95NoMarkersMs: number;
  readonly p95ThousandMarkersMs: number;
  /** p95 with 1,000 markers / p95 without (goal <= 1.2). */
  readonly ratio: number;
  /** Tasks over 50 ms seen during the drags with markers. */
  readonly longTasks: number;
  readonly moveP95NoMarkersMs: number;
  readonly moveP95ThousandMarkersMs: number;
  /** The same for the animated camera moves (goal <= 1.2). */
  readonly moveRatio: number;
  /** Shares of vsyncs without a frame, with 1,000 markers and with none. */
  readonly dropped: number;
  readonly droppedNone: number;
  readonly moveDropped: number;
  readonly moveDroppedNone: number;
}

const DRAGS = 3;
const CAPTIONS = process.env.MAP_BENCH_CAPTIONS !== '0';

/** The drag's own frame intervals, from its first input to its last, and its long tasks. */
async function dragFrames(page: Page): Promise<{ intervals: number[]; longTasks: number }> {
  await page.evaluate(() => {
    const w = window as unknown as { longTasks_: number; observer_?: PerformanceObserver };
    w.longTasks_ = 0;
    w.observer_ = new PerformanceObserver((list) => {
      w.longTasks_ += list.getEntries().length;
    });
    w.observer_.observe({ type: 'longtask' });
  });
  await page.mouse.move(195, 500);
  await page.mouse.down();
  const stop = await recordFrames(page);
  const start = Date.now();
  let i = 0;
  while (Date.now() - start < 1000) {
    i += 1;
    await page.mouse.move(195 + 60 * Math.sin(i / 8), 500 - (i % 40) * 6);
    await page.waitForTimeout(16);
  }
  const intervals = await stop();
  await page.mouse.up();
  await page.waitForTimeout(300);
  const longTasks = await page.evaluate(() => {
    const w = window as unknown as { longTasks_: number; observer_?: PerformanceObserver };
    w.observer_?.disconnect();
    return w.longTasks_;
  });
  return { intervals, longTasks };
}

/** Frame intervals of animated camera moves back and forth (800 ms each, the port's default). */
async function moveFrames(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const port = window.mapTest.port!;
    const start = await port.getCameraPosition();
    const intervals: number[] = [];
    let last = 0;
    let running = true;
    const tick = (t: number) => {
      if (last !== 0) intervals.push(t - last);
      last = t;
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    for (const dy of [0.006, -0.006, 0.006, 0]) {
      await port.updateCamera({
        target: {
          latitude: start.target.latitude + dy,
          longitude: start.target.longitude + dy / 2,
        },
      });
    }
    running = false;
    return intervals;
  });
}

export async function measureMapFrameTime(): Promise<MapFrameTimeFigure> {
  return withBuiltPagesAndBrowser(async (baseUrl, browser) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const cdp = await page.context().newCDPSession(page);
    const run = async (markers: number) => {
      await page.goto(`${baseUrl}/bench/pages/map.html?zoom=15`);
      await page.evaluate(() => window.mapTest.loaded);
      if (markers > 0) {
        await page.evaluate(
          async ([n, withCaptions]) => {
            const t = window.mapTest;
            await t.port!.addMarkers(t.markers(n, (i) => `look-${i % 40}`, withCaptions));
          },
          [markers, CAPTIONS] as const,
        );
      }
      await page.waitForTimeout(1000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const intervals: number[] = [];
      let longTasks = 0;
      for (let i = 0; i < DRAGS; i += 1) {
        const result = await dragFrames(page);
        intervals.push(...result.intervals);
        longTasks += result.longTasks;
      }
      const moves = await moveFrames(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      return {
        p95: p95(intervals),
        dropped: droppedShare(intervals),
        longTasks,
        moveP95: p95(moves),
        moveDropped: droppedShare(moves),
      };
    };
    const none = await run(0);
    const many = await run(1000);
    return {
      p95NoMarkersMs: none.p95,
      p95ThousandMarkersMs: many.p95,
      ratio: many.p95 / none.p95,
      longTasks: many.longTasks,
      moveP95NoMarkersMs: none.moveP95,
      moveP95ThousandMarkersMs: many.moveP95,
      moveRatio: many.moveP95 / none.moveP95,
      dropped: many.dropped,
      droppedNone: none.dropped,
      moveDropped: many.moveDropped,
      moveDroppedNone: none.moveDropped,
    };
  });
}

export function formatMapFrameTime(figure: MapFrameTimeFigure): string {
  return [
    'map view, 1 s drag at 4x CPU throttle (p95 frame interval):',
    `  no markers ${figure.p95NoMarkersMs.toFixed(1)} ms, 1,000 markers ${figure.p95ThousandMarkersMs.toFixed(1)} ms`,
    `  1,000 markers / none = ${figure.ratio.toFixed(2)} (goal <= 1.2), long tasks ${figure.longTasks}`,
  ].join('\n');
}
