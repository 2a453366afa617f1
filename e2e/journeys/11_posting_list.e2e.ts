import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  clearFaults,
  drag,
  hostLog,
  inModule,
  journeyBrowser,
  keepScreenshot,
  setFault,
  tap,
  tapAt,
  waitForMap,
  type Journey,
} from './journey_kit';

// A user opens postings from the sheet's list with quick fingers, and meets a list that
// could not be loaded: the first page, and a later page at the end of a long list.

const journeys = journeyBrowser();
const soon = { timeout: 15_000, interval: 100 };

const rows = (j: Journey) => j.frame.locator('[data-testid="recruit-list"] [data-key^="recruit_"]');

/** Lines of the host's page log that opened the detail page of posting `no`. */
async function detailOpens(j: Journey, no: string): Promise<number> {
  return (await hostLog(j, 'page')).filter((l) => l.includes(`공고 상세: ${no} `)).length;
}

/** The element's box in the host page, or an error when it is not laid out. */
async function boxOf(target: Locator) {
  const box = await target.boundingBox();
  if (box === null) throw new Error('not laid out');
  return box;
}

/** Whether the element lies wholly above the host's navigation bar (or the bar is hidden). */
async function aboveNavBar(j: Journey, target: Locator): Promise<boolean> {
  const bar = j.page.locator('#navBar');
  if (!(await bar.isVisible())) return true;
  return (await boxOf(target)).y + (await boxOf(target)).height <= (await boxOf(bar)).y;
}

/** Searches the area in view again, as the re-search button does. */
async function research(j: Journey): Promise<void> {
  const button = j.frame.getByRole('button', { name: '재검색' });
  await expect.poll(async () => (await button.boundingBox()) !== null, soon).toBe(true);
  await tap(j, button);
}

describe('journey 11: the posting list', () => {
  it('a double tap on a posting opens its detail page once; a later tap opens it again', async () => {
    const j = await journeys.open();
    await waitForMap(j);
    const row = rows(j).first();
    await row.waitFor();
    const no = ((await row.getAttribute('data-key')) ?? '').replace('recruit_', '');
    const frame = await boxOf(j.page.locator('iframe#module'));
    const box = await boxOf(row);
    // Left of the middle: away from the scrap heart in the header's corner.
    const x = box.x - frame.x + box.width * 0.3;
    const y = box.y - frame.y + box.height * 0.6;
    await tapAt(j, x, y);
    await j.page.waitForTimeout(30);
    await tapAt(j, x, y);
    await expect.poll(() => detailOpens(j, no), soon).toBe(1);
    await j.page.waitForTimeout(700);
    expect(await detailOpens(j, no)).toBe(1);

    await tapAt(j, x, y);
    await expect.poll(() => detailOpens(j, no), soon).toBe(2);
  });

  it('a failed first page says so with a retry above the navigation bar that loads page 1', async () => {
    const j = await journeys.open();
    await waitForMap(j);
    await rows(j).first().waitFor();
    await setFault('fetchAppRecruitList', { kind: 'status', status: 500, message: 'upstream' });
    await research(j);
    const error = j.frame.getByTestId('list-error');
    await error.waitFor();
    const text = (await error.innerText()).replace(/\u200b/g, '');
    expect(text).toContain('공고를 불러오지 못했어요.');
    expect(text).not.toMatch(/500|upstream|현재 이 위치엔/);
    // The count and chips of the last answer stay in the header.
    const header = await j.frame.getByTestId('sheet-header').innerText();
    expect(header.replace(/[\u200b\s]/g, '')).toMatch(/총[1-9]\d*건/);
    const retry = j.frame.locator('[data-testid="list-retry"] [role="button"]');
    await expect.poll(() => aboveNavBar(j, retry), soon).toBe(true);
    await keepScreenshot(j, '11_first_page_failed');

    await clearFaults();
    await tap(j, retry);
    await expect.poll(() => rows(j).count(), soon).toBeGreaterThan(0);
    expect(await error.count()).toBe(0);
  });

  it('a failed later page ends the list in a retry row that clears the navigation bar', async () => {
    const j = await journeys.open();
    await waitForMap(j);
    // A wide area, so that the list has more than one page.
    await inModule(j.frame, (t) => t.reloadPostings(8000));
    await rows(j).first().waitFor();
    const frame = await boxOf(j.page.locator('iframe#module'));
    const header = await boxOf(j.frame.getByTestId('sheet-header'));
    const start = { x: 195, y: header.y - frame.y + 10 };
    await drag(j, start, { x: 195, y: 60 });
    await setFault('fetchAppRecruitList', { kind: 'status', status: 503 });
    const retryRow = j.frame.getByTestId('list-retry');
    const toListEnd = () =>
      j.frame.evaluate(() => {
        const list = document.querySelector('[data-testid="recruit-list"]')?.parentElement;
        if (list) list.scrollTop = list.scrollHeight;
      });
    await expect
      .poll(async () => {
        await toListEnd();
        return retryRow.count();
      }, soon)
      .toBe(1);
    const retry = retryRow.locator('[role="button"]');
    // Rows measured after the scroll can push the end down again: scrolled to it each time.
    await expect
      .poll(async () => {
        await toListEnd();
        return aboveNavBar(j, retry);
      }, soon)
      .toBe(true);
    await keepScreenshot(j, '11_next_page_failed');

    const before = await j.frame.locator('[data-key^="recruit_error_"]').count();
    expect(before).toBeGreaterThan(0);
    await clearFaults();
    await tap(j, retry);
    await retryRow.waitFor({ state: 'detached' });
    expect(await j.frame.locator('[data-key^="recruit_error_"]').count()).toBe(0);
  });
});
