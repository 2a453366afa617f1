/*
 * Turns a host's method call into a typed event. The factory looks the method name up in a table
 * whose entries either read an argument map or insist on no arguments, and then runs the event's
 * constructor. Constructors read and check the arguments before calling the base class, which
 * keeps a frozen copy as `data`, so a refused call throws and leaves no half-built event. The
 * factory's answer also says whether the host waits for a reply.
 */
import {
  argumentMap,
  HostValueError,
  parseDecimalInt,
  readHostArguments,
  type HostArgumentTable,
  type HostMap,
} from '../utils/host_values';
import { leafField } from '../values/field_table';
import { simpleLogger } from '../utils/logger';
import { runtimeTypeOf, textOf } from '../utils/text_form';

export type EventData = Readonly<Record<string, unknown>>;

/** Reals are written with a decimal point, as the host writes them (127.0). */
function dataText(data: EventData, realKeys: ReadonlySet<string>): string {
  // A JavaScript number does not record whether it was written 127 or 127.0, so the key decides: a
  // whole 127 under a real key becomes "127.0", while 37.5 is written as it is.
  const entries = Object.entries(data).map(([key, value]) => {
    const text =
      realKeys.has(key) && typeof value === 'number' && Number.isInteger(value)
        ? value.toFixed(1)
        : textOf(value);
    return `${key}: ${text}`;
  });
  return `{${entries.join(', ')}}`;
}

/** One call of the host into the module. */
export abstract class NativeEvent {
  readonly data: EventData;

  protected constructor(
    /** Name of the event's kind, kept apart from the class name, which builds may shorten. */
    readonly kind: string,
    readonly type: string,
    data: Record<string, unknown>,
    private readonly realKeys: ReadonlySet<string> = new Set(),
  ) {
    // Copy and freeze go one level deep: a nested object is still shared with the arguments it
    // came from.
    this.data = Object.freeze({ ...data });
  }

  toString(): string {
    return `NativeEvent(type: ${this.type}, data: ${dataText(this.data, this.realKeys)})`;
  }
}

const NO_REALS: ReadonlySet<string> = new Set();

/**
 * Used as they are, these fields are optional and an absent argument reads as null; `required()`
 * makes its absence an error.
 */
const real = leafField<number>('real');
const text = leafField<string>('text');
const bool = leafField<boolean>('bool');

/** The keys the text form writes as reals. */
function realKeysOf(table: HostArgumentTable): ReadonlySet<string> {
  return new Set(Object.entries(table).flatMap(([key, f]) => (f.kind === 'real' ? [key] : [])));
}

const HOT_SPOT_ARGUMENTS = {
  latitude: real.required(),
  longitude: real.required(),
  hotSpotName: text.required(),
  isHotSpot: bool.required(),
};
const ZUQ_READ_MAP_ARGUMENTS = { lat: real.required(), lon: real.required() };
const WOKA_MAP_ARGUMENTS = { latitude: real, longitude: real, hotSpotName: text, mapPinType: text };

/**
 * A point off the globe (latitude past ±90, longitude past ±180) is refused like a
 * mistyped value: the host hears an error and the map stays where it is.
 */
function requireOnGlobe(method: string, latitude: number | null, longitude: number | null): void {
  // Null means the argument was absent and passes. The comparison is strict, so exactly 90 or -90
  // passes and 91 throws.
  if (latitude !== null && Math.abs(latitude) > 90) {
    throw new HostValueError(`${method}: latitude ${latitude} is outside -90…90`);
  }
  if (longitude !== null && Math.abs(longitude) > 180) {
    throw new HostValueError(`${method}: longitude ${longitude} is outside -180…180`);
  }
}

/**
 * A missing or null id becomes the empty text and a number becomes its digits, so 9 gives '9'.
 */
const idOf = (args: HostMap | null): string =>
  args?.id === undefined || args.id === null ? '' : textOf(args.id);

export class RecruitScrapEvent extends NativeEvent {
  static readonly method = 'onRecruitScrapEvent';
  readonly id: string;
  readonly isScrap: boolean;

  constructor(args: HostMap | null) {
    // Compared with true itself, so 'true' or 1 counts as false and a mistyped flag does not fail
    // the call.
    const read = { id: idOf(args), isScrap: args?.isScrap === true };
    super('RecruitScrapEvent', RecruitScrapEvent.method, read);
    this.id = read.id;
    this.isScrap = read.isScrap;
  }
}

