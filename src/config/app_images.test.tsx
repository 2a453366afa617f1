/*
 * Compares the image registry with the asset files on disk and checks the elements that its images
 * render. The first suite takes the list of registered images once, then holds their paths, PNG
 * headers and SVG text against the directory tree below `srcDir`. The second suite renders single
 * images and asserts on box size, fit, tint and image source, mostly through inline styles and
 * data attributes.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppImage, AppImages } from './app_images';
import { R } from './r';

const srcDir = join(import.meta.dirname, '..');

/**
 * Walks the directory recursively and gives paths relative to `srcDir`, such as
 * `assets/image/ic_bill.svg`, because the registry names its images in that form.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [relative(srcDir, path)];
  });
}

describe('AppImages', () => {
  const images = AppImages.instance.all;

  it('registers every shipped image exactly once, and every registered one is shipped', () => {
    const paths = images.map((i) => i.path);
    // A path registered under two fields would shrink the set below the length of the list.
    expect(new Set(paths).size).toBe(paths.length);
    // Equal sorted lists catch both a file without a field and a field without a file. Files of
    // any type count, so a stray one in the directory fails here too.
    expect([...paths].sort()).toEqual(filesUnder(join(srcDir, 'assets/image')).sort());
    for (const image of images) expect(image.url, image.path).toBeTruthy();
  });

  it('has the pin of every industry with its selected form', () => {
    const kinds =
      'bar bread build cafe design drive edu expert food foot hospital it media multi research rider sales service store';
    for (const kind of kinds.split(' ')) {
      for (const suffix of ['', '_selected']) {
        const path = `assets/image/wokamap/ic_pin_${kind}${suffix}.png`;
        expect(
          images.some((i) => i.path === path),
          path,
        ).toBe(true);
      }
    }
    // The 38 are the 19 industries above, each in two forms; the other terms follow the registry's
    // groups: further pins with the bubbles, search kinds, icons, illustrations and tooltips.
    // Adding an image means raising its group's term.
    expect(images).toHaveLength(38 + 11 + 4 + 36 + 4 + 3);
  });

  it('ships real PNGs drawn at 3x for every raster image', () => {
    for (const image of images.filter((i) => i.path.endsWith('.png'))) {
      const bytes = readFileSync(join(srcDir, image.path));
      expect(bytes.subarray(1, 4).toString('latin1'), image.path).toBe('PNG');
      // The width is a big-endian number at offset 16 of a PNG, after the 8-byte signature and the
      // length and type of the first chunk. Art drawn at 3x has a width divisible by 3.
      const width = bytes.readUInt32BE(16);
      expect(width % 3, image.path).toBe(0);
    }
  });

  it('draws SVGs without scripts or outside references', () => {
    for (const image of images.filter((i) => i.isVector)) {
      const text = readFileSync(join(srcDir, image.path), 'utf8');
      expect(text, image.path).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
      // A reference inside the same file, such as `url(#a)`, still passes; `href=` is refused even
      // for local targets.
      expect(text, image.path).not.toMatch(/<script|href=|url\(http/);
    }
  });
});

describe('AppImage views', () => {
  function img(container: HTMLElement): HTMLImageElement {
    const el = container.querySelector('img');
    if (el === null) throw new Error('no image');
    return el;
  }

  it('gives an empty zero-size box for an empty path', () => {
    const { container } = render(new AppImage('').image({ size: 24 }));
    const box = container.firstElementChild as HTMLElement;
    expect(container.querySelector('img')).toBeNull();
    expect(box).toHaveStyle({ width: '0px', height: '0px' });
  });

  // The second and fourth rows show the opposite precedence: with `size` 24 and `width` 10,
  // `image` is 10px wide but `svg` is 24px.
  it.each([
    ['image', { size: 24 }, '24px', '24px'],
    ['image', { size: 24, width: 10 }, '10px', '24px'],
    ['image', { height: 8 }, 'auto', '8px'],
    ['svg', { size: 24, width: 10, height: 12 }, '24px', '24px'],
    ['svg', { width: 10, height: 12 }, '10px', '12px'],
  ] as const)('%s with %o is %s by %s', (maker, options, width, height) => {
    const { container } = render(R.image.systemBack[maker](options));
    expect(img(container)).toHaveStyle({ width, height });
  });

  it('fills the box by default, centred, with the shipped file', () => {
    const { container } = render(R.image.icPinCafe.image({ size: 36 }));
    const el = img(container);
    expect(el.getAttribute('src')).toBe(R.image.icPinCafe.url);
    expect(el).toHaveStyle({ objectFit: 'fill', objectPosition: 'center' });
    expect(el.dataset.imageKind).toBe('raster');
    expect(img(render(R.image.icPinCafe.image({ fit: 'cover' })).container)).toHaveStyle({
      objectFit: 'cover',
    });
  });

  it('tints through the image alpha and keeps the image box', () => {
    const { container } = render(R.image.systemSearch.image({ size: 24, color: R.color.primary }));
    const wrapper = container.firstElementChild as HTMLElement;
    expect(wrapper.dataset.imageKind).toBe('vector');
    expect(wrapper.dataset.tint).toBe('#FF501B');
    // The hidden image must keep its width, since it gives the tinted wrapper its size.
    expect(img(container)).toHaveStyle({ visibility: 'hidden', width: '24px' });
    const paint = wrapper.lastElementChild as HTMLElement;
    expect(paint.style.backgroundColor).toBe('rgb(255, 80, 27)');
  });

  // Only the end of the path decides, so `a.png.svg` counts as a vector and has no source.
  it.each([
    ['assets/image/a.png', true],
    ['assets/image/a.jpg', true],
    ['assets/image/a.jpeg', true],
    ['assets/image/a.svg', false],
    ['assets/image/a.png.svg', false],
    ['', false],
  ])('gives an image source for %s: %s', (path, has) => {
    expect(new AppImage(path).imageProvider !== null).toBe(has);
  });

  it('points the image source of a shipped raster at its file', () => {
    expect(R.image.icPinMy.imageProvider).toEqual({
      path: 'assets/image/wokamap/ic_pin_my.png',
      url: R.image.icPinMy.url,
    });
  });
});
