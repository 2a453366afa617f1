/*
 * Holds a season number and a menu number, both integers or null.
 */
import { defineRecord, field } from '../../../core/values/value_record';

export class SeasonCondition extends defineRecord('SeasonCondition', {
  seasonNo: field.int,
  seasonMenuNo: field.int,
}) {}
