import type { PaintOps } from './paint_ops';

/** A web font face as the page declares it, for the worker to load the same glyphs. */
export interface FontFaceSource {
  readonly family: string;
  /** The CSS `src` with absolute URLs. */
  readonly src: string;
  readonly weight: string;
  readonly style: string;
  readonly unicodeRange: string;
}

export interface ImageTransfer {
  readonly id: number;
  readonly image: ImageBitmap;
}

/** A tile's canvas as placed in the page, to compose a read from. */
export interface PlacedCanvas {
  readonly id: number;
  readonly x: number;
  readonly y: number;
}

export type ToPainter =
  | { readonly kind: 'canvas'; readonly id: number; readonly canvas: OffscreenCanvas }
  | { readonly kind: 'drop'; readonly id: number }
  | { readonly kind: 'forgetImages' }
  | { readonly kind: 'fonts'; readonly faces: readonly FontFaceSource[] }
  | {
      readonly kind: 'paint';
      /** Answered once replayed. */
      readonly seq: number;
      readonly images: readonly ImageTransfer[];
      readonly canvases: readonly { readonly id: number; readonly ops: PaintOps }[];
    }
  | {
      readonly kind: 'read';
      readonly request: number;
      readonly images: readonly ImageTransfer[];
      readonly width: number;
      readonly height: number;
      /** Canvases composed at their places, or else the recorded drawing. */
      readonly canvases: readonly PlacedCanvas[] | null;
      readonly ops: PaintOps | null;
    };

export type FromPainter =
  | { readonly kind: 'painted'; readonly seq: number }
  | {
      readonly kind: 'pixels';
      readonly request: number;
      readonly width: number;
      readonly height: number;
      readonly data: ArrayBuffer | null;
    }
  | { readonly kind: 'failed'; readonly message: string };
