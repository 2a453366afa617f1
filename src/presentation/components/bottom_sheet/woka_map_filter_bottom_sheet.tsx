/*
 * Draws a draggable sheet over a map and keeps three things in agreement: the sheet controller's
 * extent, the posting-list view model's position and the rest extents computed from screen height
 * and navigation visibility. Extent changes flow from the controller into the view model, and
 * position requests flow back as animations; refs hold the last agreed position so that the two
 * directions do not echo each other. A navigation change first commits new extents and then moves
 * the sheet, in that order. Scrolls, extent changes and resizes also schedule a check that reports
 * which list items are visible on screen.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { logger } from '../../../core/utils/logger';
import { textOf } from '../../../core/utils/text_form';
import { ViewportVisibilityTracker } from '../../../core/utils/viewport_visibility_tracker';
import { BottomSheetPosition } from '../../../domain/enums/bottom_sheet_position';
import {
  PlatformViewClipContext,
  clipRect,
  type PlatformViewRect,
} from '../../../platform/platform_view';
import {
  CssCurves,
  Curves,
  DraggableSheet,
  DraggableSheetController,
  haptics,
  sharedScreenMetrics,
  SwitchTransition,
  useProvided,
  useExposureCheck,
  useSelector,
  useSheetHandleDrag,
  useViewContext,
  type ScreenMetrics,
  type ValueNotifier,
} from '../../../toolkit';
import { RecruitListViewModelSlot, WokamoMapControllerSlot } from '../../app/map_screen_slots';
import { BottomSheetSize, BottomSheetUtils } from '../../utils/bottom_sheet_utils';
import type { RecruitListViewModel } from '../../viewmodels/recruit_list_viewmodel';
import {
  RecruitBottomSheetList,
  type RecruitBottomSheetListState,
} from './recruit_bottom_sheet_list';
import { RecruitsBottomSheetFilterArea } from './recruits_bottom_sheet_filter_area';
import styles from './woka_map_filter_bottom_sheet.module.css';

/** Height of the header that lies over the top of the sheet. */
export const HEADER_HEIGHT = 152;
/**
 * Largest difference at which an extent counts as having reached a rest, for the dim overlay and
 * the haptic tick. The position mapping does not use it: positionOfExtent needs exact equality.
 */
const SNAP_TOLERANCE = 0.001;
const HEADER_DRAG_SLOP = 8;
export const SEARCH_SLOT_SWAP_MS = 300;

/** What the buttons riding on the sheet's edge are given. */
export interface SheetButtonActions {
  readonly sheetController: DraggableSheetController;
  readonly onRecruitCountButtonTap: () => void;
  readonly onSearchCurLocTap: () => Promise<void>;
  readonly onMySpotTapped: () => Promise<void>;
  readonly onMoveCurrentLocation: () => Promise<void>;
}

export interface WokaMapFilterBottomSheetProps {
  readonly metrics?: ScreenMetrics;
  /** The search box shown at the top while the navigation bar is shown. */
  readonly searchArea?: ReactNode;
  /** The map buttons that place themselves from the sheet's extent. */
  readonly mapButtons?: (actions: SheetButtonActions) => ReactNode;
}

/** The rest position an extent stands for, by exact equality; anything between is initial. */
export function positionOfExtent(size: BottomSheetSize, extent: number): BottomSheetPosition {
  // The order matters when two rests share an extent. If initial and min are both 0.3, an extent
  // of 0.3 is reported as initial, because that test comes first.
  if (extent === size.max) return BottomSheetPosition.max;
  if (extent === size.initial) return BottomSheetPosition.initial;
  if (extent === size.filter) return BottomSheetPosition.filter;
  if (extent === size.min) return BottomSheetPosition.min;
  return BottomSheetPosition.initial;
}

/**
 * Turns a position back into an extent of the given size. The default branch covers initial, so a
 * position without a case of its own also lands there.
 */
export function extentOfPosition(size: BottomSheetSize, position: BottomSheetPosition): number {
  switch (position) {
    case BottomSheetPosition.min:
      return size.min;
    case BottomSheetPosition.filter:
      return size.filter;
    case BottomSheetPosition.max:
      return size.max;
    default:
      return size.initial;
  }
}

const selectHeight = (m: ScreenMetrics): number => m.availableHeight;
const selectFlag = (n: ValueNotifier<boolean>): boolean => n.value;

/**
 * Copies the viewport coordinates into the plain shape that clipRect takes, so both rectangles
 * being intersected share one origin.
 */
