/*
 * Turns the server's search answers into domain records, for the map search as well as the posting
 * search. Small mappers made with copier are nested step by step: sections into groups, blocks
 * into the contents group, and these into the two response mappers. Map pins take a handwritten
 * road instead, with a cache of pay types that lives as long as the module and is shared by all
 * map answers. Recommendation blocks tolerate an incomplete search condition, which is logged and
 * dropped while the block itself is kept.
 */
import type { RecommendationBrandBffContentsDto } from '../dto/remote/bff_contents/recommendation_brand_bff_contents_dto';
import type { RecommendationRecruitmentBffContentsDto } from '../dto/remote/bff_contents/recommendation_recruitment_bff_contents_dto';
import type { SearchBffRequestResponseDto } from '../dto/remote/request/search_bff_request_dto';
import type { KeyValueDescDto } from '../dto/remote/common/key_value_desc_dto';
import type { PinBffListDto } from '../dto/remote/response/pin_bff_list_dto';
import type { SearchBffResponseDto } from '../dto/remote/response/search_bff_response_dto';
import type { SearchMapBffResponseDto } from '../dto/remote/response/search_map_bff_response_dto';
import { StringX } from '../../core/extensions/string_extension';
import { logger } from '../../core/utils/logger';
import { PaginationRes } from '../../domain/model/common/pagination_model';
import {
  EncourageResumeCreationContents,
  EncourageResumeOpenContents,
  EncourageResumeUpdateAreaContents,
  EncourageResumeUpdateEducationContents,
  EncourageResumeUpdateKeywordContents,
  EncourageResumeUpdatePreferenceContents,
} from '../../domain/model/contents/encourage_resume_contents_model';
import { HotSpotContents, HotSpotList } from '../../domain/model/contents/hot_spot_list_model';
import { HotSpotMapBannerContents } from '../../domain/model/contents/hot_spot_map_banner_contents_model';
import { NearbyAreaContents } from '../../domain/model/contents/nearby_area_contents_model';
import { RecommendationBrandContents } from '../../domain/model/contents/recommendation_brand_contents_model';
import { RecommendationPartBrandContents } from '../../domain/model/contents/recommendation_part_brand_contents_model';
import { RecommendationRecruitmentContents } from '../../domain/model/contents/recommendation_recruitment_contents_model';
import { SpecUpBonusContents } from '../../domain/model/contents/spec_up_bonus_contents_model';
import { AdditionalListGroup } from '../../domain/model/group/additional_list_group_model';
import { ContentsGroup } from '../../domain/model/group/contents_group_model';
import { DefaultListGroup } from '../../domain/model/group/default_list_group_model';
import { PaidListGroup } from '../../domain/model/group/paid_list_group_model';
import type { SearchRequest } from '../../domain/model/request/search_request/search_request_model';
import { SearchMapResponse } from '../../domain/model/response/search_map_response_model';
import { SearchResponse } from '../../domain/model/response/search_response_model';
import type { CodeItem } from '../../domain/model/api_code/code_item_model';
import { MapPin } from '../../domain/model/wokamap/map_pin_model';
import { KeyValueDescDtoIntMapper, KeyValueDescMapper, PartBffCodeDtoX } from './code_mapper';
import { copier, each, MissingRequiredPartError, same } from './field_copier';
import {
  BaseRecruitBffListDtoMapper,
  ExtensionSearchRecruitBffListDtoMapper,
} from './recruit_mapper';
import {
  AttributeFilterConditionMapper,
  ConditionDescriptionGroupMapper,
  SearchBffRequestDtoMapper,
  TagConditionMapper,
} from './search_condition_mapper';

/**
 * Short name for the conversion of a key, value and description triple. The pay type cache, the
 * list type and the notice keyword types all use it.
 */
const code = KeyValueDescMapper.toModel;
/** Most names carry no character reference; only those that do are repaired. */
const repaired = (text: string): string =>
  text.includes('&#') ? StringX.parseKoreanFromSearchEngine(text) : text;
/**
 * The posting sections of the default, paid and additional groups share this one conversion, so a
 * change to it reaches all three.
 */
const section = BaseRecruitBffListDtoMapper.toModel;

/**
 * Serves both the map answer and the default list group. Besides page and size it carries
 * totalCount, which the request side does not send.
 */
export const PaginationResponseDtoMapper = {
  toResModel: copier(PaginationRes, { page: same, size: same, totalCount: same }),
};

