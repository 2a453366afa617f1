/*
 * Answers the user's actions on the map screen, passing the work on to the host controller and its
 * view models. It caches nothing: map handle, search request, sort and pin mode are read from the
 * host when needed, so after an await a handler sees what the host holds by then. Handlers that
 * change what is searched write the new condition, mode or sort first and search afterwards,
 * because the search reads those values back from the host. Moves to a place go through
 * `_moveToLocation`, with options that decide what appears on arrival. Analytics calls run beside
 * the action and are not awaited.
 */
import { logger } from '../../core/utils/logger';
import { textOf } from '../../core/utils/text_form';
import { AlertType } from '../../domain/enums/alert_type';
import { BottomSheetType } from '../../domain/enums/bottom_sheet_type';
import { DefaultState } from '../../domain/enums/default_state';
import { HotspotTooltipType } from '../../domain/enums/hotspot_tooltip_type';
import { MapPinType } from '../../domain/enums/map_pin_type';
import { NaverMapState } from '../../domain/enums/naver_map_state';
import { RecentSearchType } from '../../domain/enums/recent_search_type';
import { RecruitViewType } from '../../domain/enums/recruit_view_type';
import { SortType } from '../../domain/enums/sort_type';
import { SimpleResult } from '../../domain/model/common/simple_result_model';
import type { TotalLocalSearchItem } from '../../domain/model/local_search/total_local_search_item_model';
import { CodeData } from '../../domain/model/wokamap/code_data_model';
import type { LatLng } from '../../platform/map_sdk';
import { DialogUtils } from '../utils/dialog_utils';
import type { MapScreenContext } from './map_screen_context';
import type { UserInfoManager } from '../../core/managers/user_info_manager';
import type { AttrFilterNoStorage } from '../../core/storage/attr_filter_no_storage';
import type { NaverMapState as MapState } from '../../domain/enums/naver_map_state';
import type {
  LocationPermissionResult,
  LocationPermissionState,
  LocationResult,
} from '../../domain/model/common/location_permission_models';
import type { SearchRequest } from '../../domain/model/request/search_request/search_request_model';
import type { CameraPosition, MapPort } from '../../platform/map_sdk';
import type { DmpLogFilters } from '../viewmodels/dmp_log_filters';
import type { SendDmpLogUsecase } from '../../domain/usecase/woka_map/send_dmp_log_usecase';
import type { HotSpotViewModel } from '../viewmodels/hotspot_viewmodel';
import type { RecruitListViewModel } from '../viewmodels/recruit_list_viewmodel';
import type { SelectedRecruitListViewModel } from '../viewmodels/selected_recruit_list_viewmodel';
import type { MoveToLocationOptions } from './map_search';
import type { MapInteractionMixin } from './mixins/map_interaction_mixin';
import type { NativeBridgeMixin } from './mixins/native_bridge_mixin';

