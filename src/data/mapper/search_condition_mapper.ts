/*
 * Converts search conditions received from the server into domain records. Most mappers here are
 * built from a field table: `CONDITION_FIELDS` names the kind of each field, `INCOMING` holds the
 * conversion for each kind, and `copier` applies the result. The sub-condition mappers are
 * gathered in one extension condition, which goes into a `SearchRequest` and, for a saved
 * condition, into a `SearchConditionResponse` beside its id. Required parts are checked on the way
 * down, and a missing one stops the conversion with `MissingRequiredPartError`. Tags, descriptions
 * and attribute filters at the end form a separate group outside that path.
 */
import type { CommonBffConditionResponseDto } from '../dto/remote/bff_condition/common_bff_condition_dto';
import type { ExtensionBffConditionResponseDto } from '../dto/remote/bff_condition/extension_bff_condition_dto';
import type { SortTabBffConditionResponseDto } from '../dto/remote/bff_condition/sort_tab_bff_condition_dto';
import type { ConditionDescriptionBffGroupDto } from '../dto/remote/bff_group/condition_description_bff_group_dto';
import type { AttributeFilterBffConditionDto } from '../dto/remote/bff_condition/attribute_filter_bff_condition_dto';
import type { KeyValueDescDto } from '../dto/remote/common/key_value_desc_dto';
import type { PayBffConditionResponseDto } from '../dto/remote/bff_condition/pay_bff_condition_dto';
import type { SearchBffRequestResponseDto } from '../dto/remote/request/search_bff_request_dto';
import type { SearchConditionBffResponseDto } from '../dto/remote/response/search_condition_bff_response_dto';
import type { CodeItem } from '../../domain/model/api_code/code_item_model';
import { PaginationReq } from '../../domain/model/common/pagination_model';
import { SearchRequest } from '../../domain/model/request/search_request/search_request_model';
import { SearchConditionResponse } from '../../domain/model/response/search_condition_response_model';
import { AreaCondition } from '../../domain/model/search_condition/area_condition_model';
import { AttributeFilterCondition } from '../../domain/model/search_condition/attribute_filter_condition_model';
import { BrandCondition } from '../../domain/model/search_condition/brand_condition_model';
import { CallCenterCondition } from '../../domain/model/search_condition/call_center_condition_model';
import { CommonCondition } from '../../domain/model/search_condition/common/common_condition_model';
import { ConditionDescriptionGroup } from '../../domain/model/search_condition/condition_description_group_model';
import { DescriptionCondition } from '../../domain/model/search_condition/description_condition_model';
import { ExtensionCondition } from '../../domain/model/search_condition/extension/extension_condition_model';
import { FranchiseCondition } from '../../domain/model/search_condition/franchise_condition_model';
import { FranchiseStoreCondition } from '../../domain/model/search_condition/franchise_store_condition_model';
import { GlobalSearchCondition } from '../../domain/model/search_condition/global_search_condition_model';
import { GuerrillaCondition } from '../../domain/model/search_condition/guerrilla_condition_model';
import { MapCondition } from '../../domain/model/search_condition/map_condition_model';
import { MiniJobCondition } from '../../domain/model/search_condition/mini_job_condition_model';
import { OngoingCondition } from '../../domain/model/search_condition/ongoing_condition_model';
import { PartCondition } from '../../domain/model/search_condition/part_condition_model';
import { PayCondition } from '../../domain/model/search_condition/pay/pay_condition_model';
import { PreferenceCondition } from '../../domain/model/search_condition/preference_condition_model';
import { RecentCondition } from '../../domain/model/search_condition/recent_condition_model';
import { ScrapCondition } from '../../domain/model/search_condition/scrap_condition_model';
import { SeasonCondition } from '../../domain/model/search_condition/season_condition_model';
import { SeniorCondition } from '../../domain/model/search_condition/senior_condition_model';
import { ShortTermCondition } from '../../domain/model/search_condition/short_term_condition_model';
import { SortTabCondition } from '../../domain/model/search_condition/sort_tab/sort_tab_condition_model';
import { SpecUpCondition } from '../../domain/model/search_condition/spec_up_condition_model';
import { SubwayCondition } from '../../domain/model/search_condition/subway_condition_model';
import { SuitCondition } from '../../domain/model/search_condition/suit_condition_model';
import { TagCondition } from '../../domain/model/search_condition/tag_condition_model';
import { TeenagerCondition } from '../../domain/model/search_condition/teenager_condition_model';
import { TownCondition } from '../../domain/model/search_condition/town_condition_model';
import { TrustCondition } from '../../domain/model/search_condition/trust_condition_model';
import { UniversityCondition } from '../../domain/model/search_condition/university_condition_model';
import { WelfareCondition } from '../../domain/model/search_condition/welfare_condition_model';
import { WokaReviewOngoingCondition } from '../../domain/model/search_condition/woka_review_ongoing_condition_model';
import { WokamoZAdditionalCondition } from '../../domain/model/search_condition/wokamo_z_additional_condition_model';
import { WokamoZCondition } from '../../domain/model/search_condition/wokamo_z_condition_model';
import {
  AreaBffCodeDtoX,
  KeyValueDescMapper,
  PartBffCodeDtoX,
  SubwayBffCodeDtoX,
  UniversityBffCodeDtoX,
  WelfareBffCodeDtoX,
} from './code_mapper';
import { CONDITION_FIELDS, rulesFor, type FieldKinds, type KindRules } from './condition_fields';
import { copier, each, requirePart, same } from './field_copier';

