import { defineRecord, field, required, type CopyChanges } from '../../../core/values/value_record';
import { RecentSearchType } from '../../enums/recent_search_type';
import { readStoredRecord } from '../common/stored_entry_reader';

const FIELDS = {
  searchType: required(field.enumeration<RecentSearchType>()),
  displayName: required(field.text),
  /** The server's own name; with `searchType` it identifies a history entry. */
  originalName: required(field.text),
  latitude: required(field.real),
  longitude: required(field.real),
  /** A kind label such as "핫스팟", or a subway line's name. */
  additionalInfo: field.text,
  fullAddress: field.text,
  /** When the user chose the place, in local time; absent in fresh results. */
  searchedAt: field.dateTime,
} as const;

type CopyKeys = keyof typeof FIELDS;

/**
 * One place of the place-search results or of the recent searches. Its JSON form is the
 * stored form of the history, so the keys and their types must not change.
 */
export class TotalLocalSearchItem extends defineRecord('TotalLocalSearchItem', FIELDS) {
  copyWith(changes: CopyChanges<TotalLocalSearchItem, CopyKeys>): this {
    return this.copying(changes, COPY_KEYS);
  }

  /**
   * Reads one stored entry. Throws a `StoredEntryError` for an entry that does not read,
   * including a "searchType" that is not one of the five member names; there is no
   * fallback to `unknown`.
   */
  static fromJson(json: unknown): TotalLocalSearchItem {
    return readStoredRecord(TotalLocalSearchItem, json, { searchType: RecentSearchType });
  }
}

const COPY_KEYS = Object.keys(FIELDS) as CopyKeys[];
