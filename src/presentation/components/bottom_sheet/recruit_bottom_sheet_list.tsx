import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { R, styleB1, styleB2, styleB2M } from '../../../config/r';
import { logger } from '../../../core/utils/logger';
import { textOf } from '../../../core/utils/text_form';
import { AlertType } from '../../../domain/enums/alert_type';
import type { RecruitViewType } from '../../../domain/enums/recruit_view_type';
import { BottomSheetPosition } from '../../../domain/enums/bottom_sheet_position';
import {
  PaginationStateError,
  PaginationStateInitial,
  PaginationStateLoading,
  PaginationStateSuccess,
  type PaginationState,
} from '../../../domain/model/common/pagination_state_model';
import { SimpleResultFailure } from '../../../domain/model/common/simple_result_model';
import type { DefaultRecruit } from '../../../domain/model/recruit/default_recruit_model';
import {
  addPostFrameCallback,
  useMountAhead,
  useMountAheadInIdle,
  useProvided,
  useSelector,
  useViewContext,
} from '../../../toolkit';
import { RecruitListViewModelSlot, WokamoMapControllerSlot } from '../../app/map_screen_slots';
import { DialogUtils } from '../../utils/dialog_utils';
import type { RecruitListViewModel } from '../../viewmodels/recruit_list_viewmodel';
import { AnimatedTapButton } from '../../widgets/buttons/animated_tap_button';
import { TextBuilder } from '../../widgets/common/text_builder';
import { ThreeBallsLoadingIndicator } from '../../widgets/common/three_balls_loading_indicator';
import { AdBannerWidget, AdSlotStoreContext } from '../ad_fit/ad_fit_banner_widget';
import { AdSlotStore } from '../ad_fit/ad_slot_store';
import { RecruitContainer } from '../recruit/recruit_container';
import styles from './recruit_bottom_sheet_list.module.css';

/** A row's element, once laid out; null while the row is not built. */
export type ItemKey = RefObject<HTMLDivElement | null>;

export interface RecruitBottomSheetListState {
  /** Posting number → its row, for the exposure check. */
  getItemKeys(): ReadonlyMap<number, ItemKey>;
  onLoadMore(): void;
}

export interface RecruitBottomSheetListProps {
  readonly listKey?: Ref<RecruitBottomSheetListState>;
  /** Asks the sheet for an immediate exposure check. */
  readonly onVisibilityCheck: () => void;
  /** The scroll container the rows are laid out in (the sheet's list area). */
  readonly scrollElement: RefObject<HTMLElement | null>;
}

/** Rows within this many px beyond the visible area are built. */
export const CACHE_EXTENT_PX = 200;
const ESTIMATED_ROW_PX = 150;
const OVERSCAN_ROWS = Math.ceil(CACHE_EXTENT_PX / ESTIMATED_ROW_PX);
// About two screens of rows on each side.
const MOUNT_AHEAD_ROWS = 6;

const selectState = (vm: RecruitListViewModel): PaginationState<DefaultRecruit> =>
  vm.paginationState;

/** Page value for rows that carry none: 0 below page 2, else the page before the current. */
export function listPageOf(currentPage: number | null | undefined): number {
  const c = currentPage ?? 1;
  return c < 2 ? 0 : c - 1;
}

function itemsOf(state: PaginationState<DefaultRecruit>): readonly DefaultRecruit[] {
  if (state instanceof PaginationStateSuccess) return state.items;
  if (state instanceof PaginationStateLoading || state instanceof PaginationStateError) {
    return state.items ?? [];
  }
  return [];
}

/**
 * React keys for the rows: "recruit_" and the number, with the occurrence appended when a
 * page repeats a posting, so two rows never share a key.
 */
