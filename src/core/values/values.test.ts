/*
 * Pins down how the value types are written and compared. The cases lead from plain JSON text,
 * through request bodies and number kinds, to date parsing and structural equality. A rule shared
 * by them is that the integer or real kind of a number is part of its value: it survives parsing,
 * decides the written form and counts in equality.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from './date_time';
import { JsonReal, requestBodyText, writeJson } from './json_writer';
import { defineRecord, field } from './value_record';
import { KeptNumber } from './kept_number';

describe('writeJson', () => {
  it('keeps reals with a decimal point and integers without', () => {
    expect(
      writeJson({
        zoom: new JsonReal(16),
        radius: 500,
        lat: new JsonReal(37.56),
        s: 'a"b',
        n: null,
        l: [true, new JsonReal(1e21)],
      }),
    ).toBe('{"zoom":16.0,"radius":500,"lat":37.56,"s":"a\\"b","n":null,"l":[true,1e+21]}');
  });

  it('writes integers as digits and reals with a point or an exponent, however large', () => {
    // Plain numbers go out as integers, so 1e21 is spelled out in digits and -2.9 is cut towards
    // zero to -2. Reals keep a point or exponent, and negative zero loses its sign.
    expect(writeJson([1e21, -2.9, new JsonReal(-0), new JsonReal(1e-7), new JsonReal(2e21)])).toBe(
      '[1000000000000000000000,-2,0.0,1e-7,2e+21]',
    );
  });

  it('refuses values JSON cannot carry', () => {
    expect(() => writeJson(Number.NaN)).toThrow(RangeError);
    expect(() => writeJson(new JsonReal(Number.POSITIVE_INFINITY))).toThrow(RangeError);
  });
});

describe('requestBodyText', () => {
  // The field kind decides the written form: lat is given as 37 and leaves as 37.0.
  class Spot extends defineRecord('Spot', { lat: field.real, tags: field.list(field.text) }) {}
  // Both methods return different content, so the expected text proves that toJsonText wins over
  // toJson.
  const textSource = { toJsonText: () => '{"own":1}', toJson: () => ({ other: 2 }) };

  it.each([
    ['nothing', null, null],
    ['a text as it is', '{"a":1}', '{"a":1}'],
    ['a body through its own writer', textSource, '{"own":1}'],
    ['a record through its JSON', new Spot({ lat: 37, tags: ['x'] }), '{"lat":37.0,"tags":["x"]}'],
  ])('%s', (_name, data, expected) => {
    expect(requestBodyText(data)).toBe(expected);
  });
});

describe('KeptNumber', () => {
  it.each([
    [16, '16.0', true, '16.0'],
    [16, '16', false, '16'],
    [2.5, undefined, true, '2.5'],
    [3, undefined, false, '3'],
  ])('%d from token %j', (value, token, isReal, written) => {
    // With a token, its spelling decides: 16 from "16.0" is real, from "16" an integer. Without
    // one, a fraction makes the number real.
    const n = KeptNumber.fromJsonToken(value, token);
    expect(n.isReal).toBe(isReal);
    expect(writeJson(n.toJson())).toBe(written);
  });

  it('an integer and a real of one value differ', () => {
    expect(KeptNumber.int(16).equals(KeptNumber.real(16))).toBe(false);
    expect(KeptNumber.int(16.9).value).toBe(16);
  });
});

describe('DateTimeValue', () => {
  it.each([
    ['2024-03-05T09:08:07.123456', '2024-03-05T09:08:07.123456', false],
    ['2024-03-05T09:08:07.123', '2024-03-05T09:08:07.123', false],
    ['2024-03-05 09:08:07', '2024-03-05T09:08:07.000', false],
    ['2024-03-05', '2024-03-05T00:00:00.000', false],
    ['2024-03-05T09:08:07Z', '2024-03-05T09:08:07.000Z', true],
    ['2024-03-05T09:08:07.1234567Z', '2024-03-05T09:08:07.123456Z', true],
    ['2024-03-05T09:08:07+09:00', '2024-03-05T00:08:07.000Z', true],
    ['2024-03-05T01:00:00-0130', '2024-03-05T02:30:00.000Z', true],
  ])('reads %j and writes %j', (text, written, isUtc) => {
    // Offsets are folded into UTC: 01:00 at -0130 becomes 02:30Z. A seventh fraction digit is
    // dropped, not rounded, so .1234567 gives .123456.
    const value = DateTimeValue.parse(text);
    expect(value.isUtc).toBe(isUtc);
    expect(value.toIsoString()).toBe(written);
    expect(DateTimeValue.parse(value.toIsoString()).equals(value)).toBe(true);
  });

  it.each([
    '',
    'yesterday',
    '2024-13-01',
    '2024-02-30',
    '2024-03-05T25:00',
    '2024-03-05T09:08:07+25:00',
    '1700000000',
    '2024-3-5',
  ])('refuses %j', (text) => {
    // A day that does not exist, such as 30 February, has to fail instead of rolling over into
    // March.
    expect(() => DateTimeValue.parse(text)).toThrow(RangeError);
    expect(DateTimeValue.tryParse(text)).toBeNull();
  });

  it('keeps microseconds through local and UTC conversion', () => {
    const local = DateTimeValue.parse('2024-03-05T09:08:07.123456');
    expect(local.toUtc().toLocal().equals(local)).toBe(true);
    // A JavaScript Date holds milliseconds only, so the last three digits, 456, must be carried
    // separately through the conversion.
    expect(local.toUtc().microsecond).toBe(456);
    // The UTC flag counts in equality, so this holds even on a machine whose local zone is UTC.
    expect(local.equals(local.toUtc())).toBe(false);
    expect(local.addMicroseconds(1).isAfter(local)).toBe(true);
  });
});

describe('value semantics', () => {
  it('compare lists element by element and nested values by their own equality', async () => {
    const { valueEquals, valueHash, recordText } = await import('./value_semantics');
    const a = [KeptNumber.int(1), DateTimeValue.parse('2024-01-01T00:00:00Z')];
    // 09:00 at +09:00 is 00:00Z, the same instant as in the first list, hence equal lists and
    // equal hashes.
    const b = [KeptNumber.int(1), DateTimeValue.parse('2024-01-01T09:00:00+09:00')];
    expect(valueEquals(a, b)).toBe(true);
    expect(valueHash(a)).toBe(valueHash(b));
    expect(valueEquals([], null)).toBe(false);
    expect(valueEquals(null, undefined)).toBe(true);
    expect(valueEquals([KeptNumber.int(1)], [KeptNumber.real(1)])).toBe(false);
    expect(
      recordText('T', [
        ['a', null],
        ['b', [1, 'x']],
        ['c', KeptNumber.real(2)],
      ]),
    ).toBe('T(a: null, b: [1, x], c: 2.0)');
  });
});
