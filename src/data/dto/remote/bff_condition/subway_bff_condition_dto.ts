/*
 * Carries a list of subway codes, one selected station read through the same body, and a save
 * flag.
 */
import { SubwayBffCodeDto } from '../bff_code/subway_bff_code_dto';
import { body, bool, defineBody, list } from '../common/wire_body';

export const SubwayBffConditionDto = defineBody('SubwayBffConditionDto', {
  subways: list(body(SubwayBffCodeDto)),
  selectedSubway: body(SubwayBffCodeDto),
  useSaveCondition: bool(),
});
export type SubwayBffConditionDto = InstanceType<typeof SubwayBffConditionDto>;
