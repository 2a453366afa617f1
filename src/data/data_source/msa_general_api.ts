/*
 * Sends the job-search operations: recruit lists, map, recommended areas, hot spots, saved
 * conditions, location consent and scraps. Each method picks its row of `ENDPOINTS`, adds a body
 * or a query where it has one, and leaves the rest to the inherited `call`, which merges both into
 * one request and passes the answer's text to the body class named in the row. The labels ride
 * along for the error mapping. The methods keep no state of their own and need no order among
 * themselves.
 */
import { BaseRecruitBffListDto } from '../dto/remote/bff_recruit/base_recruit_bff_list_dto';
import type { AddScrapForMapBffRequestDto } from '../dto/remote/request/add_scrap_for_map_bff_request_dto';
import type { GetNearbyHotSpotBffRequestDto } from '../dto/remote/request/get_nearby_hot_spot_bff_request_dto';
import type { MapRecruitsRequestDto } from '../dto/remote/request/map_recruits_request_dto';
import type { SearchBffRequestDto } from '../dto/remote/request/search_bff_request_dto';
import { AddScrapForMapBffResponseDto } from '../dto/remote/response/add_scrap_for_map_bff_response_dto';
import { GetNearbyHotSpotBffResponseDto } from '../dto/remote/response/get_nearby_hot_spot_bff_response_dto';
import { SearchBffResponseDto } from '../dto/remote/response/search_bff_response_dto';
import { SearchConditionBffResponseDto } from '../dto/remote/response/search_condition_bff_response_dto';
import { SearchMapBffResponseDto } from '../dto/remote/response/search_map_bff_response_dto';
import { SuitableUserRecommendationAreaBffResponseDto } from '../dto/remote/response/suitable_user_recommendation_area_bff_response_dto';
import { endpoints, RemoteApi, type RequestLabels } from './remote_api';

const SEARCH_SERVICE = '채용 리스트 및 상세검색 서비스';

/**
 * Fills in the domain shared by the search service's operations; the two operations under other
 * domains spell out both labels.
 */
const searchLabel = (desc: string): RequestLabels => ({ domain: SEARCH_SERVICE, desc });

/** Labels of the general API's endpoints, by operation. */
export const MSA_GENERAL_LABELS = {
  fetchMapTypeList: searchLabel('워카지도 > 지도형 리스트'),
  fetchMapTypeRecruitList: searchLabel('워카지도 > 지도형 > 공고 정보 리스트'),
  fetchAppRecruitList: searchLabel('채용 정보 리스트(앱용)'),
  fetchNearbyRecommendationArea: {
    domain: 'API > APP > 공고 > APP 맞춤알바',
    desc: 'API > APP > 공고 > 개인회원 추천지역. 개인회원 추천 지역 조회',
  },
  fetchNearbyHotSpotBff: searchLabel('워카지도 > 내 근처 핫스팟'),
  fetchRecruitSearchCondition: searchLabel('검색 조건 조회 (우선순위)'),
  fetchMapAgree: {
    domain: 'API > APP > 공고 > APP 지도',
    desc: 'API > APP > 공고 > (Mobile Web, APP) 위치정보 이용동의',
  },
  postAddScrapForMap: searchLabel('워카모앱 > 워카지도 > 스크랩'),
} as const satisfies Record<string, RequestLabels>;

/** The query of the saved-condition lookup; absent values are left out of the URL. */
export interface RecruitSearchConditionQuery {
  readonly recruitListType?: string | null;
  readonly suitNo?: number | null;
  readonly conditionId?: string | null;
}

/**
 * `endpoints` keeps the answer type of each row, so `call` on `fetchMapTypeList` gives a
 * `Promise<SearchMapBffResponseDto>` without a cast. A wrong class in a row therefore shows up as
 * a type error in the method that uses it, as long as the two classes differ in shape.
 */
