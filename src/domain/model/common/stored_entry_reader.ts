import { isPlainObject, runtimeTypeOf } from '../../../core/utils/text_form';
import { DateTimeValue } from '../../../core/values/date_time';
import { tableOf, type CompiledField } from '../../../core/values/field_table';
import type { RecordClass, RecordSchema, ValueRecord } from '../../../core/values/value_record';

/** A stored entry that does not read; the message names the type and the key. */
export class StoredEntryError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'StoredEntryError';
  }
}

/**
 * Typed reads of one decoded JSON object that was stored by this module. Missing keys
 * and nulls count alike; a value of the wrong JSON type fails the whole entry.
 */
export class StoredEntryReader {
  private readonly entry: Readonly<Record<string, unknown>>;

  constructor(
    value: unknown,
    private readonly typeName: string,
  ) {
    if (!isPlainObject(value)) {
      throw new StoredEntryError(`${typeName} must be a JSON object, not ${runtimeTypeOf(value)}`);
    }
    this.entry = value;
  }

  private value(key: string): unknown {
    return Object.hasOwn(this.entry, key) ? this.entry[key] : undefined;
  }

  private wrongType(key: string, expected: string, value: unknown): StoredEntryError {
    return new StoredEntryError(
      `${this.typeName}."${key}" must be ${expected}, not ${runtimeTypeOf(value)}`,
    );
  }

  private missing(key: string): StoredEntryError {
    return new StoredEntryError(`${this.typeName}."${key}" is required`);
  }

  optionalText(key: string): string | null {
    const value = this.value(key);
    if (value === null || value === undefined) return null;
    if (typeof value !== 'string') throw this.wrongType(key, 'a text', value);
    return value;
  }

  requiredText(key: string): string {
    const value = this.optionalText(key);
    if (value === null) throw this.missing(key);
    return value;
  }

  /** Any finite JSON number, an integer included. */
  optionalNumber(key: string): number | null {
    const value = this.value(key);
    if (value === null || value === undefined) return null;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw this.wrongType(key, 'a number', value);
    }
    return value;
  }

  requiredNumber(key: string): number {
    const value = this.optionalNumber(key);
    if (value === null) throw this.missing(key);
    return value;
  }

  /** Any JSON number, its fraction cut toward zero. */
  optionalInt(key: string): number | null {
    const value = this.optionalNumber(key);
    return value === null ? null : Math.trunc(value);
  }

  optionalBool(key: string): boolean | null {
    const value = this.value(key);
    if (value === null || value === undefined) return null;
    if (typeof value !== 'boolean') throw this.wrongType(key, 'a boolean', value);
    return value;
  }

  /** An ISO-8601 text; a text that does not parse fails the entry. */
  optionalDateTime(key: string): DateTimeValue | null {
    const text = this.optionalText(key);
    if (text === null) return null;
    const value = DateTimeValue.tryParse(text);
    if (value === null) {
      throw new StoredEntryError(`${this.typeName}."${key}" is not an ISO-8601 date-time: ${text}`);
    }
    return value;
  }
}

/** Finds an enumeration member by its stored name. */
export interface StoredNames<T> {
  byName(name: string): T | null;
}

function readStoredField(
  entry: StoredEntryReader,
  typeName: string,
  field: CompiledField,
  names: StoredNames<unknown> | undefined,
): unknown {
  const key = field.key;
  switch (field.kind) {
    case 'text':
      return entry.optionalText(key);
    case 'real':
      return entry.optionalNumber(key);
    case 'int':
      return entry.optionalInt(key);
    case 'bool':
      return entry.optionalBool(key);
    case 'dateTime':
      return entry.optionalDateTime(key);
    case 'enum': {
      const name = entry.optionalText(key);
      if (name === null) return null;
      if (names === undefined) throw new TypeError(`${typeName}.${key} has no stored names`);
      const member = names.byName(name);
      if (member === null) throw new StoredEntryError(`${typeName}."${key}" is unknown: ${name}`);
      return member;
    }
    default:
      throw new TypeError(`${typeName}.${key}: a ${field.kind} field is not stored`);
  }
}

/**
 * Reads a stored entry by the record's own field table: each key typed by its field, a
 * required key that is absent fails, absent others take the record's default. An
 * enumeration field is read by its member name through `names`.
 */
export function readStoredRecord<S extends RecordSchema, R extends ValueRecord>(
  recordClass: RecordClass<S> & (new (init: never) => R),
  json: unknown,
  names: { readonly [K in keyof S]?: StoredNames<unknown> } = {},
): R {
  const typeName = recordClass.typeName;
  const entry = new StoredEntryReader(json, typeName);
  const init: Record<string, unknown> = {};
  const byField = names as Readonly<Record<string, StoredNames<unknown> | undefined>>;
  for (const field of tableOf(recordClass).fields) {
    const value = readStoredField(entry, typeName, field, byField[field.name]);
    if (value === null && field.presence === 'required') {
      throw new StoredEntryError(`${typeName}."${field.key}" is required`);
    }
    init[field.name] = value;
  }
  const ctor = recordClass as unknown as new (init: Record<string, unknown>) => R;
  return new ctor(init);
}
