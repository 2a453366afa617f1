import {
  defineRecord,
  field,
  required,
  withDefault,
  type CopyChanges,
} from '../../../core/values/value_record';
import { readStoredRecord } from '../common/stored_entry_reader';

const FIELDS = {
  /** Identifies the spot; "-1" when the stored entry has none. */
  code: withDefault(field.text, '-1'),
  /** The name the user gave the spot. */
  name: required(field.text),
  /** The area text under the name. */
  nameFull: field.text,
  latitude: withDefault(field.real, 0),
  longitude: withDefault(field.real, 0),
  address: field.text,
  subName: field.text,
  /** The host's kind of spot; the module makes spots of type 0. */
  type: withDefault(field.int, 0),
  isSelected: withDefault(field.bool, false),
  isEnable: withDefault(field.bool, true),
  /** Not in the host's format; spots made by the module leave it absent. */
  createdAt: field.dateTime,
} as const;

type CopyKeys = keyof typeof FIELDS;

/**
 * One saved spot. Its JSON form is the older stored form of the saved-spot list, still
 * read when the list has not been rewritten in the host's format.
 */
export class CodeData extends defineRecord('CodeData', FIELDS) {
  copyWith(changes: CopyChanges<CodeData, CopyKeys>): this {
    return this.copying(changes, COPY_KEYS);
  }

  /** Reads a spot; throws a `StoredEntryError` for an object that does not read. */
  static fromJson(json: unknown): CodeData {
    return readStoredRecord(CodeData, json);
  }
}

const COPY_KEYS = Object.keys(FIELDS) as CopyKeys[];
