import type { TransportFailureKind } from '../../platform/http_transport';

export type ResponseType = 'json' | 'plain';

/** Request headers; names keep their spelling and compare without regard to case. */
export type HttpHeaders = Record<string, string>;

export function headerName(headers: HttpHeaders, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) return key;
  return undefined;
}

export function headerValue(headers: HttpHeaders, name: string): string | undefined {
  const key = headerName(headers, name);
  return key === undefined ? undefined : headers[key];
}

export function setHeader(headers: HttpHeaders, name: string, value: string): void {
  removeHeader(headers, name);
  headers[name] = value;
}

export function removeHeader(headers: HttpHeaders, name: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === lower) Reflect.deleteProperty(headers, key);
  }
}

export type ValidateStatus = (status: number | null) => boolean;

/** Options every request starts from. */
export interface BaseOptions {
  readonly baseUrl: string;
  readonly connectTimeout: number;
  readonly sendTimeout: number;
  readonly receiveTimeout: number;
  readonly followRedirects: boolean;
  readonly validateStatus: ValidateStatus;
  readonly headers: Readonly<HttpHeaders>;
  readonly responseType: ResponseType;
}

/** What one call asks for; unset fields come from the base options. */
export interface CallOptions {
  readonly method?: string;
  readonly baseUrl?: string | null;
  readonly path: string;
  readonly queryParameters?: Readonly<Record<string, unknown>>;
  readonly headers?: Readonly<HttpHeaders>;
  /** Labels for the module's own use (error mapping); never sent. */
  readonly extra?: Readonly<Record<string, unknown>>;
  readonly data?: unknown;
  readonly responseType?: ResponseType;
  readonly cancelSignal?: AbortSignal;
}

/**
 * The options of one request as they travel the chain. Interceptors change them in place
 * (headers above all), so every hook of one request sees the same object.
 */
export class RequestOptions {
  method: string;
  baseUrl: string;
  path: string;
  queryParameters: Record<string, unknown>;
  headers: HttpHeaders;
  extra: Record<string, unknown>;
  data: unknown;
  responseType: ResponseType;
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  followRedirects: boolean;
  validateStatus: ValidateStatus;
  cancelSignal: AbortSignal | undefined;

  constructor(base: BaseOptions, call: CallOptions) {
    this.method = (call.method ?? 'GET').toUpperCase();
    this.baseUrl = call.baseUrl ?? base.baseUrl;
    this.path = call.path;
    this.queryParameters = { ...call.queryParameters };
    this.headers = { ...base.headers };
    for (const [name, value] of Object.entries(call.headers ?? {}))
      setHeader(this.headers, name, value);
    this.extra = { ...call.extra };
    this.data = call.data;
    this.responseType = call.responseType ?? base.responseType;
    this.connectTimeout = base.connectTimeout;
    this.sendTimeout = base.sendTimeout;
    this.receiveTimeout = base.receiveTimeout;
    this.followRedirects = base.followRedirects;
    this.validateStatus = base.validateStatus;
    this.cancelSignal = call.cancelSignal;
  }

  /** Base URL and path, doubled slashes after the scheme made one, then the query. */
  get uri(): string {
    const joined = `${this.baseUrl}${this.path}`;
    const scheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//.exec(joined)?.[0] ?? '';
    const url = scheme + joined.slice(scheme.length).replace(/\/{2,}/g, '/');
    const query = queryText(this.queryParameters);
    if (query === '') return url;
    return `${url}${url.includes('?') ? '&' : '?'}${query}`;
  }
}

