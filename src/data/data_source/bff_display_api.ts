import { FilterTitlesBffResponseDto } from '../dto/remote/response/filter_titles_bff_response_dto';
import { RemoteApi } from './remote_api';

/** The display API. */
export class BffDisplayApi extends RemoteApi {
  fetchFilterTitles(appKeyNumber: string): Promise<FilterTitlesBffResponseDto> {
    return this.fetch(
      { method: 'GET', path: '/v1/jobs/filters/titles', query: { appKeyNumber } },
      FilterTitlesBffResponseDto,
    );
  }
}
