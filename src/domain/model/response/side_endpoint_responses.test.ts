/*
 * Covers the small answers beside the main search: scrapping a posting, recommended areas, the
 * nearby hot spot, the saved condition and the filter titles. Each case builds a record directly
 * and checks its defaults, its written form or its equality. Together they show that a missing
 * list can mean two things, an empty list in some records and null in others, depending on how the
 * field is declared.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../../core/values/json_writer';
import { sampleRequest } from '../../../test/fixtures/search_request';
import { NearbyHotSpotContents } from '../contents/nearby_hot_spot_contents_model';
import { FilterTitle, FilterTitlesResponse } from '../filter/filter_titles_response_model';
import {
  AddScrapForMapResponse,
  AddScrapForMapResponseExtension,
} from './add_scrap_for_map_response_model';
import { GetNearbyHotSpotResponse } from './get_nearby_hot_spot_response_model';
import { SearchConditionResponse } from './search_condition_response_model';
import {
  RecommendArea,
  SuitableUserRecommendationAreaResponse,
} from './suitable_user_recommendation_area_response_model';

describe('AddScrapForMapResponse', () => {
  // Failure needs all three conditions at once: both lists empty and a company name that is
  // exactly the empty string. With `{}` the name is null, which is not equal to '', so the result
  // is false. One job category or one employment type is enough to turn the first row's true into
  // false.
  it.each<[string, ConstructorParameters<typeof AddScrapForMapResponse>[0], boolean]>([
    ['empty lists and an empty company', { corpName: '' }, true],
    ['empty lists and no company', {}, false],
    ['a job category and an empty company', { partName: ['카페'], corpName: '' }, false],
    ['an employment type and an empty company', { empmntName: ['알바'], corpName: '' }, false],
    ['a company name', { corpName: '워카모' }, false],
  ])('with %s: isFailResult %s', (_, init, fail) => {
    expect(AddScrapForMapResponseExtension.isFailResult(new AddScrapForMapResponse(init))).toBe(
      fail,
    );
  });

  it('holds empty lists when none came and writes no extra key', () => {
    const response = new AddScrapForMapResponse({ resultCode: 1 });
    // Lists that were not given are read as empty arrays, which `isFailResult` relies on when it
    // takes their length.
    expect([response.partName, response.empmntName]).toEqual([[], []]);
    expect(writeJson(response.toJson())).toBe(
      '{"resultCode":1,"resultMessage":null,"partName":[],"empmntName":[],"corpName":null}',
    );
  });
});

describe('recommendation areas and nearby hot spot', () => {
  it('absent lists stay absent and show as null', () => {
    const response = new SuitableUserRecommendationAreaResponse({ resultCode: 1 });
    // These lists are declared optional, so null stays distinct from an empty list. Callers have
    // to handle null before they loop.
    expect(response.recommendAreas).toBeNull();
    expect(String(response)).toBe(
      'SuitableUserRecommendationAreaResponse(resultCode: 1, resultMessage: null, ' +
        'recommendAreas: null, townSimpleSearchConditions: null, suitableConditionExist: null)',
    );
    // The same kind of plain number is written by its field: `type` 3 stays 3, while latitude 37
    // becomes 37.0.
    const withAreas = new SuitableUserRecommendationAreaResponse({
      recommendAreas: [new RecommendArea({ type: 3, latitude: 37 })],
    });
    expect(writeJson(withAreas.toJson())).toContain(
      '"recommendAreas":[{"type":3,"code":null,"name":null,"latitude":37.0,',
    );
  });

  it('the nearby answer writes its hot spot as an object', () => {
    const response = new GetNearbyHotSpotResponse({
      existsNearbyHotSpot: true,
      nearbyHotSpot: new NearbyHotSpotContents({ hotSpotName: '홍대', arrowAngle: 90 }),
    });
    expect(writeJson(response.toJson())).toBe(
      '{"existsNearbyHotSpot":true,"nearbyHotSpot":{"hotSpotCode":null,"hotSpotName":"홍대",' +
        '"latitude":null,"longitude":null,"address":null,"arrowAngle":90,"areaName":null}}',
    );
  });
});

describe('SearchConditionResponse', () => {
  it('compares its request down to the map condition', () => {
    // Two separate calls build the sample, so the first comparison can succeed only by value.
    const a = new SearchConditionResponse({ conditionId: 'c', condition: sampleRequest() });
    expect(
      a.equals(new SearchConditionResponse({ conditionId: 'c', condition: sampleRequest() })),
    ).toBe(true);
    // Moves the request time by one, from 1700000000000 to 1700000000001, three levels below the
    // response. That alone must make the responses unequal.
    const ext = sampleRequest().extensionCondition;
    const later = sampleRequest().copyWith({
      extensionCondition: ext.copyWith({
        map: ext.map.copyWith({ appRequestDateTimeValue: 1_700_000_000_001 }),
      }),
    });
    expect(a.equals(new SearchConditionResponse({ conditionId: 'c', condition: later }))).toBe(
      false,
    );
    // The saved request is required, so leaving it out fails when the record is built and not
    // later when it is read.
    expect(() => new SearchConditionResponse({ conditionId: 'c' } as never)).toThrow(TypeError);
  });
});

describe('FilterTitlesResponse', () => {
  it('holds its titles read-only; a title needs all three fields', () => {
    expect(new FilterTitlesResponse().content).toEqual([]);
    const titles = new FilterTitlesResponse({
      content: [new FilterTitle({ id: '1', title: '추천', active: true })],
    });
    // The cast takes away the read-only type, so the refusal has to come from the list itself at
    // run time.
    expect(() => (titles.content as FilterTitle[]).pop()).toThrow(TypeError);
    // `active` is missing here. It is not filled in with false; the constructor throws.
    expect(() => new FilterTitle({ id: '1', title: '추천' } as never)).toThrow(TypeError);
    expect(writeJson(titles.toJson())).toBe(
      '{"content":[{"id":"1","title":"추천","active":true}]}',
    );
  });
});
