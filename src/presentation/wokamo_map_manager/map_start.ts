import { logger } from '../../core/utils/logger';
import { textOf } from '../../core/utils/text_form';
import { DefaultState } from '../../domain/enums/default_state';
import { InitializationState } from '../../domain/enums/initialization_state';
import type {
  LocationPermissionState,
  LocationResult,
} from '../../domain/model/common/location_permission_models';
import type { GoMapToHotSpotEvent, GoWokaMapEvent } from '../../core/events/native_event';
import type { SearchRequest } from '../../domain/model/request/search_request/search_request_model';
import type { AttrFilterNoStorage } from '../../core/storage/attr_filter_no_storage';
import type { CameraPosition, LatLng } from '../../platform/map_sdk';
import type { FilterTitleViewModel } from '../viewmodels/filter_title_viewmodel';
import type { HotSpotViewModel } from '../viewmodels/hotspot_viewmodel';
import { DEFAULT_MAP_ZOOM, type MoveToLocationOptions } from './map_search';
import { isUsableLocation } from './mixins/map_interaction_mixin';
import type { NativeEventHandler } from './native_event_handler';

export const DEFAULT_MAP_CENTER: LatLng = Object.freeze({
  latitude: 37.5662952,
  longitude: 126.97794509999994,
});

const HELD_HOT_SPOT_LABEL_MS = 3000;

/** What the start of a loaded map needs of the map controller. */
export interface MapStartHost {
  readonly _initializationState: InitializationState;
  _pendingHotSpotEvent: GoMapToHotSpotEvent | null;
  _loadedWithWokaMapEvent: GoWokaMapEvent | null;
  readonly searchRequest: SearchRequest | null;
  readonly filterTitleViewModel: Pick<
    FilterTitleViewModel,
    'loadFilterTitles' | 'activeFilterTitle'
  >;
  readonly hotSpotViewModel: Pick<HotSpotViewModel, 'fetchUserRecommendationArea'>;
  readonly attrFilterNoStorage: Pick<AttrFilterNoStorage, 'attrFilterNo'>;
  readonly hostEvents: Pick<NativeEventHandler, 'onGoWokaMapEvent'>;
  _setWokamoMapState(state: DefaultState): void;
  _initLoginType(): Promise<void>;
  syncSearchRequest(conditionId: string | null): Promise<void>;
  setAttributeFilterNos(value: number): Promise<void>;
  updateSortTabConditionLocationValues(
    locationType: string,
    latitude: number,
    longitude: number,
  ): Promise<void>;
  _getLocationPermissionState(): Promise<LocationPermissionState>;
  _handleReEntryLocationFlow(state: LocationPermissionState): Promise<LocationResult>;
  _handleLocationPermissionFlowForFirstEntry(): Promise<LocationResult>;
  showHotSpotOverlay(title: string, options?: { duration?: number }): void;
  startInitialization(): void;
  completeInitialization(): void;
  _moveToLocation(
    latitude: number,
    longitude: number,
    options?: MoveToLocationOptions,
  ): Promise<void>;
  _updateRecruitsAndMarkers(
    camera: CameraPosition,
    options?: { listAfterPins?: boolean },
  ): Promise<void>;
}

/**
 * The start of a map view once it has loaded: the login type, the saved condition of the
 * active title and the stored attribute filter, the start point (a held hot spot, the
 * device, or a held place), and the first search there.
 */
export class MapStart {
  private deciding = false;

  constructor(private readonly c: MapStartHost) {}

  /**
   * True while a start runs and has not yet chosen its point. A hot-spot event that comes
   * then is held for the start to open at: acting on it at once would be undone by the
   * start's own first move a moment later.
   */
  get awaitingStartPoint(): boolean {
    return this.deciding;
  }

  /** Steps of the start once the map has loaded: the saved condition, the start point, the first search. */
  async start(): Promise<void> {
    this.deciding = true;
    try {
      await this.steps();
    } finally {
      this.deciding = false;
    }
  }

