import type { Frame, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  clearFaults,
  inModule,
  journeyBrowser,
  screenState,
  setFault,
} from './journeys/journey_kit';

const ARTEFACTS = new URL('../test-results/', import.meta.url).pathname;
const journeys = journeyBrowser();
let page: Page;
let frame: Frame;

beforeEach(async () => {
  const j = await journeys.open({ geolocation: null, viewport: { width: 1280, height: 950 } });
  page = j.page;
  frame = j.frame;
  await frame.locator('[data-testid="recruit-list"]').waitFor();
});

/** Reloads the posting list over a wide radius, so that it has more than one page. */
async function loadWideList(): Promise<void> {
  await inModule(frame, (t) => t.reloadPostings(8000));
}

async function position(): Promise<string> {
  return (await screenState(frame)).sheetPosition;
}

async function dragHeader(dy: number): Promise<void> {
  const iframe = await page.$('iframe#module');
  const box = await iframe?.boundingBox();
  const header = await frame.locator('[data-testid="sheet-header"]').boundingBox();
  if (box == null || header === null) throw new Error('no header');
  const x = box.x + header.x + 190;
  const y = box.y + header.y + 8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i += 1) await page.mouse.move(x, y + (dy * i) / 8);
  await page.mouse.up();
  await page.waitForTimeout(450);
}

describe('the posting sheet in the development host', () => {
  it('rests at each snap of a header drag and keeps the view model in step', async () => {
    const iframe = page.locator('iframe#module');
    expect(await position()).toBe('initial');
    await iframe.screenshot({ path: `${ARTEFACTS}posting_sheet_initial.png` });
    await dragHeader(-60);
    expect(await position()).toBe('max');
    await expect(
      frame.locator('[data-testid="sheet-shadow"]').getAttribute('data-visible'),
    ).resolves.toBe('true');
    await iframe.screenshot({ path: `${ARTEFACTS}posting_sheet_max.png` });
    await dragHeader(60);
    expect(await position()).toBe('initial');
    await dragHeader(60);
    expect(await position()).toBe('filter');
    await iframe.screenshot({ path: `${ARTEFACTS}posting_sheet_filter.png` });
    await dragHeader(60);
    expect(await position()).toBe('min');
    await iframe.screenshot({ path: `${ARTEFACTS}posting_sheet_min.png` });
  });

  it('loads page 2 at the end of the list, and a failed page offers a retry that loads it', async () => {
    await loadWideList();
    await frame.locator('[data-key^="recruit_"]').first().waitFor();
    await dragHeader(-60);
    const scrollToEnd = () =>
      frame.evaluate(() => {
        const list = document.querySelector('[data-testid="recruit-list"]')?.parentElement;
        if (list) list.scrollTop = list.scrollHeight;
      });
    await setFault('fetchAppRecruitList', { kind: 'status', status: 503 });
    await scrollToEnd();
    await frame.locator('[data-testid="list-retry"]').waitFor();
    await page.locator('iframe#module').screenshot({ path: `${ARTEFACTS}posting_sheet_retry.png` });
    const rowsBefore = await frame.locator('[data-key^="recruit_error_"]').count();
    expect(rowsBefore).toBeGreaterThan(0);
    await clearFaults();
    // The row sits under the host's navigation bar at max, as on the phone: tap it directly.
    const retry = frame.locator('[data-testid="list-retry"] [role="button"]');
    const tap = { pointerId: 7, pointerType: 'touch', isPrimary: true, button: 0 };
    await retry.dispatchEvent('pointerdown', tap);
    await retry.dispatchEvent('pointerup', tap);
    await frame.locator('[data-testid="list-retry"]').waitFor({ state: 'detached' });
    await scrollToEnd();
    await page.waitForTimeout(300);
    const rows = await frame.evaluate(
      () =>
        document.querySelector('[data-testid="recruit-list"]')?.getBoundingClientRect().height ?? 0,
    );
    expect(rows).toBeGreaterThan(20 * 100);
  });

  it('keeps the sample ad on its row, clipped to the list below the header', async () => {
    await loadWideList();
    const ad = page.locator('.native-view:not([hidden])').first();
    await dragHeader(-60);
    const list = () =>
      frame.evaluate(() => {
        const l = document.querySelector('[data-testid="recruit-list"]')?.parentElement;
        return l ? l.getBoundingClientRect().top : 0;
      });
    const scrollBy = (px: number) =>
      frame.evaluate((d) => {
        const l = document.querySelector('[data-testid="recruit-list"]')?.parentElement;
        if (l) l.scrollTop += d;
      }, px);
    const adRow = frame.locator('[data-key^="ad_"]').first();
    // Scroll the first ad row into view, then half under the header.
    for (let i = 0; i < 40 && (await adRow.count()) === 0; i += 1) await scrollBy(300);
    await adRow.scrollIntoViewIfNeeded();
    const row = await adRow.boundingBox();
    const top = await list();
    if (row === null) throw new Error('no ad row');
    await scrollBy(row.y - top + 45);
    await page.waitForTimeout(200);
    const view = await ad.boundingBox();
    const frameBox = await page.locator('iframe#module').boundingBox();
    if (view === null || frameBox === null) throw new Error('no sample ad');
    expect(view.y - frameBox.y).toBeGreaterThanOrEqual(top - 1);
    expect(view.height).toBeLessThanOrEqual(46);
    await page
      .locator('iframe#module')
      .screenshot({ path: `${ARTEFACTS}posting_sheet_ad_clipped.png` });
  });

  it('sends the chosen sort and attribute filter to the sandbox and redraws with the answer', async () => {
    const listRequest = (match: (body: string) => boolean) =>
      page.waitForRequest(
        (r) => r.url().includes('/sandbox/general/app/recruit/search') && match(r.postData() ?? ''),
      );
    const byDistance = listRequest((body) => body.includes('"DISTANCE"'));
    await frame.locator('[data-sort="DISTANCE"]').click();
    await byDistance;
    await expect
      .poll(() => frame.locator('[data-sort="DISTANCE"]').getAttribute('data-selected'))
      .toBe('true');
    const chip = frame.locator('[data-testid="attribute-filter"] button').first();
    const filtered = listRequest((body) => /"attributeFilterNos":\[\d+/.test(body));
    await chip.click();
    await filtered;
    await expect.poll(() => chip.getAttribute('data-selected')).toBe('true');
    await page
      .locator('iframe#module')
      .screenshot({ path: `${ARTEFACTS}posting_sheet_filtered.png` });
  });
});
