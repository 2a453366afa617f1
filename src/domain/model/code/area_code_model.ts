/*
 * Value record of an area's texts, none marked `required`.
 */
import { defineRecord, field } from '../../../core/values/value_record';

export class AreaCode extends defineRecord('AreaCode', {
  si: field.text,
  gu: field.text,
  dong: field.text,
  name: field.text,
}) {}
