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

/** A JSON number is a real; the host sends coordinates as numbers. */
export function optionalReal(map: HostMap | null, key: string): number | null {
  const value = map?.[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw mismatch(key, 'a real', value);
  return value;
}

export function requiredReal(map: HostMap | null, key: string): number {
  const value = optionalReal(map, key);
  if (value === null) throw new HostValueError(`"${key}" is required`);
  return value;
}

export function optionalText(map: HostMap | null, key: string): string | null {
  const value = map?.[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw mismatch(key, 'a text', value);
  return value;
}

export function requiredText(map: HostMap | null, key: string): string {
  const value = optionalText(map, key);
  if (value === null) throw new HostValueError(`"${key}" is required`);
  return value;
}

export function requiredBool(map: HostMap | null, key: string): boolean {
  const value = map?.[key];
  if (value === null || value === undefined) throw new HostValueError(`"${key}" is required`);
  if (typeof value !== 'boolean') throw mismatch(key, 'a boolean', value);
  return value;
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
