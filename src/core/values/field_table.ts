/**
 * The field-table kernel under domain records and wire bodies: a value type is declared
 * once as an ordered table of fields, and the table's order is the order of construction,
 * equality, hash, text form and JSON keys. The kind of each field tells the JSON writer how
 * to write it (a real keeps its decimal point, an integer has none), which a plain
 * `JSON.stringify` of the object could not.
 *
 * Absent values are held as `null` (a defaulted field holds its default instead); lists are
 * held frozen; instances are frozen by the kernel's constructor, so subclasses add methods
 * and statics only, never instance fields.
 */
import { DateTimeValue } from './date_time';
import { JsonReal, formatReal, type JsonValue } from './json_writer';
import { frozenList, recordHash, recordText, valueEquals } from './value_semantics';

export type FieldKind =
  'text' | 'int' | 'real' | 'bool' | 'kept' | 'dateTime' | 'record' | 'enum' | 'list';

/** `optional` may be absent; `required` must be given; `defaulted` is filled in when not. */
export type Presence = 'optional' | 'required' | 'defaulted';

/** A value type made from a table; nested fields of the wire reader name their class. */
export interface TableClass {
  readonly prototype: object;
}

/** One row of a table. `T` is the value held when present. */
export class Field<T, P extends Presence = 'optional'> {
  /** Type only: the value the field holds. */
  declare readonly valueType: T;

  constructor(
    readonly kind: FieldKind,
    readonly presence: P,
    readonly defaultValue: T | null,
    /** The JSON key, when it differs from the field name. */
    readonly wireKey: string | null = null,
    readonly element: AnyField | null = null,
    readonly nested: TableClass | null = null,
  ) {
    Object.freeze(this);
  }

  /** Never absent: construction demands it (and the wire reader a present, non-null key). */
  required(): Field<T, 'required'> {
    return new Field<T, 'required'>(
      this.kind,
      'required',
      null,
      this.wireKey,
      this.element,
      this.nested,
    );
  }

  optional(): Field<T> {
    return new Field<T, 'optional'>(
      this.kind,
      'optional',
      null,
      this.wireKey,
      this.element,
      this.nested,
    );
  }

  /** Never absent: a missing or null value becomes `value`. */
  withDefault(value: T): Field<T, 'defaulted'> {
    return new Field(this.kind, 'defaulted', value, this.wireKey, this.element, this.nested);
  }

  key(wireKey: string): Field<T, P> {
    return new Field(
      this.kind,
      this.presence,
      this.defaultValue,
      wireKey,
      this.element,
      this.nested,
    );
  }
}

export type AnyField = Field<unknown, Presence>;
export type FieldTable = Readonly<Record<string, AnyField>>;

export function leafField<T>(kind: FieldKind, nested: TableClass | null = null): Field<T> {
  return new Field<T>(kind, 'optional', null, null, null, nested);
}

// ---------------------------------------------------------------------------------------
// Types of the held values and of construction

/** The value a field holds: `null` when it may be absent. */
export type HeldValue<F> =
  F extends Field<infer T, infer P> ? (P extends 'optional' ? T | null : T) : never;
type GivenValue<F> = F extends Field<infer T, Presence> ? T : never;
type RequiredNames<F> = {
  [K in keyof F]: F[K] extends Field<unknown, 'required'> ? K : never;
}[keyof F];

export type TableFields<F extends FieldTable> = { readonly [K in keyof F]: HeldValue<F[K]> };

/** What construction takes: required fields must be given, the rest may be left out. */
export type TableInit<F extends FieldTable> = {
  readonly [K in RequiredNames<F>]: GivenValue<F[K]>;
} & { readonly [K in Exclude<keyof F, RequiredNames<F>>]?: GivenValue<F[K]> | null };

// ---------------------------------------------------------------------------------------
// The compile step

export interface CompiledField {
  readonly name: string;
  readonly key: string;
  readonly kind: FieldKind;
  readonly presence: Presence;
  readonly defaultValue: unknown;
  readonly element: CompiledField | null;
  readonly nested: TableClass | null;
}

export interface CompiledTable {
  readonly typeName: string;
  readonly fields: readonly CompiledField[];
}

function compileField(typeName: string, name: string, field: AnyField): CompiledField {
  const key = field.wireKey ?? name;
  if (key in Object.prototype) throw new TypeError(`${typeName}: "${key}" cannot be a wire key`);
  return {
    name,
    key,
    kind: field.kind,
    presence: field.presence,
    defaultValue: field.defaultValue,
    element: field.element === null ? null : compileField(typeName, name, field.element),
    nested: field.nested,
  };
}

const RESERVED = new Set(['toJson', 'toJsonText', 'equals', 'hashCode', 'toString']);

export function compileTable(typeName: string, table: FieldTable): CompiledTable {
  const fields = Object.entries(table).map(([name, field]) => {
    if (RESERVED.has(name)) throw new TypeError(`${typeName}: "${name}" cannot be a field`);
    return compileField(typeName, name, field);
  });
  return Object.freeze({ typeName, fields: Object.freeze(fields) });
}

const TABLE = Symbol('field table');

/** The compiled table of a value made from one; throws for any other value or class. */
export function tableOf(target: TableClass | object): CompiledTable {
  const proto = 'prototype' in target ? target.prototype : target;
  const table = (proto as { [TABLE]?: CompiledTable })[TABLE];
  if (table === undefined) throw new TypeError('not a field-table value');
  return table;
}

// ---------------------------------------------------------------------------------------
// Values

type Held = Record<string, unknown>;

function given(table: CompiledTable, field: CompiledField, value: unknown): unknown {
  if (value === null || value === undefined) {
    if (field.presence === 'required') {
      throw new TypeError(`${table.typeName}.${field.name} is required`);
    }
    return field.presence === 'defaulted' ? field.defaultValue : null;
  }
  return Array.isArray(value) ? frozenList(value as readonly unknown[]) : value;
}

