/*
 * Value record pairing a part's code and name with its category's.
 */
import { defineRecord, field } from '../../../core/values/value_record';

export class PartCode extends defineRecord('PartCode', {
  categoryCode: field.text,
  code: field.text,
  categoryName: field.text,
  name: field.text,
}) {}
