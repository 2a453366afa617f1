/*
 * Fills a dependency container with the application's services and hands it back when it is ready.
 * Device information comes first, then the preference store and the HTTP client are awaited, and
 * the API clients, repositories, use cases, view models and controllers are registered over them.
 * A factory resolves its dependencies at lookup, whereas a singleton needs them registered
 * beforehand. `ChannelingManager.instance` and the device information bound to `AppUtils` lie
 * outside the container passed in, so two containers are not fully separate. Callers must await
 * the result before looking services up.
 */
import { ChannelingManager } from '../core/managers/channeling_manager';
import { UserInfoManager } from '../core/managers/user_info_manager';
import { AppUtils } from '../core/utils/app_utils';
import { FoldableScreenService } from '../core/services/foldable_screen_service';
import { AttrFilterNoStorage } from '../core/storage/attr_filter_no_storage';
import { ApiCodeApi } from '../data/data_source/api_code_api';
import { BffDisplayApi } from '../data/data_source/bff_display_api';
import { DmpApi } from '../data/data_source/dmp_api';
import { KakaoApi } from '../data/data_source/kakao_api';
import { MsaGeneralApi } from '../data/data_source/msa_general_api';
import { SearchRepositoryImpl } from '../data/repositories/search_repository_impl';
import { SearchRepository } from '../domain/repositories/search_repository';
import { GetLocalSearchCodesUsecase } from '../domain/usecase/search/get_local_search_codes_usecase';
import { DmpLogQueueManager } from '../data/repositories/dmp_log_queue_manager';
import { DmpLogRepositoryImpl } from '../data/repositories/dmp_log_repository_impl';
import { LocalSearchRepositoryImpl } from '../data/repositories/local_search_repository_impl';
import { MySpotRepositoryImpl } from '../data/repositories/my_spot_repository_impl';
import { DmpLogQueueService } from '../domain/repositories/dmp_log_queue_service';
import { DmpLogRepository } from '../domain/repositories/dmp_log_repository';
import { LocalSearchRepository } from '../domain/repositories/local_search_repository';
import { MySpotRepository } from '../domain/repositories/my_spot_repository';
import {
  AddMySpotUseCase,
  DeleteMySpotUseCase,
  GetKakaoAddressFromCoordUseCase,
  GetMySpotsUseCase,
  UpdateMySpotUseCase,
} from '../domain/usecase/my_spot/my_spot_usecases';
import {
  AddRecentSearchUsecase,
  ClearRecentSearchesUsecase,
  GetRecentSearchesUsecase,
  RemoveRecentSearchUsecase,
} from '../domain/usecase/search/recent_search_usecases';
import { ProcessOfflineQueueUsecase } from '../domain/usecase/woka_map/process_offline_queue_usecase';
import { SendDmpLogUsecase } from '../domain/usecase/woka_map/send_dmp_log_usecase';
import { GetWokaMapSearchResultsUsecase } from '../domain/usecase/api_code/get_woka_map_search_results_usecase';
import { LocalSearchController } from '../presentation/controllers/local_search_controller';
import { MySpotController } from '../presentation/controllers/my_spot_controller';
import { GetFilterTitlesUsecase } from '../domain/usecase/woka_map/get_filter_titles_usecase';
import {
  GetNearbyRecommendationAreaUsecase,
  GetSearchNearHotSpotResponseUsecase,
} from '../domain/usecase/woka_map/map_usecases';
import { LocationAgreementController } from '../presentation/controllers/location_agreement_controller';
import { NativeBridgeMixin } from '../presentation/wokamo_map_manager/mixins/native_bridge_mixin';
import { FilterTitleViewModel } from '../presentation/viewmodels/filter_title_viewmodel';
import { HotSpotViewModel } from '../presentation/viewmodels/hotspot_viewmodel';
import { MapViewModel } from '../presentation/viewmodels/map_viewmodel';
import { NativeAdfitViewModel } from '../presentation/viewmodels/native_adfit_viewmodel';
import { dependencyContainer, type Container } from './container';
import {
  registerApiCodeRepository,
  registerApiCodeUsecases,
  registerWokamapUsecases,
} from './map_usecase_registration';
import { NetworkModule } from './network_module';
import { registerMapController } from './map_controller_registration';
import { registerPostingListViewModels } from './view_model_registration';
import type { PlatformBindings } from './platform_bindings';
import { CVHttpClientToken, DeviceInfoToken, PreferenceStoreToken } from './tokens';

