import type { PinSize } from '../../../core/utils/map_pin_util';
import type { DrawnMarkerIcon } from '../../../platform/map_sdk';

/** A pin view painted by hand onto a canvas, in CSS pixels from its top-left corner. */
export interface PinView {
  readonly size: PinSize;
  /** Names every aspect of the look; equal keys paint equal pixels. */
  readonly cacheKey: string;
  paint(context: CanvasRenderingContext2D): void;
}

/** The marker icon of a view: the map adapter paints each distinct key once per ratio. */
export function markerIconOf(view: PinView): DrawnMarkerIcon {
  return {
    kind: 'drawn',
    cacheKey: view.cacheKey,
    width: view.size.width,
    height: view.size.height,
    draw: (context) => {
      view.paint(context);
    },
  };
}

/** Sizes go into keys rounded, so float noise in a measurement does not split a look. */
export function sizeKey(size: PinSize): string {
  return `${size.width.toFixed(2)}x${size.height.toFixed(2)}`;
}
