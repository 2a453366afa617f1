/*
 * Ties the parts of the map screen (search, start, pins, location, host bridge, user actions) into
 * one object that forwards calls to the part doing the work and holds the state they share. Its
 * own logic is the life cycle: one-time set-up, replacing the map view after a fold change,
 * holding host events meanwhile, and teardown. A map view must report `onMapReady` first and
 * `onMapLoaded` second; the latter runs the start and then replays held events. Changes in the
 * relayed view models, the search condition and the hot-spot overlay reach the screen through
 * `notifyListeners`.
 */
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
import { ToastUtil } from '../../core/utils/toast_util';
import { DefaultState } from '../../domain/enums/default_state';
import { InitializationState } from '../../domain/enums/initialization_state';
import { LocationType, toLocationType } from '../../domain/enums/location_type';
import { MapPinType } from '../../domain/enums/map_pin_type';
import { NaverMapState } from '../../domain/enums/naver_map_state';
import type { RecruitViewType } from '../../domain/enums/recruit_view_type';
import { SortType } from '../../domain/enums/sort_type';
import {
  LocationPermissionResult,
  LocationPermissionState,
  LocationResult,
} from '../../domain/model/common/location_permission_models';
import { SimpleResult } from '../../domain/model/common/simple_result_model';
import type { TotalLocalSearchItem } from '../../domain/model/local_search/total_local_search_item_model';
import type { SearchRequest } from '../../domain/model/request/search_request/search_request_model';
import type { MapPin } from '../../domain/model/wokamap/map_pin_model';
import type { GetSearchConditionResponseUsecase } from '../../domain/usecase/woka_map/get_search_condition_response_usecase';
import type {
  GetSearchMapResponseUsecase,
  SaveLocationAgreementResponseUsecase,
} from '../../domain/usecase/woka_map/map_usecases';
import type { ProcessOfflineQueueUsecase } from '../../domain/usecase/woka_map/process_offline_queue_usecase';
import type { SendDmpLogUsecase } from '../../domain/usecase/woka_map/send_dmp_log_usecase';
import type { ImageLoader } from '../../platform/image_loader';
import type { TextMeasurer } from '../../platform/text_measurer';
import type { LocationService } from '../../platform/location_service';
import type { CameraChangeReason, CameraPosition, LatLng, MapPort } from '../../platform/map_sdk';
import { ChangeNotifier } from '../../toolkit';
import {
  ControllerActions,
  type ControllerActionsHost,
  type ControllerActionsOptions,
} from './controller_actions';
import { HotSpotOverlay, type HotSpotOverlayEntry } from './hot_spot_overlay';
import { MapInstance } from './map_instance';
import { MapStart, type MapStartHost } from './map_start';
import { MapSearch, type MapSearchHost, type MoveToLocationOptions } from './map_search';
import {
  hasSearchConditionChangedExcludingMapCondition,
  NativeEventHandler,
  type NativeEventHost,
} from './native_event_handler';
import type { MapScreenContext } from './map_screen_context';
import { MapInteractionMixin, type MapInteractionHost } from './mixins/map_interaction_mixin';
import { NativeBridgeMixin, type NativeEventHandlers } from './mixins/native_bridge_mixin';
import { PinClusteringMixin, type PinClusteringHost } from './mixins/pin_clustering_mixin';
import { SearchConditionMixin } from './mixins/search_condition_mixin';
import { UIMixin } from './mixins/ui_mixin';
import { DmpLogFilters } from '../viewmodels/dmp_log_filters';
import type { FilterTitleViewModel } from '../viewmodels/filter_title_viewmodel';
import type { HotSpotViewModel } from '../viewmodels/hotspot_viewmodel';
import type { MapViewModel } from '../viewmodels/map_viewmodel';
import type { NativeAdfitViewModel } from '../viewmodels/native_adfit_viewmodel';
import type { RecruitListViewModel } from '../viewmodels/recruit_list_viewmodel';
import type { SelectedRecruitListViewModel } from '../viewmodels/selected_recruit_list_viewmodel';
export { DEFAULT_MAP_CENTER } from './map_start';
export { DEFAULT_MAP_ZOOM, MAP_SEARCH_FAILED_TOAST, MOVE_FAILED_TOAST } from './map_search';
export {
  LOCATION_PERMISSION_TOAST,
  LOCATION_SERVICE_OFF_TOAST,
} from './mixins/map_interaction_mixin';

