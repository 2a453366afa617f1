/*
 * Drives the paged recruit list view model through use cases answered by hand, so each test
 * decides when, and in what order, answers arrive. A setup helper wires one view model to
 * recorders for pages, scraps and impression logs, plus a small controller whose request really
 * changes when its filters are cleared. Tests start a load, answer its call by index and then
 * await the load; awaiting first would hang, because nothing else settles the call. Covered are
 * paging limits, superseded lists, reloads after a lost attribute filter, optimistic hearts,
 * impression de-duplication and the sheet position.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Result } from '../../config/result/result';
import { AttrFilterNoStorage } from '../../core/storage/attr_filter_no_storage';
import { DmpLogRequestDto } from '../../data/dto/remote/request/dmp_log_request_dto';
import { BottomSheetPosition } from '../../domain/enums/bottom_sheet_position';
import { SortType } from '../../domain/enums/sort_type';
import {
  PaginationStateError,
  PaginationStateExtension,
  PaginationStateLoading,
  PaginationStateSuccess,
  type PaginationState,
} from '../../domain/model/common/pagination_state_model';
import { DefaultRecruit } from '../../domain/model/recruit/default_recruit_model';
import type { AddScrapForMapRequest } from '../../domain/model/request/add_scrap_for_map_request_model';
import { GlobalSearchCondition } from '../../domain/model/search_condition/global_search_condition_model';
import type { SearchRequest } from '../../domain/model/request/search_request/search_request_model';
import type { AddScrapForMapResponse } from '../../domain/model/response/add_scrap_for_map_response_model';
import type { SearchResponse } from '../../domain/model/response/search_response_model';
import type { DmpLogBatch } from '../../domain/repositories/dmp_log_repository';
import type { GetPageableRecruitListUsecase } from '../../domain/usecase/woka_map/get_pageable_recruit_list_usecase';
import type { AddScrapForMapUsecase } from '../../domain/usecase/woka_map/map_usecases';
import type { SendDmpLogUsecase } from '../../domain/usecase/woka_map/send_dmp_log_usecase';
import { sampleRequest } from '../../test/fixtures/search_request';
import {
  DeferredCalls,
  failure,
  fakeUser,
  flush,
  posting,
  postings,
  scrapAnswer,
  searchResponse,
  sentFailed,
  sentOk,
  sentQueued,
  sentRecords,
  success,
} from '../../test/view_model_fakes';
import { DmpLogFilters } from './dmp_log_filters';
import {
  FIRST_PAGE_FAILURE_TEXT,
  RecruitListViewModel,
  type RecruitListMapController,
} from './recruit_list_viewmodel';

/**
 * `Date` counts months from 0, so 4 is May. The single-digit hour, minute and second must come out
 * padded in the expected log text, `2024-05-01 09:05:07`.
 */
const NOW = new Date(2024, 4, 1, 9, 5, 7);

/**
 * Builds a view model with its own recorders and storage, so tests share no state. With `attached`
 * false the controller is still returned but not handed to the view model, which then cannot ask
 * it to clear filters.
 */
function setup({ attached = true }: { attached?: boolean } = {}) {
  // Calls are addressed by order of arrival: index 0 is the first page request, whichever list
  // asked for it.
  const pages = new DeferredCalls<[SearchRequest, number], Result<SearchResponse>>();
  const scraps = new DeferredCalls<[AddScrapForMapRequest], Result<AddScrapForMapResponse>>();
  const logs = new DeferredCalls<[DmpLogBatch], Result<void>>();
  const storage = new AttrFilterNoStorage();
  // An object with just `call` is enough for each use case here, hence the casts.
  const vm = new RecruitListViewModel(
    { call: scraps.call } as unknown as AddScrapForMapUsecase,
    { call: pages.call } as unknown as GetPageableRecruitListUsecase,
    { call: logs.call } as unknown as SendDmpLogUsecase,
    fakeUser(),
    storage,
    { now: () => NOW },
  );
  const filters = new DmpLogFilters();
  // `satisfies` checks the shape against the interface but keeps the mock types, so tests can
  // still count calls of the two functions.
  const controller = {
    searchRequest: sampleRequest() as SearchRequest | null,
    sortType: SortType.DEFAULT,
    dmpLogFilters: filters,
    resetDmpLogFilters: vi.fn(() => {
      // Resets the very object the test holds, so a test can watch its sets become empty.
      filters.reset();
    }),
    clearAttributeFilterNos: vi.fn(() => {
      // Reads the request at call time and swaps in a changed copy, because the view model reads
      // `searchRequest` again once this promise resolves. If the numbers stayed, the reload would
      // run into the same clearing branch again.
      const r = controller.searchRequest;
      if (r !== null) {
        const map = r.extensionCondition.map.copyWith({ attributeFilterNos: [] });
        controller.searchRequest = r.copyWith({
          extensionCondition: r.extensionCondition.copyWith({ map }),
        });
      }
      return Promise.resolve();
    }),
  } satisfies RecruitListMapController;
  if (attached) vm.mapController = controller;
  return { vm, pages, scraps, logs, storage, controller, filters };
}

