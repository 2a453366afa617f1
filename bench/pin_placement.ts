/**
 * Pin placement in Chromium at 4x CPU throttle on the production build, 1,000 and 3,000 pins
 * at zoom 16: the pin part of the controller placing them onto the real map view, against
 * the batching floor measured in the same run (the same batches of 30 every 10 ms through a
 * loop that does no work), beside the same placement onto a map that draws nothing; and the
 * same pins placed by Leaflet itself as canvas circle markers and as DOM markers. Each side
 * runs in interleaved rounds; the medians are compared. Icons painted are counted against
 * the distinct looks handed to the map.
 */
import type { Page } from 'playwright-core';
import { withBuiltPagesAndBrowser } from './built_pages.mjs';
import type { PlacementMode, PlacementRun } from './pages/placement_page';
import type { PeerKind } from './pages/peers_page';

export interface PlacementFigure {
  readonly pins: number;
  readonly wallMs: number;
  /** The no-work loop with the same batches and pauses. */
  readonly floorMs: number;
  /** The same placement onto a map that draws nothing. */
  readonly noDrawMs: number;
  /** (⌈n / 30⌉ − 1) × 10 ms: the pauses between batches alone. */
  readonly formulaMs: number;
  readonly circlesMs: number;
  readonly domMs: number;
  readonly longTasks: number;
  readonly imagesDrawn: number;
  readonly distinctLooks: number;
  readonly markers: number;
}

export const PLACEMENT_SIZES = [1000, 3000] as const;
const ROUNDS = 3;

const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[values.length >> 1] ?? Number.NaN;

async function throttled<T>(page: Page, run: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    return await run();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

export async function measurePlacement(): Promise<PlacementFigure[]> {
  return withBuiltPagesAndBrowser(async (baseUrl, browser) => {
    const figures: PlacementFigure[] = [];
    for (const pins of PLACEMENT_SIZES) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.goto(`${baseUrl}/bench/pages/map.html?zoom=16`);
      await page.evaluate(() => window.mapTest.loaded);
      const place = (mode: PlacementMode, n: number, warmUp: boolean) =>
        page.evaluate(([m, count, warm]) => window.benchPlacement(count, m, warm), [
          mode,
          n,
          warmUp,
        ] as const);
      // The engine, fonts and pin images warmed once on other looks, then the throttled rounds.
      await place('map', 60, true);
      const runs: Record<PlacementMode, PlacementRun[]> = { floor: [], nodraw: [], map: [] };
      await throttled(page, async () => {
        for (let round = 0; round < ROUNDS; round += 1) {
          for (const mode of ['floor', 'nodraw', 'map'] as const) {
            runs[mode].push(await place(mode, pins, false));
          }
        }
      });
      await page.goto(`${baseUrl}/bench/pages/peers.html?zoom=16`);
      await page.evaluate(() => window.peersReady);
      const peers: Record<PeerKind, number[]> = { circles: [], dom: [] };
      await page.evaluate(() => window.benchPeers(60, 'dom'));
      await throttled(page, async () => {
        for (let round = 0; round < ROUNDS; round += 1) {
          for (const kind of ['circles', 'dom'] as const) {
            peers[kind].push(
              await page.evaluate(([k, n]) => window.benchPeers(n, k), [kind, pins] as const),
            );
          }
        }
      });
      await page.close();
      const ours = runs.map;
      const last = ours[ours.length - 1] as PlacementRun;
      figures.push({
        pins,
        wallMs: median(ours.map((r) => r.wallMs)),
        floorMs: median(runs.floor.map((r) => r.wallMs)),
        noDrawMs: median(runs.nodraw.map((r) => r.wallMs)),
        formulaMs: (Math.ceil(pins / 30) - 1) * 10,
        circlesMs: median(peers.circles),
        domMs: median(peers.dom),
        longTasks: Math.max(...ours.map((r) => r.longTasks)),
        imagesDrawn: Math.max(...ours.map((r) => r.imagesDrawn)),
        distinctLooks: last.distinctLooks,
        markers: last.markers,
      });
    }
    return figures;
  });
}
