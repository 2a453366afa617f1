/*
 * Fetches the filter titles for an app key: the one method passes the key and the abort signal to
 * the inherited `call`, which sends the GET row and reads the answer.
 */
import { FilterTitlesBffResponseDto } from '../dto/remote/response/filter_titles_bff_response_dto';
import { endpoints, RemoteApi } from './remote_api';

const ENDPOINTS = endpoints({
  fetchFilterTitles: {
    method: 'GET',
    path: '/v1/jobs/filters/titles',
    answer: FilterTitlesBffResponseDto,
  },
});

/** The display API. */
export class BffDisplayApi extends RemoteApi {
  fetchFilterTitles(
    appKeyNumber: string,
    signal?: AbortSignal,
  ): Promise<FilterTitlesBffResponseDto> {
    return this.call(ENDPOINTS.fetchFilterTitles, { query: { appKeyNumber }, signal });
  }
}
