import { describe, expect, it } from 'vitest';
import {
  answerOf,
  keepScreenshot,
  journeyBrowser,
  loadingFaded,
  pinch,
  screenState,
  tapAt,
  drawnMarkers,
  type Journey,
} from './journey_kit';

const journeys = journeyBrowser();

interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

interface Marker {
  readonly id: string;
  readonly zIndex: number;
  /** Centre in the module frame's CSS pixels. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly caption: string | null;
}

async function markers(j: Journey): Promise<Marker[]> {
  const shown: Marker[] = [];
  for (const m of await drawnMarkers(j.frame)) {
    if (m.rect === null || m.hidden) continue;
    const { x, y, width, height } = m.rect;
    shown.push({
      id: m.id,
      zIndex: m.zIndex,
      x: x + width / 2,
      y: y + height / 2,
      width,
      height,
      caption: m.caption,
    });
  }
  return shown;
}

const isCluster = (m: Marker) => m.id.startsWith('cluster_');

/** Haversine metres on the sphere the map measures with. */
function metres(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_378_137 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The ground point under a point of the module frame, by the web Mercator projection
 * around the camera target at the middle of the map. The map's zoom z shows the world
 * 256 × 2^(z + 1) CSS pixels wide (its metres per point are half the geodesic helpers').
 */
async function groundAt(j: Journey, x: number, y: number): Promise<LatLng> {
  const state = await screenState(j.frame);
  const map = await j.frame.locator('.leaflet-container').boundingBox();
  const frame = await j.page.locator('iframe#module').boundingBox();
  if (state.target === null || state.zoom === null || map === null || frame === null) {
    throw new Error('no camera');
  }
  const world = 256 * 2 ** (state.zoom + 1);
  const rad = Math.PI / 180;
  const project = (p: LatLng) => ({
    x: ((p.longitude + 180) / 360) * world,
    y:
      ((1 - Math.log(Math.tan(p.latitude * rad) + 1 / Math.cos(p.latitude * rad)) / Math.PI) / 2) *
      world,
  });
  const centre = project(state.target);
  const wx = centre.x + (x - (map.x - frame.x + map.width / 2));
  const wy = centre.y + (y - (map.y - frame.y + map.height / 2));
  const n = Math.PI - (2 * Math.PI * wy) / world;
  return {
    latitude: (Math.atan(Math.sinh(n)) * 180) / Math.PI,
    longitude: (wx / world) * 360 - 180,
  };
}

describe('pin clusters', () => {
  let j: Journey | undefined;

  it('zoomed out over many postings the map shows clusters; a tapped cluster opens at zoom 16 with single pins', async () => {
    j = await journeys.open();
    const journey = j;
    const answers: Promise<{ pins: unknown[] } | null>[] = [];
    journey.page.on('request', (r) => {
      if (r.method() !== 'POST' || !r.url().endsWith('/recruit/search/map')) return;
      answers.push(answerOf<{ pins: unknown[] }>(r));
    });
    await expect
      .poll(async () => (await screenState(journey.frame)).state, { timeout: 20_000 })
      .toBe('DefaultState.success');
    await expect
      .poll(async () => (await markers(journey)).length, { timeout: 20_000 })
      .toBeGreaterThan(0);
    const start = await screenState(journey.frame);
    expect(start.zoom).toBe(16);
    expect((await markers(journey)).some(isCluster)).toBe(false);

    // Two fingers pinch the map in, far out over the city centre's many workplaces.
    await pinch(journey, { x: 195, y: 330 }, 340, 36, 20);
    await expect
      .poll(async () => (await screenState(journey.frame)).zoom ?? 99, { timeout: 20_000 })
      .toBeLessThan(13);
    await expect.poll(() => answers.length, { timeout: 20_000 }).toBe(2);
    const wide = await answers[1];
    expect(wide?.pins.length ?? 0).toBeGreaterThan(200);
    await expect
      .poll(async () => (await screenState(journey.frame)).state, { timeout: 20_000 })
      .toBe('DefaultState.success');
    await expect
      .poll(
        async () => {
          const drawn = await markers(journey);
          return drawn.length > 0 && drawn.every(isCluster);
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    const clusters = await markers(journey);
    for (const c of clusters) {
      expect([c.width, c.height, c.zIndex, c.caption]).toEqual([75, 75, 900, null]);
    }
    expect(new Set(clusters.map((c) => c.id)).size).toBe(clusters.length);
    // At most one marker per k-means group: k = min(⌈n / 40⌉, 80) for n > 200 pins.
    expect(clusters.length).toBeLessThanOrEqual(
      Math.min(Math.ceil((wide?.pins.length ?? 0) / 40), 80),
    );
    await loadingFaded(journey);
    await keepScreenshot(journey, '03_clusters');

    // A finger taps a cluster in the open part of the map.
    const frameBox = await journey.page.locator('iframe#module').boundingBox();
    const sheet = await journey.frame.getByTestId('sheet-header').boundingBox();
    if (frameBox === null || sheet === null) throw new Error('nothing laid out');
    const sheetTop = sheet.y - frameBox.y;
    const target = clusters
      .filter((c) => c.x > 70 && c.x < 300 && c.y > 190 && c.y < sheetTop - 110)
      .sort((a, b) => Math.abs(a.y - 330) - Math.abs(b.y - 330))[0];
    if (target === undefined) throw new Error(`no cluster in reach: ${JSON.stringify(clusters)}`);
    const centre = await groundAt(journey, target.x, target.y);
    const before = answers.length;
    await tapAt(journey, target.x, target.y);

    await expect
      .poll(async () => (await screenState(journey.frame)).zoom, { timeout: 20_000 })
      .toBe(16);
    const landed = await screenState(journey.frame);
    if (landed.target === null) throw new Error('no camera');
    // Within a few pixels of the cluster's centre as drawn at the wide zoom (~10 m a pixel).
    expect(metres(landed.target, centre)).toBeLessThan(40);
    // The rest at zoom 16 searches again, and single pins replace the clusters.
    await expect.poll(() => answers.length, { timeout: 20_000 }).toBe(before + 1);
    await expect
      .poll(async () => (await screenState(journey.frame)).state, { timeout: 20_000 })
      .toBe('DefaultState.success');
    await expect
      .poll(
        async () => {
          const drawn = await markers(journey);
          return drawn.length > 0 && !drawn.some(isCluster);
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    // At zoom 16 pins carry their captions; dots never do.
    const single = await markers(journey);
    expect(single.some((m) => m.zIndex === 700)).toBe(true);
    for (const m of single) {
      expect([300, 700]).toContain(m.zIndex);
      expect(m.caption === null).toBe(m.zIndex === 300);
    }
    // A cluster tap chooses no pin.
    expect(landed.selected).toBe(false);
    expect(await journey.frame.locator('[data-testid$="-type-bottom-sheet"]').count()).toBe(0);
    await loadingFaded(journey);
    await keepScreenshot(journey, '03_cluster_opened');
  });
});
