/**
 * Wire bodies on the field-table kernel (`core/values/field_table.ts`): construction,
 * equality, hash, text form and JSON values come from the kernel; this file adds what only
 * the wire needs, the strict reader that names the path of a bad value and the compiled
 * text writer. Each body of the remote APIs is a declaration:
 *
 *   export const PaginationRequestDto = defineBody('PaginationRequestDto', {
 *     page: int(),
 *     size: int(),
 *   });
 *   export type PaginationRequestDto = InstanceType<typeof PaginationRequestDto>;
 *
 * Bodies that only go out are declared with `defineRequestBody` and have no reader.
 */
import { DateTimeValue } from '@/core/values/date_time';
import {
  Field,
  TableValue,
  defineTableClass,
  leafField,
  tableOf,
  type CompiledField,
  type FieldTable,
  type HeldValue,
  type Presence,
  type TableInit,
} from '@/core/values/field_table';
import { formatInteger, formatReal, type JsonValue } from '@/core/values/json_writer';
import { KeptNumber } from '@/core/values/kept_number';
import { KEPT_TOKEN_PREFIX, parseWireJson } from './wire_json';

export type { FieldTable, Presence } from '@/core/values/field_table';

// ---------------------------------------------------------------------------------------
// Field kinds

export const text = (): Field<string> => leafField('text');
/** Any JSON number, its fraction cut toward zero. */
export const int = (): Field<number> => leafField('int');
/** Any JSON number; written with a decimal point (16.0). */
export const real = (): Field<number> => leafField('real');
/** A number written back with the integer-or-real kind it was read with. */
export const keptNumber = (): Field<KeptNumber> => leafField('kept');
export const bool = (): Field<boolean> => leafField('bool');
/** An ISO-8601 text; written to the millisecond (microseconds when present). */
export const dateTime = (): Field<DateTimeValue> => leafField('dateTime');

export function body<C extends AnyBodyClass>(bodyClass: C): Field<InstanceType<C>> {
  return leafField<InstanceType<C>>('record', bodyClass);
}

/** A JSON array; every element must have the element kind, so a null element fails. */
export function list<T>(element: Field<T, Presence>): Field<readonly T[]> {
  return new Field<readonly T[]>('list', 'optional', null, null, element);
}

// ---------------------------------------------------------------------------------------
// Body types

declare const bodyBrand: unique symbol;

/** What a body is made from: every required field, the rest optional (null or left out). */
export type BodyInit<F extends FieldTable> = TableInit<F>;

export interface WireBody {
  /** The JSON object, fields in declaration order, absent ones as null. */
  toJson(): { readonly [key: string]: JsonValue };
  /** The compact JSON text of `toJson()`. */
  toJsonText(): string;
  /** Same body type and every field equal, lists element by element. */
  equals(other: unknown): boolean;
  hashCode(): number;
  /** `Type(field: value, ...)`. */
  toString(): string;
}

export type Body<N extends string, F extends FieldTable> = WireBody & {
  readonly [K in keyof F]: HeldValue<F[K]>;
} & { readonly [bodyBrand]: N };

export interface RequestBodyClass<N extends string, F extends FieldTable> {
  new (init: BodyInit<F>): Body<N, F>;
  readonly bodyName: N;
  readonly fields: F;
}

export interface BodyClass<N extends string, F extends FieldTable> extends RequestBodyClass<N, F> {
  /** Reads a decoded JSON object; throws `WireFormatError` naming the path of a bad value. */
  fromJson(json: unknown): Body<N, F>;
  /** Decodes and reads a JSON text, keeping the kind of kept-kind numbers. */
  fromJsonText(text: string): Body<N, F>;
}

export interface AnyBodyClass {
  new (init: never): WireBody;
  readonly bodyName: string;
  readonly prototype: object;
}

// ---------------------------------------------------------------------------------------
// Errors

/** A wire JSON that does not fit its body. `path` is like `$.condition.areas[2].si`. */
export class WireFormatError extends Error {
  constructor(
    readonly bodyName: string,
    readonly path: string,
    readonly problem: string,
  ) {
    super(`Cannot read ${bodyName}: ${problem} at ${path}`);
    this.name = 'WireFormatError';
  }
}

