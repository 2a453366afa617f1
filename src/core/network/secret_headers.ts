import type { HttpHeaders } from './http_types';

const SECRET_HEADERS: ReadonlySet<string> = new Set([
  'cookie',
  'set-cookie',
  'set-cookie2',
  'authorization',
  'x-api-key',
]);

/** Headers whose values must never reach a log or a crash report. */
export function isSecretHeader(name: string): boolean {
  return SECRET_HEADERS.has(name.toLowerCase());
}

export function redactHeaders(headers: Readonly<HttpHeaders>): HttpHeaders {
  const out: HttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) if (!isSecretHeader(name)) out[name] = value;
  return out;
}
