/*
 * Keeps the state behind a paged list of postings and tells listeners when it changes. A load
 * takes a ticket, fetches a page, settles the filter chips and then publishes the rows; the ticket
 * is checked again after each wait, so a superseded list publishes none. The row cache and the
 * pagination state hold the same rows, and a scrap updates both. Impression logs take the position
 * from the cache and the keyword from the last request, so they need a loaded list and an attached
 * map controller. The sheet position is independent of loading.
 */
import { Failure } from '../../config/result/result';
import type { UserInfoService } from '../../core/managers/user_info_manager';
import type { AttrFilterNoStorage } from '../../core/storage/attr_filter_no_storage';
import { latest, type Latest, type Ticket } from '../../core/utils/latest';
import { logger, simpleLogger } from '../../core/utils/logger';
import { textOf } from '../../core/utils/text_form';
import { BottomSheetPosition } from '../../domain/enums/bottom_sheet_position';
import { SortType } from '../../domain/enums/sort_type';
import {
  PaginationState,
  PaginationStateError,
  PaginationStateLoading,
  PaginationStateSuccess,
} from '../../domain/model/common/pagination_state_model';
import type { DefaultRecruit } from '../../domain/model/recruit/default_recruit_model';
import { AddScrapForMapRequest } from '../../domain/model/request/add_scrap_for_map_request_model';
import type { SearchRequest } from '../../domain/model/request/search_request/search_request_model';
import { AddScrapForMapResponseExtension } from '../../domain/model/response/add_scrap_for_map_response_model';
import type { SearchResponse } from '../../domain/model/response/search_response_model';
import type { AttributeFilterCondition } from '../../domain/model/search_condition/attribute_filter_condition_model';
import { CommonConditionExtension } from '../../domain/model/search_condition/common/common_condition_model';
import type { GetPageableRecruitListUsecase } from '../../domain/usecase/woka_map/get_pageable_recruit_list_usecase';
import type { AddScrapForMapUsecase } from '../../domain/usecase/woka_map/map_usecases';
import type { SendDmpLogUsecase } from '../../domain/usecase/woka_map/send_dmp_log_usecase';
import { isSuccess } from '../../domain/usecase/result_guards';
import { ChangeNotifier } from '../../toolkit';
import { ListExposureLog, type DmpLogFilters } from './dmp_log_filters';
import { ScrapToggles, type ScrapOutcome, type ScrapSendOutcome } from './scrap_outcome';

/** What the posting list needs of the map controller. */
export interface RecruitListMapController {
  /**
   * Read again after the filters were cleared, to reload with what is left. Null or undefined
   * means there is nothing to reload with.
   */
  readonly searchRequest: SearchRequest | null | undefined;
  readonly sortType: SortType;
  readonly dmpLogFilters: DmpLogFilters;
  resetDmpLogFilters(): void;
  /**
   * Once this resolves, `searchRequest` must no longer carry attribute filter numbers. The reload
   * reads it right afterwards, and leftover numbers with nothing stored would trigger the same
   * clearing again.
   */
  clearAttributeFilterNos(): Promise<void>;
}

export interface RecruitListClock {
  /** The current time; stamps scrap updates and behaviour logs. */
  now(): Date;
}

/**
 * Counted in rows, ads included. It is not passed along with the request, so it has to match the
 * size of the pages the server sends.
 */
const PAGE_SIZE = 20;
/** What a failed first page says: the module's own words, never the request's error. */
export const FIRST_PAGE_FAILURE_TEXT = '공고를 불러오지 못했어요.';
const LIST_SOURCE_CODE = 58;
const states = PaginationState.of<DefaultRecruit>('DefaultRecruit');

/**
 * A caller must leave the state alone on `stale`, because the newer list already owns it.
 */
type PageAnswer =
  | {
      readonly kind: 'page';
      readonly hasNextPage: boolean;
      readonly recruits: readonly DefaultRecruit[];
    }
  | { readonly kind: 'failed'; readonly message: string }
  /** A newer list took over while the page was on its way; nothing was written. */
  | { readonly kind: 'stale' };

/**
 * Loading and error states may carry the rows shown before them, or none. Using this instead of
 * `items` keeps those rows on screen while a next page loads or after it failed.
 */
function rowsOf(state: PaginationState<DefaultRecruit>): readonly DefaultRecruit[] {
  if (state instanceof PaginationStateSuccess) return state.items;
  if (state instanceof PaginationStateLoading || state instanceof PaginationStateError) {
    return state.items ?? [];
  }
  return [];
}

