/*
 * Request body whose posting numbers are required, though the list may hold one or several; the
 * nested sort condition is the request form, which takes codes as plain texts.
 */
import { SortTabBffConditionRequestDto } from '../bff_condition/sort_tab_bff_condition_dto';
import { body, defineRequestBody, int, list, text } from '../common/wire_body';

/** The postings of the tapped pin or pins. */
export const MapRecruitsRequestDto = defineRequestBody('MapRecruitsRequestDto', {
  recruitNos: list(int()).required(),
  wishAreaNo: int(),
  recruitListType: text(),
  sortTabCondition: body(SortTabBffConditionRequestDto),
});
export type MapRecruitsRequestDto = InstanceType<typeof MapRecruitsRequestDto>;
