/*
 * Turns the field's text into keyword searches and keeps the recent-search history next to them. A
 * text change starts or restarts a debounce timer; when it fires, the trimmed text becomes
 * `searchQuery`, one request goes out, and its answer is stored with `resultQuery` only if the
 * query is still current. Emptying the field skips the wait and resets both queries and the
 * results. History changes show on screen first and reach storage afterwards. dispose() has to run
 * to stop the timer and drop a search in flight.
 */
import { Failure, Success } from '../../config/result/result';
import { ChannelingManager } from '../../core/managers/channeling_manager';
import { latest } from '../../core/utils/latest';
import { logger, simpleLogger } from '../../core/utils/logger';
import { textOf } from '../../core/utils/text_form';
import { DateTimeValue } from '../../core/values/date_time';
import { AppUrls } from '../../domain/constants/app_urls';
import { DefaultState } from '../../domain/enums/default_state';
import type { TotalLocalSearchItem } from '../../domain/model/local_search/total_local_search_item_model';
import type { GetWokaMapSearchResultsUsecase } from '../../domain/usecase/api_code/get_woka_map_search_results_usecase';
import type {
  AddRecentSearchUsecase,
  ClearRecentSearchesUsecase,
  GetRecentSearchesUsecase,
  RemoveRecentSearchUsecase,
} from '../../domain/usecase/search/recent_search_usecases';
import { ChangeNotifier, FocusNode, TextEditingController } from '../../toolkit';
import { NativeBridgeMixin } from '../wokamo_map_manager/mixins/native_bridge_mixin';

export const LOCAL_SEARCH_PAGE_NAME = '홈>채용정보>워카지도>지도화면>지역선택';
export const LOCAL_SEARCH_PAGE_PATH = '/jobs/map/area';
/**
 * Counted from the last text change, since each change restarts the wait.
 */
export const SEARCH_DEBOUNCE_MS = 300;
/**
 * Time between closing the keyboard and handing the chosen place to the caller.
 */
export const CHOICE_DELAY_MS = 250;
const TAG = '[LocalSearchController]';

/**
 * The place-search page's state: the recent-search history, the keyword search that follows
 * the field's text, and the choice of one place.
 */
export class LocalSearchController extends ChangeNotifier {
  loadState: DefaultState = DefaultState.initial;
  /**
   * Changes assign a new array instead of editing this one, so a list handed out earlier keeps its
   * contents.
   */
  recentSearchList: TotalLocalSearchItem[] = [];
  /**
   * Set when initialize() catches an exception; a Failure from the history read is only logged and
   * leaves this null.
   */
  errorMessage: string | null = null;
  searchResultList: readonly TotalLocalSearchItem[] = [];
  /** The applied query: the trimmed text whose search was started last. */
  searchQuery = '';
  /**
   * The query `searchResultList` answers. It trails `searchQuery` while a search is in
   * flight, so "no results" is never claimed for a query that is still loading.
   */
  resultQuery = '';
  readonly searchTextController = new TextEditingController();
  readonly searchFocusNode = new FocusNode();
  /**
   * Null when no wait is running.
   */
  debounceTimer: ReturnType<typeof setTimeout> | null = null;
  readonly bridge: NativeBridgeMixin;
  // Each keyword search supersedes (and aborts) the one before; leaving search mode too.
  private readonly _searches = latest();

  constructor(
    private readonly getRecentSearches: GetRecentSearchesUsecase,
    private readonly addRecentSearchUsecase: AddRecentSearchUsecase,
    private readonly removeRecentSearchUsecase: RemoveRecentSearchUsecase,
    private readonly clearRecentSearchesUsecase: ClearRecentSearchesUsecase,
    private readonly getWokaMapSearchResults: GetWokaMapSearchResultsUsecase,
    channelingManager: ChannelingManager = ChannelingManager.instance,
  ) {
    super();
    this.bridge = new NativeBridgeMixin(channelingManager);
    this.searchTextController.addListener(this._onSearchTextChanged);
  }

  get isSearchMode(): boolean {
    // Follows the applied query, not the field: after the first keystroke this stays false until
    // the 300 ms wait has ended.
    return this.searchQuery !== '';
  }

  /** Whether the shown results belong to the applied query (its answer has arrived). */
  get isResultCurrent(): boolean {
    return this.resultQuery === this.searchQuery;
  }

