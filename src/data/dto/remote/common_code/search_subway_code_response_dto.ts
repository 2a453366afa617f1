import { defineBody, int, text } from '../common/wire_body';

/** A subway-station hit of the place search; coordinates as text. */
export const SearchSubwayCodeResponseDto = defineBody('SearchSubwayCodeResponseDto', {
  subwayCode: text(),
  subwayName: text(),
  areaCode: text(),
  order: int(),
  latitude: text(),
  longitude: text(),
  mapX: text(),
  mapY: text(),
  code: text(),
  name: text(),
});
export type SearchSubwayCodeResponseDto = InstanceType<typeof SearchSubwayCodeResponseDto>;
