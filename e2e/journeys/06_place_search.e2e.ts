import { expect, it } from 'vitest';
import {
  backKey,
  keepScreenshot,
  journeyBrowser,
  openRoutes,
  recordMapSearches,
  screenState,
  setFault,
  shownTexts,
  tap,
  typeKorean,
  waitForMap,
  type Journey,
} from './journey_kit';

// A user looks for a place by name on a slow network, picks the subway station among the
// answers, lands there with the area searched, and finds the station among the recent
// places the next time the search opens.

const journeys = journeyBrowser();
let j: Journey | undefined;

const SINCHON_STATION = { latitude: 37.5552, longitude: 126.9369 };

it('finds a place by its Korean name, moves the map there and remembers it', async () => {
  j = await journeys.open();
  const { frame } = j;
  await waitForMap(j);
  const searches = recordMapSearches(j);
  await setFault('fetchWokaMapSearchResults', { kind: 'slow', delayMs: 700 });

  // The search bar of the map opens the place search with the keyboard on its field.
  await tap(j, frame.locator('[data-testid=search-area-field]'));
  await frame.locator('[data-testid=local-search-page]').waitFor();
  const field = frame.getByPlaceholder('지역, 지하철, 핫플, 대학교명 검색');
  await expect
    .poll(() => field.evaluate((el) => document.activeElement === el), { timeout: 20_000 })
    .toBe(true);
  expect(await frame.locator('[data-testid=recent-search-empty]').count()).toBe(1);
  await expect.poll(() => j?.page.locator('#navBar').isHidden()).toBe(true);
  await keepScreenshot(j, '06_place_search_opened');

  // Korean typed syllable by syllable; the slow answer must not be announced as "nothing found".
  await typeKorean(j, '신촌');
  expect(await field.inputValue()).toBe('신촌');
  const rows = frame.locator('[data-testid=search-result-item]');
  const empty = frame.locator('[data-testid=search-result-empty]');
  await expect
    .poll(
      async () => {
        expect(await empty.count()).toBe(0);
        return rows.count();
      },
      { timeout: 20_000, interval: 100 },
    )
    .toBeGreaterThan(0);
  const texts = await shownTexts(rows);
  for (const text of texts) expect(text).toContain('신촌');
  await keepScreenshot(j, '06_place_search_results');

  // The station row names its line.
  const stationIndex = texts.indexOf('신촌역 2호선');
  expect(stationIndex, texts.join(' | ')).toBeGreaterThanOrEqual(0);
  const before = searches.length;
  await tap(j, rows.nth(stationIndex));

  // The page closes and the camera arrives at the station.
  await expect.poll(() => openRoutes(frame), { timeout: 20_000 }).toEqual([]);
  await expect.poll(() => j?.page.locator('#navBar').isVisible()).toBe(true);
  await expect
    .poll(
      async () => {
        const target = (await screenState(frame)).target;
        return target === null
          ? Infinity
          : Math.hypot(
              target.latitude - SINCHON_STATION.latitude,
              target.longitude - SINCHON_STATION.longitude,
            );
      },
      { timeout: 20_000 },
    )
    .toBeLessThan(1e-4);

  // At rest the map searches the new area: the last search is at the resting camera target.
  await expect.poll(() => searches.length, { timeout: 20_000 }).toBeGreaterThan(before);
  await expect
    .poll(async () => (await screenState(frame)).state, { timeout: 20_000 })
    .toBe('DefaultState.success');
  const rest = (await screenState(frame)).target;
  const last = searches.at(-1);
  expect(rest).not.toBeNull();
  expect(last?.latitude).toBeCloseTo(rest?.latitude ?? NaN, 5);
  expect(last?.longitude).toBeCloseTo(rest?.longitude ?? NaN, 5);
  await keepScreenshot(j, '06_place_search_arrived');

  // Reopened, the search lists the station first among the recent places.
  await tap(j, frame.locator('[data-testid=search-area-field]'));
  await frame.locator('[data-testid=local-search-page]').waitFor();
  const recent = frame.locator('[data-testid=recent-search-item]');
  await expect.poll(() => recent.count(), { timeout: 20_000 }).toBe(1);
  const [recentText] = await shownTexts(recent);
  expect(recentText).toContain('신촌역 2호선');
  await keepScreenshot(j, '06_place_search_recent');

  // The host's back key closes the page without a choice; the map stays where it is.
  expect(await backKey(j)).toContain('true');
  await expect.poll(() => openRoutes(frame)).toEqual([]);
  const after = (await screenState(frame)).target;
  expect(after?.latitude).toBeCloseTo(rest?.latitude ?? NaN, 6);
  expect(after?.longitude).toBeCloseTo(rest?.longitude ?? NaN, 6);
});
