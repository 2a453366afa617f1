import { defineRecord, field } from '../../../core/values/value_record';

/** One hash tag or skill tag of a posting. */
export class HashTagRecruit extends defineRecord('HashTagRecruit', {
  /** The key of the tag's type code. */
  hashTagType: field.text,
  /** The tag itself; the server spells the key this way. */
  hasTag: field.text,
}) {}
