import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { journeyBrowser } from './journeys/journey_kit';

const journeys = journeyBrowser();
const ARTEFACTS = new URL('../test-results/', import.meta.url).pathname;

/** The pin gallery (`dev/pins/`) at device pixel ratio 3. */
async function openGallery(): Promise<Page> {
  const j = await journeys.open({
    path: '/dev/pins/index.html',
    geolocation: null,
    hasTouch: false,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
  });
  j.page.setDefaultTimeout(30_000);
  return j.page;
}

describe('pin images in Chromium', () => {
  it('draws every pin look crisply at device pixel ratio 3, bubbles fitting their amounts', async () => {
    const page = await openGallery();
    await page.waitForSelector('body[data-ready="true"]', { timeout: 20_000 });
    mkdirSync(ARTEFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTEFACTS}pin_images_dpr3.png`, fullPage: true });

    const canvases = await page.$$eval('canvas', (list) =>
      list.map((c) => ({
        w: c.width,
        cssW: parseFloat(c.style.width),
        label: c.nextElementSibling?.textContent ?? '',
      })),
    );
    expect(canvases.length).toBeGreaterThanOrEqual(15);
    for (const c of canvases) expect(c.w).toBe(Math.ceil(c.cssW * 3));
    // Every salary bubble is wide enough for its unit and its amount in the drawn font.
    const fits: number[] = await page.evaluate(`(async () => {
      const { MapPinUtil } = await import('/src/core/utils/map_pin_util.ts');
      const { MapPin } = await import('/src/domain/model/wokamap/map_pin_model.ts');
      const { CodeItem } = await import('/src/domain/model/api_code/code_item_model.ts');
      const { MapPinType } = await import('/src/domain/enums/map_pin_type.ts');
      const { CanvasTextMeasurer } = await import('/src/platform/text_measurer/canvas_text_measurer.ts');
      const measurer = new CanvasTextMeasurer();
      const ctx = document.createElement('canvas').getContext('2d');
      return ['10,030', '2,500,000', '연수·교육생'].map((salary) => {
        const payType = new CodeItem({ key: 'MONTHLY_SALARY', value: '', description: '' });
        const size = MapPinUtil.getPinSize(false, false, false, MapPinType.salary, new MapPin({ salary, payType }), measurer);
        ctx.letterSpacing = '0px';
        ctx.font = '700 12px "Pretendard Variable"';
        const amount = ctx.measureText(salary).width;
        ctx.font = '500 12px "Pretendard Variable"';
        const unit = ctx.measureText('월').width;
        return size.width - 16 - 4 - unit - amount;
      });
    })()`);
    for (const room of fits) expect(room).toBeGreaterThan(0);
    // The loaded web font, not a fallback, measured the amounts.
    expect(
      await page.evaluate(() => document.fonts.check('700 12px "Pretendard Variable"', '10,030')),
    ).toBe(true);
  });
});

describe('small shared views in Chromium', () => {
  it('animates the loading dots as the opacity table says and fades the scrolled chip list', async () => {
    const page = await openGallery();
    await page.waitForSelector('[data-dot="2"]');
    const samples: { t: number; css: number[]; table: number[] }[] =
      await page.evaluate(`(async () => {
      const { threeBallsOpacity } = await import('/src/presentation/widgets/common/three_balls_loading_indicator.tsx');
      const dots = [...document.querySelectorAll('[data-dot]')];
      const out = [];
      for (const t of [0, 0.1, 0.33, 0.5, 0.66, 0.8, 0.95]) {
        const css = dots.map((dot) => {
          const [animation] = dot.getAnimations();
          animation.pause();
          animation.currentTime = t * 1000;
          return Number(getComputedStyle(dot).opacity);
        });
        out.push({ t, css, table: [0, 1, 2].map((i) => threeBallsOpacity(i, t)) });
      }
      return out;
    })()`);
    for (const s of samples) s.css.forEach((v, i) => expect(v).toBeCloseTo(s.table[i]!, 2));

    const fade = page.locator('[data-testid="list-left-fade"]');
    await expect(fade.count()).resolves.toBe(0);
    await page.locator('#chips').evaluate((el) => el.scrollBy(40, 0));
    await fade.waitFor();
    await page.locator('#common').screenshot({ path: `${ARTEFACTS}common_views_dpr3.png` });
    await page.locator('#chips').evaluate((el) => el.scrollTo(0, 0));
    await fade.waitFor({ state: 'detached' });
  });
});
