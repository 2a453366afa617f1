import {
  cancelledFailure,
  Failure,
  FailureData,
  Success,
  type Result,
} from '../../config/result/result';
import { HttpTransportError, isCancellation } from '../../core/network/http_types';
import { StackTraceParser } from '../../core/utils/stack_trace_parser';

/** What an operation writes when it fails; each receives the caught error. */
export interface FailureLogs {
  readonly transport?: (error: HttpTransportError) => void;
  readonly other?: (error: unknown, stackTrace: string | null) => void;
}

function stackOf(error: unknown): string | null {
  if (error instanceof Error) return error.stack ?? null;
  // A thrown non-error carries no trace; the catch site is the nearest one there is.
  return new Error(String(error)).stack ?? null;
}

/**
 * Runs one repository operation and answers its result. Anything thrown on the way, by a
 * mapper, by the client (synchronously or not) or by the answer's conversion, becomes a
 * `Failure` holding that very error and the location of its stack trace.
 *
 * Once `signal` is aborted the operation answers a cancelled `Failure` whatever it would
 * have answered, and writes no failure line: the caller that cancelled it no longer waits.
 */
export async function guarded<T>(
  run: () => Promise<T>,
  logs: FailureLogs = {},
  signal?: AbortSignal,
): Promise<Result<T>> {
  let value: T;
  try {
    value = await run();
  } catch (error) {
    const stackTrace = stackOf(error);
    const location = StackTraceParser.getErrorLocation(stackTrace);
    const cancelled = signal?.aborted === true || isCancellation(error);
    if (!cancelled) writeFailure(error, stackTrace, logs);
    return new Failure(new FailureData(error, location, cancelled));
  }
  if (signal?.aborted === true) return cancelledFailure(signal);
  return new Success(value);
}

function writeFailure(error: unknown, stackTrace: string | null, logs: FailureLogs): void {
  try {
    if (error instanceof HttpTransportError) logs.transport?.(error);
    else logs.other?.(error, stackTrace);
  } catch {
    /* a failing log line must not turn a failure into a throw */
  }
}

/** "HttpTransportError: <message> (<status>)"; no status without a response. */
export function transportErrorLine(error: HttpTransportError): string {
  const status = error.response?.status;
  return `HttpTransportError: ${error.message}${status === null || status === undefined ? '' : ` (${status})`}`;
}
