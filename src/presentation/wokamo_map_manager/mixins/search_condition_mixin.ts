/*
 * Keeps one search request in memory, fills it from the usecase and derives changed copies of it
 * for locations and attribute filters. `syncSearchRequest` loads a condition and stores it only
 * when it differs from the current one. The location and filter methods start from the stored
 * request and do nothing while it is null, so a load or a direct set has to come first. Their work
 * is synchronous although they return promises: the new request is stored and listeners are told
 * before the promise is handed back. The getters at the end read the same request and supply
 * defaults when it is absent.
 */
import { Failure, Success, type Result } from '../../../config/result/result';
import { logger } from '../../../core/utils/logger';
import { textOf } from '../../../core/utils/text_form';
import { CodeItem } from '../../../domain/model/api_code/code_item_model';
import {
  composeWithMapLocation,
  composeWithMyLocation,
  type CameraPositionLike,
} from '../../../domain/model/request/search_request/search_request_extensions';
import type { SearchRequest } from '../../../domain/model/request/search_request/search_request_model';
import type { SearchConditionResponse } from '../../../domain/model/response/search_condition_response_model';
import { CommonConditionExtension } from '../../../domain/model/search_condition/common/common_condition_model';
import type { GetSearchConditionResponseUsecase } from '../../../domain/usecase/woka_map/get_search_condition_response_usecase';
import type { CameraPosition } from '../../../platform/map_sdk';

/** The attribute-filter chip without a number. */
const NO_FILTER = -1;

/**
 * Compared by value in `hasActiveCommonConditions`. The description takes part: a NONE item with a
 * non-empty description is not equal to this one and counts as an active gender condition.
 */
const NONE_GENDER = new CodeItem({ key: 'NONE', value: '', description: '' });

/**
 * Owns the map screen's current search request and every change made to it. Every change
 * goes through `_setSearchRequest`, which tells the controller's listeners each time.
 */
export class SearchConditionMixin {
  /**
   * Null until the first successful sync or direct set; no method puts it back to null.
   */
  private _searchRequest: SearchRequest | null = null;

  constructor(
    private readonly getSearchConditionResponseUsecase: GetSearchConditionResponseUsecase,
    private readonly notify: () => void,
  ) {}

  get searchRequest(): SearchRequest | null {
    return this._searchRequest;
  }

  /**
   * Stores before notifying, so a listener that reads `searchRequest` sees the new value. It does
   * not compare: an equal request notifies as well, and a caller that wants silence has to check
   * beforehand, as `syncSearchRequest` does.
   */
  _setSearchRequest(request: SearchRequest): void {
    this._searchRequest = request;
    this.notify();
  }

  /**
   * Only loads: the result goes back to the caller unchanged and the stored request is not
   * touched.
   */
  fetchSearchRequest(conditionId: string | null): Promise<Result<SearchConditionResponse>> {
    logger.info(
      `[filter] 🌐 API 호출: GET /recruit/search/condition/priority (conditionId: ${String(conditionId)})`,
    );
    return this.getSearchConditionResponseUsecase.call(conditionId);
  }

  /**
   * Loads the condition for the given id and makes it the current request. A failure is logged and
   * swallowed, so the promise still resolves and the previous request stays; callers cannot tell
   * the outcome from the promise.
   */
  async syncSearchRequest(conditionId: string | null): Promise<void> {
    logger.info(
      `[filter] 🔄 검색 조건 동기화 시작 (syncSearchRequest, conditionId: ${String(conditionId)})`,
    );
    const result = await this.fetchSearchRequest(conditionId);
    if (result instanceof Failure) {
      logger.error(`[filter] ❌ 검색 조건 조회 실패: ${String(result.failureData)}`);
      return;
    }
    if (!(result instanceof Success)) return;
    const response = result.data as SearchConditionResponse;
    // The title's id, not the response's own, names the condition from now on.
    const candidate = response.condition.copyWith({ conditionId });
    logger.info(
      `[filter] 🎯 사용할 conditionId: ${String(conditionId)} (필터 타이틀 API active 상태)`,
    );
    // Read after the await, so the comparison is with the request as it stands now and not as it
    // was when the load began. The id is part of the candidate, so the same condition under a new
    // title still replaces it.
    const current = this._searchRequest;
    if (current !== null && current.equals(candidate)) {
      logger.debug('[filter] 검색 조건 변경 없음');
      return;
    }
    this._setSearchRequest(candidate);
    logger.info(`[filter] ✅ 검색 조건 업데이트 완료 (conditionId: ${String(conditionId)})`);
  }

  /**
   * Searches around the map: the camera's target becomes the centre of the map condition and also
   * the sort point. The filter numbers are logged before and after because they have to survive
   * the change.
   */
  updateLocationValuesWhenMapLocationType(
    camera: CameraPositionLike,
    radius: number,
  ): Promise<void> {
    const request = this._searchRequest;
    if (request === null) return Promise.resolve();
    const tag = '[updateLocationValuesWhenMapLocationType]';
    logger.debug(`${tag} 업데이트 전 attributeFilterNos: ${textOf(filterNosOf(request))}`);
    const next = composeWithMapLocation(request, camera, radius);
    logger.debug(`${tag} 업데이트 후 attributeFilterNos: ${textOf(filterNosOf(next))}`);
    this._setSearchRequest(next);
    return Promise.resolve();
  }

