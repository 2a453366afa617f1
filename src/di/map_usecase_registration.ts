/*
 * Registers the repositories and use cases through which the map reads job and code data. API
 * clients go into a repository implementation, which is registered under its domain key, and the
 * use cases ask for that key rather than for the implementation. Most registrations are factories,
 * so a lookup builds a use case together with a repository of its own. The two singletons with
 * caches are built during registration, which is why the code repository must be registered before
 * them.
 */
import { UserInfoManager } from '../core/managers/user_info_manager';
import { ApiCodeApi } from '../data/data_source/api_code_api';
import { BffDisplayApi } from '../data/data_source/bff_display_api';
import { MsaGeneralApi } from '../data/data_source/msa_general_api';
import { ApiCodeRepositoryImpl } from '../data/repositories/api_code_repository_impl';
import { WokamapRepositoryImpl } from '../data/repositories/wokamap_repository_impl';
import { ApiCodeRepository } from '../domain/repositories/api_code_repository';
import { WokamapRepository } from '../domain/repositories/wokamap_repository';
import { GetWokaMapSearchResultsUsecase } from '../domain/usecase/api_code/get_woka_map_search_results_usecase';
import {
  GetApiCodeEnumsUsecase,
  GetEntireJobOccupationListUsecase,
  GetJobSearchResultListUsecase,
} from '../domain/usecase/api_code/unused_api_code_usecases';
import { GetFilterTitlesUsecase } from '../domain/usecase/woka_map/get_filter_titles_usecase';
import { GetPageableRecruitListUsecase } from '../domain/usecase/woka_map/get_pageable_recruit_list_usecase';
import { GetRecruitListUsecase } from '../domain/usecase/woka_map/get_recruit_list_usecase';
import { GetSearchConditionResponseUsecase } from '../domain/usecase/woka_map/get_search_condition_response_usecase';
import {
  AddScrapForMapUsecase,
  GetAdultCertificationMemberInfoUsecase,
  GetMapPinsTestUsecase,
  GetNearbyRecommendationAreaUsecase,
  GetSearchMapResponseUsecase,
  GetSearchNearHotSpotResponseUsecase,
  SaveLocationAgreementResponseUsecase,
} from '../domain/usecase/woka_map/map_usecases';
import type { Container } from './container';

/** The job-map repository and its use cases, in the registration's order. */
export function registerWokamapUsecases(container: Container): void {
  // No instance is shared here, so state kept in a repository object would not be seen by the
  // other use cases.
  container.registerFactory(
    WokamapRepository,
    (c) => new WokamapRepositoryImpl(c.get(MsaGeneralApi), c.get(BffDisplayApi)),
  );
  // Resolves the repository inside each factory call. Calling it once outside the factories would
  // tie the use cases to a single repository.
  const map = (c: Container) => c.get(WokamapRepository);
  // Registered apart from the list below because it takes the user profile as a second argument.
  container.registerFactory(
    GetFilterTitlesUsecase,
    (c) => new GetFilterTitlesUsecase(map(c), c.get(UserInfoManager)),
  );
  // These classes can share one loop because each is constructed from the repository alone. A
  // class that needs another argument requires its own registration.
  const overMap = [
    GetAdultCertificationMemberInfoUsecase,
    GetSearchMapResponseUsecase,
    GetSearchNearHotSpotResponseUsecase,
    GetMapPinsTestUsecase,
    AddScrapForMapUsecase,
    GetNearbyRecommendationAreaUsecase,
    GetPageableRecruitListUsecase,
    GetSearchConditionResponseUsecase,
    SaveLocationAgreementResponseUsecase,
    GetRecruitListUsecase,
  ] as const;
  for (const usecase of overMap) {
    // `usecase` is a new binding on each pass, so every factory keeps its own class. The explicit
    // type argument is needed because the loop variable has the union of the listed class types.
    container.registerFactory<InstanceType<typeof usecase>>(usecase, (c) => new usecase(map(c)));
  }
}

/**
 * Must run before `registerApiCodeUsecases`, which resolves this repository while it is still
 * registering.
 */
export function registerApiCodeRepository(container: Container): void {
  container.registerFactory(ApiCodeRepository, (c) => new ApiCodeRepositoryImpl(c.get(ApiCodeApi)));
}

/** The common-code use cases; the two code use cases are built once, with empty caches. */
export function registerApiCodeUsecases(container: Container): void {
  // For the two factories below this runs at lookup; for the two singletons it runs during
  // registration, so they stay with the repository they were given then.
  const codes = (c: Container) => c.get(ApiCodeRepository);
  container.registerFactory(
    GetWokaMapSearchResultsUsecase,
    (c) => new GetWokaMapSearchResultsUsecase(codes(c)),
  );
  container.registerFactory(
    GetJobSearchResultListUsecase,
    (c) => new GetJobSearchResultListUsecase(codes(c)),
  );
  // One shared instance keeps one cache array for all callers; a factory would hand out an empty
  // cache on every lookup.
  container.registerSingleton(
    GetEntireJobOccupationListUsecase,
    (c) => new GetEntireJobOccupationListUsecase(codes(c), []),
  );
  // Shared for the same reason, with a Map as its cache.
  container.registerSingleton(
    GetApiCodeEnumsUsecase,
    (c) => new GetApiCodeEnumsUsecase(codes(c), new Map()),
  );
}
