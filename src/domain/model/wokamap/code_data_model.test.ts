/*
 * Checks how a saved spot is read from and written to JSON, and how two region names become one
 * text. The spot cases build on `olderStored`, a complete entry that reads without error, and the
 * table rows mostly spread a single change over it. An entry either gives a spot with its defaults
 * filled in or throws `StoredEntryError`.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from '../../../core/values/date_time';
import { writeJson } from '../../../core/values/json_writer';
import { StoredEntryError } from '../common/stored_entry_reader';
import { CodeData } from './code_data_model';
import { KakaoAddress, KakaoAddressExtension } from './kakao_address_model';

/**
 * Listed in declaration order, since the array comparison below depends on it.
 */
const KEYS = [
  'code',
  'name',
  'nameFull',
  'latitude',
  'longitude',
  'address',
  'subName',
  'type',
  'isSelected',
  'isEnable',
  'createdAt',
];

/** A spot as the module once stored it, before the list moved to the host's format. */
const olderStored = {
  code: '1714555800000',
  name: '우리집',
  nameFull: '서울 마포구',
  latitude: 37.55,
  longitude: 126.92,
  address: '서울 마포구 서교동',
  subName: null,
  type: 0,
  isSelected: false,
  isEnable: true,
  createdAt: '2024-05-01T09:30:00.123456',
};
/**
 * Parses the text again so that spots compare by value; a latitude written as `37.0` and a plain
 * 37 are then the same number.
 */
const written = (spot: CodeData) => JSON.parse(writeJson(spot.toJson())) as Record<string, unknown>;

describe('CodeData JSON form', () => {
  it('round-trips a spot of the older stored form with every key and a local time', () => {
    const spot = CodeData.fromJson(olderStored);
    // The time has microseconds and no zone. A JavaScript `Date` keeps only milliseconds, so
    // passing through one would lose the final 456.
    expect(spot.createdAt?.equals(DateTimeValue.parse('2024-05-01T09:30:00.123456'))).toBe(true);
    expect(written(spot)).toEqual(olderStored);
    // `toEqual` on objects ignores key order, so the order needs this check of its own.
    expect(Object.keys(written(spot))).toEqual(KEYS);
    expect(CodeData.fromJson(written(spot)).equals(spot)).toBe(true);
  });

  it('reads a name alone with every default and writes all eleven keys back', () => {
    // The name is the one key that must be there, and an empty text is enough.
    const spot = CodeData.fromJson({ name: '' });
    expect(writeJson(spot.toJson())).toBe(
      '{"code":"-1","name":"","nameFull":null,"latitude":0.0,"longitude":0.0,"address":null,' +
        '"subName":null,"type":0,"isSelected":false,"isEnable":true,"createdAt":null}',
    );
  });

  // Each row gives changes to the stored entry and the fields to check afterwards. Cutting toward
  // zero turns -2.7 into -2, where rounding down would give -3. A null takes the field's default,
  // as a missing key does, but an explicit false is kept.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof CodeData, unknown>>]>([
    ['a real type loses its fraction', { type: 2.7 }, { type: 2 }],
    ['a negative real type is cut toward zero', { type: -2.7 }, { type: -2 }],
    ['a null enabled flag is true', { isEnable: null }, { isEnable: true }],
    ['a false enabled flag stays false', { isEnable: false }, { isEnable: false }],
    ['integral coordinates read as reals', { latitude: 37, longitude: 127 }, { latitude: 37 }],
    ['a null code is "-1"', { code: null }, { code: '-1' }],
    ['unknown keys are ignored', { mCode: 'x', extra: [1] }, { code: '1714555800000' }],
  ])('%s', (_, changes, expected) => {
    // The changes are spread last so that they override the stored values.
    const spot = CodeData.fromJson({ ...olderStored, ...changes });
    for (const [key, value] of Object.entries(expected)) {
      expect(spot[key as keyof CodeData]).toBe(value);
    }
  });

  // Values of the wrong kind are refused, not converted: '0' is not read as the number 0, nor 0 as
  // false. One bad field, such as a time with hour 25, makes the whole entry fail.
  it.each<[string, unknown]>([
    ['no name', { ...olderStored, name: undefined }],
    ['a null name', { ...olderStored, name: null }],
    ['a number as name', { ...olderStored, name: 5 }],
    ['a text latitude', { ...olderStored, latitude: '37.5' }],
    ['a text type', { ...olderStored, type: '0' }],
    ['a number as selection flag', { ...olderStored, isSelected: 0 }],
    ['a number as code', { ...olderStored, code: 1 }],
    ['a time that does not parse', { ...olderStored, createdAt: '2024-05-01 25:00' }],
    ['a list', [olderStored]],
    ['null', null],
  ])('does not read %s', (_, json) => {
    expect(() => CodeData.fromJson(json)).toThrow(StoredEntryError);
  });

  it('a renamed spot keeps code, position, flags and time and is a new value', () => {
    const spot = CodeData.fromJson(olderStored);
    const renamed = spot.copyWith({ name: '회사' });
    expect(renamed.equals(spot)).toBe(false);
    // Putting the old name back must give the original again, which shows that no other field
    // changed.
    expect({ ...written(renamed), name: '우리집' }).toEqual(written(spot));
    expect(String(renamed)).toMatch(/^CodeData\(code: 1714555800000, name: 회사, /);
  });
});

describe('KakaoAddress', () => {
  // The two names are joined by a space and the result is trimmed, so a missing half leaves no
  // stray space. A result of one character, as from '서' alone, gives an empty text.
  it.each<[string | null, string | null, string]>([
    ['서울특별시', '마포구', '서울특별시 마포구'],
    ['서울특별시', null, '서울특별시'],
    [null, '마포구', '마포구'],
    [null, null, ''],
    ['', '', ''],
    ['서', null, ''],
    ['  세종  ', '', '세종'],
  ])('%j and %j give %j', (first, second, expected) => {
    const address = new KakaoAddress({ region_1depth_name: first, region_2depth_name: second });
    expect(KakaoAddressExtension.guAddress(address)).toBe(expected);
  });

  it('writes and shows the API names', () => {
    const address = new KakaoAddress({ region_1depth_name: '서울특별시' });
    expect(writeJson(address.toJson())).toBe(
      '{"region_1depth_name":"서울특별시","region_2depth_name":null}',
    );
    // The string form uses the same field names as the JSON but leaves texts unquoted.
    expect(String(address)).toBe(
      'KakaoAddress(region_1depth_name: 서울특별시, region_2depth_name: null)',
    );
  });
});