/** What the user actions need of the map controller. */
export interface ControllerActionsHost {
  readonly _controller: MapPort | null;
  readonly _naverMapState: MapState;
  /**
   * These actions only raise this flag, just before the system settings open; they never lower it.
   */
  _isAwaitingSettingsReturn: boolean;
  readonly context: MapScreenContext | null;
  readonly searchRequest: SearchRequest | null;
  /**
   * Writable because both the sort buttons and a change of pin mode set it; the list is loaded
   * with this value.
   */
  sortType: SortType;
  readonly mapViewType: MapPinType;
  readonly isNavUiVisible: boolean;
  readonly dmpLogFilters: DmpLogFilters;
  readonly userInfoManager: UserInfoManager;
  readonly sendDmpLogUsecase: Pick<SendDmpLogUsecase, 'call'>;
  /**
   * Holds a single filter number or null, not the whole selection.
   */
  readonly attrFilterNoStorage: Pick<AttrFilterNoStorage, 'attrFilterNo'>;
  readonly selectedRecruitListViewModel: Pick<
    SelectedRecruitListViewModel,
    'bottomSheetRecruit' | 'toggleRecruitScrap'
  >;
  readonly recruitListViewModel: Pick<
    RecruitListViewModel,
    'toggleRecruitScrap' | 'initializeWithData'
  >;
  readonly hotSpotViewModel: Pick<
    HotSpotViewModel,
    'switchToHotspotMode' | 'currentAreaType' | 'nearbyHotSpot' | 'recommendArea'
  >;
  readonly nativeBridge: Pick<
    NativeBridgeMixin,
    | 'callHideNavUi'
    | 'callShowNavUi'
    | 'channelingManager'
    | 'goNativeLoginPage'
    | 'goNativeWebViewRecruitDetailOpen'
    | 'sendAppsFlyerEvent'
  >;
  readonly mapInteraction: Pick<MapInteractionMixin, 'openAppSettings'>;
  sendGAEvent(action: string, label: string): Promise<boolean>;
  getLoginType(): Promise<number>;
  hideNavUi(): Promise<void>;
  showNavUi(): Promise<void>;
  setMapViewType(type: MapPinType): void;
  deleteSelectedMarker(): Promise<void>;
  syncSearchRequest(conditionId: string | null): Promise<void>;
  setAttributeFilterNos(value: number): Promise<void>;
  updateAttributeFilterNos(value: number): Promise<void>;
  updateSortTabConditionLocationValues(
    locationType: string,
    latitude: number,
    longitude: number,
  ): Promise<void>;
  showLocationErrorToast(): void;
  _getLocationPermissionState(): Promise<LocationPermissionState>;
  _showLocationAgreementBottomSheet(): Promise<boolean>;
  _requestNativeLocationPermission(): Promise<LocationPermissionResult>;
  _getCurrentLocationWithPermissionCheck(): Promise<LocationResult>;
  _moveToLocation(
    latitude: number | null,
    longitude: number | null,
    options?: MoveToLocationOptions,
  ): Promise<void>;
  /**
   * Unlike `_updateRecruitsAndMarkers`, this reads the camera itself and also refreshes the
   * hot-spot suggestion and the current-location display.
   */
  _refreshMap(): Promise<void>;
  _updateRecruitsAndMarkers(camera: CameraPosition): Promise<void>;
  _setWokamoMapState(state: DefaultState): void;
}

export const SCRAP_LOGIN_CONFIRM_MESSAGE =
  '공고스크랩은 개인회원으로 로그인하셔야 이용가능합니다.\n로그인 하시겠습니까?';
export const SCRAP_PERSONAL_ONLY_MESSAGE =
  '공고 스크랩은 개인회원으로 \n로그인하셔야 이용가능합니다.';

const CLICK_SPACE = 'M_JOBS_MAP';
/**
 * The source code of a click log depends on the view: 116 for the total list, 114 for the other
 * view types. It is separate from `viewType.code`, which goes into the detail page's query.
 */
const LIST_SOURCE_CODE = 116;
const PIN_LIST_SOURCE_CODE = 114;

/**
 * Used only to make the search-result log line readable; it has no effect on where the camera
 * goes.
 */
const SEARCH_KIND_LABELS = new Map<RecentSearchType, string>([
  [RecentSearchType.hotspot, '핫스팟'],
  [RecentSearchType.subway, '지하철'],
  [RecentSearchType.school, '대학교'],
  [RecentSearchType.area, '지역'],
  [RecentSearchType.unknown, '기타'],
]);

/** The place the hot-spot suggestion leads to, with its analytics pair and label texts. */
export interface HotspotInfo {
  readonly action: string | null;
  readonly message: string | null;
  /**
   * Carries the same name as `title`, but with an empty string in place of null, since analytics
   * needs a string.
   */
  readonly label: string | null;
  readonly title: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
}

/**
 * Answered when there is no spot or area to suggest. Its null coordinates make the button handler
 * stop before it logs or moves anything.
 */
const NO_HOTSPOT: HotspotInfo = {
  action: null,
  message: null,
  label: null,
  title: null,
  latitude: null,
  longitude: null,
};

