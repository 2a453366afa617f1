/**
 * Value equality, hash and text form shared by domain records and wire bodies: fields in
 * declaration order, lists element by element, nested values by their own `equals`,
 * `hashCode` and `toString`. Absent (`null` or `undefined`) differs from an empty list.
 */

export interface ValueLike {
  equals(other: unknown): boolean;
  hashCode?(): number;
}

function isValueLike(value: unknown): value is ValueLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined);
  }
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (isValueLike(a)) return a.equals(b);
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  return false;
}

const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 0x01000193;

function mix(hash: number, value: number): number {
  return Math.imul(hash ^ value, FNV_PRIME) >>> 0;
}

/** FNV-1a hash of a text. */
export function stringHash(text: string): number {
  let hash = FNV_OFFSET;
  for (let i = 0; i < text.length; i += 1) hash = mix(hash, text.charCodeAt(i));
  return hash;
}

export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'string':
      return stringHash(value);
    case 'number':
      return Number.isInteger(value) ? value | 0 : stringHash(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    default:
      break;
  }
  if (Array.isArray(value)) return combineHashes(value.map(valueHash));
  const own = (value as { hashCode?: unknown }).hashCode;
  if (typeof own === 'function') return (own as () => number).call(value) >>> 0;
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- values give their own text
  return stringHash(String(value));
}

export function combineHashes(hashes: readonly number[]): number {
  let hash = FNV_OFFSET;
  for (const h of hashes) hash = mix(hash, h >>> 0);
  return hash;
}

/** Text of one field value: absent as null, lists in brackets, the rest by `toString`. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- values give their own text
  return String(value);
}

export type FieldEntries = readonly (readonly [string, unknown])[];

/** `Type(field: value, ...)`. */
export function recordText(typeName: string, fields: FieldEntries): string {
  return `${typeName}(${fields.map(([name, value]) => `${name}: ${valueText(value)}`).join(', ')})`;
}

export function recordHash(typeName: string, values: readonly unknown[]): number {
  return combineHashes([stringHash(typeName), ...values.map(valueHash)]);
}

export function fieldsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (!valueEquals(a[i], b[i])) return false;
  return true;
}

/** A read-only copy of a list field; absent stays absent. */
export function frozenList<T>(list: readonly T[]): readonly T[];
export function frozenList<T>(list: readonly T[] | null | undefined): readonly T[] | null;
export function frozenList<T>(list: readonly T[] | null | undefined): readonly T[] | null {
  if (list === null || list === undefined) return null;
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}
