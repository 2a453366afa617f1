import { defineRecord, field, type CopyChanges } from '../../../core/values/value_record';
import type { CodeItem } from '../api_code/code_item_model';
import type { DefaultRecruit } from '../recruit/default_recruit_model';

const FIELDS = {
  listSectionType: field.record<CodeItem>(),
  title: field.text,
  tags: field.list(field.text),
  productCode: field.text,
  productCodeForStatistics: field.text,
  smartRecommendationCode: field.text,
  recruitListCode: field.text,
  /** The postings of the section, in the server's order. */
  collection: field.list(field.record<DefaultRecruit>()),
  debugQuery: field.text,
} as const;

type CopyKeys = keyof typeof FIELDS;

/** One titled section of postings: a group's section or the postings of map pins. */
export class BaseRecruitList extends defineRecord('BaseRecruitList', FIELDS) {
  copyWith(changes: CopyChanges<BaseRecruitList, CopyKeys>): this {
    return this.copying(changes, COPY_KEYS);
  }
}

const COPY_KEYS = Object.keys(FIELDS) as CopyKeys[];
