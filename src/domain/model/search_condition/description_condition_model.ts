/*
 * Holds one name with its text; `ConditionDescriptionGroup` keeps a list of these.
 */
import { defineRecord, field } from '../../../core/values/value_record';

export class DescriptionCondition extends defineRecord('DescriptionCondition', {
  name: field.text,
  text: field.text,
}) {}
