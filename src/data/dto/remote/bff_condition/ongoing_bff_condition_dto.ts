/*
 * Carries a company's id and name, both as text, null where absent.
 */
import { defineBody, text } from '../common/wire_body';

export const OngoingBffConditionDto = defineBody('OngoingBffConditionDto', {
  companyId: text(),
  companyName: text(),
});
export type OngoingBffConditionDto = InstanceType<typeof OngoingBffConditionDto>;
