import { DateTimeValue } from './date_time';
import { JsonReal, formatReal, type JsonValue } from './json_writer';
import type { KeptNumber } from './kept_number';
import {
  fieldsEqual,
  frozenList,
  recordHash,
  recordText,
  type FieldEntries,
} from './value_semantics';

/**
 * Immutable value records declared once as an ordered field table. The table's order is
 * the order of equality, hash, text form and JSON keys; the kind of each field tells the
 * JSON writer how to write it (a real keeps its decimal point, an integer has none), which
 * a plain `JSON.stringify` of the object could not.
 *
 *   export class PaginationReq extends defineRecord('PaginationReq', {
 *     page: field.int,
 *     size: field.int,
 *   }) {}
 *
 * Absent values are held as `null`. Lists are held frozen. Records are frozen by the base
 * constructor, so subclasses add methods and statics only, never instance fields, and keep
 * the base constructor (copies are made through it).
 */

export type FieldKind =
  'text' | 'int' | 'real' | 'bool' | 'kept' | 'dateTime' | 'record' | 'enum' | 'list';

/** `optional` may be absent; `required` must be given; `defaulted` is filled in when not. */
export type Presence = 'optional' | 'required' | 'defaulted';

export interface FieldSpec<T, P extends Presence = Presence> {
  readonly kind: FieldKind;
  readonly presence: P;
  readonly defaultValue?: T;
  readonly element?: FieldSpec<unknown>;
  /** Type carrier only; never set. */
  readonly __type?: T;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any spec, whatever its value type
type AnySpec = FieldSpec<any>;
export type RecordSchema = Readonly<Record<string, AnySpec>>;

type ValueOfSpec<S> =
  S extends FieldSpec<infer T, infer P> ? (P extends 'optional' ? T | null : T) : never;
type InputOfSpec<S> = S extends FieldSpec<infer T> ? T : never;
type RequiredKeys<S> = {
  [K in keyof S]: S[K] extends FieldSpec<unknown, 'required'> ? K : never;
}[keyof S];
type OtherKeys<S> = Exclude<keyof S, RequiredKeys<S>>;

/** The fields a record of this table holds. */
export type RecordFields<S extends RecordSchema> = { readonly [K in keyof S]: ValueOfSpec<S[K]> };

/** What construction takes: required fields must be given, the rest may be left out. */
export type RecordInit<S extends RecordSchema> = {
  readonly [K in RequiredKeys<S>]: InputOfSpec<S[K]>;
} & { readonly [K in OtherKeys<S>]?: InputOfSpec<S[K]> | null };

/**
 * Parameters of a copy: a field left out (or `undefined`) keeps its value, `null` clears
 * an optional field; a field that is never absent keeps its value when given `null`.
 */
export type CopyChanges<R, K extends keyof R> = { readonly [P in K]?: R[P] | null };

function spec<T>(kind: FieldKind): FieldSpec<T, 'optional'> {
  return Object.freeze({ kind, presence: 'optional' as const });
}

/** Field kinds for record tables. */
export const field = {
  text: spec<string>('text'),
  int: spec<number>('int'),
  real: spec<number>('real'),
  bool: spec<boolean>('bool'),
  /** A number that keeps its integer-or-real kind. */
  kept: spec<KeptNumber>('kept'),
  dateTime: spec<DateTimeValue>('dateTime'),
  record: <T extends ValueRecord>(): FieldSpec<T, 'optional'> => spec<T>('record'),
  /** An enumeration member; JSON writes its name. */
  enumeration: <T extends { readonly name: string }>(): FieldSpec<T, 'optional'> => spec<T>('enum'),
  /** A list that is never absent: empty when not given. Elements are never absent. */
  list: <T>(element: FieldSpec<T>): FieldSpec<readonly T[], 'defaulted'> =>
    Object.freeze({
      kind: 'list' as const,
      presence: 'defaulted' as const,
      defaultValue: Object.freeze([]),
      element,
    }),
};

export function required<T>(base: FieldSpec<T>): FieldSpec<T, 'required'> {
  return Object.freeze({ ...base, presence: 'required' as const, defaultValue: undefined });
}

export function optional<T>(base: FieldSpec<T>): FieldSpec<T, 'optional'> {
  return Object.freeze({ ...base, presence: 'optional' as const, defaultValue: undefined });
}

export function withDefault<T>(base: FieldSpec<T>, value: T): FieldSpec<T, 'defaulted'> {
  return Object.freeze({ ...base, presence: 'defaulted' as const, defaultValue: value });
}

interface RecordStatics {
  readonly typeName: string;
  readonly schema: RecordSchema;
  readonly fieldNames: readonly string[];
}

function staticsOf(record: ValueRecord): RecordStatics {
  return record.constructor as unknown as RecordStatics;
}

function held(value: unknown, spec: AnySpec): unknown {
  if (spec.kind === 'list' && Array.isArray(value)) return frozenList(value as unknown[]);
  return value;
}

function jsonOf(value: unknown, spec: FieldSpec<unknown>): JsonValue {
  if (value === null || value === undefined) return null;
  switch (spec.kind) {
    case 'real':
      return new JsonReal(value as number);
    case 'int':
    case 'text':
    case 'bool':
      return value as JsonValue;
    case 'dateTime':
      if (!(value instanceof DateTimeValue))
        throw new TypeError('a date-time field holds another value');
      return value.toIsoString();
    case 'enum':
      return (value as { name: string }).name;
    case 'list': {
      const element = spec.element ?? field.text;
      return (value as readonly unknown[]).map((item) => jsonOf(item, element));
    }
    case 'kept':
    case 'record':
      return (value as { toJson(): JsonValue }).toJson();
  }
}

function textOfField(value: unknown, spec: FieldSpec<unknown>): unknown {
  if (typeof value === 'number' && spec.kind === 'real' && Number.isFinite(value)) {
    return formatReal(value);
  }
  if (Array.isArray(value) && spec.element?.kind === 'real') {
    return value.map((item: unknown) => textOfField(item, spec.element ?? field.real));
  }
  return value;
}

/** Base of every record made by `defineRecord`. */
export abstract class ValueRecord {
  /** The field values in declaration order. */
  protected fieldValues(): unknown[] {
    const self = this as unknown as Record<string, unknown>;
    return staticsOf(this).fieldNames.map((name) => self[name]);
  }

