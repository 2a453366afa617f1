import { Failure, FailureData, Success, type Result } from '../../config/result/result';
import { HttpTransportError } from '../../core/network/http_types';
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
 */
export async function guarded<T>(
  run: () => Promise<T>,
  logs: FailureLogs = {},
): Promise<Result<T>> {
  try {
    return new Success(await run());
  } catch (error) {
    const stackTrace = stackOf(error);
    const location = StackTraceParser.getErrorLocation(stackTrace);
    try {
      if (error instanceof HttpTransportError) logs.transport?.(error);
      else logs.other?.(error, stackTrace);
    } catch {
      /* a failing log line must not turn a failure into a throw */
    }
    return new Failure(new FailureData(error, location));
  }
}

/** "HttpTransportError: <message> (<status>)"; no status without a response. */
export function transportErrorLine(error: HttpTransportError): string {
  const status = error.response?.status;
  return `HttpTransportError: ${error.message}${status === null || status === undefined ? '' : ` (${status})`}`;
}