/** Row numbers for logs and detail links: page from 0, position among the page's postings. */
function stampRows(rows: readonly DefaultRecruit[], page: number): DefaultRecruit[] {
  // Advances for postings alone. For a posting, an ad and a posting on page 2 the stamps are page
  // 1 index 0, none, and page 1 index 1.
  let index = 0;
  return rows.map((row) => {
    if (!row.isPosting) return row;
    const stamped = row.copyWith({ pageNo: page - 1, pageIndex: index });
    index += 1;
    return stamped;
  });
}

/**
 * The paged posting list of the searched area, with its chips, tag flag, sort, sheet
 * position and impression logging. Only the answer of the newest list is applied: an
 * older page, and the chips and count that came with it, are dropped.
 */
export class RecruitListViewModel extends ChangeNotifier {
  /**
   * Null until someone attaches it. Without it the list still loads, but no impression is sent and
   * a filter that is no longer offered cannot cause a reload.
   */
  mapController: RecruitListMapController | null = null;
  /** The posting sheet writes this directly, without a notification, when a drag rests. */
  bottomSheetPosition: BottomSheetPosition = BottomSheetPosition.initial;
  private _animationDurationMs = 300;
  private _attributeFilters: readonly AttributeFilterCondition[] = [];
  /**
   * Rows of the current list by posting number, with their latest heart. A posting missing here
   * can be neither scrapped nor logged.
   */
  readonly recruitCache = new Map<number, DefaultRecruit>();
  private _totalCount = 0;
  private _hasTag = false;
  private _sortType: SortType = SortType.DEFAULT;
  /**
   * The request as sent, with the sort key applied. Next pages, the first-page retry and the
   * logged keyword depend on it; null blocks all three.
   */
  private _lastSearchRequest: SearchRequest | null = null;
  private _paginationState: PaginationState<DefaultRecruit> = states.initial;
  // Every reset starts a new list; a load answers into the list only while its ticket is
  // current, and a superseded load is aborted.
  private readonly _lists: Latest = latest();
  /**
   * Taken at once, so there is a ticket to compare with even before the first load.
   */
  private _list: Ticket = this._lists.next();
  private readonly _scraps = new ScrapToggles();
  private readonly _exposure: ListExposureLog;

  constructor(
    private readonly addScrapForMapUsecase: AddScrapForMapUsecase,
    private readonly getPageableRecruitListUsecase: GetPageableRecruitListUsecase,
    sendDmpLogUsecase: SendDmpLogUsecase,
    userInfoManager: UserInfoService,
    private readonly attrFilterNoStorage: AttrFilterNoStorage,
    private readonly clock: RecruitListClock = { now: () => new Date() },
  ) {
    super();
    this._exposure = new ListExposureLog('listImpression', {
      sendDmpLogUsecase,
      userInfoManager,
      now: () => clock.now(),
    });
  }

  /**
   * Resetting the list clears the ratios through this getter.
   */
  get visibilityRatios(): Map<number, number> {
    return this._exposure.ratios;
  }

  get animationDurationMs(): number {
    return this._animationDurationMs;
  }

  get attributeFilters(): readonly AttributeFilterCondition[] {
    return this._attributeFilters;
  }

  get totalCount(): number {
    return this._totalCount;
  }

  get hasTag(): boolean {
    return this._hasTag;
  }

  get sortType(): SortType {
    return this._sortType;
  }

  get lastSearchRequest(): SearchRequest | null {
    return this._lastSearchRequest;
  }

  get paginationState(): PaginationState<DefaultRecruit> {
    return this._paginationState;
  }

  /**
   * Notifies on each call, without comparing the new state with the old one.
   */
  setPaginationState(state: PaginationState<DefaultRecruit>): void {
    this._paginationState = state;
    this.notifyListeners();
  }

  setSortType(sortType: SortType): void {
    this._sortType = sortType;
    this.notifyListeners();
  }

  setHasTag(hasTag: boolean): void {
    this._hasTag = hasTag;
    this.notifyListeners();
  }

