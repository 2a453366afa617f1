import { TransportFailure } from '../../platform/http_transport';
import { HttpTransportError } from './http_types';

const OFFLINE_KINDS: ReadonlySet<string> = new Set([
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'connectionError',
]);

/**
 * Whether a request failed for want of a network. A request of kind `unknown` also comes
 * from a request hook that threw or a body that could not be encoded; those would fail
 * again on every retry, so `unknown` counts only when the transport itself failed.
 */
export function isOfflineFailure(error: unknown): boolean {
  if (!(error instanceof HttpTransportError)) return false;
  if (OFFLINE_KINDS.has(error.type)) return true;
  return error.type === 'unknown' && (error.cause ?? error.error) instanceof TransportFailure;
}
