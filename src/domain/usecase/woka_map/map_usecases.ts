import type { Result } from '../../../config/result/result';
import type { AddScrapForMapRequest } from '../../model/request/add_scrap_for_map_request_model';
import type { GetNearbyHotSpotRequest } from '../../model/request/search_request/get_nearby_hot_spot_request_model';
import type { SearchRequest } from '../../model/request/search_request/search_request_model';
import type { AddScrapForMapResponse } from '../../model/response/add_scrap_for_map_response_model';
import type { GetNearbyHotSpotResponse } from '../../model/response/get_nearby_hot_spot_response_model';
import type { SearchMapResponse } from '../../model/response/search_map_response_model';
import type { SuitableUserRecommendationAreaResponse } from '../../model/response/suitable_user_recommendation_area_response_model';
import type { WokamapRepository } from '../../repositories/wokamap_repository';

// The use cases that pass the repository's result on unchanged. Those that take a signal
// are cancelled by aborting it, and then answer a cancelled `Failure`.

/** The pins of the area in view. */
export class GetSearchMapResponseUsecase {
  constructor(private readonly repository: WokamapRepository) {}

  call(request: SearchRequest, signal?: AbortSignal): Promise<Result<SearchMapResponse>> {
    return this.repository.requestWokaMapSearch(request, signal);
  }
}

/** The member's recommended area near home. */
export class GetNearbyRecommendationAreaUsecase {
  constructor(private readonly repository: WokamapRepository) {}

  call(signal?: AbortSignal): Promise<Result<SuitableUserRecommendationAreaResponse>> {
    return this.repository.requestNearbyRecommendationArea(3, false, signal);
  }
}

export class GetSearchNearHotSpotResponseUsecase {
  constructor(private readonly repository: WokamapRepository) {}

  call(
    request: GetNearbyHotSpotRequest,
    signal?: AbortSignal,
  ): Promise<Result<GetNearbyHotSpotResponse>> {
    return this.repository.requestNearbyHotSpotBff(request, signal);
  }
}

/** Records the user's consent to location use with the service. */
export class SaveLocationAgreementResponseUsecase {
  constructor(private readonly repository: WokamapRepository) {}

  call(): Promise<Result<void>> {
    return this.repository.requestLocationPermission();
  }
}

export class AddScrapForMapUsecase {
  constructor(private readonly repository: WokamapRepository) {}

  call(request: AddScrapForMapRequest): Promise<Result<AddScrapForMapResponse>> {
    return this.repository.requestAddScrapForMap(request);
  }
}

// Registered, never invoked: nothing in the job map calls an operation of theirs.

export class GetMapPinsTestUsecase {
  constructor(readonly repository: WokamapRepository) {}
}

export class GetAdultCertificationMemberInfoUsecase {
  constructor(readonly repository: WokamapRepository) {}
}
