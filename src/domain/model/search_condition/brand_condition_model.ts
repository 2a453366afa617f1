/*
 * Carries a brand filter as two separate text values.
 */
import { defineRecord, field } from '../../../core/values/value_record';

export class BrandCondition extends defineRecord('BrandCondition', {
  brandCode: field.text,
  brandKeyword: field.text,
}) {}
