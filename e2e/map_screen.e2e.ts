/*
 * Drives the map screen in a real browser, inside a host page, and checks which searches it sends,
 * where its camera rests and which pins it shows. Each test calls openHost first, which empties
 * the shared `searches` list, records every POST to the map search path into it, and leaves the
 * shared `page` for mouse work. Tests then move the map by a drag or a host button and wait in
 * searchesSettle before reading state. The recorded requests are the reference: pins on the screen
 * are compared with the answer to a particular search.
 */
import { mkdirSync } from 'node:fs';
import type { Frame, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  answerOf,
  clearFaults,
  drawnMarkers,
  journeyBrowser,
  lastPins,
  screenState,
  setFault,
  type OpenOptions,
} from './journeys/journey_kit';

const ARTEFACTS = new URL('../test-results/', import.meta.url).pathname;
const DEFAULT_CENTRE = { latitude: 37.5662952, longitude: 126.97794509999994 };
const GANGNAM = { latitude: 37.4979, longitude: 127.0276 };
const MAP_SEARCH = '/sandbox/general/v2/recruit/search/map';

const journeys = journeyBrowser();
let page: Page;
let searches: Request[];

interface MapState {
  readonly target: { latitude: number; longitude: number } | null;
  readonly zoom: number | null;
  readonly state: string;
  readonly pins: string[];
  readonly label: string | null;
  readonly markers: number;
}

/** The map screen as the module's test handle reads it. */
async function mapState(frame: Frame): Promise<MapState> {
  const [screen, pins, markers] = await Promise.all([
    screenState(frame),
    lastPins(frame),
    drawnMarkers(frame),
  ]);
  // A marker whose rect is null is not drawn at present, so `markers` can be lower than the number
  // of markers the map holds, while `pins` lists the last pins whether drawn or not.
  return {
    target: screen.target,
    zoom: screen.zoom,
    state: screen.state,
    pins: pins.map((p) => p.pinId),
    label: screen.label,
    markers: markers.filter((m) => m.rect !== null).length,
  };
}

async function openHost(
  query = 'locationPermission=false',
  beforeLoad?: OpenOptions['beforeLoad'],
): Promise<Frame> {
  // The list is emptied before the page opens because loading the map sends the first search by
  // itself. Index 0 is therefore the opening search, and the indexes used in the tests follow the
  // order of sending.
  searches = [];
  const j = await journeys.open({
    query,
    geolocation: null,
    hasTouch: false,
    viewport: { width: 1200, height: 900 },
    // The listener is attached before the caller's own hook and before the page loads, so even the
    // opening search is recorded.
    beforeLoad: async (p) => {
      // Bodies are read as they arrive: the browser may drop them later.
      p.on('request', (request) => {
        const url = new URL(request.url());
        if (request.method() === 'POST' && url.pathname === MAP_SEARCH) searches.push(request);
      });
      await beforeLoad?.(p);
    },
  });
  page = j.page;
  return j.frame;
}

