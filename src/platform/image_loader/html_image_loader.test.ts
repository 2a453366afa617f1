/*
 * Runs the loader against a stub Image that logs each decode and fails only the first, to show
 * that successes are shared and failures are not kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { HtmlImageLoader } from './html_image_loader';

describe('HtmlImageLoader', () => {
  it('decodes each URL once, and tries again after a failure', async () => {
    const made: string[] = [];
    let failNext = true;
    class StubImage {
      decoding = '';
      src = '';
      decode() {
        made.push(this.src);
        if (failNext) {
          failNext = false;
          return Promise.reject(new Error('broken'));
        }
        return Promise.resolve();
      }
    }
    vi.stubGlobal('Image', StubImage);
    const loader = new HtmlImageLoader();
    await expect(loader.load('/a.png')).rejects.toThrow('broken');
    const [first, second] = await Promise.all([loader.load('/a.png'), loader.load('/a.png')]);
    expect(first).toBe(second);
    await loader.load('/b.png');
    // The first /a.png entry is the failed attempt; the second served both parallel calls.
    expect(made).toEqual(['/a.png', '/a.png', '/b.png']);
    vi.unstubAllGlobals();
  });
});