/** Thrown inside a read; collects the path on the way out. */
class ReadFailure extends Error {
  readonly segments: (string | number)[] = [];
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isFinite(value) ? 'a number' : String(value);
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

const EXPECTED: Record<CompiledField['kind'], string> = {
  text: 'a text',
  int: 'an integer',
  real: 'a real',
  kept: 'a number',
  bool: 'a boolean',
  dateTime: 'an ISO-8601 date-time text',
  record: 'an object',
  enum: 'a name',
  list: 'an array',
};

function mismatch(kind: CompiledField['kind'], found: unknown): ReadFailure {
  return new ReadFailure(`expected ${EXPECTED[kind]}, found ${describe(found)}`);
}

function within(error: unknown, segment: string | number): unknown {
  if (error instanceof ReadFailure) error.segments.push(segment);
  return error;
}

function pathOf(segments: readonly (string | number)[]): string {
  let path = '$';
  for (let i = segments.length - 1; i >= 0; i -= 1) {
    const segment = segments[i];
    path += typeof segment === 'number' ? `[${segment}]` : `.${segment ?? ''}`;
  }
  return path;
}

function toWireFormatError(bodyName: string, error: unknown): unknown {
  if (!(error instanceof ReadFailure)) return error;
  return new WireFormatError(bodyName, pathOf(error.segments), error.message);
}

// ---------------------------------------------------------------------------------------
// The wire plan: the kernel's compiled table with what the reader and writer need

interface PlannedField {
  readonly field: CompiledField;
  readonly element: PlannedField | null;
  /** `"key":` with the separator before it, ready for the text writer. */
  readonly prefix: string;
  readonly markerKey: string;
  readonly body: Plan | null;
}

interface Plan {
  readonly name: string;
  readonly fields: readonly PlannedField[];
  readonly readable: boolean;
  readonly proto: object;
  /** The wire keys of kept-kind fields in this body and the bodies within it. */
  readonly keptKeys: readonly string[];
  /** The body's reader: compiled for it where the page allows, else the walk below. */
  read: (raw: unknown) => WireBody;
  /** The body's text writer, likewise. */
  write: (value: Record<string, unknown>) => string;
}

const PLAN = Symbol('wire plan');

function planOf(bodyClass: AnyBodyClass): Plan {
  const plan = (bodyClass.prototype as { [PLAN]?: Plan })[PLAN];
  if (plan === undefined) throw new TypeError(`${bodyClass.name} is not a wire body`);
  return plan;
}

function planField(
  bodyName: string,
  field: CompiledField,
  index: number,
  readable: boolean,
): PlannedField {
  let nested: Plan | null = null;
  if (field.nested !== null) {
    nested = planOf(field.nested as AnyBodyClass);
    if (readable && !nested.readable) {
      throw new TypeError(`${bodyName}.${field.name}: ${nested.name} has no reader`);
    }
  }
  return {
    field,
    element: field.element === null ? null : planField(bodyName, field.element, 0, readable),
    prefix: `${index === 0 ? '' : ','}${JSON.stringify(field.key)}:`,
    markerKey: KEPT_TOKEN_PREFIX + field.key,
    body: nested,
  };
}

// ---------------------------------------------------------------------------------------
// Reading

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function readValue(planned: PlannedField, raw: unknown): unknown {
  const field = planned.field;
  switch (field.kind) {
    case 'text':
      if (typeof raw !== 'string') throw mismatch(field.kind, raw);
      return raw;
    case 'int':
      if (typeof raw !== 'number' || !Number.isFinite(raw)) throw mismatch(field.kind, raw);
      return Math.trunc(raw);
    case 'real':
      if (typeof raw !== 'number' || !Number.isFinite(raw)) throw mismatch(field.kind, raw);
      return raw;
    case 'kept':
      if (typeof raw !== 'number' || !Number.isFinite(raw)) throw mismatch(field.kind, raw);
      return KeptNumber.fromJsonToken(raw);
    case 'bool':
      if (typeof raw !== 'boolean') throw mismatch(field.kind, raw);
      return raw;
    case 'dateTime': {
      if (typeof raw !== 'string') throw mismatch(field.kind, raw);
      const value = DateTimeValue.tryParse(raw);
      if (value === null) throw new ReadFailure(`"${raw}" is not an ISO-8601 date-time`);
      return value;
    }
    case 'record':
      return (planned.body as Plan).read(raw);
    case 'list':
      return readList(planned, raw);
    case 'enum':
      throw mismatch(field.kind, raw);
  }
}

function readList(planned: PlannedField, raw: unknown): readonly unknown[] {
  if (!Array.isArray(raw)) throw mismatch('list', raw);
  const element = planned.element as PlannedField;
  const items = raw as readonly unknown[];
  const out = new Array<unknown>(items.length);
  for (let i = 0; i < items.length; i += 1) {
    const item = items[i];
    try {
      if (item === null || item === undefined) throw new ReadFailure('null element');
      out[i] = readValue(element, item);
    } catch (error) {
      throw within(error, i);
    }
  }
  return Object.freeze(out);
}

function readKept(planned: PlannedField, raw: unknown, container: JsonObject): KeptNumber {
  if (typeof raw !== 'number' || !Number.isFinite(raw)) throw mismatch('kept', raw);
  const token = container[planned.markerKey];
  return KeptNumber.fromJsonToken(
    raw,
    typeof token === 'string' && Number(token) === raw ? token : undefined,
  );
}

function readBody(plan: Plan, raw: unknown): WireBody {
  if (!isJsonObject(raw)) throw mismatch('record', raw);
  const out = Object.create(plan.proto) as Record<string, unknown>;
  for (const planned of plan.fields) {
    const field = planned.field;
    const value = raw[field.key];
    if (value === undefined || value === null) {
      if (field.presence === 'required') {
        throw within(
          new ReadFailure(`required key is ${value === null ? 'null' : 'missing'}`),
          field.key,
        );
      }
      out[field.name] = field.defaultValue;
      continue;
    }
    try {
      out[field.name] =
        field.kind === 'kept' ? readKept(planned, value, raw) : readValue(planned, value);
    } catch (error) {
      throw within(error, field.key);
    }
  }
  return Object.freeze(out) as unknown as WireBody;
}

/** The kept-kind keys of planned fields, their nested bodies and list elements. */
function keptKeysOf(fields: readonly PlannedField[]): readonly string[] {
  const keys = new Set<string>();
  const add = (planned: PlannedField): void => {
    if (planned.field.kind === 'kept') keys.add(planned.field.key);
    if (planned.body !== null) for (const key of planned.body.keptKeys) keys.add(key);
    if (planned.element !== null) add(planned.element);
  };
  fields.forEach(add);
  return [...keys];
}

function decode(bodyName: string, text: string, keptKeys: readonly string[]): unknown {
  try {
    return parseWireJson(text, keptKeys);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new WireFormatError(bodyName, '$', `not a JSON text (${reason})`);
  }
}

/** Reads a JSON array of bodies, such as a stored queue; fails as a whole. */
export function readBodyList<B extends WireBody>(
  bodyClass: { fromJson(json: unknown): B; readonly bodyName: string },
  json: unknown,
): readonly B[] {
  const plan = planOf(bodyClass as unknown as AnyBodyClass);
  try {
    if (!Array.isArray(json)) throw mismatch('list', json);
    const items = json as readonly unknown[];
    return Object.freeze(
      items.map((item, i) => {
        try {
          return plan.read(item) as B;
        } catch (error) {
          throw within(error, i);
        }
      }),
    );
  } catch (error) {
    throw toWireFormatError(`list of ${plan.name}`, error);
  }
}

/** `readBodyList` over a JSON text. */
export function readBodyListText<B extends WireBody>(
  bodyClass: { fromJson(json: unknown): B; readonly bodyName: string },
  text: string,
): readonly B[] {
  const { keptKeys } = planOf(bodyClass as unknown as AnyBodyClass);
  return readBodyList(bodyClass, decode(`list of ${bodyClass.bodyName}`, text, keptKeys));
}

// ---------------------------------------------------------------------------------------
// Writing

// Texts without quotes, backslashes, control characters or surrogates need no escaping.
// eslint-disable-next-line no-control-regex -- control characters are what must be escaped
const PLAIN_TEXT = /^[^"\\\u0000-\u001f\ud800-\udfff]*$/;

type KeptLike = Pick<KeptNumber, 'isReal' | 'value' | 'toJson'>;
type DateTimeLike = Pick<DateTimeValue, 'toIsoString'>;

function writeValue(planned: PlannedField, value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (planned.field.kind) {
    case 'text':
      return PLAIN_TEXT.test(value as string) ? `"${value as string}"` : JSON.stringify(value);
    case 'int':
      return formatInteger(value as number);
    case 'real':
      return formatReal(value as number);
    case 'kept': {
      const kept = value as KeptLike;
      return kept.isReal ? formatReal(kept.value) : formatInteger(kept.value);
    }
    case 'bool':
      return value === true ? 'true' : 'false';
    case 'dateTime':
      return JSON.stringify((value as DateTimeLike).toIsoString());
    case 'record':
      return (planned.body as Plan).write(value as Record<string, unknown>);
    case 'enum':
      return JSON.stringify((value as { name: string }).name);
    case 'list': {
      const element = planned.element as PlannedField;
      const items = value as readonly unknown[];
      let out = '[';
      for (let i = 0; i < items.length; i += 1) {
        if (i > 0) out += ',';
        out += writeValue(element, items[i]);
      }
      return `${out}]`;
    }
  }
}

function writeBody(plan: Plan, value: Record<string, unknown>): string {
  let out = '{';
  for (const planned of plan.fields) {
    out += planned.prefix + writeValue(planned, value[planned.field.name]);
  }
  return `${out}}`;
}

// ---------------------------------------------------------------------------------------
// Compiled readers and writers
//
// A map search answers thousands of pins, and the walks above, shared by every body, pay
// for each field a switch on its kind and reads of its plan. Each body's reader and writer
// are therefore also written out for its own table and compiled once, as the kernel does
// for construction: the code is made from the table's own names and kinds, never from
// outside input, and does exactly what the walks do (same checks, same messages, same
// path). Where the page forbids compiling code the walks are used.

type Compiled<F> = (...parts: unknown[]) => F;

/**
 * Whether this page may compile code. Asked once, as the module loads: a page's policy does
 * not change while it runs, and the bodies compile later, on first use.
 */
const COMPILES = ((): boolean => {
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- an empty probe
    new Function('');
    return true;
  } catch {
    return false;
  }
})();

// The caller names the type of the function its source makes.
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters
function compile<F>(parts: Record<string, unknown>, source: string): F | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- compiled from the table, see above
    const make = new Function(...Object.keys(parts), `"use strict"; ${source}`) as Compiled<F>;
    return make(...Object.values(parts));
  } catch {
    return null;
  }
}

