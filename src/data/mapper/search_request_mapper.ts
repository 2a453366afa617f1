import { AreaBffConditionDto } from '../dto/remote/bff_condition/area_bff_condition_dto';
import { BrandBffConditionDto } from '../dto/remote/bff_condition/brand_bff_condition_dto';
import { CallCenterBffConditionDto } from '../dto/remote/bff_condition/call_center_bff_condition_dto';
import { CommonBffConditionRequestDto } from '../dto/remote/bff_condition/common_bff_condition_dto';
import { ExtensionBffConditionRequestDto } from '../dto/remote/bff_condition/extension_bff_condition_dto';
import { FranchiseBffConditionDto } from '../dto/remote/bff_condition/franchise_bff_condition_dto';
import { FranchiseStoreBffConditionRequestDto } from '../dto/remote/bff_condition/franchise_store_bff_condition_dto';
import { GuerrillaBffConditionDto } from '../dto/remote/bff_condition/guerrilla_bff_condition_dto';
import { MapBffConditionDto } from '../dto/remote/bff_condition/map_bff_condition_dto';
import { MiniJobBffConditionRequestDto } from '../dto/remote/bff_condition/mini_job_bff_condition_dto';
import { OngoingBffConditionDto } from '../dto/remote/bff_condition/ongoing_bff_condition_dto';
import { PartBffConditionDto } from '../dto/remote/bff_condition/part_bff_condition_dto';
import { PayBffConditionRequestDto } from '../dto/remote/bff_condition/pay_bff_condition_dto';
import { PreferenceBffConditionDto } from '../dto/remote/bff_condition/preference_bff_condition_dto';
import { RecentBffConditionRequestDto } from '../dto/remote/bff_condition/recent_bff_condition_dto';
import { ScrapBffConditionRequestDto } from '../dto/remote/bff_condition/scrap_bff_condition_dto';
import { SearchBffConditionDto } from '../dto/remote/bff_condition/search_bff_condition_dto';
import { SeasonBffConditionDto } from '../dto/remote/bff_condition/season_bff_condition_dto';
import { SeniorBffConditionDto } from '../dto/remote/bff_condition/senior_bff_condition_dto';
import { ShortTermBffConditionDto } from '../dto/remote/bff_condition/short_term_bff_condition_dto';
import { SortTabBffConditionRequestDto } from '../dto/remote/bff_condition/sort_tab_bff_condition_dto';
import { SpecUpBffConditionRequestDto } from '../dto/remote/bff_condition/spec_up_bff_condition_dto';
import { SubwayBffConditionDto } from '../dto/remote/bff_condition/subway_bff_condition_dto';
import { SuitBffConditionDto } from '../dto/remote/bff_condition/suit_bff_condition_dto';
import { TeenagerBffConditionRequestDto } from '../dto/remote/bff_condition/teenager_bff_condition_dto';
import { TownBffConditionDto } from '../dto/remote/bff_condition/town_bff_condition_dto';
import { TrustBffConditionRequestDto } from '../dto/remote/bff_condition/trust_bff_condition_dto';
import { UniversityBffConditionDto } from '../dto/remote/bff_condition/university_bff_condition_dto';
import { WelfareBffConditionDto } from '../dto/remote/bff_condition/welfare_bff_condition_dto';
import { WokaReviewOngoingBffConditionDto } from '../dto/remote/bff_condition/woka_review_ongoing_bff_condition_dto';
import { WokamoZAdditionalBffConditionDto } from '../dto/remote/bff_condition/wokamo_z_additional_bff_condition_dto';
import { WokamoZBffConditionRequestDto } from '../dto/remote/bff_condition/wokamo_z_bff_condition_dto';
import { AddScrapForMapBffRequestDto } from '../dto/remote/request/add_scrap_for_map_bff_request_dto';
import { GetNearbyHotSpotBffRequestDto } from '../dto/remote/request/get_nearby_hot_spot_bff_request_dto';
import { MapRecruitsRequestDto } from '../dto/remote/request/map_recruits_request_dto';
import { PaginationRequestDto } from '../dto/remote/request/pagination_request_dto';
import { SearchBffRequestDto } from '../dto/remote/request/search_bff_request_dto';
import type { PaginationReq } from '../../domain/model/common/pagination_model';
import type { AddScrapForMapRequest } from '../../domain/model/request/add_scrap_for_map_request_model';
import type { MapRecruitsRequest } from '../../domain/model/request/map_recruits_request_model';
import type { GetNearbyHotSpotRequest } from '../../domain/model/request/search_request/get_nearby_hot_spot_request_model';
import type { SearchRequest } from '../../domain/model/request/search_request/search_request_model';
import type { CommonCondition } from '../../domain/model/search_condition/common/common_condition_model';
import type { ExtensionCondition } from '../../domain/model/search_condition/extension/extension_condition_model';
import type { SortTabCondition } from '../../domain/model/search_condition/sort_tab/sort_tab_condition_model';
import {
  AreaCodeX,
  codeKey,
  PartCodeX,
  SubwayCodeX,
  UniversityCodeX,
  WelfareCodeX,
} from './code_mapper';
import { copier, each, same } from './field_copier';

