/*
 * Value record of a university code and its `si` text.
 */
import { defineRecord, field } from '../../../core/values/value_record';

export class UniversityCode extends defineRecord('UniversityCode', {
  si: field.text,
  code: field.text,
}) {}
