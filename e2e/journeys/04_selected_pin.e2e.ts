import { describe, expect, it } from 'vitest';
import {
  backKey,
  inModule,
  lastPins,
  forgetSandboxState,
  hostLog,
  keepCrop,
  keepScreenshot,
  journeyBrowser,
  sandboxState,
  screenState,
  tap,
  tapAt,
  visiblePins,
  waitForMap,
  type Journey,
} from './journey_kit';

// A user taps a pin: it grows, its postings open in the selected-pin sheet, a posting is
// scrapped logged in and then logged out, and the back key closes the sheet.

const journeys = journeyBrowser();
let j: Journey | undefined;

interface SelectedMarker {
  readonly rect: { x: number; y: number; width: number; height: number } | null;
  readonly zIndex: number;
  /** Share of the marker's box painted in the selected pin's orange. */
  readonly orange: number;
}

/** The selected marker as drawn, with how much of its box the orange fill covers. */
function selectedMarker(j: Journey, id: string): Promise<SelectedMarker | null> {
  return inModule(
    j.frame,
    async (t, markerId) => {
      const m = (await t.markers()).find((d) => d.id === markerId);
      if (m === undefined) return null;
      let orange = 0;
      const pixels = m.rect === null ? null : await t.markerPixels(m.rect);
      if (pixels !== null) {
        const data = pixels.data;
        let hits = 0;
        for (let i = 0; i < data.length; i += 4) {
          const [r = 0, g = 0, b = 0, a = 0] = data.subarray(i, i + 4);
          if (a > 200 && r > 200 && g < 150 && b < 100) hits += 1;
        }
        orange = hits / (data.length / 4);
      }
      return { rect: m.rect, zIndex: m.zIndex, orange };
    },
    id,
  );
}

/** The selected marker once the camera that follows the tap has come to rest. */
async function restingSelectedMarker(j: Journey, id: string): Promise<SelectedMarker | null> {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify((await selectedMarker(j, id))?.rect ?? null);
      const rested = now === last && now !== 'null';
      last = now;
      return rested;
    })
    .toBe(true);
  return selectedMarker(j, id);
}

/** The posting numbers of a drawn pin, from the last map search. */
async function recruitNosOf(j: Journey, pinId: string): Promise<number[]> {
  return [...((await lastPins(j.frame)).find((p) => p.pinId === pinId)?.recruitNos ?? [])];
}

