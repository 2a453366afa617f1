/*
 * Carries a suit's integer number, its title and a school-term flag, null where absent.
 */
import { bool, defineBody, int, text } from '../common/wire_body';

export const SuitBffConditionDto = defineBody('SuitBffConditionDto', {
  suitNo: int(),
  suitTitle: text(),
  isSchoolTermSuit: bool(),
});
export type SuitBffConditionDto = InstanceType<typeof SuitBffConditionDto>;
