import { Token } from '../../core/container/dependency_container';
/** Why a request got no response. */
export type TransportFailureKind =
  'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'cancel' | 'connectionError' | 'unknown';

export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'TransportFailure';
  }
}

export interface TransportRequest {
  readonly method: string;
  readonly url: string;
  /** Names as given; a transport that may not send a header drops it without failing. */
  readonly headers: readonly (readonly [string, string])[];
  readonly body: string | null;
  readonly connectTimeoutMs: number;
  readonly sendTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  readonly cancelSignal?: AbortSignal;
}

export interface TransportResponse {
  /** `null` when the response carried none. */
  readonly status: number | null;
  readonly statusMessage: string;
  /** The URL that answered. */
  readonly url: string;
  /** Lower-case names; each value of a repeated header (Set-Cookie above all) on its own. */
  readonly headers: ReadonlyMap<string, readonly string[]>;
  readonly body: string;
  /** Why the body could not be read (too large, not UTF-8); the body is then empty. */
  readonly bodyFault?: string;
}

/** One HTTP exchange; redirects are answered, never followed. Fails with `TransportFailure`. */
export interface Transport {
  send(request: TransportRequest): Promise<TransportResponse>;
}

/** Used until start-up registers the real one: nothing can be reached. */
class DetachedTransport implements Transport {
  send(request: TransportRequest): Promise<TransportResponse> {
    return Promise.reject(
      new TransportFailure(
        'connectionError',
        `No transport is bound (${request.method} ${request.url})`,
      ),
    );
  }
}

/** The transport start-up registers; detached until then. */
export const TransportToken = new Token<Transport>('Transport', () => new DetachedTransport());
