import { describe, expect, it } from 'vitest';
import {
  backKey,
  forgetSandboxState,
  hostLog,
  keepScreenshot,
  journeyBrowser,
  sandboxState,
  screenState,
  tap,
  tapAt,
  visiblePins,
  waitForMap,
  type Journey,
} from './journey_kit';

// The host app drives the map: every event of the development host's panel with the
// payload it offers, then the back key on a stack of sheets, dialogs and pages.

const journeys = journeyBrowser();
let j: Journey | undefined;

/** Presses a host-event button with its textarea as it stands; answers the host's log line. */
async function hostEvent(journey: Journey, method: string, args?: unknown): Promise<string> {
  if (args !== undefined) {
    await journey.page.fill(`textarea[aria-label="${method} 인자"]`, JSON.stringify(args));
  }
  const log = journey.page.locator('#log-event li');
  const before = await log.count();
  await journey.page.locator(`button[data-method="${method}"]`).click();
  await expect.poll(() => log.count()).toBeGreaterThan(before);
  return (await log.first().textContent()) ?? '';
}

type LatLng = { latitude: number; longitude: number };

function near(target: LatLng | null, latitude: number, longitude: number): boolean {
  return (
    target !== null &&
    Math.abs(target.latitude - latitude) < 1e-4 &&
    Math.abs(target.longitude - longitude) < 1e-4
  );
}

