/*
 * Declares the extended-search block, which combines two coded values and a count with a list of
 * areas and one nested posting section. An error inside the section is reported with a path that
 * starts at this block.
 */
import { AreaBffCodeDto } from '../bff_code/area_bff_code_dto';
import { code } from '../common/key_value_desc_dto';
import { body, defineBody, int, list } from '../common/wire_body';
import { BaseRecruitBffListDto } from './base_recruit_bff_list_dto';

/** The block of a search that was extended beyond the requested area. */
export const ExtensionSearchRecruitBffListDto = defineBody('ExtensionSearchRecruitBffListDto', {
  extensionSearchType: code(),
  extensionSearchAreaType: code(),
  totalCount: int(),
  areas: list(body(AreaBffCodeDto)),
  recruit: body(BaseRecruitBffListDto),
});
export type ExtensionSearchRecruitBffListDto = InstanceType<
  typeof ExtensionSearchRecruitBffListDto
>;
