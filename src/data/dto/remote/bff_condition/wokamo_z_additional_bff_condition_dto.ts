/*
 * Carries a single integer, the number of one recruit posting, null when absent.
 */
import { defineBody, int } from '../common/wire_body';

export const WokamoZAdditionalBffConditionDto = defineBody('WokamoZAdditionalBffConditionDto', {
  recruitNo: int(),
});
export type WokamoZAdditionalBffConditionDto = InstanceType<
  typeof WokamoZAdditionalBffConditionDto
>;
