import { stringHash } from './value_semantics';

/**
 * Base of closed enumerations whose members carry constants. Members are compared by
 * identity; the text form is `Enum.member`; JSON writes the member's name.
 *
 *   export class MapIconStatus extends Enumeration {
 *     static readonly normal = new MapIconStatus('normal');
 *     static readonly selected = new MapIconStatus('selected');
 *     static readonly values = Enumeration.define('MapIconStatus', [
 *       MapIconStatus.normal,
 *       MapIconStatus.selected,
 *     ]);
 *     private constructor(name: string) { super(name); }
 *   }
 *
 * Lookups by name go through a `Map`, so outside texts such as "constructor" or
 * "__proto__" find nothing instead of reaching into an object's prototype.
 */
export abstract class Enumeration {
  #enumName = '';
  #index = -1;

  protected constructor(readonly name: string) {}

  /** Position of the member in declaration order, from 0. */
  get index(): number {
    return this.#index;
  }

  get enumName(): string {
    return this.#enumName;
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  hashCode(): number {
    return stringHash(this.toString());
  }

  toString(): string {
    return `${this.#enumName}.${this.name}`;
  }

  toJson(): string {
    return this.name;
  }

  /**
   * Seals the members of one enumeration in declaration order and gives each its index.
   * Call once, after the members, as the enumeration's `values`.
   */
  protected static define<T extends Enumeration>(
    enumName: string,
    members: readonly T[],
  ): readonly T[] {
    const byName = new Map<string, T>();
    members.forEach((member, index) => {
      if (member.#index !== -1) throw new Error(`${member.name} already belongs to an enumeration`);
      if (byName.has(member.name)) throw new Error(`${enumName}.${member.name} is declared twice`);
      member.#enumName = enumName;
      member.#index = index;
      byName.set(member.name, member);
      Object.freeze(member);
    });
    const values = Object.freeze([...members]);
    lookups.set(values, byName);
    return values;
  }
}

const lookups = new WeakMap<readonly Enumeration[], ReadonlyMap<string, Enumeration>>();

/** The member of `values` with this exact name; null for any other text or no text. */
export function enumByName<T extends Enumeration>(
  values: readonly T[],
  name: string | null | undefined,
): T | null {
  if (typeof name !== 'string') return null;
  const map = lookups.get(values);
  if (map === undefined) throw new Error('values were not made by Enumeration.define');
  return (map.get(name) as T | undefined) ?? null;
}
