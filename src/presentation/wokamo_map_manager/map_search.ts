import { Failure, isCancelled, Success, type Result } from '../../config/result/result';
import { isAbortError } from '../../core/utils/latest';
import { logger } from '../../core/utils/logger';
import { MapPinUtil } from '../../core/utils/map_pin_util';
import { BottomSheetPosition } from '../../domain/enums/bottom_sheet_position';
import { DefaultState } from '../../domain/enums/default_state';
import { InitializationState } from '../../domain/enums/initialization_state';
import { LocationType } from '../../domain/enums/location_type';
import { MapPinType } from '../../domain/enums/map_pin_type';
import { NaverMapState } from '../../domain/enums/naver_map_state';
import type { SortType } from '../../domain/enums/sort_type';
import type { SearchRequest } from '../../domain/model/request/search_request/search_request_model';
import type { SearchMapResponse } from '../../domain/model/response/search_map_response_model';
import type { MapPin } from '../../domain/model/wokamap/map_pin_model';
import type { GetSearchMapResponseUsecase } from '../../domain/usecase/woka_map/map_usecases';
import type { CameraChangeReason, CameraPosition, LatLng, MapPort } from '../../platform/map_sdk';
import type { HotSpotViewModel } from '../viewmodels/hotspot_viewmodel';
import type { MapViewModel } from '../viewmodels/map_viewmodel';
import type { RecruitListViewModel } from '../viewmodels/recruit_list_viewmodel';
import type { MapTickets } from './map_instance';
import { addPostFrameCallback } from '../../toolkit';
import { getBoundRadiusMeter } from './mixins/map_interaction_mixin';
import type { SearchConditionMixin } from './mixins/search_condition_mixin';

export const DEFAULT_MAP_ZOOM = 16;
export const MAP_SEARCH_FAILED_TOAST = '공고 정보를 불러오지 못했어요.';
export const MOVE_FAILED_TOAST = '위치 이동에 실패했습니다.';

/**
 * How long the first search's list waits at most for the pins: a long placement (thousands
 * of pins) or a hidden page, which draws no frames, must not keep it back.
 */
const LIST_AFTER_PINS_CAP_MS = 1000;

/**
 * Runs `done` once `placement` has settled and the map has drawn its markers, or after the
 * cap.
 */
function afterPlacedAndDrawn(
  placement: Promise<void>,
  map: MapPort | null,
  done: () => void,
): void {
  let waiting = true;
  const once = () => {
    if (!waiting) return;
    waiting = false;
    clearTimeout(cap);
    done();
  };
  const cap = setTimeout(once, LIST_AFTER_PINS_CAP_MS);
  void placement.finally(() => {
    const drawn = map?.whenMarkersDrawn?.(LIST_AFTER_PINS_CAP_MS) ?? Promise.resolve();
    // And one frame more: the frame that shows the pins is on screen before the rows' work.
    const next = () => {
      addPostFrameCallback(once);
    };
    void drawn.then(next, next);
  });
}

/** The options of a camera move to a place. */
export interface MoveToLocationOptions {
  readonly hasCrosshair?: boolean;
  readonly hotSpotMessage?: string | null;
  readonly hotSpotTitle?: string | null;
  readonly isHotSpotOverLayShow?: boolean;
  readonly isPermissionCheck?: boolean;
}

/** What the camera and the map search need of the map controller. */
export interface MapSearchHost {
  readonly _controller: MapPort | null;
  readonly _naverMapState: NaverMapState;
  readonly _isMapInitialized: boolean;
  readonly _initializationState: InitializationState;
  _isCameraGestureActive: boolean;
  _skipNextCameraIdle: boolean;
  _lastPins: MapPin[];
  readonly _context: unknown;
  readonly mapInstance: Pick<MapTickets, 'search'>;
  readonly sortType: SortType;
  readonly mapViewType: MapPinType;
  readonly isNavUiVisible: boolean;
  readonly isSelectedMarker: boolean;
  readonly currentLocationType: LocationType;
  readonly latestUsedCameraPosition: CameraPosition;
  readonly searchCondition: Pick<
    SearchConditionMixin,
    | 'searchRequest'
    | 'updateLocationValuesWhenMyLocationType'
    | 'updateLocationValuesWhenMapLocationType'
  >;
  readonly getSearchMapResponseUsecase: Pick<GetSearchMapResponseUsecase, 'call'>;
  readonly mapViewModel: Pick<MapViewModel, 'moveCameraPosition'>;
  readonly hotSpotViewModel: Pick<HotSpotViewModel, 'fetchUserRecommendationArea'>;
  readonly recruitListViewModel: Pick<
    RecruitListViewModel,
    'initializeWithData' | 'moveBottomSheetPosition'
  >;
  _setWokamoMapState(state: DefaultState): void;
  _showToast(message: string): void;
  _showCurrentLocation(): Promise<void>;
  _updateCurrentLocationDisplayIfNeeded(): Promise<void>;
  shouldUpdateMarkers(): Promise<boolean>;
  getDevicePosition(): Promise<LatLng>;
  deleteSelectedMarker(): Promise<void>;
  placeAllMarker(pins: readonly MapPin[]): Promise<void>;
  sendGAEvent(action: string, label: string): Promise<boolean>;
  showHotSpotOverlay(title: string, options?: { message?: string | null }): void;
}

