/**
 * Same-name copies between wire bodies and domain records, declared as a table: each field
 * of the target names how it is made from the source's field of the same name. The table
 * lists every field of the target (the type demands it), so a field added to a record
 * cannot be forgotten by its mapper.
 *
 *   const toModel = copier(AreaCondition, { selectedArea: AreaBffCodeDtoX.toModel });
 *
 * A missing or null source value is passed on as absent without calling the conversion;
 * the target's own table then applies its default (a list field becomes empty).
 */

/** `true`: copied unchanged; `false`: never read, left absent; a function: converts a present value. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a conversion of any present value
export type FieldRule = boolean | ((value: any) => unknown);

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- records and bodies take their own init types
type AnyTarget = new (init: any) => unknown;
type InitOf<C extends AnyTarget> = NonNullable<ConstructorParameters<C>[0]>;

export type CopyTable<C extends AnyTarget> = { readonly [K in keyof InitOf<C>]-?: FieldRule };

export const same = true;
export const absent = false;

// The source type only documents what a mapper reads; the table is checked against the target.
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters
export function copier<C extends AnyTarget, S extends object>(
  target: C,
  table: CopyTable<C>,
): (source: S) => InstanceType<C> {
  const rules: [string, FieldRule][] = Object.entries(table);
  return (source: S) => {
    const from = source as Record<string, unknown>;
    const init: Record<string, unknown> = {};
    for (const [name, rule] of rules) {
      if (rule === false) continue;
      const value = from[name];
      if (value === null || value === undefined) continue;
      init[name] = rule === true ? value : rule(value);
    }
    const made: unknown = new target(init);
    return made as InstanceType<C>;
  };
}

/** A list converted element by element, order kept. */
export function each<A, B>(convert: (item: A) => B): (items: readonly A[]) => B[] {
  return (items) => items.map(convert);
}

/**
 * A part that the mapping requires although the wire body may lack it (a saved condition's
 * request, its extension condition and that condition's map and recommendation parts).
 */
export class MissingRequiredPartError extends TypeError {
  constructor(readonly part: string) {
    super(`${part} is missing`);
    this.name = 'MissingRequiredPartError';
  }
}

export function requirePart<T>(value: T | null | undefined, part: string): T {
  if (value === null || value === undefined) throw new MissingRequiredPartError(part);
  return value;
}
