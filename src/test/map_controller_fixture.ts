/*
 * Assembles a map controller whose searches, lists, host calls, location and map view are all
 * under the test's control. controllerFixture wires the parts together and returns them beside the
 * controller, so a test can change an answer and then read what was recorded. startMap takes the
 * controller through ready and loaded, and settle lets work that nobody awaited finish. The host
 * state, cookie object and search answers are read at call time, so changes made between steps
 * take effect on the next call.
 */
import { vi } from 'vitest';
import { type Result } from '../config/result/result';
import { ChannelingManager } from '../core/managers/channeling_manager';
import type { UserInfoManager } from '../core/managers/user_info_manager';
import { FoldableScreenService, ScreenSize } from '../core/services/foldable_screen_service';
import { AttrFilterNoStorage } from '../core/storage/attr_filter_no_storage';
import { KeptNumber } from '../core/values/kept_number';
import type { BottomSheetPosition } from '../domain/enums/bottom_sheet_position';
import type { SortType } from '../domain/enums/sort_type';
import { FilterTitle } from '../domain/model/filter/filter_titles_response_model';
import type { SearchRequest } from '../domain/model/request/search_request/search_request_model';
import { SearchRequest as SearchRequestRecord } from '../domain/model/request/search_request/search_request_model';
import { SearchConditionResponse } from '../domain/model/response/search_condition_response_model';
import { SearchMapResponse } from '../domain/model/response/search_map_response_model';
import { ExtensionCondition } from '../domain/model/search_condition/extension/extension_condition_model';
import { MapCondition } from '../domain/model/search_condition/map_condition_model';
import { SortTabCondition } from '../domain/model/search_condition/sort_tab/sort_tab_condition_model';
import { WokamoZCondition } from '../domain/model/search_condition/wokamo_z_condition_model';
import { BottomSheetRecruit } from '../domain/model/wokamap/bottom_sheet_recruit_model';
import { MapPin } from '../domain/model/wokamap/map_pin_model';
import type { SortTabCondition as SortTab } from '../domain/model/search_condition/sort_tab/sort_tab_condition_model';
import type { GetSearchConditionResponseUsecase } from '../domain/usecase/woka_map/get_search_condition_response_usecase';
import type {
  GetSearchMapResponseUsecase,
  SaveLocationAgreementResponseUsecase,
} from '../domain/usecase/woka_map/map_usecases';
import type { ProcessOfflineQueueUsecase } from '../domain/usecase/woka_map/process_offline_queue_usecase';
import type { SendDmpLogUsecase } from '../domain/usecase/woka_map/send_dmp_log_usecase';
import { FakeHostChannel } from '../platform/host_channel/fake_host_channel';
import { FakeLocationService } from '../platform/location_service/fake_location_service';
import { FakeMapPort } from '../platform/map_sdk/fake_map_port';
import { ChangeNotifier } from '../toolkit';
import type { FilterTitleViewModel } from '../presentation/viewmodels/filter_title_viewmodel';
import type { HotSpotViewModel } from '../presentation/viewmodels/hotspot_viewmodel';
import { MapViewModel } from '../presentation/viewmodels/map_viewmodel';
import type { NativeAdfitViewModel } from '../presentation/viewmodels/native_adfit_viewmodel';
import type { RecruitListViewModel } from '../presentation/viewmodels/recruit_list_viewmodel';
import type { SelectedRecruitListViewModel } from '../presentation/viewmodels/selected_recruit_list_viewmodel';
import type {
  MapScreenContext,
  MapScreenPorts,
} from '../presentation/wokamo_map_manager/map_screen_context';
import { plainHotSpotLabel } from '../presentation/wokamo_map_manager/hot_spot_label';
import { WokamoMapController } from '../presentation/wokamo_map_manager/wokamo_map_controller';
import { AppNavigator, OverlayHost } from '../toolkit';
import { deferred, fakeUser, success, type Deferred } from './view_model_fakes';

/** The saved condition the sandbox-less tests start from: somewhere else than the camera. */
export function savedCondition(
  overrides: { locationType?: string | null; attributeFilterNos?: number[] } = {},
): SearchRequest {
  // An omitted locationType becomes 'NONE', but an explicit null is kept, so a test can build a
  // condition without one. The same coordinates go into the sort tab and the map condition, so the
  // two parts agree.
  return new SearchRequestRecord({
    sortTabCondition: new SortTabCondition({
      sortType: 'DEFAULT',
      locationType: overrides.locationType === undefined ? 'NONE' : overrides.locationType,
      latitude: 37.4,
      longitude: 127.1,
    }),
    extensionCondition: new ExtensionCondition({
      map: new MapCondition({
        latitude: 37.4,
        longitude: 127.1,
        radius: KeptNumber.int(3000),
        zoom: KeptNumber.int(15),
        attributeFilterNos: overrides.attributeFilterNos ?? [],
      }),
      wokamoZ: new WokamoZCondition({}),
    }),
  });
}

