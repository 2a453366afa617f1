import type { RecruitViewType } from '../../enums/recruit_view_type';
import { DefaultRecruit } from '../../model/recruit/default_recruit_model';

/**
 * The rows with a new ad row standing directly before each row whose index (before any
 * insertion) is an ad position: one pass, no shifting of the rows behind.
 */
export function withAdRowsBefore(
  rows: readonly DefaultRecruit[],
  isAdPosition: (index: number) => boolean,
): DefaultRecruit[] {
  const out: DefaultRecruit[] = [];
  for (let i = 0; i < rows.length; i += 1) {
    if (isAdPosition(i)) out.push(DefaultRecruit.adRow());
    out.push(rows[i] as DefaultRecruit);
  }
  return out;
}

/** Ads stand before the rows at 10, 30, 50, … of a long pin list; a short one gets one at the end. */
const FIRST_AD = 10;
const AD_EVERY = 20;

/**
 * The pin list in one pass: each posting copied with the row type, a placeholder for each
 * posting asked but not returned, and the ad rows. Positions count the rows before any ad
 * is inserted, so with n rows the ads stand before rows 10, 30, … below n.
 */
export function pinListRows(
  postings: readonly DefaultRecruit[],
  asked: number,
  viewType: RecruitViewType,
): DefaultRecruit[] {
  const n = Math.max(postings.length, asked);
  const out: DefaultRecruit[] = [];
  for (let i = 0; i < n; i += 1) {
    if (n >= FIRST_AD && i >= FIRST_AD && (i - FIRST_AD) % AD_EVERY === 0) {
      out.push(DefaultRecruit.adRow());
    }
    const posting = postings[i];
    out.push(
      posting === undefined ? DefaultRecruit.placeholderRow() : posting.copyWith({ viewType }),
    );
  }
  if (n >= 4 && n < FIRST_AD) out.push(DefaultRecruit.adRow());
  return out;
}
