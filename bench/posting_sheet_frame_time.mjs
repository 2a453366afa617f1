// The posting sheet in the development host, in Chromium at 4x CPU throttling: frame times
// of a header drag and two list scrolls over 200 cards, and the cost of redrawing the list for
// an appended page and for a scrap toggle at two list lengths (the cards are memoised and
// the list virtualised, so both should not grow with the list). Run:
// node bench/posting_sheet_frame_time.mjs
import { pathToFileURL } from 'node:url';
import { withBuiltPagesAndBrowser } from './built_pages.mjs';
import { droppedShare, p95 as framesP95, recordFrames } from './frames.mjs';

const FRAME_BUDGET_MS = 16.7;

// The modules the rows drive, from the module's own chunks (the bench pages' handle).
const MODULES = `Promise.resolve(window.benchModules)`;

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

/** Loads pages until the list holds at least `rows` rows (a wide radius has enough). */
async function loadRows(frame, rows) {
  await frame.evaluate(`${MODULES}.then(async ([{ dependencyContainer }, { WokamoMapController }, { KeptNumber }, { SortType }]) => {
    const c = dependencyContainer.get(WokamoMapController);
    window.__vm = c.recruitListViewModel;
    const r = c.searchRequest;
    const map = r.extensionCondition.map.copyWith({ radius: KeptNumber.real(8000) });
    await c.recruitListViewModel.initializeWithData(
      r.copyWith({ extensionCondition: r.extensionCondition.copyWith({ map }) }),
      SortType.DEFAULT,
    );
    while ((window.__vm.paginationState.items?.length ?? 0) < ${rows}) {
      await window.__vm.loadNextPage();
    }
  })`);
}

/** Median time (ms) from handing the list a new state to the frame after its redraw. */
async function redrawCost(frame, kind, rows) {
  return frame.evaluate(
    `${MODULES}.then(async ([, , , , { PaginationState }]) => {
      const vm = window.__vm;
      const all = vm.paginationState.items;
      const states = PaginationState.of('DefaultRecruit');
      const times = [];
      const nextFrame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      for (let i = 0; i < 15; i += 1) {
        let items;
        if (${JSON.stringify(kind)} === 'append') {
          vm.setPaginationState(states.success({ items: all.slice(0, ${rows} - 20), hasNextPage: true, currentPage: ${rows} / 20 - 1 }));
          await nextFrame();
          items = all.slice(0, ${rows});
        } else {
          const base = all.slice(0, ${rows});
          items = base.map((row, j) => (j === 1 ? row.copyWith({ scraped: !(row.scraped ?? false) }) : row));
          vm.setPaginationState(states.success({ items: base, hasNextPage: true, currentPage: ${rows} / 20 }));
          await nextFrame();
        }
        const t0 = performance.now();
        vm.setPaginationState(states.success({ items, hasNextPage: true, currentPage: ${rows} / 20 }));
        await new Promise((r) => setTimeout(r, 0));
        times.push(performance.now() - t0);
        await nextFrame();
      }
      times.sort((a, b) => a - b);
      return times[Math.floor(times.length / 2)];
    })`,
  );
}

export async function measurePostingSheet() {
  return withBuiltPagesAndBrowser(
    async (baseUrl, browser) => {
      const context = await browser.newContext({
        viewport: { width: 1280, height: 950 },
        hasTouch: true,
      });
      // A later entry: the location consent sheet would hold the map back.
      await context.addInitScript(() => {
        localStorage.setItem('devhost.preference.agree_LBS_First', 'true');
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(`${baseUrl}/dev/host/index.html?module=bench`);
      const iframe = await page.waitForSelector('iframe#module');
      const frame = await iframe.contentFrame();
      await frame.waitForSelector('[data-testid="recruit-list"]', { timeout: 30_000 });
      await loadRows(frame, 200);
      const box = await iframe.boundingBox();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const header = await frame.locator('[data-testid=sheet-header]').boundingBox();
      const x = box.x + 195;
      await drag(cdp, x, box.y + header.y + 40, box.y + header.y + 20, 4);
      await page.waitForTimeout(600);
      // Only the gestures' own frames count, not the pauses between them.
      const frames = [];
      const gesture = async (fromY, toY) => {
        const stop = await recordFrames(frame);
        await drag(cdp, x, fromY, toY, 40);
        await page.waitForTimeout(150);
        frames.push(...(await stop()));
        await page.waitForTimeout(350);
      };
      const h = await frame.locator('[data-testid=sheet-header]').boundingBox();
      await gesture(box.y + h.y + 40, box.y + 120);
      await gesture(box.y + 700, box.y + 300);
      await gesture(box.y + 300, box.y + 700);
      const p95 = framesP95(frames);
      const dropped = droppedShare(frames);
      const append1 = await redrawCost(frame, 'append', 40);
      const appendK = await redrawCost(frame, 'append', 200);
      const scrap20 = await redrawCost(frame, 'scrap', 20);
      const scrap200 = await redrawCost(frame, 'scrap', 200);
      await context.close();
      return { p95, dropped, frames: frames.length, append1, appendK, scrap20, scrap200 };
    },
    { args: ['--disable-gpu'] },
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const r = await measurePostingSheet();
  console.log(
    [
      `p95 ${r.p95.toFixed(2)} ms over ${r.frames} frames (budget ${FRAME_BUDGET_MS}), ${(r.dropped * 100).toFixed(1)} % of vsyncs dropped`,
      `append page 2 ${r.append1.toFixed(2)} ms, page 10 ${r.appendK.toFixed(2)} ms`,
      `scrap 20 rows ${r.scrap20.toFixed(2)} ms, 200 rows ${r.scrap200.toFixed(2)} ms`,
    ].join(' | '),
  );
}
