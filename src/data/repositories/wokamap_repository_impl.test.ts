/*
 * Checks that repository calls answer a `Failure` instead of rejecting, and what the map search
 * logs and sends. A proxy plays the API clients and misbehaves in one of three ways, and a table
 * of operations is run against all three. Two further tests use small handwritten clients that
 * answer real DTOs, so the mappers run on them as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../../core/utils/logger';
import type { SearchBffRequestDto } from '../dto/remote/request/search_bff_request_dto';
import { SearchMapBffResponseDto } from '../dto/remote/response/search_map_bff_response_dto';
import { Failure, Success, type Result } from '../../config/result/result';
import { KeptNumber } from '../../core/values/kept_number';
import { AddScrapForMapRequest } from '../../domain/model/request/add_scrap_for_map_request_model';
import { MapRecruitsRequest } from '../../domain/model/request/map_recruits_request_model';
import { GetNearbyHotSpotRequest } from '../../domain/model/request/search_request/get_nearby_hot_spot_request_model';
import { SearchRequest } from '../../domain/model/request/search_request/search_request_model';
import { ExtensionCondition } from '../../domain/model/search_condition/extension/extension_condition_model';
import { MapCondition } from '../../domain/model/search_condition/map_condition_model';
import { WokamoZCondition } from '../../domain/model/search_condition/wokamo_z_condition_model';
import type { ApiCodeApi } from '../data_source/api_code_api';
import type { BffDisplayApi } from '../data_source/bff_display_api';
import type { MsaGeneralApi } from '../data_source/msa_general_api';
import { SearchConditionBffResponseDto } from '../dto/remote/response/search_condition_bff_response_dto';
import { ApiCodeRepositoryImpl } from './api_code_repository_impl';
import { WokamapRepositoryImpl } from './wokamap_repository_impl';

/**
 * Carries no condition id; the map search test relies on that when it expects null in both the log
 * line and the sent body.
 */
const request = new SearchRequest({
  extensionCondition: new ExtensionCondition({
    map: new MapCondition({ radius: KeptNumber.int(1000) }),
    wokamoZ: new WokamoZCondition({}),
  }),
});

type Behaviour = 'throws' | 'rejects' | 'unconvertible';
/**
 * One shared instance, so a test can check by identity that the `Failure` holds this very error
 * and not a copy or a wrapper.
 */
const thrown = new Error('client broke');

/** A client whose every method misbehaves the same way. */
function client<T extends object>(behaviour: Behaviour, _type?: T): T {
  // The getter ignores the property name, so any method called on the proxy behaves alike.
  // 'throws' fails before a promise exists, while 'rejects' fails through one; the guard has to
  // catch both. Even `then` yields a function, so awaiting the proxy itself would treat it as a
  // promise.
  return new Proxy({} as T, {
    get: () => () => {
      if (behaviour === 'throws') throw thrown;
      if (behaviour === 'rejects') return Promise.reject(thrown);
      // Every answer reader would have refused this; the mappers cannot convert it either.
      return Promise.resolve(null);
    },
  });
}

/**
 * The first element is the test title and also the key by which the location permission is given
 * its own expectation, so renaming that entry changes what is checked. Ten operations with three
 * behaviours each make 30 tests.
 */
const operations: [string, (behaviour: Behaviour) => Promise<Result<unknown>>][] = [
  ['requestWokaMapSearch', (b) => repo(b).requestWokaMapSearch(request)],
  [
    'requestGetRecruitList',
    (b) => repo(b).requestGetRecruitList(new MapRecruitsRequest({ recruitNos: [1] })),
  ],
  ['requestAppRecruitList', (b) => repo(b).requestAppRecruitList(request)],
  ['requestNearbyRecommendationArea', (b) => repo(b).requestNearbyRecommendationArea(3, false)],
  [
    'requestNearbyHotSpotBff',
    (b) =>
      repo(b).requestNearbyHotSpotBff(
        new GetNearbyHotSpotRequest({ latitude: 37, longitude: 127, radius: 3000 }),
      ),
  ],
  [
    'requestGetRecruitSearchCondition',
    (b) => repo(b).requestGetRecruitSearchCondition('AREA_MAP_PIN', null, null),
  ],
  ['requestGetFilterTitles', (b) => repo(b).requestGetFilterTitles('7')],
  ['requestLocationPermission', (b) => repo(b).requestLocationPermission()],
  [
    'requestAddScrapForMap',
    (b) => repo(b).requestAddScrapForMap(new AddScrapForMapRequest({ recruitNo: 1 })),
  ],
  [
    'fetchWokaMapSearchResults',
    (b) => new ApiCodeRepositoryImpl(client<ApiCodeApi>(b)).fetchWokaMapSearchResults('강남'),
  ],
];

