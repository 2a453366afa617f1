/*
 * Pins down the JSON text, equality and copying of search conditions, codes and request records.
 * Many cases build a record, turn it into text through the `json` helper and compare the whole
 * string, so a field that is moved, renamed or given another kind makes them fail. Others compare
 * two records with `equals`, or call the keyword functions of `CommonConditionExtension`. No case
 * depends on the outcome of another, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../../core/values/json_writer';
import { CodeItem, CodeItemInt } from '../api_code/code_item_model';
import { AreaCode } from '../code/area_code_model';
import { PartCode } from '../code/part_code_model';
import { UniversityCode } from '../code/university_code_model';
import { WelfareCode } from '../code/welfare_code_model';
import { AddScrapForMapRequest } from '../request/add_scrap_for_map_request_model';
import { MapRecruitsRequest } from '../request/map_recruits_request_model';
import { GetNearbyHotSpotRequest } from '../request/search_request/get_nearby_hot_spot_request_model';
import { AttributeFilterCondition } from './attribute_filter_condition_model';
import { CommonCondition, CommonConditionExtension } from './common/common_condition_model';
import { ConditionDescriptionGroup } from './condition_description_group_model';
import { PartCondition } from './part_condition_model';
import { PayCondition } from './pay/pay_condition_model';
import { ScrapCondition } from './scrap_condition_model';
import { SortTabCondition } from './sort_tab/sort_tab_condition_model';
import { TownCondition } from './town_condition_model';
import { WokamoZCondition } from './wokamo_z_condition_model';

/**
 * Goes through `writeJson` because the exact text matters: a real 127 has to come out as `127.0`,
 * where `JSON.stringify` would write `127`.
 */
const json = (record: { toJson(): Parameters<typeof writeJson>[0] }) => writeJson(record.toJson());

describe('codes', () => {
  it('CodeItem.empty is the code of three empty texts', () => {
    expect(CodeItem.empty.equals(new CodeItem({ key: '', value: '', description: '' }))).toBe(true);
    expect(json(CodeItem.empty)).toBe('{"key":"","value":"","description":""}');
    // A zero is a value like any other: it is written as a bare 0, neither quoted nor turned into
    // null.
    expect(json(new CodeItemInt({ key: 'K', value: 0, description: '' }))).toBe(
      '{"key":"K","value":0,"description":""}',
    );
  });

  it('codes are equal only when every text is', () => {
    const code = new CodeItem({ key: 'A', value: 'A', description: '가' });
    // Key and value are the same on both sides, so the description alone must make them unequal.
    expect(code.equals(new CodeItem({ key: 'A', value: 'A', description: '나' }))).toBe(false);
    // Both records hold the texts "1" and "2", but a university code and a welfare code are
    // different record types, so equal contents are not enough.
    expect(
      new UniversityCode({ si: '1', code: '2' }).equals(
        new WelfareCode({ categoryCode: '1', code: '2' }),
      ),
    ).toBe(false);
    // Fields that were not given are written as null instead of being left out, so all four keys
    // appear.
    expect(json(new AreaCode({ si: '11' }))).toBe('{"si":"11","gu":null,"dong":null,"name":null}');
  });
});

describe('CommonCondition', () => {
  it('built without arguments has empty lists and absent fields, and writes all 29 keys', () => {
    const empty = new CommonCondition();
    expect(empty.equals(new CommonCondition({}))).toBe(true);
    const written = JSON.parse(json(empty)) as Record<string, unknown>;
    const keys = Object.keys(written);
    expect(keys).toHaveLength(29);
    // Index 28 is the last of the 29 keys, so this fixes both ends of the declaration order.
    expect([keys[0], keys[28]]).toEqual(['areas', 'isPaidOnTheDay']);
    // The 9 empty lists here and the 20 nulls below add up to the 29 keys, which leaves no field
    // with any other starting value. A field added to the condition changes one of these counts.
    expect(Object.values(written).filter((v) => Array.isArray(v) && v.length === 0)).toHaveLength(
      9,
    );
    expect(Object.values(written).filter((v) => v === null)).toHaveLength(20);
    expect(CommonConditionExtension.hasIncludeKeywords(empty)).toBe(false);
  });

  // Each row gives a title, the keyword list, the single keyword and the expected result. The list
  // wins as soon as it has an entry, so ['a', 'b'] with 'c' gives ['a', 'b']. With an empty list
  // the single keyword is used, unless it is null or ''. Nothing is trimmed, so ' ' gives one
  // keyword.
  it.each<[string, string[], string | null, string[]]>([
    ['the list wins over the single keyword', ['a', 'b'], 'c', ['a', 'b']],
    ['the single keyword stands in for an empty list', [], 'c', ['c']],
    ['an empty single keyword is none', [], '', []],
    ['no keyword at all', [], null, []],
    ['a blank is still a keyword', [], ' ', [' ']],
  ])('effective include keywords: %s', (_, includeKeywords, includeKeyword, expected) => {
    const condition = new CommonCondition({ includeKeywords, includeKeyword });
    expect(CommonConditionExtension.effectiveIncludeKeywords(condition)).toEqual(expected);
    // The count and the flag follow the effective keywords, not the raw list: an empty list with
    // 'c' counts 1 and has keywords.
    expect(CommonConditionExtension.includeKeywordCount(condition)).toBe(expected.length);
    expect(CommonConditionExtension.hasIncludeKeywords(condition)).toBe(expected.length > 0);
  });

  it('area order counts', () => {
    const a = new AreaCode({ si: '1' });
    const b = new AreaCode({ si: '2' });
    expect(
      new CommonCondition({ areas: [a, b] }).equals(new CommonCondition({ areas: [b, a] })),
    ).toBe(false);
  });
});

