import { tableOf, type CompiledField, type TableClass } from '../core/values/field_table';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nestedMismatches(field: CompiledField, value: unknown, path: string): string[] {
  if (value === null || value === undefined) return [];
  if (field.kind === 'record' && field.nested !== null) {
    return wireKeyMismatches(field.nested, value, path);
  }
  if (field.kind === 'list' && field.element !== null && Array.isArray(value)) {
    const element = field.element;
    return value.flatMap((item, i) => nestedMismatches(element, item, `${path}[${String(i)}]`));
  }
  return [];
}

/**
 * Where a JSON answer's keys differ from the wire keys of its body, in order, through every
 * nested body and list: the sandbox's hand-written answers against the client's tables.
 */
export function wireKeyMismatches(bodyClass: TableClass, json: unknown, path = '$'): string[] {
  if (!isObject(json)) return [`${path}: not an object`];
  const { fields } = tableOf(bodyClass);
  const expected = fields.map((f) => f.key);
  const actual = Object.keys(json);
  const out =
    expected.join(',') === actual.join(',')
      ? []
      : [`${path}: keys ${actual.join(',')} instead of ${expected.join(',')}`];
  for (const field of fields) {
    out.push(...nestedMismatches(field, json[field.key], `${path}.${field.key}`));
  }
  return out;
}
