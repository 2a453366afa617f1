import { boundedTextOf } from './bounded_text';

/**
 * Text form of host values and log arguments, close to how the host writes them:
 * maps as `{key: value}`, lists as `[a, b]`, absent as `null`. A text is answered as it
 * is; anything else is bounded in depth and length, and forming it never throws.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return boundedTextOf(value);
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Name of a value's runtime type, as shown in diagnostic lines. */
export function runtimeTypeOf(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (Array.isArray(value)) return 'List';
  if (isPlainObject(value)) return 'Map';
  const ctor = (value as { constructor?: { name?: string } }).constructor;
  return ctor?.name ?? typeof value;
}
