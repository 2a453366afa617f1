/*
 * Pins what callers can observe of the result variants and of two error classes: which handler
 * runs, what counts as equal, and the exact text written. The text forms are compared whole, so a
 * renamed, reordered or dropped field fails a case.
 */
import { describe, expect, it, vi } from 'vitest';
import { CommonError } from '../error/common_error';
import { NetWorkError } from '../error/network_error';
import { Failure, FailureData, Success, type Result } from './result';

describe('Result', () => {
  it('runs only the handler of its variant and drops its answer', () => {
    const failureData = new FailureData('e', 'here');
    const results: Result<number>[] = [new Success(3), new Failure(failureData)];
    // Returns a text on purpose: if `when` passed on a handler's answer, the undefined check below
    // would fail.
    const success = vi.fn(() => 'ignored');
    const failure = vi.fn();
    for (const r of results) expect(r.when({ success, failure })).toBeUndefined();
    // Both handlers are offered to both results, so a handler run for the wrong variant would show
    // up as a second call.
    expect(success.mock.calls).toEqual([[3]]);
    expect(failure.mock.calls).toEqual([[failureData]]);
  });

  it('writes a failure as exactly two lines', () => {
    const data = new FailureData(new TypeError('boom'), 'a.ts:1');
    expect(String(data)).toBe('error: TypeError: boom\nerrorLocation: a.ts:1');
  });
});

describe('NetWorkError', () => {
  it('writes its nine fields, absent data as null', () => {
    const error = new NetWorkError({
      code: 'NETWORK_ERROR',
      status: -1,
      timestamp: '2026-01-02T03:04:05.006',
      message: '네트워크 연결을 확인해주세요.',
      baseUrl: 'https://api',
      path: '/p',
      domain: '',
      desc: '',
    });
    // Splitting by line makes the order and number of fields part of the check. Empty values still
    // leave the space after the colon.
    expect(String(error).split('\n')).toEqual([
      'code: NETWORK_ERROR',
      'status: -1',
      'timestamp: 2026-01-02T03:04:05.006',
      'message: 네트워크 연결을 확인해주세요.',
      'baseUrl: https://api',
      'path: /p',
      'domain: ',
      'desc: ',
      'data: null',
    ]);
  });
});

describe('CommonError', () => {
  // Each call makes a new object, so the equality below cannot come from identity.
  const make = (data?: unknown) =>
    new CommonError({
      code: '',
      status: -1,
      timestamp: -1,
      error: '',
      message: '저장 실패',
      path: '',
      data,
      isHandledAlready: false,
    });

  it('is equal by value, data compared deeply', () => {
    expect(make({ a: [1, { b: 2 }] }).equals(make({ a: [1, { b: 2 }] }))).toBe(true);
    // Objects that are equal must hash alike, even when their nested data are separate copies.
    expect(make({ a: [1, { b: 2 }] }).hashCode()).toBe(make({ a: [1, { b: 2 }] }).hashCode());
    expect(make({ a: 1 }).equals(make({ a: 2 }))).toBe(false);
    // Holds `internal` to the same defaults as `make`: empty texts, -1 for both numbers, no data
    // and not handled.
    expect(CommonError.internal('저장 실패').equals(make())).toBe(true);
  });

  it('writes its text form and JSON in field order', () => {
    const error = CommonError.internal('최대 5개까지 저장할 수 있어요');
    expect(String(error)).toBe(
      'CommonError(code: , status: -1, timestamp: -1, error: , message: 최대 5개까지 저장할 수 있어요, path: , data: null, isHandledAlready: false)',
    );
    expect(error.toJsonText()).toBe(
      '{"code":"","status":-1,"timestamp":-1,"error":"","message":"최대 5개까지 저장할 수 있어요","path":"","data":null,"isHandledAlready":false}',
    );
  });
});
