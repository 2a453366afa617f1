import { defineBody, int, text } from '../common/wire_body';

/** A hot-spot hit of the place search: coordinates as text, but "code" an integer. */
export const HotspotCodeResponseDto = defineBody('HotspotCodeResponseDto', {
  sido: text(),
  gugun: text(),
  dong: text(),
  zoneCode: int(),
  zoneName: text(),
  latitude: text(),
  longitude: text(),
  sidoOrder: int(),
  katecMapX: text(),
  katecMapY: text(),
  siCode: text(),
  guCode: text(),
  dongCode: text(),
  recruitCount: int(),
  mainAreaGroupNo: int(),
  mainAreaParentNo: int(),
  synonymName: text(),
  detailAddress: text(),
  code: int(),
  name: text(),
});
export type HotspotCodeResponseDto = InstanceType<typeof HotspotCodeResponseDto>;
