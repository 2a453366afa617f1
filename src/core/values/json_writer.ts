/**
 * JSON text writer that keeps the integer-or-real kind of numbers: `JSON.stringify`
 * writes 16.0 as 16, but the servers and stored data tell the two apart.
 */
export class JsonReal {
  constructor(readonly value: number) {}
}

/** A value that writes its own JSON text (wire bodies), so trees of them need no copy. */
export interface JsonTextSource {
  toJsonText(): string;
}

export type JsonValue =
  | null
  | boolean
  | number
  | string
  | JsonReal
  | JsonTextSource
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue };

/** A real as the wire writes it: always with a decimal point or an exponent. */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} has no JSON form`);
  // Integral values below 1e21 print as bare digits; everything else already has "." or "e".
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

/** An integer as bare digits, also from 1e21 up, where `String` would switch to "1e+21". */
export function formatInteger(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} has no JSON form`);
  const whole = Math.trunc(value);
  return Math.abs(whole) < 1e21 ? String(whole) : BigInt(whole).toString();
}

function isTextSource(value: object): value is JsonTextSource {
  return typeof (value as Partial<JsonTextSource>).toJsonText === 'function';
}

export function writeJson(value: JsonValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return formatInteger(value);
    case 'string':
      return JSON.stringify(value);
    default:
      break;
  }
  if (value instanceof JsonReal) return formatReal(value.value);
  if (Array.isArray(value)) {
    const items = value as readonly JsonValue[];
    let out = '[';
    for (let i = 0; i < items.length; i += 1) {
      if (i > 0) out += ',';
      out += writeJson(items[i] ?? null);
    }
    return `${out}]`;
  }
  if (isTextSource(value)) return value.toJsonText();
  let out = '{';
  let first = true;
  for (const [key, item] of Object.entries(value as Record<string, JsonValue>)) {
    out += `${first ? '' : ','}${JSON.stringify(key)}:${writeJson(item)}`;
    first = false;
  }
  return `${out}}`;
}

/**
 * The text a request body goes out as, and the one writer on that path: a text goes as it
 * is, a wire body through its compiled writer (`writeJson` hands text sources over), any
 * other value with a `toJson` (a domain record) as the JSON of that.
 */
export function requestBodyText(data: unknown): string | null {
  if (data === undefined || data === null) return null;
  if (typeof data === 'string') return data;
  if (typeof data === 'object' && isTextSource(data)) return data.toJsonText();
  const toJson = (data as { toJson?: unknown }).toJson;
  const value = typeof toJson === 'function' ? (toJson as () => unknown).call(data) : data;
  return writeJson(value as JsonValue);
}
