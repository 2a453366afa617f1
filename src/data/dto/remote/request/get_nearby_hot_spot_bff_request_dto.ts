/*
 * Request body for hot spots near a point; all three values are required, and only the coordinates
 * are written as reals.
 */
import { defineRequestBody, int, real } from '../common/wire_body';

export const GetNearbyHotSpotBffRequestDto = defineRequestBody('GetNearbyHotSpotBffRequestDto', {
  latitude: real().required(),
  longitude: real().required(),
  radius: int().required(),
});
export type GetNearbyHotSpotBffRequestDto = InstanceType<typeof GetNearbyHotSpotBffRequestDto>;