  /**
   * A failed history read ends in success with an empty list; the error state is for exceptions.
   * The page view is sent after either outcome and is not awaited.
   */
  async initialize(): Promise<void> {
    try {
      this._setState(DefaultState.loading);
      await this._loadRecentSearchList();
      // The keyboard opens only once the history is on screen.
      this.searchFocusNode.requestFocus();
      this._setState(DefaultState.success);
    } catch (e) {
      this.errorMessage = '데이터를 불러오는데 실패했습니다.';
      this._setState(DefaultState.error);
      logger.error(`${TAG} 초기화 실패: ${textOf(e)}`);
    }
    void this.bridge.sendGaPageView(
      LOCAL_SEARCH_PAGE_NAME,
      AppUrls.mobileWebPage(LOCAL_SEARCH_PAGE_PATH),
    );
  }

  private async _loadRecentSearchList(): Promise<void> {
    const result = await this.getRecentSearches.call();
    if (result instanceof Success) {
      // Copied because the result's list is read-only, while this field holds a mutable array.
      this.recentSearchList = [...(result as Success<readonly TotalLocalSearchItem[]>).data];
    } else {
      this.recentSearchList = [];
      const failure = result instanceof Failure ? result.failureData.toString() : textOf(result);
      logger.error(`${TAG} 최근 검색어 로드 실패: ${failure}`);
    }
  }

  /**
   * An arrow property keeps one function identity, so dispose() can remove the same listener the
   * constructor added.
   */
  readonly _onSearchTextChanged = (): void => {
    if (this.isDisposed) return;
    const text = this.searchTextController.text.trim();
    if (text !== this.searchQuery) {
      if (text === '') {
        // Leaving search mode is immediate: the history shows without the debounce wait.
        this.searchQuery = '';
        this.resultQuery = '';
        this.searchResultList = [];
        this._searches.cancel();
        this.notifyListeners();
        // Without this, '강남역' typed just before the field was emptied would still be applied when
        // its timer fired, and search mode would return over an empty field.
        this.cancelDebounce();
        return;
      }
      // Tells listeners about the new text at once, while `searchQuery` still holds the previous
      // query.
      this.notifyListeners();
    }
    // Also needed when the text equals the applied query. With '강남' applied, typing '강남역' and
    // going back within 300 ms must replace the timer for '강남역'; the new timer then finds nothing
    // to do.
    this.onSearchQueryChangedWithDebounce(text);
  };

  onSearchQueryChangedWithDebounce(query: string): void {
    this.cancelDebounce();
    this.debounceTimer = setTimeout(() => {
      // Cleared first, so the field never points at a timer that has already fired.
      this.debounceTimer = null;
      void this.onSearchQueryChanged(query);
    }, SEARCH_DEBOUNCE_MS);
  }

  async onSearchQueryChanged(query: string): Promise<void> {
    const trimmed = query.trim();
    // '강남 ' trims to the applied '강남', so a trailing blank neither sends a request nor touches the
    // results.
    if (trimmed === this.searchQuery) return;
    // Must be set before the request starts, because the answer is compared with it.
    this.searchQuery = trimmed;
    if (trimmed === '') {
      this.resultQuery = '';
      this.searchResultList = [];
      this._searches.cancel();
      this.notifyListeners();
      return;
    }
    await this._requestSearchApi(trimmed);
  }

  async _requestSearchApi(query: string): Promise<void> {
    const search = this._searches.next();
    // Answers are not ordered: one for a query the user has since left is dropped (and its
    // request aborted), and is no failure.
    const current = () => search.isCurrent() && !this.isDisposed && query === this.searchQuery;
    let list: readonly TotalLocalSearchItem[];
    try {
      list = await this.getWokaMapSearchResults.call(query, search.signal);
      simpleLogger.debug(`✅ 실시간 검색 완료: ${list.length}개 결과`);
    } catch (e) {
      // A superseded search that rejects, for example because it was aborted, ends here without an
      // error log.
      if (!current()) return;
      logger.error(`${TAG} 실시간 검색 실패: ${textOf(e)}`);
      // A real failure carries on as an empty answer, so `resultQuery` catches up and the query no
      // longer counts as loading.
      list = [];
    }
    if (!current()) return;
    this.searchResultList = list;
    // Set together with the list and before the notification, so listeners never see new results
    // paired with an old query.
    this.resultQuery = query;
    this.notifyListeners();
  }

