/*
 * Presses the development host's event buttons and checks what the map module does in return.
 * Before a test runs, the hook opens a new journey whose request listener records posted searches
 * and scraps in shared arrays. The tests then compare those arrays, the module's frame and the
 * host's logs with what the event should cause. Opening the map already searches, so a test takes
 * the array's length before it acts and looks just at what was added after that.
 */
import type { Frame, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { forgetSandboxState, inModule, journeyBrowser } from './journeys/journey_kit';

const journeys = journeyBrowser();
let page: Page;
let frame: Frame;
let searches: { latitude: number; longitude: number; filterNos: number[]; sort: string }[];
let scraps: unknown[];

interface WireSearch {
  extensionCondition?: {
    map?: { latitude: number; longitude: number; attributeFilterNos?: number[] };
  };
  sortTabCondition?: { sortType?: string };
}

beforeEach(async () => {
  searches = [];
  scraps = [];
  // Scraps other files left in the sandbox would make a posting's scrap no change.
  await forgetSandboxState();
  const j = await journeys.open({
    geolocation: null,
    hasTouch: false,
    viewport: { width: 1200, height: 900 },
    // The listener has to be in place before the module's first search, because the wait at the
    // end of this hook counts on seeing that search.
    beforeLoad: (p) => {
      p.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (request.method() !== 'POST') return;
        if (path.endsWith('/v2/recruit/search/map')) {
          const body = request.postDataJSON() as WireSearch;
          const map = body.extensionCondition?.map;
          // A search without a map condition is still recorded, so it counts in the length checks.
          // Its NaN coordinates can't match a place, since a comparison with NaN is false.
          searches.push({
            latitude: map?.latitude ?? NaN,
            longitude: map?.longitude ?? NaN,
            filterNos: map?.attributeFilterNos ?? [],
            sort: body.sortTabCondition?.sortType ?? '',
          });
        } else if (path.endsWith('/recruit/map/scrap')) {
          scraps.push(request.postDataJSON());
        }
      });
      return Promise.resolve();
    },
  });
  page = j.page;
  page.setDefaultTimeout(10_000);
  frame = j.frame;
  // The first search of the map has been answered.
  await expect.poll(() => searches.length, { timeout: 15_000 }).toBeGreaterThan(0);
  await frame.locator('[data-testid="map-loading"][data-visible="false"]').waitFor();
});

/**
 * Without args the textarea is left as it stands, so the button sends whatever it already holds.
 * With args the JSON text goes in first, for example {"id":"12","isScrap":true}, because the click
 * is what sends it.
 */
async function send(method: string, args?: unknown): Promise<void> {
  if (args !== undefined) {
    await page.fill(`textarea[aria-label="${method} 인자"]`, JSON.stringify(args));
  }
  await page.click(`button[data-method="${method}"]`);
}

const label = () => frame.locator('[data-testid="hot-spot-label"]');
/**
 * The tolerance of 0.001 degrees is about 111 m of latitude. A search at 37.4975 matches 37.4979
 * (0.0004 apart), while one at 37.4990 (0.0011 apart) does not.
 */
const near = (a: number, b: number) => Math.abs(a - b) < 1e-3;