/** A request without attribute filters, so chips do not trigger a reload. */
function plainRequest(keyword: string | null = '편의점'): SearchRequest {
  // Copies level by level: map and search inside the extension condition, and that inside the
  // request. The sample's own `condition` is kept, which the keyword fallback test relies on.
  const r = sampleRequest();
  const map = r.extensionCondition.map.copyWith({ attributeFilterNos: [] });
  const search = new GlobalSearchCondition({ keyword });
  return r.copyWith({ extensionCondition: r.extensionCondition.copyWith({ map, search }) });
}

const rowsOf = (state: PaginationState<DefaultRecruit>) => PaginationStateExtension.items(state);
/**
 * Maps rows one to one, ad rows included, so a length taken from this counts rows and not
 * postings.
 */
const nos = (state: PaginationState<DefaultRecruit>) => rowsOf(state).map((r) => r.recruitNo);

describe('RecruitListViewModel pages', () => {
  it('loads page 1 with the sort key, stamps postings and counts ad rows toward a full page', async () => {
    const { vm, pages } = setup();
    // Ten postings, one ad and nine postings make 20 rows, exactly a full page, although just 19
    // of them are postings.
    const rows = [...postings(1, 10), DefaultRecruit.adRow(), ...postings(11, 9)];
    const load = vm.initializeWithData(plainRequest(), SortType.POSTED_DATE, {
      showLoadingIndicator: true,
    });
    // The loading state is set before the first await, so it can be checked while the page is
    // still unanswered.
    expect(vm.paginationState).toBeInstanceOf(PaginationStateLoading);
    expect((vm.paginationState as PaginationStateLoading<DefaultRecruit>).params).toEqual({
      showLoadingIndicator: true,
    });
    const [request, page] = pages.calls[0]!.args;
    expect(page).toBe(1);
    expect(request.sortTabCondition?.sortType).toBe('POSTED_DATE');
    // The same object is expected, because the request with the sort key applied is what later
    // pages and a retry reuse.
    expect(vm.lastSearchRequest).toBe(request);
    pages.answer(0, success(searchResponse(rows, { total: 57, tags: 1 })));
    await load;

    const state = vm.paginationState as PaginationStateSuccess<DefaultRecruit>;
    expect(state.hasNextPage).toBe(true);
    expect(vm.totalCount).toBe(57);
    expect(vm.hasTag).toBe(true);
    expect(state.items[10]!.isAd).toBe(true);
    expect(state.items[10]!.pageNo).toBeNull();
    // The tenth posting has index 9. The ad after it carries no numbers and uses none up, so the
    // next posting gets 10 and not 11.
    expect(state.items.slice(9, 12).map((r) => [r.pageNo, r.pageIndex])).toEqual([
      [0, 9],
      [null, null],
      [0, 10],
    ]);

    // 20 rows on page 1 is not "fewer than a page": page 2 is requested and stamped as page 1.
    const next = vm.loadNextPage();
    expect(pages.calls[1]!.args[1]).toBe(2);
    pages.answer(1, success(searchResponse(postings(100, 3))));
    await next;
    const after = vm.paginationState as PaginationStateSuccess<DefaultRecruit>;
    expect(after.items).toHaveLength(23);
    expect(after.currentPage).toBe(2);
    // Three rows are enough for a later page to promise more; the full-page test applies to page
    // 1. With 23 rows, fewer than 40, a further call would close the list without a request.
    expect(after.hasNextPage).toBe(true);
    expect(after.items[20]).toMatchObject({ pageNo: 1, pageIndex: 0 });
  });

  it('fetches page 1 at once but shows it only after its wait; a newer load meanwhile wins', async () => {
    const { vm, pages } = setup();
    // The promise executor runs at once and puts the real resolver here, so calling `release`
    // later settles the wait.
    let release = (): void => undefined;
    const held = vm.initializeWithData(plainRequest(), SortType.DEFAULT, {
      showAfter: new Promise<void>((resolve) => (release = resolve)),
    });
    expect(pages.count).toBe(1);
    pages.answer(0, success(searchResponse(postings(1, 3))));
    await flush();
    // The answer is in and flushed, yet the state is still loading: the wait alone holds the rows
    // back.
    expect(vm.paginationState).toBeInstanceOf(PaginationStateLoading);
    release();
    await held;
    expect(nos(vm.paginationState)).toEqual([1, 2, 3]);

    let releaseStale = (): void => undefined;
    const stale = vm.initializeWithData(plainRequest(), SortType.DEFAULT, {
      showAfter: new Promise<void>((resolve) => (releaseStale = resolve)),
    });
    // This list now has its answer and is parked on its wait, past the ticket checks made during
    // the fetch. The check after the wait is the one that must drop it.
    pages.answer(1, success(searchResponse(postings(10, 2))));
    await flush();
    const fresh = vm.initializeWithData(plainRequest(), SortType.DEFAULT);
    pages.answer(2, success(searchResponse(postings(20, 1))));
    await fresh;
    releaseStale();
    await stale;
    expect(nos(vm.paginationState)).toEqual([20]);
  });

  it.each([
    ['18 rows on page 1', 18, false],
    ['20 rows on page 1', 20, true],
  ])('%s: hasNextPage %s', async (_, count, expected) => {
    const { vm, pages } = setup();
    const load = vm.initializeWithData(plainRequest(), SortType.DEFAULT);
    pages.answer(0, success(searchResponse(postings(1, count))));
    await load;
    expect((vm.paginationState as PaginationStateSuccess<DefaultRecruit>).hasNextPage).toBe(
      expected,
    );
    // `loadNextPage` reaches the use case before its first await, so the count is right without
    // awaiting. With 18 rows the call returns early and the count stays 1; with 20 it becomes 2.
    void vm.loadNextPage();
    expect(pages.count).toBe(expected ? 2 : 1);
  });

  it('ends the list without a request when a page came back short, and on an empty later page', async () => {
    const { vm, pages } = setup();
    const load = vm.initializeWithData(plainRequest(), SortType.DEFAULT);
    pages.answer(0, success(searchResponse(postings(1, 20))));
    await load;
    const second = vm.loadNextPage();
    // Ten rows still leave `hasNextPage` true, since a later page needs just one row for that. The
    // shortfall is noticed by the next call.
    pages.answer(1, success(searchResponse(postings(21, 10))));
    await second;
    // 30 rows after page 2: fewer than 40, so the next call closes the list itself.
    await vm.loadNextPage();
    expect(pages.count).toBe(2);
    // The page stays 2 because page 3 was not asked for.
    expect(vm.paginationState).toMatchObject({ hasNextPage: false, currentPage: 2 });

    // A second setup covers the other ending: an empty page 2 closes the list by itself and still
    // counts as the current page.
    const { vm: vm2, pages: pages2 } = setup();
    const l2 = vm2.initializeWithData(plainRequest(), SortType.DEFAULT);
    pages2.answer(0, success(searchResponse(postings(1, 20))));
    await l2;
    const n2 = vm2.loadNextPage();
    pages2.answer(1, success(searchResponse([])));
    await n2;
    expect(vm2.paginationState).toMatchObject({ hasNextPage: false, currentPage: 2 });
  });

  it('does not load a next page before a list, while loading, or after a failed first page', async () => {
    const { vm, pages } = setup();
    // No request is remembered before the first load, so the call returns at once.
    await vm.loadNextPage();
    expect(pages.count).toBe(0);
    const load = vm.initializeWithData(plainRequest(), SortType.DEFAULT);
    // A loading state neither promises a next page nor is a failed one. This keeps a second call
    // from asking again while an answer is pending.
    await vm.loadNextPage();
    expect(pages.count).toBe(1);
    pages.answer(0, failure());
    await load;
    // The error state holds no rows, which makes this a case for `retryFirstPage` and not for a
    // next page.
    await vm.loadNextPage();
    expect(pages.count).toBe(1);
  });

  it('shows a failed next page as the error state, keeping the count, chips and tag flag; the next call retries', async () => {
    const { vm, pages } = setup();
    const first = vm.initializeWithData(plainRequest(), SortType.DEFAULT);
    pages.answer(0, success(searchResponse(postings(1, 20), { total: 99, chips: [4], tags: 2 })));
    await first;
    const chips = vm.attributeFilters;

    const next = vm.loadNextPage();
    pages.answer(1, failure('server down'));
    await next;
    const state = vm.paginationState as PaginationStateError<DefaultRecruit>;
    expect(state).toBeInstanceOf(PaginationStateError);
    expect(state.message).toContain('server down');
    expect(state.items).toHaveLength(20);
    // The page stays at the last one that arrived, so the retry computes 1 + 1 and asks for page 2
    // again.
    expect(state.currentPage).toBe(1);
    // Count, chips and tag flag are written from a successful answer, so the failed one must leave
    // them as page 1 set them.
    expect([vm.totalCount, vm.attributeFilters, vm.hasTag]).toEqual([99, chips, true]);

    const retry = vm.loadNextPage();
    expect(pages.calls[2]!.args[1]).toBe(2);
    pages.answer(2, success(searchResponse(postings(21, 20))));
    await retry;
    expect(nos(vm.paginationState)).toHaveLength(40);
  });

  // Both ways to fail must end alike: a refusal comes back as a result, while a thrown error lands
  // in the catch of the first-page load. The index is 1 because call 0 is the good list loaded
  // before it.
  it.each([
    [
      'refused',
      (pages: ReturnType<typeof setup>['pages']) => {
        pages.answer(1, failure('server down'));
      },
    ],
    [
      'thrown',
      (pages: ReturnType<typeof setup>['pages']) => {
        pages.fail(1, new Error('socket hang up'));
      },
    ],
  ])(
    'a %s first page is an error in its own words with a retry of page 1; count, chips and tag flag stay',
    async (_, failPage) => {
      const { vm, pages } = setup();
      const first = vm.initializeWithData(plainRequest(), SortType.DEFAULT);
      pages.answer(0, success(searchResponse(postings(1, 20), { total: 99, chips: [4], tags: 2 })));
      await first;
      const chips = vm.attributeFilters;

      const again = vm.initializeWithData(plainRequest(), SortType.DISTANCE);
      failPage(pages);
      await again;
      const state = vm.paginationState as PaginationStateError<DefaultRecruit>;
      expect(state).toBeInstanceOf(PaginationStateError);
      // A missing and an empty row list are both accepted. Neither `server down` nor `socket hang
      // up` may appear in the message, which is the fixed text.
      expect([state.message, state.items ?? []]).toEqual([FIRST_PAGE_FAILURE_TEXT, []]);
      expect([vm.totalCount, vm.attributeFilters, vm.hasTag]).toEqual([99, chips, true]);
      // The rows of the earlier good list are gone from the state, so there is nothing to append
      // to and no request goes out.
      await vm.loadNextPage();
      expect(pages.count).toBe(2);

      const retry = vm.retryFirstPage();
      expect(vm.paginationState).toBeInstanceOf(PaginationStateLoading);
      const [request, page] = pages.calls[2]!.args;
      // The retry reuses the remembered request, so the sort chosen for the failed load is still
      // in it.
      expect([page, request.sortTabCondition?.sortType]).toEqual([1, 'DISTANCE']);
      pages.answer(2, success(searchResponse(postings(50, 20), { total: 7 })));
      await retry;
      expect(nos(vm.paginationState)[0]).toBe(50);
      expect(vm.totalCount).toBe(7);
      // Only a failed first page is retried this way.
      await vm.retryFirstPage();
      expect(pages.count).toBe(3);
    },
  );

  it('applies only the newest list: an older first page or next page is dropped', async () => {
    const { vm, pages } = setup();
    const a = vm.initializeWithData(plainRequest(), SortType.DEFAULT);
    const b = vm.initializeWithData(plainRequest(), SortType.DISTANCE);
    // The newer list answers first. The older answer then arrives with its own total, chip and
    // tag, and none of these may show up.
    pages.answer(1, success(searchResponse(postings(200, 20), { total: 2, tags: 0 })));
    await b;
    pages.answer(0, success(searchResponse(postings(100, 20), { total: 1, chips: [3], tags: 1 })));
    await a;
    expect(nos(vm.paginationState)[0]).toBe(200);
    expect([vm.totalCount, vm.attributeFilters, vm.hasTag]).toEqual([2, [], false]);
    expect(vm.recruitCache.has(100)).toBe(false);

    // A next page of the old list that answers after a new search never lands in it.
    const next = vm.loadNextPage();
    // The pending next page is call 2 and this search is call 3. Answering call 2 first must leave
    // the new list in its loading state, with no rows from 300 on appended.
    const c = vm.initializeWithData(plainRequest(), SortType.DEFAULT);
    pages.answer(2, success(searchResponse(postings(300, 20))));
    await next;
    expect(vm.paginationState).toBeInstanceOf(PaginationStateLoading);
    pages.answer(3, success(searchResponse(postings(400, 5))));
    await c;
    expect(nos(vm.paginationState)).toEqual([400, 401, 402, 403, 404]);
  });

  it("empties the cache and the controller's de-dup sets on every reset", async () => {
    const { vm, pages, controller, filters } = setup();
    // Seeded by hand, so the reset has something to empty.
    filters.listClicks.add(5);
    const load = vm.initializeWithData(plainRequest(), SortType.DEFAULT);
    expect(controller.resetDmpLogFilters).toHaveBeenCalledTimes(1);
    expect(filters.listClicks.size).toBe(0);
    pages.answer(0, success(searchResponse(postings(1, 3))));
    await load;
    expect([...vm.recruitCache.keys()]).toEqual([1, 2, 3]);
    void vm.initializeWithData(plainRequest(), SortType.DEFAULT);
    // The cache is cleared before the first await, so it is already empty while the new page is
    // unanswered.
    expect(vm.recruitCache.size).toBe(0);
  });
});