/** The query the posting-detail page gets for a row: the source code, then the row's place. */
export function recruitDetailQuery(
  viewType: RecruitViewType,
  pageNo: number | null,
  pageIndex: number | null,
): string {
  // Begins with `&`, so it can only be appended to a query that already has a parameter.
  let query = `&logpath=8&sc=${viewType.code}&space=${CLICK_SPACE}`;
  // Tested against null and not for truthiness, so that zero is kept: page 2, index 0 adds
  // `&pageNo=2&pageIndex=0`.
  if (pageNo !== null) query += `&pageNo=${pageNo}`;
  if (pageIndex !== null) query += `&pageIndex=${pageIndex}`;
  return query;
}

function listAction(viewType: RecruitViewType): string {
  return viewType === RecruitViewType.total ? '목록_채용정보' : '지도_채용정보';
}

/**
 * The recommended sort belongs to the pin mode: pay first for salary pins, the default order
 * otherwise. The map search picks the order of its pins by the same pairing, so a change here must
 * be made there too or list and pins will disagree.
 */
function pinModeSort(type: MapPinType): SortType {
  return type === MapPinType.salary ? SortType.PAY_TYPE_PRIORITY_HIGHEST : SortType.DEFAULT;
}

/** Test seams; production uses the defaults. */
export interface ControllerActionsOptions {
  readonly now?: () => Date;
}

/** What the user does on the map screen, turned into camera moves, searches and host calls. */
export class ControllerActions {
  private readonly now: () => Date;

  constructor(
    private readonly c: ControllerActionsHost,
    options: ControllerActionsOptions = {},
  ) {
    // The default builds a new Date on each call, so every log gets the time at which it is sent
    // and not the time of construction.
    this.now = options.now ?? (() => new Date());
  }

  private ga(action: string, label: string): void {
    void this.c.sendGAEvent(action, label);
  }

  // ---- the map and the selected-pin sheet ----

  async onMapTappedAnywhere(): Promise<void> {
    const sheet = this.c.selectedRecruitListViewModel.bottomSheetRecruit;
    // With no pin sheet open, a tap on the map toggles the navigation UI. With one open, the tap
    // ends the selection instead and leaves the navigation as it is.
    if (sheet.bottomSheetType === BottomSheetType.close) {
      if (this.c.isNavUiVisible) await this.c.hideNavUi();
      else await this.c.showNavUi();
      return;
    }
    if (this.c._naverMapState === NaverMapState.loaded) await this.c.deleteSelectedMarker();
  }

  // ---- scraps ----

  async onScrapTapped(
    recruitNo: number,
    isScrap: boolean,
    viewType: RecruitViewType | null,
  ): Promise<SimpleResult> {
    // Three cases follow: -1 gets an offer to log in, 0 goes on to the scrap, and any other value
    // is refused with a plain notice.
    const type = await this.c.getLoginType();
    if (type === -1) {
      return SimpleResult.failure({
        alertType: AlertType.confirmDialog,
        errorMsg: SCRAP_LOGIN_CONFIRM_MESSAGE,
        // Runs only if the caller's dialog is confirmed. It opens the login page and does not
        // repeat the scrap, so the user has to tap again after logging in.
        onConfirm: async () => {
          await this.c.nativeBridge.goNativeLoginPage();
        },
      });
    }
    if (type !== 0) {
      return SimpleResult.failure({
        alertType: AlertType.dialog,
        errorMsg: SCRAP_PERSONAL_ONLY_MESSAGE,
      });
    }
    const selected = this.c.selectedRecruitListViewModel;
    // The row may live in the selected-pin sheet or in the main list. A pin on the sheet means the
    // sheet's view model owns the row, and only that one is asked to toggle.
    const outcome =
      selected.bottomSheetRecruit.mapPin !== null
        ? await selected.toggleRecruitScrap(recruitNo, isScrap)
        : await this.c.recruitListViewModel.toggleRecruitScrap(recruitNo, isScrap);
    // A scrap the server answered without keeping was reverted on the row: nothing to count.
    if (outcome === 'kept') {
      void this.c.nativeBridge.sendAppsFlyerEvent();
      // Without a view type there is no analytics action to name, but the AppsFlyer event above
      // has still been sent.
      if (viewType !== null) {
        // `isScrap` is the state asked for: true is logged as 등록, false as 해제.
        this.ga(listAction(viewType), `스크랩_${isScrap ? '등록' : '해제'}`);
      }
    } else {
      logger.info(`[onScrapTapped] 스크랩 반영되지 않음 (${outcome}): ${recruitNo}`);
    }
    // Success here means that no alert is needed, not that the scrap was kept; an outcome other
    // than 'kept' ends here as well.
    return SimpleResult.success;
  }