/**
 * The composition root: the one place that names how every service is built, in the order
 * the lookups need. Factories are built on each lookup; singletons now, once.
 */
export async function configureDependencies(
  platform: PlatformBindings,
  container: Container = dependencyContainer,
): Promise<Container> {
  container.registerSingleton(DeviceInfoToken, () => platform.deviceInfo);
  // Reaches `AppUtils` itself and not just this container, so it also affects code that never sees
  // the container being filled.
  AppUtils.bindDeviceInfo(platform.deviceInfo);

  // The version is read by a function the manager calls later, through the container of the
  // lookup. A container with its own device information thus reports its own version.
  container.registerFactory(
    UserInfoManager,
    (c) =>
      new UserInfoManager(ChannelingManager.instance, () =>
        AppUtils.version(c.find(DeviceInfoToken)),
      ),
  );
  container.registerFactory(MapViewModel, () => new MapViewModel());
  container.registerFactory(NativeAdfitViewModel, () => new NativeAdfitViewModel());
  // Each controller gets a bridge of its own, while the channel manager behind the bridges is the
  // single instance.
  container.registerFactory(
    LocationAgreementController,
    () => new LocationAgreementController(new NativeBridgeMixin(ChannelingManager.instance)),
  );

  // The local preference store, obtained once before anything that may need it.
  await container.registerPreResolved(PreferenceStoreToken, () => platform.preferenceStore());
  container.registerSingleton(FoldableScreenService, () => new FoldableScreenService());
  // Must be finished before the API clients below are registered: they are singletons, built at
  // registration, and each takes this client from the container.
  await container.registerPreResolved(CVHttpClientToken, () => NetworkModule.provideCVHttpClient());
  // Registers the class's own instance, so a lookup and a direct use of `instance` reach the same
  // object.
  container.registerSingleton(AttrFilterNoStorage, () => AttrFilterNoStorage.instance);

  container.registerFactory(
    DmpLogQueueService,
    () => new DmpLogQueueManager(ChannelingManager.instance),
  );
  // The repository receives a function, not the store, so the store is looked up when the
  // repository asks for it. Repositories are new on each lookup, but recent searches last because
  // all of them use the same store.
  container.registerFactory(
    LocalSearchRepository,
    (c) => new LocalSearchRepositoryImpl(() => c.get(PreferenceStoreToken)),
  );
  container.registerFactory(SearchRepository, () => new SearchRepositoryImpl());
  container.registerFactory(
    GetLocalSearchCodesUsecase,
    (c) => new GetLocalSearchCodesUsecase(c.get(SearchRepository)),
  );

  // Looks the client up in the container it is given, so the five API clients share one HTTP
  // client per container.
  const http = (c: Container) => c.get(CVHttpClientToken);
  container.registerSingleton(MsaGeneralApi, (c) => NetworkModule.provideMsaGeneralApi(http(c)));
  container.registerSingleton(ApiCodeApi, (c) => NetworkModule.provideApiCodeApi(http(c)));
  container.registerSingleton(BffDisplayApi, (c) => NetworkModule.provideBffDisplayApi(http(c)));
  container.registerSingleton(KakaoApi, (c) => NetworkModule.provideKakaoApi(http(c)));
  container.registerSingleton(DmpApi, (c) => NetworkModule.provideDmpApi(http(c)));

  const localSearch = (c: Container) => c.get(LocalSearchRepository);
  // `const` gives each pass its own binding, so a factory that runs later still builds the class
  // of its pass and not the last one. A class added here must take the repository as its sole
  // required argument.
  for (const usecase of [
    GetRecentSearchesUsecase,
    AddRecentSearchUsecase,
    ClearRecentSearchesUsecase,
    RemoveRecentSearchUsecase,
  ]) {
    // The loop variable is a union of classes, so the type argument names the matching union of
    // their instances.
    container.registerFactory<InstanceType<typeof usecase>>(
      usecase,
      (c) => new usecase(localSearch(c)),
    );
  }

  registerWokamapUsecases(container);
  // The use cases are resolved when the view model is looked up, so a missing registration would
  // show only then and not during start-up.
  container.registerFactory(
    HotSpotViewModel,
    (c) =>
      new HotSpotViewModel(
        c.get(GetSearchNearHotSpotResponseUsecase),
        c.get(GetNearbyRecommendationAreaUsecase),
      ),
  );
  container.registerFactory(
    FilterTitleViewModel,
    (c) => new FilterTitleViewModel(c.get(GetFilterTitlesUsecase)),
  );
  container.registerFactory(DmpLogRepository, (c) => new DmpLogRepositoryImpl(c.get(DmpApi)));
  registerApiCodeRepository(container);
  // The channel manager is read at each lookup, so a repository built after the instance was reset
  // gets the new one; the address API stays the same singleton.
  container.registerFactory(
    MySpotRepository,
    (c) => new MySpotRepositoryImpl(c.get(KakaoApi), ChannelingManager.instance),
  );
  registerApiCodeUsecases(container);
  const dmpQueue = (c: Container) => c.get(DmpLogQueueService);
  container.registerFactory(
    ProcessOfflineQueueUsecase,
    (c) => new ProcessOfflineQueueUsecase(c.get(DmpLogRepository), dmpQueue(c)),
  );
  // One lookup builds four recent-search use cases, each with its own repository over the common
  // store. The arguments are positional, with remove before clear, unlike the order of the loop
  // above.
  container.registerFactory(
    LocalSearchController,
    (c) =>
      new LocalSearchController(
        c.get(GetRecentSearchesUsecase),
        c.get(AddRecentSearchUsecase),
        c.get(RemoveRecentSearchUsecase),
        c.get(ClearRecentSearchesUsecase),
        c.get(GetWokaMapSearchResultsUsecase),
      ),
  );
  const mySpots = (c: Container) => c.get(MySpotRepository);
  for (const usecase of [
    AddMySpotUseCase,
    GetMySpotsUseCase,
    GetKakaoAddressFromCoordUseCase,
    DeleteMySpotUseCase,
    UpdateMySpotUseCase,
  ]) {
    container.registerFactory<InstanceType<typeof usecase>>(
      usecase,
      (c) => new usecase(mySpots(c)),
    );
  }
  // The five use cases each bring their own `MySpotRepository`, so a field kept in one repository
  // would not be seen by the others.
  container.registerFactory(
    MySpotController,
    (c) =>
      new MySpotController(
        c.get(GetMySpotsUseCase),
        c.get(AddMySpotUseCase),
        c.get(DeleteMySpotUseCase),
        c.get(UpdateMySpotUseCase),
        c.get(GetKakaoAddressFromCoordUseCase),
      ),
  );
  // One lookup builds two log repositories and two queue services: one pair passed directly, the
  // other inside `ProcessOfflineQueueUsecase`. State both sides must see cannot live in a queue
  // object's own fields; the channel manager is what the two queues have in common.
  container.registerFactory(
    SendDmpLogUsecase,
    (c) =>
      new SendDmpLogUsecase(
        c.get(DmpLogRepository),
        dmpQueue(c),
        c.get(ProcessOfflineQueueUsecase),
      ),
  );

  registerPostingListViewModels(container);
  // Its constructor installs the host-event handler: host events reach it from here on.
  registerMapController(container);
  // The same container that was passed in, or the shared one when the argument was left out.
  return container;
}
