/*
 * Value record of a welfare code beside its category code.
 */
import { defineRecord, field } from '../../../core/values/value_record';

export class WelfareCode extends defineRecord('WelfareCode', {
  categoryCode: field.text,
  code: field.text,
}) {}
