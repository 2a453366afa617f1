/*
 * Shows a full-screen search for places and hands the chosen one back through the route that
 * opened it. The route owns the controller; the bar writes to its text controller, and the content
 * below redraws from a selected part of its state. Depending on that state the content is a
 * spinner, an error, the results or the history. A tap on a row goes through one shared path that
 * checks the coordinates, lets the controller handle the item and closes the route with the place.
 */
import { useCallback, useRef, type ReactNode } from 'react';
import { R } from '../../config/r';
import { logger } from '../../core/utils/logger';
import { textOf } from '../../core/utils/text_form';
import { DefaultState } from '../../domain/enums/default_state';
import type { TotalLocalSearchItem } from '../../domain/model/local_search/total_local_search_item_model';
import {
  useRoute,
  useRouteOwner,
  useScreenMetrics,
  useSelector,
  useViewContext,
  type AppNavigator,
  type Route,
} from '../../toolkit';
import { LocalSearchController } from '../controllers/local_search_controller';
import { DialogUtils } from '../utils/dialog_utils';
import { CustomTextField } from '../widgets/common/custom_text_field';
import { TextBuilder } from '../widgets/common/text_builder';
import styles from '../widgets/local_search/local_search.module.css';
import {
  CircularProgress,
  RecentSearchView,
  SearchResultView,
} from '../widgets/local_search/local_search_views';
import { isMounted, useInitializeAfterFirstFrame, usePageBackKey } from './page_back_key';
import { styleB1 } from '../../config/r';

export const NO_COORDINATES_MESSAGE = '지역 정보가 등록되지 않은 장소입니다.';

/**
 * Pushes the place-search page with a new controller, which the route disposes when it is
 * removed. Answers the chosen place, or nothing when the page was closed otherwise.
 */
export function openLocalSearchPage(
  navigator: AppNavigator,
  createController: () => LocalSearchController,
): Promise<TotalLocalSearchItem | undefined> {
  // The promise settles when the route closes; a close without a value, as from the back button,
  // gives undefined.
  return navigator.push<TotalLocalSearchItem>({
    kind: 'page',
    name: 'LocalSearchPage',
    create: createController,
    build: () => <LocalSearchPage />,
  });
}

/** The full-screen place search: a field, then the history or the results of the typing. */
export function LocalSearchPage(): ReactNode {
  // This is the controller made by the route's create function, so the page works only inside a
  // route that has one.
  const controller = useRouteOwner<LocalSearchController>();
  const route = useRoute() as Route<TotalLocalSearchItem> | null;
  usePageBackKey(controller.bridge.channelingManager, route);
  // The load starts only from the initial state, so a controller that has already begun loading is
  // not initialised again.
  useInitializeAfterFirstFrame(
    () => controller.loadState === DefaultState.initial,
    () => void controller.initialize(),
  );
  // The height of this inset becomes an empty block under the content, which keeps the end of the
  // list above the keyboard. Negative insets are cut to 0.
  const keyboard = useScreenMetrics().keyboardInset;
  return (
    <div className={styles.page} data-testid="local-search-page">
      <SearchAppBar
        controller={controller}
        onBack={() => {
          route?.close();
        }}
      />
      <div className={styles.content}>
        <SearchContent controller={controller} route={route} />
      </div>
      <div className={styles.keyboardSpace} style={{ height: Math.max(0, keyboard) }} />
    </div>
  );
}

/**
 * Listens only to the text controller and only for whether there is text, so the bar itself need
 * not redraw for every further character.
 */
export function SearchAppBar({
  controller,
  onBack,
}: {
  controller: LocalSearchController;
  onBack: () => void;
}): ReactNode {
  // Blanks count: the clear button shows for any character.
  const hasText = useSelector(controller.searchTextController, (c) => c.text !== '');
  return (
    <div className={styles.appBar}>
      <button type="button" className={styles.iconButton} aria-label="뒤로" onClick={onBack}>
        {R.image.systemBack.image({ size: 24 })}
      </button>
      <div className={styles.field}>
        <CustomTextField
          controller={controller.searchTextController}
          focusNode={controller.searchFocusNode}
          hint="지역, 지하철, 핫플, 대학교명 검색"
          maxLength={Number.POSITIVE_INFINITY}
          enterKeyHint="search"
          plain
          onChanged={ignore}
          // Searching follows the typing; the keyboard's search key adds nothing.
          onSubmitted={ignore}
        />
      </div>
      {hasText && (
        <button
          type="button"
          className={styles.iconButton}
          aria-label="검색어 지우기"
          // Keeps the focus (and the keyboard) on the field.
          onMouseDown={(e) => {
            // The browser moves the focus on mouse down, before the click; preventing that default
            // keeps it in the field, and the click still arrives.
            e.preventDefault();
          }}
          onClick={() => {
            controller.clearSearch();
          }}
        >
          {R.image.icSystemClear.image({ size: 24 })}
        </button>
      )}
    </div>
  );
}

/**
 * One shared function for both field callbacks keeps their identity stable between renders.
 */
function ignore(): void {
  return undefined;
}

/**
 * Everything the content draws from. A new field must also be added to selectContent and
 * sameContent, or its changes will not cause a redraw.
 */
interface ContentState {
  readonly loadState: DefaultState;
  readonly errorMessage: string | null;
  readonly isSearchMode: boolean;
  readonly searchQuery: string;
  readonly searchResultList: readonly TotalLocalSearchItem[];
  readonly isResultCurrent: boolean;
  readonly recentSearchList: readonly TotalLocalSearchItem[];
}

