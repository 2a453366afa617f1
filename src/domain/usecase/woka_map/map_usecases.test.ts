/*
 * Checks the thin map use cases and the place search against a fake repository that gives one
 * prepared result to whatever is called. `recording` keeps the argument lists, so a test can
 * compare what was sent as well as what came back, and an empty list proves that no request went
 * out. `appKey` stands in for the user info manager where the key number is needed first.
 */
import { describe, expect, it } from 'vitest';
import { Failure, FailureData, Success, type Result } from '../../../config/result/result';
import type { UserInfoManager } from '../../../core/managers/user_info_manager';
import { FilterTitlesResponse } from '../../model/filter/filter_titles_response_model';
import { WokaMapSearchResponse } from '../../model/local_search/woka_map_search_response_model';
import { HotspotCode } from '../../model/local_search/hotspot_code_model';
import type { ApiCodeRepository } from '../../repositories/api_code_repository';
import type { WokamapRepository } from '../../repositories/wokamap_repository';
import { GetWokaMapSearchResultsUsecase } from '../api_code/get_woka_map_search_results_usecase';
import { GetFilterTitlesUsecase } from './get_filter_titles_usecase';
import { GetSearchConditionResponseUsecase } from './get_search_condition_response_usecase';
import { GetNearbyRecommendationAreaUsecase } from './map_usecases';

function recording(answer: Result<unknown>) {
  const calls: unknown[][] = [];
  const handler = (...args: unknown[]) => {
    calls.push(args);
    return Promise.resolve(answer);
  };
  // Every property read gives the same handler, so `calls` tells the arguments but not the method
  // used. That includes `then`: awaiting this object itself would never settle, which is why it is
  // returned inside a plain object.
  const repository = new Proxy({}, { get: () => handler }) as WokamapRepository & ApiCodeRepository;
  return { repository, calls };
}

/**
 * An `Error` makes the look-up reject; a number or null resolves as it is.
 */
const appKey = (value: number | null | Error) =>
  ({
    getAppKeyNo: () => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value)),
  }) as unknown as UserInfoManager;

describe('GetFilterTitlesUsecase', () => {
  it('asks with the app key number written in decimal and passes the result on', async () => {
    const answer = new Success(new FilterTitlesResponse({}));
    const { repository, calls } = recording(answer);
    // `toBe` demands the very object the repository gave, not an equal copy.
    await expect(new GetFilterTitlesUsecase(repository, appKey(7)).call()).resolves.toBe(answer);
    // The signal is handed on even when absent, so the list has two entries; `['7']` alone would
    // not match.
    expect(calls).toEqual([['7', undefined]]);
  });

  it.each([
    ['no app key number', appKey(null), 'appKeyNumber를 가져올 수 없습니다'],
    ['a failing look-up', appKey(new Error('host gone')), 'host gone'],
  ])('fails on its own with %s, sending nothing', async (_name, manager, message) => {
    const { repository, calls } = recording(new Success(null));
    const result = await new GetFilterTitlesUsecase(repository, manager).call();
    const data = (result as Failure).failureData;
    // The error may be any thrown value, so it is compared as text; `String` puts 'Error: ' in
    // front of the message, hence `toContain`.
    expect(String(data.error)).toContain(message);
    expect(data.errorLocation).toBe('GetFilterTitlesUsecase');
    expect(calls).toEqual([]);
  });
});

describe('the use cases with fixed arguments', () => {
  it('the saved condition is asked for the map pins, without a suit number', async () => {
    const { repository, calls } = recording(new Success(null));
    await new GetSearchConditionResponseUsecase(repository).call(null);
    await new GetSearchConditionResponseUsecase(repository).call('c-1');
    expect(calls).toEqual([
      ['AREA_MAP_PIN', null, null],
      ['AREA_MAP_PIN', null, 'c-1'],
    ]);
  });

  it('the recommended area is asked for type 3 without the suitable-condition flag', async () => {
    const { repository, calls } = recording(new Success(null));
    const signal = new AbortController().signal;
    await new GetNearbyRecommendationAreaUsecase(repository).call(signal);
    expect(calls).toEqual([[3, false, signal]]);
  });
});

describe('GetWokaMapSearchResultsUsecase', () => {
  it('flattens a success and answers a failure with an empty list', async () => {
    const hits = new WokaMapSearchResponse({
      hotspots: [new HotspotCode({ name: '강남역', latitude: '37.49' })],
    });
    const found = await new GetWokaMapSearchResultsUsecase(
      recording(new Success(hits)).repository,
    ).call('강남');
    // The latitude goes in as the text '37.49' and must come out as a number.
    expect(found.map((item) => [item.displayName, item.latitude])).toEqual([['강남역', 37.49]]);
    const failed = new Failure(new FailureData(new Error('offline'), 'x.ts:1'));
    // This use case resolves to a bare array instead of a `Result`, so a failed search and one
    // without hits look the same to its caller.
    await expect(
      new GetWokaMapSearchResultsUsecase(recording(failed).repository).call('강남'),
    ).resolves.toEqual([]);
    await expect(
      new GetWokaMapSearchResultsUsecase(
        recording(new Success(new WokaMapSearchResponse({}))).repository,
      ).call('x'),
    ).resolves.toEqual([]);
  });
});
