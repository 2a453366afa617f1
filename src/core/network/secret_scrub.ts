import { TransportFailure } from '../../platform/http_transport';
import { boundedTextOf } from '../utils/bounded_text';
import { isPlainObject } from '../utils/text_form';
import { HttpResponse, HttpTransportError, RequestOptions } from './http_types';
import { isSecretHeader, redactHeaders } from './secret_headers';

const HIDDEN = '<hidden>';
// Shorter pieces would blank out ordinary words and digits of a body.
const MIN_SECRET_LENGTH = 4;
const MAX_DEPTH = 32;
/** The head of a body shown in the debug log. */
export const LOGGED_BODY_HEAD = 8000;

/** The secret header values of a request and its response, whole and piece by piece. */
export function secretValuesOf(
  headers: Readonly<Record<string, string>>,
  responseHeaders?: ReadonlyMap<string, readonly string[]>,
): string[] {
  const out = new Set<string>();
  const add = (value: string | undefined) => {
    const trimmed = value?.trim() ?? '';
    if (trimmed.length >= MIN_SECRET_LENGTH) out.add(trimmed);
  };
  const addCookies = (value: string, separator: string) => {
    add(value);
    for (const pair of value.split(separator)) {
      add(pair);
      const at = pair.indexOf('=');
      if (at >= 0) add(pair.slice(at + 1).split(';')[0]);
    }
  };
  for (const [name, value] of Object.entries(headers)) {
    if (!isSecretHeader(name)) continue;
    if (name.toLowerCase() === 'cookie') addCookies(value, ';');
    else {
      add(value);
      add(value.split(' ').slice(1).join(' '));
    }
  }
  for (const [name, values] of responseHeaders ?? []) {
    if (!isSecretHeader(name)) continue;
    for (const value of values) addCookies(value.split(';')[0] ?? '', ',');
  }
  // Longer first, so a whole header is hidden before its pieces are.
  return [...out].sort((a, b) => b.length - a.length);
}

function scrubText(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const secret of secrets) if (out.includes(secret)) out = out.split(secret).join(HIDDEN);
  return out;
}

/** A copy of a body with every secret value replaced; deep parts past a bound are cut. */
export function scrubSecrets(value: unknown, secrets: readonly string[], depth = 0): unknown {
  if (secrets.length === 0) return value;
  if (typeof value === 'string') return scrubText(value, secrets);
  if (depth >= MAX_DEPTH && (Array.isArray(value) || isPlainObject(value))) return '…';
  if (Array.isArray(value)) return value.map((item) => scrubSecrets(item, secrets, depth + 1));
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      out[scrubText(key, secrets)] = scrubSecrets(item, secrets, depth + 1);
    }
    return out;
  }
  return value;
}

/**
 * A body as the debug log shows it: without secret values, and only its head when it is
 * long (the head as text).
 */
export function loggedBody(data: unknown, secrets: readonly string[]): unknown {
  if (typeof data === 'string') {
    const head = data.length > LOGGED_BODY_HEAD ? `${data.slice(0, LOGGED_BODY_HEAD)}…` : data;
    return scrubText(head, secrets);
  }
  if (data === null || typeof data !== 'object') return data;
  const text = boundedTextOf(data, { maxDepth: MAX_DEPTH, maxLength: LOGGED_BODY_HEAD });
  if (text.length >= LOGGED_BODY_HEAD) return scrubText(text, secrets);
  return scrubSecrets(data, secrets);
}

/** The address without its query and fragment (queries can carry the user's position). */
export function withoutQuery(url: string): string {
  const at = url.search(/[?#]/);
  return at < 0 ? url : url.slice(0, at);
}

function withoutQueries(text: string): string {
  return text.replace(/(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#)]*)[?#][^\s)]*/gi, '$1');
}

function copyOptions(options: RequestOptions, changes: Partial<RequestOptions>): RequestOptions {
  return Object.assign(Object.create(RequestOptions.prototype) as RequestOptions, options, changes);
}

/** The same error without secret request and response headers: what a caller keeps. */
export function withoutSecretHeaders(error: HttpTransportError): HttpTransportError {
  const options = copyOptions(error.requestOptions, {
    headers: redactHeaders(error.requestOptions.headers),
  });
  const response =
    error.response === null
      ? null
      : new HttpResponse(
          options,
          error.response.status,
          error.response.statusMessage,
          new Map([...error.response.headers].filter(([name]) => !isSecretHeader(name))),
          error.response.data,
          error.response.realUri,
        );
  return new HttpTransportError({
    type: error.type,
    requestOptions: options,
    response,
    error: error.error,
    message: error.message,
    ...(error.stack === undefined ? {} : { stack: error.stack }),
    // Callers tell a transport failure from other failures of kind unknown by it.
    ...(error.cause === undefined ? {} : { cause: error.cause }),
  });
}

/**
 * The error as the crash reporter gets it: no secret header, no secret value in the body,
 * and addresses without their query.
 */
export function redactedForReport(error: HttpTransportError): HttpTransportError {
  const secrets = secretValuesOf(error.requestOptions.headers, error.response?.headers);
  const options = copyOptions(error.requestOptions, {
    headers: redactHeaders(error.requestOptions.headers),
    path: withoutQuery(error.requestOptions.path),
    baseUrl: withoutQuery(error.requestOptions.baseUrl),
    queryParameters: {},
  });
  const response =
    error.response === null
      ? null
      : new HttpResponse(
          options,
          error.response.status,
          error.response.statusMessage,
          new Map([...error.response.headers].filter(([name]) => !isSecretHeader(name))),
          scrubSecrets(error.response.data, secrets),
          withoutQuery(error.response.realUri),
        );
  const inner = error.error;
  const innerCopy =
    inner instanceof TransportFailure
      ? new TransportFailure(inner.kind, withoutQueries(scrubText(inner.message, secrets)))
      : inner instanceof Error
        ? Object.assign(new Error(withoutQueries(scrubText(inner.message, secrets))), {
            name: inner.name,
          })
        : inner;
  return new HttpTransportError({
    type: error.type,
    requestOptions: options,
    response,
    error: innerCopy,
    message: withoutQueries(scrubText(error.message, secrets)),
    ...(error.stack === undefined
      ? {}
      : { stack: withoutQueries(scrubText(error.stack, secrets)) }),
  });
}
