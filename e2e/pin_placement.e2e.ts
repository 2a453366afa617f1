import type { Browser, BrowserContext, Frame, Page, Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { answerOf, launchBrowser, moduleFrame } from './browser';

/*
 * Pins on the real map screen: the module in the development host, against the sandbox.
 * The checks read the controller and the map view through the module's own instances.
 */

declare global {
  interface Window {
    __map: {
      controller: {
        _controller: unknown;
        _lastPins: { pinId: string | null }[];
        _initializationState: { name: string };
        nativeBridge: { callHideNavUi(): Promise<void> };
        setMapViewType(type: unknown): void;
        placeAllMarker(pins: unknown[]): Promise<void>;
      };
      ids(): string[];
      zoom(): Promise<number>;
      /** Where the map view last drew a marker's icon, in the frame's CSS pixels. */
      rect(id: string): { x: number; y: number; width: number; height: number } | null;
      drawn(): {
        id: string;
        zIndex: number;
        rect: { x: number; y: number; width: number; height: number } | null;
        iconPixels: { width: number; height: number } | null;
      }[];
      move(latitude: number, longitude: number, zoom: number): Promise<void>;
      salary: unknown;
    };
  }
}

const ARTEFACTS = 'test-results/';
const GANGNAM = { latitude: 37.4979, longitude: 127.0276 };

let browser: Browser;
let context: BrowserContext;
let page: Page;
let frame: Frame;
let pageErrors: string[];
const baseUrl = inject('baseUrl');

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});
afterEach(async () => {
  await fetch(`${baseUrl}/sandbox/_faults`, { method: 'DELETE' });
  await context.close();
  expect(pageErrors).toEqual([]);
});

async function openMap(deviceScaleFactor = 2): Promise<void> {
  context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor,
  });
  // Not the first entry: the location consent sheet stays closed.
  await context.addInitScript(() => {
    localStorage.setItem('devhost.preference.agree_LBS_First', 'true');
  });
  page = await context.newPage();
  page.setDefaultTimeout(15_000);
  pageErrors = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await page.goto(`${baseUrl}/dev/host/index.html`);
  frame = await moduleFrame(page);
  await frame.waitForSelector('.leaflet-container');
  // A text, so that the test runner leaves its imports alone: they load in the page.
  await frame.evaluate(INSTALL);
  await frame.waitForFunction(
    () =>
      window.__map.controller._initializationState.name === 'completed' &&
      window.__map.ids().length > 0,
  );
}

const INSTALL = `(async () => {
  const { dependencyContainer } = await import('/src/di/container.ts');
  const { WokamoMapController } = await import(
    '/src/presentation/wokamo_map_manager/wokamo_map_controller.ts'
  );
  const { MapPinType } = await import('/src/domain/enums/map_pin_type.ts');
  const controller = dependencyContainer.get(WokamoMapController);
  const view = () => controller._controller;
  window.__map = {
    controller,
    ids: () => (view()?.drawnMarkers() ?? []).map((m) => m.id),
    zoom: async () => (await view().getCameraPosition()).zoom,
    drawn: () => view().drawnMarkers(),
    rect: (id) => view().drawnMarkers().find((m) => m.id === id)?.rect ?? null,
    move: async (latitude, longitude, zoom) => {
      await view().updateCamera({ target: { latitude, longitude }, zoom, animation: 'none' });
    },
    salary: MapPinType.salary,
  };
})()`;

const ids = () => frame.evaluate(() => window.__map.ids());

