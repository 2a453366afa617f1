import { defineBody, int, real, text } from '../common/wire_body';

/** One recommended area; its coordinates are numbers, unlike those of the place search. */
export const RecommendAreaDto = defineBody('RecommendAreaDto', {
  type: int(),
  code: text(),
  name: text(),
  latitude: real(),
  longitude: real(),
  schoolName: text(),
  areaName: text(),
});
export type RecommendAreaDto = InstanceType<typeof RecommendAreaDto>;
