/*
 * Combines the pins of a map search with its totals, nearby area, filters and tags. None of the
 * fields is required, so {} is readable and gives seven nulls; a single malformed pin, filter or
 * tag, however, refuses the whole answer instead of being dropped.
 */
import { NearbyAreaBffContentsDto } from '../bff_contents/nearby_area_bff_contents_dto';
import { AttributeFilterBffConditionDto } from '../bff_condition/attribute_filter_bff_condition_dto';
import { TagBffConditionDto } from '../bff_condition/tag_bff_condition_dto';
import { body, defineBody, int, list } from '../common/wire_body';
import { PaginationResponseDto } from './pagination_response_dto';
import { PinBffListDto } from './pin_bff_list_dto';

/** The answer of the map search. */
export const SearchMapBffResponseDto = defineBody('SearchMapBffResponseDto', {
  pins: list(body(PinBffListDto)),
  recruitTotalCount: int(),
  pagination: body(PaginationResponseDto),
  nearbyArea: body(NearbyAreaBffContentsDto),
  attributeFilters: list(body(AttributeFilterBffConditionDto)),
  tags: list(body(TagBffConditionDto)),
  appRequestDateTimeValue: int(),
});
export type SearchMapBffResponseDto = InstanceType<typeof SearchMapBffResponseDto>;