  /** Same concrete type and every field equal, in declaration order. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueRecord)) return false;
    if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    return fieldsEqual(this.fieldValues(), other.fieldValues());
  }

  hashCode(): number {
    return recordHash(staticsOf(this).typeName, this.fieldValues());
  }

  /** `Type(field: value, ...)`. */
  toString(): string {
    const { typeName, schema, fieldNames } = staticsOf(this);
    const self = this as unknown as Record<string, unknown>;
    const entries: FieldEntries = fieldNames.map((name) => [
      name,
      textOfField(self[name], schema[name] as AnySpec),
    ]);
    return recordText(typeName, entries);
  }

  /** JSON form for `writeJson`: every field in declaration order, absent ones as null. */
  toJson(): { readonly [key: string]: JsonValue } {
    const { schema, fieldNames } = staticsOf(this);
    const self = this as unknown as Record<string, unknown>;
    const out: Record<string, JsonValue> = {};
    for (const name of fieldNames) out[name] = jsonOf(self[name], schema[name] as AnySpec);
    return out;
  }

  /**
   * A new record of the same type with the given fields replaced. Only `keys` are taken
   * from `changes`, so each record's copy accepts exactly the fields its contract lists.
   */
  protected copying<K extends keyof this & string>(
    changes: CopyChanges<this, K>,
    keys: readonly K[],
  ): this {
    const { schema, fieldNames } = staticsOf(this);
    const self = this as unknown as Record<string, unknown>;
    const given = changes as Record<string, unknown>;
    const init: Record<string, unknown> = {};
    for (const name of fieldNames) init[name] = self[name];
    for (const key of keys) {
      const spec = schema[key];
      if (spec === undefined) throw new TypeError(`${key} is not a field`);
      const value = given[key];
      if (value === undefined) continue;
      if (value === null && spec.presence !== 'optional') continue;
      init[key] = value;
    }
    const ctor = this.constructor as new (init: Record<string, unknown>) => this;
    return new ctor(init);
  }
}

type InitArgs<S extends RecordSchema> =
  object extends RecordInit<S> ? [init?: RecordInit<S>] : [init: RecordInit<S>];

export interface RecordClass<S extends RecordSchema> {
  new (...args: InitArgs<S>): ValueRecord & RecordFields<S>;
  readonly typeName: string;
  readonly schema: S;
  readonly fieldNames: readonly (keyof S & string)[];
}

/**
 * Makes the base class of a record from its type name (the text form's name; class names
 * do not survive minification) and its ordered field table.
 */
export function defineRecord<const S extends RecordSchema>(
  typeName: string,
  schema: S,
): RecordClass<S> {
  const fieldNames = Object.freeze(Object.keys(schema));
  class DefinedRecord extends ValueRecord {
    static readonly typeName = typeName;
    static readonly schema = schema;
    static readonly fieldNames = fieldNames;

    constructor(init: Record<string, unknown> = {}) {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (const name of fieldNames) {
        const spec = schema[name] as AnySpec;
        const value = init[name];
        if (value === null || value === undefined) {
          if (spec.presence === 'required') {
            throw new TypeError(`${typeName}.${name} is required`);
          }
          self[name] = spec.presence === 'defaulted' ? spec.defaultValue : null;
        } else {
          self[name] = held(value, spec);
        }
      }
      Object.freeze(this);
    }
  }
  return DefinedRecord as unknown as RecordClass<S>;
}
