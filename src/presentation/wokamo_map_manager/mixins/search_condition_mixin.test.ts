/*
 * Checks how `SearchConditionMixin` loads, changes and reads the current search request, with a
 * stubbed usecase behind it and a spy as its notifier. A typical test puts a request in place
 * through `_setSearchRequest`, calls a method, then reads `searchRequest` and the spy's call
 * count. Putting the request in place notifies too, so tests that count notifications after such a
 * setup clear the spy first. The expectations fix both the resulting values and the cases in which
 * listeners must hear nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Result } from '../../../config/result/result';
import { KeptNumber } from '../../../core/values/kept_number';
import { CodeItem } from '../../../domain/model/api_code/code_item_model';
import { PartCode } from '../../../domain/model/code/part_code_model';
import { SearchRequest } from '../../../domain/model/request/search_request/search_request_model';
import { SearchConditionResponse } from '../../../domain/model/response/search_condition_response_model';
import { CommonCondition } from '../../../domain/model/search_condition/common/common_condition_model';
import { MapCondition } from '../../../domain/model/search_condition/map_condition_model';
import type { GetSearchConditionResponseUsecase } from '../../../domain/usecase/woka_map/get_search_condition_response_usecase';
import { savedCondition } from '../../../test/map_controller_fixture';
import { failure, success } from '../../../test/view_model_fakes';
import { SearchConditionMixin } from './search_condition_mixin';

/**
 * `answer` runs anew on every load, and without an argument the load fails, which suits tests that
 * never sync. The stub has only `call`, the one usecase method the mixin uses, hence the cast.
 */
function mixin(answer: () => Result<SearchConditionResponse> = () => failure()) {
  const notify = vi.fn();
  const call = vi.fn((_id: string | null) => Promise.resolve(answer()));
  const m = new SearchConditionMixin(
    { call } as unknown as GetSearchConditionResponseUsecase,
    notify,
  );
  return { m, notify, call };
}

function withFilters(numbers: number[]): SearchRequest {
  return savedCondition({ attributeFilterNos: numbers });
}

/**
 * Gives undefined while there is no request, so a missing request cannot pass for an empty filter
 * list.
 */
function filtersOf(m: SearchConditionMixin): readonly number[] | undefined {
  return m.searchRequest?.extensionCondition.map.attributeFilterNos;
}

