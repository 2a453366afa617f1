/*
 * Models the loading of a paged list as one of four immutable-typed variants. `PaginationState.of`
 * makes a family of constructors bound to one item type, and the states it makes carry that type
 * name along. Readers either branch on the variant with `when` or `whenOrNull`, or use the views
 * in `PaginationStateExtension`, which give a plain answer for any state.
 */
import { UnionVariant } from '../../../core/values/value_union';

/** Parameters of a load, such as "showLoadingIndicator" of the first page. */
export type PaginationParams = Readonly<Record<string, unknown>>;

export interface PaginationStateHandlers<T, R> {
  readonly initial: (state: PaginationStateInitial<T>) => R;
  readonly loading: (state: PaginationStateLoading<T>) => R;
  readonly success: (state: PaginationStateSuccess<T>) => R;
  readonly error: (state: PaginationStateError<T>) => R;
}

/** The state of a paged list of `T`. Make values through `PaginationState.of`. */
export type PaginationState<T> =
  | PaginationStateInitial<T>
  | PaginationStateLoading<T>
  | PaginationStateSuccess<T>
  | PaginationStateError<T>;

/**
 * The `variant` text doubles as the key of the handler to run, so its type is limited to the
 * handler names. A new variant needs a new entry in `PaginationStateHandlers`.
 */
abstract class PaginationStateVariant<T> extends UnionVariant {
  protected constructor(
    typeArgument: string,
    variant: keyof PaginationStateHandlers<T, unknown>,
    fields?: Readonly<Record<string, unknown>>,
  ) {
    super({ union: 'PaginationState', variant, typeArgument }, fields);
  }

  /** Runs the handler of this variant and answers its result. */
  when<R>(handlers: PaginationStateHandlers<T, R>): R {
    // The lookup by name loses the link between variant and handler type, so the cast restores it.
    // It holds as long as each subclass passes its own variant name to `super`.
    const handler = handlers[this.variant as keyof PaginationStateHandlers<T, R>] as (
      state: this,
    ) => R;
    return handler(this);
  }

  /** Runs the handler of this variant when one is given; null otherwise. */
  whenOrNull<R>(handlers: Partial<PaginationStateHandlers<T, R>>): R | null {
    const handler = handlers[this.variant as keyof PaginationStateHandlers<T, R>] as
      ((state: this) => R) | undefined;
    // A handler that itself returns null looks the same to the caller as a missing handler.
    return handler === undefined ? null : handler(this);
  }
}

export class PaginationStateInitial<T> extends PaginationStateVariant<T> {
  /** @internal Use `PaginationState.of(...).initial`. */
  constructor(typeArgument: string) {
    super(typeArgument, 'initial');
  }
}

export class PaginationStateLoading<T> extends PaginationStateVariant<T> {
  /**
   * `declare` gives the type only and emits no field. A real field declaration could be
   * initialised after `super` returns and overwrite the value with undefined.
   */
  declare readonly items: readonly T[] | null;
  declare readonly currentPage: number | null;
  declare readonly params: PaginationParams | null;

  constructor(
    typeArgument: string,
    init: {
      items?: readonly T[] | null;
      currentPage?: number | null;
      params?: PaginationParams | null;
    } = {},
  ) {
    // Left-out values become null, so readers need to test for null only, as `hasNextPage` does
    // with `items`.
    super(typeArgument, 'loading', {
      items: init.items ?? null,
      currentPage: init.currentPage ?? null,
      params: init.params ?? null,
    });
  }
}

export class PaginationStateSuccess<T> extends PaginationStateVariant<T> {
  declare readonly items: readonly T[];
  declare readonly hasNextPage: boolean;
  declare readonly currentPage: number;
  declare readonly message: string | null;

  constructor(
    typeArgument: string,
    init: {
      items: readonly T[];
      hasNextPage: boolean;
      currentPage: number;
      message?: string | null;
    },
  ) {
    super(typeArgument, 'success', {
      items: init.items,
      hasNextPage: init.hasNextPage,
      currentPage: init.currentPage,
      message: init.message ?? null,
    });
  }
}

export class PaginationStateError<T> extends PaginationStateVariant<T> {
  declare readonly message: string;
  declare readonly items: readonly T[] | null;
  /**
   * Typed `unknown` because JavaScript can throw any value; narrow it before use.
   */
  declare readonly exception: unknown;
  declare readonly errorCode: string | null;
  declare readonly currentPage: number | null;

  constructor(
    typeArgument: string,
    init: {
      message: string;
      items?: readonly T[] | null;
      exception?: unknown;
      errorCode?: string | null;
      currentPage?: number | null;
    },
  ) {
    super(typeArgument, 'error', {
      message: init.message,
      items: init.items ?? null,
      exception: init.exception ?? null,
      errorCode: init.errorCode ?? null,
      currentPage: init.currentPage ?? null,
    });
  }
}

/** The makers of the states of one item type. */
export interface PaginationStateFamily<T> {
  readonly typeArgument: string;
  readonly initial: PaginationStateInitial<T>;
  /**
   * The argument type is taken from the second constructor parameter, so the family and the class
   * cannot drift apart.
   */
  loading(
    init?: ConstructorParameters<typeof PaginationStateLoading<T>>[1],
  ): PaginationStateLoading<T>;
  success(
    init: ConstructorParameters<typeof PaginationStateSuccess<T>>[1],
  ): PaginationStateSuccess<T>;
  error(init: ConstructorParameters<typeof PaginationStateError<T>>[1]): PaginationStateError<T>;
}

export const PaginationState = {
  /**
   * The states of a list of `T`; `typeArgument` is T's name as the text form shows it:
   * `PaginationState.of<DefaultRecruit>('DefaultRecruit')`.
   */
  of<T>(typeArgument: string): PaginationStateFamily<T> {
    const family: PaginationStateFamily<T> = {
      typeArgument,
      initial: new PaginationStateInitial<T>(typeArgument),
      loading: (init = {}) => new PaginationStateLoading<T>(typeArgument, init),
      success: (init) => new PaginationStateSuccess<T>(typeArgument, init),
      error: (init) => new PaginationStateError<T>(typeArgument, init),
    };
    return Object.freeze(family);
  },
} as const;

function items<T>(state: PaginationState<T>): readonly T[] {
  // The initial variant has no `items`, so it is ruled out first; a loading or error state without
  // items also gives the empty list.
  return state instanceof PaginationStateInitial ? EMPTY : (state.items ?? EMPTY);
}

function currentPage<T>(state: PaginationState<T>): number {
  // Answers 0 when no page is known, which covers the initial state and a loading or error state
  // made without a page.
  return state instanceof PaginationStateInitial ? 0 : (state.currentPage ?? 0);
}

function hasNextPage<T>(state: PaginationState<T>): boolean {
  return state.when({
    initial: () => false,
    // A loading state carries no flag of its own, so the kept items decide: 20 items give true,
    // none or null give false.
    loading: (s) => s.items !== null && s.items.length > 0,
    success: (s) => s.hasNextPage,
    // False even when the error state still holds items and a page number.
    error: () => false,
  });
}

/**
 * One frozen array serves all item types, so repeated reads of an empty state return the same
 * reference. It is declared below its users, which works because they read it only when called,
 * after the module has loaded.
 */
const EMPTY: readonly never[] = Object.freeze([]);

/** Read-only views that any state answers. */
export const PaginationStateExtension = { items, currentPage, hasNextPage } as const;
