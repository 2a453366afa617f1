import { Failure, Success } from '../../config/result/result';
import type { StreamSubscription } from '../../core/events/broadcast_stream';
import type {
  GoMapToHotSpotEvent,
  GoWokaMapEvent,
  GoZuqReadMapEvent,
  NativeEvent,
  RecruitScrapEvent,
  RefreshEvent,
} from '../../core/events/native_event';
import { ChannelingManager } from '../../core/managers/channeling_manager';
import {
  FoldableScreenManager,
  type ViewInsets,
} from '../../core/managers/foldable_screen_manager';
import { LocationAgreementManager } from '../../core/managers/location_agreement_manager';
import type { UserInfoManager } from '../../core/managers/user_info_manager';
import { WKCookiManager } from '../../core/managers/wokamo_cookie_manager/wokamo_cookie_service';
import type {
  FoldableScreenService,
  ScreenSize,
} from '../../core/services/foldable_screen_service';
import type { AttrFilterNoStorage } from '../../core/storage/attr_filter_no_storage';
import { logger, simpleLogger } from '../../core/utils/logger';
import { MapPinUtil } from '../../core/utils/map_pin_util';
import { textOf } from '../../core/utils/text_form';
import { ToastUtil } from '../../core/utils/toast_util';
import { BottomSheetPosition } from '../../domain/enums/bottom_sheet_position';
import { DefaultState } from '../../domain/enums/default_state';
import { InitializationState } from '../../domain/enums/initialization_state';
import { LocationType, toLocationType } from '../../domain/enums/location_type';
import { MapPinType } from '../../domain/enums/map_pin_type';
import { NaverMapState } from '../../domain/enums/naver_map_state';
import type { RecruitViewType } from '../../domain/enums/recruit_view_type';
import { SortType } from '../../domain/enums/sort_type';
import {
  LocationErrorCode,
  LocationPermissionResult,
  LocationPermissionState,
  LocationResult,
} from '../../domain/model/common/location_permission_models';
import { SimpleResult } from '../../domain/model/common/simple_result_model';
import type { TotalLocalSearchItem } from '../../domain/model/local_search/total_local_search_item_model';
import type { SearchRequest } from '../../domain/model/request/search_request/search_request_model';
import type { SearchMapResponse } from '../../domain/model/response/search_map_response_model';
import type { MapPin } from '../../domain/model/wokamap/map_pin_model';
import type { GetSearchConditionResponseUsecase } from '../../domain/usecase/woka_map/get_search_condition_response_usecase';
import type {
  GetSearchMapResponseUsecase,
  SaveLocationAgreementResponseUsecase,
} from '../../domain/usecase/woka_map/map_usecases';
import type { ProcessOfflineQueueUsecase } from '../../domain/usecase/woka_map/process_offline_queue_usecase';
import type { SendDmpLogUsecase } from '../../domain/usecase/woka_map/send_dmp_log_usecase';
import { dependencyContainer } from '../../core/container/dependency_container';
import { LocationServiceToken, type LocationService } from '../../platform/location_service';
import type { CameraChangeReason, CameraPosition, LatLng, MapPort } from '../../platform/map_sdk';
import { ChangeNotifier, type OverlayEntry } from '../../toolkit';
import { ControllerActions, type ControllerActionsOptions } from './controller_actions';
import { buildHotSpotLabel } from './hot_spot_label';
import {
  hasSearchConditionChangedExcludingMapCondition,
  NativeEventHandler,
} from './native_event_handler';
import { showLocationAgreementSheet } from './location_agreement_sheet';
import type { MapScreenContext } from './map_screen_context';
import { getBoundRadiusMeter, MapInteractionMixin } from './mixins/map_interaction_mixin';
import { NativeBridgeMixin, type NativeEventHandlers } from './mixins/native_bridge_mixin';
import { PinClusteringMixin } from './mixins/pin_clustering_mixin';
import { SearchConditionMixin } from './mixins/search_condition_mixin';
import { UIMixin } from './mixins/ui_mixin';
import { DmpLogFilters } from '../viewmodels/dmp_log_filters';
import type { FilterTitleViewModel } from '../viewmodels/filter_title_viewmodel';
import type { HotSpotViewModel } from '../viewmodels/hotspot_viewmodel';
import type { MapViewModel } from '../viewmodels/map_viewmodel';
import type { NativeAdfitViewModel } from '../viewmodels/native_adfit_viewmodel';
import type { RecruitListViewModel } from '../viewmodels/recruit_list_viewmodel';
import type { SelectedRecruitListViewModel } from '../viewmodels/selected_recruit_list_viewmodel';

export const DEFAULT_MAP_CENTER: LatLng = Object.freeze({
  latitude: 37.5662952,
  longitude: 126.97794509999994,
});
export const DEFAULT_MAP_ZOOM = 16;

const FOLD_RECREATE_DELAY_MS = 1000;
const HOT_SPOT_LABEL_MS = 2000;
const HELD_HOT_SPOT_LABEL_MS = 3000;

export const MAP_SEARCH_FAILED_TOAST = '공고 정보를 불러오지 못했어요.';
export const MOVE_FAILED_TOAST = '위치 이동에 실패했습니다.';
export const LOCATION_PERMISSION_TOAST =
  '기기 설정에서 위치 권한을 허용하셔야 사용하실 수 있는 기능입니다';
export const LOCATION_SERVICE_OFF_TOAST =
  '위치 서비스가 비활성화되어 있습니다. 설정에서 위치 서비스를 켜주세요.';

/** The hot-spot label on the screen: shown by the controller, drawn by its view. */
export interface HotSpotOverlayEntry {
  readonly title: string;
  readonly message: string;
  readonly entry: OverlayEntry;
}

