import { defineRecord, field, type CopyChanges } from '../../../core/values/value_record';

type CopyKeys =
  'latitude' | 'longitude' | 'radius' | 'zoom' | 'attributeFilterNos' | 'appRequestDateTimeValue';

/**
 * The map area searched. `radius` and `zoom` keep the integer-or-real kind they came
 * with, so a server's 3000 goes back as 3000 and a camera's 1500.0 as 1500.0.
 */
export class MapCondition extends defineRecord('MapCondition', {
  latitude: field.real,
  longitude: field.real,
  radius: field.kept,
  zoom: field.kept,
  attributeFilterNos: field.list(field.int),
  /** Carried as the server gave it; never set here. */
  appRequestDateTimeValue: field.int,
}) {
  copyWith(changes: CopyChanges<MapCondition, CopyKeys>): this {
    return this.copying(changes, [
      'latitude',
      'longitude',
      'radius',
      'zoom',
      'attributeFilterNos',
      'appRequestDateTimeValue',
    ]);
  }
}
