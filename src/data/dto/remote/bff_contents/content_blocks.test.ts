/*
 * Exercises the content block bodies from parsed JSON to fields and back to JSON text. The cases
 * pin down how absence differs from emptiness, how numbers follow the declared kind, and how
 * undeclared keys are dropped. The last table reads through the whole group, so it also checks
 * that an error deep inside a block carries its full path.
 */
import { describe, expect, it } from 'vitest';
import { ContentsBffGroupDto } from '../bff_group/contents_bff_group_dto';
import { EncourageResumeUpdateKeywordBffContentsDto } from './encourage_resume_bff_contents_dto';
import { HotSpotBffListDto } from './hot_spot_bff_list_dto';
import { NearbyHotSpotBffContentsDto } from './nearby_hot_spot_bff_contents_dto';
import { RecommendationRecruitmentBffContentsDto } from './recommendation_recruitment_bff_contents_dto';

describe('content block bodies', () => {
  it('tells a hot-spot list without a collection from one with an empty collection', () => {
    const absent = HotSpotBffListDto.fromJson({ display: true });
    const empty = HotSpotBffListDto.fromJson({ display: true, collection: [] });
    expect(absent.collection).toBeNull();
    expect(empty.collection).toEqual([]);
    // Null and [] must stay unequal, or a missing collection would pass for an empty one.
    expect(absent.equals(empty)).toBe(false);
  });

  it('reads reals and integers by their kind', () => {
    const spot = NearbyHotSpotBffContentsDto.fromJson({
      hotSpotName: '강남역',
      latitude: 37,
      longitude: 127.0276,
      arrowAngle: 45.7,
    });
    // An integer field drops the fraction instead of refusing it: 45.7 becomes 45.
    expect(spot.arrowAngle).toBe(45);
    // Compared as raw text because parsing would hide the point: the real 37 is written 37.0,
    // while the integer 45 gets none. Absent keys are written as null, in declared order.
    expect(spot.toJsonText()).toBe(
      '{"hotSpotCode":null,"hotSpotName":"강남역","latitude":37.0,"longitude":127.0276,' +
        '"address":null,"arrowAngle":45,"areaName":null}',
    );
    const keyword = EncourageResumeUpdateKeywordBffContentsDto.fromJson({
      searchKeywordMappingType: { key: 'PART', value: 3.9 },
      workDayType: 2,
    });
    expect(keyword.searchKeywordMappingType?.value).toBe(3);
  });

  it('reads a recommendation with its condition and brands', () => {
    const item = RecommendationRecruitmentBffContentsDto.fromJson({
      name: '카페',
      recruitTotalCount: 30.5,
      condition: { recruitListType: { key: 'PART' } },
      samePartBrands: [{ brandName: 'A', recruitTotalCount: 2 }],
    });
    expect(item.recruitTotalCount).toBe(30);
    expect(item.condition?.recruitListType?.key).toBe('PART');
    // A nested body fills its own absent keys with null too.
    expect(item.condition?.extensionCondition).toBeNull();
    expect(item.samePartBrands?.[0]?.brandName).toBe('A');
  });

  it('ignores keys a block does not declare', () => {
    const group = ContentsBffGroupDto.fromJson({
      encourageResumeCreation: { display: true, title: '이력서', existsTempResume: false },
    });
    // The undeclared title is gone, and the undelivered count appears as null.
    expect(group.encourageResumeCreation?.toJsonText()).toBe(
      '{"display":true,"existsTempResume":false,"recruitTotalCount":null}',
    );
  });

  // Null is accepted for a field but not as a list item, and nothing is coerced: 'true' is no
  // boolean, 1 is no boolean and '37' is no number.
  it.each([
    [{ brand: { samePartBrands: [null] } }, '$.brand.samePartBrands[0]'],
    [
      { recommendationRecruitments: [{ samePartBrands: [null] }] },
      '$.recommendationRecruitments[0].samePartBrands[0]',
    ],
    [{ hotspots: { display: 'true' } }, '$.hotspots.display'],
    [{ specUpBonus: { exists: 1 } }, '$.specUpBonus.exists'],
    [{ brand: { part: { code: 101 } } }, '$.brand.part.code'],
    [{ brand: { condition: [] } }, '$.brand.condition'],
    [{ hotspotMapBanner: { latitude: '37' } }, '$.hotspotMapBanner.latitude'],
  ])('refuses %j as a whole', (json, path) => {
    expect(() => ContentsBffGroupDto.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});
