/*
 * Checks that place-search records survive being written as JSON and read back, and that
 * unreadable entries are refused. The first suite varies one valid entry, reads it with `fromJson`
 * and compares either the item or the text `writeJson` gives for it. Exact strings are compared
 * because the JSON form is also the stored form, so key order and number format count. The second
 * suite covers the search response and the hot spot, which are built directly and only written.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from '../../../core/values/date_time';
import { writeJson } from '../../../core/values/json_writer';
import { RecentSearchType } from '../../enums/recent_search_type';
import { StoredEntryError } from '../common/stored_entry_reader';
import { HotspotCode } from './hotspot_code_model';
import { SearchSubwayCode } from './search_subway_code_model';
import { TotalLocalSearchItem } from './total_local_search_item_model';
import { WokaMapSearchResponse } from './woka_map_search_response_model';

/**
 * A complete valid entry that the cases below vary one key at a time. Its time already has three
 * fraction digits and no zone, the form the writer produces, so it can come back unchanged.
 */
const stored = {
  searchType: 'hotspot',
  displayName: '강남역 핫스팟',
  originalName: '강남역',
  latitude: 37.4979,
  longitude: 127.0276,
  additionalInfo: '핫스팟',
  fullAddress: '서울 강남구',
  searchedAt: '2024-05-01T09:30:00.000',
};
/**
 * Later keys win in the spread, so `changes` overrides the valid entry. A change given as
 * undefined leaves the key present with the value undefined; it does not remove it.
 */
const read = (changes: Record<string, unknown> = {}) =>
  TotalLocalSearchItem.fromJson({ ...stored, ...changes });
/**
 * Goes through real JSON text rather than the `toJson` value, so the result holds only what a
 * stored entry can hold.
 */
const written = (item: TotalLocalSearchItem) =>
  JSON.parse(writeJson(item.toJson())) as Record<string, unknown>;