  /**
   * Searches around the map but sorts from the user's position. With the camera at 37.5, 127.0 and
   * the user at 37.4, 126.9, the map condition gets the first point and the sort tab the second.
   */
  updateLocationValuesWhenMyLocationType(
    camera: CameraPositionLike,
    latitude: number,
    longitude: number,
    radius: number,
  ): Promise<void> {
    const request = this._searchRequest;
    if (request === null) return Promise.resolve();
    const tag = '[updateLocationValuesWhenMyLocationType]';
    logger.debug(`${tag} 업데이트 전 attributeFilterNos: ${textOf(filterNosOf(request))}`);
    // Mind the order: `radius` comes before the coordinates here but last in this method's own
    // parameters. All are plain numbers, so the type checker would not notice a swap.
    const next = composeWithMyLocation(request, camera, radius, latitude, longitude);
    logger.debug(`${tag} 업데이트 후 attributeFilterNos: ${textOf(filterNosOf(next))}`);
    this._setSearchRequest(next);
    return Promise.resolve();
  }

  /**
   * Changes the sort point and its location type only; the map condition keeps its centre, radius
   * and zoom.
   */
  updateSortTabConditionLocationValues(
    locationType: string,
    latitude: number,
    longitude: number,
  ): Promise<void> {
    const request = this._searchRequest;
    if (request === null) return Promise.resolve();
    const sortTab = request.sortTabCondition;
    // Without a sort tab there is nowhere to write the point, and none is created. A plain copy is
    // stored all the same, so listeners are notified in both cases.
    this._setSearchRequest(
      sortTab === null
        ? request.copyWith({})
        : request.copyWith({
            sortTabCondition: sortTab.copyWith({ latitude, longitude, locationType }),
          }),
    );
    return Promise.resolve();
  }

  /**
   * Switches a filter on and never off. With [5] active, 5 does nothing, while 7 gives [7].
   */
  async setAttributeFilterNos(value: number): Promise<void> {
    const request = this._searchRequest;
    if (request === null || value === NO_FILTER) return;
    if (filterNosOf(request).includes(value)) {
      logger.debug(`[setAttributeFilterNos] value=${value} 이미 활성화되어 있음 - 스킵`);
      return;
    }
    logger.debug(
      `[setAttributeFilterNos] value=${value} 활성화 필요 - updateAttributeFilterNos 호출`,
    );
    // The value is known to be absent at this point, so the toggle can only switch it on.
    await this.updateAttributeFilterNos(value);
  }

  updateAttributeFilterNos(value: number): Promise<void> {
    const request = this._searchRequest;
    if (request === null || value === NO_FILTER) return Promise.resolve();
    const old = filterNosOf(request);
    // Single choice: a tap on the active chip switches it off, any other replaces it.
    const next = old.includes(value) ? [] : [value];
    logger.debug(
      `[updateAttributeFilterNos] value=${value}, 기존=${textOf(old)}, 새로운=${textOf(next)}`,
    );
    const stored = withFilterNos(request, next);
    this._setSearchRequest(stored);
    logger.debug(
      `[updateAttributeFilterNos] SearchRequest 업데이트 완료: ${textOf(filterNosOf(stored))}`,
    );
    return Promise.resolve();
  }

  /**
   * Notifies even when no filter was active.
   */
  clearAttributeFilterNos(): Promise<void> {
    const request = this._searchRequest;
    if (request === null) return Promise.resolve();
    this._setSearchRequest(withFilterNos(request, []));
    logger.info('[clearAttributeFilterNos] attributeFilterNos 초기화');
    return Promise.resolve();
  }

  /** The centre and zoom of the last search (0 for whatever the map condition lacks). */
  get latestUsedCameraPosition(): CameraPosition {
    // Without a request the map is null and every number below falls back to 0.
    const map = this._searchRequest?.extensionCondition.map ?? null;
    return {
      target: { latitude: map?.latitude ?? 0, longitude: map?.longitude ?? 0 },
      zoom: map?.zoom?.value ?? 0,
      tilt: 0,
      bearing: 0,
    };
  }

  /**
   * Tells whether at least one common condition narrows the search. Flags must be exactly true,
   * lists and times non-empty, and age neither null nor 0, so age 20 counts and age 0 does not.
   * Areas are left out: a condition with nothing but areas gives false.
   */
  get hasActiveCommonConditions(): boolean {
    const c = this._searchRequest?.condition ?? null;
    if (c === null) return false;
    const present = (text: string | null): boolean => text !== null && text !== '';
    return (
      c.hasReview === true ||
      c.isDuplicationExclusion === true ||
      c.isPaidOnTheDay === true ||
      c.parts.length > 0 ||
      c.workPeriodTypes.length > 0 ||
      c.workWeekTypes.length > 0 ||
      c.workDayTypes.length > 0 ||
      c.workTimeTypes.length > 0 ||
      present(c.startWorkTime) ||
      present(c.endWorkTime) ||
      (c.genderType !== null && !c.genderType.equals(NONE_GENDER)) ||
      (c.age !== null && c.age !== 0) ||
      c.employmentTypes.length > 0 ||
      CommonConditionExtension.hasIncludeKeywords(c) ||
      c.excludeKeywords.length > 0
    );
  }
}

function filterNosOf(request: SearchRequest): readonly number[] {
  return request.extensionCondition.map.attributeFilterNos;
}

/**
 * Copies from the inside out, map, then extension, then request, so that the other fields on each
 * level are carried over.
 */
function withFilterNos(request: SearchRequest, numbers: readonly number[]): SearchRequest {
  const extension = request.extensionCondition;
  return request.copyWith({
    extensionCondition: extension.copyWith({
      map: extension.map.copyWith({ attributeFilterNos: numbers }),
    }),
  });
}