  // ---- sort, filters and pin mode ----

  async onSortTypeButtonTapped(sort: SortType): Promise<void> {
    const request = this.c.searchRequest;
    if (request === null || sort === this.c.sortType) return;
    // Both values stand for the one recommended choice and are replaced by the one that fits the
    // pin mode. In salary mode a tap that brings DEFAULT therefore applies
    // PAY_TYPE_PRIORITY_HIGHEST. Any other sort is applied as given.
    const recommended = sort === SortType.DEFAULT || sort === SortType.PAY_TYPE_PRIORITY_HIGHEST;
    const applied = recommended ? pinModeSort(this.c.mapViewType) : sort;
    this.ga('목록_채용정보', `정렬_${applied.description}`);
    // Stored before the reload, because later area searches load the list with the host's sort.
    this.c.sortType = applied;
    // Only the list is reloaded. The order of the pins follows the pin mode, so a sort tap leaves
    // the markers alone.
    await this.c.recruitListViewModel.initializeWithData(request, applied, {
      showLoadingIndicator: true,
    });
  }

  async onAttributeFilterTapped(value: number, name: string, wasSelected: boolean): Promise<void> {
    const map = this.c._controller;
    // Checked before anything is written: without a map there could be no search to match the
    // changed filter.
    if (map === null) return;
    await this.c.updateAttributeFilterNos(value);
    try {
      // Read after the update above, so it reflects the new selection. Only the first number is
      // remembered; an empty selection or a missing request stores null and so clears the
      // remembered filter.
      const first = this.c.searchRequest?.extensionCondition.map.attributeFilterNos[0] ?? null;
      this.c.attrFilterNoStorage.attrFilterNo = first;
    } catch (e) {
      // A failed save costs only the remembered filter; the search below still runs with the new
      // selection.
      logger.error(`[속성필터] 로컬 저장소 저장 실패: ${String(e)}`);
    }
    // `wasSelected` is the state before the tap, so only switching a filter on is counted.
    if (!wasSelected) this.ga('속성필터', name);
    await this.searchHere();
  }

  async onMapPinTypeChangeSwitchTapped(type: MapPinType, isUserClick: boolean): Promise<void> {
    // Choosing the current mode again does nothing, which also keeps a sort the user has picked.
    if (type === this.c.mapViewType) return;
    // Changes made by the program take the same path but are not counted as clicks.
    if (isUserClick) this.ga('좌표필터', type === MapPinType.salary ? '급여' : '업종');
    this.c.setMapViewType(type);
    // A new mode discards the chosen sort for the mode's own. Mode and sort must both be set
    // before the search, which takes the pin order from one and the list order from the other.
    // Without a map they are still kept for the next search.
    this.c.sortType = pinModeSort(type);
    if (this.c._controller !== null) await this.searchHere();
  }