  async initializeWithData(
    request: SearchRequest,
    sortType: SortType,
    {
      showLoadingIndicator = false,
      showAfter,
    }: {
      showLoadingIndicator?: boolean;
      /** Page 1 is fetched at once but shown only once this settles. */
      showAfter?: Promise<unknown>;
    } = {},
  ): Promise<void> {
    // Must come before the ticket is read: the reset makes the new ticket, and the old one would
    // mark this load as stale from the start.
    this._reset();
    const list = this._list;
    this.setSortType(sortType);
    const sortTab = request.sortTabCondition;
    // The chosen sort overrides the one in the request. A request without a sort tab goes out
    // unchanged, although the sort type is still remembered above.
    const listRequest =
      sortTab === null
        ? request
        : request.copyWith({ sortTabCondition: sortTab.copyWith({ sortType: sortType.key }) });
    this._lastSearchRequest = listRequest;
    await this._loadFirstPage(listRequest, list, showLoadingIndicator, showAfter);
  }

  /**
   * Asks for page 1 again after it failed (the retry under a failed first page). The list
   * keeps its sort, its request and its logged postings; any other state ignores this.
   */
  async retryFirstPage(): Promise<void> {
    const request = this._lastSearchRequest;
    const state = this._paginationState;
    if (request === null || !(state instanceof PaginationStateError)) return;
    // An error that still has rows comes from a failed next page, which `loadNextPage` retries.
    if ((state.items?.length ?? 0) > 0) return;
    // A new ticket without a reset: answers of the failed load can no longer land, while the
    // request and the logged postings are kept.
    this._list = this._lists.next();
    await this._loadFirstPage(request, this._list, true);
  }

  async loadNextPage(): Promise<void> {
    const request = this._lastSearchRequest;
    const state = this._paginationState;
    if (request === null) return;
    // After a failed next page the state still has its rows and the last good page, so this call
    // asks for the same page again.
    const retry = state instanceof PaginationStateError && (state.items?.length ?? 0) > 0;
    const more = state instanceof PaginationStateSuccess && state.hasNextPage;
    if (!retry && !more) return;
    const rows = rowsOf(state);
    const page = state.currentPage ?? 1;
    // Fewer rows than the pages so far should hold means the list has ended. With 30 rows after
    // page 2, 30 < 40 closes it without a request; 20 rows after page 1 go on to page 2.
    if (rows.length < page * PAGE_SIZE) {
      this.setPaginationState(
        states.success({ items: rows, hasNextPage: false, currentPage: page }),
      );
      return;
    }
    const list = this._list;
    // Set before the fetch. A second call then finds a loading state and returns, so the same page
    // is not requested and appended twice.
    this.setPaginationState(states.loading({ items: rows, currentPage: page }));
    try {
      const answer = await this._fetchPageableRecruitList(request, page + 1, list);
      if (answer.kind === 'stale') return;
      // Rows changed meanwhile (a scrap) stay as they are now.
      const current = rowsOf(this._paginationState);
      // The page number does not advance, which is what lets the next call retry this page.
      if (answer.kind === 'failed') {
        this.setPaginationState(
          states.error({ message: answer.message, items: current, currentPage: page }),
        );
        return;
      }
      // Cached before the state is published, so a listener that reacts to the new rows can
      // already look them up.
      this._cacheRows(answer.recruits);
      this.setPaginationState(
        states.success({
          items: [...current, ...answer.recruits],
          hasNextPage: answer.hasNextPage,
          currentPage: page + 1,
        }),
      );
    } catch (e) {
      // A superseded load may end in an error as well, for instance because it was aborted.
      // Showing that would overwrite the newer list.
      if (!list.isCurrent()) return;
      logger.error(`다음 페이지 로드 실패: ${textOf(e)}`);
      this.setPaginationState(
        states.error({
          message: textOf(e),
          items: rowsOf(this._paginationState),
          currentPage: page,
        }),
      );
    }
  }

  /**
   * Optimistic: the heart changes at once and ends at what the server kept. Taps that come
   * while a request for the posting is in flight are folded into one request after it.
   */
  async toggleRecruitScrap(recruitNo: number, newScrapState: boolean): Promise<ScrapOutcome> {
    // Taken before the optimistic change, because the value to fall back to is gone from the cache
    // afterwards.
    const before = this.recruitCache.get(recruitNo);
    if (before === undefined) return 'failed';
    // The ticket at the time of the tap. The answer may come after a new search, and then must not
    // touch its rows.
    const list = this._list;
    this._updateRecruitInCache(recruitNo, before.copyWith({ scraped: newScrapState }));
    return this._scraps.toggle(
      recruitNo,
      before.scraped,
      newScrapState,
      (scrap) => this._sendScrap(recruitNo, scrap),
      (scraped) => {
        // A newer list came with the server's own hearts.
        if (!list.isCurrent()) return;
        const row = this.recruitCache.get(recruitNo);
        // Writes only on a difference, so a heart that already shows the kept value causes no
        // further notification.
        if (row !== undefined && row.scraped !== scraped) {
          this._updateRecruitInCache(recruitNo, row.copyWith({ scraped }));
        }
      },
    );
  }