describe('TotalLocalSearchItem stored form', () => {
  it('round-trips an entry with its keys in order and the time as local text', () => {
    const item = read();
    expect(item.searchType).toBe(RecentSearchType.hotspot);
    expect(item.searchedAt?.isUtc).toBe(false);
    // The whole text is compared, so a renamed, moved or retyped key fails here before it can make
    // stored history unreadable.
    expect(writeJson(item.toJson())).toBe(
      '{"searchType":"hotspot","displayName":"강남역 핫스팟","originalName":"강남역",' +
        '"latitude":37.4979,"longitude":127.0276,"additionalInfo":"핫스팟",' +
        '"fullAddress":"서울 강남구","searchedAt":"2024-05-01T09:30:00.000"}',
    );
    expect(TotalLocalSearchItem.fromJson(written(item)).equals(item)).toBe(true);
  });

  // Each row gives a label, the stored text and the text expected back. A missing fraction is
  // filled to three digits, microseconds keep all six, and a UTC time keeps its Z instead of being
  // shifted to local time.
  it.each<[string, string, string]>([
    ['local milliseconds', '2024-05-01T09:30:00.120', '2024-05-01T09:30:00.120'],
    ['local microseconds', '2024-05-01T09:30:00.123456', '2024-05-01T09:30:00.123456'],
    ['a date-time without a fraction', '2024-05-01T09:30:00', '2024-05-01T09:30:00.000'],
    ['a UTC time', '2024-05-01T00:30:00.000Z', '2024-05-01T00:30:00.000Z'],
  ])('keeps %s when written back', (_, text, expected) => {
    expect(written(read({ searchedAt: text })).searchedAt).toBe(expected);
  });

  it('writes a time stamped now as local text without a zone suffix', () => {
    // Month 4 is May, as `Date` counts months from 0. The parts are local ones, so the expected
    // text holds in whatever time zone the test runs, and 7 milliseconds must be padded to 007.
    const now = DateTimeValue.fromDate(new Date(2024, 4, 1, 9, 30, 0, 7));
    const text = written(read({ searchedAt: null }).copyWith({ searchedAt: now })).searchedAt;
    expect(text).toBe('2024-05-01T09:30:00.007');
  });

  it.each<[string, Record<string, unknown>]>([
    ['no searchedAt key', { searchedAt: undefined }],
    ['a null searchedAt', { searchedAt: null }],
  ])('reads %s as absent and writes it back as a null last key', (_, changes) => {
    const entry: Record<string, unknown> = { ...stored, ...changes };
    // The spread copies an undefined value as a present key, so the key is deleted to test an
    // entry that truly lacks it.
    if (changes.searchedAt === undefined) delete entry.searchedAt;
    const item = TotalLocalSearchItem.fromJson(entry);
    expect(item.searchedAt).toBeNull();
    // An absent time is still written, as null in last place, so the set of keys is the same with
    // or without it.
    expect(Object.entries(written(item)).at(-1)).toEqual(['searchedAt', null]);
  });

  it('reads an integral coordinate as a real and writes it with a point', () => {
    // JavaScript cannot tell 37 from 37.0, so the point has to come from the field's declared
    // kind. The same entry carries an undefined address and an unknown key, and neither stops the
    // reading.
    const item = read({ latitude: 37, additionalInfo: null, fullAddress: undefined, extra: 1 });
    expect(writeJson(item.toJson())).toContain('"latitude":37.0,');
    expect([item.additionalInfo, item.fullAddress]).toEqual([null, null]);
  });

  it.each(['hotspot', 'subway', 'school', 'area', 'unknown'])('reads the kind %s', (name) => {
    expect(read({ searchType: name }).searchType.name).toBe(name);
  });

  // Each row breaks one thing in the valid entry or replaces the entry as a whole. The name
  // "constructor" exists on every plain object by inheritance, so a careless lookup of the kind by
  // key would find something and accept it.
  it.each<[string, unknown]>([
    ['an upper-case kind', { ...stored, searchType: 'HOTSPOT' }],
    ['another kind', { ...stored, searchType: 'station' }],
    ['a prototype name as kind', { ...stored, searchType: 'constructor' }],
    ['no kind', { ...stored, searchType: null }],
    ['no display name', { ...stored, displayName: undefined }],
    ['a number as original name', { ...stored, originalName: 3 }],
    ['a text latitude', { ...stored, latitude: '37.5' }],
    ['no longitude', { ...stored, longitude: null }],
    ['a number as address', { ...stored, fullAddress: 12 }],
    ['a time that is no date', { ...stored, searchedAt: 'yesterday' }],
    ['month 13', { ...stored, searchedAt: '2024-13-01T00:00:00.000' }],
    ['a number as time', { ...stored, searchedAt: 1714555800000 }],
    ['a list', [stored]],
    ['null', null],
    ['a text', 'hotspot'],
  ])('does not read %s', (_, entry) => {
    // The call is wrapped in a function so that `toThrow` can catch the error; checking the class
    // also rules out a stray TypeError from reading null.
    expect(() => TotalLocalSearchItem.fromJson(entry)).toThrow(StoredEntryError);
  });

  it('items differing only in searchedAt are unequal; copies keep required fields', () => {
    const item = read();
    expect(item.copyWith({ searchedAt: null }).equals(item)).toBe(false);
    // Null keeps a required field but clears an optional one, which is why the copy above differs
    // from the item and this one equals it.
    expect(item.copyWith({ displayName: null, searchType: null }).equals(item)).toBe(true);
    expect(String(item)).toBe(
      'TotalLocalSearchItem(searchType: RecentSearchType.hotspot, displayName: 강남역 핫스팟, ' +
        'originalName: 강남역, latitude: 37.4979, longitude: 127.0276, additionalInfo: 핫스팟, ' +
        'fullAddress: 서울 강남구, searchedAt: 2024-05-01 09:30:00.000)',
    );
  });
});

describe('WokaMapSearchResponse', () => {
  it('keeps absent lists absent and shows present ones in brackets', () => {
    // The second station is left entirely empty to show that a record with no values still prints
    // all its fields as null.
    const response = new WokaMapSearchResponse({
      subways: [
        new SearchSubwayCode({ name: '강남', subwayName: '2호선' }),
        new SearchSubwayCode(),
      ],
    });
    expect(response.hotspots).toBeNull();
    expect(String(response)).toBe(
      'WokaMapSearchResponse(areas: null, hotspots: null, subways: [SearchSubwayCode(' +
        'subwayCode: null, subwayName: 2호선, areaCode: null, order: null, latitude: null, ' +
        'longitude: null, mapX: null, mapY: null, code: null, name: 강남), SearchSubwayCode(' +
        'subwayCode: null, subwayName: null, areaCode: null, order: null, latitude: null, ' +
        'longitude: null, mapX: null, mapY: null, code: null, name: null)], universities: null)',
    );
    // An empty list and an absent one must stay distinguishable: the first means a list was given
    // with no hits in it.
    expect(new WokaMapSearchResponse({ areas: [] }).equals(new WokaMapSearchResponse())).toBe(
      false,
    );
    expect(writeJson(new WokaMapSearchResponse().toJson())).toBe(
      '{"areas":null,"hotspots":null,"subways":null,"universities":null}',
    );
  });

  it('a hot spot writes its code as a number and its coordinates as texts', () => {
    const text = writeJson(new HotspotCode({ code: 12, latitude: '37.5', zoneCode: 3 }).toJson());
    expect(text).toContain('"zoneCode":3,');
    expect(text).toContain('"latitude":"37.5",');
    // Anchored at the end of the text, so it also fixes `code` and `name` as the last two keys.
    expect(text).toMatch(/"code":12,"name":null\}$/);
  });
});
