import { defineRecord, field, required } from '@/core/values/value_record';

/** The hot spots near a point. */
export class GetNearbyHotSpotRequest extends defineRecord('GetNearbyHotSpotRequest', {
  latitude: required(field.real),
  longitude: required(field.real),
  radius: required(field.int),
}) {}
