import {
  useEffect,
  useLayoutEffect,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { Curves } from './curves';
import {
  dragEndTarget,
  releaseTarget,
  type DraggableSheetController,
  type SheetExtentHost,
} from './draggable_sheet_controller';
import { frameScheduler } from './frame_scheduler';
import {
  HEADER_DRAG_START_DISTANCE,
  useVerticalDrag,
  type VerticalDragHandlers,
} from './vertical_drag';
import styles from './draggable_sheet.module.css';

export interface DraggableSheetProps {
  readonly controller: DraggableSheetController;
  readonly initialExtent: number;
  readonly minExtent: number;
  readonly maxExtent: number;
  /** Rest positions besides min and max; a release snaps to one of them when `snap` is on. */
  readonly snapSizes?: readonly number[];
  readonly snap?: boolean;
  /** Called once when a drag or fling brings the sheet down to its minimum. */
  readonly onMinExtentReached?: () => void;
  /** Drawn above the list; a drag on it moves the sheet unless `headerDrags` is false. */
  readonly header?: ReactNode;
  readonly headerDrags?: boolean;
  /** The list's own element, for owners that measure rows or listen to scrolling. */
  readonly listRef?: RefObject<HTMLDivElement | null>;
  readonly onScrollStart?: () => void;
  readonly onScrollUpdate?: () => void;
  readonly onScrollEnd?: () => void;
  /** px/s above which a release goes on to the next snap in its direction. */
  readonly flingThreshold?: number;
  readonly className?: string;
  readonly children?: ReactNode;
}

/** Travel before a press on the sheet moves it or its list. */
const SHEET_DRAG_START_DISTANCE = 8;
const MIN_FLING = 50;
// Per-millisecond decay of a list fling: the clamped physics of a scroll view without bounce.
const FLING_DECAY = 0.998;
const EPS = 1e-6;

/** Where the list is and how far it can go, in px. */
interface ListScroll {
  readonly top: number;
  readonly max: number;
}

function scrollOf(list: HTMLElement): ListScroll {
  return { top: list.scrollTop, max: Math.max(0, list.scrollHeight - list.clientHeight) };
}

/** What one drag of the sheet has done so far. */
interface Drag {
  listMoving: boolean;
}

/**
 * A sheet whose extent (a fraction of its area's height) the user drags between snaps. The
 * box is as tall as the largest extent and moves by `translateY`, so a drag costs no layout.
 * Sheet and list share one vertical gesture: upwards the sheet grows to its maximum and the
 * list then scrolls; downwards the list scrolls back to its top and the sheet then follows.
 * Written by hand: drawer libraries snap by index and cannot animate to an arbitrary extent.
 */
export function DraggableSheet(props: DraggableSheetProps): ReactNode {
  const {
    controller,
    minExtent,
    maxExtent,
    header,
    headerDrags = true,
    className,
    children,
  } = props;
  const areaRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const ownListRef = useRef<HTMLDivElement>(null);
  const listRef = props.listRef ?? ownListRef;
  const latest = useRef(props);
  const hostRef = useRef<SheetExtentHost | null>(null);
  const drag = useRef<Drag | null>(null);
  const fling = useRef<number | null>(null);
  const minReported = useRef(false);

  useLayoutEffect(() => {
    latest.current = props;
  });

  useLayoutEffect(() => {
    const area = areaRef.current;
    if (area === null) return;
    const makeHost = (height: number): SheetExtentHost => ({
      minExtent: latest.current.minExtent,
      maxExtent: Math.max(latest.current.minExtent, latest.current.maxExtent),
      availableHeight: height,
      apply: (extent) => {
        const box = boxRef.current;
        if (box === null) return;
        const max = Math.max(latest.current.minExtent, latest.current.maxExtent);
        // Only the transform changes during a drag; the height is rewritten when it differs.
        const boxHeight = `${max * height}px`;
        if (box.style.height !== boxHeight) box.style.height = boxHeight;
        box.style.transform = `translate3d(0, ${(max - extent) * height}px, 0)`;
      },
    });
    const measure = () => {
      const height = area.clientHeight;
      if (height <= 0) return;
      const host = makeHost(height);
      const first = hostRef.current === null;
      hostRef.current = host;
      if (first) controller._attach(host, latest.current.initialExtent);
      else controller._update(host);
    };
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(area);
    return () => {
      observer?.disconnect();
      if (hostRef.current !== null) controller._detach(hostRef.current);
      hostRef.current = null;
    };
  }, [controller]);

  // New limits keep the extent where it is, clamped to them.
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (host === null) return;
    const next: SheetExtentHost = { ...host, minExtent, maxExtent: Math.max(minExtent, maxExtent) };
    hostRef.current = next;
    controller._update(next);
  }, [controller, minExtent, maxExtent]);

  useEffect(
    () => () => {
      stopFling();
    },
    [],
  );

  function stopFling(): void {
    if (fling.current !== null) {
      frameScheduler().cancelFrame(fling.current);
      fling.current = null;
      latest.current.onScrollEnd?.();
    }
  }

  function snaps(): number[] {
    const { snapSizes = [], minExtent: lo, maxExtent: hi } = latest.current;
    const all = [lo, ...snapSizes, Math.max(lo, hi)];
    return [...new Set(all)].sort((a, b) => a - b);
  }

  function reachMinIfThere(extent: number): void {
    const { onMinExtentReached, minExtent: lo } = latest.current;
    if (onMinExtentReached === undefined || minReported.current) return;
    if (extent <= lo + EPS) {
      minReported.current = true;
      onMinExtentReached();
    }
  }

  // Each step reads the list before it writes anything (the sheet's transform, the list's
  // offset): a read after a write would lay the page out again inside the step.
  function moveBy(upPx: number, d: Drag): void {
    const host = hostRef.current;
    const list = listRef.current;
    if (host === null) return;
    const scroll = list === null ? null : scrollOf(list);
    const height = host.availableHeight;
    const extent = controller.size;
    if (upPx > 0) {
      const room = Math.max(0, (host.maxExtent - extent) * height);
      const sheetPart = Math.min(upPx, room);
      if (sheetPart > 0) controller._dragTo(extent + sheetPart / height);
      const rest = upPx - sheetPart;
      if (rest > 0 && list !== null && scroll !== null) scrollList(list, scroll, rest, d);
    } else if (upPx < 0) {
      const down = -upPx;
      const listPart = scroll === null ? 0 : Math.min(down, scroll.top);
      if (listPart > 0 && list !== null && scroll !== null) {
        scrollList(list, scroll, -listPart, d);
      }
      const rest = down - listPart;
      if (rest > 0) {
        controller._dragTo(extent - rest / height);
        reachMinIfThere(controller.size);
      }
    }
  }

  /** Moves the list from `at` (read before any write of the step); false when it stays. */
  function scrollList(
    list: HTMLDivElement,
    at: ListScroll,
    deltaPx: number,
    d: Drag | null,
  ): boolean {
    const next = Math.max(0, Math.min(at.max, at.top + deltaPx));
    if (next === at.top) return false;
    list.scrollTop = next;
    if (d !== null && !d.listMoving) {
      d.listMoving = true;
      latest.current.onScrollStart?.();
    }
    latest.current.onScrollUpdate?.();
    return true;
  }

  function startFling(list: HTMLDivElement, v: number): void {
    let velocity = v;
    let lastTime: number | null = null;
    latest.current.onScrollStart?.();
    const step = (time: number) => {
      const dt = lastTime === null ? 16 : time - lastTime;
      lastTime = time;
      const moved = scrollList(list, scrollOf(list), (velocity * dt) / 1000, null);
      velocity *= FLING_DECAY ** dt;
      if (!moved || Math.abs(velocity) < MIN_FLING) {
        fling.current = null;
        latest.current.onScrollEnd?.();
        return;
      }
      fling.current = frameScheduler().requestFrame(step);
    };
    fling.current = frameScheduler().requestFrame(step);
  }

  // The sheet moves from where the drag is recognised: the start travel is not applied.
  const handlers = useVerticalDrag({
    startDistance: SHEET_DRAG_START_DISTANCE,
    includeStartTravel: false,
    yieldSideways: false,
    onDown: (e) => {
      if (!controller.attached) return false;
      if (e.pointerType === 'mouse' && e.button !== 0) return false;
      stopFling();
      controller.stopAnimation();
      minReported.current = false;
      drag.current = { listMoving: false };
      return true;
    },
    onUpdate: ({ deltaY }) => {
      const d = drag.current;
      if (d !== null) moveBy(-deltaY, d);
    },
    onEnd: ({ velocityY }) => {
      const d = drag.current;
      drag.current = null;
      if (d === null || !controller.attached) return;
      release(d, -velocityY);
    },
  });

  function release(d: Drag, v: number): void {
    const host = hostRef.current;
    const list = listRef.current;
    const extent = controller.size;
    const atMax = host !== null && extent >= host.maxExtent - EPS;
    if (atMax && list !== null && Math.abs(v) > MIN_FLING && (v > 0 || list.scrollTop > 0)) {
      startFling(list, v);
      return;
    }
    if (d.listMoving) latest.current.onScrollEnd?.();
    if (atMax || latest.current.snap !== true) {
      reachMinIfThere(extent);
      return;
    }
    const target = releaseTarget(snaps(), extent, v, latest.current.flingThreshold ?? 300);
    const distancePx = Math.abs(target - extent) * (host?.availableHeight ?? 0);
    void controller
      .animateTo(target, Math.min(300, Math.max(120, distancePx)), Curves.easeOut)
      .then(() => {
        if (controller.attached) reachMinIfThere(controller.size);
      });
  }

  return (
    <div ref={areaRef} className={styles.area}>
      <div ref={boxRef} className={`${styles.box ?? ''} ${className ?? ''}`} data-sheet="">
        {header !== undefined && (
          <div className={styles.header} {...(headerDrags ? handlers : {})}>
            {header}
          </div>
        )}
        <div ref={listRef} className={styles.list} {...handlers}>
          {children}
        </div>
      </div>
    </div>
  );
}