export class RefreshEvent extends NativeEvent {
  static readonly method = 'onRefreshEvent';

  readonly isRefresh: boolean;

  constructor(args: HostMap | null) {
    // The id goes into `data` only; this class has no field for it.
    const read = { id: idOf(args), isRefresh: args?.isRefresh === true };
    super('RefreshEvent', RefreshEvent.method, read);
    this.isRefresh = read.isRefresh;
  }
}

/**
 * The base of an event whose values are exactly its call's arguments, read by `table`:
 * each argument becomes a field of the event, which the subclass declares with its type.
 */
function argumentEvent<const F extends HostArgumentTable>(kind: string, method: string, table: F) {
  // Worked out once for each class made here, not for each event.
  const realKeys = realKeysOf(table);
  class ArgumentEvent extends NativeEvent {
    static readonly method = method;

    constructor(args: HostMap | null) {
      const read = readHostArguments(table, args);
      // The tables name a point in one of two ways, `latitude`/`longitude` or `lat`/`lon`. The
      // pair not in use reads as undefined, so `??` falls through to the other. A table with
      // neither skips the check.
      if ('latitude' in read || 'lat' in read) {
        const { latitude, longitude, lat, lon } = read as Partial<Record<string, number>>;
        requireOnGlobe(method, latitude ?? lat ?? null, longitude ?? lon ?? null);
      }
      super(kind, method, read, realKeys);
      // Runs after `super`, because `this` does not exist before it. The subclass sees these
      // values only if it does not define the fields again.
      Object.assign(this, read);
    }
  }
  return ArgumentEvent;
}

export class GoMapToHotSpotEvent extends argumentEvent(
  'GoMapToHotSpotEvent',
  'onGoMapToHotSpotEvent',
  HOT_SPOT_ARGUMENTS,
) {
  /**
   * `declare` gives the type without creating a field. An ordinary class field would be
   * initialised after the base constructor returns and would overwrite the assigned value with
   * undefined.
   */
  declare readonly latitude: number;
  declare readonly longitude: number;
  declare readonly hotSpotName: string;
  declare readonly isHotSpot: boolean;
}

export class GoZuqReadMapEvent extends argumentEvent(
  'GoZuqReadMapEvent',
  'onGoZuqReadMapEvent',
  ZUQ_READ_MAP_ARGUMENTS,
) {
  declare readonly lat: number;
  declare readonly lon: number;
}

/**
 * Accepts several forms of the number and gives null for the rest, without refusing the event: 12
 * stays 12, '12' is parsed to 12, 3.9 is cut to 3 and true gives null.
 */
function attrFilterNoOf(value: unknown): number | null {
  simpleLogger.debug(
    `[GoWokaMapEvent] attrFilterNo 원본 값: ${textOf(value)} (타입: ${runtimeTypeOf(value)})`,
  );
  if (value === null || value === undefined) {
    simpleLogger.debug('[GoWokaMapEvent] attrFilterNo 없음');
    return null;
  }
  if (typeof value === 'number' && Number.isInteger(value)) {
    simpleLogger.debug(`[GoWokaMapEvent] attrFilterNo int 파싱 성공: ${value}`);
    return value;
  }
  if (typeof value === 'string') {
    const result = parseDecimalInt(value);
    simpleLogger.debug(`[GoWokaMapEvent] attrFilterNo String → int 파싱: ${textOf(result)}`);
    return result;
  }
  // Whole numbers have returned above, so what gets here has a fraction; `trunc` cuts towards
  // zero, turning -3.9 into -3.
  if (typeof value === 'number' && Number.isFinite(value)) {
    const result = Math.trunc(value);
    simpleLogger.debug(`[GoWokaMapEvent] attrFilterNo double → int 파싱: ${result}`);
    return result;
  }
  // Reached by booleans, maps and lists, and also by NaN and the infinities, which fail both
  // number tests.
  simpleLogger.warning(`[GoWokaMapEvent] attrFilterNo 타입 불일치: ${runtimeTypeOf(value)}`);
  return null;
}

export class GoWokaMapEvent extends NativeEvent {
  static readonly method = 'onGoWokaMapEvent';

  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly hotSpotName: string | null;
  readonly mapPinType: string | null;
  readonly attrFilterNo: number | null;

