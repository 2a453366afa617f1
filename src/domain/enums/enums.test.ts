/*
 * Pins down how the enumerations turn outside text into members and which constants those members
 * carry. The lookup tests feed valid keys, near misses and names that JavaScript objects already
 * possess, and expect either a fallback member or null depending on the lookup. The remaining
 * tests fix order, codes, labels and colours, so reordering or editing a member shows up here.
 */
import { describe, expect, it } from 'vitest';
import { PayTypeEnum } from '../model/search_condition/pay/pay_enums';
import { HotspotTooltipType } from './hotspot_tooltip_type';
import { LocationType, toLocationType } from './location_type';
import { MapIconStatus } from './map_icon_status';
import { MapIconType } from './map_icon_type';
import { MapPinType } from './map_pin_type';
import { RecentSearchType } from './recent_search_type';
import { SearchConditionEnumType } from './search_condition_enum_type';
import { SortType } from './sort_type';

/**
 * Most of these are property names found on ordinary objects or on the classes themselves, such as
 * the static `values`. A lookup that indexed an object or class directly could return one of those
 * properties instead of finding nothing.
 */
const hostile = ['constructor', '__proto__', 'toString', 'values', 'prototype', ''];

describe('MapIconType.from', () => {
  // Matching is exact: `d01` and ` D01` are neither case-folded nor trimmed. The food icon has the
  // code `100` and is also the fallback for null and unknown codes.
  it.each<[string | null, MapIconType]>([
    ['D01', MapIconType.ICON_TYPE_RIDER],
    ['100', MapIconType.ICON_TYPE_FOOD],
    ['E00', MapIconType.ICON_TYPE_HOSPITAL],
    ['d01', MapIconType.ICON_TYPE_FOOD],
    ['999', MapIconType.ICON_TYPE_FOOD],
    [' D01', MapIconType.ICON_TYPE_FOOD],
    [null, MapIconType.ICON_TYPE_FOOD],
    ...hostile.map((text): [string, MapIconType] => [text, MapIconType.ICON_TYPE_FOOD]),
  ])('%j gives %s', (code, expected) => {
    expect(MapIconType.from(code)).toBe(expected);
  });

  it('has 18 icons with distinct codes', () => {
    const codes = MapIconType.values.map((m) => m.industryCode);
    // A set drops duplicates, so 18 alone would still allow a nineteenth icon with a repeated
    // code; the last index of 17 rules that out.
    expect(new Set(codes).size).toBe(18);
    expect(MapIconType.values.at(-1)?.index).toBe(17);
  });
});

describe('toLocationType', () => {
  // The accepted texts are the upper-case forms, not the member names: `myLocation` falls back to
  // `none` although a member has that name.
  it.each<[string | null | undefined, LocationType]>([
    ['MY_LOCATION', LocationType.myLocation],
    ['MAP_LOCATION', LocationType.mapLocation],
    ['NONE', LocationType.none],
    ['my_location', LocationType.none],
    ['myLocation', LocationType.none],
    [null, LocationType.none],
    [undefined, LocationType.none],
    ...hostile.map((text): [string, LocationType] => [text, LocationType.none]),
  ])('%j gives %s', (text, expected) => {
    expect(toLocationType(text)).toBe(expected);
  });

  // The text form includes the class name, so it differs from both the member name and the text
  // `toLocationType` reads.
  it('writes LocationType.member as its text form', () => {
    expect(String(LocationType.myLocation)).toBe('LocationType.myLocation');
    expect(String(HotspotTooltipType.nearHome)).toBe('HotspotTooltipType.nearHome');
  });
});

