import { defineBody, text } from '../common/wire_body';

/** A university hit of the place search; coordinates as text. */
export const SearchUniversityCodeResponseDto = defineBody('SearchUniversityCodeResponseDto', {
  siCode: text(),
  siName: text(),
  mapX: text(),
  mapY: text(),
  latitude: text(),
  longitude: text(),
  dongCode: text(),
  code: text(),
  name: text(),
});
export type SearchUniversityCodeResponseDto = InstanceType<typeof SearchUniversityCodeResponseDto>;
