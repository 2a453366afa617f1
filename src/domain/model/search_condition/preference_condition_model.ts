/*
 * Holds preferences as plain texts, in an order that counts for equality.
 */
import { defineRecord, field } from '../../../core/values/value_record';

export class PreferenceCondition extends defineRecord('PreferenceCondition', {
  preferences: field.list(field.text),
  useSaveCondition: field.bool,
}) {}