/** Waits until the map has made `count` searches and has come to rest after them. */
async function searchesSettle(frame: Frame, count: number): Promise<MapState> {
  // At least `count` searches are enough here, since coming to rest more than once can send more.
  // A test that needs an exact number has to check the length itself afterwards.
  await expect.poll(() => searches.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(count);
  await expect
    .poll(async () => (await mapState(frame)).state, { timeout: 15_000 })
    .toBe('DefaultState.success');
  // The state is read afresh after this pause, so what callers get is later than the reading that
  // ended the poll.
  await page.waitForTimeout(300);
  return mapState(frame);
}

/** A slow vertical drag on the map, held still before release so nothing flings. */
async function drag(dy: number): Promise<void> {
  const box = await page.locator('iframe#module').boundingBox();
  if (box === null) throw new Error('no module frame');
  // Mouse positions are in page coordinates, so the frame's own offset is added.
  const x = box.x + 195;
  // Downward drags start 200 pixels below the frame's top and upward ones 600 below it, which
  // leaves room for the movement: drag(300) runs from 200 to 500, and drag(-600) from 600 to 0.
  const y = box.y + (dy > 0 ? 200 : 600);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is cut into 20 even steps so the map sees a continuous movement: drag(300) advances 15
  // pixels a step.
  for (let i = 1; i <= 20; i += 1) await page.mouse.move(x, y + (dy * i) / 20);
  await page.waitForTimeout(150);
  await page.mouse.up();
}

async function answerPins(request: Request): Promise<string[]> {
  const body = await answerOf<{ pins?: { pinId: string }[] }>(request);
  // A missing body or a body without pins counts as an empty list, so comparing with it means that
  // no pins are expected.
  return (body?.pins ?? []).map((p) => p.pinId);
}

describe('the map screen in the development host', () => {
  it('opens at the default centre with tiles and pins from the sandbox', async () => {
    const frame = await openHost();
    const state = await searchesSettle(frame, 1);
    // The engine keeps its centre on whole pixels: within a metre.
    expect(state.target?.latitude).toBeCloseTo(DEFAULT_CENTRE.latitude, 4);
    expect(state.target?.longitude).toBeCloseTo(DEFAULT_CENTRE.longitude, 4);
    expect(state.zoom).toBe(16);
    const sent = searches[0]?.postDataJSON() as {
      extensionCondition: { map: { latitude: number; longitude: number; radius: number } };
    };
    // Six digits allow less than 0.0000005 degrees of difference, against 0.00005 for the camera
    // above. The search must carry the requested centre, not one rounded to the engine's pixels.
    expect(sent.extensionCondition.map.latitude).toBeCloseTo(DEFAULT_CENTRE.latitude, 6);
    expect(sent.extensionCondition.map.radius).toBeGreaterThan(0);
    // The comparison covers order as well as content: the pins must stand as the answer listed
    // them.
    expect(state.pins).toEqual(await answerPins(searches[0] as Request));
    expect(state.markers).toBeGreaterThan(0);
    // An image that failed to load is also `complete`, but its natural width is 0. Both conditions
    // together count tiles that really arrived.
    await expect
      .poll(() =>
        frame.evaluate(
          () =>
            [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].filter(
              (img) => img.complete && img.naturalWidth > 0,
            ).length,
        ),
      )
      .toBeGreaterThan(0);
    mkdirSync(ARTEFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTEFACTS}map_screen_start.png` });
  });

  it('spins its busy indicator only while it is shown', async () => {
    // Set before the page opens, so that the opening search is the slow one and its 1.5 seconds
    // leave time to see the indicator running.
    await setFault('fetchMapTypeList', { kind: 'slow', delayMs: 1500 });
    const frame = await openHost();
    // Running animations inside the indicator's layer, and whether that layer shows.
    const indicator = () =>
      frame.evaluate(() => {
        const layer = document.querySelector('[data-testid="map-loading"]');
        return {
          visible: layer?.getAttribute('data-visible') ?? null,
          running: document
            .getAnimations()
            .filter(
              (a) =>
                a.playState === 'running' &&
                a.effect instanceof KeyframeEffect &&
                a.effect.target instanceof Node &&
                layer?.contains(a.effect.target) === true,
            ).length,
        };
      });
    await expect.poll(indicator).toEqual({ visible: 'true', running: 1 });
    await searchesSettle(frame, 1);
    // Hiding the layer is not enough: an animation that went on running inside the hidden layer
    // would give `running: 1` and fail.
    await expect.poll(indicator).toEqual({ visible: 'false', running: 0 });
  });

  it('a drag under a quarter of the height does not search; one past it does', async () => {
    const frame = await openHost();
    await searchesSettle(frame, 1);
    await drag(120);
    // A search that must not happen cannot be polled for, so the test waits a fixed time and then
    // checks that the opening search is still alone.
    await page.waitForTimeout(1500);
    expect(searches).toHaveLength(1);
    await drag(300);
    const state = await searchesSettle(frame, 2);
    expect(searches).toHaveLength(2);
    // Pulling the map down brings ground from the north into view, so the centre's latitude rises.
    expect(state.target?.latitude).toBeGreaterThan(DEFAULT_CENTRE.latitude);
  });

  it('after a slow answer of the first drag, the second area`s answer stands', async () => {
    const frame = await openHost();
    await searchesSettle(frame, 1);
    // Set after the opening search has settled, so that the first drag's search, at index 1, is
    // the one delayed by three seconds.
    await setFault('fetchMapTypeList', { kind: 'slow', delayMs: 3000 });
    await drag(300);
    await expect.poll(() => searches.length).toBe(2);
    await clearFaults();
    // Twice as far the other way, so the map ends well south of where it opened and the two areas
    // differ.
    await drag(-600);
    await expect.poll(() => searches.length).toBeGreaterThanOrEqual(3);
    // The slow answer of the first area arrives last.
    await (searches[1] as Request).response();
    // Gives the screen time to handle the late answer. Without the pause the check could pass
    // before that answer had a chance to replace the newer pins.
    await page.waitForTimeout(500);
    // A fling may bring the camera to rest more than once: the newest search is the one
    // whose answer stands.
    const second = await answerPins(searches[searches.length - 1] as Request);
    const state = await mapState(frame);
    expect(state.pins).toEqual(second);
    // Guards the check above: if both areas had the same pins, it would hold whichever answer had
    // won.
    expect(await answerPins(searches[1] as Request)).not.toEqual(second);
  });

  it('a hot-spot event after load moves the map there and shows its name', async () => {
    const frame = await openHost();
    await searchesSettle(frame, 1);
    // The button belongs to the host page, not to the module's frame, so it is looked up on
    // `page`.
    await page.locator('button[data-method="onGoMapToHotSpotEvent"]').click();
    await expect.poll(async () => (await mapState(frame)).label).toBe('강남역');
    const state = await searchesSettle(frame, 2);
    expect(state.target?.latitude).toBeCloseTo(GANGNAM.latitude, 4);
    expect(state.target?.longitude).toBeCloseTo(GANGNAM.longitude, 4);
    await page.screenshot({ path: `${ARTEFACTS}map_screen_hot_spot.png` });
  });

  it('a hot-spot event before load makes the map start there', async () => {
    // Hold back the map engine's adapter, so the map cannot load before the event.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Passing undefined keeps openHost's default query. The trailing star in the route pattern
    // also matches the file when a query string follows its name.
    const frame = await openHost(undefined, (p) =>
      p.route('**/src/platform/map_sdk/leaflet_map_view.ts*', async (route) => {
        await gate;
        await route.continue();
      }),
    );
    // The container is there although the adapter is held back, so the event reaches a screen that
    // is mounted but has no map yet.
    await frame.getByTestId('wokamo-map-container').waitFor();
    await page.locator('button[data-method="onGoMapToHotSpotEvent"]').click();
    await page.waitForTimeout(300);
    expect(searches).toHaveLength(0);
    release();
    const state = await searchesSettle(frame, 1);
    expect(state.target?.latitude).toBeCloseTo(GANGNAM.latitude, 4);
    const sent = searches[0]?.postDataJSON() as {
      extensionCondition: { map: { latitude: number } };
    };
    // Being at index 0, this is the very first search. A map that opened at the default centre and
    // then moved would fail here, even though its final camera position was right.
    expect(sent.extensionCondition.map.latitude).toBeCloseTo(GANGNAM.latitude, 6);
  });
});