  async onFilterTitleChanged(conditionId: string): Promise<void> {
    if (this.c._naverMapState !== NaverMapState.loaded || this.c._controller === null) {
      logger.warning('[onFilterTitleChanged] 지도가 준비되지 않았습니다');
      return;
    }
    // The steps build on each other: sync the request with the chosen condition, put the
    // remembered filter back on it, then refresh. Refreshing earlier would search without the
    // filter.
    await this.c.syncSearchRequest(conditionId);
    try {
      const stored = this.c.attrFilterNoStorage.attrFilterNo;
      // Null means nothing was remembered, and the filters stay as the sync left them.
      if (stored !== null) await this.c.setAttributeFilterNos(stored);
    } catch (e) {
      logger.error(`[filter] ❌ Step 2/4: 로컬 속성 필터 재적용 실패: ${String(e)}`);
    }
    await this.c._refreshMap();
    try {
      await this.c.nativeBridge.channelingManager.refreshHome();
    } catch (e) {
      // The map is already up to date at this point, so a failing home refresh is logged and does
      // not fail the change of condition.
      logger.error(`[onFilterTitleChanged] 홈 새로고침 실패: ${String(e)}`);
    }
  }

  /** Searches the area on screen as it is, without the distance test. */
  private async searchHere(): Promise<void> {
    const map = this.c._controller;
    if (map === null) return;
    this.c._setWokamoMapState(DefaultState.loading);
    try {
      await this.c._updateRecruitsAndMarkers(await map.getCameraPosition());
    } finally {
      // Set on failure too, so that the loading state cannot stay on. The error itself still
      // reaches the caller.
      this.c._setWokamoMapState(DefaultState.success);
    }
  }

  async onRefreshCurrentLocation(): Promise<void> {
    if (this.c._controller === null) return;
    await this.searchHere();
  }

  // ---- the current-location button ----

  async onMoveCurrentLocation(): Promise<void> {
    if (this.c._controller === null) return;
    this.ga('현위치', '클릭');
    // Two separate gates stand before the device position: the user's consent to location use, and
    // the system's permission. Both are needed, and consent is asked for first.
    const state = await this.c._getLocationPermissionState();
    let position: LatLng | null;
    if (!state.isLocationAgreed) {
      // Without the screen there is no one to ask: that is no consent.
      if (this.c.context === null) {
        logger.warning('[onMoveCurrentLocation] 동의 시트를 띄울 수 없어 위치를 사용하지 않음');
        return;
      }
      // Declining is a choice and not an error, so it ends without a toast.
      if (!(await this.c._showLocationAgreementBottomSheet())) return;
      // Read again because the first answer dates from before the sheet was shown.
      const again = await this.c._getLocationPermissionState();
      if (again.hasLocationPermission) {
        position = await this.devicePosition();
      } else {
        const permission = await this.c._requestNativeLocationPermission();
        if (!permission.result) {
          this.c.showLocationErrorToast();
          return;
        }
        position = await this.devicePosition();
      }
    } else if (state.hasLocationPermission) {
      position = await this.devicePosition();
    } else {
      const permission = await this.c._requestNativeLocationPermission();
      if (permission.result) {
        position = await this.devicePosition();
      } else if (permission.permanentlyDenied) {
        // Reached when consent was already given but the system refuses for good. The settings are
        // then offered in place of the error toast.
        await this.offerAppSettings();
        return;
      } else {
        this.c.showLocationErrorToast();
        return;
      }
    }
    // No usable position: neither the search condition nor the camera is touched.
    if (position === null) return;
    // Written before the camera moves, so that a search following the move already finds the new
    // location values.
    await this.c.updateSortTabConditionLocationValues(
      'MY_LOCATION',
      position.latitude,
      position.longitude,
    );
    // With `isPermissionCheck` a successful move also shows the current location on the map.
    await this.c._moveToLocation(position.latitude, position.longitude, {
      isPermissionCheck: true,
    });
  }

  private async devicePosition(): Promise<LatLng | null> {
    const result = await this.c._getCurrentLocationWithPermissionCheck();
    // A position that comes with an error code is dropped, so callers have only null to check for.
    return result.position !== null && result.errorCode === null ? result.position : null;
  }

