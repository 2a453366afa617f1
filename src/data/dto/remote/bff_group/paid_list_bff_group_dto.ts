import { BaseRecruitBffListDto } from '../bff_recruit/base_recruit_bff_list_dto';
import { body, defineBody } from '../common/wire_body';

const section = () => body(BaseRecruitBffListDto);

/** The paid-product sections; the last five are read and kept, though no screen shows them. */
export const PaidListBffGroupDto = defineBody('PaidListBffGroupDto', {
  mobileTopBanner: section(),
  mobileBanner: section(),
  pcFranchiseBox: section(),
  pcGrand: section(),
  pcGrandGold: section(),
  pcFocus: section(),
  pcFocusGold: section(),
  pcSpecial: section(),
  pcSpecialGold: section(),
  pcTop: section(),
  pcTopLogo: section(),
  pcTopRecommendation: section(),
  pcKeyword: section(),
  pcKeywordLogo: section(),
});
export type PaidListBffGroupDto = InstanceType<typeof PaidListBffGroupDto>;
