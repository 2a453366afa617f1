/*
 * Wraps one selected area as a nested body, which is null when the key is absent.
 */
import { AreaBffCodeDto } from '../bff_code/area_bff_code_dto';
import { body, defineBody } from '../common/wire_body';

export const AreaBffConditionDto = defineBody('AreaBffConditionDto', {
  selectedArea: body(AreaBffCodeDto),
});
export type AreaBffConditionDto = InstanceType<typeof AreaBffConditionDto>;
