/*
 * Turns events from the host application, and the application's return to the foreground, into
 * calls on the map controller. Place events that come before the map has loaded are left in held
 * fields on the controller for its start to use, while refresh and read-map events are dropped in
 * that state. The refresh paths share one order: load the filter titles, bring the search request
 * in line with the active title, lay the stored attribute filter over it, and only then search the
 * map. A resume with an unchanged login compares the request before and after that work, so that
 * the map is searched again only when the condition really differs.
 */
import type {
  GoMapToHotSpotEvent,
  GoWokaMapEvent,
  GoZuqReadMapEvent,
  RecruitScrapEvent,
  RefreshEvent,
} from '../../core/events/native_event';
import { parseDecimalInt } from '../../core/utils/host_values';
import { logger } from '../../core/utils/logger';
import { textOf } from '../../core/utils/text_form';
import { BottomSheetPosition } from '../../domain/enums/bottom_sheet_position';
import { DefaultState } from '../../domain/enums/default_state';
import { MapPinType } from '../../domain/enums/map_pin_type';
import { NaverMapState } from '../../domain/enums/naver_map_state';
import type { SearchRequest } from '../../domain/model/request/search_request/search_request_model';
import type { SimpleResult } from '../../domain/model/common/simple_result_model';
import type { UserInfoManager } from '../../core/managers/user_info_manager';
import type { AttrFilterNoStorage } from '../../core/storage/attr_filter_no_storage';
import type { CameraPosition, MapPort } from '../../platform/map_sdk';
import type { FilterTitleViewModel } from '../viewmodels/filter_title_viewmodel';
import type { RecruitListViewModel } from '../viewmodels/recruit_list_viewmodel';
import type { MapSearch, MoveToLocationOptions } from './map_search';
import type { NativeBridgeMixin } from './mixins/native_bridge_mixin';

/** What the host-event answers need of the map controller. */
export interface NativeEventHost {
  readonly _controller: MapPort | null;
  readonly _naverMapState: NaverMapState;
  readonly _isMapInitialized: boolean;
  /** True while the map's start has not yet chosen where it opens. */
  readonly _awaitingStartPoint: boolean;
  /**
   * A single slot, not a queue: a later usable event replaces the one held here.
   */
  _pendingHotSpotEvent: GoMapToHotSpotEvent | null;
  /**
   * Holds the whole event, because the place, the filter and the label may all still be needed
   * once the map starts.
   */
  _loadedWithWokaMapEvent: GoWokaMapEvent | null;
  readonly _loginType: number;
  _skipNextCameraIdle: boolean;
  /**
   * Read again after each wait that may replace it. `onGoWokaMapEvent` compares two reads by
   * identity, so it notices a change only when a new request object has been assigned.
   */
  readonly searchRequest: SearchRequest | null;
  readonly filterTitleViewModel: Pick<
    FilterTitleViewModel,
    'loadFilterTitles' | 'activeFilterTitle'
  >;
  readonly attrFilterNoStorage: Pick<AttrFilterNoStorage, 'attrFilterNo'>;
  readonly userInfoManager: Pick<UserInfoManager, 'invalidateCache'>;
  readonly recruitListViewModel: Pick<RecruitListViewModel, 'moveBottomSheetPosition'>;
  readonly nativeBridge: Pick<NativeBridgeMixin, 'channelingManager'>;
  readonly mapSearch: Pick<MapSearch, 'searchAsIdle'>;
  syncSearchRequest(conditionId: string | null): Promise<void>;
  setAttributeFilterNos(value: number): Promise<void>;
  onScrapTapped(recruitNo: number, isScrap: boolean): Promise<SimpleResult>;
  onMapPinTypeChangeSwitchTapped(
    type: MapPinType,
    options?: { isUserClick?: boolean },
  ): Promise<void>;
  deleteSelectedMarker(): Promise<void>;
  getLoginType(): Promise<number>;
  _updateLoginType(value: number): Promise<void>;
  _moveToLocation(
    latitude: number | null,
    longitude: number | null,
    options?: MoveToLocationOptions,
  ): Promise<void>;
  _refreshMap(): Promise<void>;
  _updateRecruitsAndMarkers(camera: CameraPosition): Promise<void>;
  _setWokamoMapState(state: DefaultState): void;
}

/** Test and start-up seams of the host-event answers. */
export interface NativeEventHandlerOptions {
  /** The resume's cookie copy; unlike a search's, its failure ends the resume refresh. */
  readonly syncCookiesForResume: () => Promise<void>;
}

function filterNosOf(request: SearchRequest): readonly number[] {
  return request.extensionCondition.map.attributeFilterNos;
}

