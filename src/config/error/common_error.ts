/*
 * Defines a frozen error record that is compared by content, including the nested JSON in `data`.
 * `fieldEntries` lists the fields as name and value pairs, and equality, hash, text and JSON are
 * all built from that list, so a new field has to be added there too. In equality and hash `data`
 * takes its own recursive path, while the other fields go through the shared value helpers.
 */
import { isPlainObject } from '../../core/utils/text_form';
import { writeJson, type JsonValue } from '../../core/values/json_writer';
import {
  fieldsEqual,
  recordHash,
  recordText,
  valueEquals,
  valueHash,
} from '../../core/values/value_semantics';

export interface CommonErrorFields {
  readonly code: string;
  readonly status: number;
  readonly timestamp: number;
  readonly error?: string | null;
  readonly message: string;
  readonly path: string;
  readonly data?: unknown;
  readonly isHandledAlready: boolean;
}

/** `data` holds decoded JSON, so maps compare by their entries. */
function deepEquals(a: unknown, b: unknown): boolean {
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    // With equal key counts, finding each key of `a` in `b` proves the key sets equal, whatever
    // their order. `hasOwn` separates a missing key from one whose value is undefined.
    return keys.every((k) => Object.hasOwn(b, k) && deepEquals(a[k], b[k]));
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    // Position matters here: `[1, 2]` and `[2, 1]` differ.
    return a.length === b.length && a.every((v, i) => deepEquals(v, b[i]));
  }
  return valueEquals(a, b);
}

function deepHash(value: unknown): number {
  if (isPlainObject(value)) {
    return valueHash(Object.entries(value).map(([k, v]) => [valueHash(k), deepHash(v)]));
  }
  if (Array.isArray(value)) return valueHash(value.map(deepHash));
  return valueHash(value);
}

/** An error the module detects itself. */
export class CommonError {
  readonly code: string;
  readonly status: number;
  readonly timestamp: number;
  readonly error: string | null;
  readonly message: string;
  readonly path: string;
  readonly data: unknown;
  readonly isHandledAlready: boolean;

  constructor(fields: CommonErrorFields) {
    this.code = fields.code;
    this.status = fields.status;
    this.timestamp = fields.timestamp;
    // A missing error becomes null, but an empty text stays empty, so the two remain unequal.
    this.error = fields.error ?? null;
    this.message = fields.message;
    this.path = fields.path;
    this.data = fields.data ?? null;
    this.isHandledAlready = fields.isHandledAlready;
    // The freeze is shallow: an object held in `data` can still be changed by whoever shares it.
    Object.freeze(this);
  }

  /** The form every module-made error takes: only the message differs. */
  static internal(message: string): CommonError {
    // No clock is read, so two internal errors with the same message are equal.
    return new CommonError({
      code: '',
      status: -1,
      timestamp: -1,
      error: '',
      message,
      path: '',
      isHandledAlready: false,
    });
  }

  private fieldEntries(): (readonly [string, unknown])[] {
    return [
      ['code', this.code],
      ['status', this.status],
      ['timestamp', this.timestamp],
      ['error', this.error],
      ['message', this.message],
      ['path', this.path],
      ['data', this.data],
      ['isHandledAlready', this.isHandledAlready],
    ];
  }

  equals(other: unknown): boolean {
    // The constructor check keeps a subclass instance from equalling a plain `CommonError`,
    // whichever side is asked.
    if (!(other instanceof CommonError) || other.constructor !== this.constructor) return false;
    const mine = this.fieldEntries();
    const theirs = other.fieldEntries();
    return (
      fieldsEqual(
        mine.filter(([k]) => k !== 'data').map(([, v]) => v),
        theirs.filter(([k]) => k !== 'data').map(([, v]) => v),
      ) && deepEquals(this.data, other.data)
    );
  }

  hashCode(): number {
    return recordHash(
      'CommonError',
      this.fieldEntries().map(([k, v]) => (k === 'data' ? deepHash(v) : v)),
    );
  }

  toString(): string {
    return recordText('CommonError', this.fieldEntries());
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(this.fieldEntries());
  }

  /** `data` must be JSON-shaped (it holds a decoded body when present). */
  toJsonText(): string {
    return writeJson(this.toJson() as JsonValue);
  }
}