export function rowKeys(items: readonly DefaultRecruit[], prefix: string): string[] {
  const seen = new Map<string, number>();
  return items.map((item, i) => {
    if (item.isAd === true) return `ad_${i}`;
    const base = `${prefix}${item.recruitNo === null ? 'null' : String(item.recruitNo)}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}

function LoadingIndicator({ withSpace }: { withSpace: boolean }): ReactNode {
  return (
    <div className={styles.loadingRow} data-testid="list-loading">
      <div className={styles.loadingBox}>
        <ThreeBallsLoadingIndicator dotSize={10} durationMs={1000} />
      </div>
      {withSpace && <div style={{ height: 60 }} />}
    </div>
  );
}

function EmptyCaseList({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <div className={styles.emptyCase}>
      <TextBuilder text="다른 조건으로 검색해보세요." style={styleB1(R.color.gray600)} />
      <AnimatedTapButton onTap={onTap} scale={0.98} durationMs={120} dim={0.1} radius={40}>
        <span className={styles.pillButton}>
          <TextBuilder text="조건 수정하기" style={styleB2M(R.color.gray900)} />
        </span>
      </AnimatedTapButton>
    </div>
  );
}

/** The retry row; under a failed first page it says what failed in the list's own words. */
function ErrorRetryWidget({
  onRetry,
  text = '추가 데이터 로드 실패',
}: {
  onRetry: () => void;
  text?: string;
}): ReactNode {
  return (
    <div className={styles.retry} data-testid="list-retry">
      <TextBuilder text={text} style={styleB2(R.color.gray600)} />
      <AnimatedTapButton onTap={onRetry} scale={0.98} durationMs={120} dim={0.1}>
        <span className={styles.retryButton}>
          <TextBuilder text="다시 시도" style={styleB2M(R.color.white)} />
        </span>
      </AnimatedTapButton>
    </div>
  );
}

/** The paged posting list of the sheet, one state of the view model's paging at a time. */
export function RecruitBottomSheetList({
  listKey,
  onVisibilityCheck,
  scrollElement,
}: RecruitBottomSheetListProps): ReactNode {
  const viewModel = useProvided(RecruitListViewModelSlot);
  const controller = useProvided(WokamoMapControllerSlot);
  const context = useViewContext();
  const state = useSelector(viewModel, selectState);
  const [itemKeys] = useState(() => new Map<number, ItemKey>());
  const [adSlots] = useState(() => new AdSlotStore());
  const mounted = useRef(false);
  const latestCheck = useRef(onVisibilityCheck);
  useEffect(() => {
    latestCheck.current = onVisibilityCheck;
  });

  const onLoadMore = useCallback(() => {
    void viewModel.loadNextPage();
  }, [viewModel]);

  const onRetryFirstPage = useCallback(() => {
    void viewModel.retryFirstPage();
  }, [viewModel]);

  useImperativeHandle(
    listKey,
    () => ({
      getItemKeys: () => new Map(itemKeys),
      onLoadMore,
    }),
    [itemKeys, onLoadMore],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      itemKeys.clear();
    };
  }, [itemKeys]);

  const items = itemsOf(state);
  const showsRows = !(state instanceof PaginationStateInitial) && items.length > 0;

  // A new list (every search and sort resets, then loads page 1) asks for its ads afresh.
  // The reset and the first load come in one turn, so the initial state may never be drawn.
  const startsNewList =
    state instanceof PaginationStateInitial ||
    (state instanceof PaginationStateLoading && items.length === 0);
  useEffect(() => {
    if (startsNewList) adSlots.reset();
  }, [state, startsNewList, adSlots]);

  // Keys of postings no longer listed go, so the exposure check measures this list only.
  if (
    (state instanceof PaginationStateLoading || state instanceof PaginationStateSuccess) &&
    items.length > 0
  ) {
    const numbers = new Set<number>();
    for (const item of items) if (item.recruitNo !== null) numbers.add(item.recruitNo);
    for (const no of [...itemKeys.keys()]) if (!numbers.has(no)) itemKeys.delete(no);
  }

  useEffect(() => {
    if (!showsRows) return;
    addPostFrameCallback(() => {
      if (mounted.current) latestCheck.current();
    });
  }, [state, showsRows]);

  const onScrap = useCallback(
    async (recruitNo: number, scraped: boolean, viewType: RecruitViewType) => {
      try {
        const result = await controller.onScrapTapped(recruitNo, !scraped, { viewType });
        if (!(result instanceof SimpleResultFailure)) return;
        if (result.alertType === AlertType.confirmDialog) {
          const answer = await DialogUtils.showConfirmDialog(context, {
            content: result.errorMsg ?? '',
          });
          if (answer === true) await result.onConfirm?.();
        } else if (result.alertType === AlertType.dialog) {
          await DialogUtils.showAlertDialog(result.errorMsg ?? '', context);
        }
      } catch (e) {
        logger.error(`스크랩 처리 실패: ${textOf(e)}`);
      }
    },
    [controller, context],
  );

  const keyOf = useCallback(
    (recruitNo: number): ItemKey => {
      let key = itemKeys.get(recruitNo);
      if (key === undefined) {
        key = { current: null };
        itemKeys.set(recruitNo, key);
      }
      return key;
    },
    [itemKeys],
  );

  const onEntireFilterButtonTap = useCallback(() => {
    void controller.openNativeFilterWebView();
  }, [controller]);

  const navVisible = controller.isNavUiVisible;
  let body: ReactNode;
  if (state instanceof PaginationStateInitial) {
    body = <div className={styles.filler} data-testid="list-empty-filler" />;
  } else if (state instanceof PaginationStateError && items.length === 0) {
    body = (
      <div className={styles.filler} data-testid="list-error">
        <div className={styles.errorTop}>
          <ErrorRetryWidget onRetry={onRetryFirstPage} text={state.message} />
        </div>
      </div>
    );
  } else if (state instanceof PaginationStateLoading && items.length === 0) {
    const indicator =
      state.params?.showLoadingIndicator === true ||
      viewModel.bottomSheetPosition === BottomSheetPosition.max;
    body = (
      <div className={styles.filler} data-testid="list-loading-filler">
        {indicator && <LoadingIndicator withSpace />}
      </div>
    );
  } else if (state instanceof PaginationStateSuccess && items.length === 0) {
    body = (
      <div className={styles.filler} data-testid="list-no-result">
        <div className={styles.noResult}>
          {viewModel.hasTag ? (
            <EmptyCaseList onTap={onEntireFilterButtonTap} />
          ) : (
            <div className={styles.noResultText}>
              <TextBuilder
                text="현재 이 위치엔 공고가 없어요."
                style={styleB1(R.color.gray600)}
                textAlign="center"
              />
            </div>
          )}
        </div>
        <AdSlotStoreContext value={adSlots}>
          <AdBannerWidget slotIndex={0} />
        </AdSlotStoreContext>
        <div style={{ height: 60 }} />
      </div>
    );
  } else {
    const error = state instanceof PaginationStateError;
    const success = state instanceof PaginationStateSuccess;
    const hasNextPage = success && state.hasNextPage;
    // The host's navigation bar lies over the list's last 60 px while it is shown.
    const tail: ReactNode = error ? (
      <>
        <ErrorRetryWidget onRetry={onLoadMore} />
        {navVisible && <div style={{ height: 60 }} data-testid="list-end-space" />}
      </>
    ) : hasNextPage || state instanceof PaginationStateLoading ? (
      <LoadingIndicator withSpace={navVisible} />
    ) : (
      <div style={{ height: navVisible ? 60 : 0 }} data-testid="list-end-space" />
    );
    body = (
      <AdSlotStoreContext value={adSlots}>
        <VirtualRows
          items={items}
          keys={rowKeys(items, error ? 'recruit_error_' : 'recruit_')}
          listPage={listPageOf(state.currentPage)}
          tail={tail}
          scrollElement={scrollElement}
          keyOf={keyOf}
          onScrap={onScrap}
          onLastItemBuilt={hasNextPage ? onLoadMore : null}
        />
      </AdSlotStoreContext>
    );
  }
  return body;
}

interface VirtualRowsProps {
  readonly items: readonly DefaultRecruit[];
  readonly keys: readonly string[];
  readonly listPage: number;
  readonly tail: ReactNode;
  readonly scrollElement: RefObject<HTMLElement | null>;
  readonly keyOf: (recruitNo: number) => ItemKey;
  readonly onScrap: (
    recruitNo: number,
    scraped: boolean,
    viewType: RecruitViewType,
  ) => Promise<void>;
  /** Set while a next page exists: called after the frame that built the last item row. */
  readonly onLastItemBuilt: (() => void) | null;
}

function VirtualRows({
  items,
  keys,
  listPage,
  tail,
  scrollElement,
  keyOf,
  onScrap,
  onLastItemBuilt,
}: VirtualRowsProps): ReactNode {
  const n = items.length;
  // Rows built ahead in idle time: a gesture scrolls through rows that already exist.
  const ahead = useMountAhead(MOUNT_AHEAD_ROWS);
  // The virtualiser re-renders this component itself on scroll; nothing here is memoised on it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: n + 1,
    getScrollElement: () => scrollElement.current,
    estimateSize: (i) => (i < n && items[i]?.isAd === true ? 90 : ESTIMATED_ROW_PX),
    getItemKey: (i) => (i < n ? (keys[i] ?? i) : 'tail'),
    overscan: OVERSCAN_ROWS,
    rangeExtractor: ahead.rangeExtractor,
    // jsdom lays nothing out: start with a screenful so tests and first paint have rows.
    initialRect: { width: 390, height: 800 },
    // A new range renders in its own task, not synchronously inside the scroll event: the
    // rows mounted ahead cover the view meanwhile.
    useFlushSync: false,
  });
  useMountAheadInIdle(ahead, virtualizer);
  const virtualItems = virtualizer.getVirtualItems();
  // The last row counts as built when it comes within the view and its cache extent, as a
  // lazily built list would build it, not when idle time has mounted it ahead.
  const range = virtualizer.range;
  const lastBuilt = range !== null && range.endIndex + OVERSCAN_ROWS >= n - 1;

  useEffect(() => {
    if (!lastBuilt || onLastItemBuilt === null) return;
    addPostFrameCallback(onLastItemBuilt);
  }, [lastBuilt, onLastItemBuilt, items]);

  return (
    <div
      className={styles.virtualBody}
      style={{ height: virtualizer.getTotalSize() }}
      role="list"
      data-testid="recruit-list"
    >
      {virtualItems.map((v) => {
        const i = v.index;
        const item = i < n ? items[i] : undefined;
        return (
          <div
            key={v.key}
            data-index={i}
            data-key={i < n ? keys[i] : 'tail'}
            ref={virtualizer.measureElement}
            className={styles.virtualRow}
            style={{ transform: `translateY(${v.start}px)` }}
          >
            {item === undefined ? (
              tail
            ) : (
              <ItemRow
                item={item}
                index={i}
                isLast={i === n - 1}
                listPage={listPage}
                keyOf={keyOf}
                onScrap={onScrap}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}

const ItemRow = memo(function ItemRow({
  item,
  index,
  isLast,
  listPage,
  keyOf,
  onScrap,
}: {
  item: DefaultRecruit;
  index: number;
  isLast: boolean;
  listPage: number;
  keyOf: (recruitNo: number) => ItemKey;
  onScrap: (recruitNo: number, scraped: boolean, viewType: RecruitViewType) => Promise<void>;
}): ReactNode {
  if (item.isAd === true) return <AdBannerWidget slotIndex={index} />;
  const recruitNo = item.recruitNo;
  return (
    <RecruitContainer
      posting={item}
      isLast={isLast}
      listPage={listPage}
      rowIndex={index}
      itemKey={recruitNo === null ? undefined : keyOf(recruitNo)}
      onScrapTap={() => {
        void onScrap(recruitNo ?? 0, item.scraped ?? false, item.viewType);
      }}
    />
  );
});
