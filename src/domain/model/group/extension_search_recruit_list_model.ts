import { defineRecord, field } from '../../../core/values/value_record';
import type { CodeItem } from '../api_code/code_item_model';
import type { AreaCode } from '../code/area_code_model';
import type { BaseRecruitList } from './base_recruit_list_model';

/** The block of a search widened to further areas: those areas and what was found. */
export class ExtensionSearchRecruitList extends defineRecord('ExtensionSearchRecruitList', {
  extensionSearchType: field.record<CodeItem>(),
  extensionSearchAreaType: field.record<CodeItem>(),
  totalCount: field.int,
  areas: field.list(field.record<AreaCode>()),
  recruit: field.record<BaseRecruitList>(),
}) {}
