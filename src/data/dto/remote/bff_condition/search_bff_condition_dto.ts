/*
 * Carries a keyword, a feature code, integer filter numbers and a list of texts; absent lists stay
 * null.
 */
import { defineBody, int, list, text } from '../common/wire_body';

export const SearchBffConditionDto = defineBody('SearchBffConditionDto', {
  keyword: text(),
  featureCode: text(),
  attributeFilterNos: list(int()),
  disableExceptedConditions: list(text()),
});
export type SearchBffConditionDto = InstanceType<typeof SearchBffConditionDto>;