export interface SheetHandleDragOptions {
  /** Vertical travel before the press moves the sheet; a header's by default. */
  readonly startDistance?: number;
  /** The rest extents a release goes to, ascending. */
  readonly snaps: () => readonly number[];
  readonly minExtent: () => number;
  readonly maxExtent: () => number;
  readonly onStart?: (globalY: number) => void;
  /**
   * Called at every release, with the snap the sheet is about to animate to (null when the
   * sheet has gone); false keeps the sheet where it is.
   */
  readonly onEnd?: (target: number | null) => boolean | undefined;
  readonly durationMs?: number;
}

/**
 * A header or handle that moves a sheet by its own rule: once the finger has travelled the
 * start distance the sheet follows it (moves under 0.5 px wait) between the two extents,
 * and at release goes to the snap that `dragEndTarget` picks for the distance the finger
 * travelled from where it went down.
 */
export function useSheetHandleDrag(
  controller: DraggableSheetController,
  options: SheetHandleDragOptions,
): VerticalDragHandlers {
  const startY = useRef<number | null>(null);
  return useVerticalDrag({
    startDistance: options.startDistance ?? HEADER_DRAG_START_DISTANCE,
    minDelta: 0.5,
    onDown: (e) => controller.attached && (e.pointerType !== 'mouse' || e.button === 0),
    onStart: ({ globalY }) => {
      startY.current = globalY;
      controller.stopAnimation();
      options.onStart?.(globalY);
    },
    onUpdate: ({ deltaY }) => {
      if (!controller.attached) return;
      const next = controller.size - deltaY / controller.availableHeight;
      controller.jumpTo(Math.min(options.maxExtent(), Math.max(options.minExtent(), next)));
    },
    onEnd: ({ globalY }) => {
      const start = startY.current;
      startY.current = null;
      const target =
        start === null || !controller.attached
          ? null
          : dragEndTarget(options.snaps(), controller.size, globalY - start);
      if (options.onEnd?.(target) === false || target === null) return;
      void controller.animateTo(target, options.durationMs ?? 300, Curves.easeOut);
    },
  });
}
