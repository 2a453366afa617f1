/*
 * Carries the trust type as a single code item or null.
 */
import { defineRecord, field } from '../../../core/values/value_record';
import type { CodeItem } from '../api_code/code_item_model';

export class TrustCondition extends defineRecord('TrustCondition', {
  trustType: field.record<CodeItem>(),
}) {}
