/**
 * Faults the sandbox can be told to show, per endpoint, for reliability tests. Every mode
 * may wait `delayMs` first; "slow" does nothing else.
 */

export const ENDPOINT_NAMES = [
  'fetchMapTypeList',
  'fetchMapTypeRecruitList',
  'fetchAppRecruitList',
  'fetchNearbyRecommendationArea',
  'fetchNearbyHotSpotBff',
  'fetchRecruitSearchCondition',
  'fetchMapAgree',
  'postAddScrapForMap',
  'fetchFilterTitles',
  'fetchWokaMapSearchResults',
  'postDmpLogs',
  'getCoord2Address',
] as const;

export type EndpointName = (typeof ENDPOINT_NAMES)[number];
/** "*" stands for every endpoint that has no fault of its own. */
export type FaultTarget = EndpointName | '*';

export type FaultMode =
  | { readonly kind: 'slow'; readonly delayMs: number }
  | {
      readonly kind: 'status';
      readonly status: number;
      /** Goes out as the "message" of the JSON body. */
      readonly message?: string;
      readonly delayMs?: number;
    }
  | {
      readonly kind: 'malformed';
      /** Text that is not JSON, or JSON that the endpoint's reader must refuse. */
      readonly form: 'invalid-json' | 'wrong-shape';
      /** Sent instead of the stock malformed body, as it stands (may be empty). */
      readonly body?: string;
      readonly delayMs?: number;
    }
  | { readonly kind: 'drop'; readonly delayMs?: number };

export class FaultError extends Error {}

const MAX_DELAY_MS = 120_000;

export function isEndpointName(name: unknown): name is EndpointName {
  return typeof name === 'string' && (ENDPOINT_NAMES as readonly string[]).includes(name);
}

function delayOf(value: Record<string, unknown>, required: boolean): number | undefined {
  const delay = value.delayMs;
  if (delay === undefined && !required) return undefined;
  if (typeof delay !== 'number' || !Number.isInteger(delay) || delay < 0 || delay > MAX_DELAY_MS) {
    throw new FaultError(
      `delayMs must be a whole number of milliseconds from 0 to ${MAX_DELAY_MS}`,
    );
  }
  return delay;
}

const withDelay = (delayMs: number | undefined) => (delayMs === undefined ? {} : { delayMs });

/** Checks a mode that came over HTTP; throws `FaultError` with the reason. */
export function parseFaultMode(value: unknown): FaultMode {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FaultError('mode must be an object with a "kind"');
  }
  const mode = value as Record<string, unknown>;
  switch (mode.kind) {
    case 'slow':
      return { kind: 'slow', delayMs: delayOf(mode, true) as number };
    case 'status': {
      const status = mode.status;
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
        throw new FaultError('status must be an HTTP error status from 400 to 599');
      }
      if (mode.message !== undefined && typeof mode.message !== 'string') {
        throw new FaultError('message must be a text');
      }
      return {
        kind: 'status',
        status,
        ...(typeof mode.message === 'string' ? { message: mode.message } : {}),
        ...withDelay(delayOf(mode, false)),
      };
    }
    case 'malformed': {
      const form = mode.form ?? 'invalid-json';
      if (form !== 'invalid-json' && form !== 'wrong-shape') {
        throw new FaultError('form must be "invalid-json" or "wrong-shape"');
      }
      if (mode.body !== undefined && typeof mode.body !== 'string') {
        throw new FaultError('body must be a text');
      }
      return {
        kind: 'malformed',
        form,
        ...(typeof mode.body === 'string' ? { body: mode.body } : {}),
        ...withDelay(delayOf(mode, false)),
      };
    }
    case 'drop':
      return { kind: 'drop', ...withDelay(delayOf(mode, false)) };
    default:
      throw new FaultError('kind must be "slow", "status", "malformed" or "drop"');
  }
}

export class Faults {
  private readonly modes = new Map<FaultTarget, FaultMode>();

  /** Sets the fault of one endpoint ("*": of every endpoint without its own). */
  set(target: FaultTarget, mode: FaultMode): void {
    if (target !== '*' && !isEndpointName(target)) {
      throw new FaultError(
        `unknown endpoint "${String(target)}"; known: ${ENDPOINT_NAMES.join(', ')}`,
      );
    }
    this.modes.set(target, parseFaultMode(mode));
  }

  /** Clears one endpoint's fault, or all of them. */
  clear(target?: FaultTarget): void {
    if (target === undefined) this.modes.clear();
    else this.modes.delete(target);
  }

  get(endpoint: EndpointName): FaultMode | undefined {
    return this.modes.get(endpoint) ?? this.modes.get('*');
  }

  list(): Partial<Record<FaultTarget, FaultMode>> {
    return Object.fromEntries(this.modes);
  }
}
