import { defineRecord, field, required } from '../../../core/values/value_record';
import type { MapPin } from './map_pin_model';

/** A group of pins drawn as one marker; made on the device, never sent by the server. */
export class MapCluster extends defineRecord('MapCluster', {
  clusterId: required(field.text),
  latitude: required(field.real),
  longitude: required(field.real),
  /** At least one; shared with the pin list the cluster was made from. */
  pins: required(field.list(field.record<MapPin>())),
  totalRecruitCount: required(field.int),
  radiusMeters: required(field.real),
  zoomLevel: required(field.real),
}) {}
