import { defineBody, int, keptNumber, list, real } from '../common/wire_body';

/**
 * The map viewport. "radius" and "zoom" keep the kind they came with, so a condition taken
 * over from the server still sends "radius": 1000 until the camera moves.
 */
export const MapBffConditionDto = defineBody('MapBffConditionDto', {
  latitude: real(),
  longitude: real(),
  radius: keptNumber(),
  zoom: keptNumber(),
  attributeFilterNos: list(int()),
  appRequestDateTimeValue: int(),
});
export type MapBffConditionDto = InstanceType<typeof MapBffConditionDto>;
