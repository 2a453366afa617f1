/*
 * Turns domain search requests into the DTOs that are sent to the server. Nearly all the work is
 * declared, not written out: a field table from CONDITION_FIELDS gives each field a kind, OUTGOING
 * gives each kind a conversion, and copier combines the resulting rules with a DTO class into a
 * toDto function. The small mappers are then nested into the extension mapper, and that one into
 * the mapper for the whole search request. All of this is built while the module loads, so a
 * mapper has to be declared before another table reads its toDto.
 */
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
import type { PayCondition } from '../../domain/model/search_condition/pay/pay_condition_model';
import type { SortTabCondition } from '../../domain/model/search_condition/sort_tab/sort_tab_condition_model';
import {
  AreaCodeX,
  codeKey,
  PartCodeX,
  SubwayCodeX,
  UniversityCodeX,
  WelfareCodeX,
} from './code_mapper';
import { CONDITION_FIELDS, rulesFor, type FieldKinds, type KindRules } from './condition_fields';
import { copier, each, same } from './field_copier';

// Going out, a code is its key text and nothing is filtered; every other value is copied.
const key = codeKey;
/**
 * Applies the same key conversion to each entry of a list, so a list of codes leaves as a list of
 * key texts: NONE and MONTH give ["NONE","MONTH"].
 */
const keys = each(codeKey);

/**
 * One conversion for each kind that a field table can name. The kinds codes and codesWithoutNone
 * share a rule here, so a "NONE" entry stays in the list when sending. The toDto functions are
 * handed over without their objects, so they must not depend on `this`.
 */
const OUTGOING: KindRules = {
  same,
  code: key,
  codes: keys,
  codesWithoutNone: keys,
  bareKey: same,
  area: AreaCodeX.toDto,
  areas: each(AreaCodeX.toDto),
  part: PartCodeX.toDto,
  parts: each(PartCodeX.toDto),
  subway: SubwayCodeX.toDto,
  subways: each(SubwayCodeX.toDto),
  university: UniversityCodeX.toDto,
  universities: each(UniversityCodeX.toDto),
  welfares: each(WelfareCodeX.toDto),
  // The arrow function delays the look-up until a request is converted.
  // PayBffConditionRequestDtoMapper is a const declared further down, so naming its toDto directly
  // would throw while the module loads. Moving that mapper above this table would not help,
  // because its own rules are built from OUTGOING.
  pay: (pay: PayCondition) => PayBffConditionRequestDtoMapper.toDto(pay),
};
/**
 * Ties a field table to the outgoing conversions, so the mappers below differ only in their DTO
 * class and their table. The type parameter carries the exact table type through to rulesFor
 * instead of widening it to FieldKinds.
 */
const outgoing = <F extends FieldKinds>(fields: F) => rulesFor(fields, OUTGOING);

/**
 * The one mapper here whose function is called toReqDto instead of toDto. It sends page and size
 * only; page 2 with size 20 becomes {"page":2,"size":20}.
 */
export const PaginationRequestDtoMapper = {
  toReqDto: copier<typeof PaginationRequestDto, PaginationReq>(PaginationRequestDto, {
    page: same,
    size: same,
  }),
};

/**
 * Used on two roads: the full search request and the request for the postings of map pins. A
 * change to the sortTab field table therefore alters both bodies.
 */
export const SortTabBffConditionDtoMapper = {
  toDto: copier<typeof SortTabBffConditionRequestDto, SortTabCondition>(
    SortTabBffConditionRequestDto,
    outgoing(CONDITION_FIELDS.sortTab),
  ),
};
/**
 * Converts the condition that stands beside the extension condition in the request. It mixes many
 * kinds in one table: areas and parts become objects, code lists become key texts, and plain
 * values such as age 20 go through as they are.
 */
export const CommonBffConditionDtoMapper = {
  toDto: copier<typeof CommonBffConditionRequestDto, CommonCondition>(
    CommonBffConditionRequestDto,
    outgoing(CONDITION_FIELDS.common),
  ),
};
// The 29 sub-condition conversions, each named after its wire object.
export const AreaBffConditionDtoMapper = {
  toDto: copier(AreaBffConditionDto, outgoing(CONDITION_FIELDS.area)),
};
/**
 * Both brandCode and brandKeyword are plain texts in the record, so no code conversion is
 * involved.
 */