/** Test seams; production uses the defaults. */
export interface WokamoMapControllerOptions {
  readonly channelingManager?: ChannelingManager;
  readonly locationService?: () => LocationService;
  readonly cookieSync?: () => Promise<void>;
  readonly showToast?: (message: string) => void;
  readonly actions?: ControllerActionsOptions;
}

function isUsable(result: LocationResult): result is LocationResult & { position: LatLng } {
  return result.position !== null && result.errorCode === null;
}

/**
 * The one controller of the map screen. It is built once, at registration, and lives as long
 * as the module: host events reach it before any map view exists.
 *
 * Members whose names begin with an underscore are shared with the controller's parts (the
 * mixins) and its tests; views use the rest.
 */
export class WokamoMapController extends ChangeNotifier implements NativeEventHandlers {
  readonly ui: UIMixin;
  readonly searchCondition: SearchConditionMixin;
  readonly mapInteraction: MapInteractionMixin;
  readonly nativeBridge: NativeBridgeMixin;
  readonly pinClustering: PinClusteringMixin;
  readonly hostEvents: NativeEventHandler;
  readonly actions: ControllerActions;

  /** The four behaviour-log de-duplication sets, emptied together. */
  readonly dmpLogFilters = new DmpLogFilters();

  _controller: MapPort | null = null;
  _naverMapState: NaverMapState = NaverMapState.start;
  _pendingHotSpotEvent: GoMapToHotSpotEvent | null = null;
  _loadedWithWokaMapEvent: GoWokaMapEvent | null = null;
  _initializationState: InitializationState = InitializationState.ready;
  _loginType = -1;
  sortType: SortType = SortType.DEFAULT;
  private _wokamoMapState: DefaultState = DefaultState.initial;
  _isCameraGestureActive = false;
  _context: MapScreenContext | null = null;
  _lastPins: MapPin[] = [];
  _screenSizeSubscription: StreamSubscription | null = null;
  _foldableScreenManager: FoldableScreenManager | null = null;
  private _mapKey = 0;
  _isHandlingScreenSizeChange = false;
  _hotSpotOverlayEntry: HotSpotOverlayEntry | null = null;
  readonly _locationAgreementManager: LocationAgreementManager;
  _isMapInitialized = true;
  _skipNextCameraIdle = false;
  _isAwaitingSettingsReturn = false;

  // Latest wins: each map search takes a token, and a re-created map bumps it too, so an
  // older answer that arrives last is dropped with its toast.
  private _searchToken = 0;
  private _initStarted = false;
  private _disposed = false;
  private _recreateTimer: ReturnType<typeof setTimeout> | null = null;
  private _cancelRecreateWait: (() => void) | null = null;
  private readonly _hotSpotOverlayTimers = new Set<ReturnType<typeof setTimeout>>();
  // Host events that arrive while a re-created map loads, replayed once it has.
  private _heldDuringRecreation: NativeEvent[] = [];
  private readonly _cookieSync: () => Promise<void>;
  private readonly _showToastMessage: (message: string) => void;
  private readonly _onViewModelChanged = (): void => {
    this.notifyListeners();
  };

  constructor(
    readonly getSearchConditionResponseUsecase: GetSearchConditionResponseUsecase,
    readonly getSearchMapResponseUsecase: GetSearchMapResponseUsecase,
    readonly foldableScreenService: FoldableScreenService,
    readonly saveLocationAgreementResponseUsecase: SaveLocationAgreementResponseUsecase,
    readonly mapViewModel: MapViewModel,
    readonly recruitListViewModel: RecruitListViewModel,
    readonly selectedRecruitListViewModel: SelectedRecruitListViewModel,
    readonly nativeAdfitViewModel: NativeAdfitViewModel,
    readonly hotSpotViewModel: HotSpotViewModel,
    readonly filterTitleViewModel: FilterTitleViewModel,
    readonly sendDmpLogUsecase: SendDmpLogUsecase,
    readonly userInfoManager: UserInfoManager,
    readonly processOfflineQueueUsecase: ProcessOfflineQueueUsecase,
    readonly attrFilterNoStorage: AttrFilterNoStorage,
    options: WokamoMapControllerOptions = {},
  ) {
    super();
    const channelingManager = options.channelingManager ?? ChannelingManager.instance;
    this._locationAgreementManager = new LocationAgreementManager(channelingManager);
    this._cookieSync =
      options.cookieSync ?? (() => WKCookiManager.instance.syncWebviewCookiesToJar());
    this._showToastMessage =
      options.showToast ??
      ((message) => {
        ToastUtil.showToast(message);
      });
    this.pinClustering = new PinClusteringMixin(this);
    this.nativeBridge = new NativeBridgeMixin(channelingManager);
    this.ui = new UIMixin(this.nativeBridge);
    this.searchCondition = new SearchConditionMixin(getSearchConditionResponseUsecase, () => {
      this.notifyListeners();
    });
    this.mapInteraction = new MapInteractionMixin(
      this,
      options.locationService ?? (() => dependencyContainer.get(LocationServiceToken)),
    );
    this.hostEvents = new NativeEventHandler(this);
    this.actions = new ControllerActions(this, options.actions);
    this.nativeBridge.initNativeToFlutterMethodCallHandler(this);
    this._addViewModelListeners();
    recruitListViewModel.mapController = this;
    selectedRecruitListViewModel.mapController = this;
  }

  private get _relayedViewModels() {
    return [
      this.recruitListViewModel,
      this.selectedRecruitListViewModel,
      this.nativeAdfitViewModel,
      this.mapViewModel,
      this.hotSpotViewModel,
    ];
  }

  private _addViewModelListeners(): void {
    for (const vm of this._relayedViewModels) vm.addListener(this._onViewModelChanged);
  }

  // ---- getters ----

  get isMapReady(): boolean {
    return this._naverMapState === NaverMapState.loaded;
  }

  get context(): MapScreenContext | null {
    return this._context;
  }

  get wokamoMapState(): DefaultState {
    return this._wokamoMapState;
  }

