import { isPlainObject, runtimeTypeOf } from '../../../core/utils/text_form';
import { DateTimeValue } from '../../../core/values/date_time';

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
