import { isPlainObject } from '../utils/text_form';
import {
  combineHashes,
  frozenList,
  stringHash,
  valueEquals,
  valueHash,
  valueText,
} from './value_semantics';

/**
 * Base of the variants of closed unions (paged-list states, simple results): value
 * equality, hash and the text form `Union<TypeArgument>.variant(field: value, ...)`.
 *
 * TypeScript erases generics, so a generic union's values carry the name of their type
 * argument; it takes part in equality, as two states of different item types are different
 * values. Fields are given once, in declaration order, to the base constructor, which
 * stores and freezes them; subclasses therefore `declare` their fields and never
 * initialise them. Lists are held as frozen copies and maps as frozen shallow copies;
 * maps compare and hash without regard to key order.
 */
export interface VariantName {
  readonly union: string;
  readonly variant: string;
  /** The type argument's name, for generic unions. */
  readonly typeArgument?: string | null;
}

export abstract class UnionVariant {
  readonly #name: VariantName;
  readonly #fieldNames: readonly string[];

  protected constructor(name: VariantName, fields: Readonly<Record<string, unknown>> = {}) {
    this.#name = Object.freeze({ ...name, typeArgument: name.typeArgument ?? null });
    this.#fieldNames = Object.freeze(Object.keys(fields));
    const self = this as unknown as Record<string, unknown>;
    for (const key of this.#fieldNames) self[key] = held(fields[key]);
    Object.freeze(this);
  }

  /** The variant's name, as the union declares it. */
  get variant(): string {
    return this.#name.variant;
  }

  get typeArgument(): string | null {
    return this.#name.typeArgument ?? null;
  }

  private fieldValues(): unknown[] {
    const self = this as unknown as Record<string, unknown>;
    return this.#fieldNames.map((key) => self[key]);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof UnionVariant)) return false;
    if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    if (other.#name.union !== this.#name.union || other.typeArgument !== this.typeArgument) {
      return false;
    }
    const a = this.fieldValues();
    const b = other.fieldValues();
    return a.length === b.length && a.every((value, i) => deepEquals(value, b[i]));
  }

  hashCode(): number {
    return combineHashes([
      stringHash(this.typeName()),
      stringHash(this.variant),
      ...this.fieldValues().map(deepHash),
    ]);
  }

  toString(): string {
    const self = this as unknown as Record<string, unknown>;
    const fields = this.#fieldNames.map((key) => `${key}: ${deepText(self[key])}`).join(', ');
    return `${this.typeName()}.${this.variant}(${fields})`;
  }

  private typeName(): string {
    const { union, typeArgument } = this.#name;
    return typeArgument === null || typeArgument === undefined
      ? union
      : `${union}<${typeArgument}>`;
  }
}

function held(value: unknown): unknown {
  if (Array.isArray(value)) return frozenList(value as unknown[]);
  if (isPlainObject(value)) return Object.isFrozen(value) ? value : Object.freeze({ ...value });
  return value;
}

function deepEquals(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => deepEquals(item, b[i]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && deepEquals(a[key], b[key]));
  }
  return valueEquals(a, b);
}

function deepHash(value: unknown): number {
  if (Array.isArray(value)) return combineHashes(value.map(deepHash));
  if (isPlainObject(value)) {
    // A sum of entry hashes does not depend on the key order.
    let sum = 0;
    for (const [key, item] of Object.entries(value)) {
      sum = (sum + combineHashes([stringHash(key), deepHash(item)])) >>> 0;
    }
    return sum;
  }
  if (typeof value === 'function') return 0;
  return valueHash(value);
}

function deepText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(deepText).join(', ')}]`;
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${deepText(item)}`)
      .join(', ')}}`;
  }
  // A function's source text says nothing useful in a log line.
  if (typeof value === 'function') return 'Function';
  return valueText(value);
}
