/*
 * Exercises records built by `defineRecord` through equality, hash, construction, copying, text
 * and JSON. `full` builds a populated fixture afresh on each call, `recordInit` turns a record
 * back into constructor input, and tests spread their changes over that input. The expected
 * strings follow the field order of the fixture's table, so adding or moving a field there changes
 * them too.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from './date_time';
import { Enumeration } from './enumeration';
import { writeJson } from './json_writer';
import { KeptNumber } from './kept_number';
import { defineRecord, field, required, withDefault, type CopyChanges } from './value_record';

class Colour extends Enumeration {
  static readonly red = new Colour('red');
  static readonly blue = new Colour('blue');
  /**
   * The members stand before this line because static initialisers run in order and `define` needs
   * both to exist.
   */
  static readonly values = Enumeration.define('Colour', [Colour.red, Colour.blue]);
  private constructor(name: string) {
    super(name);
  }
}

class Point extends defineRecord('Point', { x: field.real, y: field.real }) {}
class OtherPoint extends defineRecord('OtherPoint', { x: field.real, y: field.real }) {}

/**
 * Leaves out `ratio`, which a copy test passes anyway to see it ignored; the listed keys cover
 * required, optional and defaulted fields.
 */
type CopyKeys = 'title' | 'count' | 'point' | 'tags' | 'id' | 'flag';

class Fixture extends defineRecord('Fixture', {
  id: required(field.int),
  title: field.text,
  count: field.int,
  ratio: field.real,
  zoom: field.kept,
  at: field.dateTime,
  colour: field.enumeration<Colour>(),
  point: field.record<Point>(),
  tags: field.list(field.text),
  points: field.list(field.record<Point>()),
  flag: withDefault(field.bool, false),
}) {
  /**
   * The keys are given again as an array because types are gone at run time; `copying` reads no
   * others from `changes`.
   */
  copyWith(changes: CopyChanges<Fixture, CopyKeys>): this {
    return this.copying(changes, ['title', 'count', 'point', 'tags', 'id', 'flag']);
  }
}

/**
 * Six fractional digits, finer than the milliseconds a JavaScript `Date` holds, so lost precision
 * would show in the text and JSON tests.
 */
const at = DateTimeValue.parse('2024-03-05T09:08:07.123456Z');
const full = () =>
  new Fixture({
    id: 7,
    title: 'a',
    count: 3,
    ratio: 16,
    zoom: KeptNumber.int(16),
    at,
    colour: Colour.red,
    point: new Point({ x: 1.5, y: 2 }),
    tags: ['x', 'y'],
    points: [new Point({ x: 0, y: 0 })],
    flag: true,
  });

