import { defineRecord, field, type CopyChanges } from '../../../core/values/value_record';
import type { PaginationRes } from '../common/pagination_model';
import type { BaseRecruitList } from './base_recruit_list_model';
import type { ExtensionSearchRecruitList } from './extension_search_recruit_list_model';

const FIELDS = {
  /** The page answered and the total count of postings. */
  pagination: field.record<PaginationRes>(),
  /** The area's posting list: the postings of the requested page. */
  normal: field.record<BaseRecruitList>(),
  mobileTop: field.record<BaseRecruitList>(),
  mobileTopPlus: field.record<BaseRecruitList>(),
  mobileTopLogo: field.record<BaseRecruitList>(),
  extension: field.record<ExtensionSearchRecruitList>(),
} as const;

type CopyKeys = keyof typeof FIELDS;

/** The group of the paged posting list. */
export class DefaultListGroup extends defineRecord('DefaultListGroup', FIELDS) {
  copyWith(changes: CopyChanges<DefaultListGroup, CopyKeys>): this {
    return this.copying(changes, COPY_KEYS);
  }
}

const COPY_KEYS = Object.keys(FIELDS) as CopyKeys[];
