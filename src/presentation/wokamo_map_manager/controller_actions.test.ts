/*
 * Checks what the map controller's tap handlers do, judged by the traces they leave on the fakes
 * around it: calls to the host app, list reloads, pin searches, the camera target and the overlay
 * label. Every test builds its own started map through setup, calls the controller, and reads what
 * was recorded, usually after settle has let pending work run. Behaviour-log sends stay open until
 * a test answers them by index, while scrap toggles answer 'kept' unless a test sets another
 * outcome. Fake timers are on for each test, so label lifetimes can be stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Result } from '../../config/result/result';
import { AlertType } from '../../domain/enums/alert_type';
import { HotspotTooltipType } from '../../domain/enums/hotspot_tooltip_type';
import { MapPinType } from '../../domain/enums/map_pin_type';
import { RecentSearchType } from '../../domain/enums/recent_search_type';
import { RecruitViewType } from '../../domain/enums/recruit_view_type';
import { SortType } from '../../domain/enums/sort_type';
import { SimpleResultFailure } from '../../domain/model/common/simple_result_model';
import { TotalLocalSearchItem } from '../../domain/model/local_search/total_local_search_item_model';
import { RecommendArea } from '../../domain/model/response/suitable_user_recommendation_area_response_model';
import { BottomSheetRecruit } from '../../domain/model/wokamap/bottom_sheet_recruit_model';
import { CodeData } from '../../domain/model/wokamap/code_data_model';
import type { DmpLogBatch } from '../../domain/repositories/dmp_log_repository';
import {
  controllerFixture,
  fakeContext,
  pin,
  savedCondition,
  settle,
  startMap,
  type ControllerFixture,
} from '../../test/map_controller_fixture';
import {
  DeferredCalls,
  sentFailed,
  sentOk,
  sentQueued,
  sentRecords,
} from '../../test/view_model_fakes';
import type { ScrapOutcome } from '../viewmodels/scrap_outcome';
import { SCRAP_LOGIN_CONFIRM_MESSAGE, SCRAP_PERSONAL_ONLY_MESSAGE } from './controller_actions';
import type { OpenMySpotPage } from './map_screen_context';

/**
 * Compared whole with the camera target through toEqual, so it must hold the two coordinates and
 * nothing else.
 */
const GANGNAM = { latitude: 37.4979, longitude: 127.0276 };

interface Setup {
  readonly f: ControllerFixture;
  /**
   * Each send stays pending until dmp.answer(index, result), which lets a test place a second tap
   * or a reset between a send and its answer.
   */
  readonly dmp: DeferredCalls<[DmpLogBatch], Result<void>>;
  readonly listScrap: ReturnType<typeof vi.fn>;
  readonly pinScrap: ReturnType<typeof vi.fn>;
  readonly context: ReturnType<typeof fakeContext>;
}

/** A started map whose behaviour-log sends and scrap toggles wait for, or answer, the test. */
async function setup(
  options: { condition?: ReturnType<typeof savedCondition>; openMySpotPage?: OpenMySpotPage } = {},
): Promise<Setup> {
  const dmp = new DeferredCalls<[DmpLogBatch], Result<void>>();
  const f = controllerFixture({ condition: options.condition, sendDmpLog: dmp.call });
  // Two separate spies, so a test can tell which of the two lists received the toggle.
  const listScrap = vi.fn((): Promise<ScrapOutcome> => Promise.resolve('kept'));
  const pinScrap = vi.fn((): Promise<ScrapOutcome> => Promise.resolve('kept'));
  // Object.assign overrides the method on the existing fakes instead of swapping the fakes, so a
  // controller that already holds them calls the spies.
  Object.assign(f.recruitList, { toggleRecruitScrap: listScrap });
  Object.assign(f.selectedList, { toggleRecruitScrap: pinScrap });
  f.host.reply('sendAppsFlyerEvent', true).reply('showLoginPage', true);
  const open = options.openMySpotPage;
  // Without a page the key is left out altogether, so no explicit undefined is handed over as an
  // override.
  const context = fakeContext(open === undefined ? {} : { openMySpotPage: open });
  // The controller gets its screen context before the map starts; labels and the saved-spot page
  // are reached through that context.
  f.controller.init(context);
  await startMap(f);
  return { f, dmp, listScrap, pinScrap, context };
}

/**
 * Flattens each analytics call to "action/label" in call order, for example "속성필터/단기", so tests
 * can match a whole event or just its prefix.
 */
