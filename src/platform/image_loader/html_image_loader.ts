import type { DecodedImage, ImageLoader } from './index';

/** Decodes with an image element; a failed load is forgotten so a later call tries again. */
export class HtmlImageLoader implements ImageLoader {
  private readonly images = new Map<string, Promise<DecodedImage>>();

  load(url: string): Promise<DecodedImage> {
    let image = this.images.get(url);
    if (image === undefined) {
      image = decode(url);
      this.images.set(url, image);
      image.catch(() => this.images.delete(url));
    }
    return image;
  }
}

async function decode(url: string): Promise<DecodedImage> {
  const element = new Image();
  element.decoding = 'async';
  element.src = url;
  await element.decode();
  return element;
}
