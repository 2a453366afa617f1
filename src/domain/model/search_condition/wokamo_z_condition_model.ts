/*
 * Holds filters in which the pay limits are nested as a whole `PayCondition`; when nothing is
 * given, `parts` is an empty list and the other six fields are null.
 */
import { defineRecord, field } from '../../../core/values/value_record';
import type { CodeItem } from '../api_code/code_item_model';
import type { PayCondition } from './pay/pay_condition_model';

export class WokamoZCondition extends defineRecord('WokamoZCondition', {
  wishAreaNo: field.int,
  recommendationCategory: field.record<CodeItem>(),
  quickStart: field.bool,
  excludeHomeWork: field.bool,
  payCondition: field.record<PayCondition>(),
  /** Job-category codes as texts, not `PartCode` records. */
  parts: field.list(field.text),
  excludeDuplication: field.bool,
}) {}