  get mapKey(): number {
    return this._mapKey;
  }

  get mapViewType(): MapPinType {
    return this.ui.mapViewType.value;
  }

  get isNavUiVisible(): boolean {
    return this.ui.isNavUiVisible;
  }

  get searchRequest(): SearchRequest | null {
    return this.searchCondition.searchRequest;
  }

  get currentLocationType(): LocationType {
    const sortTab = this.searchRequest?.sortTabCondition ?? null;
    if (sortTab === null) return LocationType.mapLocation;
    return toLocationType(sortTab.locationType);
  }

  get latestUsedCameraPosition(): CameraPosition {
    return this.searchCondition.latestUsedCameraPosition;
  }

  get hasActiveCommonConditions(): boolean {
    return this.searchCondition.hasActiveCommonConditions;
  }

  get hiddenPinIds(): Set<string> {
    return this.pinClustering.hiddenPinIds;
  }

  get selectedMarker(): MapPin | null {
    return this.pinClustering.selectedMarker;
  }

  get isSelectedMarker(): boolean {
    return this.pinClustering.isSelectedMarker;
  }

  get hotSpotOverlayEntry(): HotSpotOverlayEntry | null {
    return this._hotSpotOverlayEntry;
  }

  // ---- state setters ----

  startInitialization(): void {
    this._initializationState = InitializationState.inProgress;
    logger.debug('[초기화] 상태: inProgress');
  }

  completeInitialization(): void {
    this._initializationState = InitializationState.completed;
  }

  resetInitialization(): void {
    this._initializationState = InitializationState.ready;
  }

  readyNaverMapState(): void {
    this._naverMapState = NaverMapState.ready;
    logger.debug('[NaverMap] 상태: ready');
  }

  loadedNaverMapState(): void {
    this._naverMapState = NaverMapState.loaded;
    logger.debug('[NaverMap] 상태: loaded');
  }

  resetNaverMapState(): void {
    this._naverMapState = NaverMapState.start;
    logger.debug('[NaverMap] 상태: start');
  }

  _setWokamoMapState(state: DefaultState): void {
    this._wokamoMapState = state;
    this.notifyListeners();
  }

  async _initLoginType(): Promise<void> {
    this._loginType = await this.getLoginType();
  }

  _updateLoginType(value: number): Promise<void> {
    this._loginType = value;
    return Promise.resolve();
  }

  // ---- parts, as the views and the other parts call them ----

  setMapViewType(type: MapPinType): void {
    this.ui.setMapViewType(type);
  }

  setNavUiVisible(visible: boolean): void {
    this.ui.setNavUiVisible(visible);
  }

  hideNavUi(): Promise<void> {
    return this.ui.hideNavUi();
  }

  showNavUi(options?: { callShow?: boolean }): Promise<void> {
    return this.ui.showNavUi(options);
  }

  syncSearchRequest(conditionId: string | null): Promise<void> {
    return this.searchCondition.syncSearchRequest(conditionId);
  }

  setAttributeFilterNos(value: number): Promise<void> {
    return this.searchCondition.setAttributeFilterNos(value);
  }

  updateAttributeFilterNos(value: number): Promise<void> {
    return this.searchCondition.updateAttributeFilterNos(value);
  }

  clearAttributeFilterNos(): Promise<void> {
    return this.searchCondition.clearAttributeFilterNos();
  }

  updateSortTabConditionLocationValues(
    locationType: string,
    latitude: number,
    longitude: number,
  ): Promise<void> {
    return this.searchCondition.updateSortTabConditionLocationValues(
      locationType,
      latitude,
      longitude,
    );
  }

  placeAllMarker(pins: readonly MapPin[]): Promise<void> {
    return this.pinClustering.placeAllMarker(pins);
  }

  deleteSelectedMarker(): Promise<void> {
    return this.pinClustering.deleteSelectedMarker();
  }

  shouldUpdateMarkers(): Promise<boolean> {
    return this.mapInteraction.shouldUpdateMarkers();
  }

  getDevicePosition(): Promise<LatLng> {
    return this.mapInteraction.getDevicePosition();
  }

  showCurrentLocationDisplay(): Promise<void> {
    return this.mapInteraction.showCurrentLocationDisplay();
  }

  getLoginType(): Promise<number> {
    return this.nativeBridge.getLoginType();
  }

  sendGAEvent(action: string, label: string): Promise<boolean> {
    return this.nativeBridge.sendGAEvent(action, label);
  }

  sendGaPageView(pageName?: string | null, pageUrl?: string | null): Promise<void> {
    return this.nativeBridge.sendGaPageView(pageName, pageUrl);
  }

  sendBrazePageViewEvent(): Promise<boolean> {
    return this.nativeBridge.sendBrazePageViewEvent();
  }

  // ---- life cycle ----

  /** Called by the screen container after its first frame; runs once per controller. */
  init(context: MapScreenContext): void {
    if (this._disposed) return;
    this._context = context;
    // React's StrictMode mounts the container twice: one subscription, one flush.
    if (this._initStarted) return;
    this._initStarted = true;
    const manager = new FoldableScreenManager(this.foldableScreenService, {
      readMetrics: () => context.readMetrics(),
      addPostFrameCallback: (callback) => {
        context.addPostFrameCallback(callback);
      },
    });
    this._foldableScreenManager = manager;
    manager.initialize();
    this.foldableScreenService.markAsInitialized();
    this._screenSizeSubscription = this.foldableScreenService.addScreenSizeListener((size) => {
      logger.info(`[폴더블] 화면 크기 변경: ${String(size)}`);
      this.resetInitialization();
      this._handleScreenSizeChange().catch((e: unknown) => {
        logger.error(`[폴더블] 지도 재생성 실패: ${String(e)}`);
      });
    });
    this.processOfflineQueueUsecase.call().then(
      (count) => {
        if (count > 0) {
          simpleLogger.info(`[DMP] 앱 시작 시 오프라인 큐 처리 완료: ${count}개 로그 전송`);
        }
      },
      (e: unknown) => {
        logger.error(`[DMP] 오프라인 큐 처리 실패: ${String(e)}`);
      },
    );
  }

