/*
 * Declares a keyword lookup that accepts an optional abort signal and resolves to a `Result`;
 * subclasses do the fetching.
 */
import type { Result } from '../../config/result/result';
import type { WokaMapSearchResponse } from '../model/local_search/woka_map_search_response_model';

/** The common-code API's place search. */
export abstract class ApiCodeRepository {
  abstract fetchWokaMapSearchResults(
    keyword: string,
    signal?: AbortSignal,
  ): Promise<Result<WokaMapSearchResponse>>;
}