export const NearbyAreaBffContentsDtoMapper = {
  toModel: copier(NearbyAreaContents, { areaName: same, areaCode: same, recruitCount: same }),
};

/**
 * The pay types of a map search's pins are a handful of codes repeated thousands of times;
 * records are frozen values, so equal codes share one. Bounded, since the codes come from
 * the server.
 */
const payTypes = new Map<string, PayTypeEntry[]>();
/**
 * Counts the entries in all lists of payTypes together. The map's own size would not do, since it
 * counts keys and one key may hold several entries.
 */
let payTypeCount = 0;
/**
 * Upper limit for entries over all keys, not for each key. When it is reached, the whole cache is
 * emptied; no single entry is picked for removal.
 */
const PAY_TYPE_LIMIT = 64;

/**
 * Holds the compared texts beside the finished item. The key is missing because the map already
 * files the entry under it.
 */
interface PayTypeEntry {
  readonly value: string;
  readonly description: string;
  /**
   * The shared result. Many pins point to this same object, so nobody may change it after it has
   * been handed out.
   */
  readonly item: CodeItem;
}

// By key, then a short list: each key comes with one or two texts, so comparing them costs
// less than two more map look-ups per pin.
function payTypeOf(dto: KeyValueDescDto): CodeItem {
  // Null parts are compared as empty text, so the look-up and the comparisons below work on
  // strings throughout. The item itself is still built from the untouched dto.
  const key = dto.key ?? '';
  const value = dto.value ?? '';
  const description = dto.description ?? '';
  // Declared with let because emptying the cache further down makes this list obsolete.
  let entries = payTypes.get(key);
  if (entries !== undefined) {
    for (const entry of entries) {
      // The key alone is not enough: two pay types with one key but different descriptions are
      // different items and must not be exchanged.
      if (entry.value === value && entry.description === description) return entry.item;
    }
  }
  // Reached only when no entry matched, so known pay types are still answered from a full cache.
  // With 64 entries stored, the next new one empties the map and becomes entry number 1. Items
  // already held by pins stay valid, since clearing only lets go of the cache's own references.
  if (payTypeCount >= PAY_TYPE_LIMIT) {
    payTypes.clear();
    payTypeCount = 0;
    // The list fetched above no longer belongs to the map. Without this reset the new entry would
    // be pushed onto that detached list and never be found again, though it would still be
    // counted.
    entries = undefined;
  }
  // Built before anything is stored, so a conversion that throws leaves no half-made entry behind.
  const item = code(dto);
  // A key seen for the first time, or for the first time since the cache was emptied, gets a new
  // list; otherwise the entry joins the texts already known for that key.
  if (entries === undefined) payTypes.set(key, [{ value, description, item }]);
  else entries.push({ value, description, item });
  // Both branches above add exactly one entry, so a single increment keeps the count equal to the
  // entries stored.
  payTypeCount += 1;
  return item;
}

/**
 * Written out rather than declared as a table: a map search answers thousands of pins, and
 * this is the one conversion on that road whose cost shows.
 */
export const MapPinBffContentsDtoMapper = {
  // The null checks on payType and companyName are needed here because no copier stands between
  // the dto and the converters, and both helpers read from their argument at once. A null stays
  // null in the record.
  toModel: (dto: PinBffListDto): MapPin =>
    new MapPin({
      pinId: dto.pinId,
      latitude: dto.latitude,
      longitude: dto.longitude,
      summary: dto.summary,
      // The industry code; the pin painter picks the icon from it.
      pinIconCode: dto.pinIconCode,
      recruitTotalCount: dto.recruitTotalCount,
      recruitNos: dto.recruitNos,
      salary: dto.salary,
      payType: dto.payType === null ? null : payTypeOf(dto.payType),
      companyName: dto.companyName === null ? null : repaired(dto.companyName),
      // Missing reads as the record's default, false.
      isTrainee: dto.isTrainee,
    }),
};

/**
 * The top of the map road. The pins go through the handwritten conversion one by one, and the
 * other parts follow the usual rule tables.
 */
export const SearchMapBffResponseDtoMapper = {
  toModel: copier<typeof SearchMapResponse, SearchMapBffResponseDto>(SearchMapResponse, {
    pins: each(MapPinBffContentsDtoMapper.toModel),
    recruitTotalCount: same,
    pagination: PaginationResponseDtoMapper.toResModel,
    nearbyArea: NearbyAreaBffContentsDtoMapper.toModel,
    attributeFilters: each(AttributeFilterConditionMapper.toModel),
    tags: each(TagConditionMapper.toModel),
    appRequestDateTimeValue: same,
  }),
};