  handleScreenMetricsChange(size: ScreenSize, insets: ViewInsets): void {
    this._foldableScreenManager?.handleScreenSizeChange(size, insets);
  }

  /** Re-creates the map view after a fold change, one at a time. */
  async _handleScreenSizeChange(): Promise<void> {
    if (this._isHandlingScreenSizeChange) return;
    this._isHandlingScreenSizeChange = true;
    logger.info('[폴더블] 지도 재생성 대기');
    const waited = await new Promise<boolean>((resolve) => {
      this._recreateTimer = setTimeout(() => {
        this._recreateTimer = null;
        resolve(true);
      }, FOLD_RECREATE_DELAY_MS);
      this._cancelRecreateWait = () => {
        resolve(false);
      };
    });
    this._cancelRecreateWait = null;
    if (!waited || this._disposed) {
      this._isHandlingScreenSizeChange = false;
      return;
    }
    try {
      this._mapKey += 1;
      // The old view goes away with its key: its handle and its answers are dropped, and
      // host events wait for the new map instead of acting on the old one.
      this._searchToken += 1;
      this._controller = null;
      this.mapViewModel.setMapController(null);
      this.resetNaverMapState();
      this._lastPins = [];
      this._isMapInitialized = false;
      this.notifyListeners();
      logger.info(`[폴더블] 새 지도 키: ${this._mapKey}`);
    } finally {
      this._isHandlingScreenSizeChange = false;
    }
  }

  onMapReady(map: MapPort): void {
    if (this._disposed) return;
    this.readyNaverMapState();
    this._controller = map;
    this.mapViewModel.setMapController(map);
  }

  async onMapLoaded(): Promise<void> {
    if (this._disposed) return;
    this.loadedNaverMapState();
    try {
      this._setWokamoMapState(DefaultState.loading);
      await this._initLoginType();
      const titlesChanged = await this.filterTitleViewModel.loadFilterTitles();
      logger.debug(`[초기화] 필터 타이틀 변경: ${titlesChanged}`);
      let stored: number | null = null;
      try {
        stored = this.attrFilterNoStorage.attrFilterNo;
      } catch (e) {
        logger.error(`[초기화] attrFilterNo 로드 실패: ${String(e)}`);
      }
      await this.syncSearchRequest(this.filterTitleViewModel.activeFilterTitle?.id ?? null);
      if (stored !== null) {
        await this.setAttributeFilterNos(stored);
      } else {
        logger.debug(
          `[초기화] attributeFilterNos: ${textOf(this.searchRequest?.extensionCondition.map.attributeFilterNos ?? [])}`,
        );
      }
      const start = await this._decideStartPoint();
      await this._proceedWithMapInitialization(start);
      this._setWokamoMapState(DefaultState.success);
    } catch (e) {
      logger.error(`[onMapLoaded] 지도 초기화 실패: ${String(e)}`);
      try {
        await this._proceedWithMapInitialization(DEFAULT_MAP_CENTER);
        this._setWokamoMapState(DefaultState.success);
      } catch (e2) {
        logger.error(`[onMapLoaded] 복구 실패: ${String(e2)}`);
        this._setWokamoMapState(DefaultState.error);
      }
    } finally {
      this._isMapInitialized = true;
    }
    this._replayHeldEvents();
  }

  /** Where a freshly loaded map starts: a held hot spot, the device, or a held place. */
  async _decideStartPoint(): Promise<LatLng> {
    if (this._pendingHotSpotEvent !== null) {
      return this._moveToHotSpotPosition() ?? DEFAULT_MAP_CENTER;
    }
    const held = this._loadedWithWokaMapEvent;
    if (held === null) return this._startPointFromLocationFlow();
    const { latitude, longitude } = held;
    let start: LatLng;
    if (latitude !== null && longitude !== null && latitude !== 0 && longitude !== 0) {
      start = { latitude, longitude };
      await this.updateSortTabConditionLocationValues('MAP_LOCATION', latitude, longitude);
    } else {
      start = await this._startPointFromLocationFlow();
    }
    // The map is loaded now, so the event applies itself instead of being held again.
    await this.onGoWokaMapEvent(held);
    this._loadedWithWokaMapEvent = null;
    return start;
  }

  private async _startPointFromLocationFlow(): Promise<LatLng> {
    const state = await this._getLocationPermissionState();
    const result = state.isLocationFirstChecked
      ? await this._handleReEntryLocationFlow(state)
      : await this._handleLocationPermissionFlowForFirstEntry();
    if (isUsable(result)) {
      const { latitude, longitude } = result.position;
      await this.updateSortTabConditionLocationValues('MY_LOCATION', latitude, longitude);
      return result.position;
    }
    await this.updateSortTabConditionLocationValues(
      'MAP_LOCATION',
      DEFAULT_MAP_CENTER.latitude,
      DEFAULT_MAP_CENTER.longitude,
    );
    logger.warning(
      `[초기화] 현재 위치를 사용할 수 없어 기본 위치로 시작: ${String(result.errorCode)}`,
    );
    return DEFAULT_MAP_CENTER;
  }

  _moveToHotSpotPosition(): LatLng | null {
    const event = this._pendingHotSpotEvent;
    this._pendingHotSpotEvent = null;
    const latitude = event?.latitude ?? null;
    const longitude = event?.longitude ?? null;
    const name = event?.hotSpotName ?? null;
    if (latitude !== null && longitude !== null && !(latitude === 0 && longitude === 0)) {
      if (name !== null && name !== '') {
        this.showHotSpotOverlay(name, { duration: HELD_HOT_SPOT_LABEL_MS });
      }
      return { latitude, longitude };
    }
    logger.warning(
      `[_moveToHotSpotPosition] 유효하지 않은 핫스팟 좌표 - 현재 위치 유지: lat=${String(latitude)}, lon=${String(longitude)}`,
    );
    return null;
  }