export function pin(id: string, latitude = 37.5663, longitude = 126.978, recruitNos = [1]): MapPin {
  // The total is derived from recruitNos, so the count and the list cannot disagree: [4, 5] gives
  // 2. The default position differs from the 37.4, 127.1 of savedCondition.
  return new MapPin({
    pinId: id,
    latitude,
    longitude,
    pinIconCode: '100',
    recruitTotalCount: recruitNos.length,
    recruitNos,
    companyName: `회사 ${id}`,
  });
}

export function mapAnswer(pins: readonly MapPin[]): Result<SearchMapResponse> {
  // The spread copies the read-only list into a new array, so the response does not share the
  // caller's array.
  return success(new SearchMapResponse({ pins: [...pins] }));
}

/** The map search: answers at once unless `holding`, then each call waits for the test. */
export class FakeMapSearch {
  holding = false;
  /**
   * A function rather than a value, so each immediate call builds its result afresh and a test can
   * swap it between searches.
   */
  answer: () => Result<SearchMapResponse> = () => mapAnswer([pin('p1')]);
  readonly requests: SearchRequest[] = [];
  readonly signals: (AbortSignal | undefined)[] = [];
  readonly pending: Deferred<Result<SearchMapResponse>>[] = [];

  /**
   * An arrow property keeps its own `this`. controllerFixture passes it on detached as { call:
   * mapSearch.call }, where an ordinary method would lose the instance.
   */
  readonly call = (
    request: SearchRequest,
    signal?: AbortSignal,
  ): Promise<Result<SearchMapResponse>> => {
    // Request and signal are recorded before the holding check, so index n in both lists belongs
    // to the same call, whether it was answered or is still waiting.
    this.requests.push(request);
    this.signals.push(signal);
    if (!this.holding) return Promise.resolve(this.answer());
    const reply = deferred<Result<SearchMapResponse>>();
    // A held call ignores `answer`; it ends only when the test settles its entry here. Aborting
    // the signal does not settle it, so a test can deliver a late reply to a cancelled search.
    // Entries are not removed, and pending indexes match request indexes only if holding was on
    // from the first call.
    this.pending.push(reply);
    return reply.promise;
  };
}

export class FakeRecruitList extends ChangeNotifier {
  mapController: unknown = null;
  readonly loads: {
    request: SearchRequest;
    sortType: SortType;
    showAfter?: Promise<unknown>;
  }[] = [];
  readonly positions: BottomSheetPosition[] = [];

  initializeWithData(
    request: SearchRequest,
    sortType: SortType,
    options: { showAfter?: Promise<unknown> } = {},
  ): Promise<void> {
    // showAfter is stored but not awaited, so the load finishes at once and the test can examine
    // or await that promise itself.
    this.loads.push({ request, sortType, showAfter: options.showAfter });
    return Promise.resolve();
  }

  moveBottomSheetPosition(position: BottomSheetPosition): void {
    // Moves and direct sets share one list, which shows the order of positions but not which of
    // the two methods asked for them.
    this.positions.push(position);
  }

  setBottomSheetPosition(position: BottomSheetPosition): void {
    this.positions.push(position);
  }

  moveMinPositionWhenClickedMarker(): Promise<void> {
    // Records nothing, so a test cannot see this call through positions.
    return Promise.resolve();
  }
}

export class FakeSelectedList extends ChangeNotifier {
  mapController: unknown = null;
  bottomSheetRecruit = BottomSheetRecruit.closed;
  cleared = 0;

  setBottomSheetRecruitByMapPin(mapPin: MapPin, _sortTab: SortTab | null): Promise<void> {
    this.bottomSheetRecruit = BottomSheetRecruit.forPin(mapPin);
    // Listeners run after the new value is in place, so one that reads bottomSheetRecruit sees the
    // tapped pin.
    this.notifyListeners();
    return Promise.resolve();
  }

  clearSelectedMarker(): void {
    // Counts every call, even when the sheet is already closed, and listeners are notified each
    // time.
    this.cleared += 1;
    this.bottomSheetRecruit = BottomSheetRecruit.closed;
    this.notifyListeners();
  }
}

export class FakeHotSpot extends ChangeNotifier {
  readonly points: ({ latitude: number; longitude: number } | null)[] = [];

