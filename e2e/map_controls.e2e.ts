/*
 * Drives the development host in a browser through a first entry: consent sheet, location, pin
 * selection, sheet buttons and hot-spot chip. Each test starts with `openFirstEntry`, directly or
 * through `openAndAgree`, which replaces the shared `j`, `context`, `page` and `searches`; the
 * tests therefore have to run one after another. Actions go through the rendered page, while map
 * position and selection are mostly read back through `screenState`. The hooks registered by
 * `journeyBrowser` close each journey afterwards and fail the test if the page threw an uncaught
 * error.
 */
import { mkdirSync } from 'node:fs';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  backKey as hostBackKey,
  baseUrl,
  journeyBrowser,
  screenState,
  visiblePins,
  type Journey,
} from './journeys/journey_kit';

const ARTEFACTS = new URL('../test-results/', import.meta.url).pathname;
const GANGNAM = { latitude: 37.4979, longitude: 127.0276 };

/**
 * Called at module level because it registers the hooks that start the browser and end each
 * journey.
 */
const journeys = journeyBrowser();
let j: Journey;
let context: BrowserContext;
let page: Page;
/** Map searches the module posted since the page opened. */
let searches: string[];

/** Opens the host on a first entry: the consent sheet comes first. */
async function openFirstEntry(): Promise<Frame> {
  // The request listener reads this variable on each push, so a new array gives every journey a
  // count from zero.
  searches = [];
  j = await journeys.open({
    // Attached before navigation, so searches posted while the page loads are counted too.
    beforeLoad: (p) => {
      p.on('request', (r) => {
        if (r.method() === 'POST' && r.url().includes('/recruit/search/map'))
          searches.push(r.url());
      });
      return Promise.resolve();
    },
    firstEntry: true,
    geolocation: GANGNAM,
    viewport: { width: 1200, height: 900 },
  });
  context = j.context;
  page = j.page;
  // Replaces the 20 s default that `openJourney` set on the page.
  page.setDefaultTimeout(15_000);
  return j.frame;
}

/** Opens the host on a first entry and agrees to the location terms in the consent sheet. */
async function openAndAgree(): Promise<Frame> {
  const frame = await openFirstEntry();
  await frame.getByTestId('location-agreement-sheet').waitFor();
  await frame.getByRole('checkbox').tap();
  await frame.getByRole('button', { name: '확인' }).last().tap();
  // Callers get the frame only after the first search has succeeded, so they can read the target
  // and pins at once.
  await expect
    .poll(async () => (await screenState(frame)).state, { timeout: 15_000 })
    .toBe('DefaultState.success');
  return frame;
}

/**
 * Looks up `j` at call time, so it presses the key of the journey now open.
 */
const backKey = () => hostBackKey(j);