/**
 * Order counts: [1, 2] and [2, 1] are different lists here. The result only decides whether a
 * warning is logged.
 */
function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/**
 * Whether the saved search condition changed between two requests, leaving out what every
 * search writes itself: the map position, radius and zoom, the sort tab's point and
 * location type, and the page. The sort tab's point is left out too, since each search
 * puts the camera or device there; counting it would make every resume a change.
 */
export function hasSearchConditionChangedExcludingMapCondition(
  old: SearchRequest | null,
  next: SearchRequest | null,
): boolean {
  // Two missing requests are no change, while a request that appears or disappears is one, so null
  // against a request answers true.
  if (old === null || next === null) return old !== next;
  const oldNos = filterNosOf(old);
  const nextNos = filterNosOf(next);
  if (!sameList(oldNos, nextNos)) {
    logger.warning(`[filter] attributeFilterNos 변경: ${textOf(oldNos)} → ${textOf(nextNos)}`);
  }
  const oldMap = old.extensionCondition.map;
  const nextMap = next.extensionCondition.map;
  // The old request takes over the new position, radius and zoom, so those four cannot differ in
  // the comparison below. With the camera moved from latitude 37.50 to 37.60 and the same filters,
  // both sides carry 37.60 and the answer is "unchanged".
  const map = oldMap.copyWith({
    latitude: nextMap.latitude,
    longitude: nextMap.longitude,
    radius: nextMap.radius,
    zoom: nextMap.zoom,
  });
  const oldSortTab = old.sortTabCondition;
  const nextSortTab = next.sortTabCondition;
  // A missing old sort tab stays missing and is not built from the new one; otherwise a sort tab
  // that has just appeared would be hidden from the comparison.
  const sortTab =
    oldSortTab === null
      ? null
      : oldSortTab.copyWith({
          locationType: nextSortTab?.locationType ?? null,
          latitude: nextSortTab?.latitude ?? null,
          longitude: nextSortTab?.longitude ?? null,
        });
  const oldPrime = old.copyWith({
    extensionCondition: old.extensionCondition.copyWith({ map }),
    sortTabCondition: sortTab,
    pagination: null,
  });
  const nextPrime = next.copyWith({ pagination: null });
  const changed = !oldPrime.equals(nextPrime);
  if (changed) logger.warning('[filter] 검색 조건 변경 감지');
  return changed;
}

/**
 * Zero in either coordinate counts as no place, so (0, 127) is refused just like (0, 0) or a null.
 */
function usablePoint(latitude: number | null, longitude: number | null): boolean {
  return latitude !== null && longitude !== null && latitude !== 0 && longitude !== 0;
}

/**
 * The map controller's answers to the host events and to the application's return to the
 * foreground. Handlers that wait are started by the bridge and not awaited.
 */
export class NativeEventHandler {
  constructor(
    private readonly c: NativeEventHost,
    private readonly options: NativeEventHandlerOptions,
  ) {}

  private get isLoaded(): boolean {
    return this.c._naverMapState === NaverMapState.loaded;
  }

  /**
   * Stricter than `isLoaded`: a refresh also needs a live map handle and a finished first start,
   * because it reads and searches the area on screen.
   */
  private get isReadyForRefresh(): boolean {
    return this.isLoaded && this.c._controller !== null && this.c._isMapInitialized;
  }

  /** A scrap changed in a host page. An id that does not read names no posting: dropped. */
  onScrapEvent(event: RecruitScrapEvent): void {
    logger.info(` onScrapEvent ::: ${event.id} ${event.isScrap}`);
    const recruitNo = parseDecimalInt(event.id);
    if (recruitNo === null) {
      logger.warning(`[onScrapEvent] 공고번호를 읽을 수 없어 무시: ${textOf(event.id)}`);
      return;
    }
    // Started without waiting, since the host expects no answer; the catch keeps a rejection from
    // going unhandled.
    this.c.onScrapTapped(recruitNo, event.isScrap).catch((e: unknown) => {
      logger.error(`[onScrapEvent] 스크랩 처리 실패: ${String(e)}`);
    });
  }

  async onRefreshEvent(event: RefreshEvent): Promise<void> {
    if (!event.isRefresh || !this.isReadyForRefresh) {
      logger.debug(`[onRefreshEvent] 무시: ${textOf(event.data)}`);
      return;
    }
    // The titles come first because `activeConditionId` reads the active title they leave behind.
    // Synchronising earlier would load the condition of the previous title.
    const titlesChanged = await this.c.filterTitleViewModel.loadFilterTitles();
    await this.c.syncSearchRequest(this.activeConditionId());
    // Synchronising can replace the whole request, so the locally stored filter has to be put back
    // after it and before the map is searched.
    await this.reapplyStoredAttributeFilter('[filter] 로컬 속성 필터 재적용 실패: ');
    await this.c._refreshMap();
    if (titlesChanged) await this.refreshHome();
  }

