/*
 * Pins the rules shared by bodies declared through wire_body: how each kind of field reads, fails,
 * writes, compares and prints. Most cases go through Sample, which holds one field of each kind,
 * with Leaf as its nested body. Smaller bodies are declared inside a test where the position of a
 * field, a default or the declaration itself matters. Texts and decoded objects are both used as
 * input, since only a text still shows whether a number was written as 16 or 16.0.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from '@/core/values/date_time';
import { writeJson } from '@/core/values/json_writer';
import { KeptNumber } from '@/core/values/kept_number';
import {
  body,
  bool,
  dateTime,
  defineBody,
  defineRequestBody,
  int,
  keptNumber,
  list,
  readBodyListText,
  real,
  text,
  WireFormatError,
  type Presence,
} from './wire_body';
import type { Field } from '@/core/values/field_table';

/**
 * The smallest nested body; with a single field, the expected paths and texts stay short.
 */
const Leaf = defineBody('Leaf', { name: text() });

// One field of every kind, so the reading rules are checked once per kind, not per body.
const Sample = defineBody('Sample', {
  label: text(),
  count: int(),
  ratio: real(),
  span: keptNumber(),
  on: bool(),
  at: dateTime(),
  leaf: body(Leaf),
  nos: list(int()),
  leaves: list(body(Leaf)),
  tag: text().key('tag_key'),
});

/**
 * Wire keys in declaration order. The last one is tag_key, while the field on the body is called
 * tag.
 */
const SAMPLE_KEYS = [
  'label',
  'count',
  'ratio',
  'span',
  'on',
  'at',
  'leaf',
  'nos',
  'leaves',
  'tag_key',
];

function readSample(json: unknown) {
  return Sample.fromJson(json);
}

/**
 * Returns the format error so that a test can check both path and message. The throw at the end
 * stands outside the try, so a read that wrongly succeeds is reported and not caught here.
 */
function errorOf(action: () => unknown): WireFormatError {
  try {
    action();
  } catch (error) {
    expect(error).toBeInstanceOf(WireFormatError);
    return error as WireFormatError;
  }
  throw new Error('expected the read to fail');
}