describe('the host drives the map', () => {
  it('every host event acts on the map, and the back key closes only the top', async () => {
    await forgetSandboxState();
    j = await journeys.open();
    const journey = j;
    const searches: string[] = [];
    journey.page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/v2/recruit/search/map')) {
        searches.push(request.postData() ?? '');
      }
    });
    await waitForMap(journey);
    const camera = async () => (await screenState(journey.frame)).target;
    const label = journey.frame.locator('[data-testid="hot-spot-label"]');

    // Scrap changed in a host page, as the panel offers it: that posting is not in the
    // list, so nothing is sent for it.
    expect(await hostEvent(journey, 'onRecruitScrapEvent')).toBe('onRecruitScrapEvent → null');
    // For a card on screen: its mark fills and the service keeps the scrap.
    const card = journey.frame.locator('[data-key^="recruit_"]').first();
    await card.waitFor();
    const recruitNo = Number((await card.getAttribute('data-key'))?.replace('recruit_', ''));
    expect(recruitNo).toBeGreaterThan(0);
    const mark = card.locator('[data-testid="scrap-icon"]');
    expect(await mark.getAttribute('data-scrapped')).toBe('false');
    await hostEvent(journey, 'onRecruitScrapEvent', { id: recruitNo, isScrap: true });
    await expect.poll(() => mark.getAttribute('data-scrapped')).toBe('true');
    await expect
      .poll(async () => (await sandboxState<{ scraps: number[] }>()).scraps)
      .toEqual([recruitNo]);
    // The host hears of the kept scrap once; no list analytics for a scrap it made itself.
    await expect
      .poll(async () => (await hostLog(journey, 'analytics')).filter((l) => l.includes('JobScrap')))
      .toHaveLength(1);
    expect((await hostLog(journey, 'analytics')).some((l) => l.includes('스크랩_'))).toBe(false);
    await keepScreenshot(journey, '08_scrap_synced');

    // Refresh: the saved condition is read again and the area searched again.
    let before = searches.length;
    expect(await hostEvent(journey, 'onRefreshEvent')).toBe('onRefreshEvent → null');
    await expect.poll(() => searches.length).toBeGreaterThan(before);

    // Open at a hot spot: the map goes there with the spot's name, and searches there.
    before = searches.length;
    await hostEvent(journey, 'onGoMapToHotSpotEvent');
    await expect
      .poll(camera, { timeout: 15_000 })
      .toSatisfy((t: LatLng | null) => near(t, 37.4979, 127.0276));
    await label.filter({ hasText: '강남역' }).waitFor();
    await expect.poll(() => searches.slice(before).some((s) => s.includes('37.4979'))).toBe(true);
    await keepScreenshot(journey, '08_hot_spot');
    await label.waitFor({ state: 'detached' });

    // Move to a point: no name this time.
    await hostEvent(journey, 'onGoZuqReadMapEvent');
    await expect
      .poll(camera, { timeout: 15_000 })
      .toSatisfy((t: LatLng | null) => near(t, 37.5563, 126.9236));
    expect(await label.count()).toBe(0);

    // Nothing open: neither back key is decided by the module.
    expect(await hostEvent(journey, 'onAndroidCanPopEvent')).toBe('onAndroidCanPopEvent → null');
    expect(await backKey(journey)).toBe('onAndroidPopEvent → null');

    // A pin's sheet with a dialog over it: the back key closes the dialog, then the sheet.
    await expect.poll(async () => (await visiblePins(journey.frame)).length).toBeGreaterThan(0);
    const [pin] = await visiblePins(journey.frame);
    if (pin === undefined) throw new Error('no pin to tap');
    await tapAt(journey, pin.x, pin.y);
    const layer = journey.frame.locator('[data-testid="selected-pin-layer"]');
    const sheet = layer.locator('[data-testid$="-type-bottom-sheet"]');
    await sheet.waitFor();
    await layer.locator('[data-testid="scrap-area"]').first().waitFor();
    // A scrap changed in a host page while a pin is selected lands in the pin's list.
    const pinRow = layer.locator('[data-testid^="selected_recruit_"]').first();
    const pinRecruitNo = Number(
      (await pinRow.getAttribute('data-testid'))?.replace('selected_recruit_', ''),
    );
    const pinMark = pinRow.locator('[data-testid="scrap-icon"]');
    expect(await pinMark.getAttribute('data-scrapped')).toBe('false');
    await hostEvent(journey, 'onRecruitScrapEvent', { id: String(pinRecruitNo), isScrap: true });
    await expect.poll(() => pinMark.getAttribute('data-scrapped')).toBe('true');
    await expect
      .poll(async () => (await sandboxState<{ scraps: number[] }>()).scraps)
      .toContain(pinRecruitNo);
    await journey.page.uncheck('#loggedIn');
    await tap(journey, layer.locator('[data-testid="scrap-area"]').first());
    const dialog = journey.frame.getByText('로그인 하시겠습니까?', { exact: false });
    await dialog.waitFor();
    await keepScreenshot(journey, '08_dialog_over_sheet');
    expect(await hostEvent(journey, 'onAndroidCanPopEvent')).toBe('onAndroidCanPopEvent → true');
    expect(await backKey(journey)).toBe('onAndroidPopEvent → true');
    await dialog.waitFor({ state: 'detached' });
    expect(await sheet.count()).toBe(1);
    expect(await backKey(journey)).toBe('onAndroidPopEvent → true');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(async () => (await screenState(journey.frame)).selected).toBe(false);

    // The place-search page: the back key closes the page and nothing under it.
    await tap(journey, journey.frame.locator('[data-testid="search-area-field"]'));
    const search = journey.frame.locator('input[type="search"], input[type="text"]').first();
    await search.waitFor();
    await keepScreenshot(journey, '08_place_search');
    expect(await backKey(journey)).toBe('onAndroidPopEvent → true');
    await search.waitFor({ state: 'detached' });
    await journey.frame.locator('[data-testid="wokamo-map-container"]').waitFor();

    // Moving to a point ends a selection: the pin's sheet closes.
    await expect.poll(async () => (await visiblePins(journey.frame)).length).toBeGreaterThan(0);
    const [again] = await visiblePins(journey.frame);
    if (again === undefined) throw new Error('no pin to tap');
    await tapAt(journey, again.x, again.y);
    await sheet.waitFor();
    await hostEvent(journey, 'onGoZuqReadMapEvent');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(async () => (await screenState(journey.frame)).selected).toBe(false);
    await expect
      .poll(camera, { timeout: 15_000 })
      .toSatisfy((t: LatLng | null) => near(t, 37.5563, 126.9236));

    // Open the map with pay pins, an attribute filter and a place.
    before = searches.length;
    await hostEvent(journey, 'onGoWokaMapEvent');
    await expect
      .poll(camera, { timeout: 15_000 })
      .toSatisfy((t: LatLng | null) => near(t, 37.5665, 126.978));
    await label.filter({ hasText: '시청' }).waitFor();
    await expect
      .poll(() =>
        screenState(journey.frame).then((s) => ({ mode: s.pinType, filters: s.filterNos })),
      )
      .toEqual({ mode: 'salary', filters: [3] });
    await expect
      .poll(() =>
        searches
          .slice(before)
          .some(
            (s) => s.includes('PAY_TYPE_PRIORITY_HIGHEST') && /"attributeFilterNos":\[3\]/.test(s),
          ),
      )
      .toBe(true);
    await keepScreenshot(journey, '08_open_map_salary');

    // All closed again: the module leaves the back key to the host.
    expect(await hostEvent(journey, 'onAndroidCanPopEvent')).toBe('onAndroidCanPopEvent → null');
    expect(await backKey(journey)).toBe('onAndroidPopEvent → null');
    await keepScreenshot(journey, '08_all_closed');

    // Payloads missing what an event requires are refused and change nothing.
    await label.waitFor({ state: 'detached' });
    const at = await camera();
    for (const [method, args] of [
      ['onGoMapToHotSpotEvent', { latitude: 37.4979, longitude: 127.0276, isHotSpot: true }],
      ['onGoZuqReadMapEvent', { lat: 37.5563 }],
      ['onAndroidPopEvent', { extra: 1 }],
    ] as const) {
      expect(await hostEvent(journey, method, args)).toMatch(new RegExp(`^${method} → 오류 `));
    }
    expect(await camera()).toEqual(at);
    expect(await label.count()).toBe(0);
  });

  it('a host event sent while the module is still starting is sent again and then acts', async () => {
    // The host answers the environment slowly, so the module has not taken over host calls yet.
    j = await journeys.open({ query: 'environmentDelayMs=3000' });
    const journey = j;
    await journey.page.locator('button[data-method="onGoMapToHotSpotEvent"]').click();
    const log = journey.page.locator('#log-event li');
    await log
      .filter({ hasText: 'onGoMapToHotSpotEvent → notImplemented, 다시 보냅니다' })
      .first()
      .waitFor();
    await keepScreenshot(journey, '08_resent_while_starting');
    // Held until the map has loaded, then the map opens there with the spot's name.
    await Promise.all([
      journey.frame.locator('[data-testid="hot-spot-label"]', { hasText: '강남역' }).waitFor(),
      expect
        .poll(async () => (await screenState(journey.frame)).state, { timeout: 20_000 })
        .toBe('DefaultState.success'),
    ]);
    await log.filter({ hasText: 'onGoMapToHotSpotEvent → null' }).waitFor();
    expect((await screenState(journey.frame)).target).toSatisfy(
      (t: { latitude: number; longitude: number } | null) => near(t, 37.4979, 127.0276),
    );
    await keepScreenshot(journey, '08_resent_event_applied');
  });
});
