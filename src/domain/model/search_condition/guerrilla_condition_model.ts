/*
 * Holds two integer numbers and the `si` text, each null when not given.
 */
import { defineRecord, field } from '../../../core/values/value_record';

export class GuerrillaCondition extends defineRecord('GuerrillaCondition', {
  guerrillaNo: field.int,
  guerrillaTabNo: field.int,
  si: field.text,
}) {}