  constructor(args: HostMap | null) {
    simpleLogger.debug('[GoWokaMapEvent] 이벤트 생성');
    simpleLogger.debug(`[GoWokaMapEvent] ${textOf(args)}`);
    const given = readHostArguments(WOKA_MAP_ARGUMENTS, args);
    // Comes before `super`, so a point off the globe throws before the event is built. Either
    // coordinate may be null here.
    requireOnGlobe(GoWokaMapEvent.method, given.latitude, given.longitude);
    // The spread comes first so that the upper-case pin type replaces the given one in its old
    // position: 'salary' becomes 'SALARY'. `attrFilterNo` is read outside the table because it may
    // come as text or as a number.
    const read = {
      ...given,
      mapPinType: given.mapPinType?.toUpperCase() ?? null,
      attrFilterNo: attrFilterNoOf(args?.attrFilterNo),
    };
    // `attrFilterNo` is not in the table, so it is not a real key and 12 is written as "12", not
    // "12.0".
    super('GoWokaMapEvent', GoWokaMapEvent.method, read, realKeysOf(WOKA_MAP_ARGUMENTS));
    this.latitude = read.latitude;
    this.longitude = read.longitude;
    this.hotSpotName = read.hotSpotName;
    this.mapPinType = read.mapPinType;
    this.attrFilterNo = read.attrFilterNo;
  }
}

function requireNoArguments(method: string, args: unknown): void {
  // Tests for presence, not content: an empty map is refused too.
  if (args !== null && args !== undefined) {
    throw new HostValueError(`${method} carries no arguments`);
  }
}

export class AndroidCanPopEvent extends NativeEvent {
  static readonly method = 'onAndroidCanPopEvent';

  constructor() {
    super('AndroidCanPopEvent', AndroidCanPopEvent.method, {}, NO_REALS);
  }
}

export class AndroidPopEvent extends NativeEvent {
  static readonly method = 'onAndroidPopEvent';

  constructor() {
    super('AndroidPopEvent', AndroidPopEvent.method, {}, NO_REALS);
  }
}

/** A host call of any other method name. */
export class _UnknownEvent extends NativeEvent {
  constructor(method: string, args: HostMap | null) {
    // Null arguments become empty data. No real keys are known for such a call, so a whole number
    // is written without a decimal point.
    super('_UnknownEvent', method, { ...(args ?? {}) });
  }
}

export interface FactoryResult {
  readonly event: NativeEvent;
  readonly needsReply: boolean;
}

interface EventKind {
  readonly create: (args: unknown) => NativeEvent;
  /** The back-key kinds are answered by the callback registered for them. */
  readonly needsReply: boolean;
}

const withArguments = (create: (args: HostMap | null) => NativeEvent): EventKind => ({
  // `argumentMap` runs before the constructor, so a list is refused here even for the lenient
  // kinds.
  create: (args) => create(argumentMap(args)),
  needsReply: false,
});

const backKey = (method: string, create: () => NativeEvent): EventKind => ({
  // The check runs on the raw arguments, before `create`, which takes none and so could not notice
  // them.
  create: (args) => {
    requireNoArguments(method, args);
    return create();
  },
  needsReply: true,
});

/** The kind of each host method; any other name is the unknown kind. */
const EVENT_KINDS: ReadonlyMap<string, EventKind> = new Map([
  [RecruitScrapEvent.method, withArguments((a) => new RecruitScrapEvent(a))],
  [AndroidCanPopEvent.method, backKey(AndroidCanPopEvent.method, () => new AndroidCanPopEvent())],
  [AndroidPopEvent.method, backKey(AndroidPopEvent.method, () => new AndroidPopEvent())],
  [RefreshEvent.method, withArguments((a) => new RefreshEvent(a))],
  [GoMapToHotSpotEvent.method, withArguments((a) => new GoMapToHotSpotEvent(a))],
  [GoZuqReadMapEvent.method, withArguments((a) => new GoZuqReadMapEvent(a))],
  [GoWokaMapEvent.method, withArguments((a) => new GoWokaMapEvent(a))],
]);

export const NativeEventFactory = {
  /** Throws a `HostValueError` when required values are missing or of another type. */
  fromMethodCall(call: { method: string; arguments: unknown }): FactoryResult {
    const kind = EVENT_KINDS.get(call.method);
    // An unknown name is not an error, but its arguments must still form a map or be absent: a
    // plain text throws.
    if (kind === undefined) {
      return {
        event: new _UnknownEvent(call.method, argumentMap(call.arguments)),
        needsReply: false,
      };
    }
    return { event: kind.create(call.arguments), needsReply: kind.needsReply };
  },
};
