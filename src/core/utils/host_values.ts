import type { FieldKind, FieldTable, TableFields } from '../values/field_table';
import { isPlainObject, runtimeTypeOf } from './text_form';

/** A host value of the wrong shape; becomes an error answer or a documented default. */
export class HostValueError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'HostValueError';
  }
}

export type HostMap = Readonly<Record<string, unknown>>;

/** The call's arguments as a map; `null` when the call has none. */
export function argumentMap(args: unknown): HostMap | null {
  if (args === null || args === undefined) return null;
  if (!isPlainObject(args)) {
    throw new HostValueError(`arguments must be a map, not ${runtimeTypeOf(args)}`);
  }
  return args;
}

function mismatch(key: string, expected: string, value: unknown): HostValueError {
  return new HostValueError(`"${key}" must be ${expected}, not ${runtimeTypeOf(value)}`);
}

/** A table of host arguments: field names are the argument keys. */
export type HostArgumentTable = FieldTable;

/** The values a table reads, typed from its declaration. */
export type HostArguments<F extends HostArgumentTable> = TableFields<F>;

// A JSON number is a real: the host sends coordinates as numbers.
const ACCEPTS: Partial<Record<FieldKind, readonly [string, (value: unknown) => boolean]>> = {
  real: ['a real', (v) => typeof v === 'number' && Number.isFinite(v)],
  text: ['a text', (v) => typeof v === 'string'],
  bool: ['a boolean', (v) => typeof v === 'boolean'],
};

/**
 * Reads a call's arguments by their table: a required value that is absent, or any value
 * of another type, fails with a `HostValueError` naming the key; absent optional ones are
 * `null`. Keys come out in the table's order.
 */
export function readHostArguments<const F extends HostArgumentTable>(
  table: F,
  map: HostMap | null,
): HostArguments<F> {
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(table)) {
    const value = map?.[key];
    if (value === null || value === undefined) {
      if (field.presence === 'required') throw new HostValueError(`"${key}" is required`);
      out[key] = field.presence === 'defaulted' ? field.defaultValue : null;
      continue;
    }
    const accepts = ACCEPTS[field.kind];
    if (accepts === undefined) throw new TypeError(`host arguments have no ${field.kind} kind`);
    if (!accepts[1](value)) throw mismatch(key, accepts[0], value);
    out[key] = value;
  }
  return out as HostArguments<F>;
}

/** A decimal integer text (optional sign, surrounding blanks allowed); `null` otherwise. */
export function parseDecimalInt(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** An integer from the host: an integral JSON number, or a decimal text. */
export function hostInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string') return parseDecimalInt(value);
  return null;
}