describe('reading', () => {
  it('leaves missing and null keys absent and ignores unknown keys', () => {
    const sample = readSample({ label: null, other: 1 });
    // Goes through the declared field names, so a field added to Sample is covered without a
    // change here.
    for (const name of Object.keys(Sample.fields)) {
      expect(sample[name as keyof typeof sample]).toBeNull();
    }
  });

  it.each([
    ['count', 2.9, 2],
    ['count', -2.9, -2],
    ['ratio', 37, 37],
    ['nos', [3, 4.8], [3, 4]],
    ['label', '', ''],
    ['tag_key', 'x', 'x'],
  ])('%s: %j reads as %j', (key, raw, expected) => {
    const sample = readSample({ [key]: raw });
    // Input uses the wire key but the body exposes the field name, so tag_key has to be looked up
    // as tag.
    const name = key === 'tag_key' ? 'tag' : key;
    expect(sample[name as keyof typeof sample]).toEqual(expected);
  });

  it('reads a date-time text and a nested body', () => {
    const sample = readSample({
      at: '2024-03-05T09:08:07.123456Z',
      leaf: {},
      leaves: [{ name: 'a' }],
    });
    expect(sample.at?.equals(DateTimeValue.parse('2024-03-05T09:08:07.123456Z'))).toBe(true);
    // An empty object gives a nested body with absent fields, not an absent body.
    expect(sample.leaf?.equals(new Leaf({}))).toBe(true);
    expect(sample.leaves?.[0]?.name).toBe('a');
  });

  // Malformed values by field kind: every one fails the whole read and names its path.
  it.each([
    [{ label: 1 }, '$.label', 'expected a text, found a number'],
    [{ label: {} }, '$.label', 'found an object'],
    [{ count: '3' }, '$.count', 'expected an integer, found a text'],
    [{ count: true }, '$.count', 'found a boolean'],
    [{ ratio: '1.5' }, '$.ratio', 'expected a real'],
    [{ span: '16' }, '$.span', 'expected a number'],
    [{ on: 'true' }, '$.on', 'expected a boolean, found a text'],
    [{ on: 0 }, '$.on', 'found a number'],
    [{ at: 'yesterday' }, '$.at', 'is not an ISO-8601 date-time'],
    [{ at: 1700000000 }, '$.at', 'found a number'],
    [{ leaf: 'x' }, '$.leaf', 'expected an object, found a text'],
    [{ leaf: [] }, '$.leaf', 'found an array'],
    [{ leaf: { name: 5 } }, '$.leaf.name', 'expected a text'],
    [{ nos: {} }, '$.nos', 'expected an array, found an object'],
    [{ nos: 3 }, '$.nos', 'found a number'],
    [{ nos: [3, null] }, '$.nos[1]', 'null element'],
    [{ nos: [3, '4'] }, '$.nos[1]', 'expected an integer'],
    [{ leaves: [{}, null] }, '$.leaves[1]', 'null element'],
    [{ leaves: [{}, 'x'] }, '$.leaves[1]', 'expected an object'],
    [{ leaves: [{}, { name: [] }] }, '$.leaves[1].name', 'found an array'],
    [{ tag_key: false }, '$.tag_key', 'expected a text'],
  ])('%j fails at %s', (json, path, problem) => {
    // Path and problem are checked apart: the path locates the value, and the message also names
    // the outermost body, even for a failure inside a Leaf.
    const error = errorOf(() => readSample(json));
    expect(error.path).toBe(path);
    expect(error.message).toContain(problem);
    expect(error.message).toContain('Cannot read Sample');
  });

  it.each([null, 'x', 3, [], [{}], true])(
    'refuses %j where the body itself is expected',
    (json) => {
      expect(errorOf(() => readSample(json)).path).toBe('$');
    },
  );

  it('refuses a text that is not JSON', () => {
    // The parser's failure is turned into a WireFormatError at the root, so callers handle broken
    // JSON and wrong shapes in the same way.
    const error = errorOf(() => Sample.fromJsonText('{"label": '));
    expect(error.path).toBe('$');
    expect(error.message).toContain('not a JSON text');
  });

  it('applies required keys and defaults', () => {
    // A default replaces a null as well as a missing key, both in reading and in the constructor.
    // A required key accepts neither, and the message tells the two cases apart.
    const Strict = defineBody('Strict', { id: int().required(), kind: text().withDefault('K') });
    expect(Strict.fromJson({ id: 1, kind: null }).kind).toBe('K');
    expect(errorOf(() => Strict.fromJson({ kind: 'x' })).message).toContain(
      'required key is missing at $.id',
    );
    expect(errorOf(() => Strict.fromJson({ id: null })).message).toContain('required key is null');
    expect(new Strict({ id: 2 }).kind).toBe('K');
    // The cast gets past the type checker to show that the constructor checks at run time too. It
    // throws a TypeError, since this is a caller's mistake and not a malformed response.
    expect(() => new Strict({ id: null as unknown as number })).toThrow(TypeError);
  });
});

describe('kept-kind numbers', () => {
  it.each([
    ['{"span":1000}', '1000', false],
    ['{"span":1000.0}', '1000.0', true],
    ['{"span": 16.50}', '16.5', true],
    ['{"span":1e3}', '1000.0', true],
    ['{"span":-0.0}', '0.0', true],
  ])('%s reads and writes back as %s', (input, written, isReal) => {
    // The kind comes from how the number is spelled: a fraction or an exponent makes it real, so
    // 1e3 is written back as 1000.0. The spelling itself is not kept, as 16.50 becomes 16.5.
    const sample = Sample.fromJsonText(input);
    expect(sample.span?.isReal).toBe(isReal);
    // The trailing comma separates 1000 from 1000.0, which a plain prefix match would confuse.
    expect(sample.toJsonText()).toContain(`"span":${written},`);
  });

  it('keeps the kind of each occurrence, also in nested and repeated bodies', () => {
    // The label contains text that looks like a span entry. If it were taken for a real key, the
    // kinds of the spans after it would be assigned wrongly.
    const Outer = defineBody('Outer', { inner: list(body(Sample)), span: keptNumber() });
    const outer = Outer.fromJsonText(
      '{"inner":[{"span":2.0,"label":"\\"span\\":3.0"},{"span":2}],"span":5.0}',
    );
    expect(outer.inner?.map((s) => s.span?.isReal)).toEqual([true, false]);
    expect(outer.inner?.[0]?.label).toBe('"span":3.0');
    expect(outer.span).toEqual(KeptNumber.real(5));
  });

  // After JSON.parse, 16 and 16.0 are the same number, so fromJson can only go by the value: whole
  // numbers become integers and the rest reals.
  it('a decoded object without token information reads integral numbers as integers', () => {
    expect(readSample({ span: 16 }).span).toEqual(KeptNumber.int(16));
    expect(readSample({ span: 16.5 }).span).toEqual(KeptNumber.real(16.5));
  });
});

