/*
 * Exercises a small sample enumeration: member order, text and JSON forms, identity equality,
 * freezing, lookup by name, and the errors for bad definitions. The sample exposes its private
 * constructor and the protected `define` through static helpers, so the tests can build faulty
 * member lists.
 */
import { describe, expect, it } from 'vitest';
import { Enumeration, enumByName } from './enumeration';
import { valueEquals, valueHash, valueText } from './value_semantics';

class Size extends Enumeration {
  static readonly small = new Size('small', 1);
  static readonly large = new Size('large', 9);
  static readonly values = Enumeration.define('Size', [Size.small, Size.large]);
  private constructor(
    name: string,
    readonly weight: number,
  ) {
    super(name);
  }
  /**
   * Makes a member that belongs to no enumeration yet, so its index is still unset.
   */
  static make(name: string): Size {
    return new Size(name, 0);
  }
  static defineAgain(enumName: string, members: readonly Size[]): readonly Size[] {
    return Enumeration.define(enumName, members);
  }
}

describe('Enumeration', () => {
  it('gives members their order, text form, JSON name and identity equality', () => {
    expect(Size.values.map((m) => [m.name, m.index, m.weight])).toEqual([
      ['small', 0, 1],
      ['large', 1, 9],
    ]);
    expect(String(Size.large)).toBe('Size.large');
    expect(valueText([Size.small])).toBe('[Size.small]');
    expect(Size.small.toJson()).toBe('small');
    expect(valueEquals(Size.small, Size.small)).toBe(true);
    expect(valueEquals(Size.small, Size.large)).toBe(false);
    expect(valueHash(Size.small)).not.toBe(valueHash(Size.large));
    expect(Object.isFrozen(Size.values)).toBe(true);
    expect(Object.isFrozen(Size.small)).toBe(true);
  });

  // Matching is exact, so "Small" finds nothing. The names found on every object's prototype must
  // give null too, which a plain object lookup would not do.
  it.each([
    ['small', Size.small],
    ['large', Size.large],
    ['Small', null],
    ['', null],
    ['constructor', null],
    ['__proto__', null],
    ['toString', null],
    ['hasOwnProperty', null],
    [null, null],
    [undefined, null],
  ])('byName(%j)', (name, expected) => {
    expect(enumByName(Size.values, name)).toBe(expected);
  });

  it('refuses a member twice or a repeated name', () => {
    // `Size.small` already got its index from the first `define`, which is what the second call
    // trips over.
    expect(() => Size.defineAgain('Size', [Size.small])).toThrow();
    // These are two distinct unregistered members, so here the shared name is what gets refused.
    expect(() => Size.defineAgain('Twice', [Size.make('a'), Size.make('a')])).toThrow();
  });
});
