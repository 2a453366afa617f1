import { defineBody, text } from '../common/wire_body';

/** An area hit of the place search; every value, coordinates included, is text. */
export const AreaSiGuDongCodeResponseDto = defineBody('AreaSiGuDongCodeResponseDto', {
  siCode: text(),
  siName: text(),
  shortenedSiName: text(),
  guCode: text(),
  shortenedGuName: text(),
  guName: text(),
  dongCode: text(),
  dongName: text(),
  mapX: text(),
  mapY: text(),
  latitude: text(),
  longitude: text(),
  code: text(),
  name: text(),
});
export type AreaSiGuDongCodeResponseDto = InstanceType<typeof AreaSiGuDongCodeResponseDto>;
