import { defineRecord, field, type CopyChanges } from '../../../core/values/value_record';
import type { CodeItem } from '../api_code/code_item_model';
import type { AdditionalListGroup } from '../group/additional_list_group_model';
import type { ContentsGroup } from '../group/contents_group_model';
import type { DefaultListGroup } from '../group/default_list_group_model';
import type { PaidListGroup } from '../group/paid_list_group_model';
import type { DefaultRecruit } from '../recruit/default_recruit_model';
import type { ConditionDescriptionGroup } from '../search_condition/condition_description_group_model';

const FIELDS = {
  recruitListType: field.record<CodeItem>(),
  /** The paged group: `base.normal.collection` is the page the posting list shows. */
  base: field.record<DefaultListGroup>(),
  paid: field.record<PaidListGroup>(),
  additional: field.record<AdditionalListGroup>(),
  contents: field.record<ContentsGroup>(),
  condition: field.record<ConditionDescriptionGroup>(),
} as const;

type CopyKeys = keyof typeof FIELDS;

/** One page of the posting search. */
export class SearchResponse extends defineRecord('SearchResponse', FIELDS) {
  copyWith(changes: CopyChanges<SearchResponse, CopyKeys>): this {
    return this.copying(changes, COPY_KEYS);
  }
}

const COPY_KEYS = Object.keys(FIELDS) as CopyKeys[];

/**
 * The response with `recruits` as the postings of `base.normal`; every other field kept.
 * Without `base` or its `normal` there is nowhere to put them, and the response comes
 * back unchanged.
 */
export function composeWithRecruits(
  response: SearchResponse,
  recruits: readonly DefaultRecruit[],
): SearchResponse {
  const base = response.base;
  const normal = base?.normal;
  if (base === null || normal === null || normal === undefined) return response.copyWith({});
  return response.copyWith({
    base: base.copyWith({ normal: normal.copyWith({ collection: recruits }) }),
  });
}

export const SearchResponseExtension = { composeWithRecruits } as const;
