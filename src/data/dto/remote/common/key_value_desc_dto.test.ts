/*
 * Checks the two coded-value bodies, which differ only in whether value is a text or an integer.
 * Reading, writing and refusal are covered first, then the rule that equality also depends on the
 * body type.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueDescDto, KeyValueDescDtoInt } from './key_value_desc_dto';
import { defineBody, text } from './wire_body';

describe('coded values', () => {
  it('read missing keys as absent and write all three keys back in order', () => {
    const code = KeyValueDescDto.fromJson({ key: 'DISTANCE' });
    expect(code.value).toBeNull();
    expect(code.toJsonText()).toBe('{"key":"DISTANCE","value":null,"description":null}');
    expect(KeyValueDescDto.fromJson({}).equals(new KeyValueDescDto({}))).toBe(true);
    expect(String(code)).toBe('KeyValueDescDto(key: DISTANCE, value: null, description: null)');
  });

  // Truncation goes toward zero: -2.9 becomes -2, not -3.
  it.each([
    [2.9, 2],
    [-2.9, -2],
    [3, 3],
  ])('KeyValueDescDtoInt reads "value": %d as %d', (raw, value) => {
    expect(KeyValueDescDtoInt.fromJson({ value: raw }).value).toBe(value);
  });

  // Neither variant converts between text and number, and a bare code text is not accepted in
  // place of the object.
  it.each([
    [KeyValueDescDtoInt, { value: '2' }],
    [KeyValueDescDto, { value: 3 }],
    [KeyValueDescDto, 'DISTANCE'],
    [KeyValueDescDto, [{ key: 'a' }]],
  ])('%o refuses %j', (bodyClass, json) => {
    expect(() => bodyClass.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'WireFormatError' }),
    );
  });

  it('never equals the integer variant or a look-alike with the same values', () => {
    const CodeItem = defineBody('CodeItem', { key: text(), value: text(), description: text() });
    // With value left out, both variants hold the same three values, so only their types can make
    // them unequal.
    const code = new KeyValueDescDto({ key: 'k', description: 'd' });
    expect(code.equals(new KeyValueDescDtoInt({ key: 'k', description: 'd' }))).toBe(false);
    expect(code.equals(new CodeItem({ key: 'k', description: 'd' }))).toBe(false);
    expect(String(new KeyValueDescDtoInt({}))).toMatch(/^KeyValueDescDtoInt\(key: /);
  });
});
