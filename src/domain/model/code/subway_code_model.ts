/*
 * Value record holding a station's area, line and station codes.
 */
import { defineRecord, field } from '../../../core/values/value_record';

export class SubwayCode extends defineRecord('SubwayCode', {
  areaCode: field.text,
  subwayLineCode: field.text,
  stationCode: field.text,
}) {}
