import type { ReactNode, RefObject } from 'react';
import { R, styleB2, styleB2M, styleC1 } from '../../../config/r';
import type { DefaultRecruit } from '../../../domain/model/recruit/default_recruit_model';
import { RecruitViewType } from '../../../domain/enums/recruit_view_type';
import { ThreeBallsLoadingIndicator } from '../../widgets/common/three_balls_loading_indicator';
import { TextBuilder } from '../../widgets/common/text_builder';
import styles from './selected_pin_sheet.module.css';

export type ScrapAction = (recruitNo: number, scraped: boolean, viewType: RecruitViewType) => void;

/** Row key of a posting of the selected pin. */
export function selectedRecruitKey(recruitNo: number | null | undefined): string {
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

/**
 * A posting row of the selected pin: title, company and the scrap heart. Stands in for the
 * shared posting card until that lands; the sheet's keys, scrap action and measuring are
 * those the card gets.
 */
export function SelectedRecruitRow({
  recruit,
  rowRef,
  isLastItem,
  onScrap,
}: {
  readonly recruit: DefaultRecruit;
  readonly rowRef?: RefObject<HTMLDivElement | null>;
  readonly isLastItem: boolean;
  readonly onScrap: ScrapAction;
}): ReactNode {
  const scraped = recruit.scraped ?? false;
  return (
    <div
      ref={rowRef}
      className={styles.row}
      data-testid={selectedRecruitKey(recruit.recruitNo)}
      data-last={isLastItem}
    >
      <div className={styles.rowText}>
        <TextBuilder text={recruit.recruitTitle ?? ''} maxLines={2} style={styleB2M(R.color.gray900)} />
        <TextBuilder text={recruit.companyName ?? ''} maxLines={1} style={styleB2(R.color.gray500)} />
      </div>
      <button
        type="button"
        className={styles.scrap}
        aria-label="스크랩"
        aria-pressed={scraped}
        onClick={() => {
          onScrap(recruit.recruitNo ?? 0, scraped, recruit.viewType);
        }}
      >
        {(scraped ? R.image.systemScrapOn : R.image.systemScrapOff).svg({ size: 24 })}
      </button>
      {!isLastItem && <div className={styles.rowDivider} />}
    </div>
  );
}

/** An ad row of the pin's list; the native ad is placed by the host over this box. */
export function SelectedPinAdRow({ index }: { readonly index: number }): ReactNode {
  return <div className={styles.adRow} data-testid={`selected-pin-ad-${index}`} />;
}
