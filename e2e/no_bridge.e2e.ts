import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser } from './journeys/journey_kit';

// The bare module page has no host object: every host call fails as unanswered, and each
// operation must answer its default so that start-up goes on as on a first entry.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

async function openWithoutBridge(): Promise<{ page: Page; errors: string[]; searches: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    geolocation: { latitude: 37.4979, longitude: 127.0276 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const searches: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    // An uncaught rejection is printed, not thrown as a page error.
    if (m.text().startsWith('Uncaught')) errors.push(m.text());
  });
  // The build's fallback origins are empty, so the general API is asked on the page's own
  // origin: answered here by the sandbox, as a production server would.
  await page.route(/^[^?]*\/\/[^/]+\/(recruit|v2|app)\//, async (route) => {
    const url = new URL(route.request().url());
    // The terms page nests the module again; only the outer one is under test.
    if (route.request().frame() !== page.mainFrame()) return route.abort();
    searches.push(url.pathname);
    const response = await route.fetch({
      url: `${baseUrl}/sandbox/general${url.pathname}${url.search}`,
    });
    await route.fulfill({ response });
  });
  await page.goto(`${baseUrl}/index.html`);
  return { page, errors, searches };
}

describe('the module opened without a host bridge', () => {
  it('asks for the location terms, then searches the map', async () => {
    const { page, errors, searches } = await openWithoutBridge();
    const sheet = page.getByText('위치 동의가 필요해요');
    await expect.poll(() => sheet.isVisible(), { timeout: 20_000 }).toBe(true);
    await page.getByText('취소', { exact: true }).tap();
    await expect.poll(() => searches, { timeout: 20_000 }).toContain('/v2/recruit/search/map');
    await page.screenshot({ path: 'test-results/no_bridge.png' });
    await page.context().close();
    expect(errors).toEqual([]);
  });
});
