/*
 * Sets up a posting sheet for tests from a real list view model and fake collaborators, then
 * renders views against it. The fixture joins the view model to three use cases whose answers the
 * test settles by hand and to a controller made of spies. Rendering hands those same instances
 * down through slots, so a test can settle a call or change the controller and then check what the
 * view shows.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { Result } from '../config/result/result';
import { AttrFilterNoStorage } from '../core/storage/attr_filter_no_storage';
import { DefaultState } from '../domain/enums/default_state';
import { SortType } from '../domain/enums/sort_type';
import {
  SimpleResult,
  type SimpleResult as SimpleResultType,
} from '../domain/model/common/simple_result_model';
import type { AddScrapForMapRequest } from '../domain/model/request/add_scrap_for_map_request_model';
import type { SearchRequest } from '../domain/model/request/search_request/search_request_model';
import type { AddScrapForMapResponse } from '../domain/model/response/add_scrap_for_map_response_model';
import type { SearchResponse } from '../domain/model/response/search_response_model';
import type { DmpLogBatch } from '../domain/repositories/dmp_log_repository';
import type { GetPageableRecruitListUsecase } from '../domain/usecase/woka_map/get_pageable_recruit_list_usecase';
import type { AddScrapForMapUsecase } from '../domain/usecase/woka_map/map_usecases';
import type { SendDmpLogUsecase } from '../domain/usecase/woka_map/send_dmp_log_usecase';
import {
  AppNavigator,
  ChangeNotifier,
  NavigatorView,
  ValueNotifier,
  ValueProvider,
} from '../toolkit';
import {
  FilterTitleViewModelSlot,
  NativeAdfitViewModelSlot,
  RecruitListViewModelSlot,
  SearchFilterMediatorSlot,
  WokamoMapControllerSlot,
} from '../presentation/app/map_screen_slots';
import type { SearchFilterMediator } from '../presentation/mediators/search_filter_mediator';
import { DmpLogFilters } from '../presentation/viewmodels/dmp_log_filters';
import type { FilterTitleViewModel } from '../presentation/viewmodels/filter_title_viewmodel';
import type { NativeAdfitViewModel } from '../presentation/viewmodels/native_adfit_viewmodel';
import { RecruitListViewModel } from '../presentation/viewmodels/recruit_list_viewmodel';
import type { WokamoMapController } from '../presentation/wokamo_map_manager/wokamo_map_controller';
import { sampleRequest } from './fixtures/search_request';
import { DeferredCalls, fakeUser } from './view_model_fakes';

/** The parts of the map controller the posting sheet's views call, as spies. */
export class FakeSheetController extends ChangeNotifier {
  /**
   * Assigning this field directly tells no listener; setMapState assigns it and notifies.
   */
  wokamoMapState = DefaultState.success;
  /**
   * Visibility has its own notifier, so a change to it is announced there and not through this
   * controller's listeners.
   */
  readonly ui = { navUiVisible: new ValueNotifier<boolean>(true) };
  isSelectedMarker = false;
  hotSpotOverlayEntry: unknown = null;
  context = null;
  searchRequest: SearchRequest | null = sampleRequest();
  sortType = SortType.DEFAULT;
  readonly dmpLogFilters = new DmpLogFilters();
  /**
   * Read when onScrapTapped runs, not when the controller is built, so a test can assign another
   * result just before the tap.
   */
  scrapResult: SimpleResultType = SimpleResult.success;
  readonly onScrapTapped = vi.fn(() => Promise.resolve(this.scrapResult));
  readonly openNativeFilterWebView = vi.fn(() => Promise.resolve());
  readonly onSortTypeButtonTapped = vi.fn(() => Promise.resolve());
  readonly onAttributeFilterTapped = vi.fn(() => Promise.resolve());
  readonly onRecruitItemTapped = vi.fn();
  readonly onFilterTitleChanged = vi.fn(() => Promise.resolve());
  readonly sendGAEvent = vi.fn(() => Promise.resolve(true));
  readonly onRefreshCurrentLocation = vi.fn(() => Promise.resolve());
  readonly onMoveCurrentLocation = vi.fn(() => Promise.resolve());
  readonly onMySpotTapped = vi.fn(() => Promise.resolve());
  readonly resetDmpLogFilters = vi.fn();
  readonly clearAttributeFilterNos = vi.fn(() => Promise.resolve());

  get isNavUiVisible(): boolean {
    return this.ui.navUiVisible.value;
  }

  setMapState(state: DefaultState): void {
    // The state is stored before notifying so that listeners read the new one. There is no
    // equality check: setting the same state again still notifies.
    this.wokamoMapState = state;
    this.notifyListeners();
  }
}

export function sheetFixture() {
  // Calls to these three stay pending until the test answers or fails them by index, so each reply
  // can be held back while the view is checked.
  const pages = new DeferredCalls<[SearchRequest, number], Result<SearchResponse>>();
  const scraps = new DeferredCalls<[AddScrapForMapRequest], Result<AddScrapForMapResponse>>();
  const logs = new DeferredCalls<[DmpLogBatch], Result<void>>();
  // The call members are passed without their owner, which works because DeferredCalls defines
  // call as an arrow field bound to its instance. The casts are needed since each object offers
  // nothing but call. Months count from zero, so the clock stands still at 1 May 2024, local
  // midnight.
  const viewModel = new RecruitListViewModel(
    { call: scraps.call } as unknown as AddScrapForMapUsecase,
    { call: pages.call } as unknown as GetPageableRecruitListUsecase,
    { call: logs.call } as unknown as SendDmpLogUsecase,
    fakeUser(),
    new AttrFilterNoStorage(),
    { now: () => new Date(2024, 4, 1) },
  );
  const controller = new FakeSheetController();
  // The view model and the views must share one controller; otherwise spies checked through the
  // fixture would miss calls made by the other side.
  viewModel.mapController = controller;
  const ads = { initAdFitAd: vi.fn(() => Promise.resolve()) };
  const navigator = new AppNavigator();
  return { pages, scraps, logs, viewModel, controller, ads, navigator };
}

export type SheetFixture = ReturnType<typeof sheetFixture>;

/** Renders `view` on the home screen with the map screen's objects handed down. */
export function renderWithScreen(
  f: SheetFixture,
  view: ReactNode,
  extra: { filterTitles?: FilterTitleViewModel; mediator?: SearchFilterMediator } = {},
) {
  let tree: ReactNode = view;
  // The two optional slots are filled only when a test supplies a value. With both given, the
  // mediator's provider ends up outside the filter titles' provider.
  if (extra.filterTitles !== undefined) {
    tree = (
      <ValueProvider slot={FilterTitleViewModelSlot} value={extra.filterTitles}>
        {tree}
      </ValueProvider>
    );
  }
  if (extra.mediator !== undefined) {
    tree = (
      <ValueProvider slot={SearchFilterMediatorSlot} value={extra.mediator}>
        {tree}
      </ValueProvider>
    );
  }
  // These three providers sit outside the navigator view, so all that it renders can read their
  // slots. The optional ones wrap just the home view.
  return render(
    <ValueProvider
      slot={WokamoMapControllerSlot}
      value={f.controller as unknown as WokamoMapController}
    >
      <ValueProvider slot={RecruitListViewModelSlot} value={f.viewModel}>
        <ValueProvider
          slot={NativeAdfitViewModelSlot}
          value={f.ads as unknown as NativeAdfitViewModel}
        >
          <NavigatorView navigator={f.navigator} home={tree} />
        </ValueProvider>
      </ValueProvider>
    </ValueProvider>,
  );
}
