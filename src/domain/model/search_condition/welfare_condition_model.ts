/*
 * Holds welfare codes as full records, in an order that counts for equality.
 */
import { defineRecord, field } from '../../../core/values/value_record';
import type { WelfareCode } from '../code/welfare_code_model';

export class WelfareCondition extends defineRecord('WelfareCondition', {
  welfares: field.list(field.record<WelfareCode>()),
  useSaveCondition: field.bool,
}) {}