  async onGoMapToHotSpotEvent(event: GoMapToHotSpotEvent): Promise<void> {
    logger.info(`[onGoMapToHotSpotEvent] ::: ${textOf(event.data)}`);
    // Checked before the event can be held, so an event without a usable place leaves an earlier
    // held one as it was.
    if (!usablePoint(event.latitude, event.longitude)) return;
    // While the start has yet to choose its point, the event is held for it like one that
    // came before the map had loaded: the start's first move would undo a move made now.
    if (this.isLoaded && !this.c._awaitingStartPoint) {
      await this.c._moveToLocation(event.latitude, event.longitude, {
        isHotSpotOverLayShow: event.isHotSpot,
        hotSpotTitle: event.hotSpotName,
      });
      return;
    }
    this.c._pendingHotSpotEvent = event;
  }

  async onGoZuqReadMapEvent(event: GoZuqReadMapEvent): Promise<void> {
    logger.info(`[onGoZuqReadMapEvent] ::: ${textOf(event.data)}`);
    if (!this.isLoaded) return;
    // The camera move does not wait for the selection to end, and a failure to end it is only
    // logged.
    this.c.deleteSelectedMarker().catch((e: unknown) => {
      logger.error(`[onGoZuqReadMapEvent] 선택 해제 실패: ${String(e)}`);
    });
    await this.c._moveToLocation(event.lat, event.lon);
  }

  /**
   * Works in three steps that stand apart: pin type, attribute filter, then place. The first two
   * run even before the map has loaded. The last step moves the camera, searches in place when
   * only a filter came, or holds the event.
   */
  async onGoWokaMapEvent(event: GoWokaMapEvent): Promise<void> {
    const { latitude, longitude, hotSpotName, mapPinType, attrFilterNo } = event;
    logger.info(`[onGoWokaMapEvent] ::: ${textOf(event.data)}`);
    logger.info(
      `[onGoWokaMapEvent] attrFilterNo: ${String(attrFilterNo)}, mapPinType: ${String(mapPinType)}, ` +
        `좌표: ${String(latitude)}, ${String(longitude)}`,
    );
    if (mapPinType !== null) {
      if (mapPinType === 'SALARY') {
        await this.c.onMapPinTypeChangeSwitchTapped(MapPinType.salary, { isUserClick: false });
      } else if (mapPinType === 'INDUSTRY') {
        await this.c.onMapPinTypeChangeSwitchTapped(MapPinType.industry, { isUserClick: false });
      } else {
        logger.warning(`[onGoWokaMapEvent] 알 수 없는 mapPinType: ${mapPinType}`);
      }
    }
    let filterApplied = false;
    let filterChanged = false;
    if (attrFilterNo !== null) {
      try {
        // Kept to tell afterwards whether setting the filter produced a new request. Without an
        // earlier request there is nothing to compare, and `filterChanged` stays false.
        const before = this.c.searchRequest;
        this.c.attrFilterNoStorage.attrFilterNo = attrFilterNo;
        await this.c.setAttributeFilterNos(attrFilterNo);
        filterApplied = true;
        filterChanged = before !== null && this.c.searchRequest !== before;
      } catch (e) {
        // A failed filter does not stop the move to the place. Without a place, `filterApplied` is
        // still false and the handler ends at the check further down.
        logger.error(`[onGoWokaMapEvent] ❌ attrFilterNo 처리 실패: ${String(e)}`);
      }
    }
    if (usablePoint(latitude, longitude)) {
      if (this.isLoaded) {
        // Wrapped in a function so that `moveThenSearch` can raise the skip flag before the camera
        // starts to move.
        const move = () =>
          this.c._moveToLocation(latitude, longitude, {
            hotSpotTitle: hotSpotName,
            isHotSpotOverLayShow: hotSpotName !== null && hotSpotName !== '',
          });
        if (filterChanged && this.c._controller !== null) {
          await this.moveThenSearch(move);
        } else {
          await move();
        }
      } else {
        this.c._loadedWithWokaMapEvent = event;
      }
      return;
    }
    if (!filterApplied) {
      logger.info('[onGoWokaMapEvent] 이동할 위치와 적용할 필터가 없음');
      return;
    }
    // Only a filter came, so the camera stays where it is and the area already on screen is
    // searched with the new filter.
    const map = this.c._controller;
    if (this.isLoaded && map !== null) {
      this.c._setWokamoMapState(DefaultState.loading);
      await this.c._updateRecruitsAndMarkers(await map.getCameraPosition());
      this.c._setWokamoMapState(DefaultState.success);
    } else {
      this.c._loadedWithWokaMapEvent = event;
    }
  }

