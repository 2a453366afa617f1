import { Token } from '../../core/container/dependency_container';

/** A decoded image a canvas can draw at once. */
export type DecodedImage = CanvasImageSource;

/** Loads and decodes bundled images, each URL once. */
export interface ImageLoader {
  load(url: string): Promise<DecodedImage>;
}

/** Registered once at start-up; absent before. */
export const ImageLoaderToken = new Token<ImageLoader>('ImageLoader');
