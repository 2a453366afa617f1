/*
 * Carries a list of university codes, one selected university read through the same body as the
 * list items, and a save flag.
 */
import { UniversityBffCodeDto } from '../bff_code/university_bff_code_dto';
import { body, bool, defineBody, list } from '../common/wire_body';

export const UniversityBffConditionDto = defineBody('UniversityBffConditionDto', {
  universities: list(body(UniversityBffCodeDto)),
  selectedUniversity: body(UniversityBffCodeDto),
  useSaveCondition: bool(),
});
export type UniversityBffConditionDto = InstanceType<typeof UniversityBffConditionDto>;
