/*
 * Copies a header map without its secret entries, dropping their names as well, and re-exports the
 * shared isSecretHeader test.
 */
import { isSecretHeader } from '../utils/secret_headers';
import type { HttpHeaders } from './http_types';

export { isSecretHeader };

export function redactHeaders(headers: Readonly<HttpHeaders>): HttpHeaders {
  const out: HttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) if (!isSecretHeader(name)) out[name] = value;
  return out;
}