describe('host events from the development host act on the map', () => {
  it('opens at a hot spot: the map searches there and the label shows for its time', async () => {
    const before = searches.length;
    await send('onGoMapToHotSpotEvent');
    await label().filter({ hasText: '강남역' }).waitFor();
    await expect
      .poll(() => searches.slice(before).some((s) => near(s.latitude, 37.4979)))
      .toBe(true);
    await page.screenshot({ path: 'test-results/host_event_hot_spot.png' });
    // This wait starts after the search was seen and the screenshot taken, so the label may have
    // been up for longer than these 4 seconds when it goes.
    await label().waitFor({ state: 'detached', timeout: 4000 });
  });

  it('moves to a point and searches there, without a label', async () => {
    const before = searches.length;
    await send('onGoZuqReadMapEvent');
    await expect
      .poll(() => searches.slice(before).some((s) => near(s.longitude, 126.9236)))
      .toBe(true);
    // Counted once the search has been seen; checked right after the click, a label still to come
    // would go unnoticed.
    expect(await label().count()).toBe(0);
  });

  it('opens the map with the pay pins, an attribute filter and a place', async () => {
    const before = searches.length;
    await send('onGoWokaMapEvent');
    await label().filter({ hasText: '시청' }).waitFor();
    // One and the same search must carry both the filter and the sort. Two searches with one of
    // them each would not pass.
    await expect
      .poll(() =>
        searches
          .slice(before)
          .some((s) => s.filterNos.includes(3) && s.sort === 'PAY_TYPE_PRIORITY_HIGHEST'),
      )
      .toBe(true)
      .catch((e: unknown) => {
        // A failed poll would just report false instead of true, so the error is thrown again with
        // the recorded searches attached.
        throw new Error(`${String(e)}: ${JSON.stringify(searches.slice(before))}`);
      });
    // Pin mode changes are the host's, not the user's: no analytics event for them.
    const analytics = await page.locator('#log-analytics li').allTextContents();
    expect(analytics.some((line) => line.includes('좌표필터'))).toBe(false);
  });

  it('refreshes: the saved condition is read again and the area searched again', async () => {
    const before = searches.length;
    await send('onRefreshEvent');
    await expect.poll(() => searches.length).toBeGreaterThan(before);
  });

  it('sends a scrap changed in a host page: the row follows, and it is reported once kept', async () => {
    // Reads the flag from the module's own cache inside the frame. A posting that isn't cached
    // gives null, which stays distinct from a scrap flag of false.
    const scrapOf = (no: number) =>
      inModule(frame, async (t, n) => (await t.cachedPosting(n))?.scraped ?? null, no);
    // The first page of postings is drawn only once the first pins are.
    await expect
      .poll(async () => (await inModule(frame, (t) => t.cachedRecruitNos())).length)
      .toBeGreaterThan(0);
    const [first] = await inModule(frame, (t) => t.cachedRecruitNos());
    // Guards the later use of the number: an empty cache would give undefined here, and the event
    // would be sent with the id "undefined".
    expect(typeof first).toBe('number');
    await send('onRecruitScrapEvent', { id: String(first), isScrap: true });
    // Exactly one report is expected, which relies on the hook having cleared the sandbox's scraps
    // and emptied this array.
    await expect.poll(() => scraps.length).toBe(1);
    await expect.poll(() => scrapOf(first!)).toBe(true);
    await page.locator('#log-analytics li', { hasText: 'JobScrap' }).waitFor();
    await send('onRecruitScrapEvent', { id: 'not-a-number', isScrap: true });
    // Counting starts at zero, so this waits for a second log entry: the malformed event has then
    // been logged. The pause after it gives a wrong report time to appear before the count is
    // checked again.
    await page.locator('#log-event li', { hasText: 'onRecruitScrapEvent' }).nth(1).waitFor();
    await page.waitForTimeout(300);
    expect(scraps).toHaveLength(1);
  });

  it('answers the back keys', async () => {
    await send('onAndroidCanPopEvent');
    // The arrow in the text matches an entry that carries an answer. What the answer says is left
    // open here.
    await page.locator('#log-event li', { hasText: 'onAndroidCanPopEvent →' }).waitFor();
    await send('onAndroidPopEvent');
    await page.locator('#log-event li', { hasText: 'onAndroidPopEvent →' }).waitFor();
  });
});

/**
 * Imitates leaving and returning by overriding the document's visibility state and firing the
 * event by hand. The property must be configurable, or the second definition, from hidden to
 * visible, would throw.
 */
async function resume(): Promise<void> {
  await frame.evaluate(async () => {
    const set = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    await new Promise((resolve) => setTimeout(resolve, 50));
    set('visible');
  });
}

describe('coming back to the foreground', () => {
  it('searches again after a logout, and not when nothing changed', async () => {
    // Lets late searches from the opening arrive first, so that they are not mistaken for one
    // caused by the resume.
    await page.waitForTimeout(500);
    let before = searches.length;
    await resume();
    // A second login check in the log is the sign that the resume was noticed. Without it, an
    // unchanged search count could just mean that nothing had run yet.
    await page.locator('#log-call li', { hasText: 'getLoginType' }).nth(1).waitFor();
    await page.waitForTimeout(800);
    expect(searches.length).toBe(before);

    before = searches.length;
    await page.uncheck('#loggedIn');
    await resume();
    await expect.poll(() => searches.length).toBeGreaterThan(before);
  });
});

describe('the saved-spot page pushed by the map', () => {
  it('a chosen spot moves the map with its label, and the host bar comes back', async () => {
    // Not awaited: the page it opens stays until a spot is chosen.
    await inModule(frame, (t) => {
      void t.openMySpots();
    });
    await frame.getByText('스팟 설정').waitFor();
    await page.locator('#log-call li', { hasText: 'hideNavUi' }).first().waitFor();
    // An exact match is needed because text lookup otherwise accepts longer texts that contain
    // this word.
    await frame.getByText('추가', { exact: true }).click();
    const shown = () => page.locator('#log-call li', { hasText: 'showNavUi' }).count();
    // The bar may have been shown earlier in the journey, so the check below asks for an entry
    // beyond this count.
    const shownBefore = await shown();
    await frame.getByText('내 스팟 1').last().click();
    await label().filter({ hasText: '내 스팟 1' }).waitFor();
    await expect(frame.getByText('스팟 설정').count()).resolves.toBe(0);
    await expect.poll(shown).toBeGreaterThan(shownBefore);
  });
});
