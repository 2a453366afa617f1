import { defineRecord, field } from '../../../core/values/value_record';
import type { PaginationRes } from '../common/pagination_model';
import type { NearbyAreaContents } from '../contents/nearby_area_contents_model';
import type { AttributeFilterCondition } from '../search_condition/attribute_filter_condition_model';
import type { TagCondition } from '../search_condition/tag_condition_model';
import type { MapPin } from '../wokamap/map_pin_model';

/** The answer of one map search; only `pins` is read, the rest is carried. */
export class SearchMapResponse extends defineRecord('SearchMapResponse', {
  pins: field.list(field.record<MapPin>()),
  recruitTotalCount: field.int,
  pagination: field.record<PaginationRes>(),
  nearbyArea: field.record<NearbyAreaContents>(),
  attributeFilters: field.list(field.record<AttributeFilterCondition>()),
  tags: field.list(field.record<TagCondition>()),
  appRequestDateTimeValue: field.int,
}) {}
