/*
 * Hands each saved-spot operation, and a coordinate-to-address lookup, straight to the injected
 * repository and returns its promise as it is. No state is kept and nothing is caught here, so a
 * rejection reaches the caller unchanged.
 */
import type { Result } from '../../../config/result/result';
import type { CodeData } from '../../model/wokamap/code_data_model';
import type { KakaoAddress } from '../../model/wokamap/kakao_address_model';
import type { MySpotRepository } from '../../repositories/my_spot_repository';

export class GetMySpotsUseCase {
  constructor(private readonly repository: MySpotRepository) {}
  call(): Promise<Result<readonly CodeData[]>> {
    return this.repository.getMySpots();
  }
}

export class AddMySpotUseCase {
  constructor(private readonly repository: MySpotRepository) {}
  /**
   * Both coordinates are plain numbers, latitude first; a swapped pair still compiles.
   */
  call(
    name: string,
    nameFull: string,
    latitude: number,
    longitude: number,
  ): Promise<Result<CodeData>> {
    return this.repository.addMySpot(name, nameFull, latitude, longitude);
  }
}

export class UpdateMySpotUseCase {
  constructor(private readonly repository: MySpotRepository) {}
  call(code: string, name: string): Promise<Result<CodeData>> {
    return this.repository.updateMySpot(code, name);
  }
}

export class DeleteMySpotUseCase {
  constructor(private readonly repository: MySpotRepository) {}
  call(code: string): Promise<Result<void>> {
    return this.repository.deleteMySpot(code);
  }
}

export class GetKakaoAddressFromCoordUseCase {
  constructor(private readonly repository: MySpotRepository) {}
  /**
   * Answers the address or null instead of a `Result`, so callers test for null here and have no
   * failure data to read.
   */
  call(latitude: number, longitude: number): Promise<KakaoAddress | null> {
    return this.repository.getKakaoAddressFromCoord(latitude, longitude);
  }
}
