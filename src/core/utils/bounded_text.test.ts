/*
 * Checks the host and JSON text forms side by side: exact output for small values, no throw and a
 * capped length for deep, cyclic, huge or throwing ones, and the exact places where a text is cut.
 */
import { describe, expect, it } from 'vitest';
import { boundedJsonOf, boundedTextOf } from './bounded_text';

function nested(levels: number): unknown {
  let value: unknown = 1;
  // Wraps in a loop, since recursion could overflow the stack at 100,000 levels.
  for (let i = 0; i < levels; i += 1) value = [value];
  return value;
}

const cyclic: Record<string, unknown> = { a: 1 };
cyclic.self = cyclic;

const hostile = {
  get boom(): never {
    throw new Error('getter');
  },
};
const badToString = {
  toString(): never {
    throw new Error('toString');
  },
};
// With this prototype the object no longer counts as a plain record, so the writer calls its
// toString instead of listing its keys.
Object.setPrototypeOf(badToString, { constructor: class Odd {} });

describe('bounded text forms', () => {
  it.each([
    [
      'a map and a list',
      { a: [1, 'x'], b: null },
      '{a: [1, x], b: null}',
      '{"a":[1,"x"],"b":null}',
    ],
    ['a Map', new Map([['k', true]]), '{k: true}', '{"k":true}'],
  ])('write %s like the host and like JSON', (_label, value, host, json) => {
    expect(boundedTextOf(value)).toBe(host);
    expect(boundedJsonOf(value)).toBe(json);
  });

  it.each([
    ['nesting 100,000 deep', nested(100_000)],
    ['a cycle', cyclic],
    ['a throwing getter', hostile],
    ['a throwing toString', badToString],
    ['a huge list', Array.from({ length: 1_000_000 }, (_, i) => i)],
    ['a huge text inside', { t: 'x'.repeat(5_000_000) }],
  ])('never throw and stay short for %s', (_label, value) => {
    for (const form of [boundedTextOf, boundedJsonOf]) {
      const text = form(value, { maxDepth: 16, maxLength: 500 });
      // 500 units of text plus the one-unit ellipsis.
      expect(text.length).toBeLessThanOrEqual(501);
    }
  });

  it('cut deep values at the depth bound and long ones with an ellipsis', () => {
    expect(boundedTextOf(nested(5), { maxDepth: 2, maxLength: 100 })).toBe('[[[…]]]');
    // The opening {"t": takes 5 of the 8 units, which leaves 3 for the quote and "ab".
    expect(boundedJsonOf({ t: 'abcdefgh' }, { maxDepth: 4, maxLength: 8 })).toBe('{"t":"ab…');
  });
});
