/*
 * Drives a Leaflet map view on a development page and checks its port from outside: camera,
 * events, taps, markers, painting and disposal. Every test opens the page through openMap, which
 * stores it in the shared `page` and waits until the map has loaded. Calls run inside the page
 * through `window.mapTest`, whose port takes the commands and whose event list records what the
 * view reports. Tests that judge events empty that list first, act, pause so that late events can
 * arrive, and then compare. The painting tests instead compare pixels of the tiles with those of a
 * full redraw.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { journeyBrowser } from './journeys/journey_kit';

const journeys = journeyBrowser();
let page: Page;

async function openMap(query = '', beforeLoad?: (p: Page) => Promise<unknown>): Promise<void> {
  const j = await journeys.open({
    path: '/dev/map/index.html',
    query,
    beforeLoad,
    geolocation: null,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    deviceScaleFactor: 2,
  });
  page = j.page;
  page.setDefaultTimeout(10_000);
  // Evaluating a promise waits for it, so a test starts with a loaded map. By then `ready` and
  // `loaded` are already in the event list, which is why tests that count events clear it first.
  await page.evaluate(() => window.mapTest.loaded);
}

const events = () => page.evaluate(() => [...window.mapTest.events]);
const clearEvents = () =>
  page.evaluate(() => {
    // The array is emptied in place rather than replaced, so code in the page that holds a
    // reference to it goes on writing to the same list.
    window.mapTest.events.length = 0;
  });
/**
 * Matching by prefix lets a caller choose how narrow to be: `change:developer` counts every such
 * change, `change:developer:true` a part of them.
 */
const count = (list: string[], prefix: string) => list.filter((e) => e.startsWith(prefix)).length;