export const BrandBffConditionDtoMapper = {
  toDto: copier(BrandBffConditionDto, outgoing(CONDITION_FIELDS.brand)),
};
/**
 * A field that the condition leaves unset still goes out: franchise number 3 with click path 12
 * and no part gives "partCode":null as its third key.
 */
export const FranchiseBffConditionDtoMapper = {
  toDto: copier(FranchiseBffConditionDto, outgoing(CONDITION_FIELDS.franchise)),
};
/**
 * The store type is a code item in the record and a bare text on the wire, for example "DIRECT".
 */
export const FranchiseStoreBffConditionRequestDtoMapper = {
  toDto: copier(FranchiseStoreBffConditionRequestDto, outgoing(CONDITION_FIELDS.franchiseStore)),
};
export const CallCenterBffConditionDtoMapper = {
  toDto: copier(CallCenterBffConditionDto, outgoing(CONDITION_FIELDS.callCenter)),
};
/**
 * The si value is a plain text such as "11" here, not an area object, so the area conversion plays
 * no part.
 */
export const GuerrillaBffConditionDtoMapper = {
  toDto: copier(GuerrillaBffConditionDto, outgoing(CONDITION_FIELDS.guerrilla)),
};
/**
 * radius and zoom may arrive as KeptNumber values, which carry their number kind with them. They
 * have to reach the DTO in that form, because unwrapping them to plain numbers would lose the
 * difference between 15 and 15.0.
 */
export const MapBffConditionDtoMapper = {
  toDto: copier(MapBffConditionDto, outgoing(CONDITION_FIELDS.map)),
};
/**
 * The two codes are independent of each other: with only the short-time type set, the body holds
 * its key text and a null miniJobShortWeekType.
 */
export const MiniJobBffConditionRequestDtoMapper = {
  toDto: copier(MiniJobBffConditionRequestDto, outgoing(CONDITION_FIELDS.miniJob)),
};
export const OngoingBffConditionDtoMapper = {
  toDto: copier(OngoingBffConditionDto, outgoing(CONDITION_FIELDS.ongoing)),
};
/**
 * The parts list and selectedPart are converted separately. The same part in both places is
 * written out twice, and neither is derived from the other.
 */
export const PartBffConditionDtoMapper = {
  toDto: copier(PartBffConditionDto, outgoing(CONDITION_FIELDS.part)),
};
/**
 * Reached in two ways: directly as the extension's pay condition, and through the pay kind in
 * OUTGOING for a pay condition nested in another one. The rules set here hold for both.
 */
export const PayBffConditionRequestDtoMapper = {
  toDto: copier(PayBffConditionRequestDto, outgoing(CONDITION_FIELDS.pay)),
};
export const PreferenceBffConditionDtoMapper = {
  toDto: copier(PreferenceBffConditionDto, outgoing(CONDITION_FIELDS.preference)),
};
export const RecentBffConditionRequestDtoMapper = {
  toDto: copier(RecentBffConditionRequestDto, outgoing(CONDITION_FIELDS.recent)),
};
/**
 * Posting numbers are sent in the order given, and an unset status code becomes null, as in
 * {"scrapFolderNo":9,"recruitPostStatusType":null,"recruitNos":[2,3]}.
 */
export const ScrapBffConditionRequestDtoMapper = {
  toDto: copier(ScrapBffConditionRequestDto, outgoing(CONDITION_FIELDS.scrap)),
};
/**
 * With only a keyword set, attributeFilterNos and disableExceptedConditions go out as [] while
 * featureCode goes out as null.
 */
export const SearchBffConditionDtoMapper = {
  toDto: copier(SearchBffConditionDto, outgoing(CONDITION_FIELDS.search)),
};
export const SeasonBffConditionDtoMapper = {
  toDto: copier(SeasonBffConditionDto, outgoing(CONDITION_FIELDS.season)),
};
export const SeniorBffConditionDtoMapper = {
  toDto: copier(SeniorBffConditionDto, outgoing(CONDITION_FIELDS.senior)),
};
/**
 * False and null are different answers on the wire: onlySelectedWorkDay false is sent as false,
 * while an unset shortTermNo is sent as null.
 */