  private async _sendScrap(recruitNo: number, scrap: boolean): Promise<ScrapSendOutcome> {
    const result = await this.addScrapForMapUsecase.call(
      new AddScrapForMapRequest({ recruitNo, scrap }),
    );
    if (isSuccess(result)) {
      const response = result.data;
      // Both conditions are needed: the code can be 1 while the response still counts as a fail
      // result. That is reported as `reverted`, like any other code.
      if (response.resultCode === 1 && !AddScrapForMapResponseExtension.isFailResult(response)) {
        return 'kept';
      }
      logger.error(
        `스크랩 상태 변경 거절: recruitNo ${recruitNo}, resultCode ${response.resultCode ?? 'null'}`,
      );
      return 'reverted';
    }
    logger.error(
      `스크랩 상태 변경 실패: ${result instanceof Failure ? String(result.failureData) : ''}`,
    );
    return 'failed';
  }

  checkAndLogVisibleRecruits(ratios: ReadonlyMap<number, number>): void {
    try {
      // The exposure log picks the postings worth logging. Each send runs on its own, so a
      // visibility check does not wait for the network.
      this._exposure.check(ratios, (recruitNo, ratio) => {
        void this._sendDmpVisibilityLog(recruitNo, ratio);
      });
    } catch (e) {
      logger.error(`뷰포트 노출 체크 실패: ${textOf(e)}`);
    }
  }

  moveBottomSheetPosition(
    position: BottomSheetPosition,
    { durationMs = 300 }: { durationMs?: number } = {},
  ): void {
    // Set before the position, because the position change notifies and listeners may read the
    // duration then. If the position is unchanged, the new duration is stored without a
    // notification.
    this._animationDurationMs = durationMs;
    this.setBottomSheetPosition(position);
  }

  /** Sizes in the sheet's order min, filter, initial, max; any other size is `initial`. */
  moveBottomSheetPositionBySize(snapSizes: readonly number[], size: number): void {
    const order = [
      BottomSheetPosition.min,
      BottomSheetPosition.filter,
      BottomSheetPosition.initial,
      BottomSheetPosition.max,
    ];
    // Sizes are compared exactly. With 0.1, 0.3, 0.5 and 0.9, a size of 0.3 gives index 1, the
    // filter position, while 0.4 gives -1, for which `order` has no entry. Sizes after the fourth
    // are ignored.
    const index = snapSizes.slice(0, 4).indexOf(size);
    this.setBottomSheetPosition(order[index] ?? BottomSheetPosition.initial);
  }

  moveMinPositionWhenClickedMarker(): Promise<void> {
    this.setBottomSheetPosition(BottomSheetPosition.min);
    return Promise.resolve();
  }

  setBottomSheetPosition(position: BottomSheetPosition): void {
    // The sheet may have written this position itself already. Returning here avoids a
    // notification for a move that is not one.
    if (position === this.bottomSheetPosition) return;
    this.bottomSheetPosition = position;
    this.notifyListeners();
  }

  private _reset(): void {
    // Comes first, so loads still on their way are out of date before the data they belong to is
    // cleared.
    this._list = this._lists.next();
    try {
      this.recruitCache.clear();
      this._lastSearchRequest = null;
      this.visibilityRatios.clear();
      this.mapController?.resetDmpLogFilters();
    } catch (e) {
      logger.error(`리스트 초기화 실패: ${textOf(e)}`);
    }
    // Outside the try, so the list returns to its initial state even if clearing failed. Count,
    // chips and tag flag are not touched here and show their last values until a new answer.
    this.setPaginationState(states.initial);
  }

