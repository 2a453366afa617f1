/*
 * Carries out the map feature's remote operations: request models become DTOs, go to one of two
 * API clients, and the answers become domain models. Each method hands that whole sequence to
 * `guarded`, so an error in logging, mapping or the call resolves as a `Failure` instead of
 * rejecting. Where a caller can pass a signal, it goes to the client and to the guard. The
 * instance holds nothing but the two clients, so calls do not depend on each other.
 */
import type { Result } from '../../config/result/result';
import type { HttpTransportError } from '../../core/network/http_types';
import { logger } from '../../core/utils/logger';
import type { FilterTitlesResponse } from '../../domain/model/filter/filter_titles_response_model';
import type { BaseRecruitList } from '../../domain/model/group/base_recruit_list_model';
import type { AddScrapForMapRequest } from '../../domain/model/request/add_scrap_for_map_request_model';
import type { MapRecruitsRequest } from '../../domain/model/request/map_recruits_request_model';
import type { GetNearbyHotSpotRequest } from '../../domain/model/request/search_request/get_nearby_hot_spot_request_model';
import type { SearchRequest } from '../../domain/model/request/search_request/search_request_model';
import type { AddScrapForMapResponse } from '../../domain/model/response/add_scrap_for_map_response_model';
import type { GetNearbyHotSpotResponse } from '../../domain/model/response/get_nearby_hot_spot_response_model';
import type { SearchConditionResponse } from '../../domain/model/response/search_condition_response_model';
import type { SearchMapResponse } from '../../domain/model/response/search_map_response_model';
import type { SearchResponse } from '../../domain/model/response/search_response_model';
import type { SuitableUserRecommendationAreaResponse } from '../../domain/model/response/suitable_user_recommendation_area_response_model';
import { WokamapRepository } from '../../domain/repositories/wokamap_repository';
import type { BffDisplayApi } from '../data_source/bff_display_api';
import type { MsaGeneralApi } from '../data_source/msa_general_api';
import { BaseRecruitBffListDtoMapper } from '../mapper/recruit_mapper';
import { SearchConditionBffResponseDtoMapper } from '../mapper/search_condition_mapper';
import {
  AddScrapForMapRequestMapper,
  GetNearbyHotSpotRequestMapper,
  MapRecruitsRequestMapper,
  SearchRequestMapper,
} from '../mapper/search_request_mapper';
import {
  SearchBffResponseDtoMapper,
  SearchMapBffResponseDtoMapper,
} from '../mapper/search_response_mapper';
import {
  AddScrapForMapBffResponseDtoMapper,
  FilterTitlesBffResponseDtoMapper,
  GetNearbyHotSpotBffResponseDtoMapper,
  SuitableUserRecommendationAreaBffResponseDtoMapper,
} from '../mapper/small_response_mapper';
import { guarded, transportErrorLine, type FailureLogs } from './repository_guard';

/** The failure lines of the two searches; only the name of the search differs. */
function searchFailureLogs(what: string): FailureLogs {
  // The guard calls one of the two handlers, or neither when the operation was cancelled. Only
  // `other` uses `what`: for '지도 검색' and `new Error('x')` it writes "[filter] ❌ 지도 검색 Exception:
  // Error: x". The transport lines are worded alike for both searches, so the URL is what tells
  // them apart.
  return {
    transport: (error: HttpTransportError) => {
      logger.error(`[filter] ❌ ${transportErrorLine(error)}`);
      logger.error(`[filter] ❌ Request URL: ${error.requestOptions.uri}`);
    },
    other: (error) => {
      logger.error(`[filter] ❌ ${what} Exception: ${String(error)}`);
    },
  };
}

export class WokamapRepositoryImpl extends WokamapRepository {
  constructor(
    private readonly msaGeneralApi: MsaGeneralApi,
    private readonly bffDisplayApi: BffDisplayApi,
  ) {
    // The parameter properties are assigned after this call, so the base constructor would not see
    // the clients yet.
    super();
  }

  requestWokaMapSearch(
    request: SearchRequest,
    signal?: AbortSignal,
  ): Promise<Result<SearchMapResponse>> {
    // The signal is passed twice for a reason: the client gets it for the request itself, and the
    // guard uses it to answer a cancelled `Failure` even when a complete answer arrived after the
    // abort.
    return guarded(
      async () => {
        // Written before the request is mapped, so the line appears even if mapping or the call
        // fails. `??` covers null and undefined; an empty id would be printed as empty.
        logger.debug(`[filter] 📌 전달된 conditionId: ${request.conditionId ?? 'null'}`);
        const answer = await this.msaGeneralApi.fetchMapTypeList(
          SearchRequestMapper.toDto(request),
          signal,
        );
        // Mapping stays inside the guarded function: an answer that cannot be converted then
        // becomes a `Failure` too.
        return SearchMapBffResponseDtoMapper.toModel(answer);
      },
      searchFailureLogs('지도 검색'),
      signal,
    );
  }

  requestGetRecruitList(
    request: MapRecruitsRequest,
    signal?: AbortSignal,
  ): Promise<Result<BaseRecruitList>> {
    // With empty logs a failure is still returned but writes no line here, so the caller's
    // handling of the result is the only sign of it.
    return guarded(
      async () => {
        const answer = await this.msaGeneralApi.fetchMapTypeRecruitList(
          MapRecruitsRequestMapper.toDto(request),
          signal,
        );
        return BaseRecruitBffListDtoMapper.toModel(answer);
      },
      {},
      signal,
    );
  }