// Coming back, a code object becomes a `CodeItem` and a missing list an empty one (the
// records' own default); nothing is filtered except the "NONE" codes of four lists below.
const code = KeyValueDescMapper.toModel;
/**
 * Keeps every entry, NONE included. The variant below maps first and filters afterwards, so it
 * compares the finished key: MON, NONE, TUE gives MON, TUE, while an entry without a key has
 * become "" by then and stays.
 */
const codes = each(KeyValueDescMapper.toModel);
const codesWithoutNone = (items: readonly KeyValueDescDto[]): CodeItem[] =>
  items.map(KeyValueDescMapper.toModel).filter((item) => item.key !== 'NONE');
/** The sort condition holds bare keys: a code object without a key gives an absent field. */
const keyOf = (dto: KeyValueDescDto): string | null => dto.key;

/**
 * One conversion per field kind, shared by all conditions built from the field tables, so a change
 * to an entry affects every field of that kind. `code` and `bareKey` take the same input but
 * differ without a key: the first gives a `CodeItem` with key "", the second gives null.
 */
const INCOMING: KindRules = {
  same,
  code,
  codes,
  codesWithoutNone,
  bareKey: keyOf,
  area: AreaBffCodeDtoX.toModel,
  areas: each(AreaBffCodeDtoX.toModel),
  part: PartBffCodeDtoX.toModel,
  parts: each(PartBffCodeDtoX.toModel),
  subway: SubwayBffCodeDtoX.toModel,
  subways: each(SubwayBffCodeDtoX.toModel),
  university: UniversityBffCodeDtoX.toModel,
  universities: each(UniversityBffCodeDtoX.toModel),
  welfares: each(WelfareBffCodeDtoX.toModel),
  // The arrow function delays the lookup. `PayConditionMapper` is declared further down and is
  // itself built from this table, so reading its `toModel` here directly would throw a
  // ReferenceError while the module loads.
  pay: (pay: PayBffConditionResponseDto) => PayConditionMapper.toModel(pay),
};
/**
 * Joins a field table with the conversions above. The type parameter keeps the exact type of the
 * table passed in, which would otherwise be widened to the general `FieldKinds`.
 */
const incoming = <F extends FieldKinds>(fields: F) => rulesFor(fields, INCOMING);

/**
 * Page and size are copied without range checks or defaults. The caller handles a missing
 * pagination before calling this.
 */
export const PaginationRequestModelMapper = {
  toReqModel: copier(PaginationReq, { page: same, size: same }),
};

