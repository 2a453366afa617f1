/*
 * Declares how the list is read, extended, trimmed and emptied, with outcomes wrapped in `Result`;
 * adding takes a whole item, but removal goes by its original name.
 */
import type { Result } from '../../config/result/result';
import type { TotalLocalSearchItem } from '../model/local_search/total_local_search_item_model';

/** The places the user chose recently, newest first. */
export abstract class LocalSearchRepository {
  abstract getRecentSearchList(): Promise<Result<readonly TotalLocalSearchItem[]>>;
  abstract addRecentSearch(item: TotalLocalSearchItem): Promise<Result<void>>;
  abstract removeRecentSearch(originalName: string): Promise<Result<void>>;
  abstract clearAllRecentSearches(): Promise<Result<void>>;
}
