/*
 * Runs the map controller on a fake host, map port and repositories, and checks how it reacts to
 * host events and to a resume. Events are sent as the host would send them, before or after the
 * map has loaded, and the tests then read the camera, the recorded searches, the sheet positions
 * and the calls made back to the host. Many tests note a count before acting and compare against
 * it, because starting the map already leaves entries in those records. The comparison that
 * decides on a resume whether the saved condition changed is also tested directly, as a plain
 * function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { success } from '../../test/view_model_fakes';
import {
  controllerFixture,
  fakeContext,
  pin,
  savedCondition,
  settle,
  startMap,
  type ControllerFixture,
} from '../../test/map_controller_fixture';
import { KeptNumber } from '../../core/values/kept_number';
import { BottomSheetPosition } from '../../domain/enums/bottom_sheet_position';
import { MapPinType } from '../../domain/enums/map_pin_type';
import { PaginationReq } from '../../domain/model/common/pagination_model';
import type { SearchRequest } from '../../domain/model/request/search_request/search_request_model';
import { SearchConditionResponse } from '../../domain/model/response/search_condition_response_model';
import { BottomSheetRecruit } from '../../domain/model/wokamap/bottom_sheet_recruit_model';
import { hasSearchConditionChangedExcludingMapCondition } from './native_event_handler';

/**
 * Two places well apart, so the camera target shows which event was followed.
 */
const GANGNAM = { latitude: 37.4979, longitude: 127.0276 };
const JAMSIL = { latitude: 37.5133, longitude: 127.1001 };

/**
 * Goes through the host's module call, so the bridge's argument checks run too; refused arguments
 * show up as a rejected promise.
 */
function hostCall(f: ControllerFixture, method: string, args: unknown): Promise<unknown> {
  return f.host.callModule(method, args);
}

function hotSpot(point: { latitude: number; longitude: number }, hotSpotName: string) {
  return { ...point, hotSpotName, isHotSpot: true };
}

/**
 * Changes the answer for every later load, not just the next one. Call it after `started` when the
 * map should first load with the fixture's default condition.
 */
function answerCondition(f: ControllerFixture, condition: SearchRequest): void {
  f.conditions.call.mockResolvedValue(
    success(new SearchConditionResponse({ conditionId: 'title-1', condition })),
  );
}

/**
 * Gives a controller whose map has finished loading. The searches and list loads of the start are
 * already recorded, so counts taken afterwards are a baseline and not zero.
 */
async function started(options: Parameters<typeof controllerFixture>[0] = {}) {
  const f = controllerFixture(options);
  f.controller.init(fakeContext());
  await startMap(f);
  return f;
}

// The fake clock also moves along with real time, so waits inside the fixture can finish, while a
// test can still jump ahead by a chosen number of milliseconds.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

