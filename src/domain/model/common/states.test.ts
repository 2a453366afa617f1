/*
 * Checks the state and result types through their public behaviour: which handler runs, what the
 * extension helpers answer, and how values compare and print. Tables of cases drive most suites,
 * with states built by factories that are bound once to a type argument. The last suite covers
 * reading a permission result from an untyped map. The postings and factories at the top are
 * shared by the tests, so they must stay unchanged by any of them.
 */
import { describe, expect, it, vi } from 'vitest';
import { AlertType } from '../../enums/alert_type';
import { DefaultRecruit } from '../recruit/default_recruit_model';
import {
  CommonState,
  CommonStateExtension,
  CommonStateSuccess,
  type CommonState as CommonStateOf,
} from './common_state_model';
import { LocationPermissionResult } from './location_permission_models';
import {
  PaginationState,
  PaginationStateExtension,
  type PaginationState as PaginationStateOf,
} from './pagination_state_model';
import { SimpleResult, type SimpleResult as SimpleResultValue } from './simple_result_model';

const posting = new DefaultRecruit({ recruitNo: 7 });
/**
 * The text given here stands for the erased type argument. It shows up in the printed form and
 * takes part in equality, so it must match between states that should compare equal.
 */
const pages = PaginationState.of<DefaultRecruit>('DefaultRecruit');
const lists = CommonState.of<readonly DefaultRecruit[]>('List<DefaultRecruit>');

/**
 * Goes through `when`, so each row of the table below also proves that the state reaches its own
 * handler.
 */
const name = <T>(state: PaginationStateOf<T>) =>
  state.when({
    initial: () => 'initial',
    loading: () => 'loading',
    success: () => 'success',
    error: () => 'error',
  });

describe('PaginationState', () => {
  // Columns are state, variant, item count, next page and current page. The next-page answer
  // depends on the variant: loading with one item gives true, error with one item gives false, and
  // success gives its own flag, even true with no items. A page that was not given reads as 0.
  it.each<[PaginationStateOf<DefaultRecruit>, string, number, boolean, number]>([
    [pages.initial, 'initial', 0, false, 0],
    [pages.loading(), 'loading', 0, false, 0],
    [pages.loading({ items: [], currentPage: 2 }), 'loading', 0, false, 2],
    [pages.loading({ items: [posting] }), 'loading', 1, true, 0],
    [
      pages.success({ items: [posting], hasNextPage: false, currentPage: 3 }),
      'success',
      1,
      false,
      3,
    ],
    [pages.success({ items: [], hasNextPage: true, currentPage: 1 }), 'success', 0, true, 1],
    [pages.error({ message: 'x' }), 'error', 0, false, 0],
    [pages.error({ message: 'x', items: [posting], currentPage: 4 }), 'error', 1, false, 4],
  ])('%s matches %s and answers items, next page and page', (state, variant, count, next, page) => {
    expect(name(state)).toBe(variant);
    const items = PaginationStateExtension.items(state);
    expect(items).toHaveLength(count);
    // This holds for states without items too: `initial` answers a frozen empty list, not null, so
    // callers can read the length without a check.
    expect(Object.isFrozen(items)).toBe(true);
    expect(PaginationStateExtension.hasNextPage(state)).toBe(next);
    expect(PaginationStateExtension.currentPage(state)).toBe(page);
  });

  it('whenOrNull runs a given handler and answers null without one', () => {
    const state = pages.error({ message: '실패' });
    expect(state.whenOrNull({ error: (s) => s.message })).toBe('실패');
    expect(state.whenOrNull({ success: () => 'ok' })).toBeNull();
  });

  it('compares by variant, type argument and every field', () => {
    // Builds a new state and a new items array on each call, so equality below cannot pass by
    // identity.
    const success = () =>
      pages.success({ items: [posting], hasNextPage: true, currentPage: 1, message: 'm' });
    expect(success().equals(success())).toBe(true);
    expect(success().hashCode()).toBe(success().hashCode());
    expect(success().equals(pages.loading({ items: [posting], currentPage: 1 }))).toBe(false);
    // Differs from `success()` only in the message, null against 'm', which shows that one field
    // is enough to make states unequal.
    expect(
      success().equals(
        pages.success({ items: [posting], hasNextPage: true, currentPage: 1, message: null }),
      ),
    ).toBe(false);
    expect(pages.initial.equals(PaginationState.of<DefaultRecruit>('DefaultRecruit').initial)).toBe(
      true,
    );
    // Neither state carries a field and both are `initial`; only the type argument, 'int' against
    // 'DefaultRecruit', sets them apart.
    expect(pages.initial.equals(PaginationState.of<number>('int').initial)).toBe(false);
    // The params object is new on each call as well, so it has to be compared by content: equal
    // entries match, while an empty object differs from one with a flag.
    const params = () => pages.loading({ currentPage: 1, params: { showLoadingIndicator: true } });
    expect(params().equals(params())).toBe(true);
    expect(params().equals(pages.loading({ currentPage: 1, params: {} }))).toBe(false);
  });

  it('shows its type argument and fields', () => {
    expect(String(pages.initial)).toBe('PaginationState<DefaultRecruit>.initial()');
    // Items were left out and print as null, so the text lists every field, given or not. The
    // nested map prints in braces with unquoted keys.
    expect(String(pages.loading({ currentPage: 1, params: { showLoadingIndicator: true } }))).toBe(
      'PaginationState<DefaultRecruit>.loading(items: null, currentPage: 1, ' +
        'params: {showLoadingIndicator: true})',
    );
    // The pattern pins the start of the posting and the fields after the list, and lets `.*` cover
    // the rest of the posting. Fields added to the posting after `isAd` do not break it.
    expect(
      String(
        pages.success({ items: [DefaultRecruit.adRow()], hasNextPage: false, currentPage: 2 }),
      ),
    ).toMatch(
      /^PaginationState<DefaultRecruit>\.success\(items: \[DefaultRecruit\(viewType: RecruitViewType\.total, isBrokenData: null, isAd: true, .*\)\], hasNextPage: false, currentPage: 2, message: null\)$/,
    );
    expect(String(pages.error({ message: 'e', exception: new Error('boom') }))).toBe(
      'PaginationState<DefaultRecruit>.error(message: e, items: null, exception: Error: boom, ' +
        'errorCode: null, currentPage: null)',
    );
  });
});

