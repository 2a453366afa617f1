/*
 * Tests the stylesheet filter on a small made-up sheet and on the real package file, then compares
 * FONT_WEIGHTS with the weights the app's text styles return.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import * as r from '../src/config/r';
import { FONT_WEIGHTS, selectFontFaces } from './font_faces';

/**
 * Mimics one rule of the package stylesheet, with both the WOFF2 and the WOFF source, so the
 * filter has a fallback to remove.
 */
const face = (weight: number, slice: number) => `@font-face {
	font-family: 'Pretendard';
	font-weight: ${weight};
	src: url(./woff2-dynamic-subset/Pretendard-W${weight}.subset.${slice}.woff2) format('woff2'), url(./woff-dynamic-subset/Pretendard-W${weight}.subset.${slice}.woff) format('woff');
	unicode-range: U+${slice}00-${slice}ff;
}`;

describe('selectFontFaces', () => {
  it('keeps only the given weights, WOFF2 only, the weights of one slice side by side', () => {
    const css = [face(100, 0), face(400, 0), face(700, 0), face(400, 1), face(700, 1)].join('\n');
    const out = selectFontFaces(css, [400, 700]);
    // The pattern ".woff)" does not match ".woff2)", so only leftover fallbacks or the dropped
    // weight 100 fail here.
    expect(out).not.toMatch(/font-weight: 100|\.woff\)|format\('woff'\)/);
    expect(
      [...out.matchAll(/Pretendard-W(\d+)\.subset\.(\d+)\.woff2/g)].map((m) => m.slice(1)),
    ).toEqual([
      ['400', '0'],
      ['700', '0'],
      ['400', '1'],
      ['700', '1'],
    ]);
  });

  it('finds every weight it keeps in the package stylesheet', () => {
    const file = createRequire(import.meta.url).resolve(
      'pretendard/dist/web/static/pretendard-dynamic-subset.css',
    );
    const out = selectFontFaces(readFileSync(file, 'utf8'), FONT_WEIGHTS);
    const weights = new Set([...out.matchAll(/font-weight: (\d+);/g)].map((m) => Number(m[1])));
    expect([...weights].sort()).toEqual([...FONT_WEIGHTS]);
  });
});

it('ships exactly the weights the text styles use', () => {
  // The comparison works both ways: a style with a weight missing from FONT_WEIGHTS fails, and so
  // does a listed weight that no style uses.
  const used = new Set<number>([r.defaultTextStyle.fontWeight]);
  for (const [name, value] of Object.entries(r)) {
    if (name.startsWith('style') && typeof value === 'function') {
      used.add((value as () => r.TextStyle)().fontWeight);
    }
  }
  expect([...used].sort()).toEqual([...FONT_WEIGHTS]);
});