/** Fills a new value's fields from its construction argument. */
export type FieldAssignment = (self: Held, init: Readonly<Record<string, unknown>>) => void;

/** The reference form: the table walked field by field. */
export function assignEach(table: CompiledTable): FieldAssignment {
  return (self, init) => {
    for (const field of table.fields) self[field.name] = given(table, field, init[field.name]);
  };
}

/**
 * The same assignment written out for one table and compiled once. Records are built by
 * the thousand (a map search answers thousands of pins) and the walk above, shared by every
 * table, costs several times the written-out form: each field's store and read is its own
 * site that sees one shape. The code is made from the table's own field names, never from
 * outside input. Null where the page forbids compiling code; the walk is used then.
 */
export function assignCompiled(table: CompiledTable): FieldAssignment | null {
  const defaults = table.fields.map((field) => field.defaultValue);
  const missing = (index: number): never => {
    throw new TypeError(`${table.typeName}.${table.fields[index]?.name ?? ''} is required`);
  };
  const lines = table.fields.map((field, index) => {
    const name = JSON.stringify(field.name);
    const absent =
      field.presence === 'required'
        ? `missing(${String(index)})`
        : field.presence === 'defaulted'
          ? `defaults[${String(index)}]`
          : 'null';
    return (
      `v = init[${name}]; ` +
      `self[${name}] = v === null || v === undefined ? ${absent} : isArray(v) ? frozenList(v) : v;`
    );
  });
  const source = `"use strict"; return function (self, init) { let v;\n${lines.join('\n')}\n};`;
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- compiled from the table, see above
    const make = new Function('defaults', 'missing', 'isArray', 'frozenList', source) as (
      ...parts: unknown[]
    ) => FieldAssignment;
    return make(defaults, missing, Array.isArray, frozenList);
  } catch {
    return null;
  }
}

/** The JSON value of one held field value. */
export function fieldJson(field: CompiledField, value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  switch (field.kind) {
    case 'text':
    case 'bool':
      return value as JsonValue;
    case 'int':
      return Math.trunc(value as number);
    case 'real':
      return new JsonReal(value as number);
    case 'dateTime':
      if (!(value instanceof DateTimeValue)) {
        throw new TypeError('a date-time field holds another value');
      }
      return value.toIsoString();
    case 'enum':
      return (value as { name: string }).name;
    case 'list': {
      const element = field.element;
      return (value as readonly unknown[]).map((item) =>
        element === null ? (item as JsonValue) : fieldJson(element, item),
      );
    }
    case 'kept':
    case 'record':
      return (value as { toJson(): JsonValue }).toJson();
  }
}

/** How a value shows in the text form: reals with their decimal point, like their JSON. */
function shown(field: CompiledField, value: unknown): unknown {
  if (typeof value === 'number' && field.kind === 'real' && Number.isFinite(value)) {
    return formatReal(value);
  }
  if (Array.isArray(value) && field.element?.kind === 'real') {
    return value.map((item: unknown) => shown(field.element as CompiledField, item));
  }
  return value;
}

/** Base of every value made from a table. */
export abstract class TableValue {
  declare readonly [TABLE]: CompiledTable;

  /** The field values in declaration order. */
  protected fieldValues(): unknown[] {
    const self = this as unknown as Held;
    return this[TABLE].fields.map((field) => self[field.name]);
  }

  /** Same concrete type and every field equal, in declaration order, lists element-wise. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof TableValue) || other[TABLE] !== this[TABLE]) return false;
    const a = this as unknown as Held;
    const b = other as unknown as Held;
    for (const field of this[TABLE].fields) {
      if (!valueEquals(a[field.name], b[field.name])) return false;
    }
    return true;
  }

  hashCode(): number {
    return recordHash(this[TABLE].typeName, this.fieldValues());
  }

  /** `Type(field: value, ...)`. */
  toString(): string {
    const self = this as unknown as Held;
    const { typeName, fields } = this[TABLE];
    return recordText(
      typeName,
      fields.map((field) => [field.name, shown(field, self[field.name])] as const),
    );
  }

  /** JSON form for `writeJson`: every field under its key, in order, absent ones as null. */
  toJson(): { readonly [key: string]: JsonValue } {
    const self = this as unknown as Held;
    const out: Record<string, JsonValue> = {};
    for (const field of this[TABLE].fields) out[field.key] = fieldJson(field, self[field.name]);
    return out;
  }
}

export interface TableValueClass<V> {
  new (init?: Record<string, unknown>): V;
  readonly prototype: V;
  readonly compiled: CompiledTable;
}

/**
 * The class of a table's values over `base` (a subclass of `TableValue` that adds the
 * record's copy or the body's writer). The type name is the text form's name: class names
 * do not survive minification.
 */
export function defineTableClass<B extends abstract new () => TableValue>(
  base: B,
  typeName: string,
  table: FieldTable,
): TableValueClass<InstanceType<B>> {
  const compiled = compileTable(typeName, table);
  // Compiled on the first value made: start-up defines every table, and uses few of them.
  let assign: FieldAssignment | null = null;

  const Base = base as unknown as new () => TableValue;
  const defined = class extends Base {
    static readonly compiled = compiled;

    constructor(init: Record<string, unknown> = {}) {
      super();
      assign ??= assignCompiled(compiled) ?? assignEach(compiled);
      assign(this as unknown as Held, init);
      Object.freeze(this);
    }
  };
  Object.defineProperty(defined, 'name', { value: typeName });
  Object.defineProperty(defined.prototype, TABLE, { value: compiled });
  return defined as unknown as TableValueClass<InstanceType<B>>;
}
