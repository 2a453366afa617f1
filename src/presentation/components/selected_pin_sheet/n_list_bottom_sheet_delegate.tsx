import { createRef, useEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { ChannelingManager } from '../../../core/managers/channeling_manager';
import { logger } from '../../../core/utils/logger';
import { ViewportVisibilityTracker } from '../../../core/utils/viewport_visibility_tracker';
import { AlertType } from '../../../domain/enums/alert_type';
import { BottomSheetType } from '../../../domain/enums/bottom_sheet_type';
import type { RecruitViewType } from '../../../domain/enums/recruit_view_type';
import {
  CommonStateInitial,
  CommonStateLoading,
  CommonStateSuccess,
  type CommonState,
} from '../../../domain/model/common/common_state_model';
import { SimpleResultFailure } from '../../../domain/model/common/simple_result_model';
import type { DefaultRecruit } from '../../../domain/model/recruit/default_recruit_model';
import type { BottomSheetRecruit } from '../../../domain/model/wokamap/bottom_sheet_recruit_model';
import {
  addPostFrameCallback,
  DraggableSheet,
  DraggableSheetController,
  useBackKeyAnswers,
  useNavigator,
  useProvided,
  useSelector,
  useExposureCheck,
  useSheetHandleDrag,
  type BackKeyRegistry,
  type ViewContext,
} from '../../../toolkit';
import {
  SelectedRecruitListViewModelSlot,
  WokamoMapControllerSlot,
} from '../../app/map_screen_slots';
import { BottomSheetUtils } from '../../utils/bottom_sheet_utils';
import { DialogUtils } from '../../utils/dialog_utils';
import { BottomSheetContainer } from '../../widgets/common/bottom_sheet_container';
import { BottomSheetHandle } from '../../widgets/common/bottom_sheet_handle';
import type { SelectedRecruitListViewModel } from '../../viewmodels/selected_recruit_list_viewmodel';
import {
  EmptyCaseWidget,
  LoadingContainer,
  SelectedPinAdRow,
  SelectedRecruitRow,
  selectedRecruitKey,
  type ScrapAction,
} from './selected_pin_rows';
import styles from './selected_pin_sheet.module.css';

export const EXPANDABLE_INITIAL = 0.4;
export const EXPANDABLE_MIN = 0.15;
const MAX_LAYOUT_WAIT_FRAMES = 3;
// The cache extent of the list area, and a posting row's usual height before it is measured.
const CACHE_EXTENT_PX = 200;
const ESTIMATED_ROW_PX = 150;

type Rows = readonly (DefaultRecruit | null | undefined)[];
type ItemKeys = Map<number, RefObject<HTMLDivElement | null>>;

/** The largest rest extent of the expandable sheet for the usable height `h`. */
export function expandableMaxExtent(h: number): number {
  const size = BottomSheetUtils.getBottomSheetHeight(true, h);
  return Math.max(size.initial, size.max);
}

export interface NListBottomSheetDelegateProps {
  readonly bottomSheetRecruit: BottomSheetRecruit;
  /** The status-bar height (the top view padding). */
  readonly topPadding: number;
  /** The available height: the screen height minus the top system padding. */
  readonly availableHeight: number;
  /** Closes this sheet (a drag to the minimum). */
  readonly onClose: () => void;
  readonly backKeyRegistry?: BackKeyRegistry;
}

/** The selected pin's postings: a fixed sheet for one or two, a draggable one for more. */
export function NListBottomSheetDelegate({
  bottomSheetRecruit,
  topPadding,
  availableHeight,
  onClose,
  backKeyRegistry = ChannelingManager.instance,
}: NListBottomSheetDelegateProps): ReactNode {
  const navigator = useNavigator();
  const controller = useProvided(WokamoMapControllerSlot);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Exactly this sheet's two answers, removed when it is disposed.
  useBackKeyAnswers(backKeyRegistry, {
    canPop: () => navigator.canPop(),
    pop: () => (navigator.canPop() ? navigator.pop() : false),
  });

  const context = useMemo<ViewContext>(
    () => ({
      navigator,
      get mounted() {
        return mounted.current;
      },
    }),
    [navigator],
  );

  const onScrap = async (recruitNo: number, scraped: boolean, viewType: RecruitViewType) => {
    const result = await controller.onScrapTapped(recruitNo, !scraped, { viewType });
    await presentScrapResult(result, context);
  };
  const scrapAction: ScrapAction = (recruitNo, scraped, viewType) => {
    void onScrap(recruitNo, scraped, viewType);
  };

  switch (bottomSheetRecruit.bottomSheetType) {
    case BottomSheetType.single:
      return <FixedTypeBottomSheet onScrap={scrapAction} availableHeight={availableHeight} />;
    case BottomSheetType.multiple:
      return (
        <ExpandableTypeBottomSheet
          onScrap={scrapAction}
          usableHeight={Math.max(0, availableHeight - topPadding)}
          onClose={onClose}
        />
      );
    default:
      return null;
  }
}

/** Shows a scrap failure as the posting list does: a confirm dialog, an alert, or nothing. */
export async function presentScrapResult(result: unknown, context: ViewContext): Promise<void> {
  if (!(result instanceof SimpleResultFailure) || !context.mounted) return;
  if (result.alertType === AlertType.confirmDialog) {
    const answer = await DialogUtils.showConfirmDialog(context, { content: result.errorMsg ?? '' });
    if (answer === true) await result.onConfirm?.();
  } else if (result.alertType === AlertType.dialog) {
    await DialogUtils.showAlertDialog(result.errorMsg ?? '', context);
  }
}

const selectListState = (vm: SelectedRecruitListViewModel): CommonState<Rows> =>
  vm.recruitListState;

/** Keeps one ref per posting number of the list; a missing list drops them all. */
function cleanupUnusedKeys(keys: ItemKeys, rows: Rows | null): void {
  if (rows === null) {
    keys.clear();
    return;
  }
  const live = new Set<number>();
  for (const row of rows) if (row?.recruitNo != null) live.add(row.recruitNo);
  for (const no of [...keys.keys()]) if (!live.has(no)) keys.delete(no);
}

function getOrCreateItemKey(keys: ItemKeys, recruitNo: number): RefObject<HTMLDivElement | null> {
  let key = keys.get(recruitNo);
  if (key === undefined) {
    key = createRef<HTMLDivElement>();
    keys.set(recruitNo, key);
  }
  return key;
}

/** Rows the lazy list has not built (or has let go) have no element and are not waited for. */
function allLaidOut(keys: ItemKeys): boolean {
  for (const key of keys.values()) {
    const el = key.current;
    if (el === null) continue;
    if (!el.isConnected || el.getBoundingClientRect().height <= 0) return false;
  }
  return true;
}

/** The key of a row of the expandable sheet's list, as the fixed sheet keys its rows. */
function rowKey(row: DefaultRecruit | null | undefined, i: number): string {
  if (row === null || row === undefined) return `missing_${String(i)}`;
  if (row.isAd === true) return `ad_${String(i)}`;
  if (row.isBrokenData === true) return `broken_${String(i)}`;
  return selectedRecruitKey(row.recruitNo);
}

/**
 * The expandable sheet's rows, built lazily: only those within the list's viewport and
 * the cache extent around it are mounted, each measured once it is drawn.
 */
function LazyRows({
  rows,
  scrollElement,
  renderRow,
}: {
  readonly rows: Rows;
  readonly scrollElement: RefObject<HTMLDivElement | null>;
  readonly renderRow: (row: DefaultRecruit, index: number) => ReactNode;
}): ReactNode {
  // The virtualiser re-renders this component itself on scroll.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollElement.current,
    estimateSize: (i) => {
      const row = rows[i];
      if (row === null || row === undefined) return 0;
      return row.isAd === true ? 90 : row.isBrokenData === true ? 77 : ESTIMATED_ROW_PX;
    },
    getItemKey: (i) => rowKey(rows[i], i),
    overscan: Math.ceil(CACHE_EXTENT_PX / ESTIMATED_ROW_PX),
    // jsdom lays nothing out: start with a screenful so tests and the first paint have rows.
    initialRect: { width: 390, height: 800 },
  });
  // The list area's element is attached after this component's layout effects, where the
  // virtualiser looks for it; once everything is committed it can listen to its scrolling.
  useEffect(() => {
    virtualizer._willUpdate();
  }, [virtualizer]);
  return (
    <div
      className={styles.lazyBody}
      style={{ height: virtualizer.getTotalSize() }}
      data-testid="selected-pin-list"
    >
      {virtualizer.getVirtualItems().map((v) => {
        const row = rows[v.index];
        return (
          <div
            key={v.key}
            data-index={v.index}
            ref={virtualizer.measureElement}
            className={styles.lazyRow}
            style={{ transform: `translateY(${String(v.start)}px)` }}
          >
            {row === null || row === undefined ? null : renderRow(row, v.index)}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Runs `check` once every keyed row is laid out, waiting at most three frames; nothing
 * runs for a sheet that has gone.
 */
function checkWithRetry(
  keys: ItemKeys,
  mounted: () => boolean,
  check: () => void,
  attempt = 0,
): void {
  if (!mounted()) return;
  if (allLaidOut(keys) || attempt >= MAX_LAYOUT_WAIT_FRAMES) {
    check();
    return;
  }
  addPostFrameCallback(() => {
    checkWithRetry(keys, mounted, check, attempt + 1);
  });
}

function logVisibility(
  vm: SelectedRecruitListViewModel,
  keys: ItemKeys,
  band: { top: number; height: number } | null,
): void {
  try {
    if (keys.size === 0 || band === null) return;
    const ratios = ViewportVisibilityTracker.calculateMultipleVisibilityRatios(
      keys,
      band.height,
      band.top,
    );
    vm.checkAndLogVisibleRecruits(ratios);
  } catch (e) {
    logger.error(`뷰포트 노출 추적 실패: ${String(e)}`);
  }
}

function useMountedFlag(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

function rowsOf(state: CommonState<Rows>): Rows | null {
  if (!(state instanceof CommonStateSuccess)) return null;
  return state.data;
}

export function FixedTypeBottomSheet({
  onScrap,
  availableHeight,
}: {
  readonly onScrap: ScrapAction;
  readonly availableHeight: number;
}): ReactNode {
  const vm = useProvided(SelectedRecruitListViewModelSlot);
  const state = useSelector(vm, selectListState);
  const keys = useMemo<ItemKeys>(() => new Map(), []);
  const mounted = useMountedFlag();
  const rows = rowsOf(state);
  if (state instanceof CommonStateSuccess) cleanupUnusedKeys(keys, rows);

  useEffect(() => {
    if (!(state instanceof CommonStateSuccess) || rows === null || rows.length === 0) return;
    addPostFrameCallback(() => {
      checkWithRetry(
        keys,
        () => mounted.current,
        () => {
          logVisibility(vm, keys, { top: 0, height: availableHeight });
        },
      );
    });
  }, [state, rows, keys, mounted, vm, availableHeight]);
  useEffect(
    () => () => {
      keys.clear();
    },
    [keys],
  );

  let body: ReactNode;
  if (state instanceof CommonStateInitial || state instanceof CommonStateLoading) {
    body = <LoadingContainer />;
  } else if (rows === null) {
    body = null;
  } else if (rows.length === 0) {
    body = <EmptyCaseWidget divider={false} />;
  } else {
    body = rows.map((row, i) => {
      if (row === null || row === undefined) return null;
      if (row.isBrokenData === true) return <EmptyCaseWidget key={`broken_${i}`} divider={false} />;
      return (
        <SelectedRecruitRow
          key={selectedRecruitKey(row.recruitNo)}
          recruit={row}
          rowRef={row.recruitNo == null ? undefined : getOrCreateItemKey(keys, row.recruitNo)}
          isLastItem={i === rows.length - 1}
          onScrap={onScrap}
          listPage={0}
          rowIndex={i}
        />
      );
    });
  }
  return (
    <div className={styles.fixed} data-testid="fixed-type-bottom-sheet">
      <BottomSheetContainer>
        <BottomSheetHandle />
        <div className={styles.fixedBody}>{body}</div>
      </BottomSheetContainer>
    </div>
  );
}

export function ExpandableTypeBottomSheet({
  onScrap,
  usableHeight,
  onClose,
  sheetController,
}: {
  readonly onScrap: ScrapAction;
  /** H′: the available height minus the status bar. */
  readonly usableHeight: number;
  readonly onClose: () => void;
  /** Test seam. */
  readonly sheetController?: DraggableSheetController;
}): ReactNode {
  const vm = useProvided(SelectedRecruitListViewModelSlot);
  const state = useSelector(vm, selectListState);
  const ownController = useMemo(() => new DraggableSheetController(), []);
  const controller = sheetController ?? ownController;
  const keys = useMemo<ItemKeys>(() => new Map(), []);
  const mounted = useMountedFlag();
  const listRef = useRef<HTMLDivElement>(null);
  const closed = useRef(false);
  const latest = useRef({ onClose, vm });
  useEffect(() => {
    latest.current = { onClose, vm };
  });
  const maxExtent = expandableMaxExtent(usableHeight);
  const rows = rowsOf(state);
  if (state instanceof CommonStateSuccess) cleanupUnusedKeys(keys, rows);

  const checkNow = (): void => {
    if (!mounted.current) return;
    // The band is the list's own viewport (below the handle strip), as the browser lays it
    // out: the status bar is already outside it.
    const list = listRef.current;
    let band: { top: number; height: number } | null = null;
    if (list !== null) {
      const rect = list.getBoundingClientRect();
      const top = rect.top;
      const bottom = Math.min(rect.bottom, window.innerHeight);
      if (bottom - top > 0) band = { top, height: bottom - top };
    }
    logVisibility(latest.current.vm, keys, band);
  };
  // Immediate checks wait up to three frames for the rows' layout.
  const exposure = useExposureCheck({
    check: checkNow,
    afterFrame: (run) => {
      checkWithRetry(keys, () => mounted.current, run);
    },
  });

  useEffect(() => {
    const onExtent = () => {
      if (!controller.attached) return;
      // Whatever brought it there (handle drag, list drag, fling), the minimum closes it.
      if (controller.size <= EXPANDABLE_MIN + 1e-6 && !closed.current) {
        closed.current = true;
        latest.current.onClose();
        return;
      }
      exposure.schedule({ immediate: true });
    };
    controller.addListener(onExtent);
    return () => {
      controller.removeListener(onExtent);
      keys.clear();
    };
  }, [controller, keys, exposure]);
  useEffect(
    () => () => {
      ownController.dispose();
    },
    [ownController],
  );

  useEffect(() => {
    if (state instanceof CommonStateSuccess) exposure.schedule({ immediate: true });
  }, [state, exposure]);

  // The posting sheet's header rules, with this sheet's snaps; M is computed afresh.
  const handleDrag = useSheetHandleDrag(controller, {
    snaps: () => [EXPANDABLE_INITIAL, expandableMaxExtent(usableHeight)].sort((a, b) => a - b),
    minExtent: () => EXPANDABLE_MIN,
    maxExtent: () => expandableMaxExtent(usableHeight),
    onEnd: () => !closed.current,
  });
  const handle = (
    <div
      className={styles.handleStrip}
      style={{ touchAction: 'pan-x' }}
      data-testid="expandable-handle"
      {...handleDrag}
    >
      <BottomSheetHandle />
    </div>
  );

  let content: ReactNode;
  if (state instanceof CommonStateInitial || state instanceof CommonStateLoading) {
    content = (
      <div className={styles.centred}>
        <LoadingContainer />
      </div>
    );
  } else if (rows === null) {
    content = null;
  } else {
    content = (
      <LazyRows
        rows={rows}
        scrollElement={listRef}
        renderRow={(row, i) => {
          if (row.isAd === true) return <SelectedPinAdRow index={i} />;
          if (row.isBrokenData === true) return <EmptyCaseWidget divider />;
          return (
            <SelectedRecruitRow
              recruit={row}
              rowRef={row.recruitNo == null ? undefined : getOrCreateItemKey(keys, row.recruitNo)}
              isLastItem={i === rows.length - 1}
              onScrap={onScrap}
            />
          );
        }}
      />
    );
  }

  return (
    <div
      className={styles.expandable}
      style={{ height: usableHeight }}
      data-testid="expandable-type-bottom-sheet"
    >
      <DraggableSheet
        controller={controller}
        initialExtent={EXPANDABLE_INITIAL}
        minExtent={EXPANDABLE_MIN}
        maxExtent={maxExtent}
        snapSizes={[EXPANDABLE_INITIAL, maxExtent]}
        snap
        listRef={listRef}
        className={styles.expandableBox}
        header={handle}
        headerDrags={false}
        onMinExtentReached={() => {
          if (closed.current) return;
          closed.current = true;
          latest.current.onClose();
        }}
        onScrollStart={exposure.scrollStarted}
        onScrollUpdate={exposure.schedule}
        onScrollEnd={exposure.scrollEnded}
      >
        <div className={styles.expandableList}>{content}</div>
      </DraggableSheet>
    </div>
  );
}
