/*
 * Assembles the separate content blocks into one group, each block read through its own body. A
 * block that is not sent stays null, so callers must check it before reading its display flag. A
 * block that is sent but malformed is not skipped: hotspots with display 'true' makes the whole
 * group fail at $.hotspots.display. Notice keyword types are a list of coded values, while the
 * recommendations are a list of nested bodies.
 */
import {
  EncourageResumeCreationBffContentsDto,
  EncourageResumeOpenBffContentsDto,
  EncourageResumeUpdateAreaBffContentsDto,
  EncourageResumeUpdateEducationBffContentsDto,
  EncourageResumeUpdateKeywordBffContentsDto,
  EncourageResumeUpdatePreferenceBffContentsDto,
} from '../bff_contents/encourage_resume_bff_contents_dto';
import { HotSpotBffListDto } from '../bff_contents/hot_spot_bff_list_dto';
import { HotSpotMapBannerBffContentsDto } from '../bff_contents/hot_spot_map_banner_bff_contents_dto';
import { RecommendationBrandBffContentsDto } from '../bff_contents/recommendation_brand_bff_contents_dto';
import { RecommendationRecruitmentBffContentsDto } from '../bff_contents/recommendation_recruitment_bff_contents_dto';
import { SpecUpBonusBffContentsDto } from '../bff_contents/spec_up_bonus_bff_contents_dto';
import { code } from '../common/key_value_desc_dto';
import { body, defineBody, list } from '../common/wire_body';

/**
 * The content blocks of a posting search. The résumé prompts keep the server's order,
 * which is not the order of the domain group.
 */
export const ContentsBffGroupDto = defineBody('ContentsBffGroupDto', {
  hotspots: body(HotSpotBffListDto),
  hotspotMapBanner: body(HotSpotMapBannerBffContentsDto),
  specUpBonus: body(SpecUpBonusBffContentsDto),
  brand: body(RecommendationBrandBffContentsDto),
  recommendationRecruitments: list(body(RecommendationRecruitmentBffContentsDto)),
  noticeKeywordTypes: list(code()),
  encourageResumeCreation: body(EncourageResumeCreationBffContentsDto),
  encourageResumeUpdateEducation: body(EncourageResumeUpdateEducationBffContentsDto),
  encourageResumeUpdatePreference: body(EncourageResumeUpdatePreferenceBffContentsDto),
  encourageResumeUpdateArea: body(EncourageResumeUpdateAreaBffContentsDto),
  encourageResumeOpen: body(EncourageResumeOpenBffContentsDto),
  encourageResumeUpdateKeyword: body(EncourageResumeUpdateKeywordBffContentsDto),
});
/**
 * Instances come from fromJson, which takes already parsed JSON rather than text.
 */
export type ContentsBffGroupDto = InstanceType<typeof ContentsBffGroupDto>;
