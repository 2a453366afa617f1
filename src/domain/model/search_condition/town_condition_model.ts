/*
 * Holds areas and parts as lists of code records, with the selected area as a field of its own
 * beside the list.
 */
import { defineRecord, field } from '../../../core/values/value_record';
import type { AreaCode } from '../code/area_code_model';
import type { PartCode } from '../code/part_code_model';

export class TownCondition extends defineRecord('TownCondition', {
  areas: field.list(field.record<AreaCode>()),
  similarDongJoin: field.bool,
  selectedArea: field.record<AreaCode>(),
  parts: field.list(field.record<PartCode>()),
}) {}