describe('writing', () => {
  it('writes every key in declaration order with absent ones as null', () => {
    const text = new Sample({}).toJsonText();
    expect(Object.keys(JSON.parse(text) as object)).toEqual(SAMPLE_KEYS);
    // The full text is compared as well, which also shows that no spaces are written.
    expect(text).toBe(`{${SAMPLE_KEYS.map((k) => `"${k}":null`).join(',')}}`);
  });

  it('keeps reals, integers and kept kinds apart, and toJson agrees with toJsonText', () => {
    const sample = new Sample({
      label: 'a"\n',
      count: 7,
      ratio: 37,
      span: KeptNumber.real(16),
      on: false,
      at: DateTimeValue.parse('2024-03-05T09:08:07.120'),
      leaf: new Leaf({ name: '지도' }),
      nos: [],
      leaves: [new Leaf({})],
    });
    const expected =
      '{"label":"a\\"\\n","count":7,"ratio":37.0,"span":16.0,"on":false,' +
      '"at":"2024-03-05T09:08:07.120","leaf":{"name":"지도"},"nos":[],"leaves":[{"name":null}],' +
      '"tag_key":null}';
    // Three routes must agree: the body's own writer, the generic writer on the toJson value, and
    // the generic writer meeting a body inside an array.
    expect(sample.toJsonText()).toBe(expected);
    expect(writeJson(sample.toJson())).toBe(expected);
    expect(writeJson([sample])).toBe(`[${expected}]`);
  });

  // The compiled writer joins the text around each value into one piece, which differs by
  // where the field stands; the JSON value written by the generic writer is the reference.
  describe.each<readonly [string, Field<unknown, Presence>, readonly unknown[]]>([
    ['text', text(), ['', 'a"\\\n\u0001', '지도 😀', '\ud800x']],
    ['int', int(), [0, -0, 2.9, -7, 2 ** 31, 1e21, -1.5e22]],
    ['real', real(), [0, 16, -0.5, 1e21, 5e-324]],
    ['kept', keptNumber(), [KeptNumber.int(3), KeptNumber.real(3)]],
    ['bool', bool(), [true, false]],
    ['dateTime', dateTime(), [DateTimeValue.parse('2024-03-05T09:08:07.120')]],
    ['body', body(Leaf), [new Leaf({}), new Leaf({ name: '"' })]],
    ['list of texts', list(text()), [[], ['a'], ['a', '"', '지도']]],
    ['list of bodies', list(body(Leaf)), [[], [new Leaf({ name: 'x' }), new Leaf({})]]],
  ])('a %s field', (_, field, values) => {
    // The four classes put the field alone, first, last and next to another of its kind, so it is
    // tried with and without neighbours on either side.
    const Alone = defineRequestBody('Alone', { v: field });
    const First = defineRequestBody('First', { v: field, n: int() });
    const Last = defineRequestBody('Last', { n: int(), v: field });
    const Twice = defineRequestBody('Twice', { v: field, w: field, n: int() });
    // Wraps the field once more, which for the list kinds gives a list of lists.
    const Listed = defineRequestBody('Listed', { vs: list(field) });

    // Null is added to every kind, so the absent value is tried in each position as well.
    it.each([null, ...values])('is written alike wherever it stands: %s', (value) => {
      for (const bodyClass of [Alone, First, Last, Twice]) {
        const written = new bodyClass({ v: value, w: value, n: 1 });
        expect(written.toJsonText()).toBe(writeJson(written.toJson()));
      }
      // Writing accepts a null element between two values, although reading refuses null elements
      // in a list.
      const listed = new Listed({ vs: [value, null, value] });
      expect(listed.toJsonText()).toBe(writeJson(listed.toJson()));
    });
  });

  it('writes a body without fields', () => {
    // With no fields there is no first or last key, so the braces have to be written on their own.
    expect(new (defineRequestBody('Empty', {}))({}).toJsonText()).toBe('{}');
  });

  it('reads back what it writes', () => {
    const sample = new Sample({
      ratio: 0.1,
      span: KeptNumber.int(3),
      nos: [1, -2],
      leaf: new Leaf({}),
    });
    expect(Sample.fromJsonText(sample.toJsonText()).equals(sample)).toBe(true);
  });
});

