import { defineRecord, field } from '../../../core/values/value_record';

/** One hot spot of the hot-spot block. */
export class HotSpotContents extends defineRecord('HotSpotContents', {
  hotSpotCode: field.text,
  hotSpotName: field.text,
  latitude: field.real,
  longitude: field.real,
  address: field.text,
}) {}

/** The hot-spot block of a posting search answer. */
export class HotSpotList extends defineRecord('HotSpotList', {
  display: field.bool,
  collection: field.list(field.record<HotSpotContents>()),
}) {}
