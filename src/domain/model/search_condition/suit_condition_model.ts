/*
 * Holds a number, a title and a school-term flag that can also be null.
 */
import { defineRecord, field } from '../../../core/values/value_record';

export class SuitCondition extends defineRecord('SuitCondition', {
  suitNo: field.int,
  suitTitle: field.text,
  isSchoolTermSuit: field.bool,
}) {}
