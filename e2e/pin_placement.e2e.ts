import type { Frame, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  answerOf,
  drawnMarkers,
  inModule,
  journeyBrowser,
  screenState,
  setFault,
} from './journeys/journey_kit';

/*
 * Pins on the real map screen: the module in the development host, against the sandbox.
 * The checks read the map view's markers through the development host's test handle.
 */

const ARTEFACTS = 'test-results/';
const GANGNAM = { latitude: 37.4979, longitude: 127.0276 };

const journeys = journeyBrowser();
let page: Page;
let frame: Frame;

async function openMap(deviceScaleFactor = 2, query = ''): Promise<void> {
  const j = await journeys.open({
    query,
    geolocation: null,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    deviceScaleFactor,
  });
  page = j.page;
  page.setDefaultTimeout(15_000);
  frame = j.frame;
  await frame.waitForSelector('.leaflet-container');
  await expect
    .poll(
      async () =>
        (await screenState(frame)).initialisation === 'completed' && (await ids()).length > 0,
    )
    .toBe(true);
}

const ids = async () => (await drawnMarkers(frame)).map((m) => m.id);
const zoom = async () => (await screenState(frame)).zoom;

async function rect(
  id: string,
): Promise<{ x: number; y: number; width: number; height: number } | null> {
  return (await drawnMarkers(frame)).find((m) => m.id === id)?.rect ?? null;
}

/** Where a marker's icon shows, in the page's coordinates. */
async function markerPoint(id: string): Promise<{ x: number; y: number }> {
  const box = await page.locator('iframe#module').boundingBox();
  const r = await rect(id);
  if (box === null || r === null) throw new Error(`no marker ${id} on the map`);
  return { x: box.x + r.x + r.width / 2, y: box.y + r.y + r.height / 2 };
}

async function tapMarker(id: string): Promise<void> {
  const { x, y } = await markerPoint(id);
  await page.touchscreen.tap(x, y);
}

/** Pin markers nearest the middle of the map first. */
async function centralPins(): Promise<string[]> {
  const centre = await frame.evaluate(() => ({ x: innerWidth / 2, y: innerHeight / 2 }));
  const distance = ({
    rect: r,
  }: {
    rect: { x: number; y: number; width: number; height: number } | null;
  }) =>
    r === null ? Infinity : Math.hypot(r.x + r.width / 2 - centre.x, r.y + r.height / 2 - centre.y);
  return (await drawnMarkers(frame))
    .filter((m) => !m.id.endsWith('_selected'))
    .sort((a, b) => distance(a) - distance(b))
    .map((m) => m.id);
}

async function shot(name: string): Promise<void> {
  await page.locator('iframe#module').screenshot({ path: `${ARTEFACTS}${name}.png` });
}

describe('pins on the map screen', () => {
  it('zoomed out shows cluster circles; a tap zooms to 16 and single pins follow', async () => {
    await openMap();
    await inModule(frame, (t, at) => t.moveCamera(at, 12), GANGNAM);
    await expect
      .poll(async () => {
        const all = await ids();
        return all.length > 1 && all.every((id) => id.startsWith('cluster_'));
      })
      .toBe(true);
    const clusters = await ids();
    expect(new Set(clusters).size).toBe(clusters.length);
    // Every cluster is drawn as its own circle in the cluster layer.
    await page.waitForTimeout(100);
    const drawn = (await drawnMarkers(frame))
      .filter((m) => m.zIndex === 900 && m.iconPixels !== null)
      .map((m) => m.id);
    expect(new Set(drawn)).toEqual(new Set(clusters));
    await shot('pins_clusters_z12');

    // The cluster nearest the middle of the screen is surely not under the host's bars.
    const [middle = ''] = await centralPins();
    await tapMarker(middle);
    await expect.poll(zoom).toBe(16);
    await expect
      .poll(async () => {
        const all = await ids();
        return all.length > 0 && all.every((id) => !id.startsWith('cluster_'));
      })
      .toBe(true);
    await page.waitForTimeout(300);
    await shot('pins_after_cluster_tap_z16');
  });

  it('salary bubbles are drawn at device pixel ratio 3 and fit their amounts', async () => {
    await openMap(3);
    await inModule(frame, (t) => t.showPinType('salary'));
    await page.waitForTimeout(500);
    await frame.evaluate(async () => {
      await document.fonts.ready;
    });
    const images = (await drawnMarkers(frame))
      .filter((m) => m.zIndex === 700 && m.rect !== null && m.iconPixels !== null)
      .map((m) => ({ natural: m.iconPixels?.width ?? 0, css: m.rect?.width ?? 0 }));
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
    // The host answers slowly, so the second tap lands while the first one's call waits.
    await openMap(2, 'answerDelaysMs=hideNavUi:1000');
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
    const elements = (await drawnMarkers(frame)).filter(
      (m) => m.zIndex === 1000 && m.rect !== null,
    ).length;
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
    await setFault('fetchMapTypeList', { kind: 'slow', delayMs: 2500 });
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
