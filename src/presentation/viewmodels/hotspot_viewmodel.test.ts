/*
 * Drives HotSpotViewModel through its public methods, with both use cases answered by hand so that
 * each test decides when and in which order replies arrive. A test starts a lookup without
 * awaiting it, flushes until the request is out, answers it by call index and flushes again before
 * reading the getters. The faked host keeps a dismissed flag that the view model's own dismissal
 * sets, which lets later lookups see it. The cases cover the choice between area and hot spot, the
 * fallback after failures, dismissal and overlapping lookups.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Result } from '../../config/result/result';
import type { ChannelingManager } from '../../core/managers/channeling_manager';
import { HotspotTooltipType } from '../../domain/enums/hotspot_tooltip_type';
import { NearbyHotSpotContents } from '../../domain/model/contents/nearby_hot_spot_contents_model';
import type { GetNearbyHotSpotRequest } from '../../domain/model/request/search_request/get_nearby_hot_spot_request_model';
import { GetNearbyHotSpotResponse } from '../../domain/model/response/get_nearby_hot_spot_response_model';
import {
  RecommendArea,
  SuitableUserRecommendationAreaResponse,
} from '../../domain/model/response/suitable_user_recommendation_area_response_model';
import type {
  GetNearbyRecommendationAreaUsecase,
  GetSearchNearHotSpotResponseUsecase,
} from '../../domain/usecase/woka_map/map_usecases';
import { DeferredCalls, failure, flush, success } from '../../test/view_model_fakes';
import { HotSpotViewModel } from './hotspot_viewmodel';

/**
 * Two distinct points, so the coordinates in a request show which lookup made it.
 */
const A = { latitude: 37.5, longitude: 127.0 };
const B = { latitude: 37.6, longitude: 126.9 };

/**
 * By default the user is logged in and has dismissed nothing, the one combination in which a
 * personal area can be shown.
 */
function setup({ dismissed = false, loggedIn = true } = {}) {
  const hotSpots = new DeferredCalls<[GetNearbyHotSpotRequest], Result<GetNearbyHotSpotResponse>>();
  const areas = new DeferredCalls<[], Result<SuitableUserRecommendationAreaResponse>>();
  // The mocks read host.dismissed at call time, so a dismissal in the middle of a test changes the
  // next answer.
  const host = {
    dismissed,
    isDisMissedRecommendSpot: vi.fn(() => Promise.resolve(host.dismissed)),
    setDisMissedRecommendSpot: vi.fn(() => {
      host.dismissed = true;
      return Promise.resolve();
    }),
    isLogin: vi.fn(() => Promise.resolve(loggedIn)),
  };
  // The fakes carry only call, the one member of the use cases that the view model uses.
  const vm = new HotSpotViewModel(
    { call: hotSpots.call } as unknown as GetSearchNearHotSpotResponseUsecase,
    { call: areas.call } as unknown as GetNearbyRecommendationAreaUsecase,
    () => host as unknown as ChannelingManager,
  );
  return { vm, hotSpots, areas, host };
}

/**
 * The angle can be set to null to exercise the fallback to 0.
 */
const spot = (name: string, arrowAngle: number | null = 45) =>
  success(
    new GetNearbyHotSpotResponse({
      nearbyHotSpot: new NearbyHotSpotContents({
        hotSpotName: name,
        areaName: `${name} 일대`,
        arrowAngle,
      }),
    }),
  );
/**
 * Without a name in extra the area is named after its type, so type 2 becomes area2.
 */
const area = (
  type: number,
  extra: { schoolName?: string; name?: string; areaName?: string } = {},
) => new RecommendArea({ type, name: extra.name ?? `area${type}`, ...extra });
const areasAnswer = (list: RecommendArea[] | null) =>
  success(new SuitableUserRecommendationAreaResponse({ recommendAreas: list }));

