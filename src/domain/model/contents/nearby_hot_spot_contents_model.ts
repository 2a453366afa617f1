import { defineRecord, field } from '../../../core/values/value_record';

/** The hot spot nearest to a point, as the hot-spot chip shows it. */
export class NearbyHotSpotContents extends defineRecord('NearbyHotSpotContents', {
  hotSpotCode: field.text,
  hotSpotName: field.text,
  latitude: field.real,
  longitude: field.real,
  address: field.text,
  /** Direction from the point in whole degrees. */
  arrowAngle: field.int,
  areaName: field.text,
}) {
  /** The turn of the chip's direction icon, in degrees; 0 without an angle. */
  get arrowTurnDegrees(): number {
    return this.arrowAngle ?? 0;
  }
}
