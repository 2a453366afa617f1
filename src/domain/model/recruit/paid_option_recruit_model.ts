import { defineRecord, field } from '../../../core/values/value_record';

/**
 * The paid display options of a posting. A text option shows only when its flag is true
 * and its text is not empty. The desktop options, the mobile pick and the product count
 * are carried unchanged.
 */
export class PaidOptionRecruit extends defineRecord('PaidOptionRecruit', {
  useWanted: field.bool,
  useMobilePick: field.bool,
  useMobileIcon: field.bool,
  useMobileCompanyNameColor: field.bool,
  useMobileText: field.bool,
  mobileText: field.text,
  useMobileHighlightText: field.bool,
  mobileHighlightText: field.text,
  usePcHighlighter: field.bool,
  pcTwinkleIconCode: field.text,
  pcTwinkleIconText: field.text,
  usePcTwinkleColor: field.bool,
  useWokamoZ: field.bool,
  totalProductCount: field.int,
}) {}
