import { defineRecord, field } from '../../../core/values/value_record';

/** A university hit of the place search. */
export class SearchUniversityCode extends defineRecord('SearchUniversityCode', {
  siCode: field.text,
  siName: field.text,
  mapX: field.text,
  mapY: field.text,
  latitude: field.text,
  longitude: field.text,
  dongCode: field.text,
  code: field.text,
  name: field.text,
}) {}