const absentKey = (value: unknown, key: string): unknown =>
  within(new ReadFailure(`required key is ${value === null ? 'null' : 'missing'}`), key);
const wrongKind = (kind: CompiledField['kind'], value: unknown, at: string | number): unknown =>
  within(mismatch(kind, value), at);

/** The test a present value of a leaf kind passes, over `v`; null for the other kinds. */
function leafCheck(kind: CompiledField['kind']): string | null {
  switch (kind) {
    case 'text':
      return 'typeof v === "string"';
    case 'int':
    case 'real':
      return 'typeof v === "number" && isFinite(v)';
    case 'bool':
      return 'typeof v === "boolean"';
    default:
      return null;
  }
}

/** What a present, checked leaf value `v` is held as. */
const leafValue = (kind: CompiledField['kind']): string => (kind === 'int' ? 'trunc(v)' : 'v');

/** A list reader for one element kind: the leaf kinds checked in the loop itself. */
function listReader(planned: PlannedField): ((raw: unknown) => readonly unknown[]) | null {
  const element = planned.element as PlannedField;
  const check = leafCheck(element.field.kind);
  const read =
    check === null
      ? 'try { out[i] = readValue(element, v); } catch (error) { throw within(error, i); }'
      : `if (!(${check})) throw wrongKind(${JSON.stringify(element.field.kind)}, v, i); out[i] = ${leafValue(element.field.kind)};`;
  return compile(
    { element, readValue, within, wrongKind, ReadFailure, mismatch, isFinite, trunc: Math.trunc },
    `return function (raw) {
      if (!Array.isArray(raw)) throw mismatch("list", raw);
      const n = raw.length;
      const out = new Array(n);
      for (let i = 0; i < n; i += 1) {
        const v = raw[i];
        if (v === null || v === undefined) throw within(new ReadFailure("null element"), i);
        ${read}
      }
      return Object.freeze(out);
    };`,
  );
}