/**
 * The camera callbacks, the search of the area on screen, and camera moves to a place.
 * Only the newest map search is answered: each takes the map's search ticket, and a
 * superseded one is aborted on its way.
 */
export class MapSearch {
  constructor(
    private readonly c: MapSearchHost,
    /** The web view's cookies copied into the HTTP client's jar before a search. */
    private readonly syncCookies: () => Promise<void>,
  ) {}

  private get isLoaded(): boolean {
    return this.c._naverMapState === NaverMapState.loaded;
  }

  onCameraChange(reason: CameraChangeReason): void {
    if (reason !== 'gesture' || this.c._isCameraGestureActive || this.c.isSelectedMarker) return;
    this.c.recruitListViewModel.moveBottomSheetPosition(
      this.c.isNavUiVisible ? BottomSheetPosition.filter : BottomSheetPosition.min,
    );
    this.c._isCameraGestureActive = true;
  }

  async onCameraIdle(): Promise<void> {
    this.c._isCameraGestureActive = false;
    logger.debug('[onCameraIdle] 카메라 정지');
    if (this.c._skipNextCameraIdle) {
      this.c._skipNextCameraIdle = false;
      return;
    }
    const map = this.c._controller;
    if (
      map === null ||
      !this.isLoaded ||
      !this.c._isMapInitialized ||
      this.c._initializationState !== InitializationState.completed
    ) {
      logger.debug('[onCameraIdle] 지도가 준비되지 않아 건너뜀');
      return;
    }
    await this.idleWork(map, () => this._checkAndUpdateMarkers());
  }

  /**
   * The work of a camera idle, for a move that searches itself instead of its idle: the
   * selection ends, the area on screen is searched, and the hot-spot suggestion follows.
   */
  async searchAsIdle(): Promise<void> {
    const map = this.c._controller;
    if (map === null || !this.isLoaded) return;
    this.c._setWokamoMapState(DefaultState.loading);
    try {
      await this.idleWork(map, async () => {
        await this._updateRecruitsAndMarkers(await map.getCameraPosition());
      });
    } finally {
      this.c._setWokamoMapState(DefaultState.success);
    }
  }

  private async idleWork(map: MapPort, search: () => Promise<void>): Promise<void> {
    void this.c.deleteSelectedMarker();
    await search();
    try {
      const camera = await map.getCameraPosition();
      await this.c.hotSpotViewModel.fetchUserRecommendationArea(camera.target);
    } catch (e) {
      logger.error(`[onCameraIdle] 추천 지역 조회 실패: ${String(e)}`);
    }
    this.c._setWokamoMapState(DefaultState.success);
  }

  async _checkAndUpdateMarkers(): Promise<void> {
    const map = this.c._controller;
    if (map === null || !this.isLoaded) return;
    if (this.c._initializationState === InitializationState.inProgress) {
      logger.warning('[_checkAndUpdateMarkers] 초기화 진행 중 - 건너뜀');
      return;
    }
    if (!(await this.c.shouldUpdateMarkers())) return;
    this.c._setWokamoMapState(DefaultState.loading);
    const camera = await map.getCameraPosition();
    await this._updateRecruitsAndMarkers(camera);
    logger.debug(
      `[_checkAndUpdateMarkers] 반경: ${String(this.c.searchCondition.searchRequest?.extensionCondition.map.radius?.value)}m, 카메라: ${camera.target.latitude}, ${camera.target.longitude}, ${camera.zoom}`,
    );
  }

