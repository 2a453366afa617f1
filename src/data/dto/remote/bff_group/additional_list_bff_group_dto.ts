/*
 * Groups posting lists by theme, each an optional body of the same kind.
 */
import { BaseRecruitBffListDto } from '../bff_recruit/base_recruit_bff_list_dto';
import { body, defineBody } from '../common/wire_body';

/**
 * Builds a fresh field for each key, so changing the body here changes all eleven sections.
 */
const section = () => body(BaseRecruitBffListDto);

/** Themed sections added to a posting search. */
export const AdditionalListBffGroupDto = defineBody('AdditionalListBffGroupDto', {
  shortTerm: section(),
  apply: section(),
  smart: section(),
  recent: section(),
  part: section(),
  nearbyTown: section(),
  myTown: section(),
  keyword: section(),
  homework: section(),
  brand: section(),
  wokamoZRecommendation: section(),
});
export type AdditionalListBffGroupDto = InstanceType<typeof AdditionalListBffGroupDto>;
