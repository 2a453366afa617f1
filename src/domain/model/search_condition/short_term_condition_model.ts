/*
 * Holds the selected work days as texts, with a flag and a number that start null.
 */
import { defineRecord, field } from '../../../core/values/value_record';

export class ShortTermCondition extends defineRecord('ShortTermCondition', {
  selectedWorkDays: field.list(field.text),
  onlySelectedWorkDay: field.bool,
  shortTermNo: field.int,
}) {}
