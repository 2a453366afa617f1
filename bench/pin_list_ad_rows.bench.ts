import { bench, describe } from 'vitest';
import { RecruitViewType } from '../src/domain/enums/recruit_view_type';
import { DefaultRecruit } from '../src/domain/model/recruit/default_recruit_model';
import { pinListRows } from '../src/domain/usecase/woka_map/recruit_rows';
import { printFigures, type Figure } from './figures';
import { keep, timePerCall } from './timing';

const COUNT = 500;
const postings = Array.from({ length: COUNT }, (_, i) => new DefaultRecruit({ recruitNo: i + 1 }));
const viewType = RecruitViewType.multiple;

const withAds = () => pinListRows(postings, COUNT, viewType);
/** The same list without ads: every posting copied with the row type. */
const plainCopy = () => postings.map((posting) => posting.copyWith({ viewType }));

// Same rows in the same order, and an ad before rows 10, 30, …, 490.
const shaped = withAds();
const copied = plainCopy();
const rows = shaped.filter((row) => row.isAd !== true);
if (rows.length !== COUNT || !rows.every((row, i) => row.equals(copied[i]))) {
  throw new Error('the postings changed on the way');
}
const adsBefore = shaped.flatMap((row, i) => (row.isAd === true ? [shaped[i + 1]?.recruitNo] : []));
if (adsBefore.length !== 25 || !adsBefore.every((no, k) => no === 11 + 20 * k)) {
  throw new Error(`ad rows before postings ${adsBefore.join(', ')}`);
}

export function pinListFigures(): Figure[] {
  const [ads, copy] = timePerCall([withAds, plainCopy], { warmUp: 50, rounds: 40, batch: 20 }) as [
    number,
    number,
  ];
  return [
    {
      name: `pin list of ${COUNT}: ad rows in one pass / plain copy`,
      value: ads / copy,
      goal: 1.5,
    },
  ];
}

describe(`pin list of ${COUNT} postings`, () => {
  bench('plain copy', () => {
    keep.sink = plainCopy();
  });
  bench(
    'ad rows inserted in one pass',
    () => {
      keep.sink = withAds();
    },
    {
      teardown: (_task, mode) => {
        if (mode === 'run') printFigures(pinListFigures());
      },
    },
  );
});