describe('CommonState', () => {
  const states: [CommonStateOf<readonly DefaultRecruit[]>, string, boolean][] = [
    [lists.initial, 'initial', false],
    [lists.loading({ prevData: [posting] }), 'loading', false],
    [lists.success({ data: [posting] }), 'success', true],
  ];

  it.each(states)('%s matches %s; isSuccess %s', (state, variant, success) => {
    expect(
      state.when({
        initial: () => 'initial',
        loading: () => 'loading',
        success: () => 'success',
      }),
    ).toBe(variant);
    expect(CommonStateExtension.isSuccess(state)).toBe(success);
    if (success) {
      expect(CommonStateExtension.asSuccess(state)).toBeInstanceOf(CommonStateSuccess);
    } else {
      // Asking for the success state of another variant throws instead of answering null, so
      // callers need `isSuccess` first.
      expect(() => CommonStateExtension.asSuccess(state)).toThrow(TypeError);
    }
  });

  it('holds its data read-only and compares it element by element', () => {
    const data = [posting];
    const state = lists.success({ message: 'ok', data });
    // The caller's array now has two entries while the state still has one, which shows that later
    // changes to the source list do not reach the state.
    data.push(DefaultRecruit.adRow());
    expect(state.data).toHaveLength(1);
    // The posting is a new object with the same number, 7, so the lists match by value and not by
    // reference.
    expect(
      state.equals(lists.success({ message: 'ok', data: [new DefaultRecruit({ recruitNo: 7 })] })),
    ).toBe(true);
    expect(state.equals(lists.success({ message: 'ok', data: [] }))).toBe(false);
    expect(String(lists.loading())).toBe(
      'CommonState<List<DefaultRecruit>>.loading(message: null, prevData: null)',
    );
  });
});

describe('SimpleResult', () => {
  it('runs the handler of its variant', () => {
    const onConfirm = vi.fn();
    const results: SimpleResultValue[] = [
      SimpleResult.success,
      SimpleResult.failure({ alertType: AlertType.confirmDialog, errorMsg: '다시', onConfirm }),
    ];
    const seen = results.map((r) =>
      r.when({
        success: () => 'success',
        failure: (f) => {
          // The optional call covers a null action, and `void` drops a returned promise without
          // waiting for it. The mock counts the call at once, so the test needs no await.
          void f.onConfirm?.();
          return `${String(f.alertType)} ${f.errorMsg ?? ''}`;
        },
      }),
    );
    expect(seen).toEqual(['success', 'AlertType.confirmDialog 다시']);
    // Two results were mapped but only the failure runs the action; a second call would mean that
    // a handler ran twice.
    expect(onConfirm).toHaveBeenCalledOnce();
  });

  it('shows and compares its values', () => {
    expect(String(SimpleResult.success)).toBe('SimpleResult.success()');
    expect(String(SimpleResult.failure({ alertType: AlertType.dialog }))).toBe(
      'SimpleResult.failure(alertType: AlertType.dialog, errorMsg: null, onConfirm: null)',
    );
    // One function is shared by both failures because actions compare by identity. Two separate
    // arrows with the same body would make the results unequal.
    const action = () => undefined;
    expect(
      SimpleResult.failure({ alertType: AlertType.none, onConfirm: action }).equals(
        SimpleResult.failure({ alertType: AlertType.none, onConfirm: action }),
      ),
    ).toBe(true);
    expect(
      SimpleResult.failure({ alertType: AlertType.none }).equals(
        SimpleResult.failure({ alertType: AlertType.dialog }),
      ),
    ).toBe(false);
  });
});

describe('LocationPermissionResult.fromMap', () => {
  // Columns are the map, then the expected result, denial flag and error. A missing key and an
  // explicit null read alike: false for a flag, null for the error.
  it.each<[Record<string, unknown>, boolean, boolean, string | null]>([
    [{}, false, false, null],
    [{ result: null, permanentlyDenied: null, error: null }, false, false, null],
    [{ result: true, permanentlyDenied: false }, true, false, null],
    [{ result: false, permanentlyDenied: true, error: 'denied' }, false, true, 'denied'],
  ])('%j', (map, result, permanentlyDenied, error) => {
    const read = LocationPermissionResult.fromMap(map);
    expect([read.result, read.permanentlyDenied, read.error]).toEqual([
      result,
      permanentlyDenied,
      error,
    ]);
  });

  // Nothing is coerced: the text 'true' and the number 1 are refused as flags. A list is refused
  // as well, although it is an object in JavaScript and has none of the keys.
  it.each<[string, unknown]>([
    ['a text flag', { result: 'true' }],
    ['a number flag', { permanentlyDenied: 1 }],
    ['a number error', { error: 3 }],
    ['no map', null],
    ['a list', []],
  ])('fails for %s', (_, map) => {
    expect(() => LocationPermissionResult.fromMap(map)).toThrow(TypeError);
  });
});