function compiledReader(plan: Plan): ((raw: unknown) => WireBody) | null {
  const lists: unknown[] = [];
  const lines: string[] = [];
  for (const [i, planned] of plan.fields.entries()) {
    const field = planned.field;
    const key = JSON.stringify(field.key);
    const name = JSON.stringify(field.name);
    const absent =
      field.presence === 'required'
        ? `throw absentKey(v, ${key});`
        : `out[${name}] = planned[${String(i)}].field.defaultValue;`;
    const check = leafCheck(field.kind);
    let present: string;
    if (check !== null) {
      present = `if (!(${check})) throw wrongKind(${JSON.stringify(field.kind)}, v, ${key}); out[${name}] = ${leafValue(field.kind)};`;
    } else {
      let value = `readValue(planned[${String(i)}], v)`;
      if (field.kind === 'kept') value = `readKept(planned[${String(i)}], v, raw)`;
      if (field.kind === 'record') value = `planned[${String(i)}].body.read(v)`;
      if (field.kind === 'list') {
        const reader = listReader(planned);
        if (reader === null) return null;
        lists[i] = reader;
        value = `lists[${String(i)}](v)`;
      }
      present = `try { out[${name}] = ${value}; } catch (error) { throw within(error, ${key}); }`;
    }
    lines.push(
      `v = raw[${key}];\nif (v === undefined || v === null) { ${absent} } else { ${present} }`,
    );
  }
  return compile(
    {
      planned: plan.fields,
      proto: plan.proto,
      lists,
      isJsonObject,
      mismatch,
      absentKey,
      wrongKind,
      within,
      readValue,
      readKept,
      isFinite,
      trunc: Math.trunc,
    },
    `return function (raw) {
      if (!isJsonObject(raw)) throw mismatch("record", raw);
      const out = Object.create(proto);
      let v;
      ${lines.join('\n')}
      return Object.freeze(out);
    };`,
  );
}

