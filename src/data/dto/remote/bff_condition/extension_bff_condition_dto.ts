/*
 * Gathers 29 sub-conditions of a search into one JSON object, with a request body and a response
 * body that share their keys and order. Twenty sections use the same class in both directions; the
 * other nine, such as `pay`, `trust` and `wokamoZ`, have a request and a response form, and each
 * table names the form of its own direction. On reading, the outer body hands each present section
 * to its class, which reads its own fields and nested bodies in turn. A section of the wrong type
 * throws with its path, such as `$.town`.
 */
import { body, defineBody, defineRequestBody } from '../common/wire_body';
import { AreaBffConditionDto } from './area_bff_condition_dto';
import { BrandBffConditionDto } from './brand_bff_condition_dto';
import { CallCenterBffConditionDto } from './call_center_bff_condition_dto';
import { FranchiseBffConditionDto } from './franchise_bff_condition_dto';
import {
  FranchiseStoreBffConditionRequestDto,
  FranchiseStoreBffConditionResponseDto,
} from './franchise_store_bff_condition_dto';
import { GuerrillaBffConditionDto } from './guerrilla_bff_condition_dto';
import { MapBffConditionDto } from './map_bff_condition_dto';
import {
  MiniJobBffConditionRequestDto,
  MiniJobBffConditionResponseDto,
} from './mini_job_bff_condition_dto';
import { OngoingBffConditionDto } from './ongoing_bff_condition_dto';
import { PartBffConditionDto } from './part_bff_condition_dto';
import { PayBffConditionRequestDto, PayBffConditionResponseDto } from './pay_bff_condition_dto';
import { PreferenceBffConditionDto } from './preference_bff_condition_dto';
import {
  RecentBffConditionRequestDto,
  RecentBffConditionResponseDto,
} from './recent_bff_condition_dto';
import {
  ScrapBffConditionRequestDto,
  ScrapBffConditionResponseDto,
} from './scrap_bff_condition_dto';
import { SearchBffConditionDto } from './search_bff_condition_dto';
import { SeasonBffConditionDto } from './season_bff_condition_dto';
import { SeniorBffConditionDto } from './senior_bff_condition_dto';
import { ShortTermBffConditionDto } from './short_term_bff_condition_dto';
import {
  SpecUpBffConditionRequestDto,
  SpecUpBffConditionResponseDto,
} from './spec_up_bff_condition_dto';
import { SubwayBffConditionDto } from './subway_bff_condition_dto';
import { SuitBffConditionDto } from './suit_bff_condition_dto';
import {
  TeenagerBffConditionRequestDto,
  TeenagerBffConditionResponseDto,
} from './teenager_bff_condition_dto';
import { TownBffConditionDto } from './town_bff_condition_dto';
import {
  TrustBffConditionRequestDto,
  TrustBffConditionResponseDto,
} from './trust_bff_condition_dto';
import { UniversityBffConditionDto } from './university_bff_condition_dto';
import { WelfareBffConditionDto } from './welfare_bff_condition_dto';
import { WokaReviewOngoingBffConditionDto } from './woka_review_ongoing_bff_condition_dto';
import { WokamoZAdditionalBffConditionDto } from './wokamo_z_additional_bff_condition_dto';
import {
  WokamoZBffConditionRequestDto,
  WokamoZBffConditionResponseDto,
} from './wokamo_z_bff_condition_dto';