  fetchUserRecommendationArea(
    point: { latitude: number; longitude: number } | null,
  ): Promise<void> {
    // A null point is recorded as well, so a request without coordinates can be told apart from no
    // request at all.
    this.points.push(point);
    return Promise.resolve();
  }
}

export class FakeFilterTitles {
  activeFilterTitle: FilterTitle | null = new FilterTitle({
    id: 'title-1',
    title: '추천',
    active: true,
  });
  /**
   * Resolves false and leaves activeFilterTitle alone, so the title the controller reads changes
   * only when a test assigns it.
   */
  loadFilterTitles = vi.fn(() => Promise.resolve(false));
}

export interface HostState {
  loginType: number;
  permission: boolean;
  prefs: Record<string, unknown>;
  permissionReply: Record<string, unknown>;
}

/** A host with a personal member, no permission and no consent yet, unless told otherwise. */
export function fakeHost(state: Partial<HostState> = {}): {
  host: FakeHostChannel;
  state: HostState;
} {
  // The given state is spread over the defaults one level deep, so a permissionReply passed by a
  // test replaces the whole default reply. A given prefs object is used as it is, and later
  // setPreference calls write into it.
  const s: HostState = {
    loginType: 0,
    permission: false,
    prefs: {},
    permissionReply: { result: false, permanentlyDenied: false },
    ...state,
  };
  // These handlers read `s` on each call, so changing hostState.permission during a test alters
  // the next answer.
  const host = new FakeHostChannel()
    .on('getLoginType', () => s.loginType)
    .on('checkLocationPermission', () => s.permission)
    .on('requestLocationPermission', () => s.permissionReply)
    .on('getPreference', (args) => {
      const { key, defaultValue } = args as { key: string; defaultValue: unknown };
      // The test is for the key, not the value, so a stored false or null is returned as stored.
      // The caller's default is used only for a key that was never set.
      return key in s.prefs ? s.prefs[key] : defaultValue;
    })
    .on('setPreference', (args) => {
      const { key, value } = args as { key: string; value: unknown };
      s.prefs[key] = value;
      return true;
    });
  // Calls whose answer carries no data get a fixed true. A host method the code starts to use
  // needs an entry here or a handler added by the test.
  for (const method of [
    'hideNavUi',
    'showNavUi',
    'showToast',
    'sendGAEvent',
    'sendBrazeCustomAttributeBoolean',
    'sendGAPageView',
    'sendBrazePageViewEvent',
    'refreshHome',
  ]) {
    host.reply(method, true);
  }
  return { host, state: s };
}

/** A screen whose views a test may give; by default no sheet, no consent, no saved spots. */
export function fakeContext(
  ports: Partial<MapScreenPorts> = {},
): MapScreenContext & { frames: (() => void)[] } {
  const frames: (() => void)[] = [];
  // Ports are spread after the default views and the label builder, so a test's versions win over
  // those. The navigator, overlay, metrics and frame queue come after the spread and stay as set
  // here.
  return {
    openSelectedPinSheet: () => ({
      // This promise never settles, so code awaiting the sheet's closing stays waiting, even after
      // close(). A test that needs the closing must give its own openSelectedPinSheet.
      close: () => undefined,
      closed: new Promise<void>(() => undefined),
    }),
    showLocationAgreementSheet: () => Promise.resolve(false),
    openMySpotPage: () => Promise.resolve(undefined),
    buildHotSpotLabel: plainHotSpotLabel,
    ...ports,
    navigator: new AppNavigator(),
    overlay: new OverlayHost(),
    mounted: true,
    frames,
    readMetrics: () => ({ size: new ScreenSize(390, 844), viewInsets: { bottom: 0 } }),
    addPostFrameCallback: (callback) => {
      // Callbacks are only queued. Nothing here runs them, so a test must call the entries of
      // `frames` itself to play the next frame.
      frames.push(callback);
    },
  };
}

export interface ControllerFixture {
  readonly controller: WokamoMapController;
  readonly host: FakeHostChannel;
  readonly hostState: HostState;
  readonly port: FakeMapPort;
  readonly mapSearch: FakeMapSearch;
  readonly conditions: { call: ReturnType<typeof vi.fn> };
  readonly recruitList: FakeRecruitList;
  readonly selectedList: FakeSelectedList;
  readonly hotSpot: FakeHotSpot;
  readonly filterTitles: FakeFilterTitles;
  readonly location: FakeLocationService;
  readonly foldable: FoldableScreenService;
  readonly offlineFlush: ReturnType<typeof vi.fn>;
  readonly toasts: string[];
  readonly attrFilterNoStorage: AttrFilterNoStorage;
  /** The web view's cookie copy; a test may make it fail. */
  cookies: { sync: () => Promise<void> };
  /** A new map view for the controller, as a re-created view would be. */
  newPort(): FakeMapPort;
}