function gaLabels(f: ControllerFixture): string[] {
  return f.host.callsOf('sendGAEvent').map((call) => {
    const { action, label } = call.arguments as { action: string; label: string };
    return `${action}/${label}`;
  });
}

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so code waiting on a
  // short timer can finish without each test advancing the clock by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('sort buttons', () => {
  // Columns: pin mode, current sort, tapped sort, sort expected in the reload, analytics label. In
  // salary mode a tap on DEFAULT loads PAY_TYPE_PRIORITY_HIGHEST but is still reported as 추천순; in
  // industry mode the same tap loads DEFAULT. A null in the last two columns means that no reload
  // may happen.
  it.each([
    [
      MapPinType.salary,
      SortType.DISTANCE,
      SortType.DEFAULT,
      SortType.PAY_TYPE_PRIORITY_HIGHEST,
      '추천순',
    ],
    [
      MapPinType.industry,
      SortType.PAY_TYPE_PRIORITY_HIGHEST,
      SortType.DEFAULT,
      SortType.DEFAULT,
      '추천순',
    ],
    [MapPinType.industry, SortType.DEFAULT, SortType.POSTED_DATE, SortType.POSTED_DATE, '최신순'],
    [MapPinType.industry, SortType.DEFAULT, SortType.DEFAULT, null, null],
  ])('%s, list %s, tapped %s → reloads with %s', async (mode, current, tapped, loaded, label) => {
    const { f } = await setup();
    f.controller.setMapViewType(mode);
    // Written straight to the field, so that the tap below is the only sort action under test.
    f.controller.sortType = current;
    // Baselines are taken after the arrangement, because starting the map may already have loaded
    // the list and searched for pins; only the difference counts.
    const loads = f.recruitList.loads.length;
    const searches = f.mapSearch.requests.length;
    await f.controller.onSortTypeButtonTapped(tapped);
    await settle();
    // Tapping the sort already in force must add no load, and this row has no sort or label left
    // to compare.
    if (loaded === null) {
      expect(f.recruitList.loads).toHaveLength(loads);
      return;
    }
    expect(f.recruitList.loads.at(-1)?.sortType).toBe(loaded);
    expect(f.controller.sortType).toBe(loaded);
    expect(gaLabels(f)).toContain(`목록_채용정보/정렬_${label}`);
    // The pins do not depend on the list's order.
    expect(f.mapSearch.requests).toHaveLength(searches);
  });
});

describe('attribute chips and the pin mode', () => {
  it('switching the active chip off stores nothing, sends no analytics and searches again', async () => {
    const { f } = await setup({ condition: savedCondition({ attributeFilterNos: [5] }) });
    // The saved condition and the storage both hold 5, so the chip starts out active in both
    // places.
    f.attrFilterNoStorage.attrFilterNo = 5;
    const searches = f.mapSearch.requests.length;
    // The last argument is the chip's state at the moment of the tap: true with 5 clears the
    // storage to null, while false with 8 further down stores 8.
    await f.controller.onAttributeFilterTapped(5, '급구', true);
    expect(f.attrFilterNoStorage.attrFilterNo).toBeNull();
    expect(gaLabels(f).filter((l) => l.startsWith('속성필터'))).toEqual([]);
    expect(f.mapSearch.requests).toHaveLength(searches + 1);
    // Clearing the storage is not enough: the new search must also carry an empty filter list, or
    // the pins would stay filtered by 5.
    expect(f.mapSearch.requests.at(-1)?.extensionCondition.map.attributeFilterNos).toEqual([]);
    await f.controller.onAttributeFilterTapped(8, '단기', false);
    expect(f.attrFilterNoStorage.attrFilterNo).toBe(8);
    expect(gaLabels(f)).toContain('속성필터/단기');
  });

  it('the pin-mode switch sets the matching sort and searches; the same mode does nothing', async () => {
    const { f } = await setup();
    const searches = f.mapSearch.requests.length;
    // The started map is already in industry mode, so this tap must come first to show that the
    // same mode causes no search.
    await f.controller.onMapPinTypeChangeSwitchTapped(MapPinType.industry);
    expect(f.mapSearch.requests).toHaveLength(searches);
    await f.controller.onMapPinTypeChangeSwitchTapped(MapPinType.salary);
    expect(f.controller.sortType).toBe(SortType.PAY_TYPE_PRIORITY_HIGHEST);
    // Exactly one more search, although the tap changes both the mode and the sort.
    expect(f.mapSearch.requests).toHaveLength(searches + 1);
    expect(gaLabels(f)).toContain('좌표필터/급여');
  });
});

