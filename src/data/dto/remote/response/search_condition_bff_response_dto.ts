import { body, defineBody, text } from '../common/wire_body';
import { SearchBffRequestResponseDto } from '../request/search_bff_request_dto';

/** The saved search condition; the body reads without "condition", the domain does not. */
export const SearchConditionBffResponseDto = defineBody('SearchConditionBffResponseDto', {
  conditionId: text(),
  condition: body(SearchBffRequestResponseDto),
});
export type SearchConditionBffResponseDto = InstanceType<typeof SearchConditionBffResponseDto>;