describe('value semantics', () => {
  it('equal bodies of one type are equal with equal hashes; another type never is', () => {
    const a = new Sample({ nos: [1, 2], leaf: new Leaf({ name: 'x' }) });
    const b = Sample.fromJson({ nos: [1, 2], leaf: { name: 'x' } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Twin has the same name and fields as Leaf but comes from a separate defineBody call, so
    // equality depends on the class and not on the name.
    const Twin = defineBody('Leaf', { name: text() });
    expect(new Twin({ name: 'x' }).equals(new Leaf({ name: 'x' }))).toBe(false);
  });

  // List order counts, an empty list or body differs from an absent one, and 1 as an integer
  // differs from 1 as a real.
  it.each([
    [{ nos: [1, 2] }, { nos: [2, 1] }],
    [{ nos: [] }, {}],
    [{ span: KeptNumber.int(1) }, { span: KeptNumber.real(1) }],
    [{ leaf: new Leaf({}) }, {}],
  ])('%j differs from %j', (x, y) => {
    expect(new Sample(x).equals(new Sample(y))).toBe(false);
  });

  it('has the text form Type(field: value, ...)', () => {
    const sample = new Sample({
      label: 'a',
      ratio: 37,
      span: KeptNumber.real(2),
      nos: [1],
      leaves: [new Leaf({ name: 'n' })],
    });
    // This form is not JSON: texts stand without quotes and the last field appears as tag, not
    // under its wire key. Reals still keep their fraction, as in 37.0.
    expect(sample.toString()).toBe(
      'Sample(label: a, count: null, ratio: 37.0, span: 2.0, on: null, at: null, leaf: null, ' +
        'nos: [1], leaves: [Leaf(name: n)], tag: null)',
    );
  });

  it('is read-only, lists included, and does not share the given list', () => {
    const given = [1, 2];
    const sample = new Sample({ nos: given });
    // Changing the caller's array after construction must not reach the body, which would
    // otherwise change its equality and hash later.
    given.push(3);
    expect(sample.nos).toEqual([1, 2]);
    expect(Object.isFrozen(sample)).toBe(true);
    expect(Object.isFrozen(sample.nos)).toBe(true);
    expect(Object.isFrozen(readSample({ nos: [1] }).nos)).toBe(true);
  });
});

describe('declarations', () => {
  it('request bodies have no reader and cannot be nested in a read body', () => {
    const Out = defineRequestBody('Out', { a: int() });
    expect('fromJson' in Out).toBe(false);
    // The refusal comes when the outer body is declared, before any JSON is read, because a
    // readable body needs a reader for each nested one.
    expect(() => defineBody('In', { out: body(Out) })).toThrow(TypeError);
    expect(new Out({ a: 1 }).toJsonText()).toBe('{"a":1}');
  });

  it('types what a body is made from and what it holds', () => {
    const Typed = defineRequestBody('Typed', { id: int().required(), tags: list(text()) });
    // @ts-expect-error -- a required field cannot be left out
    expect(() => new Typed({ tags: [] })).toThrow(TypeError);
    // Type-checked only: a text list holds texts.
    // @ts-expect-error -- numbers are not texts
    const wrong = () => new Typed({ id: 1, tags: [1] });
    // The function is only created, not called; this check uses the variable, and the type error
    // above is the real subject.
    expect(typeof wrong).toBe('function');
    const typed = new Typed({ id: 1 });
    // The annotations are part of the test: a required field has no null in its type, while an
    // optional list does and holds null when left out.
    const id: number = typed.id;
    const tags: readonly string[] | null = typed.tags;
    expect([id, tags]).toEqual([1, null]);
  });

  it('refuses field names that hide the body operations and keys of every object', () => {
    // A field called equals would hide the body's own method, and constructor is a name that every
    // ordinary object already inherits.
    expect(() => defineBody('Bad', { equals: int() })).toThrow(TypeError);
    expect(() => defineBody('Bad', { constructor: int() })).toThrow(TypeError);
  });

  it('reads a JSON array of bodies whole or not at all', () => {
    expect(readBodyListText(Leaf, '[{"name":"a"},{}]').map(String)).toEqual([
      'Leaf(name: a)',
      'Leaf(name: null)',
    ]);
    // Element 0 reads well, but the failure in element 1 discards the whole list. Paths here begin
    // with the index, as the array itself is the root.
    expect(errorOf(() => readBodyListText(Leaf, '[{}, {"name": 1}]')).path).toBe('$[1].name');
    expect(errorOf(() => readBodyListText(Leaf, '{}')).path).toBe('$');
  });
});
