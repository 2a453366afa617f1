import type { RequestOptions, ResponseHeaders } from './http_types';
import { loggedBody, secretValuesOf } from './secret_scrub';

/** A body for the debug log: its head only, and no value of the secret headers. */
export function loggedBodyOf(
  data: unknown,
  options: RequestOptions,
  responseHeaders?: ResponseHeaders,
): unknown {
  return loggedBody(data, secretValuesOf(options.headers, responseHeaders));
}
