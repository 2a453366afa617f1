/*
 * Checks how a search request compares, copies and prints. The cases start from one shared sample
 * and derive changed requests from it through copies, so the sample itself has to stay untouched
 * from one case to the next. Equality is tested by altering one part per row, down to the map
 * condition nested two levels below the request. The copy cases fix what null means for a nullable
 * and for a required field. The text cases compare exact strings, because key order and the way a
 * number is written are part of the result.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '@/core/values/json_writer';
import { KeptNumber } from '@/core/values/kept_number';
import { CodeItem } from '../../api_code/code_item_model';
import { PaginationReq, PaginationRes } from '../../common/pagination_model';
import { CommonCondition } from '../../search_condition/common/common_condition_model';
import { ExtensionCondition } from '../../search_condition/extension/extension_condition_model';
import { GlobalSearchCondition } from '../../search_condition/global_search_condition_model';
import { MapCondition } from '../../search_condition/map_condition_model';
import { SortTabCondition } from '../../search_condition/sort_tab/sort_tab_condition_model';
import { WokamoZCondition } from '../../search_condition/wokamo_z_condition_model';
import { sampleRequest } from '@/test/fixtures/search_request';
import { SearchRequest } from './search_request_model';

const base = sampleRequest();
const ext = base.extensionCondition;
const map = ext.map;
/**
 * The map sits inside the extension condition, which sits inside the request, so a change to it
 * rebuilds all three levels. Fields not named in `changes` keep the sample's values, which leaves
 * the altered map field as the reason for any inequality.
 */
const withMap = (changes: Parameters<MapCondition['copyWith']>[0]) =>
  base.copyWith({ extensionCondition: ext.copyWith({ map: map.copyWith(changes) }) });

describe('SearchRequest equality', () => {
  // Rows that alter the common condition call the constructor with `parts(base)`, since `copyWith`
  // on a request takes no common condition. In the age row, `age: 21` comes after the spread and
  // so overrides the copied age. The radius row keeps the number 3000 but makes it a real, which
  // must differ from the integral 3000 of the sample. The filter order row holds the same two
  // numbers as the sample, reversed.
  it.each<[string, SearchRequest]>([
    ['pagination', base.copyWith({ pagination: new PaginationReq({ page: 4, size: 50 }) })],
    ['pagination absent', base.copyWith({ pagination: null })],
    [
      'list type description',
      base.copyWith({
        recruitListType: new CodeItem({ key: 'AREA', value: 'AREA', description: '' }),
      }),
    ],
    [
      'common condition',
      new SearchRequest({
        ...parts(base),
        condition: new CommonCondition({ ...conditionParts(base), age: 21 }),
      }),
    ],
    ['condition absent', new SearchRequest({ ...parts(base), condition: null })],
    [
      'sort tab point',
      base.copyWith({ sortTabCondition: base.sortTabCondition?.copyWith({ latitude: 37.6 }) }),
    ],
    ['condition id', base.copyWith({ conditionId: 'cond-2' })],
    ['one attribute filter number', withMap({ attributeFilterNos: [1, 3] })],
    ['attribute filter order', withMap({ attributeFilterNos: [2, 1] })],
    ['request time', withMap({ appRequestDateTimeValue: 1_700_000_000_001 })],
    ['radius kind', withMap({ radius: KeptNumber.real(3000) })],
    ['zoom', withMap({ zoom: KeptNumber.int(15) })],
    ['map centre', withMap({ longitude: 126.98 })],
    [
      'a nested sub-condition',
      base.copyWith({
        extensionCondition: ext.copyWith({
          search: new GlobalSearchCondition({ keyword: '편의점' }),
        }),
      }),
    ],
    [
      'a sub-condition dropped',
      base.copyWith({ extensionCondition: ext.copyWith({ search: null }) }),
    ],
    [
      'the Z condition',
      base.copyWith({
        extensionCondition: ext.copyWith({ wokamoZ: new WokamoZCondition({ wishAreaNo: 4 }) }),
      }),
    ],
  ])('a change of %s makes requests unequal', (_, changed) => {
    // Equality is asked from both sides, so a comparison that looks at just one operand's fields
    // would be noticed.
    expect(changed.equals(base)).toBe(false);
    expect(base.equals(changed)).toBe(false);
    // Unequal values may in general share a hash. This line holds for the concrete values in the
    // table, so a new row or a changed hash function could fail here while equality is still
    // right.
    expect(changed.hashCode()).not.toBe(base.hashCode());
  });

  it('a request rebuilt from equal parts is equal, with an equal hash', () => {
    const again = sampleRequest();
    // Shows that the sample is built anew on each call. Without this, the next two lines could
    // pass on identity alone.
    expect(again).not.toBe(base);
    expect(again.equals(base)).toBe(true);
    expect(again.hashCode()).toBe(base.hashCode());
  });
});

