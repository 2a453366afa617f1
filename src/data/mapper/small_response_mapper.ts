/*
 * Turns BFF answers into domain model objects, with one mapper object per answer or nested item,
 * each holding a single toModel function. The filter titles are built by hand so that defaults can
 * be filled in. The others are tables given to copier, where a key names a field and its value is
 * the function for that field. Mappers of nested items serve as entries in the tables of the
 * answers that contain them.
 */
import type {
  FilterTitleDto,
  FilterTitlesBffResponseDto,
} from '../dto/remote/response/filter_titles_bff_response_dto';
import type { AddScrapForMapBffResponseDto } from '../dto/remote/response/add_scrap_for_map_bff_response_dto';
import type { GetNearbyHotSpotBffResponseDto } from '../dto/remote/response/get_nearby_hot_spot_bff_response_dto';
import type { SuitableUserRecommendationAreaBffResponseDto } from '../dto/remote/response/suitable_user_recommendation_area_bff_response_dto';
import { NearbyHotSpotContents } from '../../domain/model/contents/nearby_hot_spot_contents_model';
import {
  FilterTitle,
  FilterTitlesResponse,
} from '../../domain/model/filter/filter_titles_response_model';
import { AddScrapForMapResponse } from '../../domain/model/response/add_scrap_for_map_response_model';
import { GetNearbyHotSpotResponse } from '../../domain/model/response/get_nearby_hot_spot_response_model';
import {
  RecommendArea,
  SuitableUserRecommendationAreaResponse,
} from '../../domain/model/response/suitable_user_recommendation_area_response_model';
import { CodeDtoMapper } from './code_mapper';
import { copier, each, same } from './field_copier';

export const FilterTitleDtoMapper = {
  // Only null and undefined are replaced, so an empty title or a false that was sent is kept. A
  // dto of { id: 'a' } becomes id 'a', title '' and active false.
  toModel: (dto: FilterTitleDto): FilterTitle =>
    new FilterTitle({ id: dto.id ?? '', title: dto.title ?? '', active: dto.active ?? false }),
};

export const FilterTitlesBffResponseDtoMapper = {
  // Unlike the fields of a title, content has no default and must be an array; an empty one gives
  // an empty list.
  toModel: (dto: FilterTitlesBffResponseDto): FilterTitlesResponse =>
    new FilterTitlesResponse({ content: dto.content.map(FilterTitleDtoMapper.toModel) }),
};

/**
 * The area answer's table below reads this constant while the module loads, so it has to stay
 * declared above that table.
 */
export const RecommendAreaDtoMapper = {
  toModel: copier(RecommendArea, {
    type: same,
    code: same,
    name: same,
    latitude: same,
    longitude: same,
    schoolName: same,
    areaName: same,
  }),
};

/** Both lists stay absent when the server sent none. */
export const SuitableUserRecommendationAreaBffResponseDtoMapper = {
  toModel: copier<
    typeof SuitableUserRecommendationAreaResponse,
    SuitableUserRecommendationAreaBffResponseDto
  >(SuitableUserRecommendationAreaResponse, {
    resultCode: same,
    resultMessage: same,
    recommendAreas: each(RecommendAreaDtoMapper.toModel),
    townSimpleSearchConditions: each(CodeDtoMapper.toModel),
    suitableConditionExist: same,
  }),
};

export const NearbyHotSpotBffContentsDtoMapper = {
  toModel: copier(NearbyHotSpotContents, {
    hotSpotCode: same,
    hotSpotName: same,
    latitude: same,
    longitude: same,
    address: same,
    arrowAngle: same,
    areaName: same,
  }),
};

/**
 * The nested place goes through its own mapper, which is also read at load time and so must stay
 * above.
 */
export const GetNearbyHotSpotBffResponseDtoMapper = {
  toModel: copier<typeof GetNearbyHotSpotResponse, GetNearbyHotSpotBffResponseDto>(
    GetNearbyHotSpotResponse,
    { existsNearbyHotSpot: same, nearbyHotSpot: NearbyHotSpotBffContentsDtoMapper.toModel },
  ),
};

/** Missing name lists read as empty, which is what the fail-result test expects. */
export const AddScrapForMapBffResponseDtoMapper = {
  toModel: copier<typeof AddScrapForMapResponse, AddScrapForMapBffResponseDto>(
    AddScrapForMapResponse,
    {
      resultCode: same,
      resultMessage: same,
      partName: same,
      empmntName: same,
      corpName: same,
    },
  ),
};
