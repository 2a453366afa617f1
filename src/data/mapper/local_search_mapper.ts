/*
 * Turns a place search answer into domain records. Four copiers each handle one kind of hit,
 * moving values by field name without converting them, and the last mapper applies them to the
 * four hit lists, keeping the server's order. It picks up their toModel functions while the module
 * loads, so it has to stay below them.
 */
import type { AreaSiGuDongCodeResponseDto } from '../dto/remote/common_code/area_si_gu_dong_code_response_dto';
import type { HotspotCodeResponseDto } from '../dto/remote/common_code/hotspot_code_response_dto';
import type { SearchSubwayCodeResponseDto } from '../dto/remote/common_code/search_subway_code_response_dto';
import type { SearchUniversityCodeResponseDto } from '../dto/remote/common_code/search_university_code_response_dto';
import type { WokaMapSearchResponseDto } from '../dto/remote/common_code/woka_map_search_response_dto';
import { AreaSiGuDongCode } from '../../domain/model/local_search/area_si_gu_dong_code_model';
import { HotspotCode } from '../../domain/model/local_search/hotspot_code_model';
import { SearchSubwayCode } from '../../domain/model/local_search/search_subway_code_model';
import { SearchUniversityCode } from '../../domain/model/local_search/search_university_code_model';
import { WokaMapSearchResponse } from '../../domain/model/local_search/woka_map_search_response_model';
import { copier, each, same } from './field_copier';

/**
 * Both type arguments are written out because the source type appears in no parameter of copier.
 * Left to inference it would widen to object, and toModel would accept any object at all.
 */
export const AreaSiGuDongCodeResponseDtoX = {
  toModel: copier<typeof AreaSiGuDongCode, AreaSiGuDongCodeResponseDto>(AreaSiGuDongCode, {
    siCode: same,
    siName: same,
    shortenedSiName: same,
    guCode: same,
    shortenedGuName: same,
    guName: same,
    dongCode: same,
    dongName: same,
    mapX: same,
    mapY: same,
    latitude: same,
    longitude: same,
    code: same,
    name: same,
  }),
};

/**
 * The table checks names, not value types: if a field changes type on one side only, `same` still
 * compiles and hands the value over as it is. Coordinates therefore need the same type in the wire
 * body and the domain record.
 */
export const HotspotCodeResponseDtoX = {
  toModel: copier<typeof HotspotCode, HotspotCodeResponseDto>(HotspotCode, {
    sido: same,
    gugun: same,
    dong: same,
    zoneCode: same,
    zoneName: same,
    latitude: same,
    longitude: same,
    sidoOrder: same,
    katecMapX: same,
    katecMapY: same,
    siCode: same,
    guCode: same,
    dongCode: same,
    recruitCount: same,
    mainAreaGroupNo: same,
    mainAreaParentNo: same,
    synonymName: same,
    detailAddress: same,
    code: same,
    name: same,
  }),
};

/**
 * Each name is looked up in the source exactly as the domain record spells it. Renaming a field
 * only in the wire body still compiles, but the value then counts as absent.
 */
export const SearchSubwayCodeResponseDtoX = {
  toModel: copier<typeof SearchSubwayCode, SearchSubwayCodeResponseDto>(SearchSubwayCode, {
    subwayCode: same,
    subwayName: same,
    areaCode: same,
    order: same,
    latitude: same,
    longitude: same,
    mapX: same,
    mapY: same,
    code: same,
    name: same,
  }),
};

/**
 * Wire fields that the table does not name are never read, so showing more of a university hit
 * means extending the domain record and this table together.
 */
export const SearchUniversityCodeResponseDtoX = {
  toModel: copier<typeof SearchUniversityCode, SearchUniversityCodeResponseDto>(
    SearchUniversityCode,
    {
      siCode: same,
      siName: same,
      mapX: same,
      mapY: same,
      latitude: same,
      longitude: same,
      dongCode: same,
      code: same,
      name: same,
    },
  ),
};

/** A missing hit list stays absent here; the flattening skips it. */
export const WokaMapSearchResponseDtoX = {
  toModel: copier<typeof WokaMapSearchResponse, WokaMapSearchResponseDto>(WokaMapSearchResponse, {
    areas: each(AreaSiGuDongCodeResponseDtoX.toModel),
    hotspots: each(HotspotCodeResponseDtoX.toModel),
    subways: each(SearchSubwayCodeResponseDtoX.toModel),
    universities: each(SearchUniversityCodeResponseDtoX.toModel),
  }),
};
