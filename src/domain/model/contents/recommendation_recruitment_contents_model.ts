import { defineRecord, field, optional } from '../../../core/values/value_record';
import type { SearchRequest } from '../request/search_request/search_request_model';
import type { RecommendationPartBrandContents } from './recommendation_part_brand_contents_model';

/** One recruitment recommendation of a posting search answer. */
export class RecommendationRecruitmentContents extends defineRecord(
  'RecommendationRecruitmentContents',
  {
    category: field.text,
    name: field.text,
    recruitTotalCount: field.int,
    recommendationRecruitContentsType: field.text,
    condition: field.record<SearchRequest>(),
    /** Absent, not empty, when the server sent none. */
    samePartBrands: optional(field.list(field.record<RecommendationPartBrandContents>())),
  },
) {}
