/*
 * Carries a guerrilla condition as two integers and one text, null where absent.
 */
import { defineBody, int, text } from '../common/wire_body';

export const GuerrillaBffConditionDto = defineBody('GuerrillaBffConditionDto', {
  guerrillaNo: int(),
  guerrillaTabNo: int(),
  si: text(),
});
export type GuerrillaBffConditionDto = InstanceType<typeof GuerrillaBffConditionDto>;