// Restores the real clock so the fake one does not leak into later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('host events before the map has loaded', () => {
  it('keeps only the newest hot-spot event and starts the map there with its label for 3 s', async () => {
    const f = controllerFixture();
    f.controller.init(fakeContext());
    await hostCall(f, 'onGoMapToHotSpotEvent', hotSpot(GANGNAM, '강남역'));
    // Replaces the held first event; there is one slot, not a queue.
    await hostCall(f, 'onGoMapToHotSpotEvent', hotSpot(JAMSIL, '잠실역'));
    await startMap(f);
    expect(f.port.camera.target).toEqual(JAMSIL);
    expect(f.controller.hotSpotOverlayEntry?.title).toBe('잠실역');
    await vi.advanceTimersByTimeAsync(2500);
    expect(f.controller.hotSpotOverlayEntry?.title).toBe('잠실역');
    // 2500 + 600 = 3100 ms, just past the label's 3 seconds, whereas at 2500 ms it still had to be
    // there.
    await vi.advanceTimersByTimeAsync(600);
    expect(f.controller.hotSpotOverlayEntry).toBeNull();
  });

  it('refuses a malformed event at the bridge: nothing is held', async () => {
    const f = controllerFixture();
    f.controller.init(fakeContext());
    // The latitude is missing, so the call itself rejects and the handler has nothing to hold for
    // the load.
    await expect(
      hostCall(f, 'onGoMapToHotSpotEvent', { longitude: 127.0, hotSpotName: 'x', isHotSpot: true }),
    ).rejects.toThrow();
    expect(f.controller._pendingHotSpotEvent).toBeNull();
  });

  // A single 0 is enough to make the point unusable, even beside a valid longitude of 127. Unlike
  // a malformed event, the call does not reject; it simply has no effect.
  it('ignores a hot spot with one coordinate 0, before and after the load', async () => {
    const f = controllerFixture();
    f.controller.init(fakeContext());
    await hostCall(f, 'onGoMapToHotSpotEvent', hotSpot({ latitude: 0, longitude: 127.0 }, 'x'));
    expect(f.controller._pendingHotSpotEvent).toBeNull();
    await startMap(f);
    const target = f.port.camera.target;
    await hostCall(f, 'onGoMapToHotSpotEvent', hotSpot({ latitude: 0, longitude: 127.0 }, 'x'));
    await settle();
    expect(f.port.camera.target).toEqual(target);
  });

  // Contrast with the hot-spot event, which is held until the load: a read-map event that comes
  // too early is lost.
  it('drops a read-map event and does not replay it', async () => {
    const f = controllerFixture();
    f.controller.init(fakeContext());
    await hostCall(f, 'onGoZuqReadMapEvent', { lat: JAMSIL.latitude, lon: JAMSIL.longitude });
    await startMap(f);
    expect(f.port.camera.target).not.toEqual(JAMSIL);
  });

  it('stores an open-map filter number at once and applies it to the saved condition on load', async () => {
    const f = controllerFixture();
    f.controller.init(fakeContext());
    // The number arrives as text and has to be stored as the number 7. The storage is written at
    // once, while the event itself waits for the load and is cleared by it.
    await hostCall(f, 'onGoWokaMapEvent', { attrFilterNo: '7' });
    expect(f.attrFilterNoStorage.attrFilterNo).toBe(7);
    expect(f.controller._loadedWithWokaMapEvent).not.toBeNull();
    await startMap(f);
    expect(f.controller._loadedWithWokaMapEvent).toBeNull();
    // The last search is the one to look at: the filter has to be in the request that is finally
    // sent, on top of the saved condition.
    const last = f.mapSearch.requests.at(-1);
    expect(last?.extensionCondition.map.attributeFilterNos).toEqual([7]);
  });
});

