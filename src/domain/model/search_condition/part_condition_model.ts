/*
 * Keeps a list of part codes and, as a separate field, the one selected part.
 */
import { defineRecord, field } from '../../../core/values/value_record';
import type { PartCode } from '../code/part_code_model';

export class PartCondition extends defineRecord('PartCondition', {
  parts: field.list(field.record<PartCode>()),
  selectedPart: field.record<PartCode>(),
  useSaveCondition: field.bool,
}) {}
