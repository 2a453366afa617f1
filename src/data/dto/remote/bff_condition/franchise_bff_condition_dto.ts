/*
 * Carries a franchise condition as two integers and a part code text, null where absent.
 */
import { defineBody, int, text } from '../common/wire_body';

export const FranchiseBffConditionDto = defineBody('FranchiseBffConditionDto', {
  franchiseNo: int(),
  clickPathCategoryCode: int(),
  partCode: text(),
});
export type FranchiseBffConditionDto = InstanceType<typeof FranchiseBffConditionDto>;
