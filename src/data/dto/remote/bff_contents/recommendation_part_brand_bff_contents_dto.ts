/*
 * Carries a brand's name, code and recruit count; both recommendation bodies use it for their
 * samePartBrands items.
 */
import { defineBody, int, text } from '../common/wire_body';

export const RecommendationPartBrandBffContentsDto = defineBody(
  'RecommendationPartBrandBffContentsDto',
  {
    brandName: text(),
    brandCode: text(),
    recruitTotalCount: int(),
  },
);
export type RecommendationPartBrandBffContentsDto = InstanceType<
  typeof RecommendationPartBrandBffContentsDto
>;