  private async offerAppSettings(): Promise<void> {
    const context = this.c.context;
    if (context === null) return;
    const confirmed = await DialogUtils.showConfirmDialog(context, {
      title: '위치 권한을 설정하시겠어요?',
      content: '기기 설정에서 위치 서비스 사용을\n허용하셔야 사용하실 수 있는 기능입니다.',
      cancelText: '취소',
      confirmText: '설정하기',
    });
    // Goes on only with an explicit yes; cancelling or any other answer leaves everything
    // unchanged.
    if (confirmed !== true) return;
    // Raised before the settings are opened, so it is already set when the user comes back.
    this.c._isAwaitingSettingsReturn = true;
    this.c.mapInteraction.openAppSettings().catch((e: unknown) => {
      logger.error(`[위치 권한] 시스템 설정 열기 실패: ${String(e)}`);
    });
  }

  // ---- saved spots and the place search ----

  async onMySpotTapped(context: MapScreenContext): Promise<void> {
    let target: LatLng | null = null;
    try {
      // A missing map and a failed read both end as null, and the page is not opened without a
      // point to start from.
      target = (await this.c._controller?.getCameraPosition())?.target ?? null;
    } catch (e) {
      logger.error(`[onMySpotTapped] 카메라 위치 조회 실패: ${String(e)}`);
    }
    if (target === null) {
      logger.error('[onMySpotTapped] 카메라 위치가 없습니다');
      return;
    }
    this.ga('즐겨찾기', '클릭');
    await this.c.nativeBridge.callHideNavUi();
    let chosen: unknown;
    try {
      chosen = await context.openMySpotPage(context, target.latitude, target.longitude);
    } catch (e) {
      // Caught so that the method reaches its last line, which brings the navigation back even if
      // the page failed.
      logger.error(`[onMySpotTapped] 내 스팟 페이지 실패: ${String(e)}`);
    }
    // The page may return anything, including nothing when closed without a choice; only a
    // `CodeData` moves the camera.
    if (chosen instanceof CodeData) {
      const { latitude, longitude } = chosen;
      // Only the pair (0, 0) counts as having no place. A single zero, such as (0, 127), is still
      // a valid point.
      if (!(latitude === 0 && longitude === 0)) {
        await this.c._moveToLocation(latitude, longitude, {
          isHotSpotOverLayShow: true,
          hotSpotTitle: chosen.name,
          hotSpotMessage: chosen.nameFull,
        });
      }
    }
    // The host's flag decides: navigation that was meant to be hidden is not brought up by closing
    // the page.
    if (this.c.isNavUiVisible) await this.c.nativeBridge.callShowNavUi();
  }

  async handleSearchResult(item: TotalLocalSearchItem): Promise<void> {
    const kind = SEARCH_KIND_LABELS.get(item.searchType) ?? '기타';
    logger.info(`[WokamoMapController] 검색 결과 처리: ${textOf(item)} [${kind}]`);
    if (item.latitude === 0 && item.longitude === 0) return;
    // Title and message are handed over for every kind of result, but they are drawn only for a
    // hot spot, once the move has succeeded.
    await this.c._moveToLocation(item.latitude, item.longitude, {
      isHotSpotOverLayShow: item.searchType === RecentSearchType.hotspot,
      hotSpotTitle: item.displayName,
      hotSpotMessage: item.fullAddress,
    });
  }

  // ---- the hot-spot suggestion ----

  async onRecommendationCloseTapped(): Promise<void> {
    logger.info('[onRecommendationCloseTapped] 추천 지역 닫기');
    await this.c.hotSpotViewModel.switchToHotspotMode();
  }

  async onHotSpotAreaButtonTapped(): Promise<void> {
    // Called once and kept, because for a personal suggestion the call also starts the switch back
    // to hot-spot mode; a second call could answer with another place.
    const info = this.getHotspotInfo();
    const { latitude, longitude } = info;
    // A suggestion without a usable place is neither counted nor moved to.
    if (latitude === null || longitude === null || (latitude === 0 && longitude === 0)) return;
    this.ga(info.action ?? '', info.label ?? '');
    await this.c._moveToLocation(latitude, longitude, {
      isPermissionCheck: false,
      isHotSpotOverLayShow: true,
      hotSpotTitle: info.title,
      hotSpotMessage: info.message,
    });
  }