  private async steps(): Promise<void> {
    try {
      this.c._setWokamoMapState(DefaultState.loading);
      await this.c._initLoginType();
      const titlesChanged = await this.c.filterTitleViewModel.loadFilterTitles();
      logger.debug(`[초기화] 필터 타이틀 변경: ${titlesChanged}`);
      let stored: number | null = null;
      try {
        stored = this.c.attrFilterNoStorage.attrFilterNo;
      } catch (e) {
        logger.error(`[초기화] attrFilterNo 로드 실패: ${String(e)}`);
      }
      await this.c.syncSearchRequest(this.c.filterTitleViewModel.activeFilterTitle?.id ?? null);
      if (stored !== null) {
        await this.c.setAttributeFilterNos(stored);
      } else {
        logger.debug(
          `[초기화] attributeFilterNos: ${textOf(this.c.searchRequest?.extensionCondition.map.attributeFilterNos ?? [])}`,
        );
      }
      const start = await this.decideStartPoint();
      await this.proceedWithMapInitialization(start);
      this.c._setWokamoMapState(DefaultState.success);
    } catch (e) {
      logger.error(`[onMapLoaded] 지도 초기화 실패: ${String(e)}`);
      try {
        await this.proceedWithMapInitialization(DEFAULT_MAP_CENTER);
        this.c._setWokamoMapState(DefaultState.success);
      } catch (e2) {
        logger.error(`[onMapLoaded] 복구 실패: ${String(e2)}`);
        this.c._setWokamoMapState(DefaultState.error);
      }
    }
  }

  /** Where a freshly loaded map starts: a held hot spot, the device, or a held place. */
  async decideStartPoint(): Promise<LatLng> {
    this.deciding = false;
    if (this.c._pendingHotSpotEvent !== null) {
      return this.moveToHotSpotPosition() ?? DEFAULT_MAP_CENTER;
    }
    const held = this.c._loadedWithWokaMapEvent;
    if (held === null) return this.startPointFromLocationFlow();
    const { latitude, longitude } = held;
    let start: LatLng;
    if (latitude !== null && longitude !== null && latitude !== 0 && longitude !== 0) {
      start = { latitude, longitude };
      await this.c.updateSortTabConditionLocationValues('MAP_LOCATION', latitude, longitude);
    } else {
      start = await this.startPointFromLocationFlow();
    }
    // The map is loaded now: the event is applied here, once, and not held again while a
    // re-created map finishes its start.
    await this.c.hostEvents.onGoWokaMapEvent(held);
    this.c._loadedWithWokaMapEvent = null;
    return start;
  }

  private async startPointFromLocationFlow(): Promise<LatLng> {
    const state = await this.c._getLocationPermissionState();
    const result = state.isLocationFirstChecked
      ? await this.c._handleReEntryLocationFlow(state)
      : await this.c._handleLocationPermissionFlowForFirstEntry();
    if (isUsableLocation(result)) {
      const { latitude, longitude } = result.position;
      await this.c.updateSortTabConditionLocationValues('MY_LOCATION', latitude, longitude);
      return result.position;
    }
    await this.c.updateSortTabConditionLocationValues(
      'MAP_LOCATION',
      DEFAULT_MAP_CENTER.latitude,
      DEFAULT_MAP_CENTER.longitude,
    );
    logger.warning(
      `[초기화] 현재 위치를 사용할 수 없어 기본 위치로 시작: ${String(result.errorCode)}`,
    );
    return DEFAULT_MAP_CENTER;
  }

  moveToHotSpotPosition(): LatLng | null {
    const event = this.c._pendingHotSpotEvent;
    this.c._pendingHotSpotEvent = null;
    const latitude = event?.latitude ?? null;
    const longitude = event?.longitude ?? null;
    const name = event?.hotSpotName ?? null;
    if (latitude !== null && longitude !== null && !(latitude === 0 && longitude === 0)) {
      if (name !== null && name !== '') {
        this.c.showHotSpotOverlay(name, { duration: HELD_HOT_SPOT_LABEL_MS });
      }
      return { latitude, longitude };
    }
    logger.warning(
      `[_moveToHotSpotPosition] 유효하지 않은 핫스팟 좌표 - 현재 위치 유지: lat=${String(latitude)}, lon=${String(longitude)}`,
    );
    return null;
  }

  /** The first search of a loaded map. */
  async proceedWithMapInitialization(target: LatLng): Promise<void> {
    if (this.c._initializationState === InitializationState.inProgress) {
      logger.debug('[초기화] 이미 진행 중 - 건너뜀');
      return;
    }
    this.c.startInitialization();
    try {
      await this.c._moveToLocation(target.latitude, target.longitude, {
        isPermissionCheck: true,
        hasCrosshair: false,
      });
      await this.c._updateRecruitsAndMarkers(
        { target, zoom: DEFAULT_MAP_ZOOM, tilt: 0, bearing: 0 },
        { listAfterPins: true },
      );
      try {
        await this.c.hotSpotViewModel.fetchUserRecommendationArea(target);
      } catch (e) {
        logger.error(`[초기화] 추천 지역 조회 실패: ${String(e)}`);
      }
      logger.info('[초기화] 지도 초기화 완료');
    } catch (e) {
      logger.error(`[초기화] 지도 초기화 실패: ${String(e)}`);
    } finally {
      // A failed first search still opens the camera-idle search, so the next rest retries.
      this.c.completeInitialization();
    }
  }
}