/** A controller over fakes; its map view is a fake port wired as the map view wires it. */
export function controllerFixture(
  options: {
    host?: Partial<HostState>;
    condition?: SearchRequest | null;
    /** The behaviour-log send; answered at once by default. */
    sendDmpLog?: SendDmpLogUsecase['call'];
  } = {},
): ControllerFixture {
  const { host, state } = fakeHost(options.host);
  const channelingManager = ChannelingManager.resetInstance(host);
  const condition = options.condition === undefined ? savedCondition() : options.condition;
  // Echoes the requested id beside the same condition, so a test can check which id was asked for
  // through the mock's calls and through the response.
  const conditions = {
    call: vi.fn((id: string | null) =>
      Promise.resolve(
        success(
          new SearchConditionResponse({
            conditionId: id,
            condition: condition ?? savedCondition(),
          }),
        ),
      ),
    ),
  };
  const mapSearch = new FakeMapSearch();
  const recruitList = new FakeRecruitList();
  const selectedList = new FakeSelectedList();
  const hotSpot = new FakeHotSpot();
  const filterTitles = new FakeFilterTitles();
  const location = new FakeLocationService();
  const foldable = new FoldableScreenService();
  const offlineFlush = vi.fn(() => Promise.resolve(0));
  const toasts: string[] = [];
  const attrFilterNoStorage = new AttrFilterNoStorage();
  // The controller gets a closure that looks up cookies.sync on each call. Replacing the function
  // on this object therefore works after construction, while a direct reference would have fixed
  // the first one.
  const cookies = { sync: () => Promise.resolve() };
  // The casts through unknown silence the check that each fake has the members of the real class.
  // If the controller starts using a member a fake lacks, the types still compile and the failure
  // appears only when a test runs.
  const controller = new WokamoMapController(
    conditions as unknown as GetSearchConditionResponseUsecase,
    { call: mapSearch.call } as unknown as GetSearchMapResponseUsecase,
    foldable,
    {
      call: () => Promise.resolve(success(undefined)),
    } as unknown as SaveLocationAgreementResponseUsecase,
    new MapViewModel(),
    recruitList as unknown as RecruitListViewModel,
    selectedList as unknown as SelectedRecruitListViewModel,
    new ChangeNotifier() as unknown as NativeAdfitViewModel,
    hotSpot as unknown as HotSpotViewModel,
    filterTitles as unknown as FilterTitleViewModel,
    {
      call: options.sendDmpLog ?? (() => Promise.resolve(success(undefined))),
    } as unknown as SendDmpLogUsecase,
    fakeUser() as unknown as UserInfoManager,
    { call: offlineFlush } as unknown as ProcessOfflineQueueUsecase,
    attrFilterNoStorage,
    {
      channelingManager,
      locationService: () => location,
      cookieSync: () => cookies.sync(),
      showToast: (message) => {
        toasts.push(message);
      },
    },
  );
  // Each port reports to the same controller, so it can be used for a view that is torn down and
  // made again. The first one is made once the controller exists, but the controller does not
  // receive it until onMapReady.
  const newPort = (): FakeMapPort =>
    new FakeMapPort({
      onCameraChange: (reason, animated) => {
        controller.onCameraChange(reason, animated);
      },
      onCameraIdle: () => {
        // The promise is dropped here, so work started by an idle camera is not awaited by whoever
        // moved the camera. Tests call settle before looking at its results.
        void controller.onCameraIdle();
      },
    });
  return {
    controller,
    host,
    hostState: state,
    port: newPort(),
    mapSearch,
    conditions,
    recruitList,
    selectedList,
    hotSpot,
    filterTitles,
    location,
    foldable,
    offlineFlush,
    toasts,
    attrFilterNoStorage,
    cookies,
    newPort,
  };
}

/** Lets timers of 0 ms and the promises behind them run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    // Each round waits for one 0 ms timer, and the promise callbacks already due run before the
    // next round. A flow that sets one timer after another needs about a round for each, so a
    // longer chain needs a larger count.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** Ready and loaded for `port`, then waits for the start-up flow to finish. */
export async function startMap(f: ControllerFixture, port: FakeMapPort = f.port): Promise<void> {
  // The port is handed over before the loaded step. Passing a port from f.newPort() repeats the
  // start with the same controller, as when the map view is re-created.
  f.controller.onMapReady(port);
  await f.controller.onMapLoaded();
  // Camera events from the port start work that onMapLoaded may not wait for, so a few timer
  // rounds follow before the test goes on. In hold mode a search remains pending after this.
  await settle();
}
