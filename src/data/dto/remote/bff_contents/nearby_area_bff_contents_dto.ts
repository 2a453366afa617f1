import { defineBody, int, text } from '../common/wire_body';

/** The area around the point of a map search. */
export const NearbyAreaBffContentsDto = defineBody('NearbyAreaBffContentsDto', {
  areaName: text(),
  areaCode: text(),
  recruitCount: int(),
});
export type NearbyAreaBffContentsDto = InstanceType<typeof NearbyAreaBffContentsDto>;
