/*
 * Pins down where ad rows and placeholder rows land in the two posting lists. Numbered postings go
 * in through a fake repository, and `shape` reduces the rows that come out to letters and numbers,
 * so an expected list can be read as a picture. The paged list places ads by the position across
 * pages, the pin list by the position within one answer. Both must hand a failed request on as a
 * failure.
 */
import { describe, expect, it } from 'vitest';
import { Failure, FailureData, Success, type Result } from '../../../config/result/result';
import { KeptNumber } from '../../../core/values/kept_number';
import { RecruitViewType } from '../../enums/recruit_view_type';
import { BaseRecruitList } from '../../model/group/base_recruit_list_model';
import { DefaultListGroup } from '../../model/group/default_list_group_model';
import { DefaultRecruit } from '../../model/recruit/default_recruit_model';
import type { MapRecruitsRequest } from '../../model/request/map_recruits_request_model';
import { SearchRequest } from '../../model/request/search_request/search_request_model';
import { SearchResponse } from '../../model/response/search_response_model';
import { ExtensionCondition } from '../../model/search_condition/extension/extension_condition_model';
import { MapCondition } from '../../model/search_condition/map_condition_model';
import { SortTabCondition } from '../../model/search_condition/sort_tab/sort_tab_condition_model';
import { WokamoZCondition } from '../../model/search_condition/wokamo_z_condition_model';
import type { WokamapRepository } from '../../repositories/wokamap_repository';
import { GetPageableRecruitListUsecase } from './get_pageable_recruit_list_usecase';
import { GetRecruitListUsecase } from './get_recruit_list_usecase';

/**
 * Numbers start at 1, so the posting at index i is number i + 1 until an ad row shifts it.
 */
const postings = (n: number) =>
  Array.from({ length: n }, (_, i) => new DefaultRecruit({ recruitNo: i + 1 }));
/** "A" for an ad row, the posting number for a posting, "_" for a placeholder. */
const shape = (rows: readonly DefaultRecruit[]) =>
  rows.map((row) => (row.isAd === true ? 'A' : row.isBrokenData === true ? '_' : row.recruitNo));
/**
 * One shared instance, so the tests can check by identity that its data came through.
 */
const failure = new Failure(new FailureData(new Error('offline'), 'here.ts:1'));

const request = new SearchRequest({
  extensionCondition: new ExtensionCondition({
    map: new MapCondition({ radius: KeptNumber.int(1000) }),
    wokamoZ: new WokamoZCondition({}),
  }),
});

/**
 * Answers just the two list requests; calling another method would throw. `answer` is run anew for
 * each request.
 */
function repository(
  answer: (sent: unknown) => Result<unknown>,
  sent: unknown[] = [],
): WokamapRepository {
  // Keeps the first argument only; the signal passed after it is dropped.
  const reply = (value: unknown) => {
    sent.push(value);
    return Promise.resolve(answer(value));
  };
  return {
    requestAppRecruitList: reply,
    requestGetRecruitList: reply,
  } as unknown as WokamapRepository;
}

/**
 * Puts the postings under `base.normal`, the one place the paged use case reads them from.
 */
const page = (rows: number) =>
  new SearchResponse({
    base: new DefaultListGroup({ normal: new BaseRecruitList({ collection: postings(rows) }) }),
  });

