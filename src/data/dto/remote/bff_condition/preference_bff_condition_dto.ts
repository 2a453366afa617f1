/*
 * Carries preferences as plain texts with a save flag; an absent list stays null.
 */
import { bool, defineBody, list, text } from '../common/wire_body';

export const PreferenceBffConditionDto = defineBody('PreferenceBffConditionDto', {
  preferences: list(text()),
  useSaveCondition: bool(),
});
export type PreferenceBffConditionDto = InstanceType<typeof PreferenceBffConditionDto>;
