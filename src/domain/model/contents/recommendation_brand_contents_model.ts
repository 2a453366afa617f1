import { defineRecord, field, optional } from '../../../core/values/value_record';
import type { PartCode } from '../code/part_code_model';
import type { SearchRequest } from '../request/search_request/search_request_model';
import type { RecommendationPartBrandContents } from './recommendation_part_brand_contents_model';

/** The brand recommendation of a posting search answer. */
export class RecommendationBrandContents extends defineRecord('RecommendationBrandContents', {
  display: field.bool,
  brandName: field.text,
  special: field.bool,
  brandLogoUrl: field.text,
  part: field.record<PartCode>(),
  brandRecruitTotalCount: field.int,
  partRecruitTotalCount: field.int,
  condition: field.record<SearchRequest>(),
  /** Absent, not empty, when the server sent none. */
  samePartBrands: optional(field.list(field.record<RecommendationPartBrandContents>())),
}) {}
