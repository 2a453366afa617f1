/*
 * Drags the map by touch and checks when that leads to a new search and what happens to the pins.
 * A request listener records the searches and list loads, and the camera is read before and after
 * a drag so that the distance moved can be held against a quarter of the visible height. The first
 * test covers a short and a long drag in one journey, so its counts build on one another. The
 * second opens a new journey and makes the search after the drag fail.
 */
import type { Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  answerOf,
  drawnMarkers,
  drag,
  endJourney,
  keepScreenshot,
  loadingFaded,
  journeyBrowser,
  waitForMap,
  pinsAboveSheet,
  screenState,
  setFault,
  watchToasts,
  type Journey,
} from './journey_kit';

const journeys = journeyBrowser();

interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Haversine metres on the sphere the map measures with. */
function metres(a: LatLng, b: LatLng): number {
  // Works in radians. Two points 0.001 degrees of latitude apart come out at about 111.3 m.
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1, for which the arcsine would be NaN; the cap
  // prevents that.
  return 2 * 6_378_137 * Math.asin(Math.min(1, Math.sqrt(h)));
}

interface Camera {
  readonly target: LatLng;
  readonly zoom: number;
  /** A quarter of the visible north-south extent, in metres. */
  readonly quarter: number;
}

/**
 * Throws while the map has no view yet, so the tests can't go on to compare missing positions.
 */
async function camera(j: Journey): Promise<Camera> {
  const { target, zoom, bounds } = await screenState(j.frame);
  if (target === null || zoom === null || bounds === null) throw new Error('no map view yet');
  const rad = Math.PI / 180;
  const dLat = (bounds.northEast.latitude - bounds.southWest.latitude) * rad;
  // This is the distance formula above with no difference in longitude. Bounds 0.02 degrees apart
  // give about 2226 m, and so a quarter of about 557 m.
  const extent = 2 * 6378137 * Math.asin(Math.min(1, Math.abs(Math.sin(dLat / 2))));
  return { target, zoom, quarter: extent / 4 };
}

async function sheetPosition(j: Journey): Promise<string> {
  return (await screenState(j.frame)).sheetPosition;
}

/**
 * Sorted, because arrays are compared position by position and the drawing order should not
 * matter.
 */
async function drawnIds(j: Journey): Promise<string[]> {
  return (await drawnMarkers(j.frame)).map((m) => m.id).sort();
}

interface Sent {
  readonly url: string;
  readonly centre: LatLng;
  readonly radius: number;
  readonly zoom: number;
}

