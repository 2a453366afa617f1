/*
 * Declares a flat body of switches, texts and one integer count. Every switch reads as true, false
 * or null, so a caller has to treat an absent option separately from one that is switched off.
 */
import { bool, defineBody, int, text } from '../common/wire_body';

/** The paid display options of a posting. */
export const PaidOptionBffRecruitDto = defineBody('PaidOptionBffRecruitDto', {
  useWanted: bool(),
  useMobilePick: bool(),
  useMobileIcon: bool(),
  useMobileCompanyNameColor: bool(),
  useMobileText: bool(),
  mobileText: text(),
  useMobileHighlightText: bool(),
  mobileHighlightText: text(),
  usePcHighlighter: bool(),
  pcTwinkleIconCode: text(),
  pcTwinkleIconText: text(),
  usePcTwinkleColor: bool(),
  useWokamoZ: bool(),
  totalProductCount: int(),
});
export type PaidOptionBffRecruitDto = InstanceType<typeof PaidOptionBffRecruitDto>;
