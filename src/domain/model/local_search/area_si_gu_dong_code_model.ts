import { defineRecord, field } from '../../../core/values/value_record';

/** An area hit of the place search. Coordinates stay the server's decimal texts. */
export class AreaSiGuDongCode extends defineRecord('AreaSiGuDongCode', {
  siCode: field.text,
  siName: field.text,
  shortenedSiName: field.text,
  guCode: field.text,
  shortenedGuName: field.text,
  guName: field.text,
  dongCode: field.text,
  dongName: field.text,
  mapX: field.text,
  mapY: field.text,
  latitude: field.text,
  longitude: field.text,
  code: field.text,
  name: field.text,
}) {}
