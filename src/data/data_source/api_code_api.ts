/*
 * Describes the keyword search of the common-code service as data, while RemoteApi does the
 * sending and the reading of the answer into its DTO.
 */
import { WokaMapSearchResponseDto } from '../dto/remote/common_code/woka_map_search_response_dto';
import { endpoints, RemoteApi, type RequestLabels } from './remote_api';

/**
 * satisfies checks each entry against RequestLabels, while as const keeps the exact texts and keys
 * in the type.
 */
export const API_CODE_LABELS = {
  fetchWokaMapSearchResults: { domain: '공통 코드', desc: '워카맵 검색 결과 조회' },
} as const satisfies Record<string, RequestLabels>;

const ENDPOINTS = endpoints({
  fetchWokaMapSearchResults: {
    method: 'GET',
    path: '/codes/search/wokamap/results',
    labels: API_CODE_LABELS.fetchWokaMapSearchResults,
    answer: WokaMapSearchResponseDto,
  },
});

/** The common-code API. */
export class ApiCodeApi extends RemoteApi {
  /** The typed keyword travels as an encoded query value, whatever it holds. */
  fetchWokaMapSearchResults(
    keyword: string,
    signal?: AbortSignal,
  ): Promise<WokaMapSearchResponseDto> {
    return this.call(ENDPOINTS.fetchWokaMapSearchResults, { query: { keyword }, signal });
  }
}
