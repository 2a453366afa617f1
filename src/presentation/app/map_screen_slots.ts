/*
 * Declares one typed context slot per object that the map screen shares with its views. A slot
 * holds null until a provider above the view supplies the object; while it is null, `useProvided`
 * throws with the slot's name, whereas reading `slot.context` directly lets a view work without
 * it. The controller and view models are imported as types, so this module loads none of their
 * code.
 */
import { createSlot } from '../../toolkit';
import type { SearchFilterMediator } from '../mediators/search_filter_mediator';
import type { FilterTitleViewModel } from '../viewmodels/filter_title_viewmodel';
import type { HotSpotViewModel } from '../viewmodels/hotspot_viewmodel';
import type { MapViewModel } from '../viewmodels/map_viewmodel';
import type { NativeAdfitViewModel } from '../viewmodels/native_adfit_viewmodel';
import type { RecruitListViewModel } from '../viewmodels/recruit_list_viewmodel';
import type { SelectedRecruitListViewModel } from '../viewmodels/selected_recruit_list_viewmodel';
import type { WokamoMapController } from '../wokamo_map_manager/wokamo_map_controller';

/*
 * The map screen's long-lived objects, handed down by the root. They are the controller's
 * own instances, owned by the controller or the container: a provider never disposes them.
 */
export const WokamoMapControllerSlot = createSlot<WokamoMapController>('WokamoMapController');
export const RecruitListViewModelSlot = createSlot<RecruitListViewModel>('RecruitListViewModel');
export const SelectedRecruitListViewModelSlot = createSlot<SelectedRecruitListViewModel>(
  'SelectedRecruitListViewModel',
);
/**
 * AdBannerWidget reads this context directly: with null its row still renders but asks for no ad.
 */
export const NativeAdfitViewModelSlot = createSlot<NativeAdfitViewModel>('NativeAdfitViewModel');
export const MapViewModelSlot = createSlot<MapViewModel>('MapViewModel');
export const HotSpotViewModelSlot = createSlot<HotSpotViewModel>('HotSpotViewModel');
export const SearchFilterMediatorSlot = createSlot<SearchFilterMediator>('SearchFilterMediator');
export const FilterTitleViewModelSlot = createSlot<FilterTitleViewModel>('FilterTitleViewModel');
