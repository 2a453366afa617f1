/*
 * Checks the search request and its answer twin, which carry similar keys but differ in how codes
 * are held: plain texts in the request, objects with a key in the answer. Requests are built by
 * the helpers below and compared with exact JSON, because key order, nulls and the kind of each
 * number all count. Answers are read from text, and some are written and read again to show that
 * nothing is lost. The helpers return new objects on each call, so cases share only the constant
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { KeptNumber } from '@/core/values/kept_number';
import { AreaBffCodeDto } from '../bff_code/area_bff_code_dto';
import { CommonBffConditionRequestDto } from '../bff_condition/common_bff_condition_dto';
import { ExtensionBffConditionRequestDto } from '../bff_condition/extension_bff_condition_dto';
import { MapBffConditionDto } from '../bff_condition/map_bff_condition_dto';
import {
  SortTabBffConditionRequestDto,
  SortTabBffConditionResponseDto,
} from '../bff_condition/sort_tab_bff_condition_dto';
import { TownBffConditionDto } from '../bff_condition/town_bff_condition_dto';
import { WokamoZBffConditionRequestDto } from '../bff_condition/wokamo_z_bff_condition_dto';
import { KeyValueDescDto } from '../common/key_value_desc_dto';
import { PaginationRequestDto } from './pagination_request_dto';
import { SearchBffRequestDto, SearchBffRequestResponseDto } from './search_bff_request_dto';

/**
 * `radius` and `zoom` are `KeptNumber` values because their kind has to survive:
 * `KeptNumber.real(1000)` is written as `1000.0`, where a plain 1000 could not say which form was
 * meant. `longitude` is an ordinary real field, so 127 is written as `127.0` without such help.
 */
function mapCondition(radius = KeptNumber.real(1000), zoom = KeptNumber.real(16)) {
  return new MapBffConditionDto({
    latitude: 37.5665,
    longitude: 127,
    radius,
    zoom,
    attributeFilterNos: [],
  });
}

/**
 * Parameter type is taken from the constructor, so it follows the body when fields change. `extra`
 * is spread last and therefore replaces `map` or `wokamoZ` if it names them.
 */
function extension(
  extra: Partial<ConstructorParameters<typeof ExtensionBffConditionRequestDto>[0]> = {},
) {
  return new ExtensionBffConditionRequestDto({
    map: mapCondition(),
    wokamoZ: new WokamoZBffConditionRequestDto({ parts: [] }),
    ...extra,
  });
}

/**
 * Exact text of what `extension()` writes with no arguments. It must be kept in step with the
 * values in `mapCondition` and with the declared order of the fields, and one case below relies on
 * it containing `"town":null`.
 */
const MAP_ONLY_EXTENSION =
  '{"area":null,"brand":null,"franchise":null,"franchiseStore":null,"callCenter":null,' +
  '"guerrilla":null,"map":{"latitude":37.5665,"longitude":127.0,"radius":1000.0,"zoom":16.0,' +
  '"attributeFilterNos":[],"appRequestDateTimeValue":null},"miniJob":null,"ongoing":null,' +
  '"part":null,"pay":null,"preference":null,"recent":null,"scrap":null,"search":null,' +
  '"season":null,"senior":null,"shortTerm":null,"specUp":null,"subway":null,"suit":null,' +
  '"teenager":null,"town":null,"trust":null,"university":null,"welfare":null,' +
  '"wokamoZ":{"wishAreaNo":null,"recommendationCategory":null,"quickStart":null,' +
  '"excludeHomeWork":null,"payCondition":null,"parts":[],"excludeDuplication":null},' +
  '"wokamoZAdditional":null,"wokaReviewOngoing":null}';

/**
 * Nine lists are written as `[]` and the remaining keys as null; it pairs with
 * `emptyCommonCondition`, so a change to one needs the same change in the other.
 */
const EMPTY_COMMON_CONDITION =
  '{"areas":[],"similarDongJoin":null,"currentLocationAddress":null,' +
  '"disableExtensionSearch":null,"includeHomeWork":null,"parts":[],"excludeBar":null,' +
  '"workPeriodTypes":[],"workWeekTypes":[],"workDayTypes":[],"excludeNegoWorkWeek":null,' +
  '"workTimeTypes":[],"startWorkTime":null,"endWorkTime":null,"excludeNegoWorkTime":null,' +
  '"genderType":null,"excludeNegoGender":null,"educationType":null,"moreThanEducation":null,' +
  '"age":null,"excludeNegoAge":null,"employmentTypes":[],"includeKeyword":null,' +
  '"includeKeywords":[],"excludeKeywords":[],"disableSaveCondition":null,"hasReview":null,' +
  '"isDuplicationExclusion":null,"isPaidOnTheDay":null}';