describe('a pin tapped on the map', () => {
  it('grows, opens its postings, scraps logged in and out, and closes on the back key', async () => {
    await forgetSandboxState();
    j = await journeys.open();
    const journey = j;
    await waitForMap(journey);

    // The single-posting pin of the opening area, tapped with a finger.
    const pins = await visiblePins(journey.frame);
    const singles = [];
    for (const p of pins) if ((await recruitNosOf(journey, p.id)).length === 1) singles.push(p);
    const pin = singles[0];
    if (pin === undefined) throw new Error(`no single-posting pin among ${JSON.stringify(pins)}`);
    const [recruitNo] = await recruitNosOf(journey, pin.id);
    await tapAt(journey, pin.x, pin.y);
    await expect.poll(async () => (await screenState(journey.frame)).selected).toBe(true);

    // The selected look: a larger marker above every pin, ending at its full size, painted.
    const selectedId = `${pin.id}_selected`;
    await expect
      .poll(async () => (await selectedMarker(journey, selectedId))?.rect?.width ?? 0, {
        timeout: 15_000,
      })
      .toBe(52);
    const drawn = await restingSelectedMarker(journey, selectedId);
    expect(drawn?.zIndex).toBe(1000);
    expect(drawn?.rect?.height).toBe(52);
    expect(drawn?.rect?.width).toBeGreaterThan(pin.width);
    // An empty square would leave the box unpainted; the selected icon is mostly orange.
    expect(drawn?.orange).toBeGreaterThan(0.15);
    if (drawn?.rect) await keepCrop(journey, '04_selected_marker_crop', drawn.rect);

    // The sheet shows the pin's one posting.
    const layer = journey.frame.locator('[data-testid="selected-pin-layer"]');
    const sheet = layer.locator('[data-testid="fixed-type-bottom-sheet"]');
    const row = sheet.locator(`[data-testid="selected_recruit_${String(recruitNo)}"]`);
    await row.waitFor();
    const rows = await inModule(journey.frame, (t) => t.selectedPostings());
    const posting = {
      companyName: rows.find((x) => x.recruitNo === recruitNo)?.companyName ?? null,
    };
    expect(posting.companyName).not.toBeNull();
    expect((await row.innerText()).replace(/\u200b/g, '')).toContain(posting.companyName);
    await keepScreenshot(journey, '04_selected_pin_sheet');

    // Logged in as a personal member: the scrap mark fills, the host hears of it, the
    // service keeps it.
    const icon = row.locator('[data-testid="scrap-icon"]');
    expect(await icon.getAttribute('data-scrapped')).toBe('false');
    await tap(journey, row.locator('[data-testid="scrap-area"]'));
    await expect.poll(() => icon.getAttribute('data-scrapped')).toBe('true');
    await expect
      .poll(async () => (await hostLog(journey, 'analytics')).join('\n'))
      .toMatch(/지도_채용정보.*스크랩_등록/);
    expect((await hostLog(journey, 'analytics')).join('\n')).toContain('JobScrap');
    await expect
      .poll(async () => (await sandboxState<{ scraps: number[] }>()).scraps)
      .toContain(recruitNo);
    await keepScreenshot(journey, '04_scrapped');

    // Logged out in the host: the scrap asks to log in, and confirming opens the host's
    // login page; the posting stays scrapped.
    await journey.page.uncheck('#loggedIn');
    await tap(journey, row.locator('[data-testid="scrap-area"]'));
    const dialog = journey.frame.getByText('로그인 하시겠습니까?', { exact: false });
    await dialog.waitFor();
    await keepScreenshot(journey, '04_login_confirm');
    await tap(journey, journey.frame.getByRole('button', { name: '확인' }));
    await journey.page.locator('#log-page li', { hasText: '로그인 화면 요청' }).waitFor();
    await dialog.waitFor({ state: 'detached' });
    expect(await icon.getAttribute('data-scrapped')).toBe('true');
    expect((await sandboxState<{ scraps: number[] }>()).scraps).toContain(recruitNo);

    // The back key closes the sheet and ends the selection.
    expect(await backKey(journey)).toBe('onAndroidPopEvent → true');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(async () => (await screenState(journey.frame)).selected).toBe(false);
    await expect.poll(async () => selectedMarker(journey, selectedId)).toBeNull();
    await keepScreenshot(journey, '04_sheet_closed');

    // In pay mode the selected look is the filled bubble, drawn at its measured size.
    await tap(journey, journey.frame.getByTestId('map-view-type-switch').getByText('급여'));
    await expect.poll(async () => (await screenState(journey.frame)).pinType).toBe('salary');
    await expect
      .poll(async () => (await visiblePins(journey.frame)).find((p) => p.id === pin.id)?.width ?? 0)
      .toBeGreaterThan(pin.width);
    const bubble = (await visiblePins(journey.frame)).find((p) => p.id === pin.id);
    if (bubble === undefined) throw new Error('the pin left the screen');
    await tapAt(journey, bubble.x, bubble.y);
    await expect
      .poll(async () => (await selectedMarker(journey, selectedId))?.rect?.width ?? 0)
      .toBe(bubble.width);
    const selectedBubble = await restingSelectedMarker(journey, selectedId);
    expect(selectedBubble?.rect?.height).toBe(bubble.height);
    expect(selectedBubble?.orange).toBeGreaterThan(0.3);
    if (selectedBubble?.rect)
      await keepCrop(journey, '04_selected_bubble_crop', selectedBubble.rect);
    await sheet.waitFor();
    expect(await backKey(journey)).toBe('onAndroidPopEvent → true');
    await sheet.waitFor({ state: 'detached' });
    await keepScreenshot(journey, '04_pay_mode_closed');
  });

  it('a pin of several postings opens the tall sheet at 40 %, and the back key closes it', async () => {
    j = await journeys.open();
    const journey = j;
    await waitForMap(journey);
    // Over to a busier area, as a user would drag there.
    await inModule(journey.frame, (t) =>
      t.moveCamera({ latitude: 37.4979, longitude: 127.0276 }, 15),
    );
    let pin: Awaited<ReturnType<typeof visiblePins>>[number] | undefined;
    let recruitNos: number[] = [];
    await expect
      .poll(
        async () => {
          for (const p of await visiblePins(journey.frame)) {
            const nos = await recruitNosOf(journey, p.id);
            if (nos.length >= 3 && p.width >= 36) {
              pin = p;
              recruitNos = nos;
              return true;
            }
          }
          return false;
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    if (pin === undefined) throw new Error('no pin of several postings');
    await tapAt(journey, pin.x, pin.y);
    const sheet = journey.frame.locator('[data-testid="expandable-type-bottom-sheet"]');
    await sheet.waitFor();
    const first = sheet.locator(`[data-testid="selected_recruit_${String(recruitNos[0])}"]`);
    await first.waitFor();
    // The handle rests at 40 % of the usable height (the whole phone screen here) from the bottom.
    const handle = journey.frame.locator('[data-testid="expandable-handle"]');
    const frameTop = (await journey.page.locator('iframe#module').boundingBox())?.y ?? 0;
    await expect
      .poll(async () => Math.round(((await handle.boundingBox())?.y ?? 0) - frameTop))
      .toBe(Math.round(844 * 0.6));
    await keepScreenshot(journey, '04_tall_sheet');
    expect(await backKey(journey)).toBe('onAndroidPopEvent → true');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(async () => (await screenState(journey.frame)).selected).toBe(false);
  });
});
