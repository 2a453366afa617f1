/*
 * Pairs the sent and received forms of one sort-tab condition. The two bodies declare the same
 * keys in the same order, so a key added to one normally belongs in the other as well.
 */
import { code } from '../common/key_value_desc_dto';
import { defineBody, defineRequestBody, real, text } from '../common/wire_body';

/**
 * The five coded fields leave as bare key texts.
 */
export const SortTabBffConditionRequestDto = defineRequestBody('SortTabBffConditionRequestDto', {
  searchPeriodType: text(),
  sortType: text(),
  recruitListViewType: text(),
  latitude: real(),
  longitude: real(),
  locationType: text(),
  wokamoZSortType: text(),
});
export type SortTabBffConditionRequestDto = InstanceType<typeof SortTabBffConditionRequestDto>;

/**
 * The same five fields arrive as coded values; only the coordinates keep one kind both ways.
 */
export const SortTabBffConditionResponseDto = defineBody('SortTabBffConditionResponseDto', {
  searchPeriodType: code(),
  sortType: code(),
  recruitListViewType: code(),
  latitude: real(),
  longitude: real(),
  locationType: code(),
  wokamoZSortType: code(),
});
export type SortTabBffConditionResponseDto = InstanceType<typeof SortTabBffConditionResponseDto>;
