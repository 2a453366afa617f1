import { defineRecord, field } from '@/core/values/value_record';
import type { CodeItem } from '../../api_code/code_item_model';
import type { AreaCode } from '../../code/area_code_model';
import type { PartCode } from '../../code/part_code_model';

/**
 * The general filters of a search. The nine lists are never absent, so a condition built
 * without arguments is the empty condition the filter bar falls back to.
 */
export class CommonCondition extends defineRecord('CommonCondition', {
  areas: field.list(field.record<AreaCode>()),
  similarDongJoin: field.bool,
  currentLocationAddress: field.text,
  disableExtensionSearch: field.bool,
  includeHomeWork: field.bool,
  parts: field.list(field.record<PartCode>()),
  excludeBar: field.bool,
  workPeriodTypes: field.list(field.record<CodeItem>()),
  workWeekTypes: field.list(field.record<CodeItem>()),
  workDayTypes: field.list(field.record<CodeItem>()),
  excludeNegoWorkWeek: field.bool,
  workTimeTypes: field.list(field.record<CodeItem>()),
  startWorkTime: field.text,
  endWorkTime: field.text,
  excludeNegoWorkTime: field.bool,
  genderType: field.record<CodeItem>(),
  excludeNegoGender: field.bool,
  educationType: field.record<CodeItem>(),
  moreThanEducation: field.bool,
  /** The filter bar treats 0 like an absent age. */
  age: field.int,
  excludeNegoAge: field.bool,
  employmentTypes: field.list(field.record<CodeItem>()),
  /** The single-keyword form; see `CommonConditionExtension.effectiveIncludeKeywords`. */
  includeKeyword: field.text,
  includeKeywords: field.list(field.text),
  excludeKeywords: field.list(field.text),
  disableSaveCondition: field.bool,
  hasReview: field.bool,
  isDuplicationExclusion: field.bool,
  isPaidOnTheDay: field.bool,
}) {}

const NO_KEYWORDS: readonly string[] = Object.freeze([]);

/** Include keywords come either as a list or, from older conditions, as one text. */
export const CommonConditionExtension = {
  effectiveIncludeKeywords(condition: CommonCondition): readonly string[] {
    if (condition.includeKeywords.length > 0) return condition.includeKeywords;
    const single = condition.includeKeyword;
    // Not trimmed: a text of blanks is still a keyword the server will apply.
    if (single !== null && single !== '') return Object.freeze([single]);
    return NO_KEYWORDS;
  },

  includeKeywordCount(condition: CommonCondition): number {
    return CommonConditionExtension.effectiveIncludeKeywords(condition).length;
  },

  hasIncludeKeywords(condition: CommonCondition): boolean {
    return CommonConditionExtension.includeKeywordCount(condition) > 0;
  },
} as const;
