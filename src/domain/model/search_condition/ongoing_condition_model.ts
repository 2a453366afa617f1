import { defineRecord, field } from '../../../core/values/value_record';

export class OngoingCondition extends defineRecord('OngoingCondition', {
  /** A text, not a number. */
  companyId: field.text,
  companyName: field.text,
}) {}
