import { defineRecord, field } from '../../../core/values/value_record';

/** A banner text with a place on the map. */
export class HotSpotMapBannerContents extends defineRecord('HotSpotMapBannerContents', {
  display: field.bool,
  latitude: field.real,
  longitude: field.real,
  text: field.text,
}) {}