describe('scraps', () => {
  it.each([
    [-1, AlertType.confirmDialog, SCRAP_LOGIN_CONFIRM_MESSAGE],
    [2, AlertType.dialog, SCRAP_PERSONAL_ONLY_MESSAGE],
  ])('login type %s: %s and no request', async (loginType, alertType, message) => {
    const { f, listScrap, pinScrap } = await setup();
    // Set after setup, so the map starts with the fixture's login type and only the scrap sees
    // this one.
    f.hostState.loginType = loginType;
    const result = await f.controller.onScrapTapped(11, true, { viewType: RecruitViewType.total });
    expect(result).toBeInstanceOf(SimpleResultFailure);
    const failure = result as SimpleResultFailure;
    expect([failure.alertType, failure.errorMsg]).toEqual([alertType, message]);
    expect(listScrap).not.toHaveBeenCalled();
    expect(pinScrap).not.toHaveBeenCalled();
    // The optional call covers a failure without a confirm action. Confirming opens the login page
    // once for login type -1 and must not open it for type 2.
    await failure.onConfirm?.();
    expect(f.host.callsOf('showLoginPage')).toHaveLength(loginType === -1 ? 1 : 0);
  });

  it('the login confirm settles once the host has answered the login page', async () => {
    const { f } = await setup();
    f.hostState.loginType = -1;
    // A placeholder until the host handler runs and stores its resolve here; answering before that
    // point would settle nothing.
    let answer = (_: boolean): void => undefined;
    f.host.on('showLoginPage', () => new Promise<boolean>((resolve) => (answer = resolve)));
    const result = (await f.controller.onScrapTapped(11, true)) as SimpleResultFailure;
    let settled = false;
    // Promise.resolve also accepts an onConfirm that is absent or returns no promise, so the chain
    // can be built either way.
    const confirm = Promise.resolve(result.onConfirm?.()).then(() => (settled = true));
    await settle();
    expect(f.host.callsOf('showLoginPage')).toHaveLength(1);
    // The login page has been requested but not answered, so a confirm that settled here would
    // have reported completion too early.
    expect(settled).toBe(false);
    answer(true);
    await confirm;
    expect(settled).toBe(true);
  });

  // The handler's result and the toggle's outcome are separate: even 'failed' answers success, and
  // only 'kept' reaches the analytics. A reverted toggle must not count as a scrap.
  it.each<[ScrapOutcome, boolean]>([
    ['kept', true],
    ['reverted', false],
    ['failed', false],
  ])('a %s scrap answers success; counted in analytics: %s', async (outcome, counted) => {
    const { f, listScrap } = await setup();
    listScrap.mockResolvedValue(outcome);
    const result = await f.controller.onScrapTapped(11, true, { viewType: RecruitViewType.total });
    await settle();
    expect(result.variant).toBe('success');
    expect(listScrap).toHaveBeenCalledWith(11, true);
    expect(f.host.callsOf('sendAppsFlyerEvent')).toHaveLength(counted ? 1 : 0);
    expect(gaLabels(f).includes('목록_채용정보/스크랩_등록')).toBe(counted);
  });

  it('goes to the selected-pin list while a pin is selected; without a view type no GA event', async () => {
    const { f, listScrap, pinScrap } = await setup();
    f.selectedList.bottomSheetRecruit = BottomSheetRecruit.forPin(pin('p1'));
    // No view type is passed: the AppsFlyer event is still sent once, but no scrap event goes to
    // GA.
    await f.controller.onScrapTapped(11, false);
    await settle();
    expect(pinScrap).toHaveBeenCalledWith(11, false);
    expect(listScrap).not.toHaveBeenCalled();
    expect(f.host.callsOf('sendAppsFlyerEvent')).toHaveLength(1);
    expect(gaLabels(f).filter((l) => l.includes('스크랩'))).toEqual([]);
  });
});

