/** A decoded image a canvas can draw at once. */
export type DecodedImage = CanvasImageSource;

/** Loads and decodes bundled images, each URL once. */
export interface ImageLoader {
  load(url: string): Promise<DecodedImage>;
}

let bound: ImageLoader | null = null;

/** Chosen once at start-up. */
export function bindImageLoader(loader: ImageLoader): void {
  bound = loader;
}

/** `null` until start-up binds one. */
export function boundImageLoader(): ImageLoader | null {
  return bound;
}
