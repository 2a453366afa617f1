import type { Request } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  drag,
  hostLog,
  keepScreenshot,
  journeyBrowser,
  restartModule,
  screenState,
  routeDisplayApiToSandbox,
  settled,
  tap,
  waitForMap,
  type Journey,
} from './journey_kit';

// A user narrows the posting list from the sheet's header: a sort order, the attribute
// chips, then a saved condition from the situational dropdown. Every change must reach the
// sandbox in the search bodies and come back as the list and the chips.

const SEARCH_KEYS = [
  'pagination',
  'recruitListType',
  'extensionCondition',
  'sortTabCondition',
  'condition',
  'conditionId',
];
const SORT_TAB_KEYS = [
  'searchPeriodType',
  'sortType',
  'recruitListViewType',
  'latitude',
  'longitude',
  'locationType',
  'wokamoZSortType',
];
const EXTENSION_KEYS = [
  'area',
  'brand',
  'franchise',
  'franchiseStore',
  'callCenter',
  'guerrilla',
  'map',
  'miniJob',
  'ongoing',
  'part',
  'pay',
  'preference',
  'recent',
  'scrap',
  'search',
  'season',
  'senior',
  'shortTerm',
  'specUp',
  'subway',
  'suit',
  'teenager',
  'town',
  'trust',
  'university',
  'welfare',
  'wokamoZ',
  'wokamoZAdditional',
  'wokaReviewOngoing',
];
const MAP_KEYS = [
  'latitude',
  'longitude',
  'radius',
  'zoom',
  'attributeFilterNos',
  'appRequestDateTimeValue',
];

// The machine may be busy: state changes are waited for generously, never timed.
const soon = { timeout: 15_000 };

const journeys = journeyBrowser();
let j: Journey | undefined;

interface SearchBody {
  readonly recruitListType: string | null;
  readonly conditionId: string | null;
  readonly pagination: { page: number; size: number } | null;
  readonly sortTabCondition: { sortType: string; latitude: number; longitude: number } | null;
  readonly extensionCondition: {
    map: { latitude: number; longitude: number; attributeFilterNos: number[] };
  };
  readonly condition: { workWeekTypes: string[]; parts: { name: string }[] } | null;
}

interface Sent {
  readonly kind: 'map' | 'list';
  readonly body: SearchBody;
  readonly request: Request;
}

function kindOf(url: string): Sent['kind'] | null {
  const path = new URL(url).pathname;
  if (path.endsWith('/v2/recruit/search/map')) return 'map';
  if (path.endsWith('/app/recruit/search')) return 'list';
  return null;
}

