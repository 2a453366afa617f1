/*
 * Carries a list of welfare codes with a save flag; unlike the subway body, it has no selected
 * item.
 */
import { WelfareBffCodeDto } from '../bff_code/welfare_bff_code_dto';
import { body, bool, defineBody, list } from '../common/wire_body';

export const WelfareBffConditionDto = defineBody('WelfareBffConditionDto', {
  welfares: list(body(WelfareBffCodeDto)),
  useSaveCondition: bool(),
});
export type WelfareBffConditionDto = InstanceType<typeof WelfareBffConditionDto>;
