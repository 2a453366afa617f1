/*
 * Carries a single integer, the senior menu number, null when absent.
 */
import { defineBody, int } from '../common/wire_body';

export const SeniorBffConditionDto = defineBody('SeniorBffConditionDto', {
  seniorMenuNo: int(),
});
export type SeniorBffConditionDto = InstanceType<typeof SeniorBffConditionDto>;
