import type { ReactElement, ReactNode } from 'react';
import { HEADER_DRAG_START_DISTANCE, useVerticalDrag } from '../../../toolkit';

export interface VerticalDragStartDetails {
  readonly globalY: number;
}

export interface VerticalDragUpdateDetails {
  readonly globalY: number;
  /** Movement since the last update, down positive. */
  readonly deltaY: number;
}

export interface VerticalDragEndDetails {
  readonly globalY: number;
  /** Pixels per second, down positive. */
  readonly velocityY: number;
}

export interface VerticalDragDetectorProps {
  readonly onVerticalDragUpdate?: (details: VerticalDragUpdateDetails) => void;
  readonly onVerticalDragEnd?: (details: VerticalDragEndDetails) => void;
  readonly onVerticalDragStart?: (details: VerticalDragStartDetails) => void;
  /** Travel before a press counts as a drag; a sheet header's by default. */
  readonly startDistance?: number;
  readonly children?: ReactNode;
}

/** Hands the vertical drags on its child to its owner; horizontal moves stay with the page. */
export function VerticalDragDetector({
  onVerticalDragUpdate,
  onVerticalDragEnd,
  onVerticalDragStart,
  startDistance = HEADER_DRAG_START_DISTANCE,
  children,
}: VerticalDragDetectorProps): ReactElement {
  const handlers = useVerticalDrag({
    startDistance,
    onStart: (d) => onVerticalDragStart?.(d),
    onUpdate: (d) => onVerticalDragUpdate?.(d),
    onEnd: ({ globalY, velocityY }) => onVerticalDragEnd?.({ globalY, velocityY }),
  });
  return (
    <div style={{ touchAction: 'pan-x' }} {...handlers}>
      {children}
    </div>
  );
}
