import type { FailureData } from '../../../config/result/result';
import { HttpTransportError } from '../../../core/network/http_types';
import { TransportFailure } from '../../../platform/http_transport';

const OFFLINE_KINDS: ReadonlySet<string> = new Set([
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'connectionError',
]);

/**
 * Whether a failed upload is worth keeping for later. A request of kind `unknown` also
 * comes from a request hook that threw or a body that could not be encoded; those would
 * fail again on every flush, so `unknown` counts only when the transport itself failed.
 */
export function isDmpNetworkFailure(failure: FailureData): boolean {
  const error = failure.error;
  if (!(error instanceof HttpTransportError)) return false;
  if (OFFLINE_KINDS.has(error.type)) return true;
  return error.type === 'unknown' && (error.cause ?? error.error) instanceof TransportFailure;
}