// Going out, a code is its key text and nothing is filtered; every other value is copied.
const key = codeKey;
const keys = each(codeKey);

export const PaginationRequestDtoMapper = {
  toReqDto: copier<typeof PaginationRequestDto, PaginationReq>(PaginationRequestDto, {
    page: same,
    size: same,
  }),
};

export const SortTabBffConditionDtoMapper = {
  toDto: copier<typeof SortTabBffConditionRequestDto, SortTabCondition>(
    SortTabBffConditionRequestDto,
    {
      searchPeriodType: same,
      sortType: same,
      recruitListViewType: same,
      latitude: same,
      longitude: same,
      locationType: same,
      wokamoZSortType: same,
    },
  ),
};

export const CommonBffConditionDtoMapper = {
  toDto: copier<typeof CommonBffConditionRequestDto, CommonCondition>(
    CommonBffConditionRequestDto,
    {
      areas: each(AreaCodeX.toDto),
      similarDongJoin: same,
      currentLocationAddress: same,
      disableExtensionSearch: same,
      includeHomeWork: same,
      parts: each(PartCodeX.toDto),
      excludeBar: same,
      workPeriodTypes: keys,
      workWeekTypes: keys,
      workDayTypes: keys,
      excludeNegoWorkWeek: same,
      workTimeTypes: keys,
      startWorkTime: same,
      endWorkTime: same,
      excludeNegoWorkTime: same,
      genderType: key,
      excludeNegoGender: same,
      educationType: key,
      moreThanEducation: same,
      age: same,
      excludeNegoAge: same,
      employmentTypes: keys,
      includeKeyword: same,
      includeKeywords: same,
      excludeKeywords: same,
      disableSaveCondition: same,
      hasReview: same,
      isDuplicationExclusion: same,
      isPaidOnTheDay: same,
    },
  ),
};