  private async _loadFirstPage(
    request: SearchRequest,
    list: Ticket,
    showLoadingIndicator: boolean,
    showAfter?: Promise<unknown>,
  ): Promise<void> {
    this.setPaginationState(states.loading({ params: { showLoadingIndicator } }));
    try {
      const answer = await this._fetchPageableRecruitList(request, 1, list);
      if (answer.kind === 'stale') return;
      if (showAfter !== undefined) {
        // A rejected wait counts as settled: it delays the rows but does not turn a good page into
        // a failure.
        await showAfter.catch(() => undefined);
        // A new search may have started during the wait, after the checks in the fetch had passed.
        if (!list.isCurrent()) return;
      }
      // A failed first page is a failure, not an empty area: the list offers a retry, and
      // the count, chips and tag flag of the last answer stay.
      if (answer.kind === 'failed') {
        this.setPaginationState(states.error({ message: FIRST_PAGE_FAILURE_TEXT }));
        return;
      }
      this._cacheRows(answer.recruits);
      this.setPaginationState(
        states.success({ items: answer.recruits, hasNextPage: answer.hasNextPage, currentPage: 1 }),
      );
    } catch (e) {
      if (!list.isCurrent()) return;
      logger.error(`첫 페이지 로드 실패: ${textOf(e)}`);
      this.setPaginationState(states.error({ message: FIRST_PAGE_FAILURE_TEXT }));
    }
  }

  private async _fetchPageableRecruitList(
    request: SearchRequest,
    page: number,
    list: Ticket,
  ): Promise<PageAnswer> {
    const result = await this.getPageableRecruitListUsecase.call(request, page, list.signal);
    // Checked before the first write, so a late answer cannot change the count, chips or tag flag
    // of a newer list.
    if (!list.isCurrent() || this.isDisposed) return { kind: 'stale' };
    if (!isSuccess(result)) {
      const failure = result instanceof Failure ? String(result.failureData) : textOf(result);
      simpleLogger.error(`공고 목록 조회 실패 (page ${page}): ${failure}`);
      return { kind: 'failed', message: failure };
    }
    const response: SearchResponse = result.data;
    const base = response.base;
    const recruits = stampRows(base?.normal?.collection ?? [], page);
    this._totalCount = base?.pagination?.totalCount ?? 0;
    // Runs before the page is handed out, since it may reload the whole list. In that case it
    // returns after the reload has finished.
    const reloaded = await this._applyAttributeFilters(response, request);
    if (reloaded || !list.isCurrent()) return { kind: 'stale' };
    this.setHasTag((response.condition?.tags.length ?? 0) > 0);
    // Page 1 must be full to promise more: 18 rows give false, 20 give true. On later pages one
    // row is enough, and a short page is caught by the row count in `loadNextPage`.
    const hasNextPage = page === 1 ? recruits.length >= PAGE_SIZE : recruits.length >= 1;
    return { kind: 'page', hasNextPage, recruits };
  }

  /**
   * Sets the chips of an answered page. A stored or requested attribute filter that the
   * chips no longer offer is cleared and the list reloads from page 1; answers true then,
   * and the reloaded list replaces this page.
   */
  private async _applyAttributeFilters(
    response: SearchResponse,
    request: SearchRequest,
  ): Promise<boolean> {
    const chips = response.condition?.attributeFilters ?? [];
    try {
      // An answer without chips says nothing about the stored number, so that stays and nothing
      // reloads.
      if (chips.length === 0) {
        this._attributeFilters = [];
        return false;
      }
      const stored = this.attrFilterNoStorage.attrFilterNo;
      const requested = request.extensionCondition.map.attributeFilterNos;
      const unselected = () => chips.map((c) => c.copyWith({ selected: false }));
      const controller = this.mapController;
      // The rows were narrowed by a filter that the storage does not know, so no chip could be
      // shown as selected for them.
      if (stored === null && requested.length > 0 && controller !== null) {
        logger.warning(
          `[속성필터] ⚠️ 저장된 값 없이 요청에 속성필터 ${requested.join(',')} → 클리어 후 재조회`,
        );
        // The await matters: a rejected reload then lands in the catch below instead of escaping
        // this method.
        return await this._reloadWithoutAttributeFilters(controller, unselected);
      }
      if (stored !== null && !chips.some((c) => c.no === stored)) {
        logger.warning(
          `[속성필터] ⚠️ localNo=${stored}가 현재 필터 목록에 없음 → 클리어 후 재조회`,
        );
        // Cleared before the reload, otherwise the reloaded answer would find the same missing
        // number and start over.
        this.attrFilterNoStorage.clearAttrFilterNo();
        if (controller === null) {
          this._attributeFilters = unselected();
          return false;
        }
        return await this._reloadWithoutAttributeFilters(controller, unselected);
      }
      // At most the stored number is marked. With 4 stored, chips 3 and 4 become false and true;
      // with nothing stored, all become false.
      this._attributeFilters = chips.map((c) =>
        c.copyWith({ selected: stored !== null && c.no === stored }),
      );
      simpleLogger.debug(
        `[속성필터] 로컬 값으로 selected 계산 완료 (localNo: ${stored ?? 'null'})`,
      );
      return false;
    } catch (e) {
      logger.error(`[속성필터] 로컬 값 계산 실패, 서버 응답 사용: ${textOf(e)}`);
      // Falls back to the chips as the server sent them, with their own selected flags, and lets
      // the page be shown.
      this._attributeFilters = chips;
      return false;
    }
  }

