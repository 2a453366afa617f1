import { defineRecord, field } from '../../../core/values/value_record';
import type { SortTabCondition } from '../search_condition/sort_tab/sort_tab_condition_model';

/** The postings of a tapped pin, by posting number. */
export class MapRecruitsRequest extends defineRecord('MapRecruitsRequest', {
  recruitNos: field.list(field.int),
  sortTabCondition: field.record<SortTabCondition>(),
  wishAreaNo: field.int,
  recruitListType: field.text,
}) {}