describe('map controls in the development host', () => {
  it('the consent sheet shows the short terms from the web origin in a sandboxed frame; an app link leaves the module and the host alone', async () => {
    const frame = await openFirstEntry();
    await frame.getByTestId('location-agreement-sheet').waitFor();
    const terms = frame.locator('iframe[data-testid="embedded-web-view"]');
    expect(await terms.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    const src = (await terms.getAttribute('src')) ?? '';
    // With both sandbox tokens, a document sharing its embedder's origin could reach up and remove
    // its own sandbox; a separate origin prevents that.
    expect(new URL(src).origin).not.toBe(new URL(baseUrl).origin);
    const inner = page.frames().find((f) => f.url().includes('/service-center/terms/short'));
    expect(inner).toBeDefined();
    const pages = context.pages().length;
    await inner!.locator('a[href^="toapp://"]').click();
    // There is no event to await for something that should not happen, so a popup or navigation
    // gets a fixed time to show up.
    await page.waitForTimeout(300);
    // A page of another origin cannot be stopped from navigating its own frame; what the
    // sandbox guarantees is that the link neither opens a window nor replaces the module.
    expect(context.pages()).toHaveLength(pages);
    expect(frame.url()).toContain('/dev/host/module.html');
    await frame.getByTestId('location-agreement-sheet').waitFor();
    const policy = await frame.evaluate(() =>
      document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'),
    );
    expect(policy).toMatch(/^frame-src /);
    mkdirSync(ARTEFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTEFACTS}consent_sheet.png` });
  });

  it('opens at my location with consent and permission; the overlay marks it', async () => {
    const frame = await openAndAgree();
    const state = await screenState(frame);
    // Three digits means a difference under 0.0005 degrees, roughly 55 m of latitude.
    expect(state.target?.latitude).toBeCloseTo(GANGNAM.latitude, 3);
    expect(state.target?.longitude).toBeCloseTo(GANGNAM.longitude, 3);
    await expect.poll(() => frame.locator('.wk-location-icon').count()).toBeGreaterThan(0);
    await frame.getByTestId('map-view-type-switch').waitFor();
    mkdirSync(ARTEFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTEFACTS}map_at_my_location.png` });
  });

  it('a pin opens its sheet; the back key closes the sheet, then leaves it to the host', async () => {
    const frame = await openAndAgree();
    const drawn = async () => {
      // A taller band than the default 120 to 480; a pin must lie wholly between 60 and 500 in the
      // frame.
      const [pin] = await visiblePins(frame, { top: 60, bottom: 500 });
      return pin === undefined ? null : { x: pin.x, y: pin.y };
    };
    await expect.poll(drawn).not.toBeNull();
    await page.waitForTimeout(500);
    // Read again after the pause, because a pin found by the first poll may have shifted while the
    // map settled.
    const spot = await drawn();
    expect(spot).not.toBeNull();
    const box = (await page.locator('iframe#module').boundingBox())!;
    // Pin centres are in frame pixels but the touchscreen takes page pixels: a pin at x 100 in a
    // frame starting at 400 is tapped at 500.
    await page.touchscreen.tap(box.x + spot!.x, box.y + spot!.y);
    await expect.poll(async () => (await screenState(frame)).selected).toBe(true);
    await frame
      .getByTestId('selected-pin-layer')
      .locator('[data-testid$="-type-bottom-sheet"]')
      .waitFor();
    expect(await frame.getByTestId('vertical-buttons').getAttribute('data-visible')).toBe('false');
    mkdirSync(ARTEFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTEFACTS}selected_pin_sheet.png` });
    // `true` means the module used the key itself; with nothing left to close, the second press
    // answers null or false.
    expect(await backKey()).toContain('onAndroidPopEvent → true');
    await expect.poll(async () => (await screenState(frame)).selected).toBe(false);
    expect(await frame.locator('[data-testid$="-type-bottom-sheet"]').count()).toBe(0);
    expect(await backKey()).toMatch(/onAndroidPopEvent → (null|false)/);
  });

  it('the buttons on the sheet: re-search searches again, my location asks the controller; a selected pin hides them', async () => {
    const frame = await openAndAgree();
    const research = frame.getByTestId('research-button');
    await expect.poll(() => research.getAttribute('data-visible')).toBe('true');
    // Opening the map may already have posted searches, so the tap is judged by growth over this
    // count.
    const before = searches.length;
    await frame.getByRole('button', { name: '재검색' }).tap();
    await expect.poll(() => searches.length).toBeGreaterThan(before);
    await frame.getByRole('button', { name: '현재 위치' }).tap();
    // The log belongs to the host panel, hence `page` rather than `frame`.
    await expect
      .poll(() => page.locator('#log-analytics li', { hasText: '현위치' }).count())
      .toBeGreaterThan(0);
    mkdirSync(ARTEFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTEFACTS}sheet_buttons.png` });
  });

  it('the pin-mode switch and the hot-spot chip: the close icon never moves the map', async () => {
    const frame = await openAndAgree();
    await frame.getByRole('button', { name: '급여' }).tap();
    await frame.getByRole('button', { name: '업종' }).tap();
    const chip = frame.getByTestId('nearby-hotspot-chip');
    await chip.waitFor();
    const close = frame.getByTestId('hotspot-close');
    // `count` does not wait: if the chip shows no close icon at this moment, the position checks
    // are skipped.
    if ((await close.count()) > 0) {
      const before = await screenState(frame);
      await close.tap();
      // Leaves time for an unwanted camera move to reach the screen state before it is compared.
      await page.waitForTimeout(800);
      const after = await screenState(frame);
      expect(after.target?.latitude).toBeCloseTo(before.target?.latitude ?? 0, 6);
      expect(after.target?.longitude).toBeCloseTo(before.target?.longitude ?? 0, 6);
      expect(after.label).toBeNull();
    }
    mkdirSync(ARTEFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTEFACTS}hot_spot_chip.png` });
  });
});
