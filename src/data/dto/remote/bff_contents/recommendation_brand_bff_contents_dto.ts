/*
 * Carries one recommended brand with its part, two separate counts, a search condition and further
 * brands of the same part. The condition is a full nested search body, and a null item in
 * samePartBrands makes the read fail.
 */
import { PartBffCodeDto } from '../bff_code/part_bff_code_dto';
import { body, bool, defineBody, int, list, text } from '../common/wire_body';
import { SearchBffRequestResponseDto } from '../request/search_bff_request_dto';
import { RecommendationPartBrandBffContentsDto } from './recommendation_part_brand_bff_contents_dto';

export const RecommendationBrandBffContentsDto = defineBody('RecommendationBrandBffContentsDto', {
  display: bool(),
  brandName: text(),
  special: bool(),
  brandLogoUrl: text(),
  part: body(PartBffCodeDto),
  brandRecruitTotalCount: int(),
  partRecruitTotalCount: int(),
  condition: body(SearchBffRequestResponseDto),
  samePartBrands: list(body(RecommendationPartBrandBffContentsDto)),
});
export type RecommendationBrandBffContentsDto = InstanceType<
  typeof RecommendationBrandBffContentsDto
>;
