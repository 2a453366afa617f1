import {
  useEffect,
  useLayoutEffect,
  useRef,
  type PointerEvent as ReactPointerEvent,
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

const TOUCH_SLOP = 8;
const VELOCITY_WINDOW_MS = 100;
const MIN_FLING = 50;
// Per-millisecond decay of a list fling: the clamped physics of a scroll view without bounce.
const FLING_DECAY = 0.998;
const EPS = 1e-6;

interface Drag {
  readonly id: number;
  readonly y0: number;
  lastY: number;
  moved: boolean;
  listMoving: boolean;
  samples: { t: number; y: number }[];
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
        box.style.height = `${max * height}px`;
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

  function moveBy(upPx: number, d: Drag): void {
    const host = hostRef.current;
    const list = listRef.current;
    if (host === null) return;
    const height = host.availableHeight;
    const extent = controller.size;
    if (upPx > 0) {
      const room = Math.max(0, (host.maxExtent - extent) * height);
      const sheetPart = Math.min(upPx, room);
      if (sheetPart > 0) controller._dragTo(extent + sheetPart / height);
      const rest = upPx - sheetPart;
      if (rest > 0 && list !== null) scrollList(list, rest, d);
    } else if (upPx < 0) {
      const down = -upPx;
      const listPart = list === null ? 0 : Math.min(down, list.scrollTop);
      if (listPart > 0 && list !== null) scrollList(list, -listPart, d);
      const rest = down - listPart;
      if (rest > 0) {
        controller._dragTo(extent - rest / height);
        reachMinIfThere(controller.size);
      }
    }
  }

  function scrollList(list: HTMLDivElement, deltaPx: number, d: Drag | null): void {
    const before = list.scrollTop;
    list.scrollTop = Math.max(0, Math.min(list.scrollHeight - list.clientHeight, before + deltaPx));
    if (list.scrollTop === before) return;
    if (d !== null && !d.listMoving) {
      d.listMoving = true;
      latest.current.onScrollStart?.();
    }
    latest.current.onScrollUpdate?.();
  }

  function velocityUp(d: Drag, now: number): number {
    const recent = d.samples.filter((s) => now - s.t <= VELOCITY_WINDOW_MS);
    const first = recent[0];
    const last = recent[recent.length - 1];
    if (first === undefined || last === undefined || last.t === first.t) return 0;
    return ((first.y - last.y) / (last.t - first.t)) * 1000;
  }

  function startFling(list: HTMLDivElement, v: number): void {
    let velocity = v;
    let lastTime: number | null = null;
    latest.current.onScrollStart?.();
    const step = (time: number) => {
      const dt = lastTime === null ? 16 : time - lastTime;
      lastTime = time;
      const before = list.scrollTop;
      scrollList(list, (velocity * dt) / 1000, null);
      velocity *= FLING_DECAY ** dt;
      if (list.scrollTop === before || Math.abs(velocity) < MIN_FLING) {
        fling.current = null;
        latest.current.onScrollEnd?.();
        return;
      }
      fling.current = frameScheduler().requestFrame(step);
    };
    fling.current = frameScheduler().requestFrame(step);
  }

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current !== null || !controller.attached) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    stopFling();
    controller.stopAnimation();
    minReported.current = false;
    drag.current = {
      id: e.pointerId,
      y0: e.clientY,
      lastY: e.clientY,
      moved: false,
      listMoving: false,
      samples: [{ t: e.timeStamp, y: e.clientY }],
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.id !== e.pointerId) return;
    if (!d.moved) {
      if (Math.abs(e.clientY - d.y0) < TOUCH_SLOP) return;
      d.moved = true;
      d.lastY = e.clientY;
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    const dy = e.clientY - d.lastY;
    d.lastY = e.clientY;
    d.samples.push({ t: e.timeStamp, y: e.clientY });
    if (d.samples.length > 20) d.samples.shift();
    moveBy(-dy, d);
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moved || !controller.attached) return;
    const host = hostRef.current;
    const list = listRef.current;
    const v = e.type === 'pointercancel' ? 0 : velocityUp(d, e.timeStamp);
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
  };

  const handlers = {
    onPointerDown,
    onPointerMove,
    onPointerUp: onPointerEnd,
    onPointerCancel: onPointerEnd,
  };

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

/**
 * Pointer handlers for a handle or header that moves a sheet by its own rule: the sheet
 * follows the finger between `minExtent` and `maxExtent`, and at release goes to the snap
 * that `dragEndTarget` picks for the distance the finger travelled.
 */
export function sheetHandleDrag(
  controller: DraggableSheetController,
  options: {
    readonly snaps: () => readonly number[];
    readonly minExtent: number;
    readonly maxExtent: number;
    readonly onStart?: () => void;
    /** Called with the chosen snap before the sheet animates there. */
    readonly onEnd?: (target: number) => void;
    readonly durationMs?: number;
  },
) {
  let start: { id: number; y0: number; lastY: number } | null = null;
  return {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
      if (start !== null || !controller.attached) return;
      e.stopPropagation();
      controller.stopAnimation();
      start = { id: e.pointerId, y0: e.clientY, lastY: e.clientY };
      e.currentTarget.setPointerCapture(e.pointerId);
      options.onStart?.();
    },
    onPointerMove: (e: ReactPointerEvent<HTMLElement>) => {
      if (start?.id !== e.pointerId) return;
      const dy = e.clientY - start.lastY;
      if (Math.abs(dy) < 0.5) return;
      start.lastY = e.clientY;
      const height = controller.availableHeight;
      const next = controller.size - dy / height;
      controller.jumpTo(Math.min(options.maxExtent, Math.max(options.minExtent, next)));
    },
    onPointerUp: (e: ReactPointerEvent<HTMLElement>) => {
      if (start?.id !== e.pointerId) return;
      const travelled = e.clientY - start.y0;
      start = null;
      if (!controller.attached) return;
      const target = dragEndTarget(options.snaps(), controller.size, travelled);
      options.onEnd?.(target);
      void controller.animateTo(target, options.durationMs ?? 300, Curves.easeOut);
    },
    onPointerCancel: (e: ReactPointerEvent<HTMLElement>) => {
      if (start?.id !== e.pointerId) return;
      start = null;
    },
  };
}