describe('lookups by member name', () => {
  // Unlike the two conversions above, a name lookup has no fallback member: a key in the wrong
  // case gives null.
  it.each<[string, PayTypeEnum | null]>([
    ['MONTHLY_SALARY', PayTypeEnum.MONTHLY_SALARY],
    ['BY_CASE', PayTypeEnum.BY_CASE],
    ['monthly_salary', null],
    ...hostile.map((text): [string, null] => [text, null]),
  ])('PayTypeEnum %j', (key, expected) => {
    expect(PayTypeEnum.byName(key)).toBe(expected);
  });

  it.each(hostile)('finds nothing for %j in any enumeration', (text) => {
    // The methods are put in the array without their classes and called with no receiver, so
    // `byName` must refer to its class by name; using `this` inside it would break here.
    for (const lookup of [
      MapIconType.byName,
      MapIconStatus.byName,
      MapPinType.byName,
      SortType.byName,
      RecentSearchType.byName,
      HotspotTooltipType.byName,
      SearchConditionEnumType.byName,
      LocationType.byName,
    ]) {
      expect(lookup(text)).toBeNull();
    }
  });

  it('reads recent-search kinds by name', () => {
    expect(RecentSearchType.byName('school')).toBe(RecentSearchType.school);
    // Comparing the whole list fixes the member order as well as the names, with `unknown` last.
    expect(RecentSearchType.values.map(String)).toEqual([
      'RecentSearchType.hotspot',
      'RecentSearchType.subway',
      'RecentSearchType.school',
      'RecentSearchType.area',
      'RecentSearchType.unknown',
    ]);
  });
});

describe('member constants', () => {
  it('the sort bar offers three orders, and the two recommended orders share a label', () => {
    expect(SortType.sortBarValues).toEqual([
      SortType.DEFAULT,
      SortType.DISTANCE,
      SortType.POSTED_DATE,
    ]);
    // The labels are equal but the members are not, so a label cannot be used to find its member.
    expect(SortType.PAY_TYPE_PRIORITY_HIGHEST.description).toBe(SortType.DEFAULT.description);
    // Code `0` occurs twice among the four members, so a code does not identify a single sort
    // order either.
    expect(SortType.values.map((m) => m.code)).toEqual(['0', '0', '2', '1']);
  });

  it('pin modes send their sort keys', () => {
    // The salary mode is compared with the sort type's own key, so a change to one without the
    // other fails, while the industry mode is held to a literal.
    expect(MapPinType.values.map((m) => [m.name, m.key])).toEqual([
      ['industry', 'DEFAULT'],
      ['salary', SortType.PAY_TYPE_PRIORITY_HIGHEST.key],
    ]);
  });

  it('the unknown kind shows the area icon', () => {
    // The first check ties the two icons together and the second fixes the path, so changing both
    // at once is noticed too.
    expect(RecentSearchType.unknown.icon).toBe(RecentSearchType.area.icon);
    expect(RecentSearchType.unknown.icon).toBe('assets/image/wokamap/ic_search_area.svg');
  });

  it('pay colours are opaque ARGB values in member order', () => {
    expect(PayTypeEnum.MONTHLY_SALARY.color).toBe(0xffff501b);
    // The unsigned shift leaves just the alpha byte: `0xffff501b >>> 24` is 255, whereas `>>`
    // would give -1. The expected array also fixes the number of pay types at seven.
    expect(PayTypeEnum.values.map((m) => m.color >>> 24)).toEqual(Array(7).fill(0xff));
  });

  it('hot-spot kinds carry their recommendation-area type', () => {
    // The first kind has no area type, so code reading this field must handle null. The other
    // values do not follow member order and cannot be derived from the index.
    expect(HotspotTooltipType.values.map((m) => m.recommendAreaType)).toEqual([null, 3, 1]);
  });

  it('filter chips are in bar order with their numbers', () => {
    // Index and number are separate: 5, 6 and 3 each belong to two chips, so the number cannot
    // serve as a unique key, while the index gives the place in the bar.
    expect(SearchConditionEnumType.values.map((m) => [m.index, m.number])).toEqual([
      [0, 5],
      [1, 10],
      [2, 6],
      [3, 3],
      [4, 3],
      [5, 6],
      [6, 5],
      [7, 2],
    ]);
  });
});
