import type { CDPSession, Frame, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { journeyBrowser, setFault } from './journeys/journey_kit';

// The place search and the saved spots on their test home in the development host
// (`?module=places`), driven with touch through the DevTools protocol.
const journeys = journeyBrowser();
let page: Page;
let frame: Frame;
let cdp: CDPSession;

async function openHome(): Promise<void> {
  const j = await journeys.open({
    query: 'module=places',
    geolocation: null,
    viewport: { width: 1100, height: 950 },
    // No preferences stored ahead: the test home starts as a fresh install.
    firstEntry: true,
  });
  page = j.page;
  page.setDefaultTimeout(10_000);
  frame = j.frame;
  cdp = j.cdp;
  await frame.waitForSelector('[data-testid=search-area-field]');
}

/** A finger tap at the element's centre; `times` taps 40 ms apart make a double tap. */
async function tap(target: Locator | string, times = 1): Promise<void> {
  const locator = typeof target === 'string' ? frame.locator(target) : target;
  const box = await locator.boundingBox();
  if (box === null) throw new Error('nothing to tap');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  for (let i = 0; i < times; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    if (i + 1 < times) await page.waitForTimeout(40);
  }
}

const hostBack = () =>
  page.evaluate(() => window.wokamoDevHost?.host.callModule('onAndroidPopEvent', null));
const routes = () =>
  frame.evaluate(() =>
    [...document.querySelectorAll('dialog[data-route]')].map((d) => d.getAttribute('data-route')),
  );
const shown = (locator: Locator) =>
  locator.evaluateAll((els) => els.map((e) => e.textContent.replaceAll('\u200b', '')));
const searchField = () => frame.getByPlaceholder('지역, 지하철, 핫플, 대학교명 검색');
const toasts = () => page.locator('#toasts .toast').allTextContents();

async function openSearch(): Promise<void> {
  await tap('[data-testid=search-area-field]');
  await frame.waitForSelector('[data-testid=local-search-page]');
  await frame.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
}

describe('the place search in the development host', () => {
  it('shows only the answer of the current query while the sandbox is slow', async () => {
    await setFault('fetchWokaMapSearchResults', { kind: 'slow', delayMs: 700 });
    await openHome();
    await openSearch();
    const rows = frame.locator('[data-testid=search-result-item]');
    const samples: { query: string; rows: string[]; empty: boolean }[] = [];
    const sample = async () => {
      samples.push({
        query: (await searchField().inputValue()).trim(),
        rows: await shown(rows),
        empty: (await frame.locator('[data-testid=search-result-empty]').count()) > 0,
      });
    };
    // Type, erase and retype while the first answers are still on their way.
    await searchField().pressSequentially('강남', { delay: 50 });
    await page.waitForTimeout(400);
    await sample();
    await searchField().fill('');
    await sample();
    await searchField().pressSequentially('신촌', { delay: 50 });
    for (let i = 0; i < 12; i += 1) {
      await page.waitForTimeout(150);
      await sample();
    }
    for (const s of samples) {
      for (const row of s.rows) expect(row).toContain(s.query);
      // "No results" is never claimed for a query still loading.
      if (s.empty) expect(s.rows).toEqual([]);
    }
    expect(samples.at(-1)?.rows.length).toBeGreaterThan(0);
    expect(samples.some((s) => s.query === '' && s.rows.length === 0)).toBe(true);
  });

  it('moves the map to a chosen place, and the map searches there', async () => {
    await openHome();
    await openSearch();
    await searchField().pressSequentially('신촌', { delay: 30 });
    const first = frame.locator('[data-testid=search-result-item]').first();
    await first.waitFor();
    await tap(first);
    await frame.waitForFunction(() => window.placesTest.events.some((e) => e.startsWith('search')));
    const events = await frame.evaluate(() => window.placesTest.events);
    const moved = events.find((e) => e.startsWith('move'))?.slice(5);
    expect(moved).toBeDefined();
    expect(events.find((e) => e.startsWith('search'))).toContain(`search ${moved ?? ''} `);
    expect(await routes()).toEqual([]);
  });

  it('closes only the page on the host back key, and only the confirmation when it is open', async () => {
    await openHome();
    await openSearch();
    await searchField().pressSequentially('강남', { delay: 30 });
    await tap(frame.locator('[data-testid=search-result-item]').first());
    await frame.waitForFunction(() => document.querySelector('dialog[data-route]') === null);
    await openSearch();
    await tap(frame.getByRole('button', { name: '전체삭제' }));
    await frame.waitForFunction(() => document.querySelector('dialog[data-route=dialog]') !== null);
    await expect(hostBack()).resolves.toBe(true);
    await frame.waitForFunction(() => document.querySelector('dialog[data-route=dialog]') === null);
    expect(await routes()).toEqual(['LocalSearchPage']);
    expect(await frame.locator('[data-testid=recent-search-item]').count()).toBe(1);
    await expect(hostBack()).resolves.toBe(true);
    await frame.waitForFunction(() => document.querySelector('dialog[data-route]') === null);
    // Nothing of the module is left to close: the host decides.
    await expect(hostBack()).resolves.toBeNull();
  });
});

describe('the saved spots in the development host', () => {
  async function openSpots(): Promise<void> {
    await tap('[data-testid=open-my-spot]');
    await frame.waitForSelector('[data-testid=my-spot-page]');
    await frame.waitForFunction(() => document.querySelector('[role=progressbar]') === null);
  }
  const spotRows = () => frame.locator('[data-testid=my-spot-item]');
  const add = () => frame.getByRole('button', { name: '추가', exact: true });

  it('stores five spots when "추가" is double-tapped with four saved', async () => {
    await openHome();
    await page.evaluate(() => localStorage.clear());
    await openSpots();
    for (let n = 1; n <= 4; n += 1) {
      await tap(add());
      await expect.poll(() => spotRows().count()).toBe(n);
    }
    await tap(add(), 2);
    await expect.poll(() => spotRows().count()).toBe(5);
    await page.waitForTimeout(500);
    await tap(frame.getByRole('button', { name: '뒤로' }));
    await frame.waitForFunction(() => document.querySelector('dialog[data-route]') === null);
    await openSpots();
    expect(await spotRows().count()).toBe(5);
    expect((await shown(frame.locator('[data-testid=my-spot-page]')))[0]).toContain('5 / 5');
  });

  it('refuses an 11th character composed by the keyboard on rename', async () => {
    await openHome();
    await page.evaluate(() => localStorage.clear());
    await openSpots();
    await tap(add());
    await expect.poll(() => spotRows().count()).toBe(1);
    await tap(frame.getByRole('button', { name: '수정' }));
    const input = frame.locator('dialog[data-route=inputSheet] input');
    await input.waitFor();
    await input.fill('가나다라마바사아자차');
    await input.focus();
    await cdp.send('Input.imeSetComposition', { text: '카', selectionStart: 1, selectionEnd: 1 });
    await tap(frame.getByRole('button', { name: '적용' }));
    await expect.poll(toasts).toContain('스팟 이름은 10자까지만 작성 가능합니다.');
    expect(await routes()).toEqual(['MySpotPage', 'inputSheet']);
    expect((await shown(spotRows()))[0]).toContain('내 스팟 1');
  });

  it('shows the failure text and keeps the row when the host cannot store', async () => {
    await openHome();
    await page.evaluate(() => localStorage.clear());
    await openSpots();
    await tap(add());
    await expect.poll(() => spotRows().count()).toBe(1);
    await page.locator('#setPreferenceFails').check();
    await tap(frame.getByRole('button', { name: '삭제' }));
    await frame.waitForSelector('dialog[data-route=dialog]');
    await tap(frame.locator('dialog[data-route=dialog]').getByRole('button', { name: '삭제' }));
    await expect.poll(toasts).toContain('스팟 삭제에 실패했습니다.');
    expect(await toasts()).not.toContain('저장된 스팟을 삭제했어요.');
    expect(await spotRows().count()).toBe(1);
  });
});