describe('dragging the map', () => {
  let j: Journey | undefined;

  it('searches again once after a drag past a quarter of the map, never after a small one', async () => {
    j = await journeys.open();
    const journey = j;
    const searches: Sent[] = [];
    const lists: Sent[] = [];
    // Counts the area requests that follow a camera rest. A short drag sends no search, so this
    // count is what tells the test that the rest was noticed.
    let areaFetches = 0;
    // A map keeps its insertion order, so the last value belongs to the search that was sent last,
    // even if an earlier one is answered later.
    const answers = new Map<Request, Promise<{ pins: { pinId: string }[] } | null>>();
    // Attached straight after opening, with no wait in between, because the counts below include
    // the map's first search.
    journey.page.on('request', (r) => {
      const url = r.url();
      // Counted before the filter on POST, so the method of this request doesn't matter.
      if (url.includes('/recruit/suit/user-recommendation-area')) areaFetches += 1;
      if (r.method() !== 'POST') return;
      const into = url.endsWith('/recruit/search/map')
        ? searches
        : url.endsWith('/app/recruit/search')
          ? lists
          : null;
      if (into === null) return;
      const body = r.postDataJSON() as {
        extensionCondition: { map: LatLng & { radius: number; zoom: number } };
        pagination?: { page?: number } | null;
      };
      // Later pages of one list are no reload.
      if (into === lists && (body.pagination?.page ?? 1) > 1) return;
      const map = body.extensionCondition.map;
      into.push({
        url,
        centre: { latitude: map.latitude, longitude: map.longitude },
        radius: map.radius,
        zoom: map.zoom,
      });
      if (into === searches) {
        answers.set(r, answerOf<{ pins: { pinId: string }[] }>(r));
      }
    });
    const lastAnswer = () => [...answers.values()].at(-1) ?? Promise.resolve(null);
    /** Waits for the camera idle that a drag ends with to be handled to its end. */
    const idleHandled = async (fetchesBefore: number) => {
      // The order matters: right after a drag the state can still read success from before it.
      // Once a further area request has gone out, success refers to the new rest.
      await expect.poll(() => areaFetches, { timeout: 20_000 }).toBeGreaterThan(fetchesBefore);
      await expect
        .poll(async () => (await screenState(journey.frame)).state, { timeout: 20_000 })
        .toBe('DefaultState.success');
    };

    await waitForMap(journey, pinsAboveSheet);
    expect(searches).toHaveLength(1);
    expect(await sheetPosition(journey)).toBe('initial');
    const start = await camera(journey);
    const startIds = await drawnIds(journey);
    await loadingFaded(journey);
    await keepScreenshot(journey, '02_before_drag');

    // A small drag: the camera rests well inside a quarter of the map; nothing is searched.
    let fetches = areaFetches;
    await drag(journey, { x: 195, y: 300 }, { x: 195, y: 330 }, 6);
    await idleHandled(fetches);
    const nudged = await camera(journey);
    // The lower limit proves that the drag moved the camera at all. The upper one, half of the
    // quarter, keeps the case well clear of the threshold.
    expect(metres(start.target, nudged.target)).toBeGreaterThan(1);
    expect(metres(start.target, nudged.target)).toBeLessThan(start.quarter / 2);
    expect(searches).toHaveLength(1);
    expect(lists).toHaveLength(1);
    expect(areaFetches).toBe(fetches + 1);
    expect(await drawnIds(journey)).toEqual(startIds);
    // The user's drag lowers the sheet so the map shows more (it reads initial on the way).
    await expect.poll(() => sheetPosition(journey)).toBe('filter');
    await loadingFaded(journey);
    await keepScreenshot(journey, '02_after_small_drag');

    // A drag past a quarter of the map's height: exactly one new search at the new centre.
    fetches = areaFetches;
    // The finger moves 400 pixels down and pulls the map with it, so the camera travels north and
    // its latitude must grow.
    await drag(journey, { x: 195, y: 160 }, { x: 195, y: 560 }, 16);
    await idleHandled(fetches);
    const moved = await camera(journey);
    expect(metres(start.target, moved.target)).toBeGreaterThanOrEqual(start.quarter);
    expect(moved.target.latitude).toBeGreaterThan(start.target.latitude);
    expect(moved.zoom).toBeCloseTo(start.zoom, 9);
    await expect.poll(() => searches.length).toBe(2);
    const search = searches[1]!;
    expect(search.centre.latitude).toBeCloseTo(moved.target.latitude, 6);
    expect(search.centre.longitude).toBeCloseTo(moved.target.longitude, 6);
    // It covers half the visible north-south extent around the centre, at the camera's zoom.
    expect(search.radius / (2 * moved.quarter)).toBeCloseTo(1, 3);
    expect(search.zoom).toBeCloseTo(moved.zoom, 9);
    // The list reloads for the same centre.
    await expect.poll(() => lists.length).toBe(2);
    expect(lists[1]!.centre).toEqual(search.centre);

    // The pins of the new answer replace the old ones.
    const answer = await lastAnswer();
    if (answer === null) throw new Error('no answer to the new search');
    // Repeated pin ids are merged and the rest sorted to match the form of the drawn ids: b, a, b
    // becomes a, b.
    const expected = [...new Set(answer.pins.map((p) => p.pinId))].sort();
    expect(expected.length).toBeGreaterThan(0);
    await expect.poll(() => drawnIds(journey), { timeout: 20_000 }).toEqual(expected);
    // Had both answers held the same pins, the comparison before this would pass without anything
    // having been replaced.
    expect(expected).not.toEqual(startIds);
    await expect.poll(async () => (await pinsAboveSheet(journey)).length).toBeGreaterThan(0);
    // Settled: no further search followed.
    await expect
      .poll(async () => (await screenState(journey.frame)).state)
      .toBe('DefaultState.success');
    // The count was 2 before the pins were drawn; asking again after the map has settled catches a
    // search set off by the drawing itself.
    expect(searches).toHaveLength(2);
    expect(areaFetches).toBe(fetches + 1);
    await loadingFaded(journey);
    await keepScreenshot(journey, '02_after_far_drag');
  });

  it('keeps the pins it had when the new search fails, and says so', async () => {
    // A new journey resets the camera, the pins and the counts, so the opening search is number
    // one again.
    await endJourney(j);
    j = await journeys.open();
    const journey = j;
    let searches = 0;
    journey.page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/recruit/search/map')) searches += 1;
    });
    await waitForMap(journey, pinsAboveSheet);
    const startIds = await drawnIds(journey);
    const start = await camera(journey);
    // Watching starts before the drag, so a message that disappears quickly is still recorded.
    const shown = await watchToasts(journey);

    // Set after the map has loaded: the opening search must succeed to leave pins behind, and the
    // one after the drag is answered with status 503.
    await setFault('fetchMapTypeList', { kind: 'status', status: 503 });
    await drag(journey, { x: 195, y: 160 }, { x: 195, y: 560 }, 16);
    await expect.poll(shown, { timeout: 20_000 }).toContain('공고 정보를 불러오지 못했어요.');
    // One search from the opening and one from the drag; by the time the message shows, the failed
    // search has not been sent again.
    expect(searches).toBe(2);
    // Shows that the camera stays where the drag left it, even though the pins still come from the
    // search at the start.
    expect(metres(start.target, (await camera(journey)).target)).toBeGreaterThanOrEqual(
      start.quarter,
    );
    await expect
      .poll(async () => (await screenState(journey.frame)).state, { timeout: 20_000 })
      .toBe('DefaultState.success');
    // The previous answer's pins are placed again, nothing else.
    await expect.poll(() => drawnIds(journey), { timeout: 20_000 }).toEqual(startIds);
    await loadingFaded(journey);
    await keepScreenshot(journey, '02_failed_search');
  });
});
