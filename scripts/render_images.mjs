// Draws the raster images from their SVG sources (scripts/image_sources.mjs) with headless
// Chromium at 3x density, for crisp pins and illustrations on phone screens.
// Usage: node scripts/render_images.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';
import { imageSources } from './image_sources.mjs';

/**
 * Device pixels per CSS pixel: a 36 by 36 image is written as a 108 by 108 PNG.
 */
const DENSITY = 3;
const root = join(import.meta.dirname, '..');
const outDir = join(root, 'src/assets/image');

// Tooltip labels are Korean; the page carries the app's own font so no system font is needed.
const require = createRequire(import.meta.url);
const fontFile = require.resolve('pretendard/dist/web/variable/woff2/PretendardVariable.woff2');
/**
 * The font is embedded as a data URL because a page filled through setContent has no file location
 * from which a relative font URL could resolve.
 */
const fontData = readFileSync(fontFile).toString('base64');
const fontFace = `@font-face { font-family: 'Pretendard Variable'; font-weight: 45 920;
  src: url(data:font/woff2;base64,${fontData}) format('woff2'); }`;

const executablePath = process.env.CHROMIUM_PATH ?? findChromium() ?? '/usr/bin/chromium';
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
// The finally block closes the browser even when a drawing fails, so no Chromium process is left
// running.
try {
  const context = await browser.newContext({ deviceScaleFactor: DENSITY });
  const page = await context.newPage();
  await page.setContent(
    `<!doctype html><html><head><style>${fontFace} html,body{margin:0;background:transparent}
      #stage{display:block} #stage svg{display:block;width:100%;height:100%}</style></head>
      <body><div id="stage"></div></body></html>`,
  );
  for (const { file, width, height, svg } of imageSources()) {
    // The callback runs inside the page and cannot see this module's variables, so markup and size
    // are passed as arguments.
    await page.evaluate(
      async ([markup, w, h]) => {
        const stage = document.getElementById('stage');
        stage.style.width = `${w}px`;
        stage.style.height = `${h}px`;
        stage.innerHTML = markup;
        // Waiting for the font before the screenshot keeps tooltip text from being drawn in a
        // fallback font.
        await document.fonts.load("700 12px 'Pretendard Variable'", '핫스팟우리집근처학교');
        await document.fonts.ready;
      },
      [svg, width, height],
    );
    // Without omitBackground the screenshot would have a white page behind it instead of
    // transparency.
    const png = await page.locator('#stage').screenshot({ omitBackground: true });
    const target = join(outDir, file);
    // Names such as "wokamap/ic_pin_my.png" include a folder, which may not exist yet.
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, png);
    console.log(`${file} ${width * DENSITY}x${height * DENSITY}`);
  }
} finally {
  await browser.close();
}
