/*
 * Assembles a search page from separately declared groups, each of which may be absent without
 * making the page unreadable. A group that is present is read by its own body class, and a wrong
 * type deep inside it refuses the whole page with the full path, such as $.base.pagination.page.
 */
import { AdditionalListBffGroupDto } from '../bff_group/additional_list_bff_group_dto';
import { ConditionDescriptionBffGroupDto } from '../bff_group/condition_description_bff_group_dto';
import { ContentsBffGroupDto } from '../bff_group/contents_bff_group_dto';
import { DefaultListBffGroupDto } from '../bff_group/default_list_bff_group_dto';
import { PaidListBffGroupDto } from '../bff_group/paid_list_bff_group_dto';
import { code } from '../common/key_value_desc_dto';
import { body, defineBody } from '../common/wire_body';

/** One page of the posting search; the page's postings are `base.normal.collection`. */
export const SearchBffResponseDto = defineBody('SearchBffResponseDto', {
  recruitListType: code(),
  base: body(DefaultListBffGroupDto),
  paid: body(PaidListBffGroupDto),
  additional: body(AdditionalListBffGroupDto),
  contents: body(ContentsBffGroupDto),
  condition: body(ConditionDescriptionBffGroupDto),
});
export type SearchBffResponseDto = InstanceType<typeof SearchBffResponseDto>;