  private async _reloadWithoutAttributeFilters(
    controller: RecruitListMapController,
    unselected: () => AttributeFilterCondition[],
  ): Promise<boolean> {
    const list = this._list;
    await controller.clearAttributeFilterNos();
    // Someone started a newer list while the filters were being cleared. Answering true drops this
    // page without starting a reload over the newer list.
    if (!list.isCurrent()) return true;
    this._attributeFilters = unselected();
    const current = controller.searchRequest;
    // Nothing to reload with, so the page already fetched is used, with its chips unselected.
    if (current === null || current === undefined) return false;
    // Takes a new ticket, which makes the load that led here stale. Awaiting it keeps the original
    // caller waiting until the reloaded list is in.
    await this.initializeWithData(current, controller.sortType);
    return true;
  }

  private _cacheRows(rows: readonly DefaultRecruit[]): void {
    for (const row of rows) {
      // Rows without a number cannot be looked up and are left out. If a number comes twice, the
      // later row wins.
      if (row.recruitNo !== null) this.recruitCache.set(row.recruitNo, row);
    }
  }

  /** Stores the row and shows it in the list, whatever the list is doing. */
  private _updateRecruitInCache(recruitNo: number, row: DefaultRecruit): void {
    this.recruitCache.set(recruitNo, row);
    const state = this._paginationState;
    const rows = rowsOf(state);
    const at = rows.findIndex((r) => r.recruitNo === recruitNo);
    // The cache is updated even when the posting is not among the shown rows; the state then stays
    // as it is.
    if (at < 0) return;
    const items = rows.map((r, i) => (i === at ? row : r));
    // Each branch rebuilds the same kind of state with the new rows, so a heart tapped during a
    // load or under an error neither ends the load nor hides the error.
    if (state instanceof PaginationStateSuccess) {
      this.setPaginationState(
        states.success({
          items,
          hasNextPage: state.hasNextPage,
          currentPage: state.currentPage,
          message: `updated_${this.clock.now().getTime()}`,
        }),
      );
    } else if (state instanceof PaginationStateLoading) {
      this.setPaginationState(
        states.loading({ items, currentPage: state.currentPage, params: state.params }),
      );
    } else if (state instanceof PaginationStateError) {
      this.setPaginationState(
        states.error({
          message: state.message,
          items,
          exception: state.exception,
          errorCode: state.errorCode,
          currentPage: state.currentPage,
        }),
      );
    }
  }

  private _searchKeyword(): string | null {
    const request = this._lastSearchRequest;
    if (request === null) return null;
    const keyword = request.extensionCondition.search?.keyword ?? null;
    if (keyword !== null && keyword !== '') return keyword;
    const condition = request.condition;
    const include =
      condition === null ? [] : CommonConditionExtension.effectiveIncludeKeywords(condition);
    // Without include keywords this gives back what the extension had, an empty text or null.
    return include[0] ?? keyword;
  }

  private async _sendDmpVisibilityLog(recruitNo: number, ratio: number): Promise<void> {
    const filters = this.mapController?.dmpLogFilters;
    // Nothing is sent without a controller, as its filters are what remembers the postings already
    // logged.
    if (filters === undefined || this._exposure.isLogged(filters, recruitNo)) return;
    const row = this.recruitCache.get(recruitNo);
    // The row's place on its page comes from the cache, so a posting that is no longer cached is
    // not logged.
    if (row === undefined) return;
    const record = {
      recruitNo,
      logType: 'IMPRESSION',
      searchKeyword: this._searchKeyword(),
      pageNo: row.pageNo ?? 0,
      pageIndex: row.pageIndex ?? 0,
      sourceCode: LIST_SOURCE_CODE,
    };
    const line = `[DMP] 노출 로그 - ${recruitNo} (비율 ${ratio.toFixed(1)})`;
    await this._exposure.logImpression(filters, record, line);
  }

  /** Aborts what is still on its way: nobody is left to take the answer. */
  override dispose(): void {
    // Cancelled before the notifier is disposed. An answer that still arrives is dropped by the
    // ticket and disposed check after the fetch.
    this._lists.cancel();
    super.dispose();
  }
}
