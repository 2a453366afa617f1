/*
 * Draws the rows and placeholders that the fixed and expandable pin sheets put in their lists.
 * Nothing here holds state: the sheet hands in the posting, an element ref and a scrap callback,
 * and a tap on the card travels back out through that callback.
 */
import type { ReactNode, RefObject } from 'react';
import { R, styleC1 } from '../../../config/r';
import { AdBannerWidget } from '../ad_fit/ad_fit_banner_widget';
import { RecruitContainer } from '../recruit/recruit_container';
import type { DefaultRecruit } from '../../../domain/model/recruit/default_recruit_model';
import type { RecruitViewType } from '../../../domain/enums/recruit_view_type';
import { ThreeBallsLoadingIndicator } from '../../widgets/common/three_balls_loading_indicator';
import { TextBuilder } from '../../widgets/common/text_builder';
import styles from './selected_pin_sheet.module.css';

export type ScrapAction = (recruitNo: number, scraped: boolean, viewType: RecruitViewType) => void;

/** Row key of a posting of the selected pin. */
export function selectedRecruitKey(recruitNo: number | null | undefined): string {
  // The sheets use this string as row key and the row uses it as test id, so posting 7 gives
  // selected_recruit_7 in both; null and undefined both give selected_recruit_null.
  return `selected_recruit_${recruitNo ?? 'null'}`;
}

export function LoadingContainer(): ReactNode {
  return (
    <div className={styles.loading} data-testid="selected-pin-loading">
      <ThreeBallsLoadingIndicator dotSize={10} durationMs={1000} />
    </div>
  );
}

/** A closed or deleted posting, or an empty result. */
export function EmptyCaseWidget({ divider }: { readonly divider: boolean }): ReactNode {
  return (
    <div className={styles.emptyWrap}>
      <div className={styles.empty} data-testid="selected-pin-empty">
        <TextBuilder text="마감/삭제된 공고입니다." style={styleC1(R.color.gray500)} />
      </div>
      {divider && <div className={styles.divider} />}
    </div>
  );
}

/** A posting row of the selected pin: the shared posting card, measured through `rowRef`. */
export function SelectedRecruitRow({
  recruit,
  rowRef,
  isLastItem,
  onScrap,
  listPage,
  rowIndex,
}: {
  readonly recruit: DefaultRecruit;
  /**
   * Undefined for a posting without a number, which then takes no part in the sheet's layout wait
   * or visibility ratios.
   */
  readonly rowRef?: RefObject<HTMLDivElement | null>;
  readonly isLastItem: boolean;
  readonly onScrap: ScrapAction;
  readonly listPage?: number;
  readonly rowIndex?: number;
}): ReactNode {
  return (
    <div data-testid={selectedRecruitKey(recruit.recruitNo)}>
      <RecruitContainer
        posting={recruit}
        isLast={isLastItem}
        itemKey={rowRef}
        listPage={listPage}
        rowIndex={rowIndex}
        onScrapTap={() => {
          // Sends the current scrap state, not the wanted one, because the sheet's handler negates
          // it. A missing flag counts as not scraped and a missing number goes out as 0.
          onScrap(recruit.recruitNo ?? 0, recruit.scraped ?? false, recruit.viewType);
        }}
      />
    </div>
  );
}

/** An ad row of the pin's list, with its row index. */
export function SelectedPinAdRow({ index }: { readonly index: number }): ReactNode {
  return (
    <div data-testid={`selected-pin-ad-${index}`}>
      <AdBannerWidget slotIndex={index} />
    </div>
  );
}
