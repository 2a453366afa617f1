/*
 * Holds a call-centre choice as one optional code text, null when absent.
 */
import { defineBody, text } from '../common/wire_body';

export const CallCenterBffConditionDto = defineBody('CallCenterBffConditionDto', {
  callCenterCode: text(),
});
export type CallCenterBffConditionDto = InstanceType<typeof CallCenterBffConditionDto>;
