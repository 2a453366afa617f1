/*
 * Declares the search request in two wire shapes, the one sent to the server and the one read
 * back. The outgoing body holds recruitListType as plain text and marks extensionCondition as
 * required. The returned body reads recruitListType as a code object, takes the response variants
 * of the three condition groups, requires none of its fields and has no conditionId. Both share
 * the same pagination body.
 */
import {
  CommonBffConditionRequestDto,
  CommonBffConditionResponseDto,
} from '../bff_condition/common_bff_condition_dto';
import {
  ExtensionBffConditionRequestDto,
  ExtensionBffConditionResponseDto,
} from '../bff_condition/extension_bff_condition_dto';
import {
  SortTabBffConditionRequestDto,
  SortTabBffConditionResponseDto,
} from '../bff_condition/sort_tab_bff_condition_dto';
import { code } from '../common/key_value_desc_dto';
import { body, defineBody, defineRequestBody, text } from '../common/wire_body';
import { PaginationRequestDto } from './pagination_request_dto';

/** The body of both posting searches. */
export const SearchBffRequestDto = defineRequestBody('SearchBffRequestDto', {
  pagination: body(PaginationRequestDto),
  recruitListType: text(),
  extensionCondition: body(ExtensionBffConditionRequestDto).required(),
  sortTabCondition: body(SortTabBffConditionRequestDto),
  condition: body(CommonBffConditionRequestDto),
  conditionId: text(),
});
/**
 * Shares its name with the constant above, so one import serves as both the runtime class and its
 * instance type.
 */
export type SearchBffRequestDto = InstanceType<typeof SearchBffRequestDto>;

/** A search request as the server hands it back (saved condition, recommendations). */
export const SearchBffRequestResponseDto = defineBody('SearchBffRequestResponseDto', {
  pagination: body(PaginationRequestDto),
  recruitListType: code(),
  extensionCondition: body(ExtensionBffConditionResponseDto),
  sortTabCondition: body(SortTabBffConditionResponseDto),
  condition: body(CommonBffConditionResponseDto),
});
export type SearchBffRequestResponseDto = InstanceType<typeof SearchBffRequestResponseDto>;
