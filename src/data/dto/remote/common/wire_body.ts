/**
 * Wire bodies declared once as ordered field tables. Reading, writing, equality, hash and
 * the text form all come from the table, so each body of the remote APIs is a declaration:
 *
 *   export const PaginationRequestDto = defineBody('PaginationRequestDto', {
 *     page: int(),
 *     size: int(),
 *   });
 *   export type PaginationRequestDto = InstanceType<typeof PaginationRequestDto>;
 *
 * Bodies that only go out are declared with `defineRequestBody` and have no reader.
 */
import { DateTimeValue } from '../../../../core/values/date_time';
import {
  JsonReal,
  formatInteger,
  formatReal,
  type JsonValue,
} from '../../../../core/values/json_writer';
import { KeptNumber } from '../../../../core/values/kept_number';
import {
  frozenList,
  recordHash,
  recordText,
  valueEquals,
} from '../../../../core/values/value_semantics';
import { KEPT_TOKEN_PREFIX, parseWireJson, registerKeptKey } from './wire_json';

// ---------------------------------------------------------------------------------------
// Field kinds

const enum Kind {
  text,
  int,
  real,
  kept,
  bool,
  dateTime,
  body,
  list,
}

/** optional: absent is null; required: never absent; defaulted: absent reads as the default. */
export type Presence = 'optional' | 'required' | 'defaulted';

/** One row of a body's field table. `T` is the value held when present. */
export class Field<T, P extends Presence = 'optional'> {
  /** Type only: the value the field holds. */
  declare readonly valueType: T;

  /** @internal */
  constructor(
    readonly kind: Kind,
    readonly presence: P,
    readonly defaultValue: T | null,
    readonly wireKey: string | null,
    readonly element: Field<unknown, Presence> | null,
    readonly bodyClass: AnyBodyClass | null,
  ) {}

  /** Never absent: the constructor demands it and a read fails when the key is missing or null. */
  required(): Field<T, 'required'> {
    return new Field<T, 'required'>(
      this.kind,
      'required',
      null,
      this.wireKey,
      this.element,
      this.bodyClass,
    );
  }

  /** Never absent: a missing or null value, given or read, becomes `value`. */
  withDefault(value: T): Field<T, 'defaulted'> {
    return new Field(this.kind, 'defaulted', value, this.wireKey, this.element, this.bodyClass);
  }

  /** The JSON key, when it differs from the field name. */
  key(wireKey: string): Field<T, P> {
    return new Field(
      this.kind,
      this.presence,
      this.defaultValue,
      wireKey,
      this.element,
      this.bodyClass,
    );
  }
}

type AnyField = Field<unknown, Presence>;

function leaf<T>(kind: Kind): Field<T> {
  return new Field<T>(kind, 'optional', null, null, null, null);
}

export const text = (): Field<string> => leaf(Kind.text);
/** Any JSON number, its fraction cut toward zero. */
export const int = (): Field<number> => leaf(Kind.int);
/** Any JSON number; written with a decimal point (16.0). */
export const real = (): Field<number> => leaf(Kind.real);
/** A number written back with the integer-or-real kind it was read with. */
export const keptNumber = (): Field<KeptNumber> => leaf(Kind.kept);
export const bool = (): Field<boolean> => leaf(Kind.bool);
/** An ISO-8601 text; written to the millisecond (microseconds when present). */
export const dateTime = (): Field<DateTimeValue> => leaf(Kind.dateTime);

export function body<C extends AnyBodyClass>(bodyClass: C): Field<InstanceType<C>> {
  return new Field<InstanceType<C>>(Kind.body, 'optional', null, null, null, bodyClass);
}

/** A JSON array; every element must have the element kind, so a null element fails. */
export function list<T>(element: Field<T, Presence>): Field<readonly T[]> {
  return new Field<readonly T[]>(Kind.list, 'optional', null, null, element, null);
}

// ---------------------------------------------------------------------------------------
// Body types

declare const bodyBrand: unique symbol;

