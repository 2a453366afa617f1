/*
 * Declares the paged group by nesting other bodies, so reading a group reads its pagination, its
 * four posting sections and its extended block in one pass. The declaration order is also the
 * order of the written keys.
 */
import { BaseRecruitBffListDto } from '../bff_recruit/base_recruit_bff_list_dto';
import { ExtensionSearchRecruitBffListDto } from '../bff_recruit/extension_search_recruit_bff_list_dto';
import { body, defineBody } from '../common/wire_body';
import { PaginationResponseDto } from '../response/pagination_response_dto';

/** The paged group of a posting search: the requested page under "normal". */
export const DefaultListBffGroupDto = defineBody('DefaultListBffGroupDto', {
  pagination: body(PaginationResponseDto),
  normal: body(BaseRecruitBffListDto),
  mobileTop: body(BaseRecruitBffListDto),
  mobileTopPlus: body(BaseRecruitBffListDto),
  mobileTopLogo: body(BaseRecruitBffListDto),
  extension: body(ExtensionSearchRecruitBffListDto),
});
export type DefaultListBffGroupDto = InstanceType<typeof DefaultListBffGroupDto>;
