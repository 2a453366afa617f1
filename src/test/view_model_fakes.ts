/*
 * Supplies view model tests with use cases that wait, ready-made domain models and fixed user
 * details. A test lets the view model make a call, settles it through DeferredCalls, and flushes
 * so that the awaiting code carries on before the checks. The builders fill real domain classes,
 * and the result helpers wrap values or errors as the use cases' answers.
 */
import { Failure, FailureData, Success, type Result } from '../config/result/result';
import type { UserInfoService } from '../core/managers/user_info_manager';
import { PaginationRes } from '../domain/model/common/pagination_model';
import { BaseRecruitList } from '../domain/model/group/base_recruit_list_model';
import { DefaultListGroup } from '../domain/model/group/default_list_group_model';
import { DefaultRecruit } from '../domain/model/recruit/default_recruit_model';
import { AddScrapForMapResponse } from '../domain/model/response/add_scrap_for_map_response_model';
import { SearchResponse } from '../domain/model/response/search_response_model';
import { AttributeFilterCondition } from '../domain/model/search_condition/attribute_filter_condition_model';
import { ConditionDescriptionGroup } from '../domain/model/search_condition/condition_description_group_model';
import { TagCondition } from '../domain/model/search_condition/tag_condition_model';
import { DmpLogQueuedFailure } from '../domain/usecase/woka_map/send_dmp_log_usecase';
import type { DmpLogBatch } from '../domain/repositories/dmp_log_repository';

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  // The assertions are needed because the compiler can't see that the promise runs its executor at
  // once; both functions are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A use case whose every call waits for the test: `answer(i, value)` settles call i, in
 * any order, so answers can overtake one another.
 */
export class DeferredCalls<A extends unknown[], R> {
  readonly calls: { readonly args: A; readonly reply: Deferred<R> }[] = [];

  /**
   * An arrow field keeps its instance, so call can be handed over on its own as a use case's
   * method.
   */
  readonly call = (...args: A): Promise<R> => {
    const reply = deferred<R>();
    // Recorded before the promise is returned, so count rises as soon as the call is made. Indexes
    // start at 0 and follow call order.
    this.calls.push({ args, reply });
    return reply.promise;
  };

  answer(index: number, value: R): void {
    const entry = this.calls[index];
    // Answering a call that was not made stops the test here, with the number of calls made,
    // instead of leaving it waiting.
    if (entry === undefined) throw new Error(`no call ${index} (${this.calls.length} made)`);
    entry.reply.resolve(value);
  }

  fail(index: number, error: unknown): void {
    // Rejects the promise itself, as a thrown error would. An index without a call is ignored,
    // whereas answer throws.
    this.calls[index]?.reply.reject(error);
  }

  get count(): number {
    return this.calls.length;
  }
}

/** Lets every settled promise run its continuations. */
export async function flush(rounds = 20): Promise<void> {
  // Each round lets queued microtasks run, so a long chain of awaits may need more rounds. Timers
  // get no turn in between.
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

/**
 * This is a value to resolve with: the call completes and carries a Failure. Use
 * DeferredCalls.fail for a rejected promise.
 */
export const failure = <T>(message = 'boom'): Result<T> =>
  new Failure(new FailureData(new Error(message), 'test'));

export const success = <T>(value: T): Result<T> => new Success(value);

export function posting(recruitNo: number, extra: Partial<{ scraped: boolean }> = {}) {
  // The extras are spread last, so they add to or replace the defaults.
  return new DefaultRecruit({ recruitNo, recruitTitle: `공고 ${recruitNo}`, ...extra });
}

/** `count` postings numbered from `first`. */
export function postings(first: number, count: number): DefaultRecruit[] {
  // For example, postings(21, 3) gives numbers 21, 22 and 23.
  return Array.from({ length: count }, (_, i) => posting(first + i));
}

/**
 * The total is independent of the rows: leaving it out reports 0 even when rows are given. The
 * pagination stays at page 1, size 20 in each answer.
 */
export function searchResponse(
  rows: readonly DefaultRecruit[],
  options: { total?: number; chips?: readonly number[]; tags?: number; noBase?: boolean } = {},
): SearchResponse {
  const chips = (options.chips ?? []).map(
    (no) => new AttributeFilterCondition({ no, name: `필터 ${no}`, selected: true }),
  );
  const tags = Array.from(
    { length: options.tags ?? 0 },
    (_, i) => new TagCondition({ name: `t${i}` }),
  );
  // With noBase the list group is null, while the condition still carries the tags and chips.
  return new SearchResponse({
    base:
      options.noBase === true
        ? null
        : new DefaultListGroup({
            pagination: new PaginationRes({ page: 1, size: 20, totalCount: options.total ?? 0 }),
            normal: new BaseRecruitList({ collection: rows }),
          }),
    condition: new ConditionDescriptionGroup({ tags, attributeFilters: chips }),
  });
}

/**
 * Passing false for named empties the part and company names, for checking an answer that has no
 * name to show.
 */
export function scrapAnswer(resultCode: number, named = true): AddScrapForMapResponse {
  return new AddScrapForMapResponse({
    resultCode,
    partName: named ? ['서빙'] : [],
    empmntName: [],
    corpName: named ? '카페' : '',
  });
}

export const sentOk = (): Result<void> => new Success(undefined);
export const sentFailed = (): Result<void> =>
  new Failure(new FailureData(new Error('log refused'), 'test'));
/**
 * Also a failed Result, but of its own class, so code that checks the class can tell a queued
 * batch from a refused one.
 */
export const sentQueued = (): Result<void> =>
  new DmpLogQueuedFailure(new FailureData(new Error('offline'), 'test'));

export const fakeUser = (): UserInfoService => ({
  getMemberNo: () => Promise.resolve(42),
  getMemberType: () => Promise.resolve('PERSON'),
  getGender: () => Promise.resolve('F'),
  getAge: () => Promise.resolve(25),
  getUserAgent: () => Promise.resolve('test-agent'),
  getAppKeyNo: () => Promise.resolve(7),
  getAppVersion: () => Promise.resolve('1.2.3'),
  invalidateCache: () => undefined,
});

/** The one record of each batch, as plain fields, in the order they were sent. */
export function sentRecords(calls: readonly { readonly args: [DmpLogBatch] }[]) {
  // Each batch is turned into its JSON text and parsed back, so tests compare what would be
  // serialised rather than model objects.
  return calls.map(
    ({ args: [batch] }) => JSON.parse(batch.toJsonText()) as { logs: Record<string, unknown>[] },
  );
}