/**
 * Both clients misbehave alike, so a table entry need not know which of them its operation calls.
 */
function repo(behaviour: Behaviour): WokamapRepositoryImpl {
  return new WokamapRepositoryImpl(
    client<MsaGeneralApi>(behaviour),
    client<BffDisplayApi>(behaviour),
  );
}

describe('the repositories never throw', () => {
  describe.each(operations)('%s', (name, run) => {
    it.each<Behaviour>(['throws', 'rejects'])(
      'a client that %s gives a Failure with the error and its location',
      async (behaviour) => {
        // If the operation rejected, this await would fail the test, so reaching the expectations
        // already shows that it resolved.
        const result = await run(behaviour);
        expect(result).toBeInstanceOf(Failure);
        const data = (result as Failure).failureData;
        expect(data.error).toBe(thrown);
        // Matches a source position such as `name.ts:12` or `name.tsx:12`, so an empty location or
        // one without a line number fails.
        expect(data.errorLocation).toMatch(/\.tsx?:\d+/);
      },
    );

    it('an answer the mapper cannot convert gives a Failure', async () => {
      const result = await run('unconvertible');
      // The consent save reads no answer, so any answer is a success.
      if (name === 'requestLocationPermission') expect(result).toBeInstanceOf(Success);
      else expect(result).toBeInstanceOf(Failure);
    });
  });

  it('a saved condition without its map part is a Failure, not a partial response', async () => {
    // Defines just the method this test needs. A call to another one would be a TypeError, which
    // the guard would also turn into a `Failure`.
    const api = {
      fetchRecruitSearchCondition: () =>
        Promise.resolve(
          SearchConditionBffResponseDto.fromJson({
            condition: { extensionCondition: { wokamoZ: {} } },
          }),
        ),
    } as unknown as MsaGeneralApi;
    const result = await new WokamapRepositoryImpl(
      api,
      client<BffDisplayApi>('rejects'),
    ).requestGetRecruitSearchCondition('AREA_MAP_PIN', null, null);
    expect(result).toBeInstanceOf(Failure);
    // Naming the missing part tells the expected failure from an unrelated one, which would pass
    // the type check above.
    expect(String((result as Failure).failureData.error)).toContain('extensionCondition.map');
  });
});

describe('the map search', () => {
  it('logs and sends an absent condition id as null', async () => {
    const debug = vi.spyOn(logger, 'debug');
    const sent: SearchBffRequestDto[] = [];
    const api = {
      // Keeps the mapped body for the last expectation; the empty pin list is enough for the
      // answer to convert into a `Success`.
      fetchMapTypeList: (body: SearchBffRequestDto) => {
        sent.push(body);
        return Promise.resolve(SearchMapBffResponseDto.fromJson({ pins: [] }));
      },
    } as unknown as MsaGeneralApi;
    const result = await new WokamapRepositoryImpl(
      api,
      client<BffDisplayApi>('rejects'),
    ).requestWokaMapSearch(request);
    expect(result).toBeInstanceOf(Success);
    expect(debug).toHaveBeenCalledWith('[filter] 📌 전달된 conditionId: null');
    // `toBeNull` refuses undefined, so this fails both when no request was sent and when the id
    // was left out of the body.
    expect(sent[0]?.conditionId).toBeNull();
  });
});