describe('opening a posting and its click log', () => {
  it('sends the detail query and a click record of the selected-pin list', async () => {
    const { f, dmp } = await setup();
    // The last two arguments are the index within the page and then the page number, so 5 and 2
    // must come out as pageIndex=5 and pageNo=2, both in the query and in the log record.
    f.controller.onRecruitItemTapped(77, true, RecruitViewType.single, 5, 2);
    await settle();
    // The log send is still unanswered here, so the posting opens without waiting for it.
    expect(f.host.callsOf('nativeWebViewRecruitDetailOpen')[0]?.arguments).toMatchObject({
      recruitNo: 77,
      apply: true,
      additionalQueryString: '&logpath=8&sc=57&space=M_JOBS_MAP&pageNo=2&pageIndex=5',
    });
    expect(gaLabels(f)).toContain('지도_채용정보/클릭');
    // The empty fallback leaves record undefined when nothing was sent, so the test fails at the
    // match below and not on the destructuring.
    const [record] = sentRecords(dmp.calls)[0]?.logs ?? [];
    expect(record).toMatchObject({
      recruitNo: 77,
      logType: 'CLICK',
      space: 'M_JOBS_MAP',
      clientType: 'ANDROID|ANDROID_APP',
      sourceCode: 114,
      pageNo: 2,
      pageIndex: 5,
      memberNo: 42,
      searchKeyword: null,
    });
  });

  it('without a number opens nothing and logs nothing', async () => {
    const { f, dmp } = await setup();
    f.controller.onRecruitItemTapped(null, false, RecruitViewType.total, null, null);
    await settle();
    expect(f.host.callsOf('nativeWebViewRecruitDetailOpen')).toHaveLength(0);
    expect(dmp.count).toBe(0);
  });

  // The last column is the total number of sends after two identical taps. A queued send counts as
  // delivered, so the repeat is dropped; a refused one leaves the posting free to be logged again,
  // giving 2.
  it.each([
    ['sent', sentOk, 1],
    ['queued offline', sentQueued, 1],
    ['refused', sentFailed, 2],
  ])('a click %s, then the same tap again', async (_name, answer, records) => {
    const { f, dmp } = await setup();
    f.controller.onRecruitItemTapped(77, false, RecruitViewType.total, 0, 1);
    await settle();
    // The answer has to arrive before the second tap, since the outcome of the first send decides
    // whether the repeat is logged.
    dmp.answer(0, answer());
    await settle();
    f.controller.onRecruitItemTapped(77, false, RecruitViewType.total, 0, 1);
    await settle();
    expect(dmp.count).toBe(records);
    expect(sentRecords(dmp.calls)[0]?.logs[0]?.sourceCode).toBe(116);
  });

  it('logs again after a reset, and a send that outlives a reset keeps no entry', async () => {
    const { f, dmp } = await setup();
    f.controller.onRecruitItemTapped(77, false, RecruitViewType.total, 0, 1);
    await settle();
    dmp.answer(0, sentOk());
    await settle();
    f.controller.resetDmpLogFilters();
    f.controller.onRecruitItemTapped(77, false, RecruitViewType.total, 0, 1);
    await settle();
    expect(dmp.count).toBe(2);
    // This reset happens while send 1 is still open. Its late success must not put 77 back, or the
    // first tap after the reset would go unlogged.
    f.controller.resetDmpLogFilters();
    dmp.answer(1, sentOk());
    await settle();
    expect(f.controller.dmpLogFilters.listClicks.has(77)).toBe(false);
  });
});

