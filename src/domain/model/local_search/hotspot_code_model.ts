import { defineRecord, field } from '../../../core/values/value_record';

/** A hot-spot hit of the place search. Unlike the other hits its `code` is an integer. */
export class HotspotCode extends defineRecord('HotspotCode', {
  sido: field.text,
  gugun: field.text,
  dong: field.text,
  zoneCode: field.int,
  zoneName: field.text,
  latitude: field.text,
  longitude: field.text,
  sidoOrder: field.int,
  katecMapX: field.text,
  katecMapY: field.text,
  siCode: field.text,
  guCode: field.text,
  dongCode: field.text,
  recruitCount: field.int,
  mainAreaGroupNo: field.int,
  mainAreaParentNo: field.int,
  synonymName: field.text,
  detailAddress: field.text,
  code: field.int,
  name: field.text,
}) {}
