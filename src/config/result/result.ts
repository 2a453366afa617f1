import { textOf } from '../../core/utils/text_form';

/** What a failed operation caught, and where. */
export class FailureData {
  constructor(
    readonly error: unknown,
    readonly errorLocation: string,
  ) {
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

  when(handlers: ResultHandlers<T>): void {
    handlers.failure(this.failureData);
  }
}
