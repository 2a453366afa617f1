/*
 * Carries one integer posting number, null when it is not given.
 */
import { defineRecord, field } from '../../../core/values/value_record';

export class WokamoZAdditionalCondition extends defineRecord('WokamoZAdditionalCondition', {
  recruitNo: field.int,
}) {}
