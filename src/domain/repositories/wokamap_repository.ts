/*
 * Declares the boundary between domain callers and the code that carries out the remote calls:
 * parameters or request models go in, and a promise of a `Result` comes out. The imports are types
 * only, so the abstract class is all that exists here at run time. Callers have to inspect the
 * result, since a failure does not arrive as a rejected promise.
 */
import type { Result } from '../../config/result/result';
import type { GetNearbyHotSpotRequest } from '../model/request/search_request/get_nearby_hot_spot_request_model';
import type { AddScrapForMapRequest } from '../model/request/add_scrap_for_map_request_model';
import type { MapRecruitsRequest } from '../model/request/map_recruits_request_model';
import type { SearchRequest } from '../model/request/search_request/search_request_model';
import type { FilterTitlesResponse } from '../model/filter/filter_titles_response_model';
import type { BaseRecruitList } from '../model/group/base_recruit_list_model';
import type { AddScrapForMapResponse } from '../model/response/add_scrap_for_map_response_model';
import type { GetNearbyHotSpotResponse } from '../model/response/get_nearby_hot_spot_response_model';
import type { SearchConditionResponse } from '../model/response/search_condition_response_model';
import type { SearchMapResponse } from '../model/response/search_map_response_model';
import type { SearchResponse } from '../model/response/search_response_model';
import type { SuitableUserRecommendationAreaResponse } from '../model/response/suitable_user_recommendation_area_response_model';

/**
 * The job-map operations of the remote APIs. Every operation answers a result; none throws.
 * Those that take a signal are cancelled by aborting it and then answer a `Failure` whose
 * `cancelled` is set.
 */
export abstract class WokamapRepository {
  abstract requestWokaMapSearch(
    request: SearchRequest,
    signal?: AbortSignal,
  ): Promise<Result<SearchMapResponse>>;
  abstract requestGetRecruitList(
    request: MapRecruitsRequest,
    signal?: AbortSignal,
  ): Promise<Result<BaseRecruitList>>;
  /**
   * Takes the same `SearchRequest` as `requestWokaMapSearch` but answers a `SearchResponse`, so
   * one set of conditions can serve both calls.
   */
  abstract requestAppRecruitList(
    request: SearchRequest,
    signal?: AbortSignal,
  ): Promise<Result<SearchResponse>>;
  abstract requestNearbyRecommendationArea(
    recommandTypeCode: number,
    isSuitableCondition: boolean,
    signal?: AbortSignal,
  ): Promise<Result<SuitableUserRecommendationAreaResponse>>;
  abstract requestNearbyHotSpotBff(
    request: GetNearbyHotSpotRequest,
    signal?: AbortSignal,
  ): Promise<Result<GetNearbyHotSpotResponse>>;
  /**
   * Takes no signal, so a caller cannot cancel it here. `suitNo` and `conditionId` are nullable
   * but not optional: pass null explicitly when there is no value.
   */
  abstract requestGetRecruitSearchCondition(
    recruitListType: string,
    suitNo: number | null,
    conditionId: string | null,
  ): Promise<Result<SearchConditionResponse>>;
  abstract requestGetFilterTitles(
    appKeyNumber: string,
    signal?: AbortSignal,
  ): Promise<Result<FilterTitlesResponse>>;
  /**
   * Success carries no value, so the result tells only whether the call went through.
   */
  abstract requestLocationPermission(): Promise<Result<void>>;
  abstract requestAddScrapForMap(
    request: AddScrapForMapRequest,
  ): Promise<Result<AddScrapForMapResponse>>;
}