it('sort, attribute chips and the situational dropdown change what is searched and shown', async () => {
  j = await journeys.open();
  const journey = j;
  const { page, frame } = journey;
  const sent: Sent[] = [];
  page.on('request', (request) => {
    const kind = request.method() === 'POST' ? kindOf(request.url()) : null;
    if (kind === null) return;
    sent.push({ kind, body: JSON.parse(request.postData() ?? 'null') as SearchBody, request });
  });
  await waitForMap(journey);
  await routeDisplayApiToSandbox(journey);
  await restartModule(journey);
  await waitForMap(journey);
  await frame.locator('[data-key^="recruit_"]').first().waitFor();
  await keepScreenshot(journey, '05_filters_start');

  const since = (mark: number, kind: Sent['kind']) =>
    sent.slice(mark).filter((s) => s.kind === kind && s.body.pagination?.page === 1);
  /** Waits for the first-page request of `kind` sent after `mark` that matches. */
  const awaitSent = async (mark: number, kind: Sent['kind'], match: (b: SearchBody) => boolean) => {
    await expect.poll(() => since(mark, kind).some((s) => match(s.body)), soon).toBe(true);
    return since(mark, kind)
      .filter((s) => match(s.body))
      .at(-1) as Sent;
  };
  /** The rows the list shows once the answer to `s` is drawn: its postings, in its order. */
  const expectListOf = async (s: Sent) => {
    // The sandbox answers a body alike every time: ask it again rather than keep every
    // answer the browser may let go of.
    const again = await fetch(s.request.url(), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: s.request.postData(),
    });
    const answer = (await again.json()) as {
      base: { pagination: { totalCount: number }; normal: { collection: { recruitNo: number }[] } };
    };
    const expected = answer.base.normal.collection.slice(0, 3).map((r) => `recruit_${r.recruitNo}`);
    await expect
      .poll(() =>
        frame
          .locator('[data-testid="recruit-list"] [data-key^="recruit_"]')
          .evaluateAll((rows) => rows.slice(0, 3).map((r) => r.getAttribute('data-key'))),
      )
      .toEqual(expected);
    await expect
      .poll(async () => plain(await frame.locator('[data-testid="total-count"]').textContent()))
      .toBe(`총${answer.base.pagination.totalCount.toLocaleString('en-US')}건`);
  };
  const sort = (name: string) => frame.locator(`[data-sort="${name}"]`);
  const chip = (name: string) =>
    frame.locator('[data-testid="attribute-filter"] button', { hasText: name });
  const pill = (index: number) =>
    frame.locator('[data-testid="condition-list"] [data-active]').nth(index);

  await expect.poll(() => sort('DEFAULT').getAttribute('data-selected'), soon).toBe('true');
  const first = since(0, 'list').at(-1) as Sent;
  expect(first.body.sortTabCondition?.sortType).toBe('DEFAULT');
  // Both searches write the whole request, every key in its place, absent ones as null.
  const firstMap = since(0, 'map').at(-1) as Sent;
  for (const body of [first.body, firstMap.body] as unknown as Record<string, unknown>[]) {
    const part = (key: string) => body[key] as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(SEARCH_KEYS);
    expect(Object.keys(part('sortTabCondition'))).toEqual(SORT_TAB_KEYS);
    expect(Object.keys(part('extensionCondition'))).toEqual(EXTENSION_KEYS);
    expect(Object.keys(part('extensionCondition').map as object)).toEqual(MAP_KEYS);
    expect(part('extensionCondition').brand).toBeNull();
  }

  // Distance order: only the list asks again; the pins do not follow the list's order.
  let mark = sent.length;
  await tap(journey, sort('DISTANCE'));
  const byDistance = await awaitSent(
    mark,
    'list',
    (b) => b.sortTabCondition?.sortType === 'DISTANCE',
  );
  await expect.poll(() => sort('DISTANCE').getAttribute('data-selected'), soon).toBe('true');
  await expect.poll(() => sort('DEFAULT').getAttribute('data-selected'), soon).toBe('false');
  await expectListOf(byDistance);
  await expect
    .poll(() => hostLog(journey, 'analytics'), soon)
    .toContainEqual(expect.stringMatching(/목록_채용정보.*정렬_거리순/));
  expect(since(mark, 'map')).toEqual([]);
  await keepScreenshot(journey, '05_filters_distance');

  // The chosen order again is no change: nothing is sent before the chip's search below.
  mark = sent.length;
  await tap(journey, sort('DISTANCE'));

  // A chip filters the map and the list; the list keeps its order, the pins their mode's.
  await tap(journey, chip('당일지급'));
  const firstChip = await awaitSent(mark, 'list', (b) =>
    same(b.extensionCondition.map.attributeFilterNos, [1]),
  );
  const firstChipMap = await awaitSent(mark, 'map', (b) =>
    same(b.extensionCondition.map.attributeFilterNos, [1]),
  );
  expect(since(mark, 'list').map((s) => s.body.extensionCondition.map.attributeFilterNos)).toEqual([
    [1],
  ]);
  expect(firstChip.body.sortTabCondition?.sortType).toBe('DISTANCE');
  expect(firstChipMap.body.sortTabCondition?.sortType).toBe('DEFAULT');
  await expect.poll(() => chip('당일지급').getAttribute('data-selected'), soon).toBe('true');
  await expectListOf(firstChip);
  await expect
    .poll(() => hostLog(journey, 'analytics'), soon)
    .toContainEqual(expect.stringContaining('속성필터'));
  await keepScreenshot(journey, '05_filters_chip');

  // Single choice: another chip replaces the first.
  mark = sent.length;
  await tap(journey, chip('초보가능'));
  const secondChip = await awaitSent(mark, 'list', (b) =>
    same(b.extensionCondition.map.attributeFilterNos, [2]),
  );
  await awaitSent(mark, 'map', (b) => same(b.extensionCondition.map.attributeFilterNos, [2]));
  await expect.poll(() => chip('초보가능').getAttribute('data-selected'), soon).toBe('true');
  await expect.poll(() => chip('당일지급').getAttribute('data-selected'), soon).toBe('false');
  await expectListOf(secondChip);

  // The situational dropdown: the saved condition of the chosen title replaces the request,
  // the chosen chip is kept, and the condition pills say what the condition holds.
  const dropdown = frame.locator('[data-testid="filter-title-dropdown"]');
  await expect.poll(async () => plain(await dropdown.textContent()), soon).toBe('내 맞춤 ...');
  await expect.poll(() => pill(0).getAttribute('data-active'), soon).toBe('false');
  mark = sent.length;
  const homeRefreshes = async () =>
    (await hostLog(journey, 'page')).filter((line) => line === '홈 새로고침').length;
  const refreshesBefore = await homeRefreshes();
  await tap(journey, dropdown);
  const menu = frame.locator('[role="menuitem"]');
  await expect
    .poll(async () => (await menu.allTextContents()).map(plain), soon)
    .toEqual(['내 맞춤 조건', '주말 단기 알바', '집 근처 카페']);
  // The title in force is the dark one.
  const menuColours = () =>
    menu.evaluateAll((items) =>
      items.map((item) => getComputedStyle(item.querySelector('span') ?? item).color),
    );
  await expect
    .poll(menuColours, soon)
    .toEqual(['rgb(41, 44, 50)', 'rgb(148, 155, 168)', 'rgb(148, 155, 168)']);
  await keepScreenshot(journey, '05_filters_dropdown');
  await tap(journey, menu.nth(1));
  const weekend = (b: SearchBody) => b.conditionId === 'SANDBOX-COND-2';
  const weekendList = await awaitSent(mark, 'list', weekend);
  const weekendMap = await awaitSent(mark, 'map', weekend);
  for (const s of [weekendList, weekendMap]) {
    expect(s.body.condition?.workWeekTypes).toEqual(['WEEKEND']);
    expect(s.body.extensionCondition.map.attributeFilterNos).toEqual([2]);
  }
  expect(weekendList.body.sortTabCondition?.sortType).toBe('DISTANCE');
  expect(weekendMap.body.sortTabCondition?.sortType).toBe('DEFAULT');
  await expect.poll(async () => plain(await dropdown.textContent()), soon).toBe('주말 단기...');
  await expect.poll(() => pill(0).getAttribute('data-active'), soon).toBe('true');
  const weekDays = frame.locator('[data-testid="condition-list"] [data-active="true"]', {
    hasText: '주말',
  });
  await expect.poll(() => weekDays.count(), soon).toBe(1);
  await expectListOf(weekendList);
  await expect
    .poll(() => hostLog(journey, 'analytics'), soon)
    .toContainEqual(expect.stringContaining('클릭_상황별필터'));
  // The host's home is told that the condition in force changed.
  await expect.poll(homeRefreshes, soon).toBe(refreshesBefore + 1);
  // A condition pill opens the host's detailed filters at its section, for this condition.
  await tap(
    journey,
    frame.locator('[data-testid="condition-list"] [data-active]', { hasText: '탐색 태그' }),
  );
  await expect
    .poll(() => hostLog(journey, 'page'), soon)
    .toContainEqual(
      expect.stringContaining(
        '/jobs/search/detail-conditions-hub?recruitListType=AREA_MAP_PIN&exclude=area' +
          '&filterValue=SANDBOX-COND-2&scrollSection=exploreTags',
      ),
    );
  await expect
    .poll(() => hostLog(journey, 'analytics'), soon)
    .toContainEqual(expect.stringMatching(/상세필터.*클릭_탐색태그/));
  await keepScreenshot(journey, '05_filters_weekend');

  // The title in force chosen again still loads its condition and searches again.
  const titleChoices = async () =>
    (await hostLog(journey, 'analytics')).filter((l) => l.includes('클릭_상황별필터')).length;
  const choicesBefore = await titleChoices();
  const refreshesAgain = await homeRefreshes();
  mark = sent.length;
  await tap(journey, dropdown);
  await expect
    .poll(menuColours, soon)
    .toEqual(['rgb(148, 155, 168)', 'rgb(41, 44, 50)', 'rgb(148, 155, 168)']);
  await tap(journey, menu.nth(1));
  await awaitSent(mark, 'list', weekend);
  await expect.poll(titleChoices, soon).toBe(choicesBefore + 1);
  await expect.poll(homeRefreshes, soon).toBe(refreshesAgain + 1);
  await expect.poll(async () => plain(await dropdown.textContent()), soon).toBe('주말 단기...');

  // The chosen chip off again: the next search has no attribute filter.
  mark = sent.length;
  await tap(journey, chip('초보가능'));
  const unfiltered = await awaitSent(
    mark,
    'list',
    (b) => b.extensionCondition.map.attributeFilterNos.length === 0,
  );
  expect(unfiltered.body.conditionId).toBe('SANDBOX-COND-2');
  await expect.poll(() => chip('초보가능').getAttribute('data-selected'), soon).toBe('false');
  await expectListOf(unfiltered);

  // With the sheet lowered to its filter rest, the dropdown first raises it, then opens.
  const header = await frame.locator('[data-testid="sheet-header"]').boundingBox();
  const frameBox = await page.locator('iframe#module').boundingBox();
  if (header === null || frameBox === null) throw new Error('no sheet header');
  const grip = { x: header.x - frameBox.x + 190, y: header.y - frameBox.y + 8 };
  await drag(journey, grip, { x: grip.x, y: grip.y + 60 });
  await expect.poll(() => sheetPosition(journey), soon).toBe('filter');
  await keepScreenshot(journey, '05_filters_lowered');
  await settled(dropdown);
  mark = sent.length;
  await tap(journey, dropdown);
  await expect.poll(() => sheetPosition(journey), soon).toBe('initial');
  await expect.poll(() => menu.count(), soon).toBe(3);
  await tap(journey, menu.nth(2));
  const cafe = await awaitSent(mark, 'list', (b) => b.conditionId === 'SANDBOX-COND-3');
  expect(cafe.body.condition?.parts.map((p) => p.name)).toEqual(['카페']);
  expect(cafe.body.condition?.workWeekTypes).toEqual([]);
  expect(cafe.body.extensionCondition.map.attributeFilterNos).toEqual([]);
  await expect.poll(async () => plain(await dropdown.textContent()), soon).toBe('집 근처 ...');
  const pills = () =>
    frame
      .locator('[data-testid="condition-list"] [data-active]')
      .evaluateAll((all) =>
        all.map((e) => [e.textContent.replace(/\u200b/g, ''), e.getAttribute('data-active')]),
      );
  await expect.poll(pills, soon).toContainEqual(['카페', 'true']);
  await expect.poll(pills, soon).toContainEqual(['일하는 요일', 'false']);
  await expectListOf(cafe);

  // The pay pins bring their own order to the list; "추천순" stands for it in that mode.
  mark = sent.length;
  await tap(journey, frame.getByTestId('map-view-type-switch').getByText('급여'));
  const payList = await awaitSent(
    mark,
    'list',
    (b) => b.sortTabCondition?.sortType === 'PAY_TYPE_PRIORITY_HIGHEST',
  );
  await awaitSent(mark, 'map', (b) => b.sortTabCondition?.sortType === 'PAY_TYPE_PRIORITY_HIGHEST');
  await expect.poll(() => sort('DEFAULT').getAttribute('data-selected'), soon).toBe('true');
  await expectListOf(payList);
  mark = sent.length;
  await tap(journey, sort('DISTANCE'));
  await awaitSent(mark, 'list', (b) => b.sortTabCondition?.sortType === 'DISTANCE');
  mark = sent.length;
  await tap(journey, sort('DEFAULT'));
  const payAgain = await awaitSent(
    mark,
    'list',
    (b) => b.sortTabCondition?.sortType === 'PAY_TYPE_PRIORITY_HIGHEST',
  );
  expect(since(mark, 'list').map((s) => s.body.sortTabCondition?.sortType)).not.toContain(
    'DEFAULT',
  );
  await expect.poll(() => sort('DEFAULT').getAttribute('data-selected'), soon).toBe('true');
  await expectListOf(payAgain);

  // The host opens the map with an attribute filter the answer does not offer: the list
  // drops it and loads again from its first page, and no chip is chosen.
  mark = sent.length;
  await page
    .locator('textarea[aria-label="onGoWokaMapEvent 인자"]')
    .fill('{"latitude":0,"longitude":0,"attrFilterNo":"9"}');
  await page.locator('button[data-method="onGoWokaMapEvent"]').click();
  await awaitSent(mark, 'list', (b) => same(b.extensionCondition.map.attributeFilterNos, [9]));
  const withoutStale = await awaitSent(
    mark,
    'list',
    (b) => b.extensionCondition.map.attributeFilterNos.length === 0,
  );
  const order = since(mark, 'list').map((s) => s.body.extensionCondition.map.attributeFilterNos);
  expect(order.at(-1)).toEqual([]);
  await expectListOf(withoutStale);
  await expect
    .poll(
      () => frame.locator('[data-testid="attribute-filter"] button[data-selected="true"]').count(),
      soon,
    )
    .toBe(0);
  await keepScreenshot(journey, '05_filters_end');
});

async function sheetPosition(j: Journey): Promise<string> {
  return (await screenState(j.frame)).sheetPosition;
}

function same(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** Text as read, without the zero-width breaks the text builder puts between characters. */
function plain(text: string | null): string {
  return (text ?? '').replace(/\u200b/g, '');
}