// The 29 sub-condition conversions, each named after its wire object.
export const AreaBffConditionDtoMapper = {
  toDto: copier(AreaBffConditionDto, { selectedArea: AreaCodeX.toDto }),
};
export const BrandBffConditionDtoMapper = {
  toDto: copier(BrandBffConditionDto, { brandCode: same, brandKeyword: same }),
};
export const FranchiseBffConditionDtoMapper = {
  toDto: copier(FranchiseBffConditionDto, {
    franchiseNo: same,
    clickPathCategoryCode: same,
    partCode: same,
  }),
};
export const FranchiseStoreBffConditionRequestDtoMapper = {
  toDto: copier(FranchiseStoreBffConditionRequestDto, { franchiseStoreType: key }),
};
export const CallCenterBffConditionDtoMapper = {
  toDto: copier(CallCenterBffConditionDto, { callCenterCode: same }),
};
export const GuerrillaBffConditionDtoMapper = {
  toDto: copier(GuerrillaBffConditionDto, { guerrillaNo: same, guerrillaTabNo: same, si: same }),
};
/** Radius and zoom keep the integer-or-real kind they hold. */
export const MapBffConditionDtoMapper = {
  toDto: copier(MapBffConditionDto, {
    latitude: same,
    longitude: same,
    radius: same,
    zoom: same,
    attributeFilterNos: same,
    appRequestDateTimeValue: same,
  }),
};
export const MiniJobBffConditionRequestDtoMapper = {
  toDto: copier(MiniJobBffConditionRequestDto, {
    miniJobShortTimeType: key,
    miniJobShortWeekType: key,
  }),
};
export const OngoingBffConditionDtoMapper = {
  toDto: copier(OngoingBffConditionDto, { companyId: same, companyName: same }),
};
export const PartBffConditionDtoMapper = {
  toDto: copier(PartBffConditionDto, {
    parts: each(PartCodeX.toDto),
    selectedPart: PartCodeX.toDto,
    useSaveCondition: same,
  }),
};
export const PayBffConditionRequestDtoMapper = {
  toDto: copier(PayBffConditionRequestDto, {
    payType: key,
    moreThanWon: same,
    lessThanWon: same,
    payAddType: same,
  }),
};
export const PreferenceBffConditionDtoMapper = {
  toDto: copier(PreferenceBffConditionDto, { preferences: same, useSaveCondition: same }),
};
export const RecentBffConditionRequestDtoMapper = {
  toDto: copier(RecentBffConditionRequestDto, { recruitPostStatusType: key, recruitNos: same }),
};
export const ScrapBffConditionRequestDtoMapper = {
  toDto: copier(ScrapBffConditionRequestDto, {
    scrapFolderNo: same,
    recruitPostStatusType: key,
    recruitNos: same,
  }),
};
export const SearchBffConditionDtoMapper = {
  toDto: copier(SearchBffConditionDto, {
    keyword: same,
    featureCode: same,
    attributeFilterNos: same,
    disableExceptedConditions: same,
  }),
};
export const SeasonBffConditionDtoMapper = {
  toDto: copier(SeasonBffConditionDto, { seasonNo: same, seasonMenuNo: same }),
};
export const SeniorBffConditionDtoMapper = {
  toDto: copier(SeniorBffConditionDto, { seniorMenuNo: same }),
};
export const ShortTermBffConditionDtoMapper = {
  toDto: copier(ShortTermBffConditionDto, {
    selectedWorkDays: same,
    onlySelectedWorkDay: same,
    shortTermNo: same,
  }),
};
export const SpecUpBffConditionRequestDtoMapper = {
  toDto: copier(SpecUpBffConditionRequestDto, {
    specUpExpType: key,
    specUpAbilityType: key,
    specUpBonusType: key,
    brandCode: same,
  }),
};
export const SubwayBffConditionDtoMapper = {
  toDto: copier(SubwayBffConditionDto, {
    subways: each(SubwayCodeX.toDto),
    selectedSubway: SubwayCodeX.toDto,
    useSaveCondition: same,
  }),
};
export const SuitBffConditionDtoMapper = {
  toDto: copier(SuitBffConditionDto, { suitNo: same, suitTitle: same, isSchoolTermSuit: same }),
};
export const TeenagerBffConditionRequestDtoMapper = {
  toDto: copier(TeenagerBffConditionRequestDto, {
    teenagerTimeType: key,
    teenagerPartType: key,
    writableEmploymentContract: same,
  }),
};
export const TownBffConditionDtoMapper = {
  toDto: copier(TownBffConditionDto, {
    areas: each(AreaCodeX.toDto),
    similarDongJoin: same,
    selectedArea: AreaCodeX.toDto,
    parts: each(PartCodeX.toDto),
  }),
};
export const TrustBffConditionRequestDtoMapper = {
  toDto: copier(TrustBffConditionRequestDto, { trustType: key }),
};
export const UniversityBffConditionDtoMapper = {
  toDto: copier(UniversityBffConditionDto, {
    universities: each(UniversityCodeX.toDto),
    selectedUniversity: UniversityCodeX.toDto,
    useSaveCondition: same,
  }),
};
export const WelfareBffConditionDtoMapper = {
  toDto: copier(WelfareBffConditionDto, {
    welfares: each(WelfareCodeX.toDto),
    useSaveCondition: same,
  }),
};
export const WokamoZBffConditionRequestDtoMapper = {
  toDto: copier(WokamoZBffConditionRequestDto, {
    wishAreaNo: same,
    recommendationCategory: key,
    quickStart: same,
    excludeHomeWork: same,
    payCondition: PayBffConditionRequestDtoMapper.toDto,
    parts: same,
    excludeDuplication: same,
  }),
};
export const WokamoZAdditionalBffConditionDtoMapper = {
  toDto: copier(WokamoZAdditionalBffConditionDto, { recruitNo: same }),
};
export const WokaReviewOngoingBffConditionDtoMapper = {
  toDto: copier(WokaReviewOngoingBffConditionDto, { reviewCompanyNo: same }),
};

