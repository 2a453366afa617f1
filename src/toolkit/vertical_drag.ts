import { useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';

/** Travel before a press on a sheet header or handle counts as a drag. */
export const HEADER_DRAG_START_DISTANCE = 8;
const VELOCITY_WINDOW_MS = 100;

export interface VerticalDragStart {
  /** Global y where the finger went down. */
  readonly globalY: number;
}

export interface VerticalDragUpdate {
  readonly globalY: number;
  /** Movement since the last update that was handed on, down positive. */
  readonly deltaY: number;
}

export interface VerticalDragEnd {
  /** Global y at the end (the last move's, when the gesture was cancelled). */
  readonly globalY: number;
  /** Pixels per second over the last 100 ms, down positive; 0 when cancelled. */
  readonly velocityY: number;
  readonly cancelled: boolean;
}

export interface VerticalDragOptions {
  /** Vertical travel before the press becomes a drag. */
  readonly startDistance: number;
  /**
   * Whether the travel up to the start is handed on with the first update (a header that
   * follows the finger from where it went down) or swallowed (a sheet that moves from where
   * the drag was recognised).
   */
  readonly includeStartTravel?: boolean;
  /** Moves shorter than this are held back until they add up to it. */
  readonly minDelta?: number;
  /** A press that goes sideways first is left to the page (chip rows scroll). */
  readonly yieldSideways?: boolean;
  /** Called on every press; false leaves the press alone. */
  readonly onDown?: (event: ReactPointerEvent<HTMLElement>) => boolean;
  readonly onStart?: (details: VerticalDragStart) => void;
  readonly onUpdate?: (details: VerticalDragUpdate) => void;
  readonly onEnd?: (details: VerticalDragEnd) => void;
}

export interface VerticalDragHandlers {
  readonly onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
  readonly onPointerMove: (event: ReactPointerEvent<HTMLElement>) => void;
  readonly onPointerUp: (event: ReactPointerEvent<HTMLElement>) => void;
  readonly onPointerCancel: (event: ReactPointerEvent<HTMLElement>) => void;
}

interface Track {
  readonly id: number;
  readonly x0: number;
  readonly y0: number;
  lastY: number;
  dragging: boolean;
  samples: { t: number; y: number }[];
}

function velocityOf(samples: readonly { t: number; y: number }[], now: number): number {
  const recent = samples.filter((s) => now - s.t <= VELOCITY_WINDOW_MS);
  const first = recent[0];
  const last = recent[recent.length - 1];
  if (first === undefined || last === undefined || last.t === first.t) return 0;
  return ((last.y - first.y) / (last.t - first.t)) * 1000;
}

/**
 * One finger's vertical drag on an element: the press becomes a drag after
 * `startDistance` of vertical travel, the element captures the pointer, and the owner gets
 * the start, each move and the end with the finger's velocity. The options are read at
 * each event, so an owner may pass a new object on every render.
 */
export function useVerticalDrag(options: VerticalDragOptions): VerticalDragHandlers {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const track = useRef<Track | null>(null);
  const [handlers] = useState<VerticalDragHandlers>(() => ({
    onPointerDown: (e) => {
      if (track.current !== null) return;
      if (latest.current.onDown?.(e) === false) return;
      track.current = {
        id: e.pointerId,
        x0: e.clientX,
        y0: e.clientY,
        lastY: e.clientY,
        dragging: false,
        samples: [{ t: e.timeStamp, y: e.clientY }],
      };
    },
    onPointerMove: (e) => {
      const t = track.current;
      if (t?.id !== e.pointerId) return;
      const o = latest.current;
      if (!t.dragging) {
        const dy = Math.abs(e.clientY - t.y0);
        if (dy < o.startDistance) return;
        if ((o.yieldSideways ?? true) && Math.abs(e.clientX - t.x0) > dy) {
          track.current = null;
          return;
        }
        t.dragging = true;
        t.lastY = o.includeStartTravel === false ? e.clientY : t.y0;
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // Without capture the drag still ends when the finger lifts over the element.
        }
        o.onStart?.({ globalY: t.y0 });
      }
      t.samples.push({ t: e.timeStamp, y: e.clientY });
      if (t.samples.length > 20) t.samples.shift();
      const deltaY = e.clientY - t.lastY;
      if (deltaY === 0 || Math.abs(deltaY) < (o.minDelta ?? 0)) return;
      t.lastY = e.clientY;
      o.onUpdate?.({ globalY: e.clientY, deltaY });
    },
    onPointerUp: (e) => {
      const t = track.current;
      if (t?.id !== e.pointerId) return;
      track.current = null;
      if (t.dragging) {
        latest.current.onEnd?.({
          globalY: e.clientY,
          velocityY: velocityOf(t.samples, e.timeStamp),
          cancelled: false,
        });
      }
    },
    onPointerCancel: (e) => {
      const t = track.current;
      if (t?.id !== e.pointerId) return;
      track.current = null;
      if (t.dragging) latest.current.onEnd?.({ globalY: t.lastY, velocityY: 0, cancelled: true });
    },
  }));
  return handlers;
}
