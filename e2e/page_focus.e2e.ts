import { describe, expect, it } from 'vitest';
import { hostLog, journeyBrowser, tap, waitForMap, type Journey } from './journeys/journey_kit';

// The map counts a page view (GA and Braze) when it becomes fully visible in the
// foreground: at start, when a page that covered it closes, and when the app returns to the
// foreground. A sheet, dialog or menu over the map leaves it in view.
const journeys = journeyBrowser();

const pageViews = async (j: Journey) => {
  const lines = await hostLog(j, 'analytics');
  return {
    // The place search counts its own page view; only the map's are counted here.
    ga: lines.filter((l) => l.includes('"pageName":"홈>채용정보>워카지도>지도화면"')).length,
    braze: lines.filter((l) => l.startsWith('Braze 페이지뷰')).length,
  };
};

async function setVisibility(j: Journey, state: 'hidden' | 'visible'): Promise<void> {
  await j.frame.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describe('page focus of the map', () => {
  it('one page view at start, none for the consent sheet, one per page closed and per return', async () => {
    const j = await journeys.open({ firstEntry: true });
    const consent = j.frame.getByText('위치 동의가 필요해요');
    await consent.waitFor();
    await tap(j, j.frame.getByText('취소', { exact: true }));
    await waitForMap(j);
    // Settled: whatever start-up sends has been sent.
    await j.page.waitForTimeout(1500);
    expect(await pageViews(j)).toEqual({ ga: 1, braze: 1 });

    await tap(j, j.frame.locator('[data-testid=search-area-field]'));
    await j.frame.locator('dialog[data-route]').first().waitFor();
    await j.page.locator('button[data-method="onAndroidPopEvent"]').click();
    await expect.poll(() => pageViews(j)).toEqual({ ga: 2, braze: 2 });

    await setVisibility(j, 'hidden');
    await setVisibility(j, 'visible');
    await expect.poll(() => pageViews(j)).toEqual({ ga: 3, braze: 3 });
    await j.page.waitForTimeout(500);
    expect(await pageViews(j)).toEqual({ ga: 3, braze: 3 });
  });
});
