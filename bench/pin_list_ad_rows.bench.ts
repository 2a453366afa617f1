// The pin list of 500 postings shaped with its ad rows in one pass, against a plain copy
// of the postings with their row type.
import { RecruitViewType } from '../src/domain/enums/recruit_view_type';
import { DefaultRecruit } from '../src/domain/model/recruit/default_recruit_model';
import { pinListRows } from '../src/domain/usecase/woka_map/recruit_rows';
import type { Comparison } from './comparison';

const COUNT = 500;
const postings = Array.from({ length: COUNT }, (_, i) => new DefaultRecruit({ recruitNo: i + 1 }));
const viewType = RecruitViewType.multiple;

const withAds = () => pinListRows(postings, COUNT, viewType);
const plainCopy = () => postings.map((posting) => posting.copyWith({ viewType }));

/** Same rows in the same order, and an ad before the rows at 10, 30, …, 490. */
function check(): void {
  const shaped = withAds();
  const copied = plainCopy();
  const rows = shaped.filter((row) => row.isAd !== true);
  if (rows.length !== COUNT || !rows.every((row, i) => row.equals(copied[i]))) {
    throw new Error('pin list: the postings changed on the way');
  }
  const before = shaped.flatMap((row, i) => (row.isAd === true ? [shaped[i + 1]?.recruitNo] : []));
  if (before.length !== 25 || !before.every((no, k) => no === 11 + 20 * k)) {
    throw new Error(`pin list: ad rows before postings ${before.join(', ')}`);
  }
}

export const comparisons: readonly Comparison[] = [
  {
    name: `pin list of ${COUNT}: ad rows inserted in one pass / plain copy`,
    goal: 1.5,
    measured: withAds,
    baseline: plainCopy,
    check,
  },
];