  /**
   * The camera becomes the search request; the list reloads and the map is searched. With
   * `listAfterPins` (the first search of a loaded map) the list's page is fetched at once
   * but drawn only once the pins are placed: its rows would otherwise hold the first pins
   * back by a long frame.
   */
  async _updateRecruitsAndMarkers(
    camera: CameraPosition,
    { listAfterPins = false }: { listAfterPins?: boolean } = {},
  ): Promise<void> {
    const map = this.c._controller;
    const condition = this.c.searchCondition;
    if (map === null || condition.searchRequest === null) return;
    const radius = await getBoundRadiusMeter(map, 2);
    if (this.c.currentLocationType === LocationType.myLocation) {
      const device = await this.c.getDevicePosition();
      await condition.updateLocationValuesWhenMyLocationType(
        camera,
        device.latitude,
        device.longitude,
        radius,
      );
    } else {
      await condition.updateLocationValuesWhenMapLocationType(camera, radius);
    }
    // Read again: the update above wrote a new request.
    const request: SearchRequest | null = this.c.searchCondition.searchRequest;
    if (request === null) return;
    let pinsPlaced = (): void => undefined;
    const options = listAfterPins
      ? { showAfter: new Promise<void>((resolve) => (pinsPlaced = resolve)) }
      : undefined;
    const listed =
      options === undefined
        ? this.c.recruitListViewModel.initializeWithData(request, this.c.sortType)
        : this.c.recruitListViewModel.initializeWithData(request, this.c.sortType, options);
    listed.catch((e: unknown) => {
      if (isAbortError(e)) return;
      logger.error(`[_updateRecruitsAndMarkers] 목록 로드 실패: ${String(e)}`);
    });
    let placed: { readonly placement: Promise<void> } | null = null;
    try {
      placed = await this.searchAndPlace();
    } finally {
      // Released on every path: a search that placed nothing must not hold the list.
      if (placed === null) pinsPlaced();
      else afterPlacedAndDrawn(placed.placement, this.c._controller, pinsPlaced);
    }
  }

  /** The map search with the current request; only the newest search's answer is used. */
  async _updateMarkersBySearchRequest(): Promise<void> {
    await this.searchAndPlace();
  }

  /** The map search; answers the placement it started (boxed: not awaited here), if any. */
  private async searchAndPlace(): Promise<{ readonly placement: Promise<void> } | null> {
    if (this.c._controller === null) return null;
    const request = this.c.searchCondition.searchRequest;
    if (request === null) return null;
    this.syncCookies().catch((e: unknown) => {
      logger.error(`[_updateMarkersBySearchRequest] 쿠키 동기화 실패: ${String(e)}`);
    });
    const ticket = this.c.mapInstance.search.next();
    const result = await this.search(request, ticket.signal);
    if (!ticket.isCurrent()) {
      logger.debug('[_updateMarkersBySearchRequest] 이전 검색의 응답 - 무시');
      return null;
    }
    if (result instanceof Success) {
      this.c._lastPins = [...(result as Success<SearchMapResponse>).data.pins];
    } else {
      if (result instanceof Failure) {
        // A search cancelled by a newer one is no failure: no toast, no log.
        if (isCancelled(result)) return null;
        logger.error(
          `[_updateMarkersBySearchRequest] 지도 검색 실패: ${String(result.failureData)}`,
        );
      }
      this.c._showToast(MAP_SEARCH_FAILED_TOAST);
    }
    return { placement: this.c.placeAllMarker(this.c._lastPins) };
  }

  private search(request: SearchRequest, signal: AbortSignal): Promise<Result<SearchMapResponse>> {
    const sortTab = request.sortTabCondition;
    const pinSort =
      this.c.mapViewType === MapPinType.salary ? 'PAY_TYPE_PRIORITY_HIGHEST' : 'DEFAULT';
    const sent =
      sortTab === null
        ? request
        : request.copyWith({ sortTabCondition: sortTab.copyWith({ sortType: pinSort }) });
    return this.c.getSearchMapResponseUsecase.call(sent, signal);
  }

