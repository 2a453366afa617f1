/*
 * Keeps a list of subway codes and, as a separate field, the one selected station.
 */
import { defineRecord, field } from '../../../core/values/value_record';
import type { SubwayCode } from '../code/subway_code_model';

export class SubwayCondition extends defineRecord('SubwayCondition', {
  subways: field.list(field.record<SubwayCode>()),
  selectedSubway: field.record<SubwayCode>(),
  useSaveCondition: field.bool,
}) {}
