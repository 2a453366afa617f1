import type { Locator } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  drag,
  hostLog,
  hostPreference,
  keepScreenshot,
  journeyBrowser,
  openRoutes,
  screenState,
  shownTexts,
  tap,
  toasts,
  typeKorean,
  waitForMap,
  type Journey,
} from './journey_kit';

// A user keeps saved spots ("내 스팟") in two places of the map, is refused a sixth,
// renames one and deletes one, and then jumps back to the first place through its spot.
// The host keeps the spots in its preference "MY_SPOT_LIST"; after each step what the host
// holds must be what the page shows.

const journeys = journeyBrowser();
let j: Journey | undefined;

interface HostSpot {
  mCode: string;
  mName: string;
  name_full?: string | null;
  mLat: number;
  mLon: number;
}

it('adds five spots, refuses a sixth, renames, deletes and jumps to one', async () => {
  j = await journeys.open();
  const journey = j;
  const { frame } = journey;
  await waitForMap(journey);

  const page = frame.locator('[data-testid=my-spot-page]');
  const rows = frame.locator('[data-testid=my-spot-item]');
  const nameField = page.getByPlaceholder('10글자 이내로 입력하세요');
  const addButton = page.getByRole('button', { name: '추가', exact: true });
  const stored = async () => (await hostPreference<HostSpot[]>(journey, 'MY_SPOT_LIST')) ?? [];
  const rowNames = () =>
    rows.evaluateAll((els) =>
      els.map((e) => (e.querySelector('div > span')?.textContent ?? '').replaceAll('\u200b', '')),
    );
  const toastSeen = (text: string) =>
    expect.poll(() => toasts(journey), { timeout: 20_000 }).toContain(text);
  /** The page's rows and the host's list hold the same spots, in the same order. */
  const pageMatchesHost = async (count: number) => {
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBe(count);
    await expect.poll(async () => (await stored()).map((s) => s.mName)).toEqual(await rowNames());
    expect((await shownTexts(page))[0]).toContain(`내 스팟 목록${count} / 5`);
  };
  const target = async () => {
    const t = (await screenState(frame)).target;
    if (t === null) throw new Error('no camera target');
    return t;
  };

  const openSpots = async () => {
    await tap(journey, frame.getByRole('button', { name: '내 스팟', exact: true }));
    await page.waitFor();
    await expect
      .poll(() => frame.locator('[data-testid=my-spot-page] [role=progressbar]').count(), {
        timeout: 20_000,
      })
      .toBe(0);
  };
  const closeSpots = async () => {
    await tap(journey, page.getByRole('button', { name: '뒤로' }));
    await expect.poll(() => openRoutes(frame), { timeout: 20_000 }).toEqual([]);
  };
  const replaceText = async (field: Locator, text: string) => {
    await tap(journey, field);
    await expect.poll(() => field.evaluate((el) => document.activeElement === el)).toBe(true);
    await journey.page.keyboard.press('Control+A');
    await journey.page.keyboard.press('Backspace');
    await typeKorean(journey, text);
    await expect.poll(() => field.inputValue()).toBe(text);
  };

  // First place: the camera's start. An empty list proposes "내 스팟 1".
  const first = await target();
  await openSpots();
  expect(await frame.locator('[data-testid=my-spot-empty]').count()).toBe(1);
  expect(await nameField.inputValue()).toBe('내 스팟 1');
  await keepScreenshot(journey, '07_saved_spots_empty');

  await tap(journey, addButton);
  await pageMatchesHost(1);
  expect(await nameField.inputValue()).toBe('내 스팟 2');
  // A name of the user's own, typed on the Korean keyboard.
  await replaceText(nameField, '회사 앞');
  await tap(journey, addButton);
  await pageMatchesHost(2);
  await tap(journey, addButton);
  await pageMatchesHost(3);
  for (const spot of await stored()) {
    expect(spot.mLat).toBeCloseTo(first.latitude, 6);
    expect(spot.mLon).toBeCloseTo(first.longitude, 6);
    expect(spot.name_full ?? '').not.toBe('');
  }
  expect((await stored()).map((s) => s.mName)).toEqual(['내 스팟 1', '회사 앞', '내 스팟 3']);
  await closeSpots();

  // Second place: the user drags the map elsewhere and saves two more spots there.
  await drag(journey, { x: 300, y: 380 }, { x: 80, y: 180 });
  await expect
    .poll(async () => {
      const t = await target();
      return Math.hypot(t.latitude - first.latitude, t.longitude - first.longitude);
    })
    .toBeGreaterThan(1e-3);
  await expect
    .poll(async () => (await screenState(frame)).state, { timeout: 20_000 })
    .toBe('DefaultState.success');
  const second = await target();
  await openSpots();
  await pageMatchesHost(3);
  expect(await nameField.inputValue()).toBe('내 스팟 4');
  await tap(journey, addButton);
  await pageMatchesHost(4);
  await tap(journey, addButton);
  await pageMatchesHost(5);
  const secondSpots = (await stored()).slice(3);
  for (const spot of secondSpots) {
    expect(spot.mLat).toBeCloseTo(second.latitude, 6);
    expect(spot.mLon).toBeCloseTo(second.longitude, 6);
  }

  // A sixth is refused with its message, and the host keeps five.
  expect(await nameField.inputValue()).toBe('내 스팟 6');
  const fiveCodes = (await stored()).map((s) => s.mCode);
  await tap(journey, addButton);
  await toastSeen('내 스팟은 최대 5개까지만 설정 가능합니다.');
  await pageMatchesHost(5);
  expect((await stored()).map((s) => s.mCode)).toEqual(fiveCodes);
  await keepScreenshot(journey, '07_saved_spots_full');

  // Rename the second spot in the sheet, typed in Korean; the host's soft-input mode is
  // resized for the keyboard while the sheet is open and set back after.
  await tap(journey, rows.nth(1).getByRole('button', { name: '수정' }));
  const sheetInput = frame.locator('dialog[data-route=inputSheet] input');
  await sheetInput.waitFor();
  await expect.poll(() => sheetInput.inputValue()).toBe('회사 앞');
  await replaceText(sheetInput, '우리 동네');
  await keepScreenshot(journey, '07_saved_spots_rename');
  await tap(
    journey,
    frame.locator('dialog[data-route=inputSheet]').getByRole('button', { name: '적용' }),
  );
  await toastSeen('스팟명을 수정했어요.');
  await expect.poll(() => openRoutes(frame)).toEqual(['MySpotPage']);
  await pageMatchesHost(5);
  expect((await stored()).map((s) => s.mName)).toEqual([
    '내 스팟 1',
    '우리 동네',
    '내 스팟 3',
    '내 스팟 4',
    '내 스팟 5',
  ]);
  expect((await stored()).map((s) => s.mCode)).toEqual(fiveCodes);
  const softInput = (await hostLog(journey, 'call')).filter((l) =>
    l.startsWith('setSoftInputMode'),
  );
  expect(softInput.slice(0, 2)).toEqual([
    'setSoftInputMode {"mode":"adjustNothing"}',
    'setSoftInputMode {"mode":"adjustResize"}',
  ]);

  // Delete the third spot. "삭제" in the confirmation stands over the rows: its tap must
  // delete and nothing more, the page stays and the map does not jump to a spot.
  const beforeDelete = await target();
  await tap(journey, rows.nth(2).getByRole('button', { name: '삭제' }));
  const dialog = frame.locator('dialog[data-route=dialog]');
  await dialog.waitFor();
  expect((await shownTexts(dialog))[0]).toContain('내 스팟 3을(를)');
  await keepScreenshot(journey, '07_saved_spots_delete_confirm');
  await tap(journey, dialog.getByRole('button', { name: '삭제' }));
  await toastSeen('저장된 스팟을 삭제했어요.');
  await pageMatchesHost(4);
  expect((await stored()).map((s) => s.mCode)).toEqual(fiveCodes.filter((_, i) => i !== 2));
  expect(await openRoutes(frame)).toEqual(['MySpotPage']);
  const afterDelete = await target();
  expect(afterDelete.latitude).toBeCloseTo(beforeDelete.latitude, 6);
  expect(afterDelete.longitude).toBeCloseTo(beforeDelete.longitude, 6);
  // After a deletion the field keeps its text.
  expect(await nameField.inputValue()).toBe('내 스팟 6');
  await keepScreenshot(journey, '07_saved_spots_deleted');

  // Jump: the renamed spot at the first place; the page closes and the map moves there,
  // showing the spot's name.
  await tap(journey, rows.nth(1));
  await expect.poll(() => openRoutes(frame), { timeout: 20_000 }).toEqual([]);
  await expect
    .poll(
      async () => {
        const t = await target();
        return Math.hypot(t.latitude - first.latitude, t.longitude - first.longitude);
      },
      { timeout: 20_000 },
    )
    .toBeLessThan(1e-5);
  await expect.poll(async () => (await screenState(frame)).label).toBe('우리 동네');
  await expect.poll(() => journey.page.locator('#navBar').isVisible()).toBe(true);
  await keepScreenshot(journey, '07_saved_spots_jumped');
  expect((await stored()).length).toBe(4);
});
