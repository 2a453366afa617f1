import { defineRecord, field, required } from '../../../core/values/value_record';

/** A server code: requests send its key; the three texts are never absent. */
export class CodeItem extends defineRecord('CodeItem', {
  key: required(field.text),
  value: required(field.text),
  description: required(field.text),
}) {
  static readonly empty = new CodeItem({ key: '', value: '', description: '' });
}

/** A server code whose value is an integer. */
export class CodeItemInt extends defineRecord('CodeItemInt', {
  key: required(field.text),
  value: required(field.int),
  description: required(field.text),
}) {}
