import { KakaoAddress } from '../../domain/model/wokamap/kakao_address_model';
import type { KakaoCoord2AddressResponseDto } from '../dto/remote/kakao/kakao_coord2address_response_dto';

/** The first document's parcel-number address, or null; the road address is never read. */
function toDomain(response: KakaoCoord2AddressResponseDto): KakaoAddress | null {
  const address = response.documents?.[0]?.address;
  if (address === null || address === undefined) return null;
  return new KakaoAddress({
    region_1depth_name: address.region1depthName,
    region_2depth_name: address.region2depthName,
  });
}

export const KakaoCoord2AddressResponseDtoMapper = { toDomain } as const;
