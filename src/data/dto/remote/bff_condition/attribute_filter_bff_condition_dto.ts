/*
 * Holds one attribute filter; a fractional `no` is cut to an integer, and `selected` accepts only
 * real booleans.
 */
import { bool, defineBody, int, text } from '../common/wire_body';

export const AttributeFilterBffConditionDto = defineBody('AttributeFilterBffConditionDto', {
  no: int(),
  name: text(),
  iconUrl: text(),
  selected: bool(),
});
export type AttributeFilterBffConditionDto = InstanceType<typeof AttributeFilterBffConditionDto>;
