import { defineRecord, field, type CopyChanges } from '@/core/values/value_record';

type CopyKeys = 'latitude' | 'longitude' | 'sortType' | 'locationType';

/**
 * Sort settings and the reference point of distance sorting. The text fields hold code
 * keys; `locationType` is read through `toLocationType`.
 */
export class SortTabCondition extends defineRecord('SortTabCondition', {
  latitude: field.real,
  longitude: field.real,
  searchPeriodType: field.text,
  sortType: field.text,
  recruitListViewType: field.text,
  locationType: field.text,
  wokamoZSortType: field.text,
}) {
  /** The period, list-view and Z sort keys are always carried over. */
  copyWith(changes: CopyChanges<SortTabCondition, CopyKeys>): this {
    return this.copying(changes, ['latitude', 'longitude', 'sortType', 'locationType']);
  }
}