describe('places, saved spots and the hot-spot suggestion', () => {
  function place(searchType: RecentSearchType, displayName: string) {
    return new TotalLocalSearchItem({
      searchType,
      displayName,
      originalName: displayName,
      ...GANGNAM,
      fullAddress: '서울 강남구',
    });
  }

  // Both kinds move the camera, but only the hotspot leaves a label, with the display name as
  // title and the full address as message.
  it.each([
    [RecentSearchType.subway, null],
    [RecentSearchType.hotspot, { title: '강남역', message: '서울 강남구' }],
  ])('a %s result moves the map; label %o', async (kind, label) => {
    const { f } = await setup();
    await f.controller.handleSearchResult(place(kind, '강남역'));
    expect(f.port.camera.target).toEqual(GANGNAM);
    const entry = f.controller.hotSpotOverlayEntry;
    expect(entry === null ? null : { title: entry.title, message: entry.message }).toEqual(label);
  });

  // A saved spot at (0, 0) is treated as having no location, so it ends like a page closed without
  // a choice.
  it.each([
    ['a spot at (0, 0)', new CodeData({ name: '집', latitude: 0, longitude: 0 })],
    ['no choice', undefined],
  ])('saved spots with %s: no move, the bar shown again', async (_name, answer) => {
    const open = vi.fn(() => Promise.resolve(answer));
    const { f, context } = await setup({ openMySpotPage: open });
    // Read before the page opens: it is both the position the page must receive and the one the
    // camera must keep.
    const target = f.port.camera.target;
    await f.controller.onMySpotTapped(context);
    expect(open).toHaveBeenCalledWith(context, target.latitude, target.longitude);
    expect(f.port.camera.target).toEqual(target);
    expect(f.host.callsOf('hideNavUi').length).toBeGreaterThan(0);
    expect(f.host.callsOf('showNavUi').length).toBeGreaterThan(0);
  });

  it('a chosen saved spot moves the map with its label', async () => {
    const spot = new CodeData({ name: '회사', nameFull: '서울 강남구 역삼동', ...GANGNAM });
    const { f, context } = await setup({ openMySpotPage: () => Promise.resolve(spot) });
    await f.controller.onMySpotTapped(context);
    expect(f.port.camera.target).toEqual(GANGNAM);
    expect(f.controller.hotSpotOverlayEntry?.message).toBe('서울 강남구 역삼동');
    expect(gaLabels(f)).toContain('즐겨찾기/클릭');
  });

  it('tapping a personal area moves there and dismisses it', async () => {
    const { f } = await setup();
    const switchToHotspotMode = vi.fn(() => Promise.resolve());
    // With nearbyHotSpot null, the recommended area is the only place the tap can lead to.
    Object.assign(f.hotSpot, {
      currentAreaType: HotspotTooltipType.nearSchool,
      recommendArea: new RecommendArea({
        type: 1,
        name: '서울대',
        schoolName: '서울대학교',
        areaName: '관악구',
        ...GANGNAM,
      }),
      nearbyHotSpot: null,
      switchToHotspotMode,
    });
    await f.controller.onHotSpotAreaButtonTapped();
    // This call is the dismissal: the suggestion leaves the personal area and goes back to hot
    // spots.
    expect(switchToHotspotMode).toHaveBeenCalledTimes(1);
    expect(f.port.camera.target).toEqual(GANGNAM);
    expect(gaLabels(f)).toContain('학교/서울대');
    // The label takes name, not schoolName, which is why the two differ in the test data.
    expect(f.controller.hotSpotOverlayEntry?.title).toBe('서울대');
  });

  // The first label appears at 0 ms and the second at 1000 ms. At 2001 ms the second is 1001 ms
  // old and must still be there, although a timer left over from the first would have fired by
  // then. At 3001 ms it is 2001 ms old and must be gone.
  it('two labels 1 s apart: the second lives its full time', async () => {
    const { f, context } = await setup();
    f.controller.showHotSpotOverlay('하나');
    await vi.advanceTimersByTimeAsync(1000);
    f.controller.showHotSpotOverlay('둘');
    // A new label replaces the old one, so the overlay never holds both.
    expect(context.overlay.entries).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1001);
    expect(f.controller.hotSpotOverlayEntry?.title).toBe('둘');
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.controller.hotSpotOverlayEntry).toBeNull();
    expect(context.overlay.entries).toHaveLength(0);
  });
});

describe('map taps and the current-location button', () => {
  it('a tap without a selection toggles the host bar; with one it clears the selection', async () => {
    const { f } = await setup();
    await f.controller.onMapTappedAnywhere();
    expect(f.controller.isNavUiVisible).toBe(false);
    await f.controller.onMapTappedAnywhere();
    expect(f.controller.isNavUiVisible).toBe(true);
    f.selectedList.bottomSheetRecruit = BottomSheetRecruit.forPin(pin('p1'));
    // A count of hide calls so far; the tap with a selection must not add to it, because it clears
    // the selection instead of toggling the bar.
    const shown = f.host.callsOf('hideNavUi').length;
    await f.controller.onMapTappedAnywhere();
    expect(f.selectedList.cleared).toBe(1);
    expect(f.host.callsOf('hideNavUi')).toHaveLength(shown);
  });

  it('without the screen and without consent, the device position is not used', async () => {
    const { f } = await setup();
    f.hostState.permission = true;
    f.location.current = GANGNAM;
    // Permission and a device position are both available, so the absent screen context is the
    // only thing that can stop the move. It is removed after setup because init would set it
    // again.
    f.controller._context = null;
    await f.controller.onMoveCurrentLocation();
    expect(f.port.camera.target).not.toEqual(GANGNAM);
    // With no screen to ask for consent on, the system permission prompt must not appear either.
    expect(f.host.callsOf('requestLocationPermission')).toHaveLength(0);
  });
});
