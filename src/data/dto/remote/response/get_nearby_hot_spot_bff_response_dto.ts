import { NearbyHotSpotBffContentsDto } from '../bff_contents/nearby_hot_spot_bff_contents_dto';
import { body, bool, defineBody } from '../common/wire_body';

/** The hot spot nearest a point, when there is one. */
export const GetNearbyHotSpotBffResponseDto = defineBody('GetNearbyHotSpotBffResponseDto', {
  existsNearbyHotSpot: bool(),
  nearbyHotSpot: body(NearbyHotSpotBffContentsDto),
});
export type GetNearbyHotSpotBffResponseDto = InstanceType<typeof GetNearbyHotSpotBffResponseDto>;
