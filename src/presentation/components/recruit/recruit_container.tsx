/*
 * Draws one job posting as a list row and tells taps on it from drags. The row component resolves
 * the posting's nullable fields to plain values and hands them to the header, contents and footer,
 * which only draw. Pointer-down positions bubble up to the row and are shared by its own click and
 * the scrap area's. A tap on the row goes through a gate, kept per map controller, before the
 * detail page opens; a tap on the scrap area calls the owner's callback instead.
 */
import {
  memo,
  useContext,
  useRef,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { Color } from '../../../config/app_colors';
import {
  R,
  styleB1SB,
  styleB2,
  styleB2M,
  styleB2SB,
  styleB3,
  styleC1,
  styleC1M,
} from '../../../config/r';
import { logger } from '../../../core/utils/logger';
import { LocationType } from '../../../domain/enums/location_type';
import { RecruitViewType } from '../../../domain/enums/recruit_view_type';
import { CodeItem } from '../../../domain/model/api_code/code_item_model';
import type { DefaultRecruit } from '../../../domain/model/recruit/default_recruit_model';
import { WokamoMapControllerSlot } from '../../app/map_screen_slots';
import { TapBurstGate } from '../../viewmodels/tap_burst_gate';
import { TAP_SLOP_PX } from '../../widgets/buttons/animated_tap_button';
import { TextBuilder } from '../../widgets/common/text_builder';
import styles from './recruit_container.module.css';

// One detail page per tap burst: the rows of both posting lists of one map share a gate, so a
// double tap on a posting opens it once.
const detailOpens = new WeakMap<object, TapBurstGate<number>>();
/**
 * Creates the gate on first use. The map holds its keys weakly, so a gate can be collected
 * together with its controller and needs no explicit removal.
 */
function detailOpenGate(controller: object): TapBurstGate<number> {
  let gate = detailOpens.get(controller);
  if (gate === undefined) {
    gate = new TapBurstGate<number>();
    detailOpens.set(controller, gate);
  }
  return gate;
}

// The card's own colours, outside the shared palette.
const SEPARATOR = new Color(0xffb7b7b7);
/**
 * Colour of the same-day payment label in the footer.
 */
const SAME_DAY = new Color(0xffe9a70d);
const BY_CASE = new Color(0xffff9457);

/**
 * Stands in when a posting has no pay type. The footer reads its key for the colour and its
 * description for the text, so such a posting shows 시급 in teal.
 */
const DEFAULT_PAY_TYPE = new CodeItem({ key: 'HOURLY_WAGE', value: 'A000', description: '시급' });

/**
 * Looked up by a code item's `key`, not its `value`.
 */
const PAY_TYPE_COLORS: ReadonlyMap<string, Color> = new Map([
  ['YEARLY_SALARY', R.color.blue],
  ['MONTHLY_SALARY', R.color.primary],
  ['WEEKLY_SALARY', R.color.red],
  ['DAILY_WAGE', R.color.purple],
  ['HOURLY_WAGE', R.color.teal],
  ['BY_CASE', BY_CASE],
]);

/** The colour of a pay-type label; the card's own, unlike the salary pins'. */
export function payTypeColor(key: string): Color {
  // A key without an entry, such as `ETC`, gets the ordinary dark text colour.
  return PAY_TYPE_COLORS.get(key) ?? R.color.gray900;
}

/**
 * Inputs of a row. A new prop that affects drawing or tapping must also be added to the comparison
 * at the end of the component, or a change to it alone will not redraw the row.
 */
export interface RecruitContainerProps {
  readonly posting: DefaultRecruit;
  /**
   * A change to this callback alone does not redraw the row, which then goes on calling the
   * earlier one. It should therefore depend on nothing that changes while the posting stays the
   * same.
   */
  readonly onScrapTap: () => void;
  readonly isLast?: boolean;
  /** Receives the row's element, so the owner can measure it for impressions. */
  readonly itemKey?: RefObject<HTMLDivElement | null> | ((element: HTMLDivElement | null) => void);
  /**
   * Fallback for a posting without a page number of its own; `rowIndex` serves the page index in
   * the same way.
   */
  readonly listPage?: number;
  readonly rowIndex?: number;
}

/**
 * The colour travels as a CSS custom property, which `CSSProperties` does not declare, hence the
 * cast.
 */
function Separator(): ReactNode {
  return (
    <span
      className={styles.separator}
      style={{ '--separator-color': SEPARATOR.css } as CSSProperties}
    >
      ·
    </span>
  );
}

/**
 * Writes the number without grouping, so 1234 becomes 후기 1234건. The header leaves this out for a
 * count of zero.
 */
function ReviewCount({ count }: { count: number }): ReactNode {
  // Kept whole: a long company name wraps beside it instead.
  return (
    <span className={styles.review}>
      <Separator />
      <span className={styles.icon}>{R.image.systemScrapOnBlack.image({ size: 12 })}</span>
      <TextBuilder text={`후기 ${String(count)}건`} style={styleC1(R.color.gray600)} />
    </span>
  );
}

/**
 * Shows the scrap state but handles no click; the transparent-to-this-component tap target is the
 * separate button that `RecruitContainer` lays over the corner.
 */
export function ScrapButton({ isScrapped }: { isScrapped: boolean }): ReactNode {
  return (
    <span className={styles.icon} data-scrapped={isScrapped} data-testid="scrap-icon">
      {(isScrapped ? R.image.systemScrapOn : R.image.systemScrapOff).image({ size: 24 })}
    </span>
  );
}

/**
 * Passes its outline and fill colours to the stylesheet as custom properties; the text colour is
 * set directly.
 */
export function HighlightTextBadge({ text }: { text: string }): ReactNode {
  const vars = {
    '--badge-color': R.color.violet.css,
    '--badge-fill': R.color.violetLight.css,
  } as CSSProperties;
  return (
    <span className={styles.badge} style={vars} data-testid="highlight-badge">
      <TextBuilder text={text} style={styleC1(R.color.violet)} />
    </span>
  );
}

/**
 * Plain values with nulls already resolved by the caller: an empty string or a count of 0 means
 * there is nothing to show. The highlight and mobile texts each come with a flag, and both flag
 * and text are needed.
 */
interface HeaderProps {
  readonly companyName: string;
  readonly title: string;
  readonly isScrapped: boolean;
  readonly hot: boolean;
  readonly companyColored: boolean;
  readonly wanted: boolean;
  readonly highlight: boolean;
  readonly highlightText: string;
  readonly wokamoZ: boolean;
  readonly mobileTextOn: boolean;
  readonly mobileText: string;
  readonly reviewCount: number;
  readonly postedDate: string;
}

/**
 * Builds the company name, hot icon, review count and end block once, then arranges them in one of
 * two layouts. With a highlight text the badge takes the first line and the company moves to a
 * second; otherwise the company shares the first line with the end block. The title line is common
 * to both.
 */
export function RecruitHeader(p: HeaderProps): ReactNode {
  const company = (
    <TextBuilder
      text={p.companyName}
      style={styleB2M(p.companyColored ? R.color.primary : R.color.gray900)}
    />
  );
  const hot = p.hot && <span className={styles.icon}>{R.image.icHot.image({ size: 16 })}</span>;
  // The comparison yields `false` for a count of 0, which React skips; using the bare number as
  // the condition would print a 0 in the header.
  const review = p.reviewCount > 0 && <ReviewCount count={p.reviewCount} />;
  // The date drops out when empty, while the scrap icon stays in both layouts.
  const end = (
    <span className={styles.end}>
      {p.postedDate !== '' && (
        <TextBuilder text={p.postedDate} style={styleC1(R.color.bluePoint)} />
      )}
      <ScrapButton isScrapped={p.isScrapped} />
    </span>
  );
  // A flag with an empty text falls back to the plain layout, so no empty badge is drawn.
  const highlighted = p.highlight && p.highlightText !== '';
  return (
    <div data-testid="recruit-header" data-layout={highlighted ? 'highlight' : 'plain'}>
      {highlighted ? (
        <>
          <div className={styles.line}>
            <span className={styles.grow}>
              <HighlightTextBadge text={p.highlightText} />
            </span>
            {end}
          </div>
          <div className={styles.secondLine}>
            {hot}
            {company}
            {review}
          </div>
        </>
      ) : (
        <div className={styles.line}>
          {hot}
          <span className={styles.grow}>
            {company}
            {review}
          </span>
          {end}
        </div>
      )}
      <div className={styles.titleLine}>
        {p.wanted && <span className={styles.icon}>{R.image.icWanted.image({ height: 20 })}</span>}
        {p.mobileTextOn && p.mobileText !== '' && (
          <span className={styles.icon}>
            <TextBuilder text={p.mobileText} style={styleB2(R.color.blue)} />
          </span>
        )}
        {p.wokamoZ && <span className={styles.icon}>{R.image.icZ.image({ height: 20 })}</span>}
        <TextBuilder text={p.title} style={styleB1SB(R.color.gray900)} />
      </div>
    </div>
  );
}

/**
 * Draws the period and hours on one line and the area on the next. Icons and separator are drawn
 * even for empty strings, so a posting without these details keeps both lines.
 */
export function RecruitContents({
  workingPeriod,
  workingTime,
  workplaceArea,
}: {
  workingPeriod: string;
  workingTime: string;
  workplaceArea: string;
}): ReactNode {
  const style = styleB3(R.color.gray600);
  return (
    <div className={styles.contents}>
      <div className={styles.line}>
        <span className={`${styles.icon} ${styles.gap}`}>
          {R.image.systemCalendar.image({ size: 16 })}
        </span>
        <TextBuilder text={workingPeriod} style={style} />
        <Separator />
        <TextBuilder text={workingTime} style={style} />
      </div>
      <div className={styles.line}>
        <span className={`${styles.icon} ${styles.gap}`}>
          {R.image.systemPinZ.image({ size: 16 })}
        </span>
        <TextBuilder text={workplaceArea} style={style} />
      </div>
    </div>
  );
}

/**
 * Draws pay, distance and at most one extra-pay mark: advance pay takes precedence, and same-day
 * pay shows only without it. A null location type is worded as measured from the map's centre, and
 * an empty distance reads 1m 이내.
 */
export function RecruitFooter({
  payType,
  pay,
  advancePay,
  sameDayPay,
  locationType,
  distance,
}: {
  /**
   * Its `description` is the label and its `key` picks the colour.
   */
  payType: CodeItem;
  pay: string;
  advancePay: boolean;
  sameDayPay: boolean;
  locationType: LocationType | null;
  distance: string;
}): ReactNode {
  return (
    <div className={styles.footer} data-testid="recruit-footer">
      <span className={styles.gap}>
        <TextBuilder text={payType.description} style={styleB2SB(payTypeColor(payType.key))} />
      </span>
      <TextBuilder text={pay} style={styleB2SB(R.color.gray900)} />
      <Separator />
      <TextBuilder
        text={locationType === LocationType.myLocation ? '내 위치에서 ' : '지도 중심에서 '}
        style={styleC1M(R.color.gray600)}
      />
      <TextBuilder
        text={distance === '' ? '1m 이내' : distance}
        style={styleC1M(R.color.primary)}
      />
      {advancePay ? (
        <>
          <Separator />
          <span className={styles.icon} data-testid="zcash">
            {R.image.labelZcash.image({ height: 16 })}
          </span>
        </>
      ) : (
        sameDayPay && (
          <>
            <Separator />
            <span className={styles.icon}>{R.image.icBill.image({ size: 16 })}</span>
            <TextBuilder text="당일지급" style={styleC1M(SAME_DAY)} />
          </>
        )
      )}
    </div>
  );
}

/**
 * One posting row. Memoised on its inputs but not on `onScrapTap`: owners build that
 * callback from the posting, so an unchanged posting keeps an equivalent one, and a list
 * that appends a page does not redraw the rows it already had.
 */
export const RecruitContainer = memo(
  function RecruitContainer({
    posting,
    onScrapTap,
    isLast = false,
    itemKey,
    listPage,
    rowIndex,
  }: RecruitContainerProps): ReactNode {
    // Can be null; the row still draws then, and `onTap` stops before opening anything.
    const controller = useContext(WokamoMapControllerSlot.context);
    // May be absent, in which case every paid option below falls back to off or empty.
    const paid = posting.paidService;
    // A finger that dragged the sheet or scrolled the list lifts on the row too: no tap.
    const down = useRef<{ x: number; y: number } | null>(null);
    // Also runs for a press on the scrap area, because pointer events bubble; that gives the scrap
    // click a start point too.
    const onPointerDown = (e: PointerEvent) => {
      down.current = { x: e.clientX, y: e.clientY };
    };
    // Compares the straight-line distance from press to click with the slop: a move of 3 across
    // and 4 down counts as 5 pixels. The start is used up by the check, so it cannot be measured
    // against a later click. A click without a recorded press, such as one from the keyboard,
    // counts as a tap. Call it once per click, since a second call would find no start and return
    // true.
    const isTap = (e: MouseEvent) => {
      const start = down.current;
      down.current = null;
      return start === null || Math.hypot(e.clientX - start.x, e.clientY - start.y) <= TAP_SLOP_PX;
    };
    const onTap = () => {
      // The posting's own page data wins over the list's. `??` skips only null and undefined, so a
      // page or index of 0 is kept.
      const pageNo = posting.pageNo ?? listPage ?? null;
      const pageIndex = posting.pageIndex ?? rowIndex ?? null;
      const viewType = posting.viewType;
      // Logged before the controller check, so a tap on such a row is recorded even when no page
      // can open.
      if (viewType !== RecruitViewType.total) {
        logger.info(
          `[DMP 검증] CLICK - recruitNo: ${String(posting.recruitNo)}, pageIndex: ${String(pageIndex)} (AREA_MAP_PIN)`,
        );
      }
      if (controller === null) return;
      const open = () => {
        // Index comes before page number here; both have the same type, so the compiler would not
        // notice a swap.
        controller.onRecruitItemTapped(posting.recruitNo, false, viewType, pageIndex, pageNo);
        return Promise.resolve();
      };
      const recruitNo = posting.recruitNo;
      // Without a number there is no key to recognise a repeated tap by, so the page opens
      // directly. Numbered postings pass through the shared gate.
      if (recruitNo === null) void open();
      else detailOpenGate(controller).run(recruitNo, open);
    };
    return (
      <div
        ref={itemKey}
        className={styles.row}
        data-last={isLast}
        data-recruit-no={posting.recruitNo ?? 'null'}
        role="listitem"
        onPointerDown={onPointerDown}
        onClick={(e) => {
          if (isTap(e)) onTap();
        }}
      >
        {/* The scrap area lies over the header's own corner, not the padded row's. */}
        <div className={styles.headerBox}>
          <RecruitHeader
            companyName={posting.companyName ?? ''}
            title={posting.recruitTitle ?? ''}
            isScrapped={posting.scraped ?? false}
            hot={paid?.useMobileIcon ?? false}
            companyColored={paid?.useMobileCompanyNameColor ?? false}
            wanted={paid?.useWanted ?? false}
            highlight={paid?.useMobileHighlightText ?? false}
            highlightText={paid?.mobileHighlightText ?? ''}
            wokamoZ={paid?.useWokamoZ ?? false}
            mobileTextOn={paid?.useMobileText ?? false}
            mobileText={paid?.mobileText ?? ''}
            reviewCount={posting.reviewCount ?? 0}
            postedDate={posting.postedDate ?? ''}
          />
          <button
            type="button"
            className={styles.scrapArea}
            aria-label="스크랩"
            data-testid="scrap-area"
            onClick={(e) => {
              // Stopped even when the click turns out to be a drag. Otherwise the row's handler
              // would run next, find the start already used up, take the click for a tap and open
              // the posting.
              e.stopPropagation();
              if (isTap(e)) onScrapTap();
            }}
          />
        </div>
        <RecruitContents
          workingPeriod={posting.workingPeriod ?? ''}
          workingTime={posting.workingTime ?? ''}
          workplaceArea={posting.workplaceArea ?? ''}
        />
        <RecruitFooter
          payType={posting.payType ?? DEFAULT_PAY_TYPE}
          pay={posting.pay ?? ''}
          advancePay={posting.payAdvance ?? false}
          sameDayPay={posting.payAddTypes.includes('PAY_THE_DAY')}
          locationType={
            posting.locationType === null ? null : LocationType.fromKey(posting.locationType)
          }
          distance={posting.distanceToWorkplace ?? ''}
        />
      </div>
    );
  },
  (a, b) =>
    a.posting === b.posting &&
    a.isLast === b.isLast &&
    a.itemKey === b.itemKey &&
    a.listPage === b.listPage &&
    a.rowIndex === b.rowIndex,
);
