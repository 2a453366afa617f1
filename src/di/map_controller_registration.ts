/*
 * Builds the map controller while the registration runs and leaves a mediator that wraps it
 * available for later lookups. The controller draws its collaborators from the same container, so
 * their keys have to be registered before this function is called. Two platform services are the
 * exception: the controller receives functions for them and decides itself when to look them up.
 * The mediator's factory resolves the controller again through the container and so ends up with
 * the shared instance.
 */
import { UserInfoManager } from '../core/managers/user_info_manager';
import { FoldableScreenService } from '../core/services/foldable_screen_service';
import { AttrFilterNoStorage } from '../core/storage/attr_filter_no_storage';
import { GetSearchConditionResponseUsecase } from '../domain/usecase/woka_map/get_search_condition_response_usecase';
import {
  GetSearchMapResponseUsecase,
  SaveLocationAgreementResponseUsecase,
} from '../domain/usecase/woka_map/map_usecases';
import { ProcessOfflineQueueUsecase } from '../domain/usecase/woka_map/process_offline_queue_usecase';
import { SendDmpLogUsecase } from '../domain/usecase/woka_map/send_dmp_log_usecase';
import { SearchFilterMediator } from '../presentation/mediators/search_filter_mediator';
import { FilterTitleViewModel } from '../presentation/viewmodels/filter_title_viewmodel';
import { HotSpotViewModel } from '../presentation/viewmodels/hotspot_viewmodel';
import { MapViewModel } from '../presentation/viewmodels/map_viewmodel';
import { NativeAdfitViewModel } from '../presentation/viewmodels/native_adfit_viewmodel';
import { RecruitListViewModel } from '../presentation/viewmodels/recruit_list_viewmodel';
import { SelectedRecruitListViewModel } from '../presentation/viewmodels/selected_recruit_list_viewmodel';
import { WokamoMapController } from '../presentation/wokamo_map_manager/wokamo_map_controller';
import { ImageLoaderToken } from '../platform/image_loader';
import { LocationServiceToken } from '../platform/location_service';
import type { Container } from './container';

/**
 * The map controller, built once now with a new instance of each of its factory
 * arguments (it installs the host-event handler), then the search-filter mediator.
 */
export function registerMapController(container: Container): WokamoMapController {
  // The arguments are positional, so their order must follow the controller's constructor.
  const controller = container.registerSingleton(
    WokamoMapController,
    (c) =>
      new WokamoMapController(
        c.get(GetSearchConditionResponseUsecase),
        c.get(GetSearchMapResponseUsecase),
        c.get(FoldableScreenService),
        c.get(SaveLocationAgreementResponseUsecase),
        c.get(MapViewModel),
        c.get(RecruitListViewModel),
        c.get(SelectedRecruitListViewModel),
        c.get(NativeAdfitViewModel),
        c.get(HotSpotViewModel),
        c.get(FilterTitleViewModel),
        c.get(SendDmpLogUsecase),
        c.get(UserInfoManager),
        c.get(ProcessOfflineQueueUsecase),
        c.get(AttrFilterNoStorage),
        {
          // Wrapping the lookups in functions postpones them until the controller calls them. A
          // location service or image loader registered after this point can therefore still be
          // reached.
          locationService: () => c.get(LocationServiceToken),
          imageLoader: () => c.find(ImageLoaderToken),
        },
      ),
  );
  // Each lookup makes another mediator, but they all wrap the one controller registered above.
  container.registerFactory(
    SearchFilterMediator,
    (c) => new SearchFilterMediator(c.get(WokamoMapController)),
  );
  // The caller gets the same instance that later lookups of the controller's key return.
  return controller;
}