describe('sub-conditions', () => {
  it('write nested records, lists never null and keys in declaration order', () => {
    // An unset list is written as [] while unset numbers and records are null.
    expect(json(new PayCondition())).toBe(
      '{"payType":null,"moreThanWon":null,"lessThanWon":null,"payAddType":[]}',
    );
    const pay = new PayCondition({
      payType: new CodeItem({ key: 'HOURLY_WAGE', value: '시급', description: '시급' }),
      moreThanWon: 10000,
      payAddType: ['MEAL'],
    });
    // The pay condition is written as an object in the place of its own field, with its nulls kept
    // at the inner level too.
    expect(json(new WokamoZCondition({ payCondition: pay }))).toBe(
      '{"wishAreaNo":null,"recommendationCategory":null,"quickStart":null,"excludeHomeWork":null,' +
        '"payCondition":{"payType":{"key":"HOURLY_WAGE","value":"시급","description":"시급"},' +
        '"moreThanWon":10000,"lessThanWon":null,"payAddType":["MEAL"]},"parts":[],"excludeDuplication":null}',
    );
    // `Object.keys` returns these names in the order they were added, so the array comparison
    // checks the order as well as the names.
    expect(Object.keys(new TownCondition().toJson())).toEqual([
      'areas',
      'similarDongJoin',
      'selectedArea',
      'parts',
    ]);
  });

  it('compare posting numbers in order and need the same record type', () => {
    expect(
      new ScrapCondition({ recruitNos: [1, 2] }).equals(new ScrapCondition({ recruitNos: [2, 1] })),
    ).toBe(false);
    const parts = [new PartCode({ code: '100' })];
    // Both records get the very same `parts` array, so the list cannot be the reason they differ.
    expect(new PartCondition({ parts }).equals(new TownCondition({ parts }))).toBe(false);
  });
});

describe('condition descriptions', () => {
  it('an empty group writes empty lists and null flags in order', () => {
    expect(json(new ConditionDescriptionGroup())).toBe(
      '{"tags":[],"descriptions":[],"exceptedConditions":[],"attributeFilters":[],' +
        '"rejectKeyword":null,"ignoreKeyword":null}',
    );
  });

  it('an attribute filter copy sets selected and leaves the source alone', () => {
    const chip = new AttributeFilterCondition({ name: '주말', selected: false });
    const on = chip.copyWith({ selected: true });
    expect(on.selected).toBe(true);
    expect(chip.selected).toBe(false);
    expect(on.equals(chip)).toBe(false);
    // Passing null for the flag gives false here, not null.
    expect(chip.copyWith({ selected: null }).selected).toBe(false);
    expect(json(on)).toBe('{"no":null,"name":"주말","iconUrl":null,"selected":true}');
  });
});

describe('request records', () => {
  it('write their keys in order with reals and integers apart', () => {
    const tab = new SortTabCondition({ searchPeriodType: 'ALL', recruitListViewType: 'LIST' });
    // Unset fields of the nested sort settings are written as null, just like those of the request
    // around them.
    expect(json(new MapRecruitsRequest({ recruitNos: [101, 102], sortTabCondition: tab }))).toBe(
      '{"recruitNos":[101,102],"sortTabCondition":{"latitude":null,"longitude":null,' +
        '"searchPeriodType":"ALL","sortType":null,"recruitListViewType":"LIST","locationType":null,' +
        '"wokamoZSortType":null},"wishAreaNo":null,"recruitListType":null}',
    );
    expect(json(new AddScrapForMapRequest({ recruitNo: 5 }))).toBe('{"recruitNo":5,"scrap":null}');
    // Both coordinates are reals, so a whole 127 is written as `127.0`, while the radius of 2
    // stays an integer.
    expect(
      json(new GetNearbyHotSpotRequest({ latitude: 37.5665, longitude: 127, radius: 2 })),
    ).toBe('{"latitude":37.5665,"longitude":127.0,"radius":2}');
  });

  it('posting numbers in another order make another request', () => {
    expect(
      new MapRecruitsRequest({ recruitNos: [101, 102] }).equals(
        new MapRecruitsRequest({ recruitNos: [102, 101] }),
      ),
    ).toBe(false);
  });
});