/**
 * How long a fold change waits before the map view is replaced. The wait is not restarted by
 * further changes: with signals at 0 ms and 600 ms, the map is replaced once, at about 1000 ms.
 */
const FOLD_RECREATE_DELAY_MS = 1000;

export type { HotSpotOverlayEntry } from './hot_spot_overlay';

/** Test seams; production uses the defaults. */
export interface WokamoMapControllerOptions {
  /**
   * One instance serves both the host bridge and the location agreement manager, so an override
   * here replaces the channel for both.
   */
  readonly channelingManager?: ChannelingManager;
  /** The device location; registration gives the platform's. Without one, no position. */
  readonly locationService?: () => LocationService;
  /** Pin images' network icons; registration gives the platform's. */
  readonly imageLoader?: () => ImageLoader | null;
  /** What sizes the salary pins; registration gives the page's. */
  readonly textMeasurer?: () => TextMeasurer;
  /**
   * Used by map search and by the resume handling alike; left out, it copies the webview cookies
   * to the jar.
   */
  readonly cookieSync?: () => Promise<void>;
  readonly showToast?: (message: string) => void;
  readonly actions?: ControllerActionsOptions;
}

/**
 * Stands in as the factory when no location service is given. The constructor passes it on
 * uncalled, so a controller can be built without one and the error appears where a part asks for
 * the service.
 */
function noLocationService(): LocationService {
  throw new Error('location service unavailable');
}

/**
 * The one controller of the map screen. It is built once, at registration, and lives as long
 * as the module: host events reach it before any map view exists.
 *
 * What belongs to the map view on screen (its handle, its state, its tickets) lives in one
 * `MapInstance` per `mapKey`; `_controller`, `_naverMapState` and `_isMapInitialized` read
 * through to it. The parts see the controller through narrow interfaces of their own.
 */
