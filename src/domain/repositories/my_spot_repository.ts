import type { Result } from '../../config/result/result';
import type { CodeData } from '../model/wokamap/code_data_model';
import type { KakaoAddress } from '../model/wokamap/kakao_address_model';

/** The saved spots the host keeps. */
export abstract class MySpotRepository {
  abstract getMySpots(): Promise<Result<readonly CodeData[]>>;
  abstract addMySpot(
    name: string,
    nameFull: string,
    latitude: number,
    longitude: number,
  ): Promise<Result<CodeData>>;
  abstract updateMySpot(code: string, name: string): Promise<Result<CodeData>>;
  abstract deleteMySpot(code: string): Promise<Result<void>>;
  /** The district of a point, or null when the lookup gives none; never fails. */
  abstract getKakaoAddressFromCoord(
    latitude: number,
    longitude: number,
  ): Promise<KakaoAddress | null>;
}
