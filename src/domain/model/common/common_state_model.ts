import { UnionVariant } from '../../../core/values/value_union';

export interface CommonStateHandlers<T, R> {
  readonly initial: (state: CommonStateInitial<T>) => R;
  readonly loading: (state: CommonStateLoading<T>) => R;
  readonly success: (state: CommonStateSuccess<T>) => R;
}

/** The state of one load of a `T`. Make values through `CommonState.of`. */
export type CommonState<T> = CommonStateInitial<T> | CommonStateLoading<T> | CommonStateSuccess<T>;

abstract class CommonStateVariant<T> extends UnionVariant {
  protected constructor(
    typeArgument: string,
    variant: keyof CommonStateHandlers<T, unknown>,
    fields?: Readonly<Record<string, unknown>>,
  ) {
    super({ union: 'CommonState', variant, typeArgument }, fields);
  }

  /** Runs the handler of this variant and answers its result. */
  when<R>(handlers: CommonStateHandlers<T, R>): R {
    const handler = handlers[this.variant as keyof CommonStateHandlers<T, R>] as (state: this) => R;
    return handler(this);
  }
}

export class CommonStateInitial<T> extends CommonStateVariant<T> {
  /** @internal Use `CommonState.of(...).initial`. */
  constructor(typeArgument: string) {
    super(typeArgument, 'initial');
  }
}

export class CommonStateLoading<T> extends CommonStateVariant<T> {
  declare readonly message: string | null;
  declare readonly prevData: T | null;

  constructor(typeArgument: string, init: { message?: string | null; prevData?: T | null } = {}) {
    super(typeArgument, 'loading', {
      message: init.message ?? null,
      prevData: init.prevData ?? null,
    });
  }
}

/** Not the success of `Result`: a different type of the same simple name. */
export class CommonStateSuccess<T> extends CommonStateVariant<T> {
  declare readonly message: string | null;
  declare readonly data: T;

  constructor(typeArgument: string, init: { message?: string | null; data: T }) {
    super(typeArgument, 'success', { message: init.message ?? null, data: init.data });
  }
}

/** The makers of the states of one data type. */
export interface CommonStateFamily<T> {
  readonly typeArgument: string;
  readonly initial: CommonStateInitial<T>;
  loading(init?: { message?: string | null; prevData?: T | null }): CommonStateLoading<T>;
  success(init: { message?: string | null; data: T }): CommonStateSuccess<T>;
}

export const CommonState = {
  /**
   * The states of a `T`; `typeArgument` is T's name as the text form shows it:
   * `CommonState.of<readonly DefaultRecruit[]>('List<DefaultRecruit>')`.
   */
  of<T>(typeArgument: string): CommonStateFamily<T> {
    const family: CommonStateFamily<T> = {
      typeArgument,
      initial: new CommonStateInitial<T>(typeArgument),
      loading: (init = {}) => new CommonStateLoading<T>(typeArgument, init),
      success: (init) => new CommonStateSuccess<T>(typeArgument, init),
    };
    return Object.freeze(family);
  },
} as const;

function isSuccess<T>(state: CommonState<T>): state is CommonStateSuccess<T> {
  return state instanceof CommonStateSuccess;
}

/** The state as its success variant; throws a TypeError for any other variant. */
function asSuccess<T>(state: CommonState<T>): CommonStateSuccess<T> {
  if (!isSuccess(state)) throw new TypeError(`${String(state)} is not a success state`);
  return state;
}

export const CommonStateExtension = { isSuccess, asSuccess } as const;