/**
 * The extension section has its own converter; giving it the shared section rule like its
 * neighbours would lose that special treatment.
 */
export const DefaultListBffGroupDtoMapper = {
  toModel: copier(DefaultListGroup, {
    pagination: PaginationResponseDtoMapper.toResModel,
    normal: section,
    mobileTop: section,
    mobileTopPlus: section,
    mobileTopLogo: section,
    extension: ExtensionSearchRecruitBffListDtoMapper.toModel,
  }),
};

/** The wire group's five further desktop sections have no field and are not read. */
export const PaidListBffGroupDtoMapper = {
  toModel: copier(PaidListGroup, {
    mobileTopBanner: section,
    mobileBanner: section,
    pcFranchiseBox: section,
    pcGrand: section,
    pcGrandGold: section,
    pcFocus: section,
    pcFocusGold: section,
    pcSpecial: section,
    pcSpecialGold: section,
  }),
};

/**
 * All eleven sections use the same rule, so a new one needs just a line here, provided that the
 * record and the wire group both have a field of that name.
 */
export const AdditionalListBffGroupDtoMapper = {
  toModel: copier(AdditionalListGroup, {
    shortTerm: section,
    apply: section,
    smart: section,
    recent: section,
    part: section,
    nearbyTown: section,
    myTown: section,
    keyword: section,
    homework: section,
    brand: section,
    wokamoZRecommendation: section,
  }),
};

export const HotSpotBffContentsDtoMapper = {
  toModel: copier(HotSpotContents, {
    hotSpotCode: same,
    hotSpotName: same,
    latitude: same,
    longitude: same,
    address: same,
  }),
};

/**
 * The display flag travels beside the collection and is copied as sent. It is not worked out from
 * whether the collection has entries.
 */
export const HotSpotBffListDtoMapper = {
  toModel: copier(HotSpotList, {
    display: same,
    collection: each(HotSpotBffContentsDtoMapper.toModel),
  }),
};

export const HotSpotMapBannerBffContentsDtoMapper = {
  toModel: copier(HotSpotMapBannerContents, {
    display: same,
    latitude: same,
    longitude: same,
    text: same,
  }),
};

/**
 * Every field is copied, including exists: the flag comes from the server and is not derived from
 * the texts being present.
 */
export const SpecUpBonusBffContentsDtoMapper = {
  toModel: copier(SpecUpBonusContents, {
    exists: same,
    companyName: same,
    summary: same,
    detail: same,
    additional: same,
  }),
};

export const RecommendationPartBrandBffContentsDtoMapper = {
  toModel: copier(RecommendationPartBrandContents, {
    brandName: same,
    brandCode: same,
    recruitTotalCount: same,
  }),
};

/**
 * No screen reads the condition of a recommendation block, so one that lacks its required
 * parts is dropped (the block kept) rather than failing the whole posting search.
 */
function blockCondition(dto: SearchBffRequestResponseDto): SearchRequest | null {
  // The whole conversion stands inside the try, because a required part can be missing at any
  // depth of the nested condition.
  try {
    return SearchBffRequestDtoMapper.toModel(dto);
  } catch (error) {
    // Only the known case of a missing required part is forgiven. Any other error is thrown on, so
    // that a programming mistake is not hidden as a missing condition.
    if (!(error instanceof MissingRequiredPartError)) throw error;
    // The message says that the search condition of a recommendation block is being discarded,
    // followed by the reason. This log line is the only trace, since the record itself just shows
    // a null condition.
    logger.warning(`추천 블록의 검색 조건을 버립니다: ${error.message}`);
    return null;
  }
}

// Unlike every other list of these answers, a missing list of same-category brands stays
// absent: the records declare it optional, and the copier leaves it so.
const partBrands = each(RecommendationPartBrandBffContentsDtoMapper.toModel);

/**
 * The condition goes through blockCondition and not straight through the request mapper; with the
 * direct call, one incomplete block would make the whole answer fail. Readers of the record must
 * therefore expect a null condition even when the server sent one.
 */
export const RecommendationBrandBffContentsDtoMapper = {
  toModel: copier<typeof RecommendationBrandContents, RecommendationBrandBffContentsDto>(
    RecommendationBrandContents,
    {
      display: same,
      brandName: same,
      special: same,
      brandLogoUrl: same,
      part: PartBffCodeDtoX.toModel,
      brandRecruitTotalCount: same,
      partRecruitTotalCount: same,
      condition: blockCondition,
      samePartBrands: partBrands,
    },
  ),
};