describe('HotSpotViewModel', () => {
  // Each row holds the title, the login state, the areas offered, then the expected type and
  // label. The label comes from a different field each time: name for a school area, areaName for
  // a home area, hotSpotName otherwise.
  it.each([
    [
      'a school area when logged in',
      true,
      [area(1, { schoolName: '한양대', name: '왕십리' })],
      HotspotTooltipType.nearSchool,
      '왕십리',
    ],
    [
      'a school area without school name is skipped for a home area',
      true,
      [area(1, { schoolName: '' }), area(3, { areaName: '우리동네' })],
      HotspotTooltipType.nearHome,
      '우리동네',
    ],
    [
      'a logged-out user gets the hot spot',
      false,
      [area(1, { schoolName: '한양대' })],
      HotspotTooltipType.hotspot,
      '강남역',
    ],
    ['no area qualifies', true, [area(2)], HotspotTooltipType.hotspot, '강남역'],
  ])('%s', async (_, loggedIn, list, type, name) => {
    const { vm, areas, hotSpots } = setup({ loggedIn });
    // Not awaited, because the promise cannot settle before the area request is answered below.
    void vm.fetchUserRecommendationArea(A);
    await flush();
    areas.answer(0, areasAnswer(list));
    await flush();
    // Rows that end on a personal area send no hot-spot request, so there is nothing to answer.
    if (hotSpots.count > 0) hotSpots.answer(0, spot('강남역'));
    await flush();
    expect(vm.currentAreaType).toBe(type);
    expect(vm.areaName).toBe(name);
    expect(hotSpots.count).toBe(type === HotspotTooltipType.hotspot ? 1 : 0);
  });

  it('a failed area request falls back to the hot spot near the point, radius 2', async () => {
    const { vm, areas, hotSpots } = setup();
    void vm.fetchUserRecommendationArea(A);
    await flush();
    areas.answer(0, failure());
    await flush();
    expect(hotSpots.calls[0]!.args[0]).toMatchObject({ ...A, radius: 2 });
    // A null angle must read as 0 in the check below.
    hotSpots.answer(0, spot('강남역', null));
    await flush();
    expect([vm.hasData, vm.areaName, vm.arrowAngle]).toEqual([true, '강남역', 0]);
  });

  it('dismissing keeps the last hot spot and no later idle asks for the area again', async () => {
    const { vm, areas, hotSpots, host } = setup();
    void vm.fetchUserRecommendationArea(A);
    await flush();
    areas.answer(0, areasAnswer([area(3, { areaName: '집' })]));
    await flush();
    expect(vm.currentAreaType).toBe(HotspotTooltipType.nearHome);
    await vm.switchToHotspotMode();
    expect(host.setDisMissedRecommendSpot).toHaveBeenCalledTimes(1);
    // No hot spot was fetched before, so dropping the area leaves nothing to show; the count of 0
    // proves that switching sends no request by itself.
    expect([vm.currentAreaType, vm.hasData, hotSpots.count]).toEqual([
      HotspotTooltipType.hotspot,
      false,
      0,
    ]);
    // The host now reports the dismissal, so this lookup skips the area request (the count stays
    // 1) and goes straight to the hot spot near B.
    void vm.fetchUserRecommendationArea(B);
    await flush();
    expect(areas.count).toBe(1);
    expect(hotSpots.calls[0]!.args[0]).toMatchObject(B);
  });

  it('only the newest lookup is applied', async () => {
    const { vm, areas, hotSpots } = setup();
    void vm.fetchUserRecommendationArea(A);
    // Lets the lookup for A send its request first, so index 0 belongs to A and index 1 to B.
    await flush();
    void vm.fetchUserRecommendationArea(B);
    await flush();
    // The lookup for B finds no area; the earlier one for A would find a home area.
    areas.answer(1, areasAnswer([]));
    await flush();
    // The answer for A arrives last and holds a valid home area, which would be shown if overtaken
    // lookups could still write.
    areas.answer(0, areasAnswer([area(3, { areaName: '집' })]));
    await flush();
    expect(vm.recommendArea).toBeNull();
    // The single request is the fallback of B; the overtaken lookup for A must not start one of
    // its own.
    expect(hotSpots.count).toBe(1);

    // Overtakes the hot-spot request still open from B's fallback, so answer 0 is dropped and the
    // name comes from answer 1. No flush is needed before answering, since the request goes out
    // synchronously.
    void vm.fetchNearbyHotSpotData(A);
    hotSpots.answer(0, spot('B역'));
    await flush();
    hotSpots.answer(1, spot('A역'));
    await flush();
    expect(vm.areaName).toBe('A역');
    // An older hot-spot answer arriving last is dropped.
    void vm.fetchNearbyHotSpotData(B);
    void vm.fetchNearbyHotSpotData(A);
    hotSpots.answer(3, spot('최신'));
    hotSpots.answer(2, spot('이전'));
    await flush();
    expect(vm.areaName).toBe('최신');
  });

  it('a lookup on its way when the user dismisses does not bring the area back', async () => {
    const { vm, areas } = setup();
    void vm.fetchUserRecommendationArea(A);
    await flush();
    await vm.switchToHotspotMode();
    // A home area for a logged-in user would be accepted, so only the cancelled lookup keeps it
    // out.
    areas.answer(0, areasAnswer([area(3)]));
    await flush();
    expect(vm.recommendArea).toBeNull();
  });

  it('a failed hot-spot request keeps the previous hot spot', async () => {
    const { vm, hotSpots } = setup({ dismissed: true });
    void vm.fetchNearbyHotSpotData(A);
    hotSpots.answer(0, spot('강남역'));
    await flush();
    void vm.fetchNearbyHotSpotData(B);
    // The failure is logged and nothing is written, so the first answer still stands.
    hotSpots.answer(1, failure());
    await flush();
    expect(vm.nearbyHotSpot?.hotSpotName).toBe('강남역');
  });
});