export const ExtensionBffConditionDtoMapper = {
  toDto: copier<typeof ExtensionBffConditionRequestDto, ExtensionCondition>(
    ExtensionBffConditionRequestDto,
    {
      area: AreaBffConditionDtoMapper.toDto,
      brand: BrandBffConditionDtoMapper.toDto,
      franchise: FranchiseBffConditionDtoMapper.toDto,
      franchiseStore: FranchiseStoreBffConditionRequestDtoMapper.toDto,
      callCenter: CallCenterBffConditionDtoMapper.toDto,
      guerrilla: GuerrillaBffConditionDtoMapper.toDto,
      map: MapBffConditionDtoMapper.toDto,
      miniJob: MiniJobBffConditionRequestDtoMapper.toDto,
      ongoing: OngoingBffConditionDtoMapper.toDto,
      part: PartBffConditionDtoMapper.toDto,
      pay: PayBffConditionRequestDtoMapper.toDto,
      preference: PreferenceBffConditionDtoMapper.toDto,
      recent: RecentBffConditionRequestDtoMapper.toDto,
      scrap: ScrapBffConditionRequestDtoMapper.toDto,
      search: SearchBffConditionDtoMapper.toDto,
      season: SeasonBffConditionDtoMapper.toDto,
      senior: SeniorBffConditionDtoMapper.toDto,
      shortTerm: ShortTermBffConditionDtoMapper.toDto,
      specUp: SpecUpBffConditionRequestDtoMapper.toDto,
      subway: SubwayBffConditionDtoMapper.toDto,
      suit: SuitBffConditionDtoMapper.toDto,
      teenager: TeenagerBffConditionRequestDtoMapper.toDto,
      town: TownBffConditionDtoMapper.toDto,
      trust: TrustBffConditionRequestDtoMapper.toDto,
      university: UniversityBffConditionDtoMapper.toDto,
      welfare: WelfareBffConditionDtoMapper.toDto,
      wokamoZ: WokamoZBffConditionRequestDtoMapper.toDto,
      wokamoZAdditional: WokamoZAdditionalBffConditionDtoMapper.toDto,
      wokaReviewOngoing: WokaReviewOngoingBffConditionDtoMapper.toDto,
    },
  ),
};

export const SearchRequestMapper = {
  toDto: copier<typeof SearchBffRequestDto, SearchRequest>(SearchBffRequestDto, {
    pagination: PaginationRequestDtoMapper.toReqDto,
    recruitListType: key,
    extensionCondition: ExtensionBffConditionDtoMapper.toDto,
    sortTabCondition: SortTabBffConditionDtoMapper.toDto,
    condition: CommonBffConditionDtoMapper.toDto,
    conditionId: same,
  }),
};

/** The list type and wish area are the server's to choose: always sent as null. */
export const MapRecruitsRequestMapper = {
  toDto: copier<typeof MapRecruitsRequestDto, MapRecruitsRequest>(MapRecruitsRequestDto, {
    recruitNos: same,
    wishAreaNo: false,
    recruitListType: false,
    sortTabCondition: SortTabBffConditionDtoMapper.toDto,
  }),
};

export const AddScrapForMapRequestMapper = {
  toDto: copier<typeof AddScrapForMapBffRequestDto, AddScrapForMapRequest>(
    AddScrapForMapBffRequestDto,
    { recruitNo: same, scrap: same },
  ),
};

export const GetNearbyHotSpotRequestMapper = {
  toDto: copier<typeof GetNearbyHotSpotBffRequestDto, GetNearbyHotSpotRequest>(
    GetNearbyHotSpotBffRequestDto,
    { latitude: same, longitude: same, radius: same },
  ),
};
