/*
 * Holds the compiled assignment to the behaviour of the field-by-field walk. Both forms get the
 * same table and input, and their results, errors, key order and list handling are compared.
 * Separate cases pin the error text for a missing required field and the null answer when code
 * cannot be compiled.
 */
import { describe, expect, it, vi } from 'vitest';
import { assignCompiled, assignEach, compileTable, leafField } from './field_table';
import { field, required, withDefault } from './value_record';

// An odd name must stay a name in the compiled code, never become code.
const ODD = 'x"]; globalThis.leaked = 1; //\n';

/**
 * Mixes optional, required and defaulted fields with a list, plus the odd name, so each branch of
 * the generated code is reached.
 */
const table = compileTable('Sample', {
  id: required(field.int),
  title: field.text,
  flag: withDefault(field.bool, false),
  tags: field.list(field.text),
  any: leafField<unknown>('kept'),
  [ODD]: field.text,
});

/**
 * Turns a run into a comparable value: the filled object, or the error. A TypeError is reduced to
 * its message, and the partly filled object is dropped.
 */
function built(assign: ReturnType<typeof assignEach>, init: Record<string, unknown>) {
  const self: Record<string, unknown> = {};
  try {
    assign(self, init);
  } catch (e) {
    return { error: e instanceof TypeError ? e.message : e };
  }
  return { self };
}

describe('compiled field assignment', () => {
  const frozen = Object.freeze(['kept']);
  const open = ['copied'];

  // Lists are recognised by value, not by field kind, so a list given to `any` is expected to be
  // copied and frozen as well.
  it.each([
    ['everything given', { id: 1, title: 't', flag: true, tags: open, any: 2, [ODD]: 'o' }],
    ['absent and null fields', { id: 0, title: null, flag: undefined, tags: null }],
    ['a required field missing', { title: 't' }],
    ['a required field null', { id: null }],
    ['a list in a field of another kind', { id: 1, any: open, [ODD]: frozen }],
    ['a frozen list', { id: 1, tags: frozen }],
  ])('does what the field-by-field walk does: %s', (_name, init) => {
    const compiled = assignCompiled(table);
    // Without this, a null answer would leave the fast form untested.
    expect(compiled).not.toBeNull();
    const fast = built(compiled as NonNullable<typeof compiled>, init);
    const walk = built(assignEach(table), init);
    expect(fast).toEqual(walk);
    // `toEqual` ignores key order, so the order of assignment is compared separately.
    expect(Object.keys(fast.self ?? {})).toEqual(Object.keys(walk.self ?? {}));
    for (const [name, value] of Object.entries(fast.self ?? {})) {
      const given: unknown = (init as Record<string, unknown>)[name];
      if (!Array.isArray(value) || !Array.isArray(given)) continue;
      expect(Object.isFrozen(value)).toBe(true);
      // A frozen list is kept as it is; any other is copied.
      expect(value === given).toBe(Object.isFrozen(given));
    }
    expect((globalThis as { leaked?: unknown }).leaked).toBeUndefined();
  });

  it('names the type and field of a missing required value', () => {
    const compiled = assignCompiled(table) as NonNullable<ReturnType<typeof assignCompiled>>;
    expect(() => {
      compiled({}, {});
    }).toThrow(new TypeError('Sample.id is required'));
  });

  it('answers null where compiling code is refused, so the walk is used', () => {
    // `Function` is looked up when `assignCompiled` runs, so the stub's error is thrown inside its
    // try block and turns into null.
    vi.stubGlobal('Function', function refused() {
      throw new EvalError('refused by the page policy');
    });
    try {
      expect(assignCompiled(table)).toBeNull();
    } finally {
      // Restored even when the expectation fails, so that the stub cannot leak into other tests.
      vi.unstubAllGlobals();
    }
  });
});
