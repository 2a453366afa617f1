/*
 * Registers the view models behind the two posting lists as factories. Their dependencies are
 * resolved when a list is looked up, not when this function runs, so the use cases may be
 * registered later as long as they are present by the first lookup.
 */
import { UserInfoManager } from '../core/managers/user_info_manager';
import { AttrFilterNoStorage } from '../core/storage/attr_filter_no_storage';
import { GetPageableRecruitListUsecase } from '../domain/usecase/woka_map/get_pageable_recruit_list_usecase';
import { GetRecruitListUsecase } from '../domain/usecase/woka_map/get_recruit_list_usecase';
import { AddScrapForMapUsecase } from '../domain/usecase/woka_map/map_usecases';
import { SendDmpLogUsecase } from '../domain/usecase/woka_map/send_dmp_log_usecase';
import { RecruitListViewModel } from '../presentation/viewmodels/recruit_list_viewmodel';
import { SelectedRecruitListViewModel } from '../presentation/viewmodels/selected_recruit_list_viewmodel';
import type { Container } from './container';

/** The two posting lists; each lookup builds its own use cases and user profile. */
export function registerPostingListViewModels(container: Container): void {
  // The paged list also takes the attribute filter storage, which the selected list does without.
  // Whoever needs the same list state twice must keep the instance, since a second lookup starts a
  // new one.
  container.registerFactory(
    RecruitListViewModel,
    (c) =>
      new RecruitListViewModel(
        c.get(AddScrapForMapUsecase),
        c.get(GetPageableRecruitListUsecase),
        c.get(SendDmpLogUsecase),
        c.get(UserInfoManager),
        c.get(AttrFilterNoStorage),
      ),
  );
  // The argument order differs from the list above: the list use case comes first, then the scrap
  // use case.
  container.registerFactory(
    SelectedRecruitListViewModel,
    (c) =>
      new SelectedRecruitListViewModel(
        c.get(GetRecruitListUsecase),
        c.get(AddScrapForMapUsecase),
        c.get(SendDmpLogUsecase),
        c.get(UserInfoManager),
      ),
  );
}