function queryText(parameters: Record<string, unknown>): string {
  const parts: string[] = [];
  const add = (key: string, value: unknown) => {
    if (value === null || value === undefined) return;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(scalarText(value))}`);
  };
  for (const [key, value] of Object.entries(parameters)) {
    if (Array.isArray(value)) for (const item of value) add(key, item);
    else add(key, value);
  }
  return parts.join('&');
}

function scalarText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** Lower-case names; each value of a repeated header on its own. */
export type ResponseHeaders = ReadonlyMap<string, readonly string[]>;

export class HttpResponse<T = unknown> {
  constructor(
    readonly requestOptions: RequestOptions,
    readonly status: number | null,
    readonly statusMessage: string,
    readonly headers: ResponseHeaders,
    readonly data: T,
    /** The URL that answered (the request's own when the transport does not say). */
    readonly realUri: string,
  ) {}

  header(name: string): readonly string[] {
    return this.headers.get(name.toLowerCase()) ?? [];
  }
}

export type HttpErrorType = TransportFailureKind | 'badResponse';

/**
 * The one error a request fails with: its kind, the request options, the response when
 * there was one, and the inner error (a `NetWorkError` once the chain has mapped it).
 */
export class HttpTransportError extends Error {
  readonly type: HttpErrorType;
  readonly requestOptions: RequestOptions;
  readonly response: HttpResponse | null;
  readonly error: unknown;

  constructor(fields: {
    type: HttpErrorType;
    requestOptions: RequestOptions;
    response?: HttpResponse | null;
    error?: unknown;
    message?: string;
    stack?: string;
    /** What failed first, kept when a hook replaces `error` with a mapped one. */
    cause?: unknown;
  }) {
    super(
      fields.message ?? defaultMessage(fields),
      fields.cause === undefined ? undefined : { cause: fields.cause },
    );
    this.name = 'HttpTransportError';
    this.type = fields.type;
    this.requestOptions = fields.requestOptions;
    this.response = fields.response ?? null;
    this.error = fields.error;
    if (fields.stack !== undefined) this.stack = fields.stack;
  }

  override toString(): string {
    return `HttpTransportError [${this.type}]: ${this.message}`;
  }
}

function defaultMessage(fields: {
  type: HttpErrorType;
  requestOptions: RequestOptions;
  response?: HttpResponse | null;
  error?: unknown;
}): string {
  const where = `${fields.requestOptions.method} ${fields.requestOptions.path}`;
  if (fields.type === 'badResponse') {
    return `${where} answered with status ${fields.response?.status ?? 'none'}`;
  }
  const inner = fields.error instanceof Error ? `: ${fields.error.message}` : '';
  return `${where} failed (${fields.type})${inner}`;
}

/** What a hook decides: pass the value on, answer with a response, or fail with an error. */
export type HookStep<T> =
  | { readonly kind: 'next'; readonly value: T }
  | { readonly kind: 'resolve'; readonly response: HttpResponse }
  | { readonly kind: 'reject'; readonly error: HttpTransportError };

export const passOn = <T>(value: T): HookStep<T> => ({ kind: 'next', value });
export const resolveWith = (response: HttpResponse): HookStep<never> => ({
  kind: 'resolve',
  response,
});
export const rejectWith = (error: HttpTransportError): HookStep<never> => ({
  kind: 'reject',
  error,
});

type Hook<T> = (value: T) => HookStep<T> | Promise<HookStep<T>>;

/**
 * One link of the chain. A request hook may pass on, resolve or reject; a response hook
 * may pass on or reject; an error hook may pass on, resolve or reject. A reject at the
 * request or response stage ends the call: no error hook sees it.
 */
export interface Interceptor {
  readonly onRequest?: Hook<RequestOptions>;
  readonly onResponse?: Hook<HttpResponse>;
  readonly onError?: Hook<HttpTransportError>;
}

/**
 * True when a request ended because its caller cancelled it (a superseded ticket, a closed
 * page): that is no failure, so nothing logs, maps or reports it as one.
 */
export function isCancellation(error: unknown): boolean {
  if (error instanceof HttpTransportError) return error.type === 'cancel';
  return (
    typeof error === 'object' &&
    error !== null &&
    'name' in error &&
    (error as { readonly name: unknown }).name === 'AbortError'
  );
}
