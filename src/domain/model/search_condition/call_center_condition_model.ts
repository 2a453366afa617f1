/*
 * Carries a call center filter as one text code.
 */
import { defineRecord, field } from '../../../core/values/value_record';

export class CallCenterCondition extends defineRecord('CallCenterCondition', {
  callCenterCode: field.text,
}) {}
