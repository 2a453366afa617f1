import type { DecodedImage, ImageLoader } from './index';

/** Hands out a stand-in per URL and counts the loads; URLs in `failing` reject. */
export class FakeImageLoader implements ImageLoader {
  readonly loads: string[] = [];
  readonly failing = new Set<string>();

  load(url: string): Promise<DecodedImage> {
    this.loads.push(url);
    if (this.failing.has(url)) return Promise.reject(new Error(`cannot load ${url}`));
    return Promise.resolve({ fakeImage: url } as unknown as DecodedImage);
  }
}