// The written-out writers join as few pieces as they can, for every join of texts allocates
// and a request body has thousands of values: the constant text around a value (separator,
// key, a text's opening quote) is one literal, and a text's closing quote is not joined on
// its own but taken into the literal that follows, which the writer picks by `q`, set while
// a quote is owed. A text field thus costs two joins and a flag one, where joining
// separator, key, quote, value and quote one by one costs five.

const literal = (text: string): string => JSON.stringify(text);

/** What the generated code appends one value with. */
interface Append {
  /** Constant text before the value: separator, key, brackets. */
  readonly lead: string;
  /** Constant text after it: the closing bracket of the last value, else empty. */
  readonly tail: string;
  /** Whether `out` holds text already (else this value starts it). */
  readonly after: boolean;
  /** Whether a closing quote may be owed (`q`) when this value comes. */
  readonly owed: boolean;
}

/** The literal `text`, after the quote owed when `q` is set. */
function constant(text: string, { owed }: Append): string {
  return owed ? `(q ? ${literal(`"${text}`)} : ${literal(text)})` : literal(text);
}

/** `out` set to what it holds, then the joined `parts`. */
function appended(parts: readonly string[], { after }: Append): string {
  return `out = ${after ? 'out + ' : ''}${parts.join(' + ')};`;
}

/**
 * Statements appending the text of `v` (null included) as `writeValue` writes it, between
 * `how.lead` and `how.tail`, and setting `q`; `at` is where the field's plan is, `value`
 * what writes a present value of a kind without a form of its own here.
 */
function appendCode(planned: PlannedField, at: string, how: Append, value: string): string {
  const { lead, tail } = how;
  const closed = (parts: readonly string[]) => (tail === '' ? parts : [...parts, literal(tail)]);
  const absent = appended([constant(`${lead}null${tail}`, how)], how);
  const kind = planned.field.kind;
  if (kind === 'text') {
    const plain =
      tail === ''
        ? `${appended([constant(`${lead}"`, how), 'v'], how)} q = true;`
        : `${appended([constant(`${lead}"`, how), 'v', literal(`"${tail}`)], how)} q = false;`;
    const escaped = appended(closed([constant(lead, how), 'stringify(v)']), how);
    return (
      `if (v === null || v === undefined) { ${absent} q = false; }\n` +
      `else if (plain.test(v)) { ${plain} }\n` +
      `else { ${escaped} q = false; }`
    );
  }
  let present: string;
  switch (kind) {
    case 'int':
      // Small integers are their own digits; the rest take the careful path.
      present = appended(
        closed([constant(lead, how), '(v === (v | 0) ? v : formatInteger(v))']),
        how,
      );
      break;
    case 'bool':
      present = appended(
        [
          `(v === true ? ${constant(`${lead}true${tail}`, how)} : ${constant(`${lead}false${tail}`, how)})`,
        ],
        how,
      );
      break;
    case 'real':
      present = appended(closed([constant(lead, how), 'formatReal(v)']), how);
      break;
    case 'record':
      present = appended(closed([constant(lead, how), `${at}.body.write(v)`]), how);
      break;
    default:
      present = appended(closed([constant(lead, how), value]), how);
  }
  return (
    `if (v === null || v === undefined) { ${absent} } else { ${present} }` +
    (how.owed ? ' q = false;' : '')
  );
}

