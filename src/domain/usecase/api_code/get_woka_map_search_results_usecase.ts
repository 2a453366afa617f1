import { Failure } from '../../../config/result/result';
import { logger } from '../../../core/utils/logger';
import type { TotalLocalSearchItem } from '../../model/local_search/total_local_search_item_model';
import { WokaMapSearchResponseToTotalLocalX } from '../../model/local_search/woka_map_search_response_to_total_local';
import type { ApiCodeRepository } from '../../repositories/api_code_repository';
import { isSuccess } from '../result_guards';

/** The places matching a keyword, as the place-search page lists them. */
export class GetWokaMapSearchResultsUsecase {
  constructor(private readonly repository: ApiCodeRepository) {}

  /**
   * A failed search answers an empty list, like a search without hits. So does one
   * cancelled through `signal`, without the error line: its caller has moved on and drops
   * the answer by its own ticket.
   */
  async call(keyword: string, signal?: AbortSignal): Promise<TotalLocalSearchItem[]> {
    const result = await this.repository.fetchWokaMapSearchResults(keyword, signal);
    if (result instanceof Failure) {
      if (result.cancelled) return [];
      logger.error(`장소 검색 실패: ${result.failureData.toString()}`);
      return [];
    }
    if (!isSuccess(result)) return [];
    return WokaMapSearchResponseToTotalLocalX.toTotalLocalSearchItems(result.data);
  }
}