function rectOf(element: Element): PlatformViewRect {
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/**
 * The posting sheet: four rest positions from the available height and the navigation
 * bar, its header as a drag handle, the paged list, the dim overlay while fully raised,
 * the search slot and the buttons on its edge. It keeps the posting-list view model's
 * position in step and schedules the list's exposure checks.
 */
export function WokaMapFilterBottomSheet({
  metrics: givenMetrics,
  searchArea,
  mapButtons,
}: WokaMapFilterBottomSheetProps): ReactNode {
  const controller = useProvided(WokamoMapControllerSlot);
  const viewModel = useProvided(RecruitListViewModelSlot);
  const viewContext = useViewContext();
  const metrics = givenMetrics ?? sharedScreenMetrics();
  const height = useSelector(metrics, selectHeight);
  const navNotifier = controller.ui.navUiVisible;
  const navVisible = useSelector(navNotifier, selectFlag);

  // The lazy initialiser builds one controller for the life of the component; listeners, the
  // header drag and the edge buttons all share it.
  const [sheetController] = useState(() => new DraggableSheetController());
  const [size, setSize] = useState(() =>
    BottomSheetUtils.getBottomSheetHeight(navNotifier.value, height),
  );
  const [shadowVisible, setShadowVisible] = useState(false);
  const listKey = useRef<RecruitBottomSheetListState>(null);
  const listArea = useRef<HTMLDivElement>(null);

  // Bookkeeping of the gestures and positions; none of it is drawn.
  const sizeRef = useRef(size);
  // True between the start and end of a header drag. Meanwhile onExtent updates the overlay but
  // leaves the position and haptics alone.
  const isDragging = useRef(false);
  const dragStartY = useRef<number | null>(null);
  // The last position agreed between sheet and view model. Each listener returns early when the
  // incoming position equals it, which stops one side's update from bouncing back from the other.
  const currentPosition = useRef(BottomSheetPosition.initial);
  // The position of the last tick. It is cleared when a drag starts and when the view model asks
  // for a move, so an earlier tick cannot silence the next one.
  const lastHapticPosition = useRef<BottomSheetPosition | null>(null);
  const mounted = useRef(false);
  // Mirrors shadowVisible for the extent listener, which outlives single renders and would
  // otherwise compare against an old state value.
  const shadowRef = useRef(false);
  // The navigation visibility still waiting for its move, or null when there is none. It carries
  // the request from the effect that sets the new size to the layout effect that runs once that
  // size is committed.
  const pendingNavMove = useRef<boolean | null>(null);

  // Gives long-lived listeners and gesture callbacks the current size without subscribing again.
  // Layout effects run in declaration order, so the ref is already up to date when the one below
  // starts its animation.
  useLayoutEffect(() => {
    sizeRef.current = size;
  }, [size]);

  const checkViewportVisibility = useCallback((vm: RecruitListViewModel) => {
    try {
      // Both refs are null until the list is mounted; a check that comes too early simply reports
      // nothing.
      const list = listKey.current;
      const area = listArea.current;
      if (list === null || area === null) return;
      const keys = list.getItemKeys();
      if (keys.size === 0) return;
      // The band is the list's own viewport on screen, so it covers the list area whatever
      // lies above the sheet (a status bar included).
      const box = area.getBoundingClientRect();
      // Two levels up from the scroll element is taken to be the layer around the sheet, so this
      // depends on the DOM that DraggableSheet builds. If there is no such ancestor, the list's
      // own bottom is used.
      const sheetArea = area.parentElement?.parentElement ?? null;
      // A partly raised sheet can extend below its layer, and that part is not on screen. With a
      // list from 300 to 900 and a layer ending at 800, the band is 800 - 300 = 500.
      const bottom = Math.min(box.bottom, sheetArea?.getBoundingClientRect().bottom ?? box.bottom);
      const band = bottom - box.top;
      if (band <= 0) return;
      vm.checkAndLogVisibleRecruits(
        ViewportVisibilityTracker.calculateMultipleVisibilityRatios(keys, band, box.top),
      );
    } catch (e) {
      // A failed measurement is logged and dropped, so the scroll or drag that triggered it
      // carries on.
      logger.error(`뷰포트 노출 추적 실패: ${textOf(e)}`);
    }
  }, []);

  const exposure = useExposureCheck({
    check: () => {
      checkViewportVisibility(viewModel);
    },
  });
  const scheduleVisibilityCheck = exposure.schedule;

  const immediateCheck = useCallback(() => {
    scheduleVisibilityCheck({ immediate: true });
  }, [scheduleVisibilityCheck]);

  // The extents follow the screen height with the navigation flag as it is now.
  const firstHeight = useRef(true);
  useEffect(() => {
    // The first run is skipped because the useState initialiser already computed the extents for
    // this height.
    if (firstHeight.current) {
      firstHeight.current = false;
      return;
    }
    setSize(BottomSheetUtils.getBottomSheetHeight(navNotifier.value, height));
  }, [height, navNotifier]);

  // The navigation bar came or went: new extents, then a move to the matching rest.
  const firstNav = useRef(true);
  useEffect(() => {
    if (firstNav.current) {
      firstNav.current = false;
      return;
    }
    if (!mounted.current) return;
    // Recorded before setSize so that the layout effect finds it when the new size commits. A
    // height change leaves it null and therefore changes the extents without moving the sheet.
    pendingNavMove.current = navVisible;
    setSize(BottomSheetUtils.getBottomSheetHeight(navVisible, metrics.availableHeight));
  }, [navVisible, metrics]);

  // After the sheet took the new extents (its own layout effects ran first).
  useLayoutEffect(() => {
    immediateCheck();
    const nav = pendingNavMove.current;
    // Cleared before the early return, so a request is used at most once and cannot move the sheet
    // on a later, unrelated resize.
    pendingNavMove.current = null;
    if (nav === null || !sheetController.attached) return;
    // When the bar appears and no marker is selected, the sheet goes to the filter rest. Otherwise
    // it goes to the lower of min and initial: with min 0.1 and initial 0.3 the target is 0.1.
    const target =
      nav && !controller.isSelectedMarker ? size.filter : Math.min(size.min, size.initial);
    void sheetController.animateTo(target, 300, Curves.easeOut);
  }, [size, sheetController, controller, immediateCheck]);

  useEffect(() => {
    mounted.current = true;
    const onExtent = () => {
      if (!sheetController.attached) return;
      const e = sheetController.size;
      const s = sizeRef.current;
      // With max at 0.9, an extent of 0.8995 turns the overlay on and 0.898 does not. This runs
      // before the drag check, so the overlay also follows a header drag.
      const visible = Math.abs(e - s.max) < SNAP_TOLERANCE;
      // Extent notifications can arrive many times during one movement; state is set only when the
      // answer flips, which avoids a render for each of them.
      if (visible !== shadowRef.current) {
        shadowRef.current = visible;
        setShadowVisible(visible);
      }
      if (isDragging.current) return;
      // Extents between two rests map to initial, so a move from min to max passes through initial
      // here before it reports max.
      const p = positionOfExtent(s, e);
      const nearSnap = [s.max, s.initial, s.filter, s.min].some(
        (x) => Math.abs(e - x) < SNAP_TOLERANCE,
      );
      if (nearSnap && lastHapticPosition.current !== currentPosition.current) {
        logger.debug(
          `[햅틱] 스냅 위치 도달: ${String(currentPosition.current)} (tolerance: ${SNAP_TOLERANCE})`,
        );
        haptics().selectionClick();
        lastHapticPosition.current = currentPosition.current;
        logger.debug(`[햅틱] lastHapticPosition: ${String(lastHapticPosition.current)}`);
      }
      if (p === currentPosition.current) return;
      currentPosition.current = p;
      // Written without a notification: the view-model listener must not animate back.
      viewModel.bottomSheetPosition = p;
      scheduleVisibilityCheck({ immediate: true });
    };
    const onViewModel = () => {
      if (!mounted.current || !sheetController.attached) return;
      const q = viewModel.bottomSheetPosition;
      // Equal positions need no movement. This is also what ends the loop after onExtent has
      // written its own position to the view model.
      if (q === currentPosition.current) return;
      // Stored before the animation starts, so another notification with the same position does
      // not start it again.
      currentPosition.current = q;
      lastHapticPosition.current = null;
      void sheetController.animateTo(
        extentOfPosition(sizeRef.current, q),
        viewModel.animationDurationMs,
        Curves.easeOut,
      );
    };
    sheetController.addListener(onExtent);
    viewModel.addListener(onViewModel);
    return () => {
      // Also runs when a dependency changes, after which the effect body sets the flag again. Both
      // listeners must be removed here, or the old pair would go on driving the sheet.
      mounted.current = false;
      sheetController.removeListener(onExtent);
      viewModel.removeListener(onViewModel);
    };
  }, [sheetController, viewModel, scheduleVisibilityCheck]);

  // Native scrolls (a wheel, the keyboard) report like the sheet's own gesture.
  useEffect(() => {
    const list = listArea.current;
    if (list === null) return;
    const onScroll = () => {
      scheduleVisibilityCheck();
    };
    // Passive, because the handler only schedules a check and does not cancel the scroll.
    list.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      list.removeEventListener('scroll', onScroll);
    };
  }, [scheduleVisibilityCheck]);

  const headerHandlers = useSheetHandleDrag(sheetController, {
    startDistance: HEADER_DRAG_SLOP,
    // The limits are functions reading sizeRef, so they give the extents current at the time of
    // the call, even if the navigation bar changed since the last render.
    snaps: () => sizeRef.current.snapSizes,
    minExtent: () => sizeRef.current.min,
    // The larger of the two, as for the sheet itself below: if initial were 0.7 and max 0.6, the
    // header could still be dragged to 0.7.
    maxExtent: () => Math.max(sizeRef.current.initial, sizeRef.current.max),
    onStart: (globalY) => {
      isDragging.current = true;
      dragStartY.current = globalY;
      lastHapticPosition.current = null;
    },
    onEnd: (target) => {
      // Lowered before the view model is told, so the extent changes of the following snap are
      // handled by onExtent again.
      isDragging.current = false;
      if (dragStartY.current === null || target === null) return false;
      dragStartY.current = null;
      viewModel.moveBottomSheetPositionBySize(sizeRef.current.snapSizes, target);
      return true;
    },
  });

  // Handed down through context as a function, so the rectangle is measured when it is asked for.
  // The result is the list area cut to the sheet's layer, or null before the list is mounted.
  const clip = useCallback((): PlatformViewRect | null => {
    const area = listArea.current;
    if (area === null) return null;
    const own = rectOf(area);
    const sheetArea = area.parentElement?.parentElement;
    return sheetArea == null ? own : clipRect(own, rectOf(sheetArea));
  }, []);

  // Memoised so that the map buttons receive the same object across renders, for instance when
  // only the overlay state changes.
  const actions = useMemo<SheetButtonActions>(
    () => ({
      sheetController,
      onRecruitCountButtonTap: () => {
        // The analytics call is not awaited, so the sheet rises without waiting for it.
        void controller.sendGAEvent('목록보기', '클릭');
        viewModel.moveBottomSheetPosition(BottomSheetPosition.max);
      },
      onSearchCurLocTap: async () => {
        void controller.sendGAEvent('재검색', '클릭');
        await controller.onRefreshCurrentLocation();
      },
      onMySpotTapped: async () => {
        const context = controller.context;
        if (context !== null) await controller.onMySpotTapped(context);
      },
      onMoveCurrentLocation: async () => {
        if (viewContext.mounted) await controller.onMoveCurrentLocation();
      },
    }),
    [sheetController, controller, viewModel, viewContext],
  );

  const maxExtent = Math.max(size.initial, size.max);
  return (
    // Inline: the overlay layer hands its children touches, and only the sheet's own parts
    // may take them; the map below must get the rest.
    <div className={styles.root} data-testid="posting-sheet" style={{ pointerEvents: 'none' }}>
      <div
        className={styles.shadow}
        data-visible={shadowVisible}
        data-testid="sheet-shadow"
        style={{ top: -metrics.topInset }}
      />
      <SwitchTransition
        className={styles.searchSlot}
        childKey={navVisible ? 'search_area' : 'search_area_empty'}
        durationMs={SEARCH_SLOT_SWAP_MS}
        inEasing={CssCurves.easeInOut}
        outEasing={CssCurves.easeInOut}
        slide={1}
      >
        {navVisible ? (
          <div data-testid="search_area">{searchArea}</div>
        ) : (
          <div style={{ height: 28 }} data-testid="search_area_empty" />
        )}
      </SwitchTransition>
      <div className={styles.sheetLayer}>
        <DraggableSheet
          controller={sheetController}
          initialExtent={size.initial}
          minExtent={0.01}
          maxExtent={maxExtent}
          snap
          snapSizes={size.snapSizes}
          headerDrags={false}
          listRef={listArea}
          className={styles.sheetSurface}
          onScrollStart={exposure.scrollStarted}
          onScrollUpdate={scheduleVisibilityCheck}
          onScrollEnd={exposure.scrollEnded}
          header={
            <div className={styles.header} data-testid="sheet-header" {...headerHandlers}>
              <RecruitsBottomSheetFilterArea />
            </div>
          }
        >
          <PlatformViewClipContext value={clip}>
            <RecruitBottomSheetList
              listKey={listKey}
              onVisibilityCheck={immediateCheck}
              scrollElement={listArea}
            />
          </PlatformViewClipContext>
        </DraggableSheet>
      </div>
      {mapButtons !== undefined && <div className={styles.buttons}>{mapButtons(actions)}</div>}
    </div>
  );
}

export { BottomSheetSize };