describe('the Leaflet map view', () => {
  it('reports ready, then loaded, each once', async () => {
    await openMap();
    // The whole list is compared, so a second `loaded` or a stray `idle` during opening would fail
    // too.
    expect(await events()).toEqual(['ready', 'loaded']);
  });

  it.each([12, 13.37, 15.5, 16, 17.1, 18])(
    'reads back zoom %s as set, with the metres per point of its ground scale',
    async (zoom) => {
      await openMap('tiles=none');
      const read = await page.evaluate(async (z) => {
        const port = window.mapTest.port!;
        await port.updateCamera({
          target: { latitude: 37.5662952, longitude: 126.97794509999994 },
          zoom: z,
          animation: 'none',
        });
        const camera = await port.getCameraPosition();
        const bounds = await port.getContentBounds();
        // The length of a degree of longitude depends on the latitude, so the view's width is
        // measured along the parallel halfway between its south and north edges.
        const mid = (bounds.southWest.latitude + bounds.northEast.latitude) / 2;
        const width = window.mapTest.haversine(
          { latitude: mid, longitude: bounds.southWest.longitude },
          { latitude: mid, longitude: bounds.northEast.longitude },
        );
        return {
          zoom: camera.zoom,
          metersPerPoint: await port.getMetersPerPoint(),
          formula: window.mapTest.metersPerPoint(camera.target.latitude, z),
          measured: width / document.getElementById('map')!.clientWidth,
        };
      }, zoom);
      // Exact equality, not closeness: 13.37 must come back as 13.37, so an engine that snaps
      // zooms to steps would fail.
      expect(read.zoom).toBe(zoom);
      expect(read.metersPerPoint).toBe(read.formula);
      // The engine draws the ground at that scale: the visible width agrees within 0.5 %.
      expect(Math.abs(read.measured / read.metersPerPoint - 1)).toBeLessThan(0.005);
    },
  );

  it('clamps zooms to the limits 12 to 18', async () => {
    await openMap('tiles=none');
    const zooms = await page.evaluate(async () => {
      const port = window.mapTest.port!;
      const target = { latitude: 37.5662952, longitude: 126.97794509999994 };
      // The two requests lie outside the range on either side. 20 must read back as 18 and 3 as
      // 12, with the calls succeeding rather than rejecting.
      await port.updateCamera({ target, zoom: 20, animation: 'none' });
      const high = (await port.getCameraPosition()).zoom;
      await port.updateCamera({ target, zoom: 3, animation: 'none' });
      return [high, (await port.getCameraPosition()).zoom];
    });
    expect(zooms).toEqual([18, 12]);
  });

  it('reports one idle per rest: a drag is a gesture, an animated move is the developer', async () => {
    await openMap();
    await clearEvents();
    await page.mouse.move(200, 400);
    await page.mouse.down();
    // Ten steps of 8 pixels left and 12 up, from (200, 400) to (120, 280).
    for (let i = 1; i <= 10; i += 1) await page.mouse.move(200 - i * 8, 400 - i * 12);
    await page.mouse.up();
    // The drag is released without a hold, so the map may glide on. The pause lets it come to rest
    // before idles are counted.
    await page.waitForTimeout(1200);
    let seen = await events();
    expect(count(seen, 'idle')).toBe(1);
    expect(count(seen, 'change:gesture')).toBeGreaterThan(0);
    expect(count(seen, 'change:developer')).toBe(0);

    await clearEvents();
    const finished = await page.evaluate(() =>
      window.mapTest.port!.updateCamera({
        target: { latitude: 37.57, longitude: 126.98 },
        durationMs: 300,
      }),
    );
    expect(finished).toBe(true);
    // Read with no pause after the move is answered, so its idle must already have been reported
    // by then.
    seen = await events();
    expect(count(seen, 'idle')).toBe(1);
    // This animated move has to report changes ending in `true`. The next test, where nothing
    // animates, expects none of them.
    expect(count(seen, 'change:developer:true')).toBeGreaterThan(0);
    expect(count(seen, 'change:gesture')).toBe(0);
  });

  it('gives a move that changes nothing, or does not animate, its one idle in a later task', async () => {
    await openMap();
    await clearEvents();
    const result = await page.evaluate(async () => {
      const port = window.mapTest.port!;
      const camera = await port.getCameraPosition();
      // The promise is deliberately not awaited yet. The next line then runs in the same task as
      // the call and shows that no idle was reported from inside it.
      const pending = port.updateCamera({ target: camera.target, zoom: camera.zoom });
      const idleInCall = window.mapTest.events.includes('idle');
      const noOp = await pending;
      const jump = port.updateCamera({
        target: { latitude: 37.55, longitude: 126.99 },
        animation: 'none',
      });
      // One idle is expected at this point: that of the move before, which had to arrive by the
      // time its promise was answered. A second one would mean the jump reported its rest during
      // the call.
      const idleInJump = window.mapTest.events.filter((e) => e === 'idle').length;
      const jumped = await jump;
      // Many screens away at the same zoom: no animation across them, one rest.
      const far = await port.updateCamera({ target: { latitude: 37.45, longitude: 127.15 } });
      return { idleInCall, noOp, idleInJump, jumped, far };
    });
    await page.waitForTimeout(300);
    expect(result).toEqual({
      idleInCall: false,
      noOp: true,
      idleInJump: 1,
      jumped: true,
      far: true,
    });
    const seen = await events();
    // One idle for each of the three moves: the one that changes nothing, the jump and the far
    // one.
    expect(count(seen, 'idle')).toBe(3);
    expect(count(seen, 'change:developer:true')).toBe(0);
  });

  it('answers false for a move that another move took over, with one idle for both', async () => {
    await openMap();
    await clearEvents();
    const answers = await page.evaluate(async () => {
      const port = window.mapTest.port!;
      const first = port.updateCamera({
        target: { latitude: 37.58, longitude: 126.99 },
        durationMs: 800,
      });
      // After 100 of its 800 milliseconds the first move is still under way, so the second one
      // interrupts it.
      await new Promise((r) => setTimeout(r, 100));
      const second = port.updateCamera({
        target: { latitude: 37.56, longitude: 126.97 },
        zoom: 15,
      });
      // Promise.all keeps the order of the calls, so the expected answers read as first move, then
      // second. It also needs the interrupted move to resolve with false, since a rejection would
      // fail the whole evaluation.
      return Promise.all([first, second]);
    });
    // An idle that the interrupted move still reported would show up during this pause and make
    // the count two.
    await page.waitForTimeout(300);
    expect(answers).toEqual([false, true]);
    expect(count(await events(), 'idle')).toBe(1);
  });

  it('reports neither a change nor an idle when the view is resized, and keeps the centre', async () => {
    await openMap();
    const before = await page.evaluate(() => window.mapTest.port!.getCameraPosition());
    await clearEvents();
    // First the height alone shrinks, from 844 to 600, then both sides grow, so narrower and wider
    // views are tried from the same centre.
    await page.setViewportSize({ width: 390, height: 600 });
    await page.waitForTimeout(200);
    await page.setViewportSize({ width: 430, height: 900 });
    await page.waitForTimeout(500);
    // An empty list rules out every kind of event, so a resize cannot be mistaken for a camera
    // move by whoever listens.
    expect(await events()).toEqual([]);
    const after = await page.evaluate(() => window.mapTest.port!.getCameraPosition());
    const moved = await page.evaluate(
      ([a, b]) => window.mapTest.haversine(a!, b!),
      [before.target, after.target],
    );
    // The centre may shift by less than two metres, while the zoom has to stay exactly the same.
    expect(moved).toBeLessThan(2);
    expect(after.zoom).toBe(before.zoom);
  });

  it('takes a touch on a marker as a marker tap only, and a touch beside it as a map tap', async () => {
    await openMap('tiles=none');
    await page.evaluate(async () => {
      // The marker is moved to the coordinates the map opens on. In a view of 390 by 844 points
      // that is the middle, (195, 422), where the tap goes.
      const [marker] = window.mapTest.markers(1);
      await window.mapTest.port!.addMarker({
        ...marker!,
        position: { latitude: 37.5662952, longitude: 126.97794509999994 },
      });
    });
    await clearEvents();
    await page.touchscreen.tap(195, 422);
    // Waiting before reading gives a map tap that comes later than the marker tap time to appear;
    // the exact comparison then rejects it.
    await page.waitForTimeout(400);
    expect(await events()).toEqual(['tap:m0']);
    await clearEvents();
    // 95 points to the left and 222 above the marker, well clear of its icon.
    await page.touchscreen.tap(100, 200);
    await page.waitForTimeout(400);
    expect(await events()).toEqual(['mapTap']);
  });

  it('gives a tap to the topmost marker under it, and two quick taps to it twice, not a zoom', async () => {
    await openMap('tiles=none');
    await page.evaluate(async () => {
      const at = { latitude: 37.5662952, longitude: 126.97794509999994 };
      const [low] = window.mapTest.markers(1);
      const port = window.mapTest.port!;
      // Added last but lower: the z order decides, not the order of adding.
      await port.addMarker({
        id: 'top',
        position: at,
        icon: window.mapTest.icon('top', 40),
        zIndex: 900,
        onTap: () => window.mapTest.events.push('tap:top'),
      });
      await port.addMarker({ ...low!, position: at });
      // Waits for both markers to be drawn before anything is tapped.
      await window.mapTest.drawn();
    });
    const zoom = await page.evaluate(
      async () => (await window.mapTest.port!.getCameraPosition()).zoom,
    );
    await clearEvents();
    await page.touchscreen.tap(195, 422);
    await page.waitForTimeout(400);
    expect(await events()).toEqual(['tap:top']);
    await clearEvents();
    // Leaflet by default zooms in on a double click. Here both clicks must reach the marker, and
    // the zoom read before has to be unchanged afterwards.
    await page.mouse.dblclick(195, 422);
    await page.waitForTimeout(600);
    expect(await events()).toEqual(['tap:top', 'tap:top']);
    expect(
      await page.evaluate(async () => (await window.mapTest.port!.getCameraPosition()).zoom),
    ).toBe(zoom);
  });

  it('draws each look once, however many markers share it and however often they are placed', async () => {
    await openMap('tiles=none');
    const draws = await page.evaluate(async () => {
      const port = window.mapTest.port!;
      await port.addMarkers(window.mapTest.markers(300));
      await port.clearMarkers();
      // The same markers are placed again after clearing, 600 placements in all. The five looks
      // must still count one drawing each, so a drawn look has to outlive the markers that used
      // it.
      await port.addMarkers(window.mapTest.markers(300));
      const drawn = await window.mapTest.drawn();
      // A null rect marks a marker that is not drawn, for instance one far outside the view. All
      // 300 are listed, but only part of them have a rect.
      const shown = drawn.filter((m) => m.rect !== null);
      const first = shown[0]!.rect!;
      return {
        draws: Object.fromEntries(window.mapTest.draws),
        markers: drawn.length,
        shown: shown.length,
        loaded: shown.filter((m) => m.iconPixels !== null).length,
        naturalWidth: shown[0]?.iconPixels?.width,
        // The look is on the canvas: the middle of an icon has its colour.
        colour: await window.mapTest.pixel(first.x + first.width / 2, first.y + first.height / 2),
        elements: document.querySelectorAll('#map img, .leaflet-marker-icon').length,
      };
    });
    expect(draws.draws).toEqual({
      'look-0': 1,
      'look-1': 1,
      'look-2': 1,
      'look-3': 1,
      'look-4': 1,
    });
    expect(draws.markers).toBe(300);
    // Those in and around the view are drawn, each with its look.
    expect(draws.shown).toBeGreaterThan(10);
    // Every marker that has a place on the screen must also have its icon's pixels, so none is
    // drawn blank.
    expect(draws.loaded).toBe(draws.shown);
    // Red, green, blue and alpha of the pixel in the middle of the first icon shown: the look's
    // colour, fully opaque.
    expect(draws.colour).toEqual([0xff, 0x50, 0x1b, 0xff]);
    // One canvas for all of them, no element of their own.
    expect(draws.elements).toBe(0);
    // Painted at the device pixel ratio: a 28-point icon is 56 pixels wide at ratio 2.
    expect(draws.naturalWidth).toBe(56);
  });

  it('keeps caption text as text, resizes a marker in place and hides what collides at rest', async () => {
    await openMap('tiles=none');
    const state = await page.evaluate(async () => {
      const port = window.mapTest.port!;
      const at = { latitude: 37.5662952, longitude: 126.97794509999994 };
      const [pin] = window.mapTest.markers(1);
      await port.addMarker({
        ...pin!,
        position: at,
        caption: {
          text: '<img src=x onerror="window.hacked=1">',
          textSize: 12,
          color: 0xff575f6c,
          haloColor: 0x99ffffff,
        },
      });
      // Placed on the same spot as the pin, with a higher z order and both hiding flags set, so
      // the pin beneath must disappear along with its caption.
      await port.addMarker({
        id: 'm0_selected',
        position: at,
        icon: window.mapTest.icon('selected', 52),
        zIndex: 1000,
        isHideCollidedMarkers: true,
        isHideCollidedCaptions: true,
      });
      const find = (list: Awaited<ReturnType<typeof window.mapTest.drawn>>, id: string) =>
        list.find((m) => m.id === id)!;
      const before = await window.mapTest.drawn();
      const drawnPin = find(before, 'm0');
      const selected = find(before, 'm0_selected');
      // A rect gives the top left corner, which moves when the size changes. The middle is what
      // has to stay in place.
      const centre = (r: { x: number; y: number; width: number; height: number }) => ({
        x: r.x + r.width / 2,
        y: r.y + r.height / 2,
      });
      const selectedCentre = centre(selected.rect!);
      await port.setMarkerSize('m0_selected', { width: 46, height: 46 });
      // An unchanged `serial` shows that the marker was resized in place and not removed and added
      // again.
      const resized = find(await window.mapTest.drawn(), 'm0_selected');
      // Removing the marker that does the hiding must bring the pin back without the pin being
      // touched.
      await port.deleteMarker('m0_selected');
      const after = await window.mapTest.drawn();
      return {
        caption: drawnPin.caption,
        injected: document.querySelectorAll('#map img').length,
        hacked: (window as unknown as { hacked?: number }).hacked ?? 0,
        pinHidden: drawnPin.hidden && drawnPin.rect === null,
        selectedWidth: selected.rect?.width,
        resized: resized.serial === selected.serial,
        width: resized.rect?.width,
        // Grown or shrunk around the same centre.
        centreKept:
          Math.abs(centre(resized.rect!).x - selectedCentre.x) < 0.01 &&
          Math.abs(centre(resized.rect!).y - selectedCentre.y) < 0.01,
        leftEdge: resized.rect!.x - selectedCentre.x,
        pinShownAgain: !find(after, 'm0').hidden && find(after, 'm0').rect !== null,
      };
    });
    // The caption comes back character for character, yet no image element exists and its handler
    // has not run, so the text was not parsed as markup. The left edge of -23 is half the new
    // width of 46, measured from the old centre.
    expect(state).toEqual({
      caption: '<img src=x onerror="window.hacked=1">',
      injected: 0,
      hacked: 0,
      pinHidden: true,
      selectedWidth: 52,
      resized: true,
      width: 46,
      centreKept: true,
      leftEdge: -23,
      pinShownAgain: true,
    });
  });

  it('hides a caption under a marker that asks for it, and draws it again once clear', async () => {
    await openMap('tiles=none');
    const state = await page.evaluate(async () => {
      const port = window.mapTest.port!;
      const at = { latitude: 37.5662952, longitude: 126.97794509999994 };
      // The third argument gives the marker a caption; the second is left undefined to keep its
      // default.
      const [pin] = window.mapTest.markers(1, undefined, true);
      await port.addMarker({ ...pin!, position: at });
      const alone = (await window.mapTest.drawn())[0]!;
      // A marker just below the pin's icon covers its caption.
      const below = { latitude: at.latitude - 0.00012, longitude: at.longitude };
      await port.addMarker({
        id: 'cover',
        position: below,
        icon: window.mapTest.icon('cover', 20, '#2060c0'),
        zIndex: 300,
        isHideCollidedCaptions: true,
      });
      const covered = (await window.mapTest.drawn()).find((m) => m.id === 'm0')!;
      await port.deleteMarker('cover');
      const clear = (await window.mapTest.drawn()).find((m) => m.id === 'm0')!;
      return {
        caption: alone.caption,
        shown: alone.captionHidden,
        covered: covered.captionHidden,
        clear: clear.captionHidden,
        pinStill: covered.rect !== null,
      };
    });
    // Over time the caption is shown, hidden and shown again. The pin's icon stays drawn
    // throughout, because the cover asks for captions to be hidden and not for markers.
    expect(state).toEqual({
      caption: '가게 0',
      shown: false,
      covered: true,
      clear: false,
      pinStill: true,
    });
  });

  describe('paints exactly what one full redraw paints', () => {
    /** Pixels of the whole view that differ between the tiles and a fresh full redraw. */
    const differing = () =>
      page.evaluate(async () => {
        // Waits for the drawing to finish; otherwise tiles still being painted would count as
        // differences.
        await window.mapTest.drawn();
        const rect = { x: 0, y: 0, width: innerWidth, height: innerHeight };
        const tiles = (await window.mapTest.view.readPixels(rect))!.data;
        const full = (await window.mapTest.view.readPixels(rect, true))!.data;
        let differ = 0;
        let painted = 0;
        // The data holds four bytes for each pixel, so the index moves by four and `i + 3` is the
        // alpha. A pixel counts as different once if any of its four channels differs.
        for (let i = 0; i < tiles.length; i += 4) {
          if (full[i + 3]! > 0) painted += 1;
          if ([0, 1, 2, 3].some((k) => tiles[i + k] !== full[i + k])) differ += 1;
        }
        // Two blank images would agree as well. The threshold makes sure that enough was painted
        // for the comparison to mean something, without tying the tests to an exact number.
        return { differ, painted: painted > 20_000 };
      });

    /** Pins with captions over dots that arrive after them, a few hiding what they cover. */
    const placeInBatches = (hideMarkers = true) =>
      page.evaluate(async (withHiders) => {
        const t = window.mapTest;
        // The remainders mix the properties so that they meet in many combinations. Marker 33 gets
        // z order 100 and may hide markers but not captions; marker 22 gets 702 and may hide both.
        const pins = t
          .markers(600, (i) => `look-${i % 7}`, true)
          .map((m, i) => ({
            ...m,
            zIndex: i % 3 === 0 ? 100 : 700 + (i % 5),
            isHideCollidedMarkers: withHiders && i % 11 === 0,
            isHideCollidedCaptions: i % 2 === 0,
          }));
        // 600 markers in batches of 30 make 20 calls. The short wait after each lets drawing begin
        // between them, so later batches land above and below what is already painted.
        for (let i = 0; i < pins.length; i += 30) {
          await t.port!.addMarkers(pins.slice(i, i + 30));
          await new Promise((r) => setTimeout(r, 10));
        }
      }, hideMarkers);

    /** Which markers and captions are hidden, as last drawn. */
    const hiddenFlags = () =>
      page.evaluate(async () =>
        (await window.mapTest.drawn()).map((m) => `${m.id}:${m.hidden}:${m.captionHidden}`),
      );

    /** Every tile canvas still draws for the page itself: none was handed to the worker. */
    const pageOwnsTiles = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLCanvasElement>('.wk-marker-canvas')].every((c) => {
          // Asking for a context throws once a canvas has handed its control to an offscreen
          // canvas, so the catch stands for a tile that a worker paints.
          try {
            return c.getContext('2d') !== null;
          } catch {
            return false;
          }
        }),
      );

    it('while batches arrive that hide only captions, resolved as a pass at rest resolves them', async () => {
      await openMap('tiles=none&zoom=15.2');
      await placeInBatches(false);
      expect(await differing()).toEqual({ differ: 0, painted: true });
      // Painted by the worker: the page handed its tile canvases over.
      expect(await pageOwnsTiles()).toBe(false);
      const arrived = await hiddenFlags();
      // Each flag string ends with the caption's state, so this counts hidden captions. Without
      // enough of them the comparison below would prove little.
      expect(arrived.filter((f) => f.endsWith(':true')).length).toBeGreaterThan(20);
      // A move that changes nothing comes to rest: the full pass finds nothing to change.
      await page.evaluate(async () => {
        const port = window.mapTest.port!;
        // Moving to the present target changes nothing but still brings the map to rest, which
        // sets off the full pass over collisions. Equal flags before and after show that the
        // batches had already been resolved the same way.
        await port.updateCamera({ target: (await port.getCameraPosition()).target });
      });
      expect(await hiddenFlags()).toEqual(arrived);
      expect(await differing()).toEqual({ differ: 0, painted: true });
    });

    it.each([
      [
        'without workers, on canvases of the page',
        (p: Page) =>
          p.addInitScript(() => {
            // An init script runs before the page's own scripts, so the page never sees a Worker
            // constructor.
            Object.defineProperty(window, 'Worker', { value: undefined });
          }),
      ],
      [
        'when the painting worker cannot load, on canvases of the page from then on',
        (p: Page) => p.route('**/*marker_paint_worker*', (route) => route.abort()),
      ],
    ])('%s', async (_name, beforeLoad) => {
      // The hook has to be in place before the page loads, as the worker would otherwise already
      // have been found or fetched.
      await openMap('tiles=none&zoom=16', beforeLoad);
      await placeInBatches();
      expect(await differing()).toEqual({ differ: 0, painted: true });
      // The counterpart of the worker case: no tile may have been handed over, and the pixels
      // still have to match a full redraw.
      expect(await pageOwnsTiles()).toBe(true);
    });

    it('while batches arrive under and over what is drawn, and collisions change it', async () => {
      await openMap('tiles=none&zoom=16');
      await placeInBatches();
      expect(await differing()).toEqual({ differ: 0, painted: true });
      await page.evaluate(async () => {
        const port = window.mapTest.port!;
        // Removes every ninth marker, m0, m9, m18 and so on. This leaves gaps and frees markers
        // that the removed ones were hiding.
        for (let i = 0; i < 600; i += 9) await port.deleteMarker(`m${i}`);
        // Resizes m1, m14, m27 and every thirteenth after that. m27 was deleted just above, so
        // setting the size of an id that is gone must not reject.
        for (let i = 1; i < 600; i += 13)
          await port.setMarkerSize(`m${i}`, { width: 40, height: 40 });
        // The same ids again on top: replaced, not doubled.
        await port.addMarkers(window.mapTest.markers(40, (i) => `look-${i % 3}`, true));
      });
      expect(await differing()).toEqual({ differ: 0, painted: true });
    });

    it('after an animated move, a drag and a zoom', async () => {
      await openMap('tiles=none&zoom=16');
      await placeInBatches();
      await page.evaluate(async () => {
        const port = window.mapTest.port!;
        const at = await port.getCameraPosition();
        // A short move of roughly 450 metres north and 270 east, left to animate as no option
        // forbids it.
        await port.updateCamera({
          target: { latitude: at.target.latitude + 0.004, longitude: at.target.longitude + 0.003 },
        });
      });
      // The pixels are compared after each movement and not just at the end, since the repaint of
      // a later step could cover up what an earlier one left wrong.
      expect(await differing()).toEqual({ differ: 0, painted: true });
      await page.mouse.move(200, 400);
      await page.mouse.down();
      for (let i = 1; i <= 10; i += 1) await page.mouse.move(200 - i * 12, 400 - i * 30);
      await page.mouse.up();
      await page.waitForTimeout(400);
      expect(await differing()).toEqual({ differ: 0, painted: true });
      await page.evaluate(async () => {
        const port = window.mapTest.port!;
        const at = await port.getCameraPosition();
        // A fractional zoom, so the markers change their distances to each other by a factor that
        // is not a whole number.
        await port.updateCamera({ target: at.target, zoom: 16.6 });
      });
      expect(await differing()).toEqual({ differ: 0, painted: true });
    });
  });

  it('keeps the location overlay through clearing the markers', async () => {
    await openMap('tiles=none');
    const panes = await page.evaluate(async () => {
      const port = window.mapTest.port!;
      const overlay = port.getLocationOverlay();
      await overlay.setIcon(window.mapTest.icon('me', 24, '#3b6fd8'));
      await overlay.setPosition({ latitude: 37.5662952, longitude: 126.97794509999994 });
      await overlay.setIsVisible(true);
      await port.addMarkers(window.mapTest.markers(10));
      const added = (await window.mapTest.drawn()).length;
      await port.clearMarkers();
      // The overlay is looked for in its own pane, apart from the markers. After clearing, its
      // icon must still be there once while the marker list has gone from ten to none.
      return {
        location: document.querySelectorAll('.leaflet-wk-location-pane .wk-location-icon').length,
        images: document.querySelectorAll('.leaflet-wk-location-pane img.wk-marker-image').length,
        added,
        markers: (await window.mapTest.drawn()).length,
      };
    });
    expect(panes).toEqual({ location: 1, images: 1, added: 10, markers: 0 });
  });

  it('disposes safely during a zoom transition and refuses every call afterwards', async () => {
    await openMap();
    const outcome = await page.evaluate(async () => {
      const { view, port } = window.mapTest;
      const moving = port!.updateCamera({
        target: { latitude: 37.55, longitude: 126.99 },
        zoom: 13,
      });
      // Two animation frames let the transition begin, so that disposal falls in the middle of it.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      view.dispose();
      // The interrupted move must be answered, with false. If disposal left its promise pending,
      // the test would hang here.
      const answer = await moving;
      // allSettled collects the rejections instead of stopping at the first, so reading, adding
      // and moving are each shown to be refused.
      const refused = await Promise.allSettled([
        port!.getCameraPosition(),
        port!.addMarker(window.mapTest.markers(1)[0]!),
        port!.updateCamera({ target: { latitude: 37.5, longitude: 127 } }),
      ]);
      // Leaves time for the end of the cut-off transition to come round. A disposed view must not
      // report an idle then.
      await new Promise((r) => setTimeout(r, 400));
      return {
        answer,
        refused: refused.map((r) => (r.status === 'rejected' ? (r.reason as Error).name : 'ok')),
        eventsAfter: window.mapTest.events.filter((e) => e === 'idle').length,
      };
    });
    expect(outcome).toEqual({
      answer: false,
      refused: ['MapPortDisposedError', 'MapPortDisposedError', 'MapPortDisposedError'],
      eventsAfter: 0,
    });
  });

  it('shows the sandbox tiles', async () => {
    await openMap('zoom=14');
    // At least four tiles are awaited because `every` is true for an empty list, and the check on
    // the addresses would pass with no tile loaded.
    await page.waitForFunction(() => document.querySelectorAll('.leaflet-tile-loaded').length >= 4);
    const sources = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('.leaflet-tile-loaded')].map((t) => t.src),
    );
    // Module zoom 14 is tile zoom 15.
    expect(sources.every((s) => /\/sandbox\/tiles\/15\/\d+\/\d+\.svg$/.test(s))).toBe(true);
    await page.screenshot({ path: 'test-results/map_view_z14.png' });
  });
});