  /** The first search of a loaded map. */
  async _proceedWithMapInitialization(target: LatLng): Promise<void> {
    if (this._initializationState === InitializationState.inProgress) {
      logger.debug('[초기화] 이미 진행 중 - 건너뜀');
      return;
    }
    this.startInitialization();
    try {
      await this._moveToLocation(target.latitude, target.longitude, {
        isPermissionCheck: true,
        hasCrosshair: false,
      });
      await this._updateRecruitsAndMarkers({ target, zoom: DEFAULT_MAP_ZOOM, tilt: 0, bearing: 0 });
      try {
        await this.hotSpotViewModel.fetchUserRecommendationArea(target);
      } catch (e) {
        logger.error(`[초기화] 추천 지역 조회 실패: ${String(e)}`);
      }
      logger.info('[초기화] 지도 초기화 완료');
    } catch (e) {
      logger.error(`[초기화] 지도 초기화 실패: ${String(e)}`);
    } finally {
      // A failed first search still opens the camera-idle search, so the next rest retries.
      this.completeInitialization();
    }
  }

  onCustomStyleLoaded(): void {
    logger.debug('[NaverMap] 커스텀 스타일 로드 완료');
  }

  override dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._isHandlingScreenSizeChange = false;
    this._cancelRecreateWait?.();
    if (this._recreateTimer !== null) clearTimeout(this._recreateTimer);
    this._recreateTimer = null;
    this.nativeBridge.disposeNativeEvents();
    for (const vm of this._relayedViewModels) vm.removeListener(this._onViewModelChanged);
    this._screenSizeSubscription?.cancel();
    this._screenSizeSubscription = null;
    this._heldDuringRecreation = [];
    this._searchToken += 1;
    for (const timer of this._hotSpotOverlayTimers) clearTimeout(timer);
    this._hotSpotOverlayTimers.clear();
    this.hideHotSpotOverlay();
    this.resetInitialization();
    this.resetNaverMapState();
    this.pinClustering.dispose();
    this.ui.dispose();
    super.dispose();
  }

  // ---- host events held while a re-created map loads ----

  /** True when the event waits for the re-created map; it is replayed once that has loaded. */
  _holdDuringRecreation(event: NativeEvent): boolean {
    if (this._isMapInitialized || this._disposed) return false;
    this._heldDuringRecreation.push(event);
    logger.info(`[폴더블] 지도 재생성 중 - 이벤트 보류: ${event.kind}`);
    return true;
  }

  private _replayHeldEvents(): void {
    const held = this._heldDuringRecreation;
    this._heldDuringRecreation = [];
    for (const event of held) {
      logger.info(`[폴더블] 보류된 이벤트 재생: ${event.kind}`);
      this.nativeBridge._handleNativeEvent(event);
    }
  }

  // ---- camera and map search ----

  onCameraChange(reason: CameraChangeReason, _animated: boolean): void {
    if (reason !== 'gesture' || this._isCameraGestureActive || this.isSelectedMarker) return;
    this.recruitListViewModel.moveBottomSheetPosition(
      this.isNavUiVisible ? BottomSheetPosition.filter : BottomSheetPosition.min,
    );
    this._isCameraGestureActive = true;
  }

  async onCameraIdle(): Promise<void> {
    this._isCameraGestureActive = false;
    logger.debug('[onCameraIdle] 카메라 정지');
    if (this._skipNextCameraIdle) {
      this._skipNextCameraIdle = false;
      return;
    }
    const map = this._controller;
    if (
      map === null ||
      this._naverMapState !== NaverMapState.loaded ||
      !this._isMapInitialized ||
      this._initializationState !== InitializationState.completed
    ) {
      logger.debug('[onCameraIdle] 지도가 준비되지 않아 건너뜀');
      return;
    }
    void this.deleteSelectedMarker();
    await this._checkAndUpdateMarkers();
    try {
      const camera = await map.getCameraPosition();
      await this.hotSpotViewModel.fetchUserRecommendationArea(camera.target);
    } catch (e) {
      logger.error(`[onCameraIdle] 추천 지역 조회 실패: ${String(e)}`);
    }
    this._setWokamoMapState(DefaultState.success);
  }

  async _checkAndUpdateMarkers(): Promise<void> {
    const map = this._controller;
    if (map === null || this._naverMapState !== NaverMapState.loaded) return;
    if (this._initializationState === InitializationState.inProgress) {
      logger.warning('[_checkAndUpdateMarkers] 초기화 진행 중 - 건너뜀');
      return;
    }
    if (!(await this.shouldUpdateMarkers())) return;
    this._setWokamoMapState(DefaultState.loading);
    const camera = await map.getCameraPosition();
    await this._updateRecruitsAndMarkers(camera);
    logger.debug(
      `[_checkAndUpdateMarkers] 반경: ${String(this.searchRequest?.extensionCondition.map.radius?.value)}m, 카메라: ${camera.target.latitude}, ${camera.target.longitude}, ${camera.zoom}`,
    );
  }

  /** The camera becomes the search request; the list reloads and the map is searched. */
  async _updateRecruitsAndMarkers(camera: CameraPosition): Promise<void> {
    const map = this._controller;
    if (map === null || this.searchRequest === null) return;
    const radius = await getBoundRadiusMeter(map, 2);
    if (this.currentLocationType === LocationType.myLocation) {
      const device = await this.getDevicePosition();
      await this.searchCondition.updateLocationValuesWhenMyLocationType(
        camera,
        device.latitude,
        device.longitude,
        radius,
      );
    } else {
      await this.searchCondition.updateLocationValuesWhenMapLocationType(camera, radius);
    }
    const request = this.searchCondition.searchRequest;
    if (request === null) return;
    this.recruitListViewModel.initializeWithData(request, this.sortType).catch((e: unknown) => {
      logger.error(`[_updateRecruitsAndMarkers] 목록 로드 실패: ${String(e)}`);
    });
    await this._updateMarkersBySearchRequest();
  }

  /** The map search with the current request; only the newest search's answer is used. */
  async _updateMarkersBySearchRequest(): Promise<void> {
    if (this._controller === null) return;
    const request = this.searchRequest;
    if (request === null) return;
    this._cookieSync().catch((e: unknown) => {
      logger.error(`[_updateMarkersBySearchRequest] 쿠키 동기화 실패: ${String(e)}`);
    });
    const token = ++this._searchToken;
    const sortTab = request.sortTabCondition;
    const pinSort =
      this.mapViewType === MapPinType.salary ? 'PAY_TYPE_PRIORITY_HIGHEST' : 'DEFAULT';
    const sent =
      sortTab === null
        ? request
        : request.copyWith({ sortTabCondition: sortTab.copyWith({ sortType: pinSort }) });
    const result = await this.getSearchMapResponseUsecase.call(sent);
    if (token !== this._searchToken) {
      logger.debug('[_updateMarkersBySearchRequest] 이전 검색의 응답 - 무시');
      return;
    }
    if (result instanceof Success) {
      this._lastPins = [...(result as Success<SearchMapResponse>).data.pins];
    } else {
      if (result instanceof Failure) {
        logger.error(
          `[_updateMarkersBySearchRequest] 지도 검색 실패: ${String(result.failureData)}`,
        );
      }
      this._showToast(MAP_SEARCH_FAILED_TOAST);
    }
    void this.placeAllMarker(this._lastPins);
  }

  /**
   * Searches again after the saved condition or the login changed. It searches the area on
   * screen: the saved condition's own map position may be elsewhere, and the pins and list
   * must belong to what the user sees.
   */
  async _refreshMap(): Promise<void> {
    this._setWokamoMapState(DefaultState.loading);
    const position = await this._liveCameraPosition();
    await this.refreshNearbyHotSpotAtCurrentLocation(position);
    await this._updateRecruitsAndMarkers(position);
    await this._updateCurrentLocationDisplayIfNeeded();
    this._setWokamoMapState(DefaultState.success);
  }

  private async _liveCameraPosition(): Promise<CameraPosition> {
    try {
      const camera = await this._controller?.getCameraPosition();
      if (camera !== undefined) return camera;
    } catch (e) {
      logger.warning(`[_refreshMap] 카메라 위치 조회 실패: ${String(e)}`);
    }
    return this.latestUsedCameraPosition;
  }

  async refreshNearbyHotSpotAtCurrentLocation(
    position: CameraPosition = this.latestUsedCameraPosition,
  ): Promise<void> {
    try {
      await this.hotSpotViewModel.fetchUserRecommendationArea(position.target);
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
    }: {
      hasCrosshair?: boolean;
      hotSpotMessage?: string | null;
      hotSpotTitle?: string | null;
      isHotSpotOverLayShow?: boolean;
      isPermissionCheck?: boolean;
    } = {},
  ): Promise<void> {
    if (this._naverMapState !== NaverMapState.loaded) {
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
      const result = await this.mapViewModel.moveCameraPosition(
        { latitude, longitude },
        { hasCrosshair },
      );
      result.when({
        failure: (failure) => {
          if (this._context !== null) this._showToast(MOVE_FAILED_TOAST);
          logger.error('[카메라 이동] 실패');
          logger.error(`[카메라 이동] ${String(failure.errorMsg)}`);
        },
        success: () => {
          logger.debug('[카메라 이동] 완료');
          if (isHotSpotOverLayShow) {
            this.showHotSpotOverlay(hotSpotTitle ?? '', { message: hotSpotMessage ?? '' });
          }
          if (isPermissionCheck) void this._showCurrentLocation();
        },
      });
    } catch (e) {
      logger.error(`[카메라 이동] 실패: ${String(e)}`);
      if (this._context !== null) this._showToast(MOVE_FAILED_TOAST);
    }
  }

  async moveCameraForMarkerTapped(
    target: LatLng,
    isDot: boolean,
    postingCount: number,
  ): Promise<void> {
    if (this._controller === null) return;
    try {
      const label = isDot
        ? '점_클릭'
        : this.mapViewType === MapPinType.industry
          ? '아이콘_클릭'
          : '급여_클릭';
      void this.sendGAEvent('좌표', label);
      let zoom = DEFAULT_MAP_ZOOM;
      try {
        zoom = (await this._controller.getCameraPosition()).zoom;
      } catch {
        // the default zoom
      }
      this.skipNextCameraIdleOnce();
      let point = target;
      if (postingCount > 1 && this._context !== null) {
        point = MapPinUtil.offsetTargetUpByPixels(target, zoom, postingCount === 2 ? 40 : 80);
      }
      await this.mapViewModel.moveCameraPosition(point, { zoom });
    } catch (e) {
      logger.warning(`moveCameraForMarkerTap 실패: ${String(e)}`);
    } finally {
      // The idle of this move has run by the time the move settles; when the flag is still
      // set the move ended without one (it failed or was taken over), so no later idle of
      // the user's own may be skipped.
      this._skipNextCameraIdle = false;
    }
  }

  skipNextCameraIdleOnce(): void {
    this._skipNextCameraIdle = true;
  }

  _showToast(message: string): void {
    this._showToastMessage(message);
  }

  // ---- location flow ----

  async _getLocationPermissionState(): Promise<LocationPermissionState> {
    const m = this._locationAgreementManager;
    const hasLocationPermission = await m.hasLocationPermission();
    const isLocationAgreed = await m.isLocationAgreed();
    const isLocationFirstChecked = await m.isLocationFirstChecked();
    return new LocationPermissionState({
      hasLocationPermission,
      isLocationAgreed,
      isLocationFirstChecked,
    });
  }

  async _handleReEntryLocationFlow(state: LocationPermissionState): Promise<LocationResult> {
    if (!state.isLocationAgreed) return LocationResult.failure(LocationErrorCode.noAgreement);
    if (!state.hasLocationPermission) {
      return LocationResult.failure(LocationErrorCode.noSystemPermission);
    }
    return this._getCurrentLocationWithPermissionCheck();
  }

  async _handleLocationPermissionFlowForFirstEntry(): Promise<LocationResult> {
    if (!(await this._showLocationAgreementBottomSheet())) {
      return LocationResult.failure(LocationErrorCode.agreementDenied);
    }
    const state = await this._getLocationPermissionState();
    if (!state.hasLocationPermission) {
      const permission = await this._requestNativeLocationPermission();
      if (!permission.result) {
        if (permission.permanentlyDenied) {
          this._isAwaitingSettingsReturn = true;
          void this._openAppSettings();
        } else {
          this.showLocationErrorToast();
        }
        return LocationResult.failure(LocationErrorCode.permissionDenied);
      }
      await this._updateCurrentLocationDisplayIfNeeded();
    }
    return this._getCurrentLocationWithPermissionCheck();
  }

  private async _openAppSettings(): Promise<void> {
    try {
      const opened = await this.mapInteraction.openAppSettings();
      if (!opened) logger.warning('[위치 권한] 시스템 설정 화면을 열 수 없습니다');
    } catch (e) {
      logger.error(`[위치 권한] 시스템 설정 열기 실패: ${String(e)}`);
    }
  }

  async _showLocationAgreementBottomSheet(): Promise<boolean> {
    await this.nativeBridge.callHideNavUi();
    const context = this._context;
    if (context === null) return false;
    void this._locationAgreementManager.setLocationFirstChecked().catch(() => undefined);
    let agreed = false;
    try {
      agreed = await showLocationAgreementSheet(context);
    } catch (e) {
      logger.error(`[위치 동의] 동의 시트 실패: ${String(e)}`);
    }
    if (agreed) {
      void this.saveLocationAgreementResponseUsecase.call().catch(() => undefined);
    }
    void this.nativeBridge.sendBrazeCustomAttribute(agreed);
    if (this.isNavUiVisible) await this.nativeBridge.callShowNavUi();
    return agreed;
  }

  async _requestNativeLocationPermission(): Promise<LocationPermissionResult> {
    try {
      const reply = await this._locationAgreementManager.requestLocationPermission();
      if (Object.keys(reply).length === 0) {
        logger.warning('[권한 요청] 응답 없음');
        return new LocationPermissionResult({
          result: false,
          permanentlyDenied: false,
          error: 'no_response',
        });
      }
      return LocationPermissionResult.fromMap(reply);
    } catch (e) {
      logger.error(`[권한 요청] 권한 요청 실패: ${String(e)}`);
      return new LocationPermissionResult({
        result: false,
        permanentlyDenied: false,
        error: String(e),
      });
    }
  }

  async _isLocationServiceEnabled(): Promise<boolean> {
    try {
      return await this.mapInteraction.isLocationServiceEnabled();
    } catch (e) {
      logger.error(`[위치 서비스] 위치 서비스 상태 확인 실패: ${String(e)}`);
      return false;
    }
  }

  async _getCurrentLocationWithPermissionCheck(): Promise<LocationResult> {
    if (!(await this._isLocationServiceEnabled())) {
      if (this._context !== null) this._showToast(LOCATION_SERVICE_OFF_TOAST);
      return LocationResult.failure(LocationErrorCode.locationServiceDisabled);
    }
    try {
      return LocationResult.success(await this.getDevicePosition());
    } catch (e) {
      logger.error(`[현재 위치] 현재 위치 가져오기 실패: ${String(e)}`);
      const text = String(e);
      const [toast, code] = text.includes('timeout')
        ? ['위치 확인 시간이 초과되었습니다.', LocationErrorCode.timeout]
        : text.includes('permission')
          ? ['위치 권한이 필요합니다.', LocationErrorCode.permission]
          : text.includes('location')
            ? ['위치 서비스를 확인해주세요.', LocationErrorCode.location]
            : ['현재 위치를 가져올 수 없습니다.', LocationErrorCode.unknown];
      if (this._context !== null) this._showToast(toast);
      return LocationResult.failure(code);
    }
  }

  async _showCurrentLocation(): Promise<void> {
    const state = await this._getLocationPermissionState();
    if (state.hasLocationPermission) await this.showCurrentLocationDisplay();
  }

  async _updateCurrentLocationDisplayIfNeeded(): Promise<void> {
    if (this._controller === null || this._naverMapState !== NaverMapState.loaded) return;
    await this._showCurrentLocation();
  }

  showLocationErrorToast(): void {
    this._showToast(LOCATION_PERMISSION_TOAST);
  }

  /** After the user came back from the system settings opened for the permission. */
  async onPermissionResumed(): Promise<void> {
    if (!this._isAwaitingSettingsReturn) return;
    this._isAwaitingSettingsReturn = false;
    const state = await this._getLocationPermissionState();
    if (!state.isLocationAgreed || !state.hasLocationPermission) {
      this.showLocationErrorToast();
      return;
    }
    const result = await this._getCurrentLocationWithPermissionCheck();
    if (!isUsable(result)) return;
    const { latitude, longitude } = result.position;
    await this.updateSortTabConditionLocationValues('MY_LOCATION', latitude, longitude);
    await this._moveToLocation(latitude, longitude, { isPermissionCheck: true });
  }

  // ---- host events, resume and login changes (native_event_handler.ts) ----

  onScrapEvent(event: RecruitScrapEvent): void {
    this.hostEvents.onScrapEvent(event);
  }

  // A refresh while a re-created map loads is dropped, not held: the new map searches anyway.
  onRefreshEvent(event: RefreshEvent): Promise<void> {
    return this.hostEvents.onRefreshEvent(event);
  }

  onGoMapToHotSpotEvent(event: GoMapToHotSpotEvent): Promise<void> {
    if (this._holdDuringRecreation(event)) return Promise.resolve();
    return this.hostEvents.onGoMapToHotSpotEvent(event);
  }

  onGoWokaMapEvent(event: GoWokaMapEvent): Promise<void> {
    if (this._holdDuringRecreation(event)) return Promise.resolve();
    return this.hostEvents.onGoWokaMapEvent(event);
  }

  onGoZuqReadMapEvent(event: GoZuqReadMapEvent): Promise<void> {
    if (this._holdDuringRecreation(event)) return Promise.resolve();
    return this.hostEvents.onGoZuqReadMapEvent(event);
  }

  onRefreshLoginType(): Promise<void> {
    return this.hostEvents.onRefreshLoginType();
  }

  onRefreshByResume(): Promise<boolean> {
    return this.hostEvents.onRefreshByResume();
  }

  _hasSearchConditionChangedExcludingMapCondition(
    old: SearchRequest | null,
    next: SearchRequest | null,
  ): boolean {
    return hasSearchConditionChangedExcludingMapCondition(old, next);
  }

  /** The resume's cookie copy; unlike a search's, its failure ends the resume refresh. */
  _syncCookiesForResume(): Promise<void> {
    return this._cookieSync();
  }

  // ---- user actions (controller_actions.ts) ----

  onMapTappedAnywhere(): Promise<void> {
    return this.actions.onMapTappedAnywhere();
  }

  async onSelectedRecruitBottomSheetClose(): Promise<void> {
    if (this.isNavUiVisible) await this.nativeBridge.callShowNavUi();
    await this.deleteSelectedMarker();
  }

  onScrapTapped(
    recruitNo: number,
    isScrap: boolean,
    { viewType = null }: { viewType?: RecruitViewType | null } = {},
  ): Promise<SimpleResult> {
    return this.actions.onScrapTapped(recruitNo, isScrap, viewType);
  }

  onSortTypeButtonTapped(sort: SortType): Promise<void> {
    return this.actions.onSortTypeButtonTapped(sort);
  }

  onAttributeFilterTapped(value: number, name: string, wasSelected: boolean): Promise<void> {
    return this.actions.onAttributeFilterTapped(value, name, wasSelected);
  }

  onMapPinTypeChangeSwitchTapped(
    type: MapPinType,
    { isUserClick = true }: { isUserClick?: boolean } = {},
  ): Promise<void> {
    return this.actions.onMapPinTypeChangeSwitchTapped(type, isUserClick);
  }

  onFilterTitleChanged(conditionId: string): Promise<void> {
    return this.actions.onFilterTitleChanged(conditionId);
  }

  openNativeFilterWebView({
    scrollSection = null,
  }: { filterValue?: string | null; scrollSection?: string | null } = {}): Promise<void> {
    return this.nativeBridge.openNativeFilterWebView({
      filterValue: this.filterTitleViewModel.activeFilterTitle?.id ?? null,
      scrollSection,
    });
  }

  onMoveCurrentLocation(): Promise<void> {
    return this.actions.onMoveCurrentLocation();
  }

  onRefreshCurrentLocation(): Promise<void> {
    return this.actions.onRefreshCurrentLocation();
  }

  onMySpotTapped(context: MapScreenContext): Promise<void> {
    return this.actions.onMySpotTapped(context);
  }

  handleSearchResult(item: TotalLocalSearchItem): Promise<void> {
    return this.actions.handleSearchResult(item);
  }

  onHotSpotAreaButtonTapped(): Promise<void> {
    return this.actions.onHotSpotAreaButtonTapped();
  }

  onRecommendationCloseTapped(): Promise<void> {
    return this.actions.onRecommendationCloseTapped();
  }

  /**
   * Shows the hot-spot label on the screen's overlay for `duration`; a newer label replaces
   * it at once and lives its own full time, so the earlier label's timer goes with it.
   */
  showHotSpotOverlay(
    title: string,
    {
      message = null,
      duration = HOT_SPOT_LABEL_MS,
    }: { message?: string | null; duration?: number } = {},
  ): void {
    const context = this._context;
    if (context === null) {
      logger.error('[showHotSpotOverlay] 컨텍스트가 없습니다');
      return;
    }
    this.hideHotSpotOverlay();
    for (const earlier of this._hotSpotOverlayTimers) clearTimeout(earlier);
    this._hotSpotOverlayTimers.clear();
    const text = message ?? '';
    const entry = context.overlay.insert(() => buildHotSpotLabel(title, text));
    this._hotSpotOverlayEntry = { title, message: text, entry };
    this.notifyListeners();
    const timer = setTimeout(() => {
      this._hotSpotOverlayTimers.delete(timer);
      this.hideHotSpotOverlay();
    }, duration);
    this._hotSpotOverlayTimers.add(timer);
  }

  hideHotSpotOverlay(): void {
    const current = this._hotSpotOverlayEntry;
    if (current === null) return;
    this._hotSpotOverlayEntry = null;
    current.entry.remove();
    this.notifyListeners();
  }

  onRecruitItemTapped(
    recruitNo: number | null,
    apply: boolean,
    viewType: RecruitViewType,
    pageIndex: number | null,
    pageNo: number | null,
  ): void {
    this.actions.onRecruitItemTapped(recruitNo, apply, viewType, pageIndex, pageNo);
  }

  resetDmpLogFilters(): void {
    this.dmpLogFilters.reset();
    logger.debug('[DMP] 로그 필터 초기화');
  }

  showMenu(): void {
    void this.nativeBridge.callShowMenu();
  }
}
