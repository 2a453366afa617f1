/*
 * Carries a season and its menu as two integers, null where absent.
 */
import { defineBody, int } from '../common/wire_body';

export const SeasonBffConditionDto = defineBody('SeasonBffConditionDto', {
  seasonNo: int(),
  seasonMenuNo: int(),
});
export type SeasonBffConditionDto = InstanceType<typeof SeasonBffConditionDto>;