  /**
   * Not a plain getter. For a nearby hot spot it only reads, but for a recommended area it also
   * dismisses the suggestion, so it must not be called just to display the data.
   */
  getHotspotInfo(): HotspotInfo {
    const vm = this.c.hotSpotViewModel;
    if (vm.currentAreaType === HotspotTooltipType.hotspot) {
      const spot = vm.nearbyHotSpot;
      if (spot === null) return NO_HOTSPOT;
      return {
        action: '핫스팟',
        message: spot.areaName,
        label: spot.hotSpotName ?? '',
        title: spot.hotSpotName,
        latitude: spot.latitude,
        longitude: spot.longitude,
      };
    }
    const area = vm.recommendArea;
    if (area === null) return NO_HOTSPOT;
    // Type 1 alone is not enough: with a null or empty school name the area is reported as a
    // residence (거주지).
    const isSchool = area.type === 1 && area.schoolName !== null && area.schoolName !== '';
    // Tapping a personal suggestion also dismisses it.
    vm.switchToHotspotMode().catch((e: unknown) => {
      logger.error(`[onHotSpotAreaButtonTapped] 핫스팟 모드 전환 실패: ${String(e)}`);
    });
    // Built from `area`, which was read before the switch began, so the answer does not depend on
    // how or when the switch ends.
    return {
      action: isSchool ? '학교' : '거주지',
      message: area.areaName,
      label: area.name ?? '',
      title: area.name,
      latitude: area.latitude,
      longitude: area.longitude,
    };
  }

  // ---- opening a posting ----

  onRecruitItemTapped(
    recruitNo: number | null,
    apply: boolean,
    viewType: RecruitViewType,
    pageIndex: number | null,
    pageNo: number | null,
  ): void {
    const query = recruitDetailQuery(viewType, pageNo, pageIndex);
    this.ga(listAction(viewType), '클릭');
    // A row without a number has nothing to log but is still opened. Neither log is awaited, so
    // the page does not wait for them.
    if (recruitNo !== null) void this.sendDmpClickLog(recruitNo, viewType, pageNo, pageIndex);
    void this.c.nativeBridge.goNativeWebViewRecruitDetailOpen(recruitNo, apply, query);
  }

  async sendDmpClickLog(
    recruitNo: number,
    viewType: RecruitViewType,
    pageNo: number | null,
    pageIndex: number | null,
  ): Promise<void> {
    const total = viewType === RecruitViewType.total;
    const sourceCode = total ? LIST_SOURCE_CODE : PIN_LIST_SOURCE_CODE;
    const sender = {
      sendDmpLogUsecase: this.c.sendDmpLogUsecase,
      userInfoManager: this.c.userInfoManager,
      now: this.now,
    };
    // The list and the pin list log under different filter names. The start messages are passed as
    // a callback, which leaves it to the filter whether and when they are written.
    const outcome = await this.c.dmpLogFilters.log(
      total ? 'listClick' : 'pinListClick',
      { recruitNo, logType: 'CLICK', pageNo, pageIndex, sourceCode },
      sender,
      () => {
        logger.debug(`[DMP] pageNo: ${String(pageNo)}, pageIndex: ${String(pageIndex)}`);
        logger.info(
          `[DMP] CLICK 로그 전송 시작 - 공고번호: ${recruitNo}, space: ${CLICK_SPACE}, sourceCode: ${sourceCode}`,
        );
      },
    );
    // A click kept in the offline queue will still arrive: it counts as logged.
    if (outcome.kind === 'sent') {
      logger.info(
        `[DMP] CLICK - 공고번호: ${recruitNo} (space: ${CLICK_SPACE}, sourceCode: ${sourceCode})`,
      );
    } else if (outcome.kind === 'failed') {
      // A failure the sender answered with is kept apart from an error that was thrown, handled
      // below. Any other kind of outcome passes without a closing log line.
      logger.error(`[DMP] 클릭 로그 전송 실패: ${String(outcome.failure)}`);
    } else if (outcome.kind === 'threw') {
      logger.error(`DMP 클릭 로그 전송 실패: ${String(outcome.error)}`);
    }
  }
}