/**
 * The sort type ends up as a plain string or null, not as a `CodeItem`: {value: "v"} gives null,
 * {key: ""} gives "" and {key: "K"} gives "K".
 */
export const SortTabConditionMapper = {
  toModel: copier<typeof SortTabCondition, SortTabBffConditionResponseDto>(
    SortTabCondition,
    incoming(CONDITION_FIELDS.sortTab),
  ),
};
/**
 * Filtering depends on the field: `workDayTypes` loses its NONE entries, while `employmentTypes`
 * and the single `genderType` keep theirs. Lists missing from the answer come out empty.
 */
export const CommonConditionMapper = {
  toModel: copier<typeof CommonCondition, CommonBffConditionResponseDto>(
    CommonCondition,
    incoming(CONDITION_FIELDS.common),
  ),
};
// The 29 sub-condition conversions, each named after its domain record.
export const AreaConditionMapper = {
  toModel: copier(AreaCondition, incoming(CONDITION_FIELDS.area)),
};
/**
 * Like its neighbours, this is built once at load and holds no state. All of them must stay above
 * the `extensionCondition` table, which reads their `toModel` at once.
 */
export const BrandConditionMapper = {
  toModel: copier(BrandCondition, incoming(CONDITION_FIELDS.brand)),
};
export const FranchiseConditionMapper = {
  toModel: copier(FranchiseCondition, incoming(CONDITION_FIELDS.franchise)),
};
export const FranchiseStoreConditionMapper = {
  toModel: copier(FranchiseStoreCondition, incoming(CONDITION_FIELDS.franchiseStore)),
};
export const CallCenterConditionMapper = {
  toModel: copier(CallCenterCondition, incoming(CONDITION_FIELDS.callCenter)),
};
export const GuerrillaConditionMapper = {
  toModel: copier(GuerrillaCondition, incoming(CONDITION_FIELDS.guerrilla)),
};
/**
 * One of the two sub-conditions that must be present. The presence check is made in
 * `ExtensionConditionMapper`, not here, and an empty object satisfies it.
 */
export const MapConditionMapper = {
  toModel: copier(MapCondition, incoming(CONDITION_FIELDS.map)),
};
export const MiniJobConditionMapper = {
  toModel: copier(MiniJobCondition, incoming(CONDITION_FIELDS.miniJob)),
};
export const OngoingConditionMapper = {
  toModel: copier(OngoingCondition, incoming(CONDITION_FIELDS.ongoing)),
};
export const PartConditionMapper = {
  toModel: copier(PartCondition, incoming(CONDITION_FIELDS.part)),
};
/**
 * Used in two ways: as the `pay` entry of the extension condition, and through `INCOMING` for any
 * field whose kind is `pay`. A change here reaches both.
 */
export const PayConditionMapper = {
  toModel: copier(PayCondition, incoming(CONDITION_FIELDS.pay)),
};
export const PreferenceConditionMapper = {
  toModel: copier(PreferenceCondition, incoming(CONDITION_FIELDS.preference)),
};
export const RecentConditionMapper = {
  toModel: copier(RecentCondition, incoming(CONDITION_FIELDS.recent)),
};
export const ScrapConditionMapper = {
  toModel: copier(ScrapCondition, incoming(CONDITION_FIELDS.scrap)),
};
/**
 * Builds a `GlobalSearchCondition`, although the mapper, the field table and the extension field
 * all say just `search`.
 */
