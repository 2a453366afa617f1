/*
 * Tries the toolkit's own page in Chromium with touch: the draggable sheet, the text field under
 * an IME, and the dialogs. Each test calls `open` first, which sets the `page` and `cdp` that all
 * the helpers share. Input goes in as touch, IME or mouse events; results are read back from
 * `window.toolkit`, which holds the sheet's controller, its snaps, the field and the list of
 * answers.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { journeyBrowser } from './journeys/journey_kit';

const journeys = journeyBrowser();
let page: Page;
let cdp: CDPSession;

async function open(query = ''): Promise<void> {
  const j = await journeys.open({
    path: '/dev/toolkit/index.html',
    query,
    geolocation: null,
    viewport: { width: 390, height: 844 },
    isMobile: true,
  });
  page = j.page;
  page.setDefaultTimeout(10_000);
  cdp = j.cdp;
  await page.waitForSelector('[data-testid=sheet-header]');
  // The header can be in the DOM before the controller is attached, and the helpers read the
  // controller straight away.
  await page.waitForFunction('window.toolkit?.controller.attached');
}

/** A finger drag through the DevTools protocol, as a phone's touch screen sends it. */
async function drag(
  x: number,
  fromY: number,
  toY: number,
  steps = 12,
  release = true,
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  });
  // Counts from 1 so that the last move lands exactly on `toY`: 600 to 300 in 12 steps moves 25 px
  // at a time. The 16 ms wait gives each move about one frame.
  for (let i = 1; i <= steps; i += 1) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  // A pause before lifting: a slow drag, not a fling.
  await page.waitForTimeout(150);
  // With `release` false the finger stays down, so the sheet can be read in mid-drag; the caller
  // must then send the touchEnd.
  if (release) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The scroll position belongs to the list's parent element. A missing list gives -1, which cannot
 * be confused with 0, a list at its top.
 */
const sheet = () =>
  page.evaluate(() => ({
    size: window.toolkit.controller.size,
    animating: window.toolkit.controller.isAnimating,
    snaps: window.toolkit.snaps,
    scrollTop:
      document.querySelector<HTMLElement>('[data-testid=sheet-list]')?.parentElement?.scrollTop ??
      -1,
  }));

async function settled() {
  await page.waitForFunction('!window.toolkit.controller.isAnimating');
  return sheet();
}

async function headerY(): Promise<number> {
  const box = await page.locator('[data-testid=sheet-header]').boundingBox();
  if (box === null) throw new Error('no header');
  // Grips the header 30 px below its top edge. The header moves with the sheet, so the position is
  // read anew for every drag.
  return box.y + 30;
}

describe('the draggable sheet in Chromium with touch', () => {
  it('rests exactly at each snap when its header is dragged', async () => {
    await open();
    const start = await sheet();
    const [min, filter, initial, max] = start.snaps;
    expect(start.size).toBe(initial);
    await drag(195, await headerY(), (await headerY()) - 100);
    expect((await settled()).size).toBe(max);
    // Each 40 px drag down goes one snap lower, starting from the maximum. `toBe` demands the
    // exact snap value, not one close to it.
    for (const expected of [initial, filter, min]) {
      await drag(195, await headerY(), (await headerY()) + 40);
      expect((await settled()).size).toBe(expected);
    }
    await page.screenshot({ path: 'test-results/toolkit-sheet-min.png' });
  });

  it('scrolls the list once the sheet is at its maximum, and follows a drag down from the top', async () => {
    await open();
    const { snaps } = await sheet();
    const max = snaps[snaps.length - 1]!;
    // Below the maximum a drag upwards would move the sheet, so it is put there before the list is
    // scrolled.
    await page.evaluate((m) => window.toolkit.controller.jumpTo(m), max);
    await drag(195, 600, 300);
    let state = await settled();
    expect(state.size).toBe(max);
    expect(state.scrollTop).toBeGreaterThan(250);

    // Downwards the list first goes back to its top, then the sheet follows the finger.
    const scrolled = state.scrollTop;
    // The first `scrolled` pixels bring the list back to 0 and the remaining 120 pull the sheet.
    // Having scrolled 280, the finger goes from 200 to 600.
    await drag(195, 200, 200 + scrolled + 120, 20, false);
    state = await sheet();
    expect(state.scrollTop).toBe(0);
    expect(state.size).toBeLessThan(max - 0.05);
    await page.screenshot({ path: 'test-results/toolkit-sheet-following.png' });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    state = await settled();
    // Whichever snap the sheet chooses after the release, it must rest exactly on one.
    expect(snaps).toContain(state.size);
  });

  it('a tap on a row runs its action, a drag that starts on a row does not', async () => {
    await open();
    const row = page.locator('[data-row="0"]');
    const box = (await row.boundingBox())!;
    await page.touchscreen.tap(box.x + 60, box.y + box.height / 2);
    // Starts at the row's middle, the same height as the tap. Had the drag run the action too,
    // there would be two answers.
    await drag(box.x + 60, box.y + box.height / 2, box.y - 80);
    await settled();
    await expect(page.evaluate(() => window.toolkit.answers)).resolves.toEqual(['row 0']);
  });
});

describe('the text field with a Korean IME', () => {
  it('keeps 10 of 11 composed syllables, none doubled', async () => {
    await open();
    await page.locator('input').first().tap();
    // Eleven syllables for a field that keeps ten, so the last one must be dropped.
    const syllables = Array.from('가나다라마바사아자차카');
    for (const s of syllables) {
      // The IME shows the syllable's first jamo, then the syllable, then commits it.
      await cdp.send('Input.imeSetComposition', { text: 'ㄱ', selectionStart: 1, selectionEnd: 1 });
      // Replaces the composition before it, and `insertText` then commits in its place. A field
      // that took in both the composition and the commit would show syllables twice.
      await cdp.send('Input.imeSetComposition', { text: s, selectionStart: 1, selectionEnd: 1 });
      await cdp.send('Input.insertText', { text: s });
    }
    const value = await page.locator('input').first().inputValue();
    expect(value).toBe('가나다라마바사아자차');
    await expect(page.evaluate(() => window.toolkit.field.text)).resolves.toBe(value);
    await page.screenshot({ path: 'test-results/toolkit-field.png' });
  });
});

describe('dialogs and the input sheet as routes', () => {
  it('a confirmation dismissed at the barrier answers nothing; the input sheet answers its text', async () => {
    await open();
    await page.click('[data-testid=confirm]');
    await page.getByText('전체 삭제할까요?').waitFor();
    // Lands above the dialog, on the barrier. The wait for its removal matters, as the barrier
    // would otherwise catch the next click.
    await page.mouse.click(195, 120);
    await page.getByText('전체 삭제할까요?').waitFor({ state: 'detached' });
    await page.click('[data-testid=rename]');
    await page.getByText('스팟명 수정').waitFor();
    await expect(page.evaluate(() => document.activeElement?.tagName)).resolves.toBe('INPUT');
    // Nothing is typed, so the sheet answers the text it opened with.
    await page.getByText('적용').click();
    await page.getByText('스팟명 수정').waitFor({ state: 'detached' });
    // The answers are in closing order; the dismissed confirmation still adds an entry,
    // `undefined`.
    await expect(page.evaluate(() => window.toolkit.answers)).resolves.toEqual([
      undefined,
      '내 스팟 1',
    ]);
  });
});
