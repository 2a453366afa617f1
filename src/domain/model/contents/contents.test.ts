/*
 * Checks the rules that the content records share: defaults for absent values, equality by type
 * and value, read-only lists and the JSON they write. Small builders make new records on each
 * call, so a passing equality check cannot rest on shared instances. The last test covers a getter
 * that is computed from a field.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../../core/values/json_writer';
import { sampleRequest } from '../../../test/fixtures/search_request';
import { CodeItemInt } from '../api_code/code_item_model';
import { PartCode } from '../code/part_code_model';
import {
  EncourageResumeOpenContents,
  EncourageResumeUpdateAreaContents,
  EncourageResumeUpdateKeywordContents,
  EncourageResumeUpdatePreferenceContents,
} from './encourage_resume_contents_model';
import { HotSpotList } from './hot_spot_list_model';
import { NearbyHotSpotContents } from './nearby_hot_spot_contents_model';
import { RecommendationBrandContents } from './recommendation_brand_contents_model';
import { RecommendationPartBrandContents } from './recommendation_part_brand_contents_model';

const brand = (code: string) => new RecommendationPartBrandContents({ brandCode: code });
/**
 * The request is also built anew on each call, so equal recommendations need their nested
 * condition to compare by value.
 */
const recommendation = (samePartBrands: RecommendationPartBrandContents[] | null) =>
  new RecommendationBrandContents({
    brandName: '브랜드',
    part: new PartCode({ code: '100' }),
    condition: sampleRequest(),
    samePartBrands,
  });

describe('content blocks', () => {
  it('an absent hot-spot collection is empty, an absent brand list stays absent', () => {
    const hotspots = new HotSpotList({ display: true });
    const noBrands = recommendation(null);
    expect(hotspots.collection).toEqual([]);
    expect(noBrands.samePartBrands).toBeNull();
    expect(writeJson(hotspots.toJson())).toBe('{"display":true,"collection":[]}');
    // The pattern is anchored at the closing brace, so it relies on `samePartBrands` being the
    // last field of the record. A field declared after it would break this check.
    expect(writeJson(noBrands.toJson())).toMatch(/"samePartBrands":null\}$/);
  });

  it.each<[string, RecommendationBrandContents, RecommendationBrandContents]>([
    [
      'brands in another order',
      recommendation([brand('a'), brand('b')]),
      recommendation([brand('b'), brand('a')]),
    ],
    ['absent and empty brands', recommendation(null), recommendation([])],
  ])('recommendations with %s are unequal', (_, a, b) => {
    expect(a.equals(b)).toBe(false);
  });

  it('recommendations with equal requests and brands are equal', () => {
    const a = recommendation([brand('a')]);
    expect(a.equals(recommendation([brand('a')]))).toBe(true);
    expect(a.hashCode()).toBe(recommendation([brand('a')]).hashCode());
    // The cast gets past the read-only type so that the push reaches the list at run time, where
    // it throws.
    expect(() => (a.samePartBrands as unknown[]).push(brand('c'))).toThrow(TypeError);
  });

  it('one-flag prompts of different types are unequal', () => {
    const prompts = [
      new EncourageResumeOpenContents({ display: true }),
      new EncourageResumeUpdateAreaContents({ display: true }),
      new EncourageResumeUpdatePreferenceContents({ display: true }),
    ];
    for (const a of prompts) {
      // Compares all nine pairs. The three records hold the same single value, so only a record
      // paired with itself may be equal; the other six pairs differ by type alone.
      for (const b of prompts) expect(a.equals(b)).toBe(a === b);
    }
  });

  it('the keyword prompt writes its integer code as an object', () => {
    const prompt = new EncourageResumeUpdateKeywordContents({
      display: true,
      searchKeywordMappingType: new CodeItemInt({ key: 'PART', value: 2, description: '' }),
      workDayType: 3,
    });
    // Keys come out in the order the record declares them, and unset fields are written as null
    // instead of being left out. Reordering the declaration changes this text.
    expect(writeJson(prompt.toJson())).toBe(
      '{"display":true,"searchKeywordMappingType":{"key":"PART","value":2,"description":""},' +
        '"keyword":null,"wishAreaCode":null,"jobTypeCode":null,"workDayType":3,' +
        '"workTimeType":null,"wishWorkPeriod":null,"wishPartCode":null}',
    );
  });

  it('a nearby hot spot without an angle turns the arrow by 0 degrees', () => {
    // The absent angle counts as 0, while 135 passes through unchanged.
    expect(new NearbyHotSpotContents({ hotSpotName: '강남역' }).arrowTurnDegrees).toBe(0);
    expect(new NearbyHotSpotContents({ arrowAngle: 135 }).arrowTurnDegrees).toBe(135);
  });
});
