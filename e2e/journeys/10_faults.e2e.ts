import type { Locator, Response } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  clearFaults,
  endJourney,
  keepScreenshot,
  journeyBrowser,
  backKey,
  drag,
  sandboxState,
  screenState,
  watchToasts,
  hostPreference,
  shownTexts,
  routeDisplayApiToSandbox,
  setFault,
  tap,
  tapAt,
  visiblePins,
  waitForMap,
  type FaultMode,
  type Journey,
} from './journey_kit';

// Every sandbox endpoint made slow, failing and malformed in turn, each reached by the user
// action that calls it: the screen says what went wrong (or waits), never breaks, and the
// same action works again once the fault is gone.

interface Mode {
  readonly name: string;
  readonly mode: FaultMode;
  readonly fails: boolean;
}

interface DmpLog {
  readonly recruitNo: number;
  readonly logType: string;
  readonly createdDateTime: string;
}

const SLOW_MS = 1_200;
/** Each endpoint in turn; the failing status alternates between 500 and 503. */
function modes(status: 500 | 503): Mode[] {
  return [
    { name: 'slow', mode: { kind: 'slow', delayMs: SLOW_MS }, fails: false },
    { name: `status ${status}`, mode: { kind: 'status', status }, fails: true },
    { name: 'invalid-json', mode: { kind: 'malformed', form: 'invalid-json' }, fails: true },
    { name: 'wrong-shape', mode: { kind: 'malformed', form: 'wrong-shape' }, fails: true },
  ];
}

/** The path of each operation, to wait for its answer (or failure) at the browser. */
const PATHS = {
  fetchMapTypeList: '/sandbox/general/v2/recruit/search/map',
  fetchMapTypeRecruitList: '/sandbox/general/v2/recruit/search/map/recruits',
  fetchAppRecruitList: '/sandbox/general/app/recruit/search',
  fetchNearbyRecommendationArea: '/sandbox/general/recruit/suit/user-recommendation-area',
  fetchNearbyHotSpotBff: '/sandbox/general/recruit/search/map/nearby-hotspot',
  fetchRecruitSearchCondition: '/sandbox/general/recruit/search/condition/priority',
  fetchMapAgree: '/sandbox/general/recruit/map/location-information-agreement-save',
  postAddScrapForMap: '/sandbox/general/recruit/map/scrap',
  fetchFilterTitles: '/sandbox/display/v1/jobs/filters/titles',
  fetchWokaMapSearchResults: '/sandbox/code/codes/search/wokamap/results',
  postDmpLogs: '/sandbox/dmp/v1/wk/recruit/logs',
  getCoord2Address: '/sandbox/kakao/v2/local/geo/coord2address.json',
} as const;
type Endpoint = keyof typeof PATHS;

/** Resolves when the browser has the answer of the next request to `endpoint`. */
function answered(j: Journey, endpoint: Endpoint): Promise<Response> {
  // The display API is answered through a route from another address (see the kit).
  const paths = [PATHS[endpoint], PATHS[endpoint].replace(/^\/sandbox\/display/, '')];
  const response = j.page.waitForResponse((r) => paths.includes(new URL(r.url()).pathname), {
    timeout: 20_000,
  });
  // A journey that fails elsewhere leaves this wait behind; it must not fail the run.
  response.catch(() => undefined);
  return response;
}

/** Polls with room for a loaded machine; the step names the endpoint and mode. */
const poll = <T>(read: () => Promise<T> | T, step?: string) =>
  expect.poll(read, {
    timeout: 15_000,
    interval: 100,
    ...(step === undefined ? {} : { message: step }),
  });

const MAP_SEARCH_FAILED = '공고 정보를 불러오지 못했어요.';

const journeys = journeyBrowser();
let j: Journey | undefined;
// Runs before the journey is ended, so the failed screen can still be kept.
afterEach(async ({ task }) => {
  const last = journeys.current();
  if (task.result?.state === 'fail' && last !== undefined) {
    await keepScreenshot(last, '10_faults_failed').catch(() => undefined);
  }
});

async function research(journey: Journey): Promise<void> {
  const button = journey.frame.getByRole('button', { name: '재검색' });
  await poll(() => reachable(button)).toBe(true);
  await tap(journey, button);
}

/** The ids of every marker drawn, wherever it stands on the map. */
async function pinIds(journey: Journey): Promise<string[]> {
  return (await visiblePins(journey.frame, { top: -1e6, bottom: 1e6 })).map((p) => p.id).sort();
}