export type FieldTable = Record<string, AnyField>;

type HeldValue<F> =
  F extends Field<infer T, infer P> ? (P extends 'optional' ? T | null : T) : never;

type GivenValue<F> = F extends Field<infer T, Presence> ? T : never;

type RequiredNames<F extends FieldTable> = {
  [K in keyof F]: F[K] extends Field<unknown, 'required'> ? K : never;
}[keyof F];

/** What a body is made from: every required field, the rest optional (null or left out). */
export type BodyInit<F extends FieldTable> = {
  readonly [K in RequiredNames<F>]: GivenValue<F[K]>;
} & {
  readonly [K in Exclude<keyof F, RequiredNames<F>>]?: GivenValue<F[K]> | null;
};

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

const EXPECTED: Record<Kind, string> = {
  [Kind.text]: 'a text',
  [Kind.int]: 'an integer',
  [Kind.real]: 'a real',
  [Kind.kept]: 'a number',
  [Kind.bool]: 'a boolean',
  [Kind.dateTime]: 'an ISO-8601 date-time text',
  [Kind.body]: 'an object',
  [Kind.list]: 'an array',
};

function mismatch(kind: Kind, found: unknown): ReadFailure {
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
// The compiled table

interface CompiledField {
  readonly name: string;
  readonly key: string;
  /** `"key":` with the separator before it, ready for the text writer. */
  readonly prefix: string;
  readonly kind: Kind;
  readonly presence: Presence;
  readonly defaultValue: unknown;
  readonly element: CompiledField | null;
  readonly body: Runtime | null;
  readonly markerKey: string;
}

interface Runtime {
  readonly name: string;
  readonly fields: readonly CompiledField[];
  readonly readable: boolean;
  proto: object;
}

const RUNTIME = Symbol('wire body table');

function runtimeOf(bodyClass: AnyBodyClass): Runtime {
  const runtime = (bodyClass.prototype as { [RUNTIME]?: Runtime })[RUNTIME];
  if (runtime === undefined) throw new TypeError(`${bodyClass.name} is not a wire body`);
  return runtime;
}

const RESERVED = new Set(['toJson', 'toJsonText', 'equals', 'hashCode', 'toString']);

function compileField(
  bodyName: string,
  name: string,
  field: AnyField,
  index: number,
  readable: boolean,
): CompiledField {
  const key = field.wireKey ?? name;
  if (key in Object.prototype) throw new TypeError(`${bodyName}: "${key}" cannot be a wire key`);
  let nested: Runtime | null = null;
  if (field.bodyClass !== null) {
    nested = runtimeOf(field.bodyClass);
    if (readable && !nested.readable) {
      throw new TypeError(`${bodyName}.${name}: ${nested.name} has no reader`);
    }
  }
  if (field.kind === Kind.kept) registerKeptKey(key);
  return {
    name,
    key,
    prefix: `${index === 0 ? '' : ','}${JSON.stringify(key)}:`,
    kind: field.kind,
    presence: field.presence,
    defaultValue: field.defaultValue,
    element:
      field.element === null ? null : compileField(bodyName, name, field.element, 0, readable),
    body: nested,
    markerKey: KEPT_TOKEN_PREFIX + key,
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

function readValue(field: CompiledField, raw: unknown): unknown {
  switch (field.kind) {
    case Kind.text:
      if (typeof raw !== 'string') throw mismatch(field.kind, raw);
      return raw;
    case Kind.int:
      if (typeof raw !== 'number' || !Number.isFinite(raw)) throw mismatch(field.kind, raw);
      return Math.trunc(raw);
    case Kind.real:
      if (typeof raw !== 'number' || !Number.isFinite(raw)) throw mismatch(field.kind, raw);
      return raw;
    case Kind.kept:
      if (typeof raw !== 'number' || !Number.isFinite(raw)) throw mismatch(field.kind, raw);
      return KeptNumber.fromJsonToken(raw);
    case Kind.bool:
      if (typeof raw !== 'boolean') throw mismatch(field.kind, raw);
      return raw;
    case Kind.dateTime: {
      if (typeof raw !== 'string') throw mismatch(field.kind, raw);
      const value = DateTimeValue.tryParse(raw);
      if (value === null) throw new ReadFailure(`"${raw}" is not an ISO-8601 date-time`);
      return value;
    }
    case Kind.body:
      return readBody(field.body as Runtime, raw);
    case Kind.list:
      return readList(field, raw);
  }
}

function readList(field: CompiledField, raw: unknown): readonly unknown[] {
  if (!Array.isArray(raw)) throw mismatch(Kind.list, raw);
  const element = field.element as CompiledField;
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

function readKept(field: CompiledField, raw: unknown, container: JsonObject): KeptNumber {
  if (typeof raw !== 'number' || !Number.isFinite(raw)) throw mismatch(field.kind, raw);
  const token = container[field.markerKey];
  return KeptNumber.fromJsonToken(
    raw,
    typeof token === 'string' && Number(token) === raw ? token : undefined,
  );
}

function readBody(runtime: Runtime, raw: unknown): WireBody {
  if (!isJsonObject(raw)) throw mismatch(Kind.body, raw);
  const out = Object.create(runtime.proto) as Record<string, unknown>;
  for (const field of runtime.fields) {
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
        field.kind === Kind.kept ? readKept(field, value, raw) : readValue(field, value);
    } catch (error) {
      throw within(error, field.key);
    }
  }
  return Object.freeze(out) as unknown as WireBody;
}

function decode(bodyName: string, text: string): unknown {
  try {
    return parseWireJson(text);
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
  const runtime = runtimeOf(bodyClass as unknown as AnyBodyClass);
  try {
    if (!Array.isArray(json)) throw mismatch(Kind.list, json);
    const items = json as readonly unknown[];
    return Object.freeze(
      items.map((item, i) => {
        try {
          return readBody(runtime, item) as B;
        } catch (error) {
          throw within(error, i);
        }
      }),
    );
  } catch (error) {
    throw toWireFormatError(`list of ${runtime.name}`, error);
  }
}

/** `readBodyList` over a JSON text. */
export function readBodyListText<B extends WireBody>(
  bodyClass: { fromJson(json: unknown): B; readonly bodyName: string },
  text: string,
): readonly B[] {
  return readBodyList(bodyClass, decode(`list of ${bodyClass.bodyName}`, text));
}

// ---------------------------------------------------------------------------------------
// Writing

// Texts without quotes, backslashes, control characters or surrogates need no escaping.
// eslint-disable-next-line no-control-regex -- control characters are what must be escaped
const PLAIN_TEXT = /^[^"\\\u0000-\u001f\ud800-\udfff]*$/;

type KeptLike = Pick<KeptNumber, 'isReal' | 'value' | 'toJson'>;
type DateTimeLike = Pick<DateTimeValue, 'toIsoString'>;

function writeValue(field: CompiledField, value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (field.kind) {
    case Kind.text:
      return PLAIN_TEXT.test(value as string) ? `"${value as string}"` : JSON.stringify(value);
    case Kind.int:
      return formatInteger(value as number);
    case Kind.real:
      return formatReal(value as number);
    case Kind.kept: {
      const kept = value as KeptLike;
      return kept.isReal ? formatReal(kept.value) : formatInteger(kept.value);
    }
    case Kind.bool:
      return value === true ? 'true' : 'false';
    case Kind.dateTime:
      return JSON.stringify((value as DateTimeLike).toIsoString());
    case Kind.body:
      return writeBody(field.body as Runtime, value as Record<string, unknown>);
    case Kind.list: {
      const element = field.element as CompiledField;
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

function writeBody(runtime: Runtime, value: Record<string, unknown>): string {
  let out = '{';
  for (const field of runtime.fields) out += field.prefix + writeValue(field, value[field.name]);
  return `${out}}`;
}

function jsonOf(field: CompiledField, value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  switch (field.kind) {
    case Kind.text:
    case Kind.bool:
      return value as JsonValue;
    case Kind.int:
      return Math.trunc(value as number);
    case Kind.real:
      return new JsonReal(value as number);
    case Kind.kept:
      return (value as KeptLike).toJson();
    case Kind.dateTime:
      return (value as DateTimeLike).toIsoString();
    case Kind.body:
      return (value as WireBody).toJson();
    case Kind.list: {
      const element = field.element as CompiledField;
      return (value as readonly unknown[]).map((item) => jsonOf(element, item));
    }
  }
}

// ---------------------------------------------------------------------------------------
// Value semantics

/** How a value shows in the text form: reals with their decimal point, like their JSON. */
function shown(field: CompiledField, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (field.kind === Kind.real) return formatReal(value as number);
  if (field.kind === Kind.list && field.element?.kind === Kind.real) {
    return (value as readonly number[]).map(formatReal);
  }
  return value;
}

abstract class WireBodyBase implements WireBody {
  declare readonly [RUNTIME]: Runtime;

  toJson(): { readonly [key: string]: JsonValue } {
    const self = this as unknown as Record<string, unknown>;
    const out: Record<string, JsonValue> = {};
    for (const field of this[RUNTIME].fields) out[field.key] = jsonOf(field, self[field.name]);
    return out;
  }

  toJsonText(): string {
    return writeBody(this[RUNTIME], this as unknown as Record<string, unknown>);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof WireBodyBase) || other[RUNTIME] !== this[RUNTIME]) return false;
    const a = this as unknown as Record<string, unknown>;
    const b = other as unknown as Record<string, unknown>;
    for (const field of this[RUNTIME].fields) {
      if (!valueEquals(a[field.name], b[field.name])) return false;
    }
    return true;
  }

  hashCode(): number {
    const self = this as unknown as Record<string, unknown>;
    const runtime = this[RUNTIME];
    return recordHash(
      runtime.name,
      runtime.fields.map((field) => self[field.name]),
    );
  }

  toString(): string {
    const self = this as unknown as Record<string, unknown>;
    const runtime = this[RUNTIME];
    return recordText(
      runtime.name,
      runtime.fields.map((field) => [field.name, shown(field, self[field.name])] as const),
    );
  }
}

function given(runtime: Runtime, field: CompiledField, value: unknown): unknown {
  if (value === null || value === undefined) {
    if (field.presence === 'required') {
      throw new TypeError(`${runtime.name}.${field.name} is required`);
    }
    return field.defaultValue;
  }
  return field.kind === Kind.list ? frozenList(value as readonly unknown[]) : value;
}

function define(name: string, table: FieldTable, readable: boolean): AnyBodyClass {
  const fields = Object.entries(table).map(([fieldName, field], index) => {
    if (RESERVED.has(fieldName)) throw new TypeError(`${name}: "${fieldName}" cannot be a field`);
    return compileField(name, fieldName, field, index, readable);
  });
  const runtime: Runtime = { name, fields, readable, proto: Object.prototype };

  const bodyClass = class extends WireBodyBase {
    static readonly bodyName = name;
    static readonly fields = table;

    constructor(init: Record<string, unknown>) {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (const field of fields) self[field.name] = given(runtime, field, init[field.name]);
      Object.freeze(this);
    }
  };
  Object.defineProperty(bodyClass, 'name', { value: name });
  Object.defineProperty(bodyClass.prototype, RUNTIME, { value: runtime });
  runtime.proto = bodyClass.prototype;

  if (readable) {
    Object.assign(bodyClass, {
      fromJson(json: unknown): WireBody {
        try {
          return readBody(runtime, json);
        } catch (error) {
          throw toWireFormatError(name, error);
        }
      },
      fromJsonText(text: string): WireBody {
        const json = decode(name, text);
        try {
          return readBody(runtime, json);
        } catch (error) {
          throw toWireFormatError(name, error);
        }
      },
    });
  }
  return bodyClass;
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