export const SearchConditionMapper = {
  toModel: copier(GlobalSearchCondition, incoming(CONDITION_FIELDS.search)),
};
export const SeasonConditionMapper = {
  toModel: copier(SeasonCondition, incoming(CONDITION_FIELDS.season)),
};
export const SeniorConditionMapper = {
  toModel: copier(SeniorCondition, incoming(CONDITION_FIELDS.senior)),
};
export const ShortTermConditionMapper = {
  toModel: copier(ShortTermCondition, incoming(CONDITION_FIELDS.shortTerm)),
};
export const SpecUpConditionMapper = {
  toModel: copier(SpecUpCondition, incoming(CONDITION_FIELDS.specUp)),
};
export const SubwayConditionMapper = {
  toModel: copier(SubwayCondition, incoming(CONDITION_FIELDS.subway)),
};
export const SuitConditionMapper = {
  toModel: copier(SuitCondition, incoming(CONDITION_FIELDS.suit)),
};
export const TeenagerConditionMapper = {
  toModel: copier(TeenagerCondition, incoming(CONDITION_FIELDS.teenager)),
};
export const TownConditionMapper = {
  toModel: copier(TownCondition, incoming(CONDITION_FIELDS.town)),
};
export const TrustConditionMapper = {
  toModel: copier(TrustCondition, incoming(CONDITION_FIELDS.trust)),
};
export const UniversityConditionMapper = {
  toModel: copier(UniversityCondition, incoming(CONDITION_FIELDS.university)),
};
export const WelfareConditionMapper = {
  toModel: copier(WelfareCondition, incoming(CONDITION_FIELDS.welfare)),
};
/**
 * The second required sub-condition, checked in the same place as `map`. `wokamoZAdditional` below
 * is a separate field and may be missing.
 */
export const WokamoZConditionMapper = {
  toModel: copier(WokamoZCondition, incoming(CONDITION_FIELDS.wokamoZ)),
};
export const WokamoZAdditionalConditionMapper = {
  toModel: copier(WokamoZAdditionalCondition, incoming(CONDITION_FIELDS.wokamoZAdditional)),
};
export const WokaReviewOngoingConditionMapper = {
  toModel: copier(WokaReviewOngoingCondition, incoming(CONDITION_FIELDS.wokaReviewOngoing)),
};

/**
 * Does the copying only and makes no check for required parts, so it is reached through
 * `ExtensionConditionMapper`. Each entry is read at load time, which means that a new
 * sub-condition needs its mapper declared above this line. Apart from `map` and `wokamoZ`, the
 * sub-conditions may be missing.
 */
const extensionCondition = copier<typeof ExtensionCondition, ExtensionBffConditionResponseDto>(
  ExtensionCondition,
  {
    area: AreaConditionMapper.toModel,
    brand: BrandConditionMapper.toModel,
    franchise: FranchiseConditionMapper.toModel,
    franchiseStore: FranchiseStoreConditionMapper.toModel,
    callCenter: CallCenterConditionMapper.toModel,
    guerrilla: GuerrillaConditionMapper.toModel,
    map: MapConditionMapper.toModel,
    miniJob: MiniJobConditionMapper.toModel,
    ongoing: OngoingConditionMapper.toModel,
    part: PartConditionMapper.toModel,
    pay: PayConditionMapper.toModel,
    preference: PreferenceConditionMapper.toModel,
    recent: RecentConditionMapper.toModel,
    scrap: ScrapConditionMapper.toModel,
    search: SearchConditionMapper.toModel,
    season: SeasonConditionMapper.toModel,
    senior: SeniorConditionMapper.toModel,
    shortTerm: ShortTermConditionMapper.toModel,
    specUp: SpecUpConditionMapper.toModel,
    subway: SubwayConditionMapper.toModel,
    suit: SuitConditionMapper.toModel,
    teenager: TeenagerConditionMapper.toModel,
    town: TownConditionMapper.toModel,
    trust: TrustConditionMapper.toModel,
    university: UniversityConditionMapper.toModel,
    welfare: WelfareConditionMapper.toModel,
    wokamoZ: WokamoZConditionMapper.toModel,
    wokamoZAdditional: WokamoZAdditionalConditionMapper.toModel,
    wokaReviewOngoing: WokaReviewOngoingConditionMapper.toModel,
  },
);

/**
 * The way into the extension condition for the request mapper below; going through it keeps the
 * required parts checked before anything is built.
 */
export const ExtensionConditionMapper = {
  /** Throws `MissingRequiredPartError` without "map" or "wokamoZ". */
  toModel(dto: ExtensionBffConditionResponseDto): ExtensionCondition {
    // Called only for its error; the returned value is not needed because the whole DTO is passed
    // on below. If both parts are missing, this one is reported, as it is checked first.
    requirePart(dto.map, 'extensionCondition.map');
    // An empty `wokamoZ` object passes, as the check is about presence and not content.
    requirePart(dto.wokamoZ, 'extensionCondition.wokamoZ');
    // Both checks have passed at this point, so no partly converted condition is built for input
    // that is going to be refused.
    return extensionCondition(dto);
  },
};

