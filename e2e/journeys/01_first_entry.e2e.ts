/*
 * Plays a first entry twice, once giving the location consent and once declining it with the back
 * key, and checks where the map opens and what gets stored. Listeners on the page collect search
 * traffic while the test works the sheet by touch. The accepting test then compares the map's
 * answer, the list's answer and the drawn rows with one another. Both tests clear the sandbox
 * before opening, and the second first ends the journey that the first left open.
 */
import type { Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { moduleFrame } from '../browser';
import {
  answerOf,
  GANGNAM,
  backKey,
  drag,
  endJourney,
  hostLog,
  forgetSandboxState,
  keepScreenshot,
  loadingFaded,
  journeyBrowser,
  waitForMap,
  sandboxState,
  screenState,
  tap,
  tapAt,
  paintedColours,
  pinsAboveSheet,
  type Journey,
} from './journey_kit';

const journeys = journeyBrowser();

/**
 * Describes just the fields the test reads. A pin can stand for several postings, so the numbers
 * have to be flattened before they are compared with the list.
 */
interface MapAnswer {
  readonly pins: { recruitNos: number[] }[];
  readonly recruitTotalCount: number;
}
interface ListAnswer {
  readonly base: {
    pagination: { totalCount: number };
    normal: { collection: { recruitNo: number }[] };
  };
}

interface ListBody {
  readonly sortTabCondition?: { locationType?: string; latitude?: number; longitude?: number };
}

const CITY_HALL = { latitude: 37.5662952, longitude: 126.97794509999994 };

/** Drops the zero-width breaks that the text builder puts between characters. */
const plain = (text: string | null) => (text ?? '').replace(/\u200b/g, '');

describe('first entry', () => {
  // Kept outside the tests so that the second one can end the journey the first one opened.
  let j: Journey | undefined;

  it('asks for consent, then opens at the device with its pins and the postings of the same area', async () => {
    await forgetSandboxState();
    j = await journeys.open({ firstEntry: true });
    const journey = j;
    const mapAnswers: MapAnswer[] = [];
    const listAnswers: ListAnswer[] = [];
    const listBodies: ListBody[] = [];
    // Answer bodies are read asynchronously after the response event, so the reads are gathered
    // here and awaited before the arrays are compared.
    const pending: Promise<void>[] = [];
    journey.page.on('response', (r: Response) => {
      if (r.request().method() !== 'POST') return;
      const url = r.url();
      const into = url.endsWith('/v2/recruit/search/map')
        ? mapAnswers
        : url.endsWith('/app/recruit/search')
          ? listAnswers
          : null;
      if (into === null) return;
      // The request body is stored at once, while the answer is pushed when its read finishes. The
      // two arrays therefore need not line up by index if several lists load close together.
      if (into === listAnswers) listBodies.push(r.request().postDataJSON() as ListBody);
      // The void turns the array length that push returns into undefined, which keeps the gathered
      // promises free of values.
      pending.push(answerOf(r.request()).then((body) => void (into as unknown[]).push(body)));
    });

    const sheet = journey.frame.getByTestId('location-agreement-sheet');
    await sheet.waitFor();
    await expect
      .poll(async () => plain(await sheet.textContent()))
      .toContain('위치 동의가 필요해요.');
    // The map waits for the answer: no search runs behind the sheet.
    expect(mapAnswers).toHaveLength(0);
    await keepScreenshot(journey, '01_consent_sheet');

    // The host's navigation bar steps aside while the sheet asks.
    await expect.poll(() => journey.page.locator('#navBar').isHidden()).toBe(true);

    // Neither a tap outside nor a downward drag closes it.
    const opened = await sheet.boundingBox();
    await tapAt(journey, 195, 150);
    await drag(journey, { x: 195, y: 420 }, { x: 195, y: 760 }, 10);
    // Polling for the starting height lets a sheet that followed the finger spring back before it
    // is judged.
    await expect.poll(async () => (await sheet.boundingBox())?.y).toBe(opened?.y);
    // The arrow shows the full terms in the host, above the sheet.
    await tap(journey, journey.frame.getByRole('button', { name: '약관 전체 보기' }));
    await expect
      .poll(() => hostLog(journey, 'page'))
      .toContainEqual(expect.stringContaining('/service-center/terms/location-based-services'));
    expect(await sheet.isVisible()).toBe(true);

    // "확인" without the tick only reminds; the sheet stays.
    const confirm = journey.frame.getByRole('button', { name: '확인' }).last();
    // The locator is looked up anew at each use and takes the last button with this name, so which
    // button it means depends on what is open at that moment.
    await tap(journey, confirm);
    const reminder = journey.frame.getByRole('alertdialog');
    await expect
      .poll(async () => plain(await reminder.textContent()))
      .toContain('약관에 동의해 주세요');
    await keepScreenshot(journey, '01_consent_reminder');
    await tap(journey, reminder.getByRole('button', { name: '확인' }));
    // The reminder has a button with the same name as the sheet's. It must be gone before the
    // confirm locator is used again, or that locator could pick the reminder's button.
    await reminder.waitFor({ state: 'detached' });
    expect(await sheet.isVisible()).toBe(true);
    expect(mapAnswers).toHaveLength(0);

    const checkbox = journey.frame.getByRole('checkbox');
    await expect.poll(() => checkbox.getAttribute('aria-checked')).toBe('false');
    await tap(journey, checkbox);
    await expect.poll(() => checkbox.getAttribute('aria-checked')).toBe('true');
    await tap(journey, confirm);
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => journey.page.locator('#navBar').isVisible()).toBe(true);

    // The device lies where the sandbox has few workplaces: its pins spread over the whole map.
    await waitForMap(journey, pinsAboveSheet);
    const state = await screenState(journey.frame);
    // Four digits of closeness means less than 0.00005 degrees apart, roughly 5 m of latitude.
    expect(state.target?.latitude).toBeCloseTo(GANGNAM.latitude, 4);
    expect(state.target?.longitude).toBeCloseTo(GANGNAM.longitude, 4);
    expect(state.zoom).toBeCloseTo(16, 6);
    // The consent reached the host's store and the service.
    const stored = await journey.page.evaluate(() =>
      localStorage.getItem('devhost.preference.agree_LBS_Stat'),
    );
    expect(stored).toBe('true');
    await expect
      .poll(async () => (await sandboxState<{ locationAgreements: number }>()).locationAgreements)
      .toBe(1);

    // The device mark sits on the camera target, the middle of the map.
    const mark = journey.frame.locator('.wk-location-icon');
    await expect.poll(() => mark.count()).toBe(1);
    const box = await mark.boundingBox();
    const frameBox = await journey.page.locator('iframe#module').boundingBox();
    const mapBox = await journey.frame.locator('.leaflet-container').boundingBox();
    if (box === null || frameBox === null || mapBox === null) throw new Error('nothing laid out');
    // Both boxes are measured from the page's corner, so the position of the iframe cancels out.
    // The centres may differ by less than 3 pixels.
    expect(Math.abs(box.x + box.width / 2 - (mapBox.x + mapBox.width / 2))).toBeLessThan(3);
    expect(Math.abs(box.y + box.height / 2 - (mapBox.y + mapBox.height / 2))).toBeLessThan(3);

    // The sheet lists the postings of the area the map searched.
    await expect
      .poll(() => journey.frame.locator('[data-key^="recruit_"]').count())
      .toBeGreaterThan(0);
    // Rows on the screen don't prove that the listener has finished reading the bodies. Without
    // this wait the counts below could run too early.
    await Promise.all(pending);
    expect(mapAnswers).toHaveLength(1);
    expect(listAnswers.length).toBeGreaterThan(0);
    const map = mapAnswers[0]!;
    const list = listAnswers[0]!;
    const shown = plain(await journey.frame.getByTestId('total-count').textContent());
    const total = list.base.pagination.totalCount;
    // The total is shown with thousands separators, so 1234 must read 총1,234건.
    expect(shown).toBe(`총${total.toLocaleString('en-US')}건`);
    // A usable device position sorts the list from the device.
    const sort = listBodies[0]?.sortTabCondition;
    expect(sort?.locationType).toBe('MY_LOCATION');
    expect(sort?.latitude).toBeCloseTo(GANGNAM.latitude, 4);
    expect(sort?.longitude).toBeCloseTo(GANGNAM.longitude, 4);
    // Both answers cover one circle: every posting of the list stands on a pin of the map.
    expect(total).toBe(map.recruitTotalCount);
    const onPins = new Set(map.pins.flatMap((p) => p.recruitNos));
    // The posting number is cut out of the row's key: recruit_123 loses its first 8 characters and
    // becomes 123. A key without digits would become NaN or 0 and fail the comparison with the
    // answer.
    const rows = await journey.frame
      .locator('[data-key^="recruit_"]')
      .evaluateAll((els) =>
        els.map((e) => Number(e.getAttribute('data-key')?.slice('recruit_'.length))),
      );
    expect(rows.length).toBeGreaterThan(0);
    for (const no of rows) expect(onPins.has(no)).toBe(true);
    // The sheet may have drawn fewer rows than the answer holds, so the rows are compared with a
    // prefix of equal length. With 5 rows drawn, they must be the first 5 postings in the same
    // order.
    expect(rows).toEqual(list.base.normal.collection.slice(0, rows.length).map((r) => r.recruitNo));

    // The hot-spot chip names the home area; its tooltip rises above the chip's top edge.
    const chip = journey.frame.getByTestId('nearby-hotspot-chip');
    await expect.poll(() => chip.getAttribute('data-area-type')).toBe('nearHome');
    const tip = await journey.frame.getByTestId('hotspot-tooltip').boundingBox();
    const face = await chip.getByRole('button').first().boundingBox();
    if (tip === null || face === null) throw new Error('no chip');
    // Zero digits of closeness allows a difference under half a pixel, so the tooltip's top lies
    // between 11.5 and 12.5 pixels above the chip's.
    expect(face.y - tip.y).toBeCloseTo(12, 0);
    // Takes two points 20 pixels in from the tooltip's ends and 3 pixels below its top, relative
    // to the iframe. With the tooltip at x 100, 200 wide, and the iframe at x 10, they fall at x
    // 110 and 270.
    const above = [tip.x + 20, tip.x + tip.width - 20].map((x) => ({
      x: x - frameBox.x,
      y: tip.y - frameBox.y + 3,
    }));
    for (const [r, g, b] of await paintedColours(journey, above)) {
      // The three channels can add up to 765, so a sum under 300 means a dark colour; (90, 90, 90)
      // gives 270 and passes. Layout boxes alone would not show that the tooltip is really painted
      // there.
      expect(r + g + b).toBeLessThan(300);
    }
    await loadingFaded(journey);
    await keepScreenshot(journey, '01_map_at_device');
  });

  it('the back key declines: the map opens at the city centre, and later entries do not ask again', async () => {
    await endJourney(j);
    await forgetSandboxState();
    j = await journeys.open({ firstEntry: true });
    const journey = j;
    const sorts: ListBody['sortTabCondition'][] = [];
    // The listener belongs to the page, so it goes on recording after the reload further down.
    journey.page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/app/recruit/search')) {
        sorts.push((r.postDataJSON() as ListBody).sortTabCondition);
      }
    });
    const sheet = journey.frame.getByTestId('location-agreement-sheet');
    await sheet.waitFor();
    // The answer true means that the open sheet used up the back key, so the host must not act on
    // it.
    expect(await backKey(journey)).toContain('onAndroidPopEvent → true');
    await sheet.waitFor({ state: 'detached' });

    await expect
      .poll(async () => (await screenState(journey.frame)).state, { timeout: 20_000 })
      .toBe('DefaultState.success');
    const state = await screenState(journey.frame);
    expect(state.target?.latitude).toBeCloseTo(CITY_HALL.latitude, 4);
    expect(state.target?.longitude).toBeCloseTo(CITY_HALL.longitude, 4);
    await expect.poll(() => sorts.length).toBeGreaterThan(0);
    expect(sorts[0]?.locationType).toBe('MAP_LOCATION');
    expect(sorts[0]?.latitude).toBeCloseTo(CITY_HALL.latitude, 4);
    const stored = (key: string) =>
      journey.page.evaluate((k) => localStorage.getItem(`devhost.preference.${k}`), key);
    expect(await stored('agree_LBS_First')).toBe('true');
    // A missing entry reads as null and passes too; what matters is that no consent was stored.
    expect(await stored('agree_LBS_Stat')).not.toBe('true');
    // The first test left this count at 1, so zero here also depends on the sandbox having been
    // cleared at the start.
    expect((await sandboxState<{ locationAgreements: number }>()).locationAgreements).toBe(0);
    // The sheet took its back-key answers with it: the host's back key is the host's again.
    expect(await backKey(journey)).toMatch(/onAndroidPopEvent → (null|false)/);
    await loadingFaded(journey);
    await keepScreenshot(journey, '01_declined');

    // The next entry goes straight to the map at the city centre.
    sorts.length = 0;
    // The recorded sorts were emptied in place because the listener holds that same array. The
    // reload keeps the host's local storage but replaces the module's frame, so the frame must be
    // fetched again and the old one no longer used.
    await journey.page.reload();
    const frame = await moduleFrame(journey.page);
    await expect
      .poll(async () => (await screenState(frame)).state, { timeout: 20_000 })
      .toBe('DefaultState.success');
    // Checked after the map has finished loading, when a sheet that was going to ask would have
    // held the map back.
    expect(await frame.getByTestId('location-agreement-sheet').count()).toBe(0);
    const again = await screenState(frame);
    expect(again.target?.latitude).toBeCloseTo(CITY_HALL.latitude, 4);
    expect(again.target?.longitude).toBeCloseTo(CITY_HALL.longitude, 4);
    await expect.poll(() => sorts.length).toBeGreaterThan(0);
    expect(sorts[0]?.locationType).toBe('MAP_LOCATION');
  });
});
