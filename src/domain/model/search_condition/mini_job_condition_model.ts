/*
 * Pairs a short-time and a short-week code item, either of which can be set without the other.
 */
import { defineRecord, field } from '../../../core/values/value_record';
import type { CodeItem } from '../api_code/code_item_model';

export class MiniJobCondition extends defineRecord('MiniJobCondition', {
  miniJobShortTimeType: field.record<CodeItem>(),
  miniJobShortWeekType: field.record<CodeItem>(),
}) {}
