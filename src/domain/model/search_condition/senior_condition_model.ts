/*
 * Carries one integer menu number, null when it is not given.
 */
import { defineRecord, field } from '../../../core/values/value_record';

export class SeniorCondition extends defineRecord('SeniorCondition', {
  seniorMenuNo: field.int,
}) {}
