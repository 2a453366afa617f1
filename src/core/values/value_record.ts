import type { DateTimeValue } from './date_time';
import {
  Field,
  TableValue,
  defineTableClass,
  leafField,
  tableOf,
  type FieldTable,
  type Presence,
  type TableFields,
  type TableInit,
} from './field_table';
import type { KeptNumber } from './kept_number';

/**
 * Immutable domain records on the field-table kernel; a record adds only its copy.
 *
 *   export class PaginationReq extends defineRecord('PaginationReq', {
 *     page: field.int,
 *     size: field.int,
 *   }) {}
 *
 * Subclasses add methods and statics only, never instance fields, and keep the base
 * constructor (copies are made through it).
 */

export type { FieldKind, Presence } from './field_table';

/** A field of a record table (the kernel's field). */
export type FieldSpec<T, P extends Presence = Presence> = Field<T, P>;
export type RecordSchema = FieldTable;
/** The fields a record of this table holds. */
export type RecordFields<S extends RecordSchema> = TableFields<S>;
/** What construction takes: required fields must be given, the rest may be left out. */
export type RecordInit<S extends RecordSchema> = TableInit<S>;

/**
 * Parameters of a copy: a field left out (or `undefined`) keeps its value, `null` clears
 * an optional field; a field that is never absent keeps its value when given `null`.
 */
export type CopyChanges<R, K extends keyof R> = { readonly [P in K]?: R[P] | null };

const EMPTY: readonly never[] = Object.freeze([]);

/** Field kinds for record tables. */
export const field = {
  text: leafField<string>('text'),
  int: leafField<number>('int'),
  real: leafField<number>('real'),
  bool: leafField<boolean>('bool'),
  /** A number that keeps its integer-or-real kind. */
  kept: leafField<KeptNumber>('kept'),
  dateTime: leafField<DateTimeValue>('dateTime'),
  record: <T extends ValueRecord>(): Field<T> => leafField<T>('record'),
  /** An enumeration member; JSON writes its name. */
  enumeration: <T extends { readonly name: string }>(): Field<T> => leafField<T>('enum'),
  /** A list that is never absent: empty when not given. Elements are never absent. */
  list: <T>(element: Field<T, Presence>): Field<readonly T[], 'defaulted'> =>
    new Field<readonly T[]>('list', 'optional', null, null, element).withDefault(EMPTY),
};

export function required<T>(base: Field<T, Presence>): Field<T, 'required'> {
  return base.required();
}

export function optional<T>(base: Field<T, Presence>): Field<T> {
  return base.optional();
}

export function withDefault<T>(base: Field<T, Presence>, value: T): Field<T, 'defaulted'> {
  return base.withDefault(value);
}

/** Base of every record made by `defineRecord`. */
export abstract class ValueRecord extends TableValue {
  /**
   * A new record of the same type with the given fields replaced. Only `keys` are taken
   * from `changes`, so each record's copy accepts exactly the fields its contract lists.
   */
  protected copying<K extends keyof this & string>(
    changes: CopyChanges<this, K>,
    keys: readonly K[],
  ): this {
    const { fields } = tableOf(this);
    const self = this as unknown as Record<string, unknown>;
    const changed = changes as Record<string, unknown>;
    const init: Record<string, unknown> = {};
    for (const f of fields) init[f.name] = self[f.name];
    for (const key of keys) {
      const spec = fields.find((f) => f.name === key);
      if (spec === undefined) throw new TypeError(`${key} is not a field`);
      const value = changed[key];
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

/** Makes the base class of a record from its type name and its ordered field table. */
export function defineRecord<const S extends RecordSchema>(
  typeName: string,
  schema: S,
): RecordClass<S> {
  const defined = defineTableClass(ValueRecord, typeName, schema);
  Object.assign(defined, {
    typeName,
    schema,
    fieldNames: Object.freeze(Object.keys(schema)),
  });
  return defined as unknown as RecordClass<S>;
}
