import {
  argumentMap,
  HostValueError,
  optionalReal,
  optionalText,
  parseDecimalInt,
  requiredBool,
  requiredReal,
  requiredText,
  type HostMap,
} from '../utils/host_values';
import { simpleLogger } from '../utils/logger';
import { runtimeTypeOf, textOf } from '../utils/text_form';

export type EventData = Readonly<Record<string, unknown>>;

/** Reals are written with a decimal point, as the host writes them (127.0). */
function dataText(data: EventData, realKeys: ReadonlySet<string>): string {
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
    this.data = Object.freeze({ ...data });
  }

  toString(): string {
    return `NativeEvent(type: ${this.type}, data: ${dataText(this.data, this.realKeys)})`;
  }
}

const NO_REALS: ReadonlySet<string> = new Set();

export class RecruitScrapEvent extends NativeEvent {
  static readonly method = 'onRecruitScrapEvent';

  constructor(args: HostMap | null) {
    super('RecruitScrapEvent', RecruitScrapEvent.method, {
      id: args?.id === undefined || args.id === null ? '' : textOf(args.id),
      isScrap: args?.isScrap === true,
    });
  }

  get id(): string {
    return this.data.id as string;
  }

  get isScrap(): boolean {
    return this.data.isScrap as boolean;
  }
}

export class RefreshEvent extends NativeEvent {
  static readonly method = 'onRefreshEvent';

  constructor(args: HostMap | null) {
    super('RefreshEvent', RefreshEvent.method, {
      id: args?.id === undefined || args.id === null ? '' : textOf(args.id),
      isRefresh: args?.isRefresh === true,
    });
  }

  get isRefresh(): boolean {
    return this.data.isRefresh as boolean;
  }
}

export class GoMapToHotSpotEvent extends NativeEvent {
  static readonly method = 'onGoMapToHotSpotEvent';

  constructor(args: HostMap | null) {
    super(
      'GoMapToHotSpotEvent',
      GoMapToHotSpotEvent.method,
      {
        latitude: requiredReal(args, 'latitude'),
        longitude: requiredReal(args, 'longitude'),
        hotSpotName: requiredText(args, 'hotSpotName'),
        isHotSpot: requiredBool(args, 'isHotSpot'),
      },
      new Set(['latitude', 'longitude']),
    );
  }

  get latitude(): number | null {
    return (this.data.latitude as number | undefined) ?? null;
  }

  get longitude(): number | null {
    return (this.data.longitude as number | undefined) ?? null;
  }

  get hotSpotName(): string | null {
    return (this.data.hotSpotName as string | undefined) ?? null;
  }

  get isHotSpot(): boolean | null {
    return (this.data.isHotSpot as boolean | undefined) ?? null;
  }
}

export class GoZuqReadMapEvent extends NativeEvent {
  static readonly method = 'onGoZuqReadMapEvent';

  constructor(args: HostMap | null) {
    super(
      'GoZuqReadMapEvent',
      GoZuqReadMapEvent.method,
      { lat: requiredReal(args, 'lat'), lon: requiredReal(args, 'lon') },
      new Set(['lat', 'lon']),
    );
  }

  get lat(): number {
    return this.data.lat as number;
  }

  get lon(): number {
    return this.data.lon as number;
  }
}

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
  if (typeof value === 'number' && Number.isFinite(value)) {
    const result = Math.trunc(value);
    simpleLogger.debug(`[GoWokaMapEvent] attrFilterNo double → int 파싱: ${result}`);
    return result;
  }
  simpleLogger.warning(`[GoWokaMapEvent] attrFilterNo 타입 불일치: ${runtimeTypeOf(value)}`);
  return null;
}

export class GoWokaMapEvent extends NativeEvent {
  static readonly method = 'onGoWokaMapEvent';

  constructor(args: HostMap | null) {
    simpleLogger.debug('[GoWokaMapEvent] 이벤트 생성');
    simpleLogger.debug(`[GoWokaMapEvent] ${textOf(args)}`);
    const latitude = optionalReal(args, 'latitude');
    const longitude = optionalReal(args, 'longitude');
    const hotSpotName = optionalText(args, 'hotSpotName');
    const mapPinType = optionalText(args, 'mapPinType');
    const attrFilterNo = attrFilterNoOf(args?.attrFilterNo);
    super(
      'GoWokaMapEvent',
      GoWokaMapEvent.method,
      {
        latitude,
        longitude,
        hotSpotName,
        mapPinType: mapPinType?.toUpperCase() ?? null,
        attrFilterNo,
      },
      new Set(['latitude', 'longitude']),
    );
  }

  get latitude(): number | null {
    return this.data.latitude as number | null;
  }

  get longitude(): number | null {
    return this.data.longitude as number | null;
  }

  get hotSpotName(): string | null {
    return this.data.hotSpotName as string | null;
  }

  get mapPinType(): string | null {
    return this.data.mapPinType as string | null;
  }

  get attrFilterNo(): number | null {
    return this.data.attrFilterNo as number | null;
  }
}

function requireNoArguments(method: string, args: unknown): void {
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
    super('_UnknownEvent', method, { ...(args ?? {}) });
  }
}

export interface FactoryResult {
  readonly event: NativeEvent;
  readonly needsReply: boolean;
}

export const NativeEventFactory = {
  /** Throws a `HostValueError` when required values are missing or of another type. */
  fromMethodCall(call: { method: string; arguments: unknown }): FactoryResult {
    const { method } = call;
    switch (method) {
      case RecruitScrapEvent.method:
        return { event: new RecruitScrapEvent(argumentMap(call.arguments)), needsReply: false };
      case AndroidCanPopEvent.method:
        requireNoArguments(method, call.arguments);
        return { event: new AndroidCanPopEvent(), needsReply: true };
      case AndroidPopEvent.method:
        requireNoArguments(method, call.arguments);
        return { event: new AndroidPopEvent(), needsReply: true };
      case RefreshEvent.method:
        return { event: new RefreshEvent(argumentMap(call.arguments)), needsReply: false };
      case GoMapToHotSpotEvent.method:
        return { event: new GoMapToHotSpotEvent(argumentMap(call.arguments)), needsReply: false };
      case GoZuqReadMapEvent.method:
        return { event: new GoZuqReadMapEvent(argumentMap(call.arguments)), needsReply: false };
      case GoWokaMapEvent.method:
        return { event: new GoWokaMapEvent(argumentMap(call.arguments)), needsReply: false };
      default:
        return { event: new _UnknownEvent(method, argumentMap(call.arguments)), needsReply: false };
    }
  },
};
