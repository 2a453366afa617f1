/*
 * Carries work days as plain texts, a flag restricting to them, and an integer number.
 */
import { bool, defineBody, int, list, text } from '../common/wire_body';

export const ShortTermBffConditionDto = defineBody('ShortTermBffConditionDto', {
  selectedWorkDays: list(text()),
  onlySelectedWorkDay: bool(),
  shortTermNo: int(),
});
export type ShortTermBffConditionDto = InstanceType<typeof ShortTermBffConditionDto>;