/**
 * Handles the request as one unit: a missing optional part stays null in the result, while a
 * missing required part means that no request is returned at all.
 */
export const SearchBffRequestDtoMapper = {
  /** Throws `MissingRequiredPartError` without the extension condition or its required parts. */
  toModel(dto: SearchBffRequestResponseDto): SearchRequest {
    // Checked before the other parts are converted, so a request without it fails early. The
    // returned value is the non-null one that `ExtensionConditionMapper` needs further down.
    const extension = requirePart(dto.extensionCondition, 'condition.extensionCondition');
    // Each optional part is tested for null by hand because the mappers called here expect an
    // object. A part that is present but empty is still converted: a `recruitListType` with only a
    // value gives a `CodeItem` with key "", not null. `dto.condition` is the common condition
    // here, not the whole request.
    return new SearchRequest({
      pagination:
        dto.pagination === null ? null : PaginationRequestModelMapper.toReqModel(dto.pagination),
      recruitListType: dto.recruitListType === null ? null : code(dto.recruitListType),
      condition: dto.condition === null ? null : CommonConditionMapper.toModel(dto.condition),
      sortTabCondition:
        dto.sortTabCondition === null ? null : SortTabConditionMapper.toModel(dto.sortTabCondition),
      extensionCondition: ExtensionConditionMapper.toModel(extension),
      // The received request has no id; the saved condition's id travels beside it.
      conditionId: null,
    });
  },
};

/**
 * The name `condition` has two meanings along this path: in this DTO it is the whole saved
 * request, and inside that request it is the common condition. Only the outer one is required.
 */
export const SearchConditionBffResponseDtoMapper = {
  toModel(dto: SearchConditionBffResponseDto): SearchConditionResponse {
    // `requirePart` runs first, as the argument of the request mapper, so a missing condition is
    // reported under its own name before its contents are read. The id is copied as received and
    // stays on the response; the request inside gets null.
    return new SearchConditionResponse({
      conditionId: dto.conditionId,
      condition: SearchBffRequestDtoMapper.toModel(requirePart(dto.condition, 'condition')),
    });
  },
};

/** A tag keeps a missing text absent, unlike a code object. */
export const TagConditionMapper = {
  toModel: copier(TagCondition, { name: same, value: same, description: same }),
};

/**
 * Both texts are copied unchanged, with no "" put in by a conversion here.
 */
export const DescriptionConditionMapper = {
  toModel: copier(DescriptionCondition, { name: same, text: same }),
};

/**
 * Written out by hand instead of with `copier`, since `selected` takes a default in the mapping
 * itself.
 */
export const AttributeFilterConditionMapper = {
  // A null or undefined `selected` becomes false, so the record holds a plain boolean; true and
  // false pass unchanged. The number, name and icon address are handed over as received.
  toModel: (dto: AttributeFilterBffConditionDto): AttributeFilterCondition =>
    new AttributeFilterCondition({
      no: dto.no,
      name: dto.name,
      iconUrl: dto.iconUrl,
      selected: dto.selected ?? false,
    }),
};

/**
 * Three of the lists are converted entry by entry with the mappers above, which must therefore be
 * declared first. `exceptedConditions` and the two keyword fields are taken over without
 * conversion.
 */
export const ConditionDescriptionGroupMapper = {
  toModel: copier<typeof ConditionDescriptionGroup, ConditionDescriptionBffGroupDto>(
    ConditionDescriptionGroup,
    {
      tags: each(TagConditionMapper.toModel),
      descriptions: each(DescriptionConditionMapper.toModel),
      exceptedConditions: same,
      attributeFilters: each(AttributeFilterConditionMapper.toModel),
      rejectKeyword: same,
      ignoreKeyword: same,
    },
  ),
};
