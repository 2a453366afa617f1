/*
 * Holds a time and a part code item, with a contract flag where null is distinct from false.
 */
import { defineRecord, field } from '../../../core/values/value_record';
import type { CodeItem } from '../api_code/code_item_model';

export class TeenagerCondition extends defineRecord('TeenagerCondition', {
  teenagerTimeType: field.record<CodeItem>(),
  teenagerPartType: field.record<CodeItem>(),
  writableEmploymentContract: field.bool,
}) {}