  clearSearch(): void {
    this.searchTextController.clear();
    // Resets the query and results itself, so leaving search mode does not depend on what the text
    // listener did.
    void this.clearSearchMode();
  }

  clearSearchMode(): Promise<void> {
    this._searches.cancel();
    this.searchQuery = '';
    this.resultQuery = '';
    this.searchResultList = [];
    this.notifyListeners();
    return Promise.resolve();
  }

  async removeRecentSearch(originalName: string): Promise<void> {
    // The first match counts. Filtering by index below removes that one row even if another has
    // the same name.
    const index = this.recentSearchList.findIndex((e) => e.originalName === originalName);
    const removed = this.recentSearchList[index];
    // An unknown name gives index -1, which reads as undefined: no notification and no storage
    // call.
    if (removed === undefined) return;
    this.recentSearchList = this.recentSearchList.filter((_, i) => i !== index);
    this.notifyListeners();
    const result = await this.removeRecentSearchUsecase.call(originalName);
    if (result instanceof Failure) {
      const next = [...this.recentSearchList];
      // The list may have become shorter during the await, so the index is capped. Removed from
      // index 2 of a list that is empty by now, the entry goes in at 0.
      next.splice(Math.min(index, next.length), 0, removed);
      this.recentSearchList = next;
      this.notifyListeners();
      logger.error(`${TAG} 검색어 제거 실패: ${result.failureData.toString()}`);
    } else {
      simpleLogger.debug(`${TAG} 검색어 제거 완료: ${originalName}`);
    }
  }

  /**
   * The screen is emptied before storage answers and stays empty if storage refuses; the failure
   * is only logged.
   */
  async clearAllRecentSearches(): Promise<void> {
    this.recentSearchList = [];
    this.notifyListeners();
    const result = await this.clearRecentSearchesUsecase.call();
    if (result instanceof Failure) {
      this.notifyListeners();
      logger.error(`${TAG} 전체 검색어 삭제 실패: ${result.failureData.toString()}`);
    } else {
      simpleLogger.debug(`${TAG} 전체 검색어 삭제 완료`);
    }
  }

  async addRecentSearch(item: TotalLocalSearchItem): Promise<void> {
    const result = await this.addRecentSearchUsecase.call(item);
    if (result instanceof Failure) {
      logger.error(`${TAG} 검색어 추가 실패: ${result.failureData.toString()}`);
    } else {
      simpleLogger.debug(`${TAG} 검색어 추가 완료: ${item.originalName}`);
    }
  }

  onSearchItemTap(item: TotalLocalSearchItem): Promise<TotalLocalSearchItem> {
    simpleLogger.debug(`${TAG} 최근 검색어 선택: ${item.toString()}`);
    return this.choose(item);
  }

  onSearchResultTap(item: TotalLocalSearchItem): Promise<TotalLocalSearchItem> {
    simpleLogger.debug(`${TAG} 검색 결과 선택: ${item.originalName}`);
    return this.choose(item);
  }

  /**
   * The stamped item is both the one stored and the one returned. The history write is not
   * awaited, so slow storage does not lengthen the fixed delay, and a Failure from it does not
   * block the choice.
   */
  private async choose(item: TotalLocalSearchItem): Promise<TotalLocalSearchItem> {
    const chosen = item.copyWith({ searchedAt: DateTimeValue.now() });
    void this.addRecentSearch(chosen);
    this.searchFocusNode.unfocus();
    await new Promise((resolve) => setTimeout(resolve, CHOICE_DELAY_MS));
    return chosen;
  }

  _setState(state: DefaultState): void {
    this.loadState = state;
    this.notifyListeners();
  }

  private cancelDebounce(): void {
    if (this.debounceTimer === null) return;
    clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
  }

  override dispose(): void {
    // Detached first, so nothing that happens while the text controller is torn down can start
    // another wait.
    this.searchTextController.removeListener(this._onSearchTextChanged);
    this.searchTextController.dispose();
    this.searchFocusNode.dispose();
    this.cancelDebounce();
    // Makes a search in flight stale, so its answer is dropped and listeners are not notified
    // after disposal.
    this._searches.cancel();
    super.dispose();
  }
}