// An ad goes before row i when (page - 1) * 20 + i is 10, 30, 50 and so on. Page 2 with 11 rows: i
// = 10 gives 30, so index 10. With 10 rows it ends at 29 and gets none. Page 1 with 4 to 10 rows
// reaches no such position and gets its ad at the end instead; 3 rows are too few for that.
describe('GetPageableRecruitListUsecase', () => {
  // page, rows from the server, indices of the ad rows in the result
  it.each([
    [1, 0, []],
    [1, 3, []],
    [1, 4, [4]],
    [1, 10, [10]],
    [1, 11, [10]],
    [1, 20, [10]],
    [2, 10, []],
    [2, 11, [10]],
    [3, 20, [10]],
  ])('page %i with %i rows has ad rows at %j', async (pageNo, rows, ads) => {
    const result = await new GetPageableRecruitListUsecase(
      repository(() => new Success(page(rows))),
    ).call(request, pageNo);
    const shaped = (result as Success<SearchResponse>).data.base?.normal?.collection ?? [];
    // Ad rows are added, never swapped in: no posting may be lost.
    expect(shaped).toHaveLength(rows + ads.length);
    expect(shape(shaped).flatMap((row, i) => (row === 'A' ? [i] : []))).toEqual(ads);
    // The ad stands before the row that had its place.
    if (ads[0] === 10 && rows > 10) expect(shaped[11]?.recruitNo).toBe(11);
  });

  it('asks for the page with size 20 and the list type of the map list', async () => {
    const sent: unknown[] = [];
    await new GetPageableRecruitListUsecase(repository(() => new Success(page(0)), sent)).call(
      request,
      3,
    );
    // The composed request is what counts here, so an empty page is answer enough.
    const asked = sent[0] as SearchRequest;
    expect([asked.pagination?.page, asked.pagination?.size, asked.recruitListType?.key]).toEqual([
      3,
      20,
      'AREA_MAP_LIST',
    ]);
  });

  it('passes a failure on, and an answer without a normal list unchanged without ad rows', async () => {
    const failed = await new GetPageableRecruitListUsecase(repository(() => failure)).call(
      request,
      1,
    );
    // The use case wraps the data in a new `Failure`, so identity holds for `failureData` and not
    // for the result.
    expect((failed as Failure).failureData).toBe(failure.failureData);
    // `base` is there but `normal` is not, which takes the early return before ads are placed.
    const bare = new SearchResponse({ base: new DefaultListGroup({}) });
    const kept = await new GetPageableRecruitListUsecase(repository(() => new Success(bare))).call(
      request,
      1,
    );
    expect((kept as Success<SearchResponse>).data).toEqual(bare);
  });
});

describe('GetRecruitListUsecase', () => {
  // Asked and returned numbers both count from 1, so the postings missing from an answer are the
  // last ones asked for.
  const call = async (asked: number, returned: number) => {
    const numbers = Array.from({ length: asked }, (_, i) => i + 1);
    const sent: unknown[] = [];
    const usecase = new GetRecruitListUsecase(
      repository(() => new Success(new BaseRecruitList({ collection: postings(returned) })), sent),
    );
    return { result: await usecase.call(numbers), sent };
  };

  // The result is filled up to the count asked: 3 asked and 2 returned gives one placeholder. 5
  // postings get an ad at the end, 10 get none, unlike a first page of 10 in the paged list, and
  // from 11 on it stands before the 11th.
  it.each([
    [1, 1, [1]],
    [3, 2, [1, 2, '_']],
    [5, 5, [1, 2, 3, 4, 5, 'A']],
    [10, 10, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [11, 11, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 'A', 11]],
    [2, 0, ['_', '_']],
  ])('%i asked, %i returned', async (asked, returned, expected) => {
    const { result } = await call(asked, returned);
    expect(shape((result as Success<readonly DefaultRecruit[]>).data)).toEqual(expected);
  });

  it('30 postings get one ad row, before the 11th: the next position, 30, is not below 30', async () => {
    const rows = (await call(30, 30)).result as Success<readonly DefaultRecruit[]>;
    expect(rows.data).toHaveLength(31);
    expect(shape(rows.data).indexOf('A')).toBe(10);
    // With 31 postings the position 30 is reached. That ad lands at index 31, since the first one
    // has already moved the rows after it by one.
    const longer = ((await call(31, 31)).result as Success<readonly DefaultRecruit[]>).data;
    expect(shape(longer).flatMap((row, i) => (row === 'A' ? [i] : []))).toEqual([10, 31]);
  });

  it('sets the view type by the count asked and defaults the sort part', async () => {
    const one = ((await call(1, 1)).result as Success<readonly DefaultRecruit[]>).data;
    const { result, sent } = await call(3, 3);
    expect(one[0]?.viewType).toBe(RecruitViewType.single);
    expect((result as Success<readonly DefaultRecruit[]>).data[0]?.viewType).toBe(
      RecruitViewType.multiple,
    );
    // `call` passes no sort condition, so this is the default the use case fills in.
    expect((sent[0] as MapRecruitsRequest).sortTabCondition).toEqual(
      new SortTabCondition({ searchPeriodType: 'ALL', recruitListViewType: 'LIST' }),
    );
  });

  it('answers a failed request as that Failure, not as an empty list', async () => {
    const result = await new GetRecruitListUsecase(repository(() => failure)).call([1, 2]);
    expect((result as Failure).failureData).toBe(failure.failureData);
  });
});