/** Taps the drawn pin nearest to the middle of the map. */
async function tapPin(journey: Journey): Promise<void> {
  await poll(async () => (await visiblePins(journey.frame)).length).toBeGreaterThan(0);
  const pins = await visiblePins(journey.frame);
  const middle = (p: { x: number; y: number }) => Math.hypot(p.x - 195, p.y - 300);
  const pin = pins.sort((a, b) => middle(a) - middle(b))[0]!;
  await tapAt(journey, pin.x, pin.y);
}

/**
 * Whether a finger at the element's centre would land on it: nothing above it, not fading
 * in, and not moving (a sheet still on its way would carry it off under the finger).
 */
function reachable(target: Locator): Promise<boolean> {
  return target.evaluate(async (el) => {
    const before = el.getBoundingClientRect();
    await new Promise((done) => setTimeout(done, 120));
    const r = el.getBoundingClientRect();
    if (r.x !== before.x || r.y !== before.y) return false;
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return (
      hit !== null && el.contains(hit) && getComputedStyle(el.parentElement ?? el).opacity === '1'
    );
  });
}

/** The map is searched and has pins somewhere on it (at the device, they may sit high). */
async function mapShown(journey: Journey, step: string): Promise<void> {
  await poll(async () => (await screenState(journey.frame)).state, step).toBe(
    'DefaultState.success',
  );
  await poll(
    async () => (await visiblePins(journey.frame, { top: 0, bottom: 844 })).length,
    step,
  ).toBeGreaterThan(0);
}

/** Every toast shown since the journey first asked, oldest first. */
const seenToasts = async (journey: Journey) => (await watchToasts(journey))();
const shownText = async (target: Locator) => (await shownTexts(target))[0] ?? '';

const listRows = (journey: Journey) => journey.frame.locator('[data-key^="recruit_"]').count();
const listError = async (journey: Journey) => {
  const text = journey.frame.getByTestId('list-error');
  return (await text.count()) === 0 ? '' : shownText(text);
};