function listWriter(planned: PlannedField): ((items: readonly unknown[]) => string) | null {
  const element = planned.element as PlannedField;
  const texts = element.field.kind === 'text';
  const value = 'writeValue(element, v)';
  const first = appendCode(
    element,
    'element',
    { lead: '[', tail: '', after: false, owed: false },
    value,
  );
  const next = appendCode(
    element,
    'element',
    { lead: ',', tail: '', after: true, owed: texts },
    value,
  );
  return compile(
    {
      element,
      writeValue,
      plain: PLAIN_TEXT,
      stringify: JSON.stringify,
      formatInteger,
      formatReal,
    },
    `return function (items) {
      const n = items.length;
      if (n === 0) return "[]";
      let q = false;
      let out;
      let v = items[0];
      ${first}
      for (let i = 1; i < n; i += 1) {
        v = items[i];
        ${next}
      }
      return out + ${texts ? `(q ? '"]' : "]")` : '"]"'};
    };`,
  );
}

function compiledWriter(plan: Plan): ((value: Record<string, unknown>) => string) | null {
  const count = plan.fields.length;
  if (count === 0) return () => '{}';
  const lists: unknown[] = [];
  const lines: string[] = [];
  let owed = false;
  for (const [i, planned] of plan.fields.entries()) {
    const at = `planned[${String(i)}]`;
    let value = `writeValue(${at}, v)`;
    if (planned.field.kind === 'list') {
      const writer = listWriter(planned);
      if (writer === null) return null;
      lists[i] = writer;
      value = `lists[${String(i)}](v)`;
    }
    const how: Append = {
      lead: i === 0 ? `{${planned.prefix}` : planned.prefix,
      tail: i === count - 1 ? '}' : '',
      after: i > 0,
      owed,
    };
    lines.push(
      `v = value[${JSON.stringify(planned.field.name)}];\n${appendCode(planned, at, how, value)}`,
    );
    owed = planned.field.kind === 'text';
  }
  return compile(
    {
      planned: plan.fields,
      lists,
      writeValue,
      plain: PLAIN_TEXT,
      stringify: JSON.stringify,
      formatInteger,
      formatReal,
    },
    `return function (value) {
      let q = false;
      let v;
      let out;
      ${lines.join('\n')}
      return out;
    };`,
  );
}

// ---------------------------------------------------------------------------------------
// Classes

abstract class WireBodyBase extends TableValue implements WireBody {
  declare readonly [PLAN]: Plan;

  toJsonText(): string {
    return this[PLAN].write(this as unknown as Record<string, unknown>);
  }
}

function define(name: string, table: FieldTable, readable: boolean): AnyBodyClass {
  const bodyClass = defineTableClass(WireBodyBase, name, table);
  const fields = tableOf(bodyClass).fields.map((field, index) =>
    planField(name, field, index, readable),
  );
  const plan: Plan = {
    name,
    fields,
    readable,
    proto: bodyClass.prototype,
    keptKeys: keptKeysOf(fields),
    // Compiled on first use: start-up defines every body, and reads or writes few of them.
    read: (raw) => {
      plan.read =
        (COMPILES && readable ? compiledReader(plan) : null) ?? ((r) => readBody(plan, r));
      return plan.read(raw);
    },
    write: (value) => {
      plan.write = (COMPILES ? compiledWriter(plan) : null) ?? ((v) => writeBody(plan, v));
      return plan.write(value);
    },
  };
  Object.defineProperty(bodyClass.prototype, PLAN, { value: plan });
  Object.assign(bodyClass, { bodyName: name, fields: table });

  if (readable) {
    Object.assign(bodyClass, {
      fromJson(json: unknown): WireBody {
        try {
          return plan.read(json);
        } catch (error) {
          throw toWireFormatError(name, error);
        }
      },
      fromJsonText(text: string): WireBody {
        const json = decode(name, text, plan.keptKeys);
        try {
          return plan.read(json);
        } catch (error) {
          throw toWireFormatError(name, error);
        }
      },
    });
  }
  return bodyClass as unknown as AnyBodyClass;
}

/** A body that is read and written. */
export function defineBody<const N extends string, const F extends FieldTable>(
  name: N,
  fields: F,
): BodyClass<N, F> {
  return define(name, fields, true) as unknown as BodyClass<N, F>;
}

/** A body that only goes out: written, never read. */
export function defineRequestBody<const N extends string, const F extends FieldTable>(
  name: N,
  fields: F,
): RequestBodyClass<N, F> {
  return define(name, fields, false) as unknown as RequestBodyClass<N, F>;
}
