/*
 * Stands in for a real transport in tests: send records the request, asks the current handler and
 * either returns its response or throws its failure. The helpers build both kinds of answer in the
 * shape the transport interface expects.
 */
import {
  TransportFailure,
  type Transport,
  type TransportFailureKind,
  type TransportRequest,
  type TransportResponse,
} from './index';

export type FakeAnswer = TransportResponse | TransportFailure;

/** Answers from a handler and keeps every request it got. */
export class FakeTransport implements Transport {
  readonly requests: TransportRequest[] = [];

  constructor(
    private handler: (request: TransportRequest) => FakeAnswer | Promise<FakeAnswer> = () =>
      fakeResponse(200, {}),
  ) {}

  answer(handler: (request: TransportRequest) => FakeAnswer | Promise<FakeAnswer>): void {
    this.handler = handler;
  }

  async send(request: TransportRequest): Promise<TransportResponse> {
    // Recorded before the handler runs, so requests that end in a failure are kept too.
    this.requests.push(request);
    const answer = await this.handler(request);
    // Handlers return a failure as a plain value; throwing it here makes send reject as the
    // interface promises.
    if (answer instanceof TransportFailure) throw answer;
    return answer;
  }

  get lastRequest(): TransportRequest | undefined {
    return this.requests.at(-1);
  }
}

/** A response; a non-text body is sent as its JSON text. */
export function fakeResponse(
  status: number | null,
  body: unknown = '',
  headers: Record<string, string | readonly string[]> = {},
  url = '',
): TransportResponse {
  const map = new Map<string, readonly string[]>();
  for (const [name, value] of Object.entries(headers)) {
    // A list stays a list: Set-Cookie with a=1 and b=2 is stored under set-cookie as two separate
    // values.
    map.set(name.toLowerCase(), typeof value === 'string' ? [value] : value);
  }
  return {
    status,
    statusMessage: status === null ? '' : (STATUS_TEXT[status] ?? ''),
    url,
    headers: map,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  };
}

export function fakeFailure(kind: TransportFailureKind, message: string = kind): TransportFailure {
  return new TransportFailure(kind, message);
}

const STATUS_TEXT: Record<number, string> = {
  200: 'OK',
  302: 'Found',
  400: 'Bad Request',
  401: 'Unauthorized',
  404: 'Not Found',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};