const ENDPOINTS = endpoints({
  fetchMapTypeList: {
    method: 'POST',
    path: '/v2/recruit/search/map',
    labels: MSA_GENERAL_LABELS.fetchMapTypeList,
    answer: SearchMapBffResponseDto,
  },
  fetchMapTypeRecruitList: {
    method: 'POST',
    path: '/v2/recruit/search/map/recruits',
    labels: MSA_GENERAL_LABELS.fetchMapTypeRecruitList,
    answer: BaseRecruitBffListDto,
  },
  fetchAppRecruitList: {
    method: 'POST',
    path: '/app/recruit/search',
    labels: MSA_GENERAL_LABELS.fetchAppRecruitList,
    answer: SearchBffResponseDto,
  },
  fetchNearbyRecommendationArea: {
    method: 'GET',
    path: '/recruit/suit/user-recommendation-area',
    labels: MSA_GENERAL_LABELS.fetchNearbyRecommendationArea,
    answer: SuitableUserRecommendationAreaBffResponseDto,
  },
  fetchNearbyHotSpotBff: {
    method: 'POST',
    path: '/recruit/search/map/nearby-hotspot',
    labels: MSA_GENERAL_LABELS.fetchNearbyHotSpotBff,
    answer: GetNearbyHotSpotBffResponseDto,
  },
  fetchRecruitSearchCondition: {
    method: 'GET',
    path: '/recruit/search/condition/priority',
    labels: MSA_GENERAL_LABELS.fetchRecruitSearchCondition,
    answer: SearchConditionBffResponseDto,
  },
  /** The answer's body is not read. */
  fetchMapAgree: {
    method: 'POST',
    path: '/recruit/map/location-information-agreement-save',
    labels: MSA_GENERAL_LABELS.fetchMapAgree,
    answer: null,
  },
  postAddScrapForMap: {
    method: 'POST',
    path: '/recruit/map/scrap',
    labels: MSA_GENERAL_LABELS.postAddScrapForMap,
    answer: AddScrapForMapBffResponseDto,
  },
});

/** The general job-search API: each operation is one row of its endpoint table. */
export class MsaGeneralApi extends RemoteApi {
  /**
   * Never resolves to null: an empty, blank or `null` answer rejects with
   * `MissingResponseBodyError`, as for the other rows that name an answer class.
   */
  fetchMapTypeList(
    request: SearchBffRequestDto,
    signal?: AbortSignal,
  ): Promise<SearchMapBffResponseDto> {
    // An omitted signal arrives here as undefined, and `send` then leaves `cancelSignal` out of
    // the transport request.
    return this.call(ENDPOINTS.fetchMapTypeList, { body: request, signal });
  }

  fetchMapTypeRecruitList(
    request: MapRecruitsRequestDto,
    signal?: AbortSignal,
  ): Promise<BaseRecruitBffListDto> {
    return this.call(ENDPOINTS.fetchMapTypeRecruitList, { body: request, signal });
  }

  /**
   * Takes the same request class as `fetchMapTypeList`, but posts it to another path and reads
   * another answer class.
   */
  fetchAppRecruitList(
    request: SearchBffRequestDto,
    signal?: AbortSignal,
  ): Promise<SearchBffResponseDto> {
    return this.call(ENDPOINTS.fetchAppRecruitList, { body: request, signal });
  }

  /**
   * Both parameter names become query keys, so `recommandTypeCode` is part of the wire format in
   * exactly this spelling. A false `isSuitableCondition` stays in the query, because only null and
   * undefined are dropped.
   */
  fetchNearbyRecommendationArea(
    recommandTypeCode: number,
    isSuitableCondition: boolean,
    signal?: AbortSignal,
  ): Promise<SuitableUserRecommendationAreaBffResponseDto> {
    return this.call(ENDPOINTS.fetchNearbyRecommendationArea, {
      query: { recommandTypeCode, isSuitableCondition },
      signal,
    });
  }

  fetchNearbyHotSpotBff(
    request: GetNearbyHotSpotBffRequestDto,
    signal?: AbortSignal,
  ): Promise<GetNearbyHotSpotBffResponseDto> {
    return this.call(ENDPOINTS.fetchNearbyHotSpotBff, { body: request, signal });
  }

  fetchRecruitSearchCondition(
    query: RecruitSearchConditionQuery = {},
  ): Promise<SearchConditionBffResponseDto> {
    // Copies the three keys one by one, so an extra property on the caller's object does not reach
    // the URL. With `{ suitNo: 0, conditionId: null }` only `suitNo` is sent, since zero is not
    // absent; with no argument the query is empty.
    return this.call(ENDPOINTS.fetchRecruitSearchCondition, {
      query: {
        recruitListType: query.recruitListType,
        suitNo: query.suitNo,
        conditionId: query.conditionId,
      },
    });
  }

  /** Records the location-use consent; the answer's body is not read. */
  async fetchMapAgree(): Promise<void> {
    // The row's answer is null, so `call` takes the `post` path and drops the response. The
    // `await` turns the result into void while a failed send still rejects.
    await this.call(ENDPOINTS.fetchMapAgree);
  }

  /**
   * The answer is read here, so a success without a body rejects although the request has gone
   * out; a retry after that error posts the scrap a second time.
   */
  postAddScrapForMap(request: AddScrapForMapBffRequestDto): Promise<AddScrapForMapBffResponseDto> {
    return this.call(ENDPOINTS.postAddScrapForMap, { body: request });
  }
}
