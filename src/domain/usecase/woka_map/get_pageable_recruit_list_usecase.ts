import { Failure, Success, type Result } from '../../../config/result/result';
import { DefaultRecruit } from '../../model/recruit/default_recruit_model';
import { SearchRequestExtensions } from '../../model/request/search_request/search_request_extensions';
import type { SearchRequest } from '../../model/request/search_request/search_request_model';
import {
  SearchResponseExtension,
  type SearchResponse,
} from '../../model/response/search_response_model';
import type { WokamapRepository } from '../../repositories/wokamap_repository';
import { withAdRowsBefore } from './recruit_rows';
import { isSuccess } from '../result_guards';

const PAGE_SIZE = 20;
/** The first ad stands at row 10 across pages, then one every 20 rows. */
const FIRST_AD = 10;
const AD_EVERY = 20;

/** One page of the area's posting list, with its ad rows. */
export class GetPageableRecruitListUsecase {
  constructor(private readonly repository: WokamapRepository) {}

  /**
   * `page` counts from 1. A failed request is passed on, never turned into an empty page;
   * so is a cancelled one.
   */
  async call(
    request: SearchRequest,
    page: number,
    signal?: AbortSignal,
  ): Promise<Result<SearchResponse>> {
    const result = await this.repository.requestAppRecruitList(
      SearchRequestExtensions.composeWithPage(request, page),
      signal,
    );
    if (result instanceof Failure) return new Failure(result.failureData);
    if (!isSuccess(result)) throw new TypeError('a result is a success or a failure');
    const response = result.data;
    const normal = response.base?.normal;
    if (normal === null || normal === undefined) {
      return new Success(SearchResponseExtension.composeWithRecruits(response, []));
    }
    const first = (page - 1) * PAGE_SIZE;
    const rows = withAdRowsBefore(normal.collection, (i) => {
      const g = first + i;
      return g >= FIRST_AD && (g - FIRST_AD) % AD_EVERY === 0;
    });
    const placed = rows.length > normal.collection.length;
    if (page === 1 && !placed && rows.length > 3) rows.push(DefaultRecruit.adRow());
    return new Success(SearchResponseExtension.composeWithRecruits(response, rows));
  }
}
