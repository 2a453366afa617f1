import { defineRecord, field, withDefault } from '../../../core/values/value_record';
import type { CodeItem } from '../api_code/code_item_model';

/**
 * One place on the map with one or more postings. The clustering also uses pins with a
 * position only as the centres of its groups.
 */
export class MapPin extends defineRecord('MapPin', {
  pinId: field.text,
  latitude: field.real,
  longitude: field.real,
  /** As the server sends it; nothing shows it. */
  summary: field.text,
  pinIconCode: field.text,
  recruitTotalCount: field.int,
  recruitNos: field.list(field.int),
  salary: field.text,
  payType: field.record<CodeItem>(),
  companyName: field.text,
  isTrainee: withDefault(field.bool, false),
}) {}
