/*
 * Carries a list of part codes, one selected part of the same body shape, and a save flag.
 */
import { PartBffCodeDto } from '../bff_code/part_bff_code_dto';
import { body, bool, defineBody, list } from '../common/wire_body';

export const PartBffConditionDto = defineBody('PartBffConditionDto', {
  parts: list(body(PartBffCodeDto)),
  selectedPart: body(PartBffCodeDto),
  useSaveCondition: bool(),
});
export type PartBffConditionDto = InstanceType<typeof PartBffConditionDto>;
