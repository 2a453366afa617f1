import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** The weights the text styles name; every other weight of the family stays out of the build. */
export const FONT_WEIGHTS = [400, 500, 600, 700] as const;

export const FONT_FACES_ID = 'virtual:font-faces.css';

const FACE = /@font-face\s*\{[^}]*\}/g;

/**
 * Keeps the `@font-face` rules of the given weights and drops the WOFF fallback of each
 * (the WebView reads WOFF2), so the build copies only the slices those weights need.
 */
export function selectFontFaces(css: string, weights: readonly number[]): string {
  const faces: { slice: number; text: string }[] = [];
  for (const face of css.match(FACE) ?? []) {
    const weight = /font-weight:\s*(\d+)\s*;/.exec(face)?.[1];
    if (weight === undefined || !weights.includes(Number(weight))) continue;
    const slice = Number(/\.subset\.(\d+)\.woff2/.exec(face)?.[1] ?? 0);
    faces.push({ slice, text: face.replace(/,\s*url\([^)]*\.woff\)\s*format\('woff'\)/g, '') });
  }
  // The weights of one slice share its character range; side by side they compress to one.
  return faces
    .sort((a, b) => a.slice - b.slice)
    .map((face) => face.text)
    .join('\n');
}

/** Serves the static faces of the shipped family, limited to `weights`, as one stylesheet. */
export function fontFacesPlugin(weights: readonly number[] = FONT_WEIGHTS): Plugin {
  const require = createRequire(import.meta.url);
  const file = require.resolve('pretendard/dist/web/static/pretendard-dynamic-subset.css');
  // Beside the package's own stylesheet, so that its relative font URLs resolve as written.
  const resolved = join(dirname(file), 'text-style-weights.css');
  return {
    name: 'font-faces',
    enforce: 'pre',
    resolveId: (id) => (id === FONT_FACES_ID ? resolved : null),
    load(id) {
      if (id !== resolved) return null;
      this.addWatchFile(file);
      return selectFontFaces(readFileSync(file, 'utf8'), weights);
    },
  };
}