describe('record equality and hash', () => {
  // Each row replaces one field of a full record. In the zoom row both numbers are 16 and only the
  // kind differs: the integer hashes to 16, the real to (16000 * 31) ^ 1 = 496001.
  it.each<[string, Partial<ConstructorParameters<typeof Fixture>[0]>]>([
    ['id', { id: 8 }],
    ['title', { title: 'b' }],
    ['title absent', { title: null }],
    ['count', { count: 4 }],
    ['ratio', { ratio: 16.5 }],
    ['zoom kind', { zoom: KeptNumber.real(16) }],
    ['at', { at: at.addMicroseconds(1000) }],
    ['colour', { colour: Colour.blue }],
    ['nested record', { point: new Point({ x: 1.5, y: 3 }) }],
    ['nested record of another type', { point: new OtherPoint({ x: 1.5, y: 2 }) }],
    ['list element', { tags: ['x', 'z'] }],
    ['list order', { tags: ['y', 'x'] }],
    ['list length', { tags: ['x'] }],
    ['empty list', { tags: [] }],
    ['nested list element', { points: [new Point({ x: 0, y: 1 })] }],
    ['defaulted flag', { flag: false }],
  ])('a change of %s makes records differ', (_, change) => {
    const a = full();
    const b = new Fixture({ ...recordInit(a), ...change });
    expect(a.equals(b)).toBe(false);
    expect(b.equals(a)).toBe(false);
    // Unequal values may in principle share a hash, so a new row that fails only here can be a
    // mere collision and not an equality error.
    expect(a.hashCode()).not.toBe(b.hashCode());
  });

  it('equal fields give equal records and hashes, whatever instances they hold', () => {
    const a = full();
    // The point and the list are new objects, and 18:08:07 at +09:00 is 09:08:07 UTC, the same
    // instant as `at`, so neither identity nor offset may count.
    const b = new Fixture({
      ...recordInit(a),
      point: new Point({ x: 1.5, y: 2 }),
      at: DateTimeValue.parse('2024-03-05T18:08:07.123456+09:00'),
      tags: ['x', 'y'],
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('needs the same record type, even with the same fields', () => {
    const p = new Point({ x: 1, y: 2 });
    const o = new OtherPoint({ x: 1, y: 2 });
    expect(p.equals(o)).toBe(false);
    expect(p.hashCode()).not.toBe(o.hashCode());
    expect(p.equals({ x: 1, y: 2 })).toBe(false);
    expect(p.equals(null)).toBe(false);
  });
});

describe('record construction', () => {
  it('fills absent fields with null and lists with empty read-only lists', () => {
    const r = new Fixture({ id: 1 });
    expect(r.title).toBeNull();
    expect(r.point).toBeNull();
    expect(r.tags).toEqual([]);
    expect(r.flag).toBe(false);
    expect(Object.isFrozen(r.tags)).toBe(true);
    expect(Object.isFrozen(r)).toBe(true);
  });

  it('keeps a copy of a given list, so later changes to it do not reach the record', () => {
    const tags = ['a'];
    const r = new Fixture({ id: 1, tags });
    tags.push('b');
    expect(r.tags).toEqual(['a']);
    expect(() => (r.tags as string[]).push('c')).toThrow(TypeError);
  });

  it('refuses a missing required field', () => {
    // The casts get past the constructor's type, which demands `id`, to reach the run-time check;
    // null counts as missing.
    expect(() => new Fixture({} as never)).toThrow('Fixture.id is required');
    expect(() => new Fixture({ id: null } as never)).toThrow(TypeError);
  });
});

describe('record copy', () => {
  // The third column holds the fields that should differ from the source. A null `id` keeps 7,
  // where handing null on would make the constructor throw, and a null `flag` keeps true instead
  // of returning to its default false.
  it.each<[string, CopyChanges<Fixture, CopyKeys>, Partial<Record<string, unknown>>]>([
    ['nothing given keeps every field', {}, {}],
    ['undefined keeps', { title: undefined, point: undefined }, {}],
    ['a value replaces', { title: 'b', count: 9 }, { title: 'b', count: 9 }],
    ['null clears an optional field', { title: null, point: null }, { title: null, point: null }],
    ['null keeps a required field', { id: null }, {}],
    ['null keeps a never-absent list', { tags: null }, {}],
    ['null keeps a defaulted field', { flag: null }, {}],
    ['an empty list replaces', { tags: [] }, { tags: [] }],
  ])('%s', (_, changes, expected) => {
    const source = full();
    const copy = source.copyWith(changes);
    expect(copy).toBeInstanceOf(Fixture);
    expect(copy).not.toBe(source);
    expect(recordInit(copy)).toEqual({ ...recordInit(source), ...expected });
    expect(source.equals(full())).toBe(true);
  });

  it('takes only the fields its contract lists', () => {
    const copy = full().copyWith({ ratio: 1 } as never);
    expect(copy.ratio).toBe(16);
  });
});

describe('record text form', () => {
  it('shows every field in order, reals with a decimal point, enums and nested records', () => {
    // `ratio` was given as plain 16 and gains `.0` from its field kind, while `zoom` is an integer
    // `KeptNumber` and stays 16.
    expect(full().toString()).toBe(
      'Fixture(id: 7, title: a, count: 3, ratio: 16.0, zoom: 16, at: 2024-03-05 09:08:07.123456Z, ' +
        'colour: Colour.red, point: Point(x: 1.5, y: 2.0), tags: [x, y], points: [Point(x: 0.0, y: 0.0)], ' +
        'flag: true)',
    );
    expect(new Fixture({ id: 1 }).toString()).toBe(
      'Fixture(id: 1, title: null, count: null, ratio: null, zoom: null, at: null, colour: null, ' +
        'point: null, tags: [], points: [], flag: false)',
    );
  });
});

describe('record JSON form', () => {
  it('writes every key in order with the kinds kept and absent values as null', () => {
    // Compares text, not parsed JSON, because parsing would turn 16.0 and 16 into the same number.
    expect(writeJson(full().toJson())).toBe(
      '{"id":7,"title":"a","count":3,"ratio":16.0,"zoom":16,"at":"2024-03-05T09:08:07.123456Z",' +
        '"colour":"red","point":{"x":1.5,"y":2.0},"tags":["x","y"],"points":[{"x":0.0,"y":0.0}],' +
        '"flag":true}',
    );
    expect(writeJson(new Fixture({ id: 1, zoom: KeptNumber.real(15) }).toJson())).toBe(
      '{"id":1,"title":null,"count":null,"ratio":null,"zoom":15.0,"at":null,"colour":null,' +
        '"point":null,"tags":[],"points":[],"flag":false}',
    );
  });
});

/**
 * Names the fields by hand, so a field added to `Fixture` must be added here too, or the variants
 * go without it and the copy tests do not compare it.
 */
function recordInit(r: Fixture) {
  return {
    id: r.id,
    title: r.title,
    count: r.count,
    ratio: r.ratio,
    zoom: r.zoom,
    at: r.at,
    colour: r.colour,
    point: r.point,
    tags: r.tags,
    points: r.points,
    flag: r.flag,
  };
}
