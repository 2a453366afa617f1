/*
 * Checks the smaller answers around the search: scrap, filter titles, recommended areas, nearby
 * hot spot and saved condition. Each is read with fromJson from a plain object. Absent fields come
 * back as null, with the filter titles' "content" as the one required exception, and the closing
 * table pins down the path reported for each refused value.
 */
import { describe, expect, it } from 'vitest';
import { AddScrapForMapBffResponseDto } from './add_scrap_for_map_bff_response_dto';
import { FilterTitleDto, FilterTitlesBffResponseDto } from './filter_titles_bff_response_dto';
import { GetNearbyHotSpotBffResponseDto } from './get_nearby_hot_spot_bff_response_dto';
import { SearchConditionBffResponseDto } from './search_condition_bff_response_dto';
import { SuitableUserRecommendationAreaBffResponseDto } from './suitable_user_recommendation_area_bff_response_dto';

describe('side-endpoint answers', () => {
  it('reads the scrap answer with its spellings and the extra text', () => {
    const empty = AddScrapForMapBffResponseDto.fromJson({});
    expect(empty.partName).toBeNull();
    // The text form lists each field by its wire name, so the spelling "empmntName" shows here and
    // must not be corrected in the class alone.
    expect(String(empty)).toBe(
      'AddScrapForMapBffResponseDto(resultCode: null, resultMessage: null, partName: null, ' +
        'empmntName: null, corpName: null, partValue4: null)',
    );
    const scrap = AddScrapForMapBffResponseDto.fromJson({
      resultCode: 1.0,
      partName: ['카페'],
      empmntName: ['아르바이트'],
      corpName: '카페 A',
      partValue4: 'F01',
    });
    expect(scrap.resultCode).toBe(1);
    expect(scrap.empmntName).toEqual(['아르바이트']);
    expect(scrap.partValue4).toBe('F01');
  });

  it('requires the filter titles\' "content"', () => {
    // A missing key and an explicit null count as the same absence, and both are reported at
    // $.content.
    for (const json of [{}, { content: null }]) {
      expect(() => FilterTitlesBffResponseDto.fromJson(json)).toThrow(
        expect.objectContaining({ path: '$.content' }),
      );
    }
    // Required means present, not filled: an empty list is accepted.
    expect(FilterTitlesBffResponseDto.fromJson({ content: [] }).content).toEqual([]);
    const titles = FilterTitlesBffResponseDto.fromJson({
      content: [{}, { id: 'a', title: '내 조건', active: true }],
    });
    // An element without fields is still a title, equal to one built from an empty init, with null
    // in place of each value.
    expect(titles.content[0]).toEqual(new FilterTitleDto({}));
    // An absent flag stays null and does not turn into false, so callers can tell "not sent" from
    // "inactive".
    expect(titles.content[0]?.active).toBeNull();
    expect(titles.content[1]?.title).toBe('내 조건');
  });

  it('reads recommended areas with numeric coordinates', () => {
    const answer = SuitableUserRecommendationAreaBffResponseDto.fromJson({
      resultCode: 1,
      recommendAreas: [{ type: 3.0, latitude: 37, longitude: 127.1, name: '역삼동' }],
      townSimpleSearchConditions: [
        { name: '역삼동', code: '1168064000', fullName: '서울 강남구 역삼동' },
      ],
    });
    const area = answer.recommendAreas?.[0];
    expect(area?.type).toBe(3);
    // The integer 37 is written as 37.0 because the field is a real number; 127.1 keeps its
    // fraction.
    expect(area?.toJsonText()).toContain('"latitude":37.0,"longitude":127.1,');
    expect(answer.townSimpleSearchConditions?.[0]?.fullName).toBe('서울 강남구 역삼동');
    expect(answer.suitableConditionExist).toBeNull();
  });

  // The hot spot is optional, so null is a normal answer, whereas the array in the table below is
  // refused as the wrong shape.
  it('reads a nearby hot spot that is null as absent', () => {
    expect(
      GetNearbyHotSpotBffResponseDto.fromJson({ nearbyHotSpot: null }).nearbyHotSpot,
    ).toBeNull();
  });

  // Reading succeeds here although the mapping to the domain needs the condition; the absence is
  // dealt with there, not while parsing.
  it('reads a saved condition without its "condition"', () => {
    const saved = SearchConditionBffResponseDto.fromJson({ conditionId: 'C-1' });
    expect(saved.conditionId).toBe('C-1');
    expect(saved.condition).toBeNull();
  });

  // Each row pairs a body class with one bad value. The path leads to the innermost offender: a
  // null second part name gives $.partName[1], while an object in place of the area list gives
  // $.recommendAreas itself.
  it.each([
    [AddScrapForMapBffResponseDto, { partName: ['a', null] }, '$.partName[1]'],
    [AddScrapForMapBffResponseDto, { resultCode: '1' }, '$.resultCode'],
    [AddScrapForMapBffResponseDto, { corpName: 3 }, '$.corpName'],
    [
      SuitableUserRecommendationAreaBffResponseDto,
      { recommendAreas: [{ type: '3' }] },
      '$.recommendAreas[0].type',
    ],
    [SuitableUserRecommendationAreaBffResponseDto, { recommendAreas: {} }, '$.recommendAreas'],
    [
      SuitableUserRecommendationAreaBffResponseDto,
      { recommendAreas: [{ latitude: '37.5' }] },
      '$.recommendAreas[0].latitude',
    ],
    [GetNearbyHotSpotBffResponseDto, { nearbyHotSpot: [] }, '$.nearbyHotSpot'],
    [SearchConditionBffResponseDto, { condition: [] }, '$.condition'],
    [SearchConditionBffResponseDto, { conditionId: 1 }, '$.conditionId'],
    [FilterTitlesBffResponseDto, { content: [null] }, '$.content[0]'],
    [FilterTitlesBffResponseDto, { content: [{ active: 'Y' }] }, '$.content[0].active'],
  ])('%s refuses %j', (bodyClass, json, path) => {
    expect(() => bodyClass.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});
