/*
 * Carries one recommended group of postings with its count, a nested search condition and related
 * brands. The condition's recruitListType is read as a coded value, so its key is reached through
 * recruitListType.key.
 */
import { body, defineBody, int, list, text } from '../common/wire_body';
import { SearchBffRequestResponseDto } from '../request/search_bff_request_dto';
import { RecommendationPartBrandBffContentsDto } from './recommendation_part_brand_bff_contents_dto';

export const RecommendationRecruitmentBffContentsDto = defineBody(
  'RecommendationRecruitmentBffContentsDto',
  {
    category: text(),
    name: text(),
    recruitTotalCount: int(),
    recommendationRecruitContentsType: text(),
    condition: body(SearchBffRequestResponseDto),
    samePartBrands: list(body(RecommendationPartBrandBffContentsDto)),
  },
);
export type RecommendationRecruitmentBffContentsDto = InstanceType<
  typeof RecommendationRecruitmentBffContentsDto
>;