export const ShortTermBffConditionDtoMapper = {
  toDto: copier(ShortTermBffConditionDto, outgoing(CONDITION_FIELDS.shortTerm)),
};
/**
 * Three of the fields are codes and go out as key texts; brandCode is already a text and is
 * copied.
 */
export const SpecUpBffConditionRequestDtoMapper = {
  toDto: copier(SpecUpBffConditionRequestDto, outgoing(CONDITION_FIELDS.specUp)),
};
/**
 * Each station goes out as an object with its area, line and station codes. A filled list does not
 * set selectedSubway, which stays null unless the record has one.
 */
export const SubwayBffConditionDtoMapper = {
  toDto: copier(SubwayBffConditionDto, outgoing(CONDITION_FIELDS.subway)),
};
export const SuitBffConditionDtoMapper = {
  toDto: copier(SuitBffConditionDto, outgoing(CONDITION_FIELDS.suit)),
};
export const TeenagerBffConditionRequestDtoMapper = {
  toDto: copier(TeenagerBffConditionRequestDto, outgoing(CONDITION_FIELDS.teenager)),
};
/**
 * Has its own areas and similarDongJoin, separate from the fields of the same names in the common
 * condition. Setting them here leaves the common ones as they are: in one request this value can
 * be true while the common one is null.
 */
export const TownBffConditionDtoMapper = {
  toDto: copier(TownBffConditionDto, outgoing(CONDITION_FIELDS.town)),
};
export const TrustBffConditionRequestDtoMapper = {
  toDto: copier(TrustBffConditionRequestDto, outgoing(CONDITION_FIELDS.trust)),
};
/**
 * The selection is not added to the list: one selected university with no others gives an empty
 * universities list beside a filled selectedUniversity.
 */
export const UniversityBffConditionDtoMapper = {
  toDto: copier(UniversityBffConditionDto, outgoing(CONDITION_FIELDS.university)),
};
export const WelfareBffConditionDtoMapper = {
  toDto: copier(WelfareBffConditionDto, outgoing(CONDITION_FIELDS.welfare)),
};
/**
 * The one sub-condition that holds another: its payCondition goes through the pay mapper and
 * becomes null when unset. Its parts are plain texts such as "100", unlike the part objects of the
 * part condition.
 */
export const WokamoZBffConditionRequestDtoMapper = {
  toDto: copier(WokamoZBffConditionRequestDto, outgoing(CONDITION_FIELDS.wokamoZ)),
};
export const WokamoZAdditionalBffConditionDtoMapper = {
  toDto: copier(WokamoZAdditionalBffConditionDto, outgoing(CONDITION_FIELDS.wokamoZAdditional)),
};
export const WokaReviewOngoingBffConditionDtoMapper = {
  toDto: copier(WokaReviewOngoingBffConditionDto, outgoing(CONDITION_FIELDS.wokaReviewOngoing)),
};

/**
 * Assembles the 29 sub-condition mappers under their wire names. Each toDto is read at module
 * load, so this table has to stand below all of them. A sub-condition that is not set is sent as
 * null, not left out; with map and wokamoZ alone, the other 27 keys are null.
 */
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

/**
 * The entry point for a full search. recruitListType loses its value and description and becomes
 * its key, while conditionId is already a text. The table's order is not the place to look for the
 * wire order, which the DTO writes itself.
 */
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

/**
 * A missing scrap state is passed on as null, so posting 9 without one gives
 * {"recruitNo":9,"scrap":null} and the server sees that no state was given.
 */
export const AddScrapForMapRequestMapper = {
  toDto: copier<typeof AddScrapForMapBffRequestDto, AddScrapForMapRequest>(
    AddScrapForMapBffRequestDto,
    { recruitNo: same, scrap: same },
  ),
};

/**
 * Position and radius are handed over unchanged: nothing is rounded, converted to another unit or
 * checked for range here.
 */
export const GetNearbyHotSpotRequestMapper = {
  toDto: copier<typeof GetNearbyHotSpotBffRequestDto, GetNearbyHotSpotRequest>(
    GetNearbyHotSpotBffRequestDto,
    { latitude: same, longitude: same, radius: same },
  ),
};
