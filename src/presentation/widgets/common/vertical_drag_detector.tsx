import { useRef, type PointerEvent, type ReactElement, type ReactNode } from 'react';

export interface VerticalDragStartDetails {
  readonly globalY: number;
}

export interface VerticalDragUpdateDetails {
  readonly globalY: number;
  /** Movement since the last update, down positive. */
  readonly deltaY: number;
}

export interface VerticalDragEndDetails {
  /** Pixels per second, down positive. */
  readonly velocityY: number;
}

export interface VerticalDragDetectorProps {
  readonly onVerticalDragUpdate?: (details: VerticalDragUpdateDetails) => void;
  readonly onVerticalDragEnd?: (details: VerticalDragEndDetails) => void;
  readonly onVerticalDragStart?: (details: VerticalDragStartDetails) => void;
  readonly children?: ReactNode;
}

/** Movement before a press counts as a drag, as touch toolkits use. */
const TOUCH_SLOP = 18;
const VELOCITY_WINDOW_MS = 100;

interface Track {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastY: number;
  dragging: boolean;
  samples: { y: number; t: number }[];
}

/** Hands the vertical drags on its child to its owner; horizontal moves stay with the page. */
export function VerticalDragDetector({
  onVerticalDragUpdate,
  onVerticalDragEnd,
  onVerticalDragStart,
  children,
}: VerticalDragDetectorProps): ReactElement {
  const track = useRef<Track | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (track.current !== null) return;
    track.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastY: e.clientY,
      dragging: false,
      samples: [{ y: e.clientY, t: e.timeStamp }],
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const t = track.current;
    if (t?.pointerId !== e.pointerId) return;
    if (!t.dragging) {
      const dy = Math.abs(e.clientY - t.startY);
      if (dy < TOUCH_SLOP) return;
      if (Math.abs(e.clientX - t.startX) > dy) {
        track.current = null;
        return;
      }
      t.dragging = true;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // Without capture the drag still ends when the pointer lifts over the child.
      }
      onVerticalDragStart?.({ globalY: t.startY });
    }
    const deltaY = e.clientY - t.lastY;
    t.lastY = e.clientY;
    t.samples.push({ y: e.clientY, t: e.timeStamp });
    t.samples = t.samples.filter((s) => e.timeStamp - s.t <= VELOCITY_WINDOW_MS);
    onVerticalDragUpdate?.({ globalY: e.clientY, deltaY });
  };

  const finish = (e: PointerEvent<HTMLDivElement>) => {
    const t = track.current;
    if (t?.pointerId !== e.pointerId) return;
    track.current = null;
    if (!t.dragging) return;
    const first = t.samples[0];
    const last = t.samples[t.samples.length - 1];
    const dt = first !== undefined && last !== undefined ? last.t - first.t : 0;
    const velocityY =
      first !== undefined && last !== undefined && dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
    onVerticalDragEnd?.({ velocityY });
  };

  return (
    <div
      style={{ touchAction: 'pan-x' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finish}
      onPointerCancel={finish}
    >
      {children}
    </div>
  );
}
