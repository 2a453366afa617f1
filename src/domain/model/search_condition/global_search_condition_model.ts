/*
 * Holds the keyword search; its two lists start empty, while keyword and feature code start null.
 */
import { defineRecord, field } from '../../../core/values/value_record';

export class GlobalSearchCondition extends defineRecord('GlobalSearchCondition', {
  keyword: field.text,
  featureCode: field.text,
  attributeFilterNos: field.list(field.int),
  disableExceptedConditions: field.list(field.text),
}) {}