/**
 * Follows the same two special rules as the brand block: an incomplete condition becomes null, and
 * a missing samePartBrands list stays absent instead of turning into an empty one.
 */
export const RecommendationRecruitmentBffContentsDtoMapper = {
  toModel: copier<
    typeof RecommendationRecruitmentContents,
    RecommendationRecruitmentBffContentsDto
  >(RecommendationRecruitmentContents, {
    category: same,
    name: same,
    recruitTotalCount: same,
    recommendationRecruitContentsType: same,
    condition: blockCondition,
    samePartBrands: partBrands,
  }),
};

/**
 * Rule table for the résumé prompts that carry nothing but a display flag. Three mappers share
 * this object, and `as const` makes its property read-only for the compiler.
 */
const display = { display: same } as const;

/**
 * Needs its own table because it carries two more values than the shared one covers.
 */
export const EncourageResumeCreationBffContentsDtoMapper = {
  toModel: copier(EncourageResumeCreationContents, {
    display: same,
    existsTempResume: same,
    recruitTotalCount: same,
  }),
};
export const EncourageResumeOpenBffContentsDtoMapper = {
  toModel: copier(EncourageResumeOpenContents, display),
};
export const EncourageResumeUpdateAreaBffContentsDtoMapper = {
  toModel: copier(EncourageResumeUpdateAreaContents, display),
};
/**
 * searchKeywordMappingType uses KeyValueDescDtoIntMapper, not the `code` conversion used for the
 * other triples here. The two should not be swapped for the sake of uniformity. The remaining
 * fields are copied without any code conversion.
 */
export const EncourageResumeUpdateKeywordBffContentsDtoMapper = {
  toModel: copier(EncourageResumeUpdateKeywordContents, {
    display: same,
    searchKeywordMappingType: KeyValueDescDtoIntMapper.toModel,
    keyword: same,
    wishAreaCode: same,
    jobTypeCode: same,
    workDayType: same,
    workTimeType: same,
    wishWorkPeriod: same,
    wishPartCode: same,
  }),
};
export const EncourageResumeUpdateEducationBffContentsDtoMapper = {
  toModel: copier(EncourageResumeUpdateEducationContents, {
    display: same,
    resumeNo: same,
    lastEducation: same,
  }),
};
export const EncourageResumeUpdatePreferenceBffContentsDtoMapper = {
  toModel: copier(EncourageResumeUpdatePreferenceContents, display),
};

/** Blocks are matched by name: the wire orders the résumé prompts differently. */
export const ContentsBffGroupDtoMapper = {
  toModel: copier(ContentsGroup, {
    hotspots: HotSpotBffListDtoMapper.toModel,
    hotspotMapBanner: HotSpotMapBannerBffContentsDtoMapper.toModel,
    specUpBonus: SpecUpBonusBffContentsDtoMapper.toModel,
    brand: RecommendationBrandBffContentsDtoMapper.toModel,
    recommendationRecruitments: each(RecommendationRecruitmentBffContentsDtoMapper.toModel),
    noticeKeywordTypes: each(code),
    encourageResumeCreation: EncourageResumeCreationBffContentsDtoMapper.toModel,
    encourageResumeOpen: EncourageResumeOpenBffContentsDtoMapper.toModel,
    encourageResumeUpdateArea: EncourageResumeUpdateAreaBffContentsDtoMapper.toModel,
    encourageResumeUpdateKeyword: EncourageResumeUpdateKeywordBffContentsDtoMapper.toModel,
    encourageResumeUpdateEducation: EncourageResumeUpdateEducationBffContentsDtoMapper.toModel,
    encourageResumeUpdatePreference: EncourageResumeUpdatePreferenceBffContentsDtoMapper.toModel,
  }),
};

/**
 * The top of the posting search, where the groups built above come together. Its condition is a
 * description group with its own mapper, and no rule in this table catches errors, so the leniency
 * of blockCondition covers the recommendation blocks alone.
 */
export const SearchBffResponseDtoMapper = {
  toModel: copier<typeof SearchResponse, SearchBffResponseDto>(SearchResponse, {
    recruitListType: code,
    base: DefaultListBffGroupDtoMapper.toModel,
    paid: PaidListBffGroupDtoMapper.toModel,
    additional: AdditionalListBffGroupDtoMapper.toModel,
    contents: ContentsBffGroupDtoMapper.toModel,
    condition: ConditionDescriptionGroupMapper.toModel,
  }),
};
