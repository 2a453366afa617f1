import { defineRecord, field } from '../../../core/values/value_record';

/** A subway-station hit of the place search; `subwayName` is the line's name. */
export class SearchSubwayCode extends defineRecord('SearchSubwayCode', {
  subwayCode: field.text,
  subwayName: field.text,
  areaCode: field.text,
  order: field.int,
  latitude: field.text,
  longitude: field.text,
  mapX: field.text,
  mapY: field.text,
  code: field.text,
  name: field.text,
}) {}
