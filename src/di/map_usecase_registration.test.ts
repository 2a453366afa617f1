/*
 * Checks object lifetimes after the repository and use-case registrations have run on a fresh
 * container. Empty objects take the place of the API clients and the user profile, so the test
 * exercises construction and identity, not requests. The stubs go in first, then the registration
 * functions, and the lookups are compared last.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoManager } from '../core/managers/user_info_manager';
import { ApiCodeApi } from '../data/data_source/api_code_api';
import { BffDisplayApi } from '../data/data_source/bff_display_api';
import { MsaGeneralApi } from '../data/data_source/msa_general_api';
import { ApiCodeRepositoryImpl } from '../data/repositories/api_code_repository_impl';
import { WokamapRepositoryImpl } from '../data/repositories/wokamap_repository_impl';
import { ApiCodeRepository } from '../domain/repositories/api_code_repository';
import { WokamapRepository } from '../domain/repositories/wokamap_repository';
import {
  GetApiCodeEnumsUsecase,
  GetEntireJobOccupationListUsecase,
} from '../domain/usecase/api_code/unused_api_code_usecases';
import { GetWokaMapSearchResultsUsecase } from '../domain/usecase/api_code/get_woka_map_search_results_usecase';
import { GetFilterTitlesUsecase } from '../domain/usecase/woka_map/get_filter_titles_usecase';
import { GetRecruitListUsecase } from '../domain/usecase/woka_map/get_recruit_list_usecase';
import { Container } from './container';
import {
  registerApiCodeRepository,
  registerApiCodeUsecases,
  registerWokamapUsecases,
} from './map_usecase_registration';

describe('registration of the repositories and use cases', () => {
  it('builds repositories and use cases anew on every lookup, the two code use cases once', () => {
    const c = new Container();
    // An empty object suffices as long as the constructors merely accept it; one that called a
    // method on its argument would fail here.
    c.registerSingleton(MsaGeneralApi, () => ({}) as MsaGeneralApi);
    c.registerSingleton(BffDisplayApi, () => ({}) as BffDisplayApi);
    c.registerSingleton(ApiCodeApi, () => ({}) as ApiCodeApi);
    c.registerFactory(UserInfoManager, () => ({}) as UserInfoManager);
    registerWokamapUsecases(c);
    // The repository has to come before the use cases, because two of those are built during their
    // own registration and look it up at once.
    registerApiCodeRepository(c);
    registerApiCodeUsecases(c);

    expect(c.get(WokamapRepository)).toBeInstanceOf(WokamapRepositoryImpl);
    expect(c.get(ApiCodeRepository)).toBeInstanceOf(ApiCodeRepositoryImpl);
    for (const key of [
      WokamapRepository,
      GetRecruitListUsecase,
      GetFilterTitlesUsecase,
      GetWokaMapSearchResultsUsecase,
    ]) {
      // Both sides perform a separate lookup, and `not.toBe` compares identity, so a shared
      // instance would fail even if its contents were equal. The `unknown` type argument lets one
      // call accept keys of different classes.
      expect(c.get<unknown>(key)).not.toBe(c.get<unknown>(key));
    }
    expect(c.get(GetApiCodeEnumsUsecase)).toBe(c.get(GetApiCodeEnumsUsecase));
    // The caches have different shapes: a Map here, checked by size, and an array on the next
    // line.
    expect(c.get(GetApiCodeEnumsUsecase).cache.size).toBe(0);
    expect(c.get(GetEntireJobOccupationListUsecase).cache).toEqual([]);
  });
});
