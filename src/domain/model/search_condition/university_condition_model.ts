/*
 * Keeps a list of university codes, the selected one as a separate field, and a flag that starts
 * null.
 */
import { defineRecord, field } from '../../../core/values/value_record';
import type { UniversityCode } from '../code/university_code_model';

export class UniversityCondition extends defineRecord('UniversityCondition', {
  universities: field.list(field.record<UniversityCode>()),
  selectedUniversity: field.record<UniversityCode>(),
  useSaveCondition: field.bool,
}) {}
