/*
 * Declares a set of records whose fields and value behaviour come from the schema given to
 * `defineRecord`. The classes add no members of their own. The name passed as text takes part in
 * equality, so records with the same fields stay distinct.
 */
import { defineRecord, field } from '../../../core/values/value_record';
import type { CodeItemInt } from '../api_code/code_item_model';

/** Prompts to write or improve a résumé; each type is its own record, even when alike. */

export class EncourageResumeCreationContents extends defineRecord(
  'EncourageResumeCreationContents',
  {
    display: field.bool,
    existsTempResume: field.bool,
    recruitTotalCount: field.int,
  },
) {}

export class EncourageResumeOpenContents extends defineRecord('EncourageResumeOpenContents', {
  display: field.bool,
}) {}

export class EncourageResumeUpdateAreaContents extends defineRecord(
  'EncourageResumeUpdateAreaContents',
  { display: field.bool },
) {}

/**
 * `searchKeywordMappingType` holds a whole code item and is written as a nested object, while
 * `workDayType` is a bare integer. The order of the fields is the order of the JSON keys.
 */
export class EncourageResumeUpdateKeywordContents extends defineRecord(
  'EncourageResumeUpdateKeywordContents',
  {
    display: field.bool,
    searchKeywordMappingType: field.record<CodeItemInt>(),
    keyword: field.text,
    wishAreaCode: field.text,
    jobTypeCode: field.text,
    workDayType: field.int,
    workTimeType: field.int,
    wishWorkPeriod: field.int,
    wishPartCode: field.text,
  },
) {}

export class EncourageResumeUpdateEducationContents extends defineRecord(
  'EncourageResumeUpdateEducationContents',
  {
    display: field.bool,
    resumeNo: field.int,
    lastEducation: field.text,
  },
) {}

export class EncourageResumeUpdatePreferenceContents extends defineRecord(
  'EncourageResumeUpdatePreferenceContents',
  { display: field.bool },
) {}
