import { defineRecord, field, required } from '../../../core/values/value_record';
import type { SearchRequest } from '../request/search_request/search_request_model';

/** The member's saved search condition, as a complete search request. */
export class SearchConditionResponse extends defineRecord('SearchConditionResponse', {
  conditionId: field.text,
  condition: required(field.record<SearchRequest>()),
}) {}
