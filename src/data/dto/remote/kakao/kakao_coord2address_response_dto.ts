// The reverse-geocoding service answers in snake_case; the fields keep the module's casing.
import { body, defineBody, int, list, text } from '../common/wire_body';

/**
 * Without `key(...)` a field is read and written under its own name, so a region field lacking it
 * would stay null for this service. The full `address_name` is not kept here.
 */
export const KakaoAddressDto = defineBody('KakaoAddressDto', {
  region1depthName: text().key('region_1depth_name'),
  region2depthName: text().key('region_2depth_name'),
  region3depthName: text().key('region_3depth_name'),
});
export type KakaoAddressDto = InstanceType<typeof KakaoAddressDto>;

/**
 * Differs from the plain address by also keeping the full address line, so the two bodies cannot
 * stand in for each other.
 */
export const KakaoRoadAddressDto = defineBody('KakaoRoadAddressDto', {
  addressName: text().key('address_name'),
  region1depthName: text().key('region_1depth_name'),
  region2depthName: text().key('region_2depth_name'),
  region3depthName: text().key('region_3depth_name'),
});
export type KakaoRoadAddressDto = InstanceType<typeof KakaoRoadAddressDto>;

/**
 * `address` needs no `key(...)` because its name is the same in both casings.
 */
export const KakaoDocumentDto = defineBody('KakaoDocumentDto', {
  address: body(KakaoAddressDto),
  roadAddress: body(KakaoRoadAddressDto).key('road_address'),
});
export type KakaoDocumentDto = InstanceType<typeof KakaoDocumentDto>;

/**
 * `total_count` must be a number; the text '1' is refused.
 */
export const KakaoMetaDto = defineBody('KakaoMetaDto', {
  totalCount: int().key('total_count'),
});
export type KakaoMetaDto = InstanceType<typeof KakaoMetaDto>;

/** The addresses found for one point. */
export const KakaoCoord2AddressResponseDto = defineBody('KakaoCoord2AddressResponseDto', {
  documents: list(body(KakaoDocumentDto)),
  meta: body(KakaoMetaDto),
});
export type KakaoCoord2AddressResponseDto = InstanceType<typeof KakaoCoord2AddressResponseDto>;
