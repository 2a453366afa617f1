import { isCancellation } from '../../core/network/http_types';
import { StackTraceParser } from '../../core/utils/stack_trace_parser';
import { textOf } from '../../core/utils/text_form';

/** What a failed operation caught, and where. */
export class FailureData {
  /**
   * The caller cancelled the operation (its request was aborted): no failure to show, log
   * or report, only an answer nobody waits for any more.
   */
  readonly cancelled: boolean;

  constructor(
    readonly error: unknown,
    readonly errorLocation: string,
    cancelled: boolean = isCancellation(error),
  ) {
    this.cancelled = cancelled;
    Object.freeze(this);
  }

  toString(): string {
    return `error: ${textOf(this.error)}\nerrorLocation: ${this.errorLocation}`;
  }
}

export interface ResultHandlers<T> {
  readonly failure: (failureData: FailureData) => unknown;
  readonly success: (data: T) => unknown;
}

/** The outcome of a repository operation; repositories answer it instead of throwing. */
export abstract class Result<T> {
  /** Runs the handler of this variant; the handler's own result is dropped. */
  abstract when(handlers: ResultHandlers<T>): void;
}

export class Success<T> extends Result<T> {
  constructor(readonly data: T) {
    super();
  }

  when(handlers: ResultHandlers<T>): void {
    handlers.success(this.data);
  }
}

export class Failure<T = never> extends Result<T> {
  constructor(readonly failureData: FailureData) {
    super();
  }

  /** See `FailureData.cancelled`. */
  get cancelled(): boolean {
    return this.failureData.cancelled;
  }

  when(handlers: ResultHandlers<T>): void {
    handlers.failure(this.failureData);
  }
}

/** True for the failure of an operation its caller cancelled. */
export function isCancelled(result: Result<unknown>): boolean {
  return result instanceof Failure && result.cancelled;
}

/** The failure of an operation `signal` cancelled, holding the abort's reason. */
export function cancelledFailure(signal: AbortSignal): Failure {
  const reason: unknown = signal.reason;
  const stack = reason instanceof Error ? (reason.stack ?? null) : null;
  return new Failure(new FailureData(reason, StackTraceParser.getErrorLocation(stack), true));
}
