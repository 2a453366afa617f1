import type { Browser, BrowserContext, CDPSession, Frame, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { launchBrowser, moduleFrame } from './browser';

// Double taps on a control that closes its route: the second tap must not act on the layer
// the route uncovered, while a new touch elsewhere does. On the places test home of the
// development host, with touch.
let browser: Browser;
let context: BrowserContext;
let page: Page;
let frame: Frame;
let cdp: CDPSession;
const baseUrl = inject('baseUrl');

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});
beforeEach(async () => {
  context = await browser.newContext({ viewport: { width: 1100, height: 950 }, hasTouch: true });
  page = await context.newPage();
  page.setDefaultTimeout(10_000);
  cdp = await context.newCDPSession(page);
});
afterEach(async () => {
  await context.close();
});

const spot = (n: number) => ({
  mCode: `spot${n}`,
  mName: `스팟 ${n}`,
  name_full: '서울 중구',
  mLat: 37.55 + n / 100,
  mLon: 126.97 + n / 100,
  address: null,
  subName: null,
  type: 0,
  isCodeSelected: false,
  mEnable: true,
});

/** The places home with five saved spots, their page open. */
async function openFiveSpots(): Promise<void> {
  await page.goto(`${baseUrl}/dev/host/index.html?module=places`);
  await page.evaluate((spots) => {
    localStorage.setItem('devhost.preference.MY_SPOT_LIST', JSON.stringify(spots));
  }, [1, 2, 3, 4, 5].map(spot));
  await page.reload();
  frame = await moduleFrame(page);
  await frame.waitForSelector('[data-testid=search-area-field]');
  await taps(frame.locator('[data-testid=open-my-spot]'));
  await frame.waitForSelector('[data-testid=my-spot-page]');
  await expect.poll(() => frame.locator('[data-testid=my-spot-item]').count()).toBe(5);
}

/** Finger taps at the element's centre, `gapMs` apart. */
async function taps(target: Locator, times = 1, gapMs = 0): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to tap');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  for (let i = 0; i < times; i += 1) {
    if (i > 0 && gapMs > 0) await page.waitForTimeout(gapMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

const routes = () =>
  frame.evaluate(() =>
    [...document.querySelectorAll('dialog[data-route]')].map((d) => d.getAttribute('data-route')),
  );
const storedCodes = () =>
  page.evaluate(() =>
    (
      JSON.parse(localStorage.getItem('devhost.preference.MY_SPOT_LIST') ?? '[]') as {
        mCode: string;
      }[]
    ).map((s) => s.mCode),
  );

// The gaps near the burst window's end are real time between two input messages: on a
// loaded machine the second can arrive late enough to be a new touch, so a miss is retried.
describe('the second tap of a double tap that closes a route', { retry: 2 }, () => {
  it.each([0, 40, 120, 250])(
    'on "삭제" of the delete confirmation (%i ms apart) deletes one spot and stays on the page',
    async (gapMs) => {
      await openFiveSpots();
      const rows = frame.locator('[data-testid=my-spot-item]');
      await taps(rows.nth(4).getByRole('button', { name: '삭제' }));
      const confirm = frame.locator('dialog[data-route=dialog]');
      await confirm.waitFor();
      await taps(confirm.getByRole('button', { name: '삭제' }), 2, gapMs);
      await expect.poll(storedCodes).toEqual(['spot1', 'spot2', 'spot3', 'spot4']);
      await page.waitForTimeout(400);
      expect(await routes()).toEqual(['MySpotPage']);
      expect(await rows.count()).toBe(4);
    },
  );

  it.each([0, 120, 250])(
    "on the saved-spot page's back button (%i ms apart) opens nothing below",
    async (gapMs) => {
      await openFiveSpots();
      await taps(frame.getByRole('button', { name: '뒤로' }), 2, gapMs);
      await page.waitForTimeout(400);
      expect(await routes()).toEqual([]);
    },
  );

  it('lets a touch elsewhere, right after the close, act on the uncovered layer', async () => {
    await openFiveSpots();
    await taps(frame.getByRole('button', { name: '뒤로' }));
    await expect.poll(routes).toEqual([]);
    await taps(frame.locator('[data-testid=open-my-spot]'));
    await expect.poll(routes).toEqual(['MySpotPage']);
  });
});
