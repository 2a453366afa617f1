import { defineRecord, field } from '../../../core/values/value_record';

/** The area around the searched point of a map search. */
export class NearbyAreaContents extends defineRecord('NearbyAreaContents', {
  areaName: field.text,
  areaCode: field.text,
  recruitCount: field.int,
}) {}