describe('host events on a loaded map', () => {
  // The text is matched without regard to case, and an unknown one such as PAY leaves the map in
  // industry mode. A mode set by the host is not a user's tap, so no analytics event may go out.
  it.each([
    ['SALARY', MapPinType.salary],
    ['salary', MapPinType.salary],
    ['PAY', MapPinType.industry],
  ])('open-map pin mode %s leaves the map in %s, with no analytics', async (text, expected) => {
    const f = await started();
    await hostCall(f, 'onGoWokaMapEvent', { mapPinType: text });
    await settle();
    expect(f.controller.mapViewType).toBe(expected);
    expect(f.host.callsOf('sendGAEvent')).toHaveLength(0);
  });

  // A place at the camera and one far away must end the same way: one search and not two, although
  // the event brings both a new filter and a new place. The filter comes as a number here and as
  // text elsewhere; both forms are accepted.
  it.each([
    ['at the camera', () => ({ latitude: 37.5663, longitude: 126.978 })],
    ['far away', () => JAMSIL],
  ])(
    'open-map with a new filter and a place %s does the idle work once, with the filter',
    async (_n, at) => {
      const f = await started();
      f.selectedList.bottomSheetRecruit = BottomSheetRecruit.forPin(pin('p1'));
      // Baselines taken after the start, so the slices below hold only what this event caused.
      const before = f.mapSearch.requests.length;
      const suggestions = f.hotSpot.points.length;
      await hostCall(f, 'onGoWokaMapEvent', { ...at(), hotSpotName: '시청', attrFilterNo: 3 });
      await settle();
      const sent = f.mapSearch.requests.slice(before);
      expect(sent).toHaveLength(1);
      expect(sent[0]?.extensionCondition.map.attributeFilterNos).toEqual([3]);
      expect(f.controller.hotSpotOverlayEntry?.title).toBe('시청');
      // The skipped idle's work: the old place's pin sheet closes, the suggestion follows.
      expect(f.selectedList.cleared).toBe(1);
      expect(f.hotSpot.points.slice(suggestions)).toEqual([at()]);
    },
  );

  // Latitude has to lie within -90 to 90 and longitude within -180 to 180. The values just
  // outside, 91 and 181, are refused like the huge ones, which are finite numbers and would pass a
  // mere finiteness check.
  it.each([
    ['onGoZuqReadMapEvent', { lat: 91, lon: 181 }],
    ['onGoZuqReadMapEvent', { lat: 1e308, lon: 1e308 }],
    [
      'onGoMapToHotSpotEvent',
      { latitude: 1e308, longitude: -1e308, hotSpotName: 'x', isHotSpot: true },
    ],
    ['onGoWokaMapEvent', { latitude: -95, longitude: 400 }],
  ])('%s at %o off the globe is refused and changes nothing', async (method, args) => {
    const f = await started();
    const target = f.port.camera.target;
    const searches = f.mapSearch.requests.length;
    await expect(hostCall(f, method, args)).rejects.toThrow();
    await settle();
    expect(f.port.camera.target).toEqual(target);
    expect(f.mapSearch.requests).toHaveLength(searches);
    // The one load is that of the start; the refused event added none.
    expect(f.recruitList.loads).toHaveLength(1);
  });

  // The selected pin belongs to the place being left, so its sheet must be cleared once along with
  // the move.
  it('moves to a read-map point and clears the selection', async () => {
    const f = await started();
    f.selectedList.bottomSheetRecruit = BottomSheetRecruit.forPin(pin('p1'));
    await hostCall(f, 'onGoZuqReadMapEvent', { lat: JAMSIL.latitude, lon: JAMSIL.longitude });
    await settle();
    expect(f.port.camera.target).toEqual(JAMSIL);
    expect(f.selectedList.cleared).toBe(1);
  });

  // The event with false comes first and must leave the search count alone; the one with true then
  // adds exactly one search and one refresh of the host's home.
  it('refreshes with the saved condition only for isRefresh true', async () => {
    const f = await started();
    const before = f.mapSearch.requests.length;
    await hostCall(f, 'onRefreshEvent', { isRefresh: false });
    await settle();
    expect(f.mapSearch.requests).toHaveLength(before);
    f.filterTitles.loadFilterTitles.mockResolvedValueOnce(true);
    await hostCall(f, 'onRefreshEvent', { isRefresh: true });
    await settle();
    expect(f.mapSearch.requests).toHaveLength(before + 1);
    expect(f.host.callsOf('refreshHome')).toHaveLength(1);
  });

  // The empty id matters as much as 'abc': in JavaScript `Number('')` is 0, which could pass for a
  // real id. '123' must reach the controller as the number 123.
  it('drops a scrap event whose id does not read, and scraps by number otherwise', async () => {
    const f = await started();
    // The spy replaces the real method, so no scrap is carried out and only the arguments are
    // checked.
    const scrap = vi.spyOn(f.controller, 'onScrapTapped').mockResolvedValue(
      // The answer does not matter here.
      undefined as never,
    );
    await hostCall(f, 'onRecruitScrapEvent', { id: 'abc', isScrap: true });
    await hostCall(f, 'onRecruitScrapEvent', { id: '', isScrap: true });
    expect(scrap).not.toHaveBeenCalled();
    await hostCall(f, 'onRecruitScrapEvent', { id: '123', isScrap: true });
    expect(scrap).toHaveBeenCalledWith(123, true);
  });
});

describe('whether the saved condition changed', () => {
  // The variants below are copies of this request with one part changed, so a row's result can be
  // put down to that part alone.
  const base = savedCondition({ attributeFilterNos: [3] });
  const map = base.extensionCondition.map;
  const sortTab = base.sortTabCondition!;
  const withMap = (changes: Parameters<typeof map.copyWith>[0]) =>
    base.copyWith({
      extensionCondition: base.extensionCondition.copyWith({ map: map.copyWith(changes) }),
    });
  const withSortTab = (changes: Parameters<typeof sortTab.copyWith>[0]) =>
    base.copyWith({ sortTabCondition: sortTab.copyWith(changes) });

  // Columns are the old request, the new one and whether that counts as a change. Ignored are the
  // values that searching itself rewrites, such as centre, radius, zoom, sort point and page, and
  // also the sort tab's location type. Filters, request time, sort key, condition id and the
  // presence of a sort tab do count.
  it.each<[string, SearchRequest | null, SearchRequest | null, boolean]>([
    ['both absent', null, null, false],
    ['one absent', null, base, true],
    ['the same', base, base, false],
    [
      'another camera, radius and zoom',
      base,
      withMap({
        latitude: 37.6,
        longitude: 126.9,
        radius: KeptNumber.real(1500),
        zoom: KeptNumber.real(14.5),
      }),
      false,
    ],
    [
      'another sort-tab point (every search writes one)',
      base,
      withSortTab({ latitude: 37.6, longitude: 126.9 }),
      false,
    ],
    ['another sort-tab location type', base, withSortTab({ locationType: 'MY_LOCATION' }), false],
    [
      'another page',
      base,
      base.copyWith({ pagination: new PaginationReq({ page: 2, size: 20 }) }),
      false,
    ],
    ['another attribute filter', base, withMap({ attributeFilterNos: [4] }), true],
    ['another request time', base, withMap({ appRequestDateTimeValue: 9 }), true],
    ['another sort key', base, withSortTab({ sortType: 'DISTANCE' }), true],
    ['another condition id', base, base.copyWith({ conditionId: 'other' }), true],
    ['a sort tab where there was none', base.copyWith({ sortTabCondition: null }), base, true],
  ])('%s', (_name, old, next, changed) => {
    expect(hasSearchConditionChangedExcludingMapCondition(old, next)).toBe(changed);
  });
});

