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
