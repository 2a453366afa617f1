/*
 * Holds types only, so nothing here runs. The contracts built on `Listenable` let the controller
 * subscribe to a view model's changes and pass them on; the filter titles are not listenable, so
 * their change is told by the answer of the loading call. Commands go down through the methods,
 * and state comes back through the readonly fields.
 */
import type { BottomSheetPosition } from '../../domain/enums/bottom_sheet_position';
import type { SortType } from '../../domain/enums/sort_type';
import type { SimpleResult } from '../../domain/model/common/simple_result_model';
import type { FilterTitle } from '../../domain/model/filter/filter_titles_response_model';
import type { SearchRequest } from '../../domain/model/request/search_request/search_request_model';
import type { SortTabCondition } from '../../domain/model/search_condition/sort_tab/sort_tab_condition_model';
import type { BottomSheetRecruit } from '../../domain/model/wokamap/bottom_sheet_recruit_model';
import type { MapPin } from '../../domain/model/wokamap/map_pin_model';
import type { LatLng, MapPort } from '../../platform/map_sdk';
import type { Listenable } from '../../platform/ui';

/*
 * What the controller asks of the screen's view models. The view models themselves are
 * built elsewhere; these are the operations the controller calls, so its tests can stand
 * them in with small fakes.
 */

export interface RecruitListViewModelContract extends Listenable {
  mapController: unknown;
  initializeWithData(
    request: SearchRequest,
    sortType: SortType,
    options?: { showLoadingIndicator?: boolean },
  ): Promise<void>;
  moveBottomSheetPosition(position: BottomSheetPosition, options?: { durationMs?: number }): void;
  setBottomSheetPosition(position: BottomSheetPosition): void;
  moveMinPositionWhenClickedMarker(): Promise<void>;
}

export interface SelectedRecruitListViewModelContract extends Listenable {
  mapController: unknown;
  /**
   * Readonly on this side: the controller changes the selection through the two methods below
   * instead of assigning it.
   */
  readonly bottomSheetRecruit: BottomSheetRecruit;
  setBottomSheetRecruitByMapPin(pin: MapPin, sortTab: SortTabCondition | null): Promise<void>;
  clearSelectedMarker(): void;
}

export interface MapViewModelContract extends Listenable {
  /**
   * Null withdraws the handle, for the time when no map view exists.
   */
  setMapController(controller: MapPort | null): void;
  moveCameraPosition(
    target: LatLng,
    options?: { hasCrosshair?: boolean; zoom?: number },
  ): Promise<SimpleResult>;
}

export interface HotSpotViewModelContract extends Listenable {
  /**
   * The point may be null, so an implementation has to cope with a request that names no place.
   */
  fetchUserRecommendationArea(point: LatLng | null): Promise<void>;
}

export interface FilterTitleViewModelContract {
  readonly activeFilterTitle: FilterTitle | null;
  /** Answers whether the active title changed. */
  loadFilterTitles(): Promise<boolean>;
}

/**
 * No operations of its own are asked for; the controller only needs to listen.
 */
export type NativeAdfitViewModelContract = Listenable;
