/*
 * Checks the text, equality, hashing and freezing that `UnionVariant` gives its subclasses. `Box`
 * carries a list, a map and a function, which the base class treats differently, while the two
 * empty variants differ in nothing but their class.
 */
import { describe, expect, it } from 'vitest';
import { UnionVariant } from './value_union';

class Box extends UnionVariant {
  /**
   * The fields are only declared: the base constructor has stored them and frozen the object by
   * the time `super` returns, so an initialiser here would throw.
   */
  declare readonly items: readonly number[] | null;
  declare readonly params: Readonly<Record<string, unknown>> | null;
  declare readonly action: (() => void) | null;

  constructor(
    typeArgument: string | null,
    init: {
      items?: readonly number[] | null;
      params?: Record<string, unknown> | null;
      action?: (() => void) | null;
    } = {},
  ) {
    // Missing fields become null here, so every box holds the same three keys in the same order
    // and its text shows all of them.
    super(
      { union: 'Holder', variant: 'box', typeArgument },
      { items: init.items ?? null, params: init.params ?? null, action: init.action ?? null },
    );
  }
}

class Empty extends UnionVariant {
  constructor() {
    super({ union: 'Holder', variant: 'empty' });
  }
}

class OtherEmpty extends UnionVariant {
  constructor() {
    super({ union: 'Holder', variant: 'empty' });
  }
}

describe('UnionVariant', () => {
  it('shows the union, its type argument, the variant and the fields', () => {
    const box = new Box('int', { items: [1, 2], params: { show: true, inner: { a: [1] } } });
    expect(box.toString()).toBe(
      'Holder<int>.box(items: [1, 2], params: {show: true, inner: {a: [1]}}, action: null)',
    );
    expect(new Empty().toString()).toBe('Holder.empty()');
    expect(new Box(null, { action: () => undefined }).toString()).toBe(
      'Holder.box(items: null, params: null, action: Function)',
    );
  });

  it.each<[string, Box, Box]>([
    ['equal lists', new Box('int', { items: [1, 2] }), new Box('int', { items: [1, 2] })],
    [
      'maps in another key order',
      new Box('int', { params: { a: 1, b: [2] } }),
      new Box('int', { params: { b: [2], a: 1 } }),
    ],
  ])('%s make equal values with equal hashes', (_, a, b) => {
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Hashes are not compared here, since some rows share one: a function hashes to 0 whichever it
  // is, and the two empty variants have the same union and variant names.
  it.each<[string, UnionVariant, UnionVariant]>([
    ['list order', new Box('int', { items: [1, 2] }), new Box('int', { items: [2, 1] })],
    ['absent and empty list', new Box('int', { items: null }), new Box('int', { items: [] })],
    ['a map value', new Box('int', { params: { a: 1 } }), new Box('int', { params: { a: 2 } })],
    ['a map key more', new Box('int', { params: { a: 1 } }), new Box('int', { params: {} })],
    ['the type argument', new Box('int', { items: [] }), new Box('text', { items: [] })],
    [
      'two different actions',
      new Box('int', { action: () => undefined }),
      new Box('int', { action: () => undefined }),
    ],
    ['the variant class', new Empty(), new OtherEmpty()],
  ])('%s makes values unequal', (_, a, b) => {
    expect(a.equals(b)).toBe(false);
    expect(b.equals(a)).toBe(false);
  });

  it('keeps frozen copies, so the given list and map cannot change the value', () => {
    const items = [1];
    const params: Record<string, unknown> = { a: 1 };
    const box = new Box('int', { items, params });
    items.push(2);
    params.a = 2;
    expect(box.items).toEqual([1]);
    expect(box.params).toEqual({ a: 1 });
    expect(() => (box.items as number[]).push(3)).toThrow(TypeError);
    // Assigning to a frozen object throws only in strict mode, which module code always has;
    // `push` on a frozen array throws in either mode.
    expect(() => ((box.params as Record<string, unknown>).a = 3)).toThrow(TypeError);
    expect(Object.isFrozen(box)).toBe(true);
  });
});