/**
 * Makes a new object on each call, so the selection cannot be compared by identity and needs
 * sameContent.
 */
const selectContent = (c: LocalSearchController): ContentState => ({
  loadState: c.loadState,
  errorMessage: c.errorMessage,
  isSearchMode: c.isSearchMode,
  searchQuery: c.searchQuery,
  searchResultList: c.searchResultList,
  isResultCurrent: c.isResultCurrent,
  recentSearchList: c.recentSearchList,
});

/**
 * The lists are compared as references. The controller must therefore replace an array to show a
 * change; an element pushed into the old one would go unnoticed.
 */
function sameContent(a: ContentState, b: ContentState): boolean {
  return (
    a.loadState === b.loadState &&
    a.errorMessage === b.errorMessage &&
    a.isSearchMode === b.isSearchMode &&
    a.searchQuery === b.searchQuery &&
    a.searchResultList === b.searchResultList &&
    a.isResultCurrent === b.isResultCurrent &&
    a.recentSearchList === b.recentSearchList
  );
}

/**
 * What lies under the bar. It selects what it draws, so a keystroke that only notifies
 * redraws nothing here; the lists are memoised on their arrays.
 */
export function SearchContent({
  controller,
  route,
}: {
  controller: LocalSearchController;
  route: Route<TotalLocalSearchItem> | null;
}): ReactNode {
  const state = useSelector(controller, selectContent, sameContent);
  const context = useViewContext();
  // These locks are refs and not state because they must take effect at once: two taps can arrive
  // before React renders again.
  const choosing = useRef(false);
  const confirming = useRef(false);

  // Shared by the history and the results, which differ only in the controller method passed as
  // tap.
  const choose = useCallback(
    async (
      item: TotalLocalSearchItem,
      tap: (i: TotalLocalSearchItem) => Promise<TotalLocalSearchItem>,
    ) => {
      if (!context.mounted) return;
      // A second row tap during the wait of the first would choose (and store) twice.
      if (choosing.current) return;
      // One zero is enough: latitude 0 with longitude 127.1 is refused. The check stands before
      // the lock is taken, so the other rows stay usable after the alert.
      if (item.latitude === 0 || item.longitude === 0) {
        await DialogUtils.showAlertDialog(NO_COORDINATES_MESSAGE, context);
        return;
      }
      choosing.current = true;
      try {
        const place = await tap(item);
        // The page may have been closed during the wait; then the place is dropped and the route
        // is not closed a second time. After success the lock stays taken, so further taps do
        // nothing while the page leaves.
        if (isMounted(context)) route?.close(place);
      } catch (e) {
        // Only a failure frees the lock, which lets the user choose again on the page that is
        // still open.
        choosing.current = false;
        logger.error(`[LocalSearchPage] 장소 선택 실패: ${textOf(e)}`);
      }
    },
    [context, route],
  );

  // The promise is discarded because a row needs no answer; choose itself logs a failing tap.
  const _onSearchItemTap = useCallback(
    (item: TotalLocalSearchItem) => void choose(item, (i) => controller.onSearchItemTap(i)),
    [choose, controller],
  );
  const _onSearchResultTap = useCallback(
    (item: TotalLocalSearchItem) => void choose(item, (i) => controller.onSearchResultTap(i)),
    [choose, controller],
  );
  // Kept stable with useCallback like the other handlers, so the history view does not get new
  // props on each render.
  const onRemove = useCallback(
    (originalName: string) => void controller.removeRecentSearch(originalName),
    [controller],
  );
  const _onDeleteAllTapped = useCallback(() => {
    // The lock prevents a second dialog from being stacked on the first by a quick double tap.
    if (!context.mounted || confirming.current) return;
    confirming.current = true;
    void (async () => {
      try {
        const answer = await DialogUtils.showConfirmDialog(context, {
          title: '전체 삭제할까요?',
          content: '최근 검색 기록이 모두 사라져요.\n삭제하면 다시 확인할 수 없어요.',
          cancelText: '취소',
          confirmText: '삭제',
        });
        // Only an explicit true deletes. Cancelling or leaving with the back key answers something
        // else, and the history stays.
        if (answer === true && isMounted(context)) await controller.clearAllRecentSearches();
      } finally {
        // Freed on every outcome, including a failed deletion, so the question can be asked again.
        confirming.current = false;
      }
    })();
  }, [context, controller]);

  // The early returns start only here because the hooks above must run in the same order on every
  // render. The initial state shows the spinner too, since loading begins only after the first
  // frame.
  if (state.loadState === DefaultState.initial || state.loadState === DefaultState.loading) {
    return <CircularProgress />;
  }
  if (state.loadState === DefaultState.error) {
    return (
      <div className={styles.centre}>
        <TextBuilder text={state.errorMessage ?? '오류가 발생했습니다.'} style={styleB1()} />
      </div>
    );
  }
  // Search mode is the controller's decision and is not worked out from the query here. The
  // results go down together with isResultCurrent, so the view can tell whether they belong to the
  // present query.
  if (state.isSearchMode) {
    return (
      <SearchResultView
        searchQuery={state.searchQuery}
        searchResultList={state.searchResultList}
        isResultCurrent={state.isResultCurrent}
        onChoose={_onSearchResultTap}
      />
    );
  }
  // What remains is a loaded page outside search mode, so the history is shown, an empty one
  // included.
  return (
    <RecentSearchView
      recentSearchList={state.recentSearchList}
      onRemove={onRemove}
      onChoose={_onSearchItemTap}
      onDeleteAll={_onDeleteAllTapped}
    />
  );
}
