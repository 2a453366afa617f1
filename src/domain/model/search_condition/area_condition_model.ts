/*
 * Holds the selected area of a search as one nested record.
 */
import { defineRecord, field } from '../../../core/values/value_record';
import type { AreaCode } from '../code/area_code_model';

export class AreaCondition extends defineRecord('AreaCondition', {
  selectedArea: field.record<AreaCode>(),
}) {}
