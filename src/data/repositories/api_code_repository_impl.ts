/*
 * Fetches place search results for a keyword through the given API object and answers with a
 * Result holding the domain model.
 */
import type { Result } from '../../config/result/result';
import type { WokaMapSearchResponse } from '../../domain/model/local_search/woka_map_search_response_model';
import { ApiCodeRepository } from '../../domain/repositories/api_code_repository';
import type { ApiCodeApi } from '../data_source/api_code_api';
import { WokaMapSearchResponseDtoX } from '../mapper/local_search_mapper';
import { guarded } from './repository_guard';

export class ApiCodeRepositoryImpl extends ApiCodeRepository {
  constructor(private readonly apiCodeApi: ApiCodeApi) {
    super();
  }

  fetchWokaMapSearchResults(
    keyword: string,
    signal?: AbortSignal,
  ): Promise<Result<WokaMapSearchResponse>> {
    // The mapping runs inside the callback too, so an error it throws reaches guarded as a
    // rejection, just as a failed request does.
    return guarded(
      async () =>
        WokaMapSearchResponseDtoX.toModel(
          await this.apiCodeApi.fetchWokaMapSearchResults(keyword, signal),
        ),
      {},
      signal,
    );
  }
}
