/**
 * A marker image described by its look. Painters describe; the map adapter draws each
 * distinct `cacheKey` once, at the device pixel ratio, and reuses the image for every
 * marker with that look.
 */
export interface DrawnMarkerIcon {
  readonly kind: 'drawn';
  /** Equal keys promise equal pixels. */
  readonly cacheKey: string;
  /** Size in CSS pixels. */
  readonly width: number;
  readonly height: number;
  /**
   * Paints onto a context whose canvas is `width * ratio` by `height * ratio` device pixels
   * and is already scaled by `ratio`, so the painter works in CSS pixels.
   */
  draw(context: CanvasRenderingContext2D, ratio: number): void;
}

/** A marker image taken as it is from a bundled asset. */
export interface AssetMarkerIcon {
  readonly kind: 'asset';
  readonly cacheKey: string;
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export type MarkerIcon = DrawnMarkerIcon | AssetMarkerIcon;