describe('resume', () => {
  it('with the same login and condition: no search, even after searches wrote the sort point', async () => {
    const f = await started();
    // A gesture search writes the camera into the map condition and the sort tab.
    f.port.gesture({ latitude: 37.6, longitude: 126.99 });
    // The search follows the camera coming to rest, so the baseline count is taken only after this
    // has settled.
    f.port.rest();
    await settle();
    const searches = f.mapSearch.requests.length;
    await f.controller.onRefreshLoginType();
    await settle();
    expect(f.mapSearch.requests).toHaveLength(searches);
    // Coming back to an unchanged map must not move the sheet either.
    expect(f.recruitList.positions).not.toContain(BottomSheetPosition.initial);
  });

  it('with a changed condition: sheet to initial and a search at the camera', async () => {
    const f = await started();
    // Set after the start, so the controller holds the default condition and the resume is the
    // first to see filter 9.
    answerCondition(f, savedCondition({ attributeFilterNos: [9] }));
    const searches = f.mapSearch.requests.length;
    await f.controller.onRefreshLoginType();
    await settle();
    expect(f.recruitList.positions.at(-1)).toBe(BottomSheetPosition.initial);
    expect(f.mapSearch.requests).toHaveLength(searches + 1);
    const last = f.mapSearch.requests.at(-1)?.extensionCondition.map;
    expect(last?.attributeFilterNos).toEqual([9]);
    // The filters come from the new condition but the centre from the camera, so the map does not
    // jump on resume.
    expect(last?.latitude).toBeCloseTo(f.port.camera.target.latitude);
  });

  it('after a logout: clears the selection, reloads and searches, refreshes the host home', async () => {
    const f = await started();
    f.selectedList.bottomSheetRecruit = BottomSheetRecruit.forPin(pin('p1'));
    // Differs from the login type read at the start, which is what makes the resume take the login
    // path.
    f.hostState.loginType = -1;
    f.filterTitles.loadFilterTitles.mockResolvedValueOnce(true);
    const loads = f.conditions.call.mock.calls.length;
    const searches = f.mapSearch.requests.length;
    await f.controller.onRefreshLoginType();
    await settle();
    expect(f.controller._loginType).toBe(-1);
    expect(f.selectedList.cleared).toBe(1);
    expect(f.recruitList.positions.at(-1)).toBe(BottomSheetPosition.initial);
    // One condition load and one search in total: the change of login must not set off a second
    // round on top of the first.
    expect(f.conditions.call.mock.calls.length).toBe(loads + 1);
    expect(f.mapSearch.requests).toHaveLength(searches + 1);
    expect(f.host.callsOf('refreshHome')).toHaveLength(1);
  });

  // The cookie copy comes first on a resume and its error reaches the caller, so the login type is
  // not asked for and the number of such calls stays as it was.
  it('ends at a failing cookie copy, before asking the host anything', async () => {
    const f = await started();
    // Replaced only after the start, so that the start itself is not affected by the failure.
    f.cookies.sync = () => Promise.reject(new Error('cookies'));
    const asked = f.host.callsOf('getLoginType').length;
    await expect(f.controller.onRefreshLoginType()).rejects.toThrow('cookies');
    expect(f.host.callsOf('getLoginType')).toHaveLength(asked);
  });
});
