/*
 * Carries area and part codes through their own bodies, with one selected area and a flag; a
 * selected part has no key here.
 */
import { AreaBffCodeDto } from '../bff_code/area_bff_code_dto';
import { PartBffCodeDto } from '../bff_code/part_bff_code_dto';
import { body, bool, defineBody, list } from '../common/wire_body';

export const TownBffConditionDto = defineBody('TownBffConditionDto', {
  areas: list(body(AreaBffCodeDto)),
  similarDongJoin: bool(),
  selectedArea: body(AreaBffCodeDto),
  parts: list(body(PartBffCodeDto)),
});
export type TownBffConditionDto = InstanceType<typeof TownBffConditionDto>;
