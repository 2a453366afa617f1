import { resolveRequestBaseUrl, type CVHttpClient } from '../../core/network/corvista_http_client';
import type { HttpHeaders, HttpResponse } from '../../core/network/http_types';
import type { WireBody } from '../dto/remote/common/wire_body';

/** The two labels the error mapping copies into `NetWorkError`; never sent. */
export interface RequestLabels {
  readonly domain: string;
  readonly desc: string;
}

export interface ApiRequest {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly labels?: RequestLabels;
  readonly query?: Readonly<Record<string, unknown>>;
  readonly headers?: Readonly<HttpHeaders>;
  readonly body?: WireBody;
  /** Aborting it cancels the request at the transport. */
  readonly signal?: AbortSignal;
}

/** What reads an answer: a wire body class. */
export interface AnswerReader<T> {
  readonly bodyName: string;
  fromJson(json: unknown): T;
  fromJsonText(text: string): T;
}

/**
 * One operation of an API, as a row of its client's endpoint table: where it goes, the
 * labels of its errors and the body class that reads its answer (`null`: not read).
 */
export interface Endpoint<T> {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly labels?: RequestLabels;
  readonly answer: AnswerReader<T> | null;
}

/** What one call of an endpoint adds. */
export interface EndpointCall {
  readonly query?: Readonly<Record<string, unknown>>;
  readonly headers?: Readonly<HttpHeaders>;
  readonly body?: WireBody;
  /** Aborting it cancels the request at the transport. */
  readonly signal?: AbortSignal;
}

/** The rows of an endpoint table, each keeping its answer type. */
export function endpoints<const E extends Record<string, Endpoint<unknown>>>(table: E): E {
  return Object.freeze(table);
}

/** A successful answer without the body the operation returns. */
export class MissingResponseBodyError extends Error {
  constructor(
    readonly method: string,
    readonly path: string,
    readonly bodyName: string,
  ) {
    super(`${method} ${path} answered no body; expected ${bodyName}`);
    this.name = 'MissingResponseBodyError';
  }
}

function withoutAbsent(
  query: Readonly<Record<string, unknown>> | undefined,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (query === undefined) return out;
  for (const [key, value] of Object.entries(query)) {
    if (value !== null && value !== undefined) out[key] = value;
  }
  return out;
}

const isNoBody = (text: string): boolean => {
  const trimmed = text.trim();
  return trimmed === '' || trimmed === 'null';
};

/**
 * One remote API over the shared client. Answers are taken as text and read by the body
 * reader from that text: decoding them to objects first would lose the integer-or-real
 * kind of the numbers that keep it (a map radius of 1000.0 inside a saved condition).
 */
export abstract class RemoteApi {
  constructor(
    readonly client: CVHttpClient,
    readonly baseUrl: string | null = null,
  ) {}

  protected send(request: ApiRequest): Promise<HttpResponse> {
    return this.client.request({
      method: request.method,
      baseUrl: resolveRequestBaseUrl(this.client.options.baseUrl, this.baseUrl),
      path: request.path,
      queryParameters: withoutAbsent(request.query),
      headers: request.headers ?? {},
      extra: request.labels === undefined ? {} : { ...request.labels },
      data: request.body,
      responseType: 'plain',
      ...(request.signal === undefined ? {} : { cancelSignal: request.signal }),
    });
  }

  /** Sends and reads the answer; an absent or null body fails like an unreadable one. */
  protected async fetch<T>(request: ApiRequest, reader: AnswerReader<T>): Promise<T> {
    const data = (await this.send(request)).data;
    if (typeof data === 'string') {
      if (isNoBody(data)) {
        throw new MissingResponseBodyError(request.method, request.path, reader.bodyName);
      }
      return reader.fromJsonText(data);
    }
    // An interceptor may answer with a decoded body of its own.
    if (data === null || data === undefined) {
      throw new MissingResponseBodyError(request.method, request.path, reader.bodyName);
    }
    return reader.fromJson(data);
  }

  /** Calls one endpoint of the client's table. */
  protected call<T>(endpoint: Endpoint<T>, parts: EndpointCall = {}): Promise<T> {
    const request: ApiRequest = {
      method: endpoint.method,
      path: endpoint.path,
      ...(endpoint.labels === undefined ? {} : { labels: endpoint.labels }),
      ...parts,
    };
    if (endpoint.answer === null) return this.post(request) as Promise<T>;
    return this.fetch(request, endpoint.answer);
  }

  /** Sends and ignores whatever the answer carries. */
  protected async post(request: ApiRequest): Promise<void> {
    await this.send(request);
  }
}