describe('RecruitListViewModel attribute filters', () => {
  // Neither case requests a filter, so no reload is due. A stored 4 marks the second of chips 3
  // and 4; with nothing stored, none is marked.
  it.each([
    ['stored number among the chips', 4, [], [3, 4], [false, true]],
    ['nothing stored, nothing requested', null, [], [3, 4], [false, false]],
  ])('%s: chips selected by the stored number', async (_, stored, requested, chips, selected) => {
    const { vm, pages, storage } = setup();
    storage.attrFilterNo = stored;
    const r = plainRequest();
    const map = r.extensionCondition.map.copyWith({ attributeFilterNos: requested });
    const load = vm.initializeWithData(
      r.copyWith({ extensionCondition: r.extensionCondition.copyWith({ map }) }),
      SortType.DEFAULT,
    );
    pages.answer(0, success(searchResponse(postings(1, 2), { chips })));
    await load;
    expect(vm.attributeFilters.map((c) => c.selected)).toEqual(selected);
    expect(pages.count).toBe(1);
  });

  it('a stored number the chips no longer offer is cleared and the list reloads without it', async () => {
    const { vm, pages, storage, controller } = setup();
    // 9 is not among the chips 3 and 4 that the answer will offer.
    storage.attrFilterNo = 9;
    const load = vm.initializeWithData(sampleRequest(), SortType.DEFAULT);
    pages.answer(0, success(searchResponse(postings(1, 20), { chips: [3, 4] })));
    // The reload starts after the controller's clearing promise resolves, so the second call shows
    // up after a flush. The first `load` is still pending, because it ends only when the reloaded
    // list does.
    await flush();
    expect(storage.attrFilterNo).toBeNull();
    expect(controller.clearAttributeFilterNos).toHaveBeenCalledTimes(1);
    const [reloadRequest, page] = pages.calls[1]!.args;
    expect(page).toBe(1);
    expect(reloadRequest.extensionCondition.map.attributeFilterNos).toEqual([]);
    pages.answer(1, success(searchResponse(postings(50, 2), { chips: [3, 4] })));
    await load;
    // The stale page never replaces the reloaded list.
    expect(nos(vm.paginationState)).toEqual([50, 51]);
    // With the stored number gone and no numbers requested, the second answer takes the plain path
    // and marks nothing.
    expect(vm.attributeFilters.map((c) => c.selected)).toEqual([false, false]);
  });

  it('a requested filter without a stored number reloads once; detached, nothing reloads', async () => {
    const { vm, pages, controller } = setup();
    // The sample request asks for a filter while the storage is empty, which is the pair that
    // makes the view model clear and reload.
    const load = vm.initializeWithData(sampleRequest(), SortType.DEFAULT);
    pages.answer(0, success(searchResponse(postings(1, 3), { chips: [1] })));
    await flush();
    expect(controller.clearAttributeFilterNos).toHaveBeenCalledTimes(1);
    pages.answer(1, success(searchResponse(postings(7, 1), { chips: [1] })));
    await load;
    // Two and not more: the reloaded request carries no filter numbers, so it cannot trigger
    // another clearing.
    expect(pages.count).toBe(2);
    expect(nos(vm.paginationState)).toEqual([7]);

    // Without a controller there is nobody to clear the request, so the answered page is shown as
    // it came.
    const detached = setup({ attached: false });
    const l2 = detached.vm.initializeWithData(sampleRequest(), SortType.DEFAULT);
    detached.pages.answer(0, success(searchResponse(postings(1, 3), { chips: [1] })));
    await l2;
    expect(detached.pages.count).toBe(1);
    expect(nos(detached.vm.paginationState)).toEqual([1, 2, 3]);
  });
});

