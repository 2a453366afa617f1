/*
 * Renders one posting row inside the screen harness and checks what a user would see and trigger.
 * The cases cover the header layout, the extra-pay mark, the fallbacks for absent fields, and the
 * difference between a tap and a drag. `show` does the mounting and returns the fixture, the row
 * and a scrap counter. Assertions then go through test ids, data attributes and the fixture's
 * mocked controller.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RecruitViewType } from '../../../domain/enums/recruit_view_type';
import { CodeItem } from '../../../domain/model/api_code/code_item_model';
import { DefaultRecruit } from '../../../domain/model/recruit/default_recruit_model';
import { PaidOptionRecruit } from '../../../domain/model/recruit/paid_option_recruit_model';
import { renderWithScreen, sheetFixture } from '../../../test/posting_sheet_harness';
import { RecruitContainer } from './recruit_container';

// Unmounts the row, so that `getByRole('listitem')` in the next test finds a single element.
afterEach(cleanup);

/**
 * Removes zero-width spaces, which would otherwise split words and defeat the `toContain` checks.
 * A missing element reads as an empty string.
 */
const text = (e: Element | null) => (e?.textContent ?? '').replace(/\u200b/g, '');

function show(posting: DefaultRecruit, extra: { listPage?: number; rowIndex?: number } = {}) {
  const f = sheetFixture();
  let scraps = 0;
  renderWithScreen(
    f,
    <RecruitContainer
      posting={posting}
      onScrapTap={() => {
        scraps += 1;
      }}
      {...extra}
    />,
  );
  // `scraps` is returned as a function because a plain number would stay at the 0 it had on
  // return.
  return { f, scraps: () => scraps, row: screen.getByRole('listitem') };
}

describe('RecruitContainer', () => {
  it('a bare posting: plain header, base colour, defaults for pay type, distance and place', () => {
    const { row } = show(
      new DefaultRecruit({ recruitNo: 5, companyName: '카페', pay: '10,030원' }),
    );
    expect(screen.getByTestId('recruit-header').dataset.layout).toBe('plain');
    const footer = text(screen.getByTestId('recruit-footer'));
    expect(footer).toContain('시급');
    expect(footer).toContain('지도 중심에서 ');
    expect(footer).toContain('1m 이내');
    expect(text(row)).not.toContain('후기');
    expect(row.dataset.last).toBe('false');
  });

  // The highlighted layout needs both the flag and a non-empty text; either alone falls back to
  // plain.
  it.each([
    [true, '', 'plain'],
    [false, '오늘 마감', 'plain'],
    [true, '오늘 마감', 'highlight'],
  ])('highlight flag %s with text "%s" gives the %s header', (flag, highlight, layout) => {
    show(
      new DefaultRecruit({
        recruitNo: 1,
        paidService: new PaidOptionRecruit({
          useMobileHighlightText: flag,
          mobileHighlightText: highlight,
        }),
      }),
    );
    expect(screen.getByTestId('recruit-header').dataset.layout).toBe(layout);
    expect(screen.queryByTestId('highlight-badge') !== null).toBe(layout === 'highlight');
  });

  // The first case sets both kinds of extra pay and expects one mark: advance pay suppresses the
  // same-day label.
  it.each([
    [{ payAdvance: true, payAddTypes: ['PAY_THE_DAY'] }, true, false],
    [{ payAddTypes: ['PAY_THE_DAY'] }, false, true],
    [{}, false, false],
  ])('extra-pay mark of %o', (fields, zcash, sameDay) => {
    show(new DefaultRecruit({ recruitNo: 1, ...fields }));
    expect(screen.queryByTestId('zcash') !== null).toBe(zcash);
    expect(text(screen.getByTestId('recruit-footer')).includes('당일지급')).toBe(sameDay);
  });

  // The count of 1234 must appear without a thousands separator.
  it("a review count is written in plain digits; MY_LOCATION names the user's place", () => {
    show(
      new DefaultRecruit({
        recruitNo: 1,
        reviewCount: 1234,
        locationType: 'MY_LOCATION',
        payType: new CodeItem({ key: 'ETC', value: 'x', description: '기타' }),
      }),
    );
    expect(text(screen.getByTestId('recruit-header'))).toContain('후기 1234건');
    expect(text(screen.getByTestId('recruit-footer'))).toContain('내 위치에서 ');
  });

  it('a tap opens the posting with the list fallbacks; the scrap area only scraps', () => {
    const { f, scraps, row } = show(new DefaultRecruit({ recruitNo: 9 }), {
      listPage: 2,
      rowIndex: 7,
    });
    // From (10, 10) to (12, 11) the pointer travels about 2.2 pixels, which still counts as a tap.
    fireEvent.pointerDown(row, { clientX: 10, clientY: 10 });
    fireEvent.click(row, { clientX: 12, clientY: 11 });
    // The posting has no page data of its own, so row index 7 and list page 2 are used, with the
    // index passed before the page.
    expect(f.controller.onRecruitItemTapped).toHaveBeenCalledWith(
      9,
      false,
      RecruitViewType.total,
      7,
      2,
    );
    const area = screen.getByTestId('scrap-area');
    fireEvent.pointerDown(area, { clientX: 380, clientY: 5 });
    fireEvent.click(area, { clientX: 380, clientY: 5 });
    expect(scraps()).toBe(1);
    // Still one call, from the earlier tap: the scrap click must not bubble into the row.
    expect(f.controller.onRecruitItemTapped).toHaveBeenCalledTimes(1);
  });

  it('a drag that starts on the card opens nothing', () => {
    const { f, row } = show(new DefaultRecruit({ recruitNo: 9 }));
    // The pointer moves 120 pixels upwards before the click, as when a list is scrolled.
    fireEvent.pointerDown(row, { clientX: 100, clientY: 300 });
    fireEvent.click(row, { clientX: 100, clientY: 180 });
    expect(f.controller.onRecruitItemTapped).not.toHaveBeenCalled();
  });
});