describe('journey 10: faults on every endpoint', () => {
  it('the re-search button under a failing map search and posting list', async () => {
    j = await journeys.open();
    await waitForMap(j);
    await seenToasts(j);
    for (const endpoint of ['fetchMapTypeList', 'fetchAppRecruitList'] as const) {
      for (const { name, mode, fails } of modes(endpoint === 'fetchMapTypeList' ? 503 : 500)) {
        const step = `${endpoint} ${name}`;
        const pinsBefore = await pinIds(j);
        const toastsBefore = (await seenToasts(j)).length;
        await setFault(endpoint, mode);
        const answer = answered(j, endpoint);
        await research(j);
        await answer;
        await poll(async () => (await screenState(j!.frame)).state, step).toBe(
          'DefaultState.success',
        );
        if (endpoint === 'fetchMapTypeList') {
          // The toast says so, and the pins of the last search are placed again.
          if (fails) {
            await poll(async () => (await seenToasts(j!)).slice(toastsBefore), step).toContain(
              MAP_SEARCH_FAILED,
            );
            await poll(() => pinIds(j!), step).toEqual(pinsBefore);
          } else {
            await poll(async () => (await pinIds(j!)).length, step).toBeGreaterThan(0);
            expect((await seenToasts(j)).slice(toastsBefore), step).toEqual([]);
          }
          expect(pinsBefore.length, step).toBeGreaterThan(0);
        } else if (fails) {
          // A failed page says so in the list's own words and offers a retry.
          await poll(() => listError(j!), step).toContain('공고를 불러오지 못했어요.');
        } else {
          await poll(() => listRows(j!), step).toBeGreaterThan(0);
        }
        if (fails) await keepScreenshot(j, `10_faults_${endpoint}_${name.replace(' ', '_')}`);
        await clearFaults();
        const again = answered(j, endpoint);
        const toastsAfter = (await seenToasts(j)).length;
        await research(j);
        expect((await again).status(), step).toBe(200);
        await poll(async () => (await screenState(j!.frame)).state, step).toBe(
          'DefaultState.success',
        );
        await poll(() => listRows(j!), step).toBeGreaterThan(0);
        await poll(async () => (await visiblePins(j!.frame)).length, step).toBeGreaterThan(0);
        expect((await seenToasts(j)).slice(toastsAfter), step).toEqual([]);
      }
    }
    await keepScreenshot(j, '10_faults_map_recovered');
  });
  it('the postings of a pin and a scrap under faults', async () => {
    j = await journeys.open();
    await waitForMap(j);
    const sheet = j.frame.locator('[data-testid$="-type-bottom-sheet"]');
    const pinRows = j.frame.locator('[data-testid^="selected_recruit_"]');
    for (const { name, mode, fails } of modes(500)) {
      const step = `fetchMapTypeRecruitList ${name}`;
      await setFault('fetchMapTypeRecruitList', mode);
      const answer = answered(j, 'fetchMapTypeRecruitList');
      await tapPin(j);
      await sheet.waitFor();
      await answer;
      if (fails) {
        // The use case answers a failed list as an empty one: no rows, and the fixed
        // sheet says its posting is gone.
        await poll(() => j!.frame.getByTestId('selected-pin-loading').count(), step).toBe(0);
        expect(await pinRows.count(), step).toBe(0);
        if ((await j.frame.getByTestId('fixed-type-bottom-sheet').count()) > 0) {
          await expect(shownText(j.frame.getByTestId('selected-pin-empty').first())).resolves.toBe(
            '마감/삭제된 공고입니다.',
          );
        }
        await keepScreenshot(j, `10_faults_pin_${name.replace(' ', '_')}`);
      } else {
        await poll(() => pinRows.count(), step).toBeGreaterThan(0);
      }
      // Reopening the pin is the retry.
      expect(await backKey(j), step).toContain('onAndroidPopEvent → true');
      await poll(() => sheet.count(), step).toBe(0);
      await clearFaults();
      await tapPin(j);
      await poll(() => pinRows.count(), step).toBeGreaterThan(0);
      expect(await backKey(j), step).toContain('onAndroidPopEvent → true');
      await poll(() => sheet.count(), step).toBe(0);
    }

    // A scrap from the posting list: a failed request puts the row back as it was, and the
    // server keeps what it had.
    const row = j.frame.locator('[data-key^="recruit_"]').first();
    const scrapIcon = row.getByTestId('scrap-icon');
    const scrapArea = row.getByTestId('scrap-area');
    const pill = j.frame.getByRole('button', { name: '목록보기' });
    await poll(() => reachable(pill)).toBe(true);
    await tap(j, pill);
    await poll(() => screenState(j!.frame).then((s) => s.sheetPosition)).toBe('max');
    const recruitNo = Number((await row.getAttribute('data-key'))?.slice('recruit_'.length));
    const kept = async () =>
      (await sandboxState<{ scraps: number[] }>()).scraps.includes(recruitNo);
    const scrapped = async () => (await scrapIcon.getAttribute('data-scrapped')) === 'true';
    const scrap = async (endpointAnswer: Promise<Response>, step: string) => {
      const before = await scrapped();
      await poll(() => reachable(scrapArea), step).toBe(true);
      // Every look the icon takes, so that a flip undone at once is still seen.
      await scrapIcon.evaluate((el) => {
        const w = window as unknown as { scrapLooks: string[] };
        w.scrapLooks = [];
        new MutationObserver(() => w.scrapLooks.push(el.dataset.scrapped ?? '')).observe(el, {
          attributes: true,
          attributeFilter: ['data-scrapped'],
        });
      });
      await tap(j!, scrapArea);
      const status = (await endpointAnswer).status();
      // The row turned at once, before the answer.
      await poll(
        () =>
          j!.frame.evaluate(() => (window as unknown as { scrapLooks: string[] }).scrapLooks[0]),
        step,
      ).toBe(String(!before));
      return { before, status };
    };
    for (const { name, mode, fails } of modes(503)) {
      const step = `postAddScrapForMap ${name}`;
      const stored = await kept();
      await setFault('postAddScrapForMap', mode);
      const { before } = await scrap(answered(j, 'postAddScrapForMap'), step);
      await poll(scrapped, step).toBe(fails ? before : !before);
      await poll(kept, step).toBe(fails ? stored : !before);
      await clearFaults();
      const retry = await scrap(answered(j, 'postAddScrapForMap'), step);
      expect(retry.status, step).toBe(200);
      await poll(kept, step).toBe(!retry.before);
      expect(await scrapped(), step).toBe(!retry.before);
    }
    await keepScreenshot(j, '10_faults_scrap_recovered');
  });

  it('the hot-spot chip under faults of the recommended area and the nearest hot spot', async () => {
    j = await journeys.open();
    await waitForMap(j);
    const chip = j.frame.getByTestId('nearby-hotspot-chip');
    await chip.waitFor();
    // A short drag: no new search, but the area at the new centre is looked up.
    let side = 1;
    const nudge = async (endpoint: Endpoint) => {
      const answer = answered(j!, endpoint);
      side = -side;
      await drag(j!, { x: 195, y: 300 }, { x: 195 + 40 * side, y: 300 });
      return answer;
    };
    const areaType = () => chip.getAttribute('data-area-type');
    await poll(areaType).toBe('nearHome');
    for (const { name, mode, fails } of modes(503)) {
      const step = `fetchNearbyRecommendationArea ${name}`;
      await setFault('fetchNearbyRecommendationArea', mode);
      await nudge('fetchNearbyRecommendationArea');
      // Without the user's own area the chip falls back to the nearest hot spot.
      await poll(areaType, step).toBe(fails ? 'hotspot' : 'nearHome');
      if (fails) {
        await poll(() => shownText(chip), step).not.toBe('');
        await keepScreenshot(j, `10_faults_area_${name.replace(' ', '_')}`);
      }
      await clearFaults();
      await nudge('fetchNearbyRecommendationArea');
      await poll(areaType, step).toBe('nearHome');
    }
    // Dismissing the recommended area leaves the nearest hot spot to the chip.
    const hotSpotAnswer = answered(j, 'fetchNearbyHotSpotBff');
    await tap(j, j.frame.getByTestId('hotspot-close'));
    await nudge('fetchNearbyHotSpotBff');
    await hotSpotAnswer.catch(() => undefined);
    await poll(areaType).toBe('hotspot');
    for (const { name, mode, fails } of modes(500)) {
      const step = `fetchNearbyHotSpotBff ${name}`;
      const shown = await shownText(chip);
      expect(shown, step).not.toBe('');
      await setFault('fetchNearbyHotSpotBff', mode);
      await nudge('fetchNearbyHotSpotBff');
      // A failed lookup keeps the hot spot shown before.
      if (fails) await poll(() => shownText(chip), step).toBe(shown);
      await poll(areaType, step).toBe('hotspot');
      await clearFaults();
      expect((await nudge('fetchNearbyHotSpotBff')).status(), step).toBe(200);
      await poll(() => shownText(chip), step).not.toBe('');
    }
    await keepScreenshot(j, '10_faults_hot_spot_recovered');
  });

  it('the host refresh under faults of the filter titles and the saved condition', async () => {
    j = await journeys.open();
    await waitForMap(j);
    const dropdown = j.frame.getByTestId('filter-title-dropdown');
    await routeDisplayApiToSandbox(j);
    const refresh = async (endpoint: Endpoint) => {
      const answer = answered(j!, endpoint);
      const search = answered(j!, 'fetchMapTypeList');
      await j!.page.locator('button[data-method="onRefreshEvent"]').click();
      const result = await answer;
      await search;
      return result;
    };
    await refresh('fetchFilterTitles');
    await dropdown.waitFor();
    for (const { name, mode, fails } of modes(500)) {
      const step = `fetchFilterTitles ${name}`;
      const toastsBefore = (await seenToasts(j)).length;
      await setFault('fetchFilterTitles', mode);
      await refresh('fetchFilterTitles');
      // A failed load hides the dropdown; the map still searches the area in view.
      await poll(() => dropdown.count(), step).toBe(fails ? 0 : 1);
      await poll(async () => (await screenState(j!.frame)).state, step).toBe(
        'DefaultState.success',
      );
      expect((await visiblePins(j.frame)).length, step).toBeGreaterThan(0);
      if (fails) await keepScreenshot(j, `10_faults_titles_${name.replace(' ', '_')}`);
      await clearFaults();
      expect((await refresh('fetchFilterTitles')).status(), step).toBe(200);
      await poll(() => dropdown.count(), step).toBe(1);
      expect((await seenToasts(j)).slice(toastsBefore), step).toEqual([]);
    }
    for (const { name, mode } of modes(503)) {
      const step = `fetchRecruitSearchCondition ${name}`;
      const toastsBefore = (await seenToasts(j)).length;
      const title = await shownText(dropdown);
      await setFault('fetchRecruitSearchCondition', mode);
      await refresh('fetchRecruitSearchCondition');
      // The request stays as it was: the same title, the map searched again.
      await poll(async () => (await screenState(j!.frame)).state, step).toBe(
        'DefaultState.success',
      );
      expect(await shownText(dropdown), step).toBe(title);
      expect((await visiblePins(j.frame)).length, step).toBeGreaterThan(0);
      await clearFaults();
      expect((await refresh('fetchRecruitSearchCondition')).status(), step).toBe(200);
      expect((await seenToasts(j)).slice(toastsBefore), step).toEqual([]);
    }
    await poll(async () => (await screenState(j!.frame)).state).toBe('DefaultState.success');
    await poll(() => dropdown.count()).toBe(1);
    await keepScreenshot(j, '10_faults_refresh_recovered');
  });
  it('behaviour logs under faults: none already queued is lost', async () => {
    j = await journeys.open();
    await waitForMap(j);
    const logs = async () => (await sandboxState<{ dmpLogs: DmpLog[] }>()).dmpLogs;
    const queued = async () => {
      const text = (await hostPreference<string>(j!, 'dmp_log_queue')) ?? '';
      return text === '' ? [] : (JSON.parse(text) as { logs: DmpLog[] }[]).flatMap((b) => b.logs);
    };
    const same = (a: DmpLog, b: DmpLog) =>
      a.recruitNo === b.recruitNo &&
      a.logType === b.logType &&
      a.createdDateTime === b.createdDateTime;
    // The rows in view are logged as seen; each new search logs them again.
    await poll(async () => (await logs()).length).toBeGreaterThan(0);
    const dropped: Mode = { name: 'dropped', mode: { kind: 'drop' }, fails: true };
    for (const { name, mode, fails } of [...modes(500), dropped]) {
      const step = `postDmpLogs ${name}`;
      const received = await logs();
      const toastsBefore = (await seenToasts(j)).length;
      await setFault('postDmpLogs', mode);
      const sent =
        mode.kind === 'drop'
          ? j.page.waitForEvent('requestfailed', (r) => r.url().endsWith(PATHS.postDmpLogs))
          : answered(j, 'postDmpLogs');
      await research(j);
      await sent;
      await poll(async () => (await screenState(j!.frame)).state, step).toBe(
        'DefaultState.success',
      );
      if (!fails)
        await poll(async () => (await logs()).length, step).toBeGreaterThan(received.length);
      // Off the network, the log waits in the host's queue for the next send.
      if (mode.kind === 'drop')
        await poll(async () => (await queued()).length, step).toBeGreaterThan(0);
      const waiting = await queued();
      await clearFaults();
      const again = answered(j, 'postDmpLogs');
      await research(j);
      expect((await again).status(), step).toBe(200);
      await poll(async () => (await logs()).length, step).toBeGreaterThan(received.length);
      // What the server had stays, and what was queued arrives and leaves the queue.
      await poll(queued, step).toEqual([]);
      const now = await logs();
      expect(now.slice(0, received.length), step).toEqual(received);
      for (const log of waiting)
        expect(
          now.some((l) => same(l, log)),
          step,
        ).toBe(true);
      expect((await seenToasts(j)).slice(toastsBefore), step).toEqual([]);
    }
    await keepScreenshot(j, '10_faults_logs_recovered');
  });

  it('the place search under faults of the keyword search', async () => {
    j = await journeys.open();
    await waitForMap(j);
    await tap(j, j.frame.getByTestId('search-area-field'));
    await j.frame.getByTestId('local-search-page').waitFor();
    const field = j.frame.getByPlaceholder('지역, 지하철, 핫플, 대학교명 검색');
    const results = j.frame.getByTestId('search-result-item');
    const empty = j.frame.getByTestId('search-result-empty');
    const search = async (query: string) => {
      const answer = answered(j!, 'fetchWokaMapSearchResults');
      await field.fill('');
      await field.pressSequentially(query, { delay: 40 });
      return answer;
    };
    for (const { name, mode, fails } of modes(503)) {
      const step = `fetchWokaMapSearchResults ${name}`;
      await setFault('fetchWokaMapSearchResults', mode);
      await search('강남');
      if (fails) {
        // A failed search reads as one without hits.
        await poll(() => empty.count(), step).toBe(1);
        expect(await shownText(empty), step).toContain('‘강남’ 검색결과가 없어요.');
        expect(await results.count(), step).toBe(0);
        await keepScreenshot(j, `10_faults_places_${name.replace(' ', '_')}`);
      } else {
        await poll(() => results.count(), step).toBeGreaterThan(0);
      }
      // Typing the query again is the retry.
      await clearFaults();
      expect((await search('강남')).status(), step).toBe(200);
      await poll(() => results.count(), step).toBeGreaterThan(0);
      expect(await empty.count(), step).toBe(0);
    }
    await keepScreenshot(j, '10_faults_places_recovered');
    expect(await backKey(j)).toContain('onAndroidPopEvent → true');
    await j.frame.getByTestId('local-search-page').waitFor({ state: 'detached' });
  });

  it('saved spots under faults of the reverse geocoding: no spot is lost', async () => {
    j = await journeys.open();
    await waitForMap(j);
    await j.page.evaluate(() => localStorage.removeItem('devhost.preference.MY_SPOT_LIST'));
    const mySpot = j.frame.getByRole('button', { name: '내 스팟' });
    await poll(() => reachable(mySpot)).toBe(true);
    await tap(j, mySpot);
    await j.frame.getByTestId('my-spot-page').waitFor();
    const rows = j.frame.getByTestId('my-spot-item');
    const stored = async () => {
      const list = (await hostPreference(j!, 'MY_SPOT_LIST')) ?? [];
      return (typeof list === 'string' ? JSON.parse(list) : list) as { code: string }[];
    };
    const add = async () => {
      const count = await rows.count();
      const answer = answered(j!, 'getCoord2Address');
      const button = j!.frame.getByRole('button', { name: '추가', exact: true });
      await poll(() => reachable(button)).toBe(true);
      await tap(j!, button);
      await answer;
      await poll(() => rows.count()).toBe(count + 1);
      return shownText(rows.last());
    };
    await add();
    const district = await shownText(rows.first());
    expect(district).not.toContain('위치 정보 없음');
    for (const { name, mode, fails } of modes(500)) {
      const step = `getCoord2Address ${name}`;
      const before = await stored();
      await setFault('getCoord2Address', mode);
      // Without a district the spot is kept all the same, under "위치 정보 없음".
      const added = await add();
      expect(added, step).toContain(
        fails ? '위치 정보 없음' : district.replace(/^내 스팟 \d+/, ''),
      );
      const after = await stored();
      expect(after.slice(0, before.length), step).toEqual(before);
      expect(after, step).toHaveLength(before.length + 1);
      if (fails) await keepScreenshot(j, `10_faults_spot_${name.replace(' ', '_')}`);
      await clearFaults();
      // The retry: delete the spot without a district and add it again.
      const remove = rows.last().getByRole('button', { name: '삭제' });
      await poll(() => reachable(remove), step).toBe(true);
      await tap(j, remove);
      const confirm = j.frame
        .locator('dialog[data-route=dialog]')
        .getByRole('button', { name: '삭제' });
      await poll(() => reachable(confirm), step).toBe(true);
      await tap(j, confirm);
      await poll(() => rows.count(), step).toBe(before.length);
      expect(await stored(), step).toEqual(before);
      expect(await add(), step).not.toContain('위치 정보 없음');
      expect((await stored()).slice(0, before.length), step).toEqual(before);
    }
    expect(await stored()).toHaveLength(5);
    await keepScreenshot(j, '10_faults_spots_recovered');
  });

  it('the location consent under faults of its saving: the map opens all the same', async () => {
    for (const { name, mode, fails } of modes(503)) {
      const step = `fetchMapAgree ${name}`;
      const agreed = (await sandboxState<{ locationAgreements: number }>()).locationAgreements;
      await setFault('fetchMapAgree', mode);
      j = await journeys.open({ firstEntry: true });
      const sheet = j.frame.getByTestId('location-agreement-sheet');
      await sheet.waitFor();
      const answer = answered(j, 'fetchMapAgree');
      await tap(j, j.frame.getByRole('checkbox'));
      await tap(j, j.frame.getByRole('button', { name: '확인' }).last());
      await answer;
      await mapShown(j, step);
      await poll(
        async () => (await sandboxState<{ locationAgreements: number }>()).locationAgreements,
        step,
      ).toBe(fails ? agreed : agreed + 1);
      expect(await seenToasts(j), step).toEqual([]);
      // Opening the module again does not ask again, and the map works with the fault gone.
      await clearFaults();
      await j.page.locator('#reload').click();
      await mapShown(j, step);
      expect(await j.frame.getByTestId('location-agreement-sheet').count(), step).toBe(0);
      if (name === 'wrong-shape') await keepScreenshot(j, '10_faults_consent_reopened');
      await endJourney(j);
      j = undefined;
    }
  });
});