describe('RecruitListViewModel scrap', () => {
  // Posting 1, an ad and postings 2 to 20 make 21 rows. That is not below 20, so `loadNextPage`
  // really sends a request in these tests.
  async function loaded() {
    const s = setup();
    const load = s.vm.initializeWithData(plainRequest(), SortType.DEFAULT);
    s.pages.answer(
      0,
      success(searchResponse([posting(1), DefaultRecruit.adRow(), ...postings(2, 19)])),
    );
    await load;
    return s;
  }
  // Gives null both for an unset heart and for a number that is not in the list.
  const scrapped = (vm: RecruitListViewModel, no: number) =>
    rowsOf(vm.paginationState).find((r) => r.recruitNo === no)?.scraped ?? null;

  // A final null means the row went back to its own unset value, not to false. Result code 1 alone
  // is not enough for `kept`: the answer must also not count as a fail result.
  it.each([
    ['kept by the server', success(scrapAnswer(1)), 'kept', true],
    ['result code 0', success(scrapAnswer(0)), 'reverted', null],
    ['result code 1 naming nothing', success(scrapAnswer(1, false)), 'reverted', null],
    ['a failed request', failure<AddScrapForMapResponse>(), 'failed', null],
  ] as const)('%s → %s', async (_, answer, outcome, finalScraped) => {
    const { vm, scraps } = await loaded();
    const toggle = vm.toggleRecruitScrap(2, true);
    // Checked before the scrap is answered, which shows that the heart does not wait for the
    // server.
    expect(scrapped(vm, 2)).toBe(true);
    expect(scraps.calls[0]!.args[0]).toMatchObject({ recruitNo: 2, scrap: true });
    scraps.answer(0, answer);
    expect(await toggle).toBe(outcome);
    expect(scrapped(vm, 2)).toBe(finalScraped);
    // The list and the cache each hold the row, so both must end at the same value.
    expect(vm.recruitCache.get(2)?.scraped ?? null).toBe(finalScraped);
  });

  it('a row that is not cached (an ad row) sends nothing', async () => {
    const { vm, scraps } = await loaded();
    // The cache lookup comes first, so an unknown number ends the toggle before the list or the
    // use case is touched.
    expect(await vm.toggleRecruitScrap(9999, true)).toBe('failed');
    expect(scraps.count).toBe(0);
  });

  it('a scrap during a next-page load shows at once and stays when the page is appended', async () => {
    const { vm, pages, scraps } = await loaded();
    const next = vm.loadNextPage();
    const toggle = vm.toggleRecruitScrap(1, true);
    // The heart update rebuilds the loading state instead of turning it into a success, so the
    // pending page load stays visible as such.
    expect(vm.paginationState).toBeInstanceOf(PaginationStateLoading);
    expect(scrapped(vm, 1)).toBe(true);
    pages.answer(1, success(searchResponse(postings(100, 20))));
    await next;
    // The append takes its rows from the state as it is now. The copy taken when the page was
    // requested still has the heart unset and would undo the tap.
    expect(scrapped(vm, 1)).toBe(true);
    // 21 rows of the first page, ad included, plus 20 new ones.
    expect(nos(vm.paginationState)).toHaveLength(41);
    scraps.answer(0, success(scrapAnswer(0)));
    expect(await toggle).toBe('reverted');
    expect(scrapped(vm, 1)).toBeNull();
  });

  it('a refused scrap answered after a new search leaves the new list alone', async () => {
    const { vm, pages, scraps } = await loaded();
    const toggle = vm.toggleRecruitScrap(2, true);
    const search = vm.initializeWithData(plainRequest(), SortType.DEFAULT);
    // The new list brings posting 2 already scraped. Undoing the old tap here would wrongly set it
    // to null, its value before that tap.
    pages.answer(1, success(searchResponse([posting(2, { scraped: true })])));
    await search;
    scraps.answer(0, failure());
    // The tap still gets its own outcome, even though the row is left alone.
    expect(await toggle).toBe('failed');
    expect(scrapped(vm, 2)).toBe(true);
    expect(vm.recruitCache.get(2)?.scraped).toBe(true);
  });

  it('taps during a request wait for it, and only the last wish is sent after it', async () => {
    const { vm, scraps } = await loaded();
    // All four taps run before any answer. The first sends true, the others wait, and the heart
    // follows the latest tap, which is false.
    const taps = [true, false, true, false].map((on) => vm.toggleRecruitScrap(3, on));
    expect(scrapped(vm, 3)).toBe(false);
    expect(scraps.count).toBe(1);
    scraps.answer(0, success(scrapAnswer(1)));
    await flush();
    // The server holds true now; the last tap wants false: one more request, and only then.
    expect(scraps.count).toBe(2);
    expect(scraps.calls[1]!.args[0]).toMatchObject({ recruitNo: 3, scrap: false });
    scraps.answer(1, success(scrapAnswer(1)));
    // Each promise reports on its own tap: the first and the last were sent, the two between were
    // overtaken.
    expect(await Promise.all(taps)).toEqual(['kept', 'unsent', 'unsent', 'kept']);
    // Back where it began: the row's own unset heart.
    expect(scrapped(vm, 3)).toBeNull();
  });

  it('the heart ends at what the server kept when the last request is refused', async () => {
    const { vm, scraps } = await loaded();
    const on = vm.toggleRecruitScrap(4, true);
    const off = vm.toggleRecruitScrap(4, false);
    const again = vm.toggleRecruitScrap(4, true);
    scraps.answer(0, success(scrapAnswer(1)));
    // The last wish equals what the server kept: nothing more is sent.
    expect(await Promise.all([on, off, again])).toEqual(['kept', 'unsent', 'unsent']);
    expect(scraps.count).toBe(1);
    expect(scrapped(vm, 4)).toBe(true);
    const offAgain = vm.toggleRecruitScrap(4, false);
    scraps.answer(1, failure());
    expect(await offAgain).toBe('failed');
    // The server still holds true from the first request, so the heart returns to true and not to
    // the null it had before any tap.
    expect(scrapped(vm, 4)).toBe(true);
  });
});

