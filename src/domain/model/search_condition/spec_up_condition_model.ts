/*
 * Holds three code items that are set independently, plus a brand code kept as text and not as a
 * record.
 */
import { defineRecord, field } from '../../../core/values/value_record';
import type { CodeItem } from '../api_code/code_item_model';

export class SpecUpCondition extends defineRecord('SpecUpCondition', {
  specUpExpType: field.record<CodeItem>(),
  specUpAbilityType: field.record<CodeItem>(),
  specUpBonusType: field.record<CodeItem>(),
  brandCode: field.text,
}) {}
