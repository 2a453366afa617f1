import { defineRecord, field, required } from '../../../core/values/value_record';

/** Scrap (true) or unscrap (false) one posting. */
export class AddScrapForMapRequest extends defineRecord('AddScrapForMapRequest', {
  recruitNo: required(field.int),
  scrap: field.bool,
}) {}
