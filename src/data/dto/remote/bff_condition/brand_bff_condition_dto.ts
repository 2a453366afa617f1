/*
 * Holds a brand choice as two optional texts, a code and a keyword.
 */
import { defineBody, text } from '../common/wire_body';

export const BrandBffConditionDto = defineBody('BrandBffConditionDto', {
  brandCode: text(),
  brandKeyword: text(),
});
export type BrandBffConditionDto = InstanceType<typeof BrandBffConditionDto>;