  /**
   * Searches again after the saved condition or the login changed. It searches the area on
   * screen: the saved condition's own map position may be elsewhere, and the pins and list
   * must belong to what the user sees.
   */
  async _refreshMap(): Promise<void> {
    this.c._setWokamoMapState(DefaultState.loading);
    const position = await this.liveCameraPosition();
    await this.refreshNearbyHotSpotAtCurrentLocation(position);
    await this._updateRecruitsAndMarkers(position);
    await this.c._updateCurrentLocationDisplayIfNeeded();
    this.c._setWokamoMapState(DefaultState.success);
  }

  private async liveCameraPosition(): Promise<CameraPosition> {
    try {
      const camera = await this.c._controller?.getCameraPosition();
      if (camera !== undefined) return camera;
    } catch (e) {
      logger.warning(`[_refreshMap] 카메라 위치 조회 실패: ${String(e)}`);
    }
    return this.c.latestUsedCameraPosition;
  }

  async refreshNearbyHotSpotAtCurrentLocation(
    position: CameraPosition = this.c.latestUsedCameraPosition,
  ): Promise<void> {
    try {
      await this.c.hotSpotViewModel.fetchUserRecommendationArea(position.target);
    } catch (e) {
      logger.error(`[refreshNearbyHotSpotAtCurrentLocation] 실패: ${String(e)}`);
    }
  }

  async _moveToLocation(
    latitude: number | null | undefined,
    longitude: number | null | undefined,
    {
      hasCrosshair = true,
      hotSpotMessage = null,
      hotSpotTitle = null,
      isHotSpotOverLayShow = false,
      isPermissionCheck = false,
    }: MoveToLocationOptions = {},
  ): Promise<void> {
    if (!this.isLoaded) {
      logger.error('[카메라 이동] 지도가 로드되지 않았습니다');
      return;
    }
    if (
      latitude === null ||
      latitude === undefined ||
      longitude === null ||
      longitude === undefined
    ) {
      logger.error('[카메라 이동] 좌표가 없습니다');
      return;
    }
    if (latitude === 0 && longitude === 0) {
      logger.error('[카메라 이동] 유효하지 않은 좌표 (0, 0)');
      return;
    }
    try {
      logger.debug(`[카메라 이동] 시작: ${latitude}, ${longitude}`);
      const result = await this.c.mapViewModel.moveCameraPosition(
        { latitude, longitude },
        { hasCrosshair },
      );
      result.when({
        failure: (failure) => {
          if (this.c._context !== null) this.c._showToast(MOVE_FAILED_TOAST);
          logger.error('[카메라 이동] 실패');
          logger.error(`[카메라 이동] ${String(failure.errorMsg)}`);
        },
        success: () => {
          logger.debug('[카메라 이동] 완료');
          if (isHotSpotOverLayShow) {
            this.c.showHotSpotOverlay(hotSpotTitle ?? '', { message: hotSpotMessage ?? '' });
          }
          if (isPermissionCheck) void this.c._showCurrentLocation();
        },
      });
    } catch (e) {
      logger.error(`[카메라 이동] 실패: ${String(e)}`);
      if (this.c._context !== null) this.c._showToast(MOVE_FAILED_TOAST);
    }
  }

  async moveCameraForMarkerTapped(
    target: LatLng,
    isDot: boolean,
    postingCount: number,
  ): Promise<void> {
    const map = this.c._controller;
    if (map === null) return;
    try {
      const label = isDot
        ? '점_클릭'
        : this.c.mapViewType === MapPinType.industry
          ? '아이콘_클릭'
          : '급여_클릭';
      void this.c.sendGAEvent('좌표', label);
      let zoom = DEFAULT_MAP_ZOOM;
      try {
        zoom = (await map.getCameraPosition()).zoom;
      } catch {
        // the default zoom
      }
      this.c._skipNextCameraIdle = true;
      let point = target;
      if (postingCount > 1 && this.c._context !== null) {
        point = MapPinUtil.offsetTargetUpByPixels(target, zoom, postingCount === 2 ? 40 : 80);
      }
      await this.c.mapViewModel.moveCameraPosition(point, { zoom });
    } catch (e) {
      logger.warning(`moveCameraForMarkerTap 실패: ${String(e)}`);
    } finally {
      // The idle of this move has run by the time the move settles; when the flag is still
      // set the move ended without one (it failed or was taken over), so no later idle of
      // the user's own may be skipped.
      this.c._skipNextCameraIdle = false;
    }
  }
}