describe('the saved condition', () => {
  it('replaces the request under the title`s id, even an absent one', async () => {
    const saved = savedCondition().copyWith({ conditionId: 'server-id' });
    const { m, notify } = mixin(() => success(new SearchConditionResponse({ condition: saved })));
    await m.syncSearchRequest(null);
    // The server's own id is 'server-id', yet null must win: copying with an explicit null has to
    // write null rather than keep the old id.
    expect(m.searchRequest?.conditionId).toBeNull();
    expect(notify).toHaveBeenCalledTimes(1);
    await m.syncSearchRequest('title-1');
    expect(m.searchRequest?.conditionId).toBe('title-1');
  });

  it('a saved condition that differs only in zoom replaces the request; an equal one does not', async () => {
    const saved = savedCondition().copyWith({ conditionId: 't' });
    const { m, notify } = mixin(() => success(new SearchConditionResponse({ condition: saved })));
    // Differs from the saved condition in zoom alone, 14 against 15, so the first sync replaces it
    // only if equality reaches down into the map condition.
    const current = saved.copyWith({
      extensionCondition: saved.extensionCondition.copyWith({
        map: saved.extensionCondition.map.copyWith({ zoom: KeptNumber.int(14) }),
      }),
    });
    m._setSearchRequest(current);
    notify.mockClear();
    await m.syncSearchRequest('t');
    expect(m.searchRequest?.extensionCondition.map.zoom?.value).toBe(15);
    // The request now equals the loaded one, so this second sync must return before notifying and
    // the count stays at 1.
    await m.syncSearchRequest('t');
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it('a failed load leaves the request as it was', async () => {
    const { m, notify } = mixin();
    m._setSearchRequest(withFilters([3]));
    notify.mockClear();
    await m.syncSearchRequest('t');
    expect(filtersOf(m)).toEqual([3]);
    expect(notify).not.toHaveBeenCalled();
  });
});

describe('attribute filters', () => {
  // Columns are the filters before, the tapped number and the filters after. With [3] active, 5
  // gives [5] and not [3, 5], because at most one filter is on after a tap; -1 returns early and
  // leaves [3].
  it.each([
    ['switch off the active one', [5], 5, []],
    ['replace another', [3], 5, [5]],
    ['switch one on', [], 5, [5]],
    ['ignore the chip without a number', [3], -1, [3]],
  ])('updateAttributeFilterNos: %s', async (_, before, value, after) => {
    const { m } = mixin();
    m._setSearchRequest(withFilters(before));
    await m.updateAttributeFilterNos(value);
    expect(filtersOf(m)).toEqual(after);
  });

  it('setAttributeFilterNos only switches on, without a notification when already on', async () => {
    const { m, notify } = mixin();
    m._setSearchRequest(withFilters([5]));
    notify.mockClear();
    // Calling the toggle directly here would switch 5 off; the setter must see that it is already
    // on and stop.
    await m.setAttributeFilterNos(5);
    await m.setAttributeFilterNos(-1);
    expect(notify).not.toHaveBeenCalled();
    await m.setAttributeFilterNos(7);
    expect(filtersOf(m)).toEqual([7]);
  });

  // Filter and sort-point changes are built from an existing request, so with none they must
  // neither create one nor notify.
  it('nothing changes without a request', async () => {
    const { m, notify } = mixin();
    await m.updateAttributeFilterNos(5);
    await m.clearAttributeFilterNos();
    await m.updateSortTabConditionLocationValues('MY_LOCATION', 1, 2);
    expect(m.searchRequest).toBeNull();
    expect(notify).not.toHaveBeenCalled();
  });
});

describe('locations', () => {
  it('composes the camera into the map condition and the sort point', async () => {
    const { m } = mixin();
    m._setSearchRequest(withFilters([4]));
    // The camera (37.5, 127.0) and the user's position (37.4, 126.9) differ on purpose, so mixing
    // up the two points or the radius shows in the expectations.
    const camera = { target: { latitude: 37.5, longitude: 127.0 }, zoom: 15.5 };
    await m.updateLocationValuesWhenMyLocationType(camera, 37.4, 126.9, 800);
    const r = m.searchRequest;
    const map = r?.extensionCondition.map;
    expect([map?.latitude, map?.longitude, map?.radius?.value, map?.zoom?.value]).toEqual([
      37.5, 127.0, 800, 15.5,
    ]);
    expect(map?.attributeFilterNos).toEqual([4]);
    expect([r?.sortTabCondition?.latitude, r?.sortTabCondition?.longitude]).toEqual([37.4, 126.9]);
    // With the map as the location type the sort point follows the camera instead, so its latitude
    // goes from 37.4 to 37.5.
    await m.updateLocationValuesWhenMapLocationType(camera, 800);
    expect(m.searchRequest?.sortTabCondition?.latitude).toBe(37.5);
  });

  it('a request without a sort tab still notifies on a sort-point change', async () => {
    const { m, notify } = mixin();
    m._setSearchRequest(savedCondition().copyWith({ sortTabCondition: null }));
    notify.mockClear();
    await m.updateSortTabConditionLocationValues('MY_LOCATION', 37.4, 126.9);
    expect(notify).toHaveBeenCalledTimes(1);
    expect(m.searchRequest?.sortTabCondition).toBeNull();
  });

  it('the last search centre reads 0 for what the map condition lacks', () => {
    const { m } = mixin();
    // No request has been set yet, so both coordinates fall back to 0.
    expect(m.latestUsedCameraPosition.target).toEqual({ latitude: 0, longitude: 0 });
    const r = savedCondition();
    m._setSearchRequest(
      r.copyWith({
        extensionCondition: r.extensionCondition.copyWith({
          map: new MapCondition({ longitude: 127.1, zoom: KeptNumber.int(15) }),
        }),
      }),
    );
    expect(m.latestUsedCameraPosition).toEqual({
      target: { latitude: 0, longitude: 127.1 },
      zoom: 15,
      tilt: 0,
      bearing: 0,
    });
  });
});

describe('hasActiveCommonConditions', () => {
  // A separate instance from the mixin's own constant, so the comparison has to go by value and
  // not by identity.
  const none = new CodeItem({ key: 'NONE', value: '', description: '' });
  // Rows giving false hold values that count as unset: age 0, an empty time, a gender equal to
  // NONE in its description too, and the area fields, which the getter does not read. A single set
  // field is enough for true.
  it.each<[string, CommonCondition | null, boolean]>([
    ['no common condition', null, false],
    ['areas only', new CommonCondition({ areas: [], similarDongJoin: true }), false],
    ['a gender of NONE', new CommonCondition({ genderType: none }), false],
    [
      'a gender of NONE with a description',
      new CommonCondition({
        genderType: new CodeItem({ key: 'NONE', value: '', description: '무관' }),
      }),
      true,
    ],
    ['age 0', new CommonCondition({ age: 0 }), false],
    ['age 20', new CommonCondition({ age: 20 }), true],
    ['a part', new CommonCondition({ parts: [new PartCode({ code: '100' })] }), true],
    ['an empty start time', new CommonCondition({ startWorkTime: '' }), false],
    ['one include keyword as text', new CommonCondition({ includeKeyword: '카페' }), true],
    ['an exclude keyword', new CommonCondition({ excludeKeywords: ['술집'] }), true],
    ['paid on the day', new CommonCondition({ isPaidOnTheDay: true }), true],
  ])('%s', (_, condition, expected) => {
    const { m } = mixin();
    // The getter reads nothing but `condition`, so the parts of the base request that are not
    // carried over do not matter here.
    const base = savedCondition();
    // The common condition has no copy parameter: rebuild the request around it.
    m._setSearchRequest(
      new SearchRequest({
        sortTabCondition: base.sortTabCondition,
        extensionCondition: base.extensionCondition,
        condition,
      }),
    );
    expect(m.hasActiveCommonConditions).toBe(expected);
  });
});
