import { defineBody, int, real, text } from '../common/wire_body';

/** The hot spot nearest a point, with the direction to it. */
export const NearbyHotSpotBffContentsDto = defineBody('NearbyHotSpotBffContentsDto', {
  hotSpotCode: text(),
  hotSpotName: text(),
  latitude: real(),
  longitude: real(),
  address: text(),
  arrowAngle: int(),
  areaName: text(),
});
export type NearbyHotSpotBffContentsDto = InstanceType<typeof NearbyHotSpotBffContentsDto>;
