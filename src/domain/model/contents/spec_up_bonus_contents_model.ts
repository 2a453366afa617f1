import { defineRecord, field } from '../../../core/values/value_record';

/** A spec-up bonus offer that goes with a search. */
export class SpecUpBonusContents extends defineRecord('SpecUpBonusContents', {
  exists: field.bool,
  companyName: field.text,
  summary: field.text,
  detail: field.text,
  additional: field.text,
}) {}
