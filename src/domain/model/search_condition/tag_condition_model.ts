/*
 * Holds three texts for one tag; `ConditionDescriptionGroup` lists them.
 */
import { defineRecord, field } from '../../../core/values/value_record';

export class TagCondition extends defineRecord('TagCondition', {
  name: field.text,
  value: field.text,
  description: field.text,
}) {}
