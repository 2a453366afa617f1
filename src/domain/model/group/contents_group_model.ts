import { defineRecord, field } from '../../../core/values/value_record';
import type { CodeItem } from '../api_code/code_item_model';
import type {
  EncourageResumeCreationContents,
  EncourageResumeOpenContents,
  EncourageResumeUpdateAreaContents,
  EncourageResumeUpdateEducationContents,
  EncourageResumeUpdateKeywordContents,
  EncourageResumeUpdatePreferenceContents,
} from '../contents/encourage_resume_contents_model';
import type { HotSpotList } from '../contents/hot_spot_list_model';
import type { HotSpotMapBannerContents } from '../contents/hot_spot_map_banner_contents_model';
import type { RecommendationBrandContents } from '../contents/recommendation_brand_contents_model';
import type { RecommendationRecruitmentContents } from '../contents/recommendation_recruitment_contents_model';
import type { SpecUpBonusContents } from '../contents/spec_up_bonus_contents_model';

/**
 * The content blocks of a posting search, carried as received. The résumé prompts keep
 * this order (creation, open, then the four updates), which is not the wire's.
 */
export class ContentsGroup extends defineRecord('ContentsGroup', {
  hotspots: field.record<HotSpotList>(),
  hotspotMapBanner: field.record<HotSpotMapBannerContents>(),
  specUpBonus: field.record<SpecUpBonusContents>(),
  brand: field.record<RecommendationBrandContents>(),
  recommendationRecruitments: field.list(field.record<RecommendationRecruitmentContents>()),
  noticeKeywordTypes: field.list(field.record<CodeItem>()),
  encourageResumeCreation: field.record<EncourageResumeCreationContents>(),
  encourageResumeOpen: field.record<EncourageResumeOpenContents>(),
  encourageResumeUpdateArea: field.record<EncourageResumeUpdateAreaContents>(),
  encourageResumeUpdateKeyword: field.record<EncourageResumeUpdateKeywordContents>(),
  encourageResumeUpdateEducation: field.record<EncourageResumeUpdateEducationContents>(),
  encourageResumeUpdatePreference: field.record<EncourageResumeUpdatePreferenceContents>(),
}) {}