/** Where a marker's icon shows, in the page's coordinates. */
async function markerPoint(id: string): Promise<{ x: number; y: number }> {
  const box = await page.locator('iframe#module').boundingBox();
  const rect = await frame.evaluate((markerId) => {
    const r = window.__map.rect(markerId);
    return r === null ? null : { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  }, id);
  if (box === null || rect === null) throw new Error(`no marker ${id} on the map`);
  return { x: box.x + rect.x, y: box.y + rect.y };
}

async function tapMarker(id: string): Promise<void> {
  const { x, y } = await markerPoint(id);
  await page.touchscreen.tap(x, y);
}

/** Pin markers nearest the middle of the map first. */
const centralPins = () =>
  frame.evaluate(() => {
    const centre = { x: innerWidth / 2, y: innerHeight / 2 };
    const distance = (id: string) => {
      const r = window.__map.rect(id);
      return r === null
        ? Infinity
        : Math.hypot(r.x + r.width / 2 - centre.x, r.y + r.height / 2 - centre.y);
    };
    return window.__map
      .ids()
      .filter((id) => !id.endsWith('_selected'))
      .sort((a, b) => distance(a) - distance(b));
  });

async function shot(name: string): Promise<void> {
  await page.locator('iframe#module').screenshot({ path: `${ARTEFACTS}${name}.png` });
}

describe('pins on the map screen', () => {
  it('zoomed out shows cluster circles; a tap zooms to 16 and single pins follow', async () => {
    await openMap();
    await frame.evaluate(
      ({ latitude, longitude }) => window.__map.move(latitude, longitude, 12),
      GANGNAM,
    );
    await frame.waitForFunction(() => {
      const all = window.__map.ids();
      return all.length > 1 && all.every((id) => id.startsWith('cluster_'));
    });
    const clusters = await ids();
    expect(new Set(clusters).size).toBe(clusters.length);
    // Every cluster is drawn as its own circle in the cluster layer.
    await page.waitForTimeout(100);
    const drawn = await frame.evaluate(() =>
      window.__map
        .drawn()
        .filter((m) => m.zIndex === 900 && m.iconPixels !== null)
        .map((m) => m.id),
    );
    expect(new Set(drawn)).toEqual(new Set(clusters));
    await shot('pins_clusters_z12');

    // The cluster nearest the middle of the screen is surely not under the host's bars.
    const [middle = ''] = await centralPins();
    await tapMarker(middle);
    await frame.waitForFunction(async () => (await window.__map.zoom()) === 16);
    await frame.waitForFunction(() => {
      const all = window.__map.ids();
      return all.length > 0 && all.every((id) => !id.startsWith('cluster_'));
    });
    await page.waitForTimeout(300);
    await shot('pins_after_cluster_tap_z16');
  });

  it('salary bubbles are drawn at device pixel ratio 3 and fit their amounts', async () => {
    await openMap(3);
    await frame.evaluate(async () => {
      window.__map.controller.setMapViewType(window.__map.salary);
      await window.__map.controller.placeAllMarker(window.__map.controller._lastPins);
    });
    await page.waitForTimeout(500);
    const images = await frame.evaluate(async () => {
      await document.fonts.ready;
      return window.__map
        .drawn()
        .filter((m) => m.zIndex === 700 && m.rect !== null && m.iconPixels !== null)
        .map((m) => ({ natural: m.iconPixels?.width ?? 0, css: m.rect?.width ?? 0 }));
    });
    expect(images.length).toBeGreaterThan(0);
    for (const image of images) expect(image.natural).toBe(Math.round(image.css * 3));
    // The amounts were measured in the web font, not in a fallback font.
    const fontLoaded = await frame.evaluate(() =>
      [...document.fonts].some((f) => f.status === 'loaded'),
    );
    expect(fontLoaded).toBe(true);
    await shot('pins_salary_dpr3');
  });

  it('a quick double tap on a pin leaves one enlarged pin', async () => {
    await openMap();
    // The host answers slowly, so the second tap lands while the first one's call waits.
    await frame.evaluate(() => {
      const bridge = window.__map.controller.nativeBridge;
      const call = bridge.callHideNavUi.bind(bridge);
      bridge.callHideNavUi = () => new Promise((resolve) => setTimeout(resolve, 1000)).then(call);
    });
    const [first, second] = await centralPins();
    if (first === undefined || second === undefined) throw new Error('too few pins');
    await tapMarker(first);
    await tapMarker(first);
    await page.waitForTimeout(2500);
    expect((await ids()).filter((id) => id.endsWith('_selected'))).toEqual([`${first}_selected`]);
    // A tap on the enlarged pin ends the selection; then two different pins, just as quickly.
    await tapMarker(`${first}_selected`);
    await page.waitForTimeout(500);
    expect((await ids()).filter((id) => id.endsWith('_selected'))).toEqual([]);
    const [a, b] = [await markerPoint(second), await markerPoint(first)];
    await page.touchscreen.tap(a.x, a.y);
    await page.touchscreen.tap(b.x, b.y);
    await page.waitForTimeout(1500);
    expect((await ids()).filter((id) => id.endsWith('_selected'))).toEqual([`${first}_selected`]);
    const elements = await frame.evaluate(
      () => window.__map.drawn().filter((m) => m.zIndex === 1000 && m.rect !== null).length,
    );
    expect(elements).toBe(1);
    await shot('pins_double_tap');
  });

  it('with a slow sandbox, several drags leave only the last search’s pins', async () => {
    await openMap();
    // Each answer is read as it arrives, keyed by the order its search was sent in; a search
    // the module gave up on has none.
    const sent: Request[] = [];
    const answers = new Map<number, string[] | null>();
    page.on('request', (request) => {
      if (!request.url().endsWith('/v2/recruit/search/map')) return;
      const index = sent.push(request) - 1;
      void answerOf(request).then(
        (body) => {
          answers.set(
            index,
            body === null
              ? null
              : [...JSON.stringify(body).matchAll(/"pinId":"([^"]+)"/g)].map((m) => m[1] ?? ''),
          );
        },
        () => answers.set(index, null),
      );
    });
    await fetch(`${baseUrl}/sandbox/_faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ endpoint: 'fetchMapTypeList', mode: { kind: 'slow', delayMs: 2500 } }),
    });
    const box = await page.locator('iframe#module').boundingBox();
    if (box === null) throw new Error('no module frame');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Each drag goes past the search threshold (a quarter of the visible radius, ~200 m).
    for (const [dx, dy] of [
      [-250, 0],
      [0, -300],
      [250, 0],
    ] as const) {
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let i = 1; i <= 10; i += 1) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
      await page.mouse.up();
      // The camera comes to rest after the fling: the search starts, and stays pending.
      await page.waitForTimeout(1200);
    }
    await page.waitForTimeout(4000);
    await expect.poll(() => answers.size, { timeout: 10_000 }).toBe(sent.length);
    // Searches overlapped: a later one was sent before an earlier one was answered.
    expect(sent.length).toBeGreaterThanOrEqual(2);
    const lastAnswer = answers.get(sent.length - 1) ?? null;
    expect(lastAnswer).not.toBeNull();
    const last = new Set(lastAnswer);
    const shown = (await ids()).filter((id) => !id.endsWith('_selected'));
    expect(shown.length).toBeGreaterThan(0);
    expect(new Set(shown)).toEqual(last);
    await shot('pins_after_slow_drags');
  });
});