export class WokamoMapController
  extends ChangeNotifier
  implements
    NativeEventHandlers,
    PinClusteringHost,
    MapInteractionHost,
    MapSearchHost,
    MapStartHost,
    NativeEventHost,
    ControllerActionsHost
{
  /**
   * The parts are built in the constructor, not as field initialisers, because they depend on its
   * options and in places on one another.
   */
  readonly ui: UIMixin;
  readonly searchCondition: SearchConditionMixin;
  readonly mapInteraction: MapInteractionMixin;
  readonly nativeBridge: NativeBridgeMixin;
  readonly pinClustering: PinClusteringMixin;
  readonly mapSearch: MapSearch;
  readonly mapStart: MapStart;
  readonly hostEvents: NativeEventHandler;
  readonly actions: ControllerActions;
  /**
   * Needs nothing from the options, so it can be built with the fields. The callback makes an
   * overlay change look like a change of the controller to its listeners.
   */
  readonly hotSpotOverlay = new HotSpotOverlay(() => {
    this.notifyListeners();
  });

  /** The four behaviour-log de-duplication sets, emptied together. */
  readonly dmpLogFilters = new DmpLogFilters();

  /**
   * The first map has key 0 and starts as initialised, so host events are not held while it loads.
   * Instances made after a fold change start with `false` instead, which is what turns the holding
   * on.
   */
  private _map = new MapInstance(0, true);
  /**
   * TypeScript does not let a private member satisfy an interface, so state that the parts reach
   * through their host interfaces has to stay public; the underscore is only a convention.
   */
  _pendingHotSpotEvent: GoMapToHotSpotEvent | null = null;
  _loadedWithWokaMapEvent: GoWokaMapEvent | null = null;
  _initializationState: InitializationState = InitializationState.ready;
  /**
   * Stays -1 until `_initLoginType` or `_updateLoginType` stores a value.
   */
  _loginType = -1;
  sortType: SortType = SortType.DEFAULT;
  /**
   * Written through `_setWokamoMapState`, so that a change of state and the notification about it
   * stay together.
   */
  private _wokamoMapState: DefaultState = DefaultState.initial;
  _isCameraGestureActive = false;
  /**
   * Null until `init` runs; code using it has to cope with a host event that comes before the
   * screen is mounted.
   */
  _context: MapScreenContext | null = null;
  _lastPins: MapPin[] = [];
  _screenSizeSubscription: StreamSubscription | null = null;
  _foldableScreenManager: FoldableScreenManager | null = null;
  /**
   * True from the first fold signal until the map instance has been swapped or the wait was
   * cancelled; signals in between are dropped.
   */
  _isHandlingScreenSizeChange = false;
  readonly _locationAgreementManager: LocationAgreementManager;
  _skipNextCameraIdle = false;
  _isAwaitingSettingsReturn = false;

  private _initStarted = false;
  /**
   * Set first in `dispose` and checked again after the re-creation wait, so that work already in
   * flight does not act on a torn-down controller.
   */
  private _disposed = false;
  private _recreateTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Ends the wait early with `false`. Clearing the timer alone would leave the promise pending for
   * good, and `_handleScreenSizeChange` would never get past its await.
   */
  private _cancelRecreateWait: (() => void) | null = null;
  // Host events that arrive while a re-created map loads, replayed once it has.
  private _heldDuringRecreation: NativeEvent[] = [];
  private readonly _cookieSync: () => Promise<void>;
  private readonly _showToastMessage: (message: string) => void;
  /**
   * Kept as one stored function because `removeListener` must be given the same reference that
   * `addListener` got; a new arrow at each call would not match.
   */
  private readonly _onViewModelChanged = (): void => {
    this.notifyListeners();
  };

  /**
   * The order of the body matters. The bridge must exist before `UIMixin` receives it, and the
   * bridge handler and the view models are given the controller only after all parts are built, so
   * a call arriving at once finds none of them undefined.
   */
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
    // The default is wrapped in a function, so `WKCookiManager.instance` is looked up at each sync
    // and not while the controller is being built.
    this._cookieSync =
      options.cookieSync ?? (() => WKCookiManager.instance.syncWebviewCookiesToJar());
    this._showToastMessage =
      options.showToast ??
      ((message) => {
        ToastUtil.showToast(message);
      });
    this.pinClustering = new PinClusteringMixin(this, {
      imageLoader: options.imageLoader,
      textMeasurer: options.textMeasurer,
    });
    this.nativeBridge = new NativeBridgeMixin(channelingManager);
    this.ui = new UIMixin(this.nativeBridge);
    // The search condition does not get the whole controller, only the use case and a callback
    // through which it announces changes.
    this.searchCondition = new SearchConditionMixin(getSearchConditionResponseUsecase, () => {
      this.notifyListeners();
    });
    // The factory itself is passed, not a service made from it; with none configured,
    // `noLocationService` takes its place.
    this.mapInteraction = new MapInteractionMixin(
      this,
      options.locationService ?? noLocationService,
    );
    this.mapSearch = new MapSearch(this, () => this._cookieSync());
    this.mapStart = new MapStart(this);
    this.hostEvents = new NativeEventHandler(this, {
      syncCookiesForResume: () => this._cookieSync(),
    });
    this.actions = new ControllerActions(this, options.actions);
    // From here on host events can reach the controller, which forwards them to `hostEvents` and
    // other parts; moving this above their construction would expose undefined fields.
    this.nativeBridge.initNativeToFlutterMethodCallHandler(this);
    this._addViewModelListeners();
    // These two view models call back into the controller, so the link runs both ways: they hold
    // it here, and it listens to them through `_addViewModelListeners`.
    recruitListViewModel.mapController = this;
    selectedRecruitListViewModel.mapController = this;
  }

  /**
   * Adding and removing listeners both walk this list, so a view model added here is also released
   * in `dispose`. `filterTitleViewModel` is not on it, so its changes are not relayed this way.
   */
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
    // `ready` is not enough: at that point the handle has arrived, but `onMapLoaded` has not yet
    // run.
    return this._naverMapState === NaverMapState.loaded;
  }

  get context(): MapScreenContext | null {
    return this._context;
  }

  get wokamoMapState(): DefaultState {
    return this._wokamoMapState;
  }

  get mapKey(): number {
    // Grows by one with each re-created map, for example from 0 to 1 on the first fold change, so
    // a view can tell that it must build a new map.
    return this._map.key;
  }

  /** The map view on screen; a fold change replaces it. */
  get mapInstance(): MapInstance {
    return this._map;
  }

  /** The map SDK handle of the map view on screen, set by `onMapReady`. */
  get _controller(): MapPort | null {
    return this._map.handle;
  }

  get _naverMapState(): NaverMapState {
    return this._map.naverMapState;
  }

  /** False from a fold change until the re-created map has loaded. */
  get _isMapInitialized(): boolean {
    return this._map.isInitialized;
  }

  get _awaitingStartPoint(): boolean {
    return this.mapStart.awaitingStartPoint;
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
    // A missing request and a missing sort tab both become null here, so the next line needs one
    // check and falls back to the map location.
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
    return this.hotSpotOverlay.entry;
  }

  /** The hot-spot label on the screen's overlay, as the parts read it. */
  get _hotSpotOverlayEntry(): HotSpotOverlayEntry | null {
    return this.hotSpotOverlay.entry;
  }

  // ---- state setters ----

  startInitialization(): void {
    // The three initialisation setters only write the field; unlike `_setWokamoMapState` they do
    // not notify, so a view is not redrawn by them.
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
    // Writes to the instance current at the time of the call. After a fold change that is the new
    // map, and the replaced one keeps its own state.
    this._map.naverMapState = NaverMapState.ready;
    logger.debug('[NaverMap] 상태: ready');
  }

  loadedNaverMapState(): void {
    this._map.naverMapState = NaverMapState.loaded;
    logger.debug('[NaverMap] 상태: loaded');
  }

  resetNaverMapState(): void {
    this._map.naverMapState = NaverMapState.start;
    logger.debug('[NaverMap] 상태: start');
  }

  _setWokamoMapState(state: DefaultState): void {
    // Listeners are told even when the state equals the previous one, so they should not take a
    // notification as proof of a change.
    this._wokamoMapState = state;
    this.notifyListeners();
  }

  async _initLoginType(): Promise<void> {
    // If the host call fails, the assignment is skipped and the previous login type stays; the
    // caller gets the rejection.
    this._loginType = await this.getLoginType();
  }

  _updateLoginType(value: number): Promise<void> {
    // The value is stored synchronously, so it can be read right after the call without waiting
    // for the promise.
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
    // Sits before the once-only guard on purpose: a second mount still replaces the stored
    // context, so the hot-spot overlay is given the latest one.
    this._context = context;
    // React's StrictMode mounts the container twice: one subscription, one flush.
    if (this._initStarted) return;
    this._initStarted = true;
    const manager = new FoldableScreenManager(this.foldableScreenService, {
      // Passed as a function so that the manager reads the metrics when it needs them, not the
      // values valid at set-up.
      readMetrics: () => context.readMetrics(),
      addPostFrameCallback: (callback) => {
        context.addPostFrameCallback(callback);
      },
    });
    // Until this is set, `handleScreenMetricsChange` has nobody to report to and does nothing.
    this._foldableScreenManager = manager;
    manager.initialize();
    this.foldableScreenService.markAsInitialized();
    this._screenSizeSubscription = this.foldableScreenService.addScreenSizeListener((size) => {
      logger.info(`[폴더블] 화면 크기 변경: ${String(size)}`);
      // Runs at once for each reported change, before the delay, and also for a change that
      // `_handleScreenSizeChange` then ignores because a re-creation is already under way.
      this.resetInitialization();
      // The listener does not wait for the re-creation, so a failure has to be caught here or it
      // would become an unhandled rejection.
      this._handleScreenSizeChange().catch((e: unknown) => {
        logger.error(`[폴더블] 지도 재생성 실패: ${String(e)}`);
      });
    });
    // Sends logs left over from earlier without holding up `init`. A failure is only logged, and a
    // second `init` does not try again because the guard above returns first.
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
    // Reports that come before `init` has created the manager are dropped.
    this._foldableScreenManager?.handleScreenSizeChange(size, insets);
  }

  /** Re-creates the map view after a fold change, one at a time. */
  async _handleScreenSizeChange(): Promise<void> {
    // A change arriving during the wait needs no run of its own: the map is built anew after the
    // wait anyway.
    if (this._isHandlingScreenSizeChange) return;
    this._isHandlingScreenSizeChange = true;
    logger.info('[폴더블] 지도 재생성 대기');
    // Resolves to true when the delay has passed and to false when `dispose` cuts it short;
    // whichever comes first decides, since a promise settles once.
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
    // Nothing has been swapped yet, so leaving here keeps the current instance. The flag is
    // cleared by hand because the `finally` below covers only the swap.
    if (!waited || this._disposed) {
      this._isHandlingScreenSizeChange = false;
      return;
    }
    try {
      // The old view goes away with its instance: its handle is let go, its search and
      // placement are aborted, and host events wait for the new map instead of acting on
      // the old one.
      const previous = this._map;
      // The new instance is put in place before the old one is disposed, so code reading
      // `_controller` in reaction to the disposal no longer gets the old handle. `false` makes
      // `_holdDuringRecreation` keep events from now until the new map has loaded.
      this._map = new MapInstance(previous.key + 1, false);
      previous.dispose();
      // The view model keeps its own reference to the handle, so it has to be cleared separately;
      // `onMapReady` supplies the next one.
      this.mapViewModel.setMapController(null);
      // The pin list lives on the controller, not in `MapInstance`, so the swap does not empty it.
      this._lastPins = [];
      // Comes after the swap and the clean-up, so listeners that read `mapKey` now see the new key
      // together with matching state.
      this.notifyListeners();
      logger.info(`[폴더블] 새 지도 키: ${this._map.key}`);
    } finally {
      // Cleared even if a step above throws, or later fold changes would be ignored for good. It
      // does not wait for the new map to load, so a second fold during loading starts another
      // re-creation.
      this._isHandlingScreenSizeChange = false;
    }
  }

  onMapReady(map: MapPort): void {
    if (this._disposed) return;
    // Must precede `onMapLoaded` for the same view: it sets the state to `ready` and would
    // otherwise take back `loaded`, making `isMapReady` false again.
    this.readyNaverMapState();
    this._map.handle = map;
    // Gives the view model the same handle as the instance; the two are set together here and let
    // go together on a fold change.
    this.mapViewModel.setMapController(map);
  }

  async onMapLoaded(): Promise<void> {
    if (this._disposed) return;
    this.loadedNaverMapState();
    // A fold change during the start brings a map of its own, which is not started by this.
    const map = this._map;
    try {
      await this.mapStart.start();
    } finally {
      // In `finally`, so that a failed start also ends the holding and later host events are
      // handled directly. Example: if map 1 is replaced by map 2 during its start, only map 1 is
      // marked here and events keep waiting for map 2.
      map.isInitialized = true;
    }
    // Has to follow the line that marks the map as initialised; replayed any earlier, the events
    // would be held once more.
    this._replayHeldEvents();
  }

  /** Where a freshly loaded map starts: a held hot spot, the device, or a held place. */
  _decideStartPoint(): Promise<LatLng> {
    return this.mapStart.decideStartPoint();
  }

  _moveToHotSpotPosition(): LatLng | null {
    return this.mapStart.moveToHotSpotPosition();
  }

  /** The first search of a loaded map. */
  _proceedWithMapInitialization(target: LatLng): Promise<void> {
    return this.mapStart.proceedWithMapInitialization(target);
  }

  onCustomStyleLoaded(): void {
    logger.debug('[NaverMap] 커스텀 스타일 로드 완료');
  }

  override dispose(): void {
    // A second call does nothing, so each part is closed only once.
    if (this._disposed) return;
    this._disposed = true;
    this._isHandlingScreenSizeChange = false;
    // Lets a waiting `_handleScreenSizeChange` resume with `false`; its continuation runs after
    // this method has finished and sees `_disposed`. The timer is cleared next so it does not fire
    // later.
    this._cancelRecreateWait?.();
    if (this._recreateTimer !== null) clearTimeout(this._recreateTimer);
    this._recreateTimer = null;
    // Closed before the parts, so that host events stop coming in while those are being taken
    // down.
    this.nativeBridge.disposeNativeEvents();
    for (const vm of this._relayedViewModels) vm.removeListener(this._onViewModelChanged);
    this._screenSizeSubscription?.cancel();
    this._screenSizeSubscription = null;
    // Emptied because a start still running would go on to `_replayHeldEvents` when it ends; it
    // then finds nothing to replay.
    this._heldDuringRecreation = [];
    this._map.dispose();
    this.hotSpotOverlay.dispose();
    this.resetInitialization();
    this.resetNaverMapState();
    this.pinClustering.dispose();
    this.ui.dispose();
    // Comes last because the overlay's callback goes through `notifyListeners` of this base class,
    // which should still be usable while the parts close.
    super.dispose();
  }

  // ---- host events held while a re-created map loads ----

  /** True when the event waits for the re-created map; it is replayed once that has loaded. */
  _holdDuringRecreation(event: NativeEvent): boolean {
    // After disposal nothing is held, since no replay would follow. The first map never holds
    // either, as it starts out initialised.
    if (this._isMapInitialized || this._disposed) return false;
    this._heldDuringRecreation.push(event);
    logger.info(`[폴더블] 지도 재생성 중 - 이벤트 보류: ${event.kind}`);
    return true;
  }

  private _replayHeldEvents(): void {
    const held = this._heldDuringRecreation;
    // The list is swapped before the loop because replaying can hold an event again, when yet
    // another fold change has put a new map in place. Such an event lands in the fresh list and
    // waits for that map, instead of extending the list being walked.
    this._heldDuringRecreation = [];
    for (const event of held) {
      logger.info(`[폴더블] 보류된 이벤트 재생: ${event.kind}`);
      // Goes back in through the bridge, in order of arrival, so a held event takes the same path
      // as a new one. The loop awaits nothing, so one event's asynchronous work may still be
      // running when the next begins.
      this.nativeBridge._handleNativeEvent(event);
    }
  }

  // ---- camera and map search (map_search.ts) ----

  onCameraChange(reason: CameraChangeReason, _animated: boolean): void {
    // Only the reason is passed on; whether the movement was animated plays no part in the search.
    this.mapSearch.onCameraChange(reason);
  }

  onCameraIdle(): Promise<void> {
    return this.mapSearch.onCameraIdle();
  }

  _checkAndUpdateMarkers(): Promise<void> {
    return this.mapSearch._checkAndUpdateMarkers();
  }

  _updateRecruitsAndMarkers(
    camera: CameraPosition,
    options?: { listAfterPins?: boolean },
  ): Promise<void> {
    return this.mapSearch._updateRecruitsAndMarkers(camera, options);
  }

  _updateMarkersBySearchRequest(): Promise<void> {
    return this.mapSearch._updateMarkersBySearchRequest();
  }

  _refreshMap(): Promise<void> {
    return this.mapSearch._refreshMap();
  }

  refreshNearbyHotSpotAtCurrentLocation(position?: CameraPosition): Promise<void> {
    return this.mapSearch.refreshNearbyHotSpotAtCurrentLocation(position);
  }

  _moveToLocation(
    latitude: number | null | undefined,
    longitude: number | null | undefined,
    options: MoveToLocationOptions = {},
  ): Promise<void> {
    return this.mapSearch._moveToLocation(latitude, longitude, options);
  }

  moveCameraForMarkerTapped(target: LatLng, isDot: boolean, postingCount: number): Promise<void> {
    return this.mapSearch.moveCameraForMarkerTapped(target, isDot, postingCount);
  }

  skipNextCameraIdleOnce(): void {
    // A flag and not a counter: two calls in a row ask for one skip, the same as a single call.
    this._skipNextCameraIdle = true;
  }

  _showToast(message: string): void {
    this._showToastMessage(message);
  }

  // ---- location flow (MapInteractionMixin) ----

  _getLocationPermissionState(): Promise<LocationPermissionState> {
    return this.mapInteraction._getLocationPermissionState();
  }

  _handleReEntryLocationFlow(state: LocationPermissionState): Promise<LocationResult> {
    return this.mapInteraction._handleReEntryLocationFlow(state);
  }

  _handleLocationPermissionFlowForFirstEntry(): Promise<LocationResult> {
    return this.mapInteraction._handleLocationPermissionFlowForFirstEntry();
  }

  _showLocationAgreementBottomSheet(): Promise<boolean> {
    return this.mapInteraction._showLocationAgreementBottomSheet();
  }

  _requestNativeLocationPermission(): Promise<LocationPermissionResult> {
    return this.mapInteraction._requestNativeLocationPermission();
  }

  _isLocationServiceEnabled(): Promise<boolean> {
    return this.mapInteraction._isLocationServiceEnabled();
  }

  _getCurrentLocationWithPermissionCheck(): Promise<LocationResult> {
    return this.mapInteraction._getCurrentLocationWithPermissionCheck();
  }

  _showCurrentLocation(): Promise<void> {
    return this.mapInteraction._showCurrentLocation();
  }

  _updateCurrentLocationDisplayIfNeeded(): Promise<void> {
    return this.mapInteraction._updateCurrentLocationDisplayIfNeeded();
  }

  showLocationErrorToast(): void {
    this.mapInteraction.showLocationErrorToast();
  }

  /** After the user came back from the system settings opened for the permission. */
  onPermissionResumed(): Promise<void> {
    return this.mapInteraction.onPermissionResumed();
  }

  // ---- host events, resume and login changes (native_event_handler.ts) ----

  onScrapEvent(event: RecruitScrapEvent): void {
    // Not held during a re-creation, unlike the three events that move the map: it goes straight
    // to the handler.
    this.hostEvents.onScrapEvent(event);
  }

  // A refresh while a re-created map loads is dropped, not held: the new map searches anyway.
  onRefreshEvent(event: RefreshEvent): Promise<void> {
    return this.hostEvents.onRefreshEvent(event);
  }

  onGoMapToHotSpotEvent(event: GoMapToHotSpotEvent): Promise<void> {
    // A held event resolves at once, so the returned promise does not tell the caller that the
    // move has happened. The two handlers below do the same.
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

  // ---- user actions (controller_actions.ts) ----

  onMapTappedAnywhere(): Promise<void> {
    return this.actions.onMapTappedAnywhere();
  }

  async onSelectedRecruitBottomSheetClose(): Promise<void> {
    // The host's navigation is brought back first and only when it is meant to be visible; the
    // marker goes afterwards. If the host call fails, the marker is not removed.
    if (this.isNavUiVisible) await this.nativeBridge.callShowNavUi();
    await this.deleteSelectedMarker();
  }

  /**
   * Takes the view type as a named option and passes it by position; leaving out the whole object
   * or just the field both give null.
   */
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

  showHotSpotOverlay(
    title: string,
    options: { message?: string | null; duration?: number } = {},
  ): void {
    // Hands over whatever context `init` last stored, which is null if the screen has not been
    // mounted yet.
    this.hotSpotOverlay.show(this._context, title, options);
  }

  hideHotSpotOverlay(): void {
    this.hotSpotOverlay.hide();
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
    // With the sets empty, an entry that was logged before counts as new again.
    this.dmpLogFilters.reset();
    logger.debug('[DMP] 로그 필터 초기화');
  }

  showMenu(): void {
    // The result is not waited for, so the method returns before the host has answered.
    void this.nativeBridge.callShowMenu();
  }
}
