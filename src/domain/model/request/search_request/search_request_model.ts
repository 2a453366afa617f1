import { defineRecord, field, required, type CopyChanges } from '@/core/values/value_record';
import type { CodeItem } from '../../api_code/code_item_model';
import type { PaginationReq } from '../../common/pagination_model';
import type { CommonCondition } from '../../search_condition/common/common_condition_model';
import type { ExtensionCondition } from '../../search_condition/extension/extension_condition_model';
import type { SortTabCondition } from '../../search_condition/sort_tab/sort_tab_condition_model';

type CopyKeys =
  'pagination' | 'recruitListType' | 'sortTabCondition' | 'extensionCondition' | 'conditionId';

/**
 * The one search request of the job map. Equality decides whether the search condition
 * changed, so every field counts down to the map condition's filter numbers.
 */
export class SearchRequest extends defineRecord('SearchRequest', {
  pagination: field.record<PaginationReq>(),
  recruitListType: field.record<CodeItem>(),
  condition: field.record<CommonCondition>(),
  sortTabCondition: field.record<SortTabCondition>(),
  extensionCondition: required(field.record<ExtensionCondition>()),
  conditionId: field.text,
}) {
  /** The common condition is always carried over; it has no parameter here. */
  copyWith(changes: CopyChanges<SearchRequest, CopyKeys>): this {
    return this.copying(changes, [
      'pagination',
      'recruitListType',
      'sortTabCondition',
      'extensionCondition',
      'conditionId',
    ]);
  }
}
