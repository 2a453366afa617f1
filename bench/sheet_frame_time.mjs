// Frame time of the draggable sheet in Chromium: the same sheet drag and list scroll over a
// list of 100 rows and of 5 rows, at 4x CPU throttling, touch input through the DevTools
// protocol. Reports the 95th percentile of frame intervals per list, their ratio and the
// long animation frames and long tasks seen. Run: node bench/sheet_frame_time.mjs
import { pathToFileURL } from 'node:url';
import { withBuiltPagesAndBrowser } from './built_pages.mjs';

const FRAME_BUDGET_MS = 16.7;
// rAF times are coarsened to 0.1 ms and wobble around the 16.67 ms vsync: one frame reads 16.6-16.9.
const TIMER_JITTER_MS = 0.3;
const RATIO_LIMIT = 1.2;

async function drag(cdp, x, fromY, toY, steps) {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  });
  for (let i = 1; i <= steps; i += 1) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function measureRows(browser, baseUrl, rows) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${baseUrl}/dev/toolkit/index.html?rows=${rows}`);
  await page.waitForFunction('window.toolkit?.controller.attached');
  await page.waitForTimeout(300);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // A first gesture compiles the handlers; the measured one starts after it.
  const warm = await page.locator('[data-testid=sheet-header]').boundingBox();
  await drag(cdp, 195, warm.y + 30, warm.y + 10, 4);
  await page.waitForFunction('!window.toolkit.controller.isAnimating');
  await page.evaluate(() => window.toolkit.controller.jumpTo(window.toolkit.snaps[2]));
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    const w = window;
    w.__frames = [];
    w.__long = { frames: 0, tasks: 0 };
    for (const type of ['long-animation-frame', 'longtask']) {
      try {
        new PerformanceObserver((list) => {
          if (type === 'longtask') w.__long.tasks += list.getEntries().length;
          else {
            // A long frame that ran no task over 50 ms blocked nothing (e.g. the throttle switch).
            w.__long.frames += list.getEntries().filter((e) => e.blockingDuration > 0).length;
            w.__long.detail = [
              ...(w.__long.detail ?? []),
              ...list.getEntries().map((e) => ({
                d: Math.round(e.duration),
                b: Math.round(e.blockingDuration),
                s: e.scripts.map((x) => x.invoker + ':' + Math.round(x.duration)),
                r: Math.round(e.renderStart ? e.startTime + e.duration - e.renderStart : 0),
              })),
            ];
          }
        }).observe({ type, buffered: false });
      } catch {
        // An engine without the entry type reports none.
      }
    }
    let last = null;
    const tick = (t) => {
      if (last !== null) w.__frames.push(t - last);
      last = t;
      if (!w.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const header = await page.locator('[data-testid=sheet-header]').boundingBox();
  const y = header.y + 30;
  // The sheet from its initial extent to the top, then the list scrolled, then back down.
  await drag(cdp, 195, y, y - 420, 40);
  await page.waitForFunction('!window.toolkit.controller.isAnimating');
  await drag(cdp, 195, 700, 300, 40);
  await page.waitForTimeout(400);
  await drag(cdp, 195, 300, 700, 40);
  await page.waitForTimeout(400);
  const { frames, long } = await page.evaluate(() => {
    window.__stop = true;
    return { frames: window.__frames, long: window.__long };
  });
  await context.close();
  const sorted = [...frames].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? Number.NaN;
  if (process.env.DEBUG_FRAMES) console.log(rows, JSON.stringify(long.detail));
  return { rows, frames: frames.length, p95, longFrames: long.frames, longTasks: long.tasks };
}

/** The measured figures; the caller prints or tabulates them. */
export async function measureSheetFrameTime() {
  return withBuiltPagesAndBrowser(
    async (baseUrl, browser) => {
      // A first run warms the dev server's module transforms.
      await measureRows(browser, baseUrl, 5);
      const many = await measureRows(browser, baseUrl, 100);
      const few = await measureRows(browser, baseUrl, 5);
      return {
        name: 'sheet drag and list scroll, p95 frame (ms), 100 rows vs 5, 4x CPU throttle',
        p95Ms100: many.p95,
        p95Ms5: few.p95,
        ratio: many.p95 / few.p95,
        longFrames: many.longFrames + few.longFrames,
        longTasks: many.longTasks + few.longTasks,
        frames: many.frames + few.frames,
        ok:
          many.p95 <= FRAME_BUDGET_MS + TIMER_JITTER_MS &&
          many.p95 / few.p95 <= RATIO_LIMIT &&
          many.longFrames + few.longFrames + many.longTasks + few.longTasks === 0,
      };
    },
    { args: ['--disable-gpu'] },
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const r = await measureSheetFrameTime();
  console.log(
    [
      r.name,
      `p95 100 rows ${r.p95Ms100.toFixed(2)} ms`,
      `p95 5 rows ${r.p95Ms5.toFixed(2)} ms`,
      `ratio ${r.ratio.toFixed(3)}`,
      `long frames ${r.longFrames}`,
      `long tasks ${r.longTasks}`,
      `${r.frames} frames`,
    ].join(' | '),
  );
  process.exitCode = r.ok ? 0 : 1;
}