/** Sent: all 29 keys; "map" and "wokamoZ" always hold a body, the rest null when absent. */
export const ExtensionBffConditionRequestDto = defineRequestBody(
  'ExtensionBffConditionRequestDto',
  {
    area: body(AreaBffConditionDto),
    brand: body(BrandBffConditionDto),
    franchise: body(FranchiseBffConditionDto),
    franchiseStore: body(FranchiseStoreBffConditionRequestDto),
    callCenter: body(CallCenterBffConditionDto),
    guerrilla: body(GuerrillaBffConditionDto),
    map: body(MapBffConditionDto).required(),
    miniJob: body(MiniJobBffConditionRequestDto),
    ongoing: body(OngoingBffConditionDto),
    part: body(PartBffConditionDto),
    pay: body(PayBffConditionRequestDto),
    preference: body(PreferenceBffConditionDto),
    recent: body(RecentBffConditionRequestDto),
    scrap: body(ScrapBffConditionRequestDto),
    search: body(SearchBffConditionDto),
    season: body(SeasonBffConditionDto),
    senior: body(SeniorBffConditionDto),
    shortTerm: body(ShortTermBffConditionDto),
    specUp: body(SpecUpBffConditionRequestDto),
    subway: body(SubwayBffConditionDto),
    suit: body(SuitBffConditionDto),
    teenager: body(TeenagerBffConditionRequestDto),
    town: body(TownBffConditionDto),
    trust: body(TrustBffConditionRequestDto),
    university: body(UniversityBffConditionDto),
    welfare: body(WelfareBffConditionDto),
    wokamoZ: body(WokamoZBffConditionRequestDto).required(),
    wokamoZAdditional: body(WokamoZAdditionalBffConditionDto),
    wokaReviewOngoing: body(WokaReviewOngoingBffConditionDto),
  },
);
/**
 * A received condition cannot simply be sent on as this type. Its nine two-form sections have to
 * be rebuilt in their request form, for example a `payType` of `{ key: 'HOUR' }` as the text
 * 'HOUR', and `map` and `wokamoZ` need a body wherever they came back null.
 */
export type ExtensionBffConditionRequestDto = InstanceType<typeof ExtensionBffConditionRequestDto>;

/**
 * Received: each section is optional, including the two the request form requires. `{}` reads as
 * 29 nulls, whereas `{ wokamoZ: {} }` reads as a present section whose own fields are null. The
 * nine two-form sections must name their response classes here, since the request classes hold
 * codes as texts and do not describe the objects that arrive. A new section needs the same
 * position in both tables and in the key list of the test, which compares the written keys in
 * order.
 */
export const ExtensionBffConditionResponseDto = defineBody('ExtensionBffConditionResponseDto', {
  area: body(AreaBffConditionDto),
  brand: body(BrandBffConditionDto),
  franchise: body(FranchiseBffConditionDto),
  franchiseStore: body(FranchiseStoreBffConditionResponseDto),
  callCenter: body(CallCenterBffConditionDto),
  guerrilla: body(GuerrillaBffConditionDto),
  map: body(MapBffConditionDto),
  miniJob: body(MiniJobBffConditionResponseDto),
  ongoing: body(OngoingBffConditionDto),
  part: body(PartBffConditionDto),
  pay: body(PayBffConditionResponseDto),
  preference: body(PreferenceBffConditionDto),
  recent: body(RecentBffConditionResponseDto),
  scrap: body(ScrapBffConditionResponseDto),
  search: body(SearchBffConditionDto),
  season: body(SeasonBffConditionDto),
  senior: body(SeniorBffConditionDto),
  shortTerm: body(ShortTermBffConditionDto),
  specUp: body(SpecUpBffConditionResponseDto),
  subway: body(SubwayBffConditionDto),
  suit: body(SuitBffConditionDto),
  teenager: body(TeenagerBffConditionResponseDto),
  town: body(TownBffConditionDto),
  trust: body(TrustBffConditionResponseDto),
  university: body(UniversityBffConditionDto),
  welfare: body(WelfareBffConditionDto),
  wokamoZ: body(WokamoZBffConditionResponseDto),
  wokamoZAdditional: body(WokamoZAdditionalBffConditionDto),
  wokaReviewOngoing: body(WokaReviewOngoingBffConditionDto),
});
/**
 * Null checks are needed at both levels, as in `body.map?.radius`: the section may be missing, and
 * so may the value inside a section that is present.
 */
export type ExtensionBffConditionResponseDto = InstanceType<
  typeof ExtensionBffConditionResponseDto
>;
