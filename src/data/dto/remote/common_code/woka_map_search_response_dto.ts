/*
 * Gathers the four kinds of place-search hit into one answer body with a separate list for each
 * kind. The lists are not required, so a kind missing from the answer reads as null, and one bad
 * hit refuses the whole answer.
 */
import { body, defineBody, list } from '../common/wire_body';
import { AreaSiGuDongCodeResponseDto } from './area_si_gu_dong_code_response_dto';
import { HotspotCodeResponseDto } from './hotspot_code_response_dto';
import { SearchSubwayCodeResponseDto } from './search_subway_code_response_dto';
import { SearchUniversityCodeResponseDto } from './search_university_code_response_dto';

/** The hits of the place search, by kind. */
export const WokaMapSearchResponseDto = defineBody('WokaMapSearchResponseDto', {
  areas: list(body(AreaSiGuDongCodeResponseDto)),
  hotspots: list(body(HotspotCodeResponseDto)),
  subways: list(body(SearchSubwayCodeResponseDto)),
  universities: list(body(SearchUniversityCodeResponseDto)),
});
export type WokaMapSearchResponseDto = InstanceType<typeof WokaMapSearchResponseDto>;