/**
 * The lists are passed explicitly as empty because an empty list and an absent one are written
 * differently, as `[]` and null.
 */
function emptyCommonCondition() {
  return new CommonBffConditionRequestDto({
    areas: [],
    parts: [],
    workPeriodTypes: [],
    workWeekTypes: [],
    workDayTypes: [],
    workTimeTypes: [],
    employmentTypes: [],
    includeKeywords: [],
    excludeKeywords: [],
  });
}

describe('SearchBffRequestDto', () => {
  // The expected text also fixes where `extensionCondition` stands: third, after the pagination
  // and the list type, whatever order the caller used.
  it('writes every key, absent ones as null, with only map and wokamoZ in the extension', () => {
    const request = new SearchBffRequestDto({ extensionCondition: extension() });
    expect(request.toJsonText()).toBe(
      `{"pagination":null,"recruitListType":null,"extensionCondition":${MAP_ONLY_EXTENSION},` +
        '"sortTabCondition":null,"condition":null,"conditionId":null}',
    );
  });

  it('writes a full list-search request in wire order with codes as key texts', () => {
    const request = new SearchBffRequestDto({
      pagination: new PaginationRequestDto({ page: 3, size: 20 }),
      recruitListType: 'AREA_MAP_LIST',
      extensionCondition: extension({
        town: new TownBffConditionDto({ areas: [], parts: [] }),
      }),
      sortTabCondition: new SortTabBffConditionRequestDto({
        sortType: 'DISTANCE',
        latitude: 37,
        longitude: 126.9,
        locationType: 'MY_LOCATION',
      }),
      condition: emptyCommonCondition(),
      conditionId: 'C-1',
    });
    // `replace` with a text pattern changes only the first match, which is enough as `"town":null`
    // occurs once in the constant. If that part were ever missing, `replace` would return the text
    // unchanged and the comparison would fail.
    expect(request.toJsonText()).toBe(
      '{"pagination":{"page":3,"size":20},"recruitListType":"AREA_MAP_LIST",' +
        `"extensionCondition":${MAP_ONLY_EXTENSION.replace(
          '"town":null',
          '"town":{"areas":[],"similarDongJoin":null,"selectedArea":null,"parts":[]}',
        )},` +
        '"sortTabCondition":{"searchPeriodType":null,"sortType":"DISTANCE",' +
        '"recruitListViewType":null,"latitude":37.0,"longitude":126.9,' +
        '"locationType":"MY_LOCATION","wokamoZSortType":null},' +
        `"condition":${EMPTY_COMMON_CONDITION},"conditionId":"C-1"}`,
    );
  });

  // Each `extension()` call builds separate nested objects, so equality here has to compare
  // contents all the way down and not references.
  it('starts its text form with the pagination, and equal requests have equal hashes', () => {
    const a = new SearchBffRequestDto({ extensionCondition: extension(), conditionId: 'x' });
    const b = new SearchBffRequestDto({ extensionCondition: extension(), conditionId: 'x' });
    expect(String(a)).toMatch(/^SearchBffRequestDto\(pagination: null, recruitListType: null/);
    expect(String(new PaginationRequestDto({ page: 1 }))).toBe(
      'PaginationRequestDto(page: 1, size: null)',
    );
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The only difference is `conditionId`, 'x' against null, which shows that an absent value
    // takes part in the comparison.
    expect(a.equals(new SearchBffRequestDto({ extensionCondition: extension() }))).toBe(false);
  });

  // Request bodies are write-only: the reader is not merely unused but absent from the class, so
  // `in` is asked of the class itself and not of an instance.
  it('has no reader', () => {
    expect('fromJson' in SearchBffRequestDto).toBe(false);
    expect('fromJson' in SortTabBffConditionRequestDto).toBe(false);
    expect('fromJson' in ExtensionBffConditionRequestDto).toBe(false);
  });
});

describe('SearchBffRequestResponseDto', () => {
  // `fromJsonText` is used instead of `fromJson` so that the read starts from raw text, where 2.0
  // still differs from 2; the integer field `page` gives 2 either way.
  it('reads codes as objects and leaves a missing extension condition absent', () => {
    const body = SearchBffRequestResponseDto.fromJsonText(
      '{"pagination":{"page":2.0},"conditionId":"ignored",' +
        '"recruitListType":{"key":"AREA_MAP_LIST","value":"AREA_MAP_LIST","description":"목록"},' +
        '"sortTabCondition":{"sortType":{"key":"DISTANCE"},"latitude":37},"condition":{}}',
    );
    expect(body.pagination?.page).toBe(2);
    expect(body.recruitListType).toEqual(
      new KeyValueDescDto({ key: 'AREA_MAP_LIST', value: 'AREA_MAP_LIST', description: '목록' }),
    );
    expect(body.extensionCondition).toBeNull();
    // A code object may be partial: with only its key sent, it is still read.
    expect(body.sortTabCondition?.sortType?.key).toBe('DISTANCE');
    expect(body.sortTabCondition?.toJsonText()).toContain('"latitude":37.0,');
    // `{}` gives a condition that is present but whose lists are null, unlike the request, where
    // the lists are filled with `[]`.
    expect(body.condition?.areas).toBeNull();
  });

  // What is kept is the kind of the number, not its spelling: 16.0 stays a real, while 16.250 is
  // written as 16.25. `parseWireJson` adds a marker only for an integral real, so 16.0 needs one
  // and 16.250 does not, its fraction already showing the kind. The spaces around the colon in the
  // last row are legal JSON and must not matter.
  it.each([
    ['{"radius":1000}', '"radius":1000,'],
    ['{"radius":1000.0}', '"radius":1000.0,'],
    ['{"zoom":15}', '"zoom":15,'],
    ['{"zoom":16.0}', '"zoom":16.0,'],
    ['{"zoom" : 16.250}', '"zoom":16.25,'],
  ])('map condition %s round-trips unchanged', (map, written) => {
    const body = SearchBffRequestResponseDto.fromJsonText(`{"extensionCondition":{"map":${map}}}`);
    const text = body.toJsonText();
    expect(text).toContain(written);
    // The second read starts from the written text, so a kind lost on writing, such as 1000.0
    // turned into 1000, would show up as an unequal body.
    expect(SearchBffRequestResponseDto.fromJsonText(text).equals(body)).toBe(true);
  });

  // Ordinary numeric fields convert by their declared type: 37 under a real is written as 37.0,
  // and 4.8 inside an integer list is cut to 4. This applies to list elements as well as to single
  // fields.
  it('reads the map condition: reals from integers, integers cut, null elements refused', () => {
    const map = MapBffConditionDto.fromJson({ latitude: 37, attributeFilterNos: [3, 4.8] });
    expect(map.toJsonText()).toContain('"latitude":37.0,');
    expect(map.attributeFilterNos).toEqual([3, 4]);
    expect(map.radius).toBeNull();
  });

  // The first and fifth rows give a code as a bare text, which is how the request writes it; the
  // answer form wants an object, so text written by a request with codes set cannot be read here.
  // A null inside a list is refused with its index, although a null or missing field is accepted.
  it.each([
    ['{"recruitListType":"AREA_MAP_PIN"}', '$.recruitListType'],
    ['{"extensionCondition":{"map":{"zoom":"16"}}}', '$.extensionCondition.map.zoom'],
    [
      '{"extensionCondition":{"map":{"attributeFilterNos":[3,null]}}}',
      '$.extensionCondition.map.attributeFilterNos[1]',
    ],
    ['{"sortTabCondition":{"locationType":"MY_LOCATION"}}', '$.sortTabCondition.locationType'],
    ['{"pagination":{"page":"2"}}', '$.pagination.page'],
    ['{"condition":{"areas":{}}}', '$.condition.areas'],
    ['{"extensionCondition":[]}', '$.extensionCondition'],
  ])('%s fails the whole read at %s', (text, path) => {
    expect(() => SearchBffRequestResponseDto.fromJsonText(text)).toThrow(
      expect.objectContaining({ name: 'WireFormatError', path }),
    );
  });

  // The two forms write identical JSON when empty, so equality has to depend on the class too;
  // comparing written texts would not tell them apart.
  it('never equals its request twin, even with the same values', () => {
    expect(
      new SortTabBffConditionRequestDto({}).equals(SortTabBffConditionResponseDto.fromJson({})),
    ).toBe(false);
    expect(new SortTabBffConditionRequestDto({}).toJsonText()).toBe(
      SortTabBffConditionResponseDto.fromJson({}).toJsonText(),
    );
  });

  // Area codes are bodies of their own and are written with their four fields, while work days are
  // plain texts. Both kinds of list sit in the same condition.
  it('keeps code items whole inside a request', () => {
    const area = new AreaBffCodeDto({ si: '11', gu: '110', dong: '1101', name: '종로' });
    const condition = new CommonBffConditionRequestDto({
      areas: [area],
      parts: [],
      workPeriodTypes: [],
      workWeekTypes: [],
      workDayTypes: ['MON', 'SAT'],
      workTimeTypes: [],
      employmentTypes: [],
      includeKeywords: [],
      excludeKeywords: [],
    });
    // The `.*` skips the keys between the two lists, so this case does not break when a field in
    // between changes, but the areas must still come first.
    expect(condition.toJsonText()).toMatch(
      /^\{"areas":\[\{"si":"11","gu":"110","dong":"1101","name":"종로"\}\],.*"workDayTypes":\["MON","SAT"\],/,
    );
  });
});
