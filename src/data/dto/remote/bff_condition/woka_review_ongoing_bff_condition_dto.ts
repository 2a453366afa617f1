/*
 * Carries a single integer, the number of the reviewed company, null when absent.
 */
import { defineBody, int } from '../common/wire_body';

export const WokaReviewOngoingBffConditionDto = defineBody('WokaReviewOngoingBffConditionDto', {
  reviewCompanyNo: int(),
});
export type WokaReviewOngoingBffConditionDto = InstanceType<
  typeof WokaReviewOngoingBffConditionDto
>;
