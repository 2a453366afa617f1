/*
 * Passes reads and changes of the recent-search list on to one repository, keeping no copy: a
 * caller holding an earlier list must call for it again to see a change.
 */
import type { Result } from '../../../config/result/result';
import type { TotalLocalSearchItem } from '../../model/local_search/total_local_search_item_model';
import type { LocalSearchRepository } from '../../repositories/local_search_repository';

export class GetRecentSearchesUsecase {
  constructor(private readonly repository: LocalSearchRepository) {}
  call(): Promise<Result<readonly TotalLocalSearchItem[]>> {
    return this.repository.getRecentSearchList();
  }
}

export class AddRecentSearchUsecase {
  constructor(private readonly repository: LocalSearchRepository) {}
  call(item: TotalLocalSearchItem): Promise<Result<void>> {
    return this.repository.addRecentSearch(item);
  }
}

export class RemoveRecentSearchUsecase {
  constructor(private readonly repository: LocalSearchRepository) {}
  /**
   * Takes just the name string, while adding takes the whole item, so the caller must pass the
   * same `originalName` the stored entry carries.
   */
  call(originalName: string): Promise<Result<void>> {
    return this.repository.removeRecentSearch(originalName);
  }
}

export class ClearRecentSearchesUsecase {
  constructor(private readonly repository: LocalSearchRepository) {}
  call(): Promise<Result<void>> {
    return this.repository.clearAllRecentSearches();
  }
}