describe('SearchRequest copy', () => {
  // Null has two meanings in a copy: it clears a nullable field such as `pagination`, but leaves
  // the required extension condition as it was.
  it('clears pagination given as null and keeps the extension condition given as null', () => {
    const copy = base.copyWith({ pagination: null, extensionCondition: null, conditionId: null });
    expect(copy.pagination).toBeNull();
    expect(copy.conditionId).toBeNull();
    // `toBe` compares identity: parts that were not replaced are shared with the source request,
    // not cloned.
    expect(copy.extensionCondition).toBe(ext);
    expect(copy.condition).toBe(base.condition);
    expect(copy.sortTabCondition).toBe(base.sortTabCondition);
  });

  it('has no parameter for the common condition', () => {
    // The cast gets a key past the compiler that the signature does not accept. At run time
    // `copying` is given a fixed list of names without `condition`, so the value is ignored
    // instead of clearing the field.
    const copy = base.copyWith({ condition: null } as never);
    expect(copy.condition).toBe(base.condition);
  });

  it('sort tab copy takes the point, sort and location type and carries the other keys', () => {
    const tab = base.sortTabCondition!;
    // Latitude is cleared by its null, while longitude is not mentioned and stays 127.0. The
    // expected text also shows that a real with no fraction is still written with one.
    const copy = tab.copyWith({ latitude: null, sortType: 'DEFAULT', locationType: 'NONE' });
    expect(writeJson(copy.toJson())).toBe(
      '{"latitude":null,"longitude":127.0,"searchPeriodType":"ALL","sortType":"DEFAULT",' +
        '"recruitListViewType":"LIST","locationType":"NONE","wokamoZSortType":"Z"}',
    );
    // `searchPeriodType` is not among the keys this copy accepts, so 'WEEK' is dropped and the
    // sample's 'ALL' remains.
    expect(tab.copyWith({ searchPeriodType: 'WEEK' } as never).searchPeriodType).toBe('ALL');
  });

  it('extension and map copies keep their never-absent parts when given null', () => {
    const copy = ext.copyWith({ map: null, wokamoZ: null, area: null });
    expect(copy.equals(ext)).toBe(true);
    // A list field falls back to its current value on null, here [1, 2], whereas the nullable
    // radius below is really cleared.
    expect(map.copyWith({ attributeFilterNos: null }).attributeFilterNos).toEqual([1, 2]);
    expect(map.copyWith({ radius: null }).radius).toBeNull();
  });

  it('refuses an extension condition without its map or Z condition', () => {
    // Both calls use a cast to leave out a part the types demand, so the error has to come from
    // the constructor at run time.
    expect(() => new ExtensionCondition({ wokamoZ: ext.wokamoZ } as never)).toThrow(TypeError);
    expect(() => new SearchRequest({} as never)).toThrow(TypeError);
  });
});

describe('SearchRequest text and JSON form', () => {
  it('writes the six keys in order, absent values as null, numbers with their kinds', () => {
    const minimal = new SearchRequest({ extensionCondition: ext });
    // Parsing is good enough for key names, their order and nulls, but it would turn 127.0 into
    // 127. The number checks further down therefore work on the written text.
    const json = JSON.parse(writeJson(minimal.toJson())) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual([
      'pagination',
      'recruitListType',
      'condition',
      'sortTabCondition',
      'extensionCondition',
      'conditionId',
    ]);
    expect(json.pagination).toBeNull();
    expect(json.conditionId).toBeNull();
    const text = writeJson(base.toJson());
    expect(text).toContain(
      '"map":{"latitude":37.56,"longitude":126.97,"radius":3000,"zoom":16,' +
        '"attributeFilterNos":[1,2],"appRequestDateTimeValue":1700000000000}',
    );
    expect(text).toContain('"latitude":37.5,"longitude":127.0,"searchPeriodType":"ALL"');
    expect(text).toContain(
      '"search":{"keyword":"편의점","featureCode":null,"attributeFilterNos":[9]',
    );
  });

  it('shows a nested request with its records, lists and absent values', () => {
    // Latitude is passed as a plain 37 and printed as 37.0 because its field is a real. Zoom takes
    // its kind from the value instead: `KeptNumber.real(16)` prints 16.0, while the sample's
    // integral zoom is written as 16.
    const request = new SearchRequest({
      pagination: new PaginationReq({ page: 1 }),
      sortTabCondition: new SortTabCondition({ latitude: 37, searchPeriodType: 'ALL' }),
      extensionCondition: new ExtensionCondition({
        map: new MapCondition({ zoom: KeptNumber.real(16), attributeFilterNos: [5] }),
        wokamoZ: new WokamoZCondition(),
      }),
    });
    const text = request.toString();
    expect(text).toMatch(
      /^SearchRequest\(pagination: PaginationReq\(page: 1, size: null\), recruitListType: null, /,
    );
    expect(text).toContain(
      'sortTabCondition: SortTabCondition(latitude: 37.0, longitude: null, searchPeriodType: ALL, ',
    );
    expect(text).toContain(
      'map: MapCondition(latitude: null, longitude: null, radius: null, zoom: 16.0, ' +
        'attributeFilterNos: [5], appRequestDateTimeValue: null)',
    );
    expect(text).toContain(
      'wokamoZ: WokamoZCondition(wishAreaNo: null, recommendationCategory: null, ',
    );
    // Anchored at the end, so `conditionId` must be the last field printed, directly after the
    // closing bracket of the extension condition.
    expect(text).toMatch(/wokaReviewOngoing: null\), conditionId: null\)$/);
  });

  it('PaginationRes without values shows and writes null for each field', () => {
    const empty = new PaginationRes();
    expect(empty.toString()).toBe('PaginationRes(page: null, size: null, totalCount: null)');
    expect(writeJson(empty.toJson())).toBe('{"page":null,"size":null,"totalCount":null}');
  });
});

/**
 * Names the fields by hand to feed the constructor. A field added to the request has to be added
 * here too, or the rows built from this would lose it and be unequal for the wrong reason.
 */
function parts(r: SearchRequest) {
  return {
    pagination: r.pagination,
    recruitListType: r.recruitListType,
    condition: r.condition,
    sortTabCondition: r.sortTabCondition,
    extensionCondition: r.extensionCondition,
    conditionId: r.conditionId,
  };
}

/**
 * Copies three fields of the common condition; the others take their defaults in whatever is built
 * from it. The sample must have a common condition, because the non-null assertion is not checked
 * at run time.
 */
function conditionParts(r: SearchRequest) {
  const c = r.condition!;
  return { areas: c.areas, includeKeywords: c.includeKeywords, age: c.age };
}