describe('RecruitListViewModel impressions', () => {
  async function loaded(request = plainRequest()) {
    const s = setup();
    const load = s.vm.initializeWithData(request, SortType.DEFAULT);
    s.pages.answer(0, success(searchResponse(postings(1, 20))));
    await load;
    return s;
  }
  // One call is one visibility check. The map holds what is in view, so a number missing from it
  // has left the view.
  const see = (vm: RecruitListViewModel, entries: [number, number][]) => {
    vm.checkAndLogVisibleRecruits(new Map(entries));
  };

  it('logs a first sighting once, clamped, with the record the upload expects', async () => {
    const { vm, logs } = await loaded();
    // Four checks of the same posting with a rising ratio. They may produce one log between them,
    // and the last ratio is the one kept.
    for (const ratio of [0.05, 0.3, 0.35, 0.5]) see(vm, [[3, ratio]]);
    await flush();
    expect(logs.count).toBe(1);
    expect(vm.visibilityRatios.get(3)).toBe(0.5);
    const batch = logs.calls[0]!.args[0];
    // Parsing the text form back with the request DTO shows that the batch makes the round trip as
    // a single log.
    expect(DmpLogRequestDto.fromJsonText(batch.toJsonText()).logs).toHaveLength(1);
    // Posting 3 is the third on page 1, hence index 2 on page 0. The view model supplies number,
    // log type, keyword, position and source code; the other fields are added on the way to the
    // use case.
    expect(sentRecords(logs.calls)[0]!.logs[0]).toEqual({
      recruitNo: 3,
      serviceName: 'WK',
      space: 'M_JOBS_MAP',
      logType: 'IMPRESSION',
      clientType: 'ANDROID|ANDROID_APP',
      memberNo: 42,
      memberType: 'PERSON',
      searchKeyword: '편의점',
      pageNo: 0,
      pageIndex: 2,
      urlPath: null,
      createdDateTime: '2024-05-01 09:05:07',
      userAgent: 'test-agent',
      gender: 'F',
      age: 25,
      appKeyNo: 7,
      sourceCode: 58,
      budgetId: null,
      jobId: null,
      appVersion: '1.2.3',
    });
  });

  // An empty extension keyword counts as none. The first include keyword of the sample request's
  // own condition is sent instead.
  it.each([
    ['extension keyword', '편의점', '편의점'],
    ['no extension keyword: first include keyword', '', '카페'],
  ])('search keyword: %s', async (_, keyword, expected) => {
    const { vm, logs } = await loaded(plainRequest(keyword));
    see(vm, [[1, 1]]);
    await flush();
    expect(sentRecords(logs.calls)[0]!.logs[0]!.searchKeyword).toBe(expected);
  });

  it('stores clamped ratios and forgets rows that left the view', async () => {
    const { vm } = await loaded();
    see(vm, [
      [1, 1.0],
      [2, 0.1],
      [4, 0.5],
    ]);
    expect([...vm.visibilityRatios]).toEqual([
      [1, 1],
      [2, 0.1],
      [4, 0.5],
    ]);
    see(vm, [[1, 1.0]]);
    // Postings 2 and 4 are absent from the second check, so their ratios go and a later return
    // counts from scratch.
    expect([...vm.visibilityRatios.keys()]).toEqual([1]);
  });

  it.each([
    ['a refused send frees the posting for another try', sentFailed, 2],
    ['a send queued offline keeps it: the queue delivers it', sentQueued, 1],
    ['a delivered send keeps it', sentOk, 1],
  ])('%s', async (_, answer, expectedSends) => {
    const { vm, logs } = await loaded();
    see(vm, [[5, 0.5]]);
    await flush();
    logs.answer(0, answer());
    await flush();
    // Dropping to 0.05 and rising again gives the check a new change to act on. Whether a second
    // send follows then depends on how the first one ended.
    see(vm, [[5, 0.05]]);
    see(vm, [[5, 0.5]]);
    await flush();
    expect(logs.count).toBe(expectedSends);
  });

  it('a send that fails after a reset does not free the posting logged since', async () => {
    const { vm, logs, pages } = await loaded();
    see(vm, [[5, 0.5]]);
    await flush();
    const reload = vm.initializeWithData(plainRequest(), SortType.DEFAULT);
    pages.answer(1, success(searchResponse(postings(1, 20))));
    await reload;
    see(vm, [[5, 0.5]]);
    await flush();
    // The reset emptied the de-dup sets, so the same posting is logged once more for the new list.
    expect(logs.count).toBe(2);
    // The first send fails late. Its failure belongs to the old list, so the mark made by the
    // second send must survive and the sightings below must add no third send.
    logs.answer(0, sentFailed());
    logs.answer(1, sentOk());
    await flush();
    see(vm, [[5, 0.05]]);
    see(vm, [[5, 0.5]]);
    await flush();
    expect(logs.count).toBe(2);
  });

  it('a change of exactly a tenth counts as a change (0.4 → 0.5 retries a refused send)', async () => {
    const { vm, logs } = await loaded();
    see(vm, [[5, 0.4]]);
    await flush();
    logs.answer(0, sentFailed());
    await flush();
    // In floating point 0.5 - 0.4 is 0.09999999999999998, just under 0.1. A bare comparison with a
    // tenth would miss this step.
    see(vm, [[5, 0.5]]);
    await flush();
    expect(logs.count).toBe(2);
  });

  it('two checks during one send send one log', async () => {
    const { vm, logs } = await loaded();
    see(vm, [[6, 0.5]]);
    // Emptying the ratios makes posting 6 look newly seen while its first send is still
    // unanswered. The second check must be held back all the same.
    vm.visibilityRatios.clear();
    see(vm, [[6, 0.5]]);
    await flush();
    expect(logs.count).toBe(1);
  });
});

