/*
 * Bundles the sub-conditions of a search into one record, each under its own field. The two fields
 * marked `required` have to be supplied when the record is built; the others may be left out. The
 * sub-condition classes are imported as types only, so loading this module does not load theirs.
 * `copyWith` hands its changes to the inherited `copying` together with the class's own
 * `fieldNames`, so the declaration is the single place where fields are listed, and a field added
 * there can be copied without touching the method.
 */
import { defineRecord, field, required, type CopyChanges } from '@/core/values/value_record';
import type { AreaCondition } from '../area_condition_model';
import type { BrandCondition } from '../brand_condition_model';
import type { CallCenterCondition } from '../call_center_condition_model';
import type { FranchiseCondition } from '../franchise_condition_model';
import type { FranchiseStoreCondition } from '../franchise_store_condition_model';
import type { GlobalSearchCondition } from '../global_search_condition_model';
import type { GuerrillaCondition } from '../guerrilla_condition_model';
import type { MapCondition } from '../map_condition_model';
import type { MiniJobCondition } from '../mini_job_condition_model';
import type { OngoingCondition } from '../ongoing_condition_model';
import type { PartCondition } from '../part_condition_model';
import type { PayCondition } from '../pay/pay_condition_model';
import type { PreferenceCondition } from '../preference_condition_model';
import type { RecentCondition } from '../recent_condition_model';
import type { ScrapCondition } from '../scrap_condition_model';
import type { SeasonCondition } from '../season_condition_model';
import type { SeniorCondition } from '../senior_condition_model';
import type { ShortTermCondition } from '../short_term_condition_model';
import type { SpecUpCondition } from '../spec_up_condition_model';
import type { SubwayCondition } from '../subway_condition_model';
import type { SuitCondition } from '../suit_condition_model';
import type { TeenagerCondition } from '../teenager_condition_model';
import type { TownCondition } from '../town_condition_model';
import type { TrustCondition } from '../trust_condition_model';
import type { UniversityCondition } from '../university_condition_model';
import type { WelfareCondition } from '../welfare_condition_model';
import type { WokaReviewOngoingCondition } from '../woka_review_ongoing_condition_model';
import type { WokamoZAdditionalCondition } from '../wokamo_z_additional_condition_model';
import type { WokamoZCondition } from '../wokamo_z_condition_model';

/**
 * Names that are both keys of the record and entries of `fieldNames`, so methods such as
 * `copyWith` are not accepted as changes. `typeof` is used purely as a type here, which is why the
 * class can be named before its declaration has run.
 */
type Field = keyof ExtensionCondition & (typeof ExtensionCondition.fieldNames)[number];

/** The sub-conditions of a search; `map` and `wokamoZ` are never absent. */
export class ExtensionCondition extends defineRecord('ExtensionCondition', {
  area: field.record<AreaCondition>(),
  brand: field.record<BrandCondition>(),
  franchise: field.record<FranchiseCondition>(),
  franchiseStore: field.record<FranchiseStoreCondition>(),
  callCenter: field.record<CallCenterCondition>(),
  guerrilla: field.record<GuerrillaCondition>(),
  map: required(field.record<MapCondition>()),
  miniJob: field.record<MiniJobCondition>(),
  ongoing: field.record<OngoingCondition>(),
  part: field.record<PartCondition>(),
  pay: field.record<PayCondition>(),
  preference: field.record<PreferenceCondition>(),
  recent: field.record<RecentCondition>(),
  scrap: field.record<ScrapCondition>(),
  search: field.record<GlobalSearchCondition>(),
  season: field.record<SeasonCondition>(),
  senior: field.record<SeniorCondition>(),
  shortTerm: field.record<ShortTermCondition>(),
  specUp: field.record<SpecUpCondition>(),
  subway: field.record<SubwayCondition>(),
  suit: field.record<SuitCondition>(),
  teenager: field.record<TeenagerCondition>(),
  town: field.record<TownCondition>(),
  trust: field.record<TrustCondition>(),
  university: field.record<UniversityCondition>(),
  welfare: field.record<WelfareCondition>(),
  wokamoZ: required(field.record<WokamoZCondition>()),
  wokamoZAdditional: field.record<WokamoZAdditionalCondition>(),
  wokaReviewOngoing: field.record<WokaReviewOngoingCondition>(),
}) {
  /**
   * Accepts a change to any declared field, unlike `SortTabCondition`, whose copy is limited to
   * four. To change one value inside `map`, first make a new `MapCondition` with its own
   * `copyWith`, then pass that as `map` here.
   */
  copyWith(changes: CopyChanges<ExtensionCondition, Field>): this {
    return this.copying(changes, ExtensionCondition.fieldNames);
  }
}
