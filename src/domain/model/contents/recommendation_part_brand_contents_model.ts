import { defineRecord, field } from '../../../core/values/value_record';

/** One brand of the same job category. */
export class RecommendationPartBrandContents extends defineRecord(
  'RecommendationPartBrandContents',
  {
    brandName: field.text,
    brandCode: field.text,
    recruitTotalCount: field.int,
  },
) {}