describe('RecruitListViewModel sheet position', () => {
  // 0.4 in the table below is none of these sizes, so it stands for a sheet resting between snap
  // points.
  const sizes = [0.1, 0.3, 0.5, 0.9];
  it.each([
    [0.1, BottomSheetPosition.min],
    [0.3, BottomSheetPosition.filter],
    [0.9, BottomSheetPosition.max],
    [0.4, BottomSheetPosition.initial],
  ])('size %s gives %s', (size, expected) => {
    const { vm } = setup();
    // A fresh view model already stands at `initial`. Starting from `max` makes the fallback to
    // `initial` a real move.
    vm.bottomSheetPosition = BottomSheetPosition.max;
    vm.moveBottomSheetPositionBySize(sizes, size);
    expect(vm.bottomSheetPosition).toBe(expected);
  });

  it('notifies only on a change; the duration stays until the next request', () => {
    const { vm } = setup();
    const heard = vi.fn();
    vm.addListener(heard);
    vm.moveBottomSheetPosition(BottomSheetPosition.filter, { durationMs: 200 });
    // 0.3 maps to the filter position already held, so nothing is announced. A move by size does
    // not write the duration either, which is why 200 is still there.
    vm.moveBottomSheetPositionBySize(sizes, 0.3);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(vm.animationDurationMs).toBe(200);
    // The sheet's own write at rest does not notify, so asking for that position is no change.
    vm.bottomSheetPosition = BottomSheetPosition.min;
    void vm.moveMinPositionWhenClickedMarker();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