  requestAppRecruitList(
    request: SearchRequest,
    signal?: AbortSignal,
  ): Promise<Result<SearchResponse>> {
    // Takes the same request model and request mapper as the map search, but calls another
    // endpoint and converts with another response mapper. A change to the shared request mapper
    // therefore affects both searches.
    return guarded(
      async () => {
        logger.debug(`[filter] 📌 전달된 conditionId: ${request.conditionId ?? 'null'}`);
        const answer = await this.msaGeneralApi.fetchAppRecruitList(
          SearchRequestMapper.toDto(request),
          signal,
        );
        return SearchBffResponseDtoMapper.toModel(answer);
      },
      searchFailureLogs('검색 리스트'),
      signal,
    );
  }

  requestNearbyRecommendationArea(
    recommandTypeCode: number,
    isSuitableCondition: boolean,
    signal?: AbortSignal,
  ): Promise<Result<SuitableUserRecommendationAreaResponse>> {
    // Both arguments go to the client as they are, with no request DTO between; only the answer is
    // mapped.
    return guarded(
      async () => {
        const answer = await this.msaGeneralApi.fetchNearbyRecommendationArea(
          recommandTypeCode,
          isSuitableCondition,
          signal,
        );
        return SuitableUserRecommendationAreaBffResponseDtoMapper.toModel(answer);
      },
      {},
      signal,
    );
  }

  requestNearbyHotSpotBff(
    request: GetNearbyHotSpotRequest,
    signal?: AbortSignal,
  ): Promise<Result<GetNearbyHotSpotResponse>> {
    return guarded(
      async () => {
        // The request is mapped before the client is called, so one that cannot be converted ends
        // as a `Failure` with nothing sent.
        const answer = await this.msaGeneralApi.fetchNearbyHotSpotBff(
          GetNearbyHotSpotRequestMapper.toDto(request),
          signal,
        );
        return GetNearbyHotSpotBffResponseDtoMapper.toModel(answer);
      },
      {},
      signal,
    );
  }

  requestGetRecruitSearchCondition(
    recruitListType: string,
    suitNo: number | null,
    conditionId: string | null,
  ): Promise<Result<SearchConditionResponse>> {
    // No signal is taken here, so the guard reports a cancellation only when the caught error is
    // itself one.
    return guarded(
      async () => {
        logger.debug(
          `[filter] 📋 Repository: recruitListType=${recruitListType}, suitNo=${suitNo ?? 'null'}, conditionId=${conditionId ?? 'null'}`,
        );
        const answer = await this.msaGeneralApi.fetchRecruitSearchCondition({
          recruitListType,
          suitNo,
          conditionId,
        });
        // Throws when the saved condition lacks its map part. The line below is then not written,
        // and the error goes through the `other` handler.
        const response = SearchConditionBffResponseDtoMapper.toModel(answer);
        logger.debug(`[filter] 📦 Repository: 응답 conditionId=${response.conditionId ?? 'null'}`);
        return response;
      },
      {
        // Writes the URL first and then the bare message, without the status that
        // `transportErrorLine` would add.
        transport: (error) => {
          logger.error(`[filter] 🔗 Repository: ${error.requestOptions.uri}`);
          logger.error(`[filter] 💥 Repository: ${error.message}`);
        },
        other: (error) => {
          logger.error(`[filter] ❌ Repository: Exception 발생 - ${String(error)}`);
        },
      },
    );
  }

  requestGetFilterTitles(
    appKeyNumber: string,
    signal?: AbortSignal,
  ): Promise<Result<FilterTitlesResponse>> {
    return guarded(
      async () => {
        logger.debug(`[filter] Repository: API 호출 시작 (appKeyNumber: ${appKeyNumber})`);
        const answer = await this.bffDisplayApi.fetchFilterTitles(appKeyNumber, signal);
        const response = FilterTitlesBffResponseDtoMapper.toModel(answer);
        const count = response.content.length;
        logger.debug(`[filter] Repository: content length = ${count}`);
        // One line per title: an answer with three titles writes six debug lines in all, counting
        // the start, the length and the closing line. An empty list writes three and is still a
        // success.
        response.content.forEach((title, index) => {
          logger.debug(
            `[filter] Repository: [${index}] id=${title.id}, title=${title.title}, active=${title.active}`,
          );
        });
        logger.debug(`[filter] Repository: API 호출 성공 - ${count}개 필터`);
        return response;
      },
      {
        transport: (error) => {
          logger.error(`[filter] Repository: ${transportErrorLine(error)}`);
          logger.error(`[filter] Repository: Request URL = ${error.requestOptions.uri}`);
        },
        // The guard supplies a trace even for a thrown value that is not an `Error`, taken where
        // it was caught; a null trace is printed as empty.
        other: (error, stackTrace) => {
          logger.error(`[filter] Repository: Exception 발생 - ${String(error)}`);
          logger.error(`[filter] Repository: StackTrace = ${stackTrace ?? ''}`);
        },
      },
      signal,
    );
  }

  /** The answer's body is not read: a request that went through is a success. */
  requestLocationPermission(): Promise<Result<void>> {
    // The arrow is not async, so a client that throws at once does so inside the guard's own try
    // and still gives a `Failure`. With no mapper involved, even a null answer is a `Success`.
    return guarded(() => this.msaGeneralApi.fetchMapAgree());
  }

  requestAddScrapForMap(request: AddScrapForMapRequest): Promise<Result<AddScrapForMapResponse>> {
    // Neither logs nor a signal are given, so the guard's defaults apply and a failed save leaves
    // no line here.
    return guarded(async () => {
      const answer = await this.msaGeneralApi.postAddScrapForMap(
        AddScrapForMapRequestMapper.toDto(request),
      );
      return AddScrapForMapBffResponseDtoMapper.toModel(answer);
    });
  }
}
