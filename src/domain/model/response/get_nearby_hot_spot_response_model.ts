import { defineRecord, field } from '../../../core/values/value_record';
import type { NearbyHotSpotContents } from '../contents/nearby_hot_spot_contents_model';

/** The hot spot nearest to a point, when the server found one. */
export class GetNearbyHotSpotResponse extends defineRecord('GetNearbyHotSpotResponse', {
  existsNearbyHotSpot: field.bool,
  nearbyHotSpot: field.record<NearbyHotSpotContents>(),
}) {}
