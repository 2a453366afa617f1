import {
  TransportFailure,
  type Transport,
  type TransportFailureKind,
  type TransportRequest,
  type TransportResponse,
} from './index';
import { readBodyWithin } from './body_reader';

type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface FetchTransportOptions {
  /** The page's `fetch` unless given (tests pass Node's). */
  readonly fetch?: FetchFunction;
  readonly maxConnectionsPerHost?: number;
  /** Largest body read; a larger one is answered with a body fault (default 16 MB). */
  readonly maxBodyBytes?: number;
}

export const DEFAULT_MAX_BODY_BYTES = 16 * 1024 * 1024;

/** Waits its turn among the requests to one host. */
class HostLimiter {
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  /**
   * Waits for a slot. A waiter leaves the queue at its own cancellation or time-out and
   * rejects with that kind, so a hung request ahead of it cannot hold it.
   */
  acquire(signal?: AbortSignal, timeoutMs = 0): Promise<void> {
    if (signal?.aborted === true) return Promise.reject(new Error('cancel'));
    if (this.active < this.limit) {
      this.active += 1;
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const cleanup = () => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
      };
      const turn = () => {
        cleanup();
        resolve();
      };
      const leave = (kind: TransportFailureKind) => {
        const index = this.waiting.indexOf(turn);
        if (index >= 0) this.waiting.splice(index, 1);
        cleanup();
        reject(new Error(kind));
      };
      const onAbort = () => {
        leave('cancel');
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      if (timeoutMs > 0)
        timer = setTimeout(() => {
          leave('connectionTimeout');
        }, timeoutMs);
      this.waiting.push(turn);
    });
  }

  release(): void {
    const next = this.waiting.shift();
    if (next === undefined) this.active -= 1;
    else next();
  }

  get idle(): boolean {
    return this.active === 0;
  }
}

/**
 * `fetch` with the page's cookies (`credentials: "include"`) and redirects answered as
 * they come (`redirect: "manual"`). Fetch cannot tell connecting from sending: until the
 * response head arrives the connect time-out applies, then the receive time-out while the
 * body is read. A browser answers a manual redirect with an opaque response without status
 * or headers; it is a redirect all the same and is answered as a 302.
 */
export class FetchTransport implements Transport {
  private readonly fetchFn: FetchFunction;
  private readonly limit: number;
  private readonly limiters = new Map<string, HostLimiter>();
  private readonly maxBodyBytes: number;

  constructor(options: FetchTransportOptions = {}) {
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.limit = options.maxConnectionsPerHost ?? 24;
    this.maxBodyBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
  }

  async send(request: TransportRequest): Promise<TransportResponse> {
    const host = hostOf(request.url);
    let limiter = this.limiters.get(host);
    if (limiter === undefined) {
      limiter = new HostLimiter(this.limit);
      this.limiters.set(host, limiter);
    }
    const queuedAt = Date.now();
    try {
      await limiter.acquire(request.cancelSignal, request.connectTimeoutMs);
    } catch (e) {
      if (limiter.idle) this.limiters.delete(host);
      const kind = e instanceof Error && e.message === 'cancel' ? 'cancel' : 'connectionTimeout';
      throw new TransportFailure(
        kind,
        kind === 'cancel'
          ? `Request to ${request.url} was cancelled`
          : `${kind} after waiting for ${request.url}`,
      );
    }
    try {
      // Time spent in the queue counts towards the connect time-out.
      return await this.exchange(request, Date.now() - queuedAt);
    } finally {
      limiter.release();
      if (limiter.idle) this.limiters.delete(host);
    }
  }

  private async exchange(request: TransportRequest, queuedMs: number): Promise<TransportResponse> {
    const controller = new AbortController();
    let timedOut: TransportFailureKind | null = null;
    const onCancel = () => {
      controller.abort();
    };
    if (request.cancelSignal?.aborted === true) controller.abort();
    else request.cancelSignal?.addEventListener('abort', onCancel, { once: true });
    const arm = (ms: number, kind: TransportFailureKind) =>
      ms > 0
        ? setTimeout(() => {
            timedOut = kind;
            controller.abort();
          }, ms)
        : undefined;
    const failure = (e: unknown): TransportFailure => {
      if (timedOut !== null) {
        return new TransportFailure(timedOut, `${timedOut} after waiting for ${request.url}`, {
          cause: e,
        });
      }
      if (request.cancelSignal?.aborted === true) {
        return new TransportFailure('cancel', `Request to ${request.url} was cancelled`, {
          cause: e,
        });
      }
      if (e instanceof TypeError) {
        return new TransportFailure('connectionError', `${e.message} (${request.url})`, {
          cause: e,
        });
      }
      return new TransportFailure('unknown', e instanceof Error ? e.message : String(e), {
        cause: e,
      });
    };

    let timer = arm(
      request.connectTimeoutMs > 0 ? Math.max(1, request.connectTimeoutMs - queuedMs) : 0,
      'connectionTimeout',
    );
    try {
      let response: Response;
      try {
        response = await this.fetchFn(request.url, {
          method: request.method,
          headers: request.headers.map(([k, v]): [string, string] => [k, v]),
          body: request.body,
          credentials: 'include',
          redirect: 'manual',
          signal: controller.signal,
        });
      } catch (e) {
        throw failure(e);
      }
      clearTimeout(timer);
      if (response.type === 'opaqueredirect') {
        return {
          status: 302,
          statusMessage: 'Found',
          url: request.url,
          headers: new Map(),
          body: '',
        };
      }
      timer = arm(request.receiveTimeoutMs, 'receiveTimeout');
      let read: Awaited<ReturnType<typeof readBodyWithin>>;
      try {
        read = await readBodyWithin(response, this.maxBodyBytes);
      } catch (e) {
        throw failure(e);
      }
      return {
        status: response.status,
        statusMessage: response.statusText,
        url: response.url === '' ? request.url : response.url,
        headers: headersOf(response.headers),
        body: read.body,
        ...('fault' in read ? { bodyFault: read.fault } : {}),
      };
    } finally {
      clearTimeout(timer);
      request.cancelSignal?.removeEventListener('abort', onCancel);
    }
  }
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

function headersOf(headers: Headers): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const [name, value] of headers) {
    if (name === 'set-cookie') continue;
    out.set(name, [value]);
  }
  // Set-Cookie values stay apart: joining them with commas loses where one ends.
  const cookies =
    typeof headers.getSetCookie === 'function'
      ? headers.getSetCookie()
      : [headers.get('set-cookie')].filter((v): v is string => v !== null);
  if (cookies.length > 0) out.set('set-cookie', cookies);
  return out;
}
