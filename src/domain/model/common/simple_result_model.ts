/*
 * Models an outcome as a closed union of two variants. Both extend one base class, which passes
 * the variant name and its fields up to `UnionVariant` and lets `when` hand the instance to the
 * matching handler.
 */
import { UnionVariant } from '../../../core/values/value_union';
import type { AlertType } from '../../enums/alert_type';

export interface SimpleResultHandlers<R> {
  readonly success: (result: SimpleResultSuccess) => R;
  readonly failure: (result: SimpleResultFailure) => R;
}

/** The outcome of a user action. */
export type SimpleResult = SimpleResultSuccess | SimpleResultFailure;

abstract class SimpleResultVariant extends UnionVariant {
  protected constructor(
    variant: keyof SimpleResultHandlers<unknown>,
    fields?: Readonly<Record<string, unknown>>,
  ) {
    super({ union: 'SimpleResult', variant }, fields);
  }

  /** Runs the handler of this variant and answers its result. */
  when<R>(handlers: SimpleResultHandlers<R>): R {
    // The variant name doubles as the handler key, so a failure picks `handlers.failure`. A new
    // variant therefore needs a handler of exactly its name.
    const handler = handlers[this.variant as keyof SimpleResultHandlers<R>] as (result: this) => R;
    return handler(this);
  }
}

export class SimpleResultSuccess extends SimpleResultVariant {
  /** @internal Use `SimpleResult.success`. */
  constructor() {
    super('success');
  }
}

export class SimpleResultFailure extends SimpleResultVariant {
  /**
   * `declare` keeps these fields type-only. A real field declaration could be initialised after
   * `super()` and reset the values passed up there.
   */
  declare readonly alertType: AlertType;
  declare readonly errorMsg: string | null;
  /** Compared by identity; an asynchronous action settles when it has run. */
  declare readonly onConfirm: (() => void | Promise<void>) | null;

  constructor(init: {
    alertType: AlertType;
    errorMsg?: string | null;
    onConfirm?: (() => void | Promise<void>) | null;
  }) {
    // An omitted value and an explicit null both become null, so the two forms compare equal.
    super('failure', {
      alertType: init.alertType,
      errorMsg: init.errorMsg ?? null,
      onConfirm: init.onConfirm ?? null,
    });
  }
}

export const SimpleResult = {
  success: new SimpleResultSuccess(),
  failure: (init: ConstructorParameters<typeof SimpleResultFailure>[0]): SimpleResultFailure =>
    new SimpleResultFailure(init),
} as const;
