/*
 * Draws the total count and the sort options, with a shimmering bar as their placeholder. The
 * current sort comes in from the parent and a tap only reports the option, so the mark moves once
 * the parent passes a new sort. The bar is memoised, which saves a redraw only if the parent also
 * keeps the callback the same between renders.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import { Color } from '../../../config/app_colors';
import { R, styleB3, styleB3M } from '../../../config/r';
import { toFormattedString } from '../../../core/extensions/int_extension';
import { SortType } from '../../../domain/enums/sort_type';
import { TextBuilder } from '../../widgets/common/text_builder';
import { Shimmer } from './shimmer';
import styles from './filter.module.css';

const SHIMMER_FILL = new Color(0xfff8f8f8);

/** The option a sort shows as chosen: the pay mode's own order counts as the default. */
export function isSortOptionSelected(option: SortType, current: SortType): boolean {
  // A current sort of PAY_TYPE_PRIORITY_HIGHEST marks the DEFAULT option. Without this case that
  // sort would leave DEFAULT unmarked.
  if (option === SortType.DEFAULT) {
    return current === SortType.DEFAULT || current === SortType.PAY_TYPE_PRIORITY_HIGHEST;
  }
  // This compares by identity, so both sides must be the shared SortType constants.
  return option === current;
}

function SortOption({
  sortType,
  selected,
  onTap,
}: {
  sortType: SortType;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  // The dot and the text colour follow the same flag, which is also written to a data attribute as
  // "true" or "false".
  return (
    <button
      type="button"
      className={styles.sortOption}
      data-selected={selected}
      data-sort={sortType.name}
      onClick={onTap}
    >
      {(selected ? R.image.icDot : R.image.icDotOff).image({ size: 4 })}
      <TextBuilder
        text={sortType.description}
        style={styleB3(selected ? R.color.gray900 : R.color.gray600)}
      />
    </button>
  );
}

/** The total count and the sort options of the posting list. */
export const WokamapSortFilter = memo(function WokamapSortFilter({
  totalCount,
  sortType,
  onSortTypeSelected,
}: {
  totalCount: number;
  sortType: SortType;
  onSortTypeSelected: (sortType: SortType) => void;
}): ReactNode {
  return (
    <div className={styles.sortRow} data-testid="sort-filter">
      <div className={styles.count} data-testid="total-count">
        <TextBuilder text="총" style={styleB3(R.color.gray400)} />
        <TextBuilder text={toFormattedString(totalCount)} style={styleB3M(R.color.gray500)} />
        <TextBuilder text="건" style={styleB3(R.color.gray400)} />
      </div>
      <div className={styles.sortOptions}>
        {SortType.sortBarValues.map((option) => (
          <SortOption
            key={option.name}
            sortType={option}
            selected={isSortOptionSelected(option, sortType)}
            onTap={() => {
              // The option already chosen is reported too; ignoring a repeat is left to the
              // receiver.
              onSortTypeSelected(option);
            }}
          />
        ))}
      </div>
    </div>
  );
});

export function ShimmerSortFilter({ width }: { width: number }): ReactNode {
  // React turns the numeric width into pixels, while the custom property is passed on unchanged as
  // the fill colour.
  return (
    <Shimmer>
      <div
        className={styles.shimmerBar}
        style={{ width, '--shimmer-fill': SHIMMER_FILL.css } as CSSProperties}
      />
    </Shimmer>
  );
}