  /**
   * A place close to the camera moves too little for its idle to search, which would leave
   * a newly switched-on filter unsearched: this move does its idle's work itself instead
   * (the selection ends, the area is searched, the hot-spot suggestion follows it).
   */
  private async moveThenSearch(move: () => Promise<void>): Promise<void> {
    this.c._skipNextCameraIdle = true;
    try {
      await move();
    } finally {
      // Lowered even when the move fails; a flag left up would swallow the idle of the user's next
      // drag.
      this.c._skipNextCameraIdle = false;
    }
    // The map may have gone while the move was awaited, so its state is read again before
    // searching.
    if (!this.isLoaded) return;
    await this.c.mapSearch.searchAsIdle();
  }

  /** After the return to the foreground: the login may have changed in the host meanwhile. */
  async onRefreshLoginType(): Promise<void> {
    await this.options.syncCookiesForResume();
    // The cached user information is dropped before the login type is asked for, so that it cannot
    // outlive a login change made while the application was away.
    this.c.userInfoManager.invalidateCache();
    const newType = await this.c.getLoginType();
    if (newType === this.c._loginType) {
      // With the same login, the sheet and the pins are left alone unless the saved condition
      // differs.
      const changed = await this.onRefreshByResume();
      if (changed) {
        this.c.recruitListViewModel.moveBottomSheetPosition(BottomSheetPosition.initial);
        await this.c._refreshMap();
      }
      return;
    }
    logger.info(`[onRefreshLoginType] 로그인 타입 변경: ${this.c._loginType} → ${newType}`);
    // Stored before the titles and the condition are loaded, so that the steps below already run
    // under the new login type. This branch searches without comparing conditions.
    await this.c._updateLoginType(newType);
    this.c.deleteSelectedMarker().catch((e: unknown) => {
      logger.error(`[onRefreshLoginType] 선택 해제 실패: ${String(e)}`);
    });
    this.c.recruitListViewModel.moveBottomSheetPosition(BottomSheetPosition.initial);
    const titlesChanged = await this.c.filterTitleViewModel.loadFilterTitles();
    await this.c.syncSearchRequest(this.activeConditionId());
    await this.reapplyStoredAttributeFilter('[filter] 로컬 속성 필터 재적용 실패: ', true);
    await this.c._refreshMap();
    if (titlesChanged) await this.refreshHome();
  }

  /**
   * Answers whether the caller should search again; it does not search itself. A map that is not
   * ready, or has no request yet, answers false and loads nothing.
   */
  async onRefreshByResume(): Promise<boolean> {
    if (!this.isReadyForRefresh || this.c.searchRequest === null) return false;
    const titlesChanged = await this.c.filterTitleViewModel.loadFilterTitles();
    // Taken before the synchronising and the filter step, both of which can replace the request it
    // is compared with.
    const old = this.c.searchRequest;
    await this.c.syncSearchRequest(this.activeConditionId());
    await this.reapplyStoredAttributeFilter('[filter] 로컬 속성 필터 재적용 실패: ', true);
    const changed = hasSearchConditionChangedExcludingMapCondition(old, this.c.searchRequest);
    logger.info(`[filter] 검색 조건 변경 여부: ${changed}`);
    if (titlesChanged) await this.refreshHome();
    return changed;
  }

  private activeConditionId(): string | null {
    return this.c.filterTitleViewModel.activeFilterTitle?.id ?? null;
  }

  /**
   * Does nothing when no filter is stored; only null means that, so a stored 0 is applied. Errors
   * are logged and swallowed, which lets the callers go on to their search or comparison.
   */
  private async reapplyStoredAttributeFilter(failureLog: string, logDone = false): Promise<void> {
    try {
      const stored = this.c.attrFilterNoStorage.attrFilterNo;
      if (stored === null) return;
      await this.c.setAttributeFilterNos(stored);
      if (logDone) logger.info(`[filter] 로컬 속성 필터 재적용 완료: ${stored}`);
    } catch (e) {
      logger.error(`${failureLog}${String(e)}`);
    }
  }

  /**
   * Comes last in its callers and swallows its errors, so a home page that fails to refresh does
   * not undo or hide a finished map refresh.
   */
  private async refreshHome(): Promise<void> {
    try {
      await this.c.nativeBridge.channelingManager.refreshHome();
    } catch (e) {
      logger.error(`[refreshHome] 홈 새로고침 실패: ${String(e)}`);
    }
  }
}
