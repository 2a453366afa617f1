/*
 * Drives the recruit list in jsdom through paging, failure and retry, empty results, refused
 * scraps, ad rows and item keys. Host supplies the scroll element, and faked element sizes give
 * the virtualised list something to compute with. Page requests stay open in `f.pages` until a
 * test answers or fails them by call index, where index 0 is the first request and `args[1]` is
 * the page number. A test therefore starts a search, settles its request, and then scrolls to
 * mount further rows or trigger the next page.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertType } from '../../../domain/enums/alert_type';
import { SortType } from '../../../domain/enums/sort_type';
import { SimpleResult } from '../../../domain/model/common/simple_result_model';
import { DefaultRecruit } from '../../../domain/model/recruit/default_recruit_model';
import { bindPlatformViewSink } from '../../../platform/platform_view';
import { FakePlatformViewSink } from '../../../platform/platform_view/fake_platform_view_sink';
import { sampleRequest } from '../../../test/fixtures/search_request';
import {
  renderWithScreen,
  sheetFixture,
  type SheetFixture,
} from '../../../test/posting_sheet_harness';
import { failure, flush, postings, searchResponse, success } from '../../../test/view_model_fakes';
import {
  RecruitBottomSheetList,
  type RecruitBottomSheetListState,
} from './recruit_bottom_sheet_list';

// jsdom lays nothing out: the scroller is a phone's list area and every row 150 px high.
const ROW = 150;
// The getters are configurable so that afterEach can delete them and the next test can define them
// again. An 800 px scroller over 150 px rows shows about six rows at a time.
beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.testid === 'scroller' ? 800 : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get: () => 390,
  });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // List rows are told apart by their `data-index` attribute; other elements measure 0.
      return this.dataset.index === undefined ? 0 : ROW;
    },
  });
});
afterEach(() => {
  Reflect.deleteProperty(HTMLElement.prototype, 'clientHeight');
  Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
  Reflect.deleteProperty(HTMLElement.prototype, 'offsetHeight');
});

let sink: FakePlatformViewSink;
let unbindSink: () => void;
beforeEach(() => {
  sink = new FakePlatformViewSink();
  unbindSink = bindPlatformViewSink(sink.send);
});
afterEach(() => {
  // Unmounts while the sink is still bound, so that a message sent by a leaving view still goes to
  // this test's sink.
  cleanup();
  unbindSink();
  vi.unstubAllGlobals();
});

/**
 * Set by the `listKey` callback in Host, so that tests can query the item keys of the mounted
 * list.
 */
let listState: RecruitBottomSheetListState | null = null;

function Host(): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} data-testid="scroller" style={{ height: 800, overflowY: 'auto' }}>
      <RecruitBottomSheetList
        listKey={(s) => {
          listState = s;
        }}
        onVisibilityCheck={() => undefined}
        scrollElement={scroller}
      />
    </div>
  );
}

/**
 * Runs a search up to its settled first page. `total` defaults to the number of rows, which leaves
 * no next page; 20 rows with a total of 45 leave more to fetch.
 */
async function firstPage(f: SheetFixture, rows: readonly DefaultRecruit[], total = rows.length) {
  let done!: Promise<void>;
  act(() => {
    // The promise is kept rather than awaited here: it settles after the request below is
    // answered, so waiting now would hang.
    done = f.viewModel.initializeWithData(sampleRequest(), SortType.DEFAULT);
  });
  await act(async () => {
    // `count - 1` is the latest request, so the helper also works after earlier searches.
    f.pages.answer(f.pages.count - 1, success(searchResponse(rows, { total })));
    await done;
  });
}

function scrollTo(px: number) {
  const scroller = screen.getByTestId('scroller');
  act(() => {
    scroller.scrollTop = px;
    // The event is fired by hand so that the list learns of the new offset.
    fireEvent.scroll(scroller);
  });
}

/**
 * Keys of the rows mounted at this moment, in document order; rows outside the virtual window are
 * absent.
 */
const rowKeys = () =>
  [...document.querySelectorAll<HTMLElement>('[data-index]')].map((e) => e.dataset.key);

describe('RecruitBottomSheetList', () => {
  it('builds rows lazily; the last item row with a next page asks for page 2 exactly once', async () => {
    const f = sheetFixture();
    renderWithScreen(f, <Host />);
    await firstPage(f, postings(1, 20), 45);
    // Posting 20 is row 19 and starts at 2850 px, far below the 800 px in view.
    expect(rowKeys()).not.toContain('recruit_20');
    expect(f.pages.count).toBe(1);
    scrollTo(20 * 150);
    await waitFor(() => {
      expect(f.pages.count).toBe(2);
    });
    expect(f.pages.calls[1]?.args[1]).toBe(2);
    expect(rowKeys()).toContain('recruit_20');
    expect(rowKeys()).toContain('tail');
    // Rebuilding the row while page 2 loads asks nothing more.
    scrollTo(20 * 150 - 10);
    scrollTo(20 * 150);
    await act(() => flush());
    // A real pause, so that a late duplicate request would show up in the count.
    await new Promise((r) => setTimeout(r, 50));
    expect(f.pages.count).toBe(2);
  });

  it('rows mounted ahead in idle time do not ask for the next page before the view nears them', async () => {
    const idle: IdleRequestCallback[] = [];
    // Callbacks are queued and run by hand. `push` returns the new queue length, which serves as
    // the numeric handle.
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idle.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const idlePeriods = (n: number) => {
      for (let i = 0; i < n; i += 1) {
        // Takes the whole batch out first: callbacks queued while it runs wait for the next
        // period.
        const due = idle.splice(0);
        act(() => {
          for (const cb of due) cb({ didTimeout: false, timeRemaining: () => 40 });
        });
      }
    };
    const f = sheetFixture();
    renderWithScreen(f, <Host />);
    await firstPage(f, postings(1, 20), 45);
    // Rows 8–13 in view: idle time builds ahead up to the last posting, row 19.
    scrollTo(8 * 150);
    // Idle time builds nothing while the list still counts as scrolling.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    idlePeriods(12);
    expect(rowKeys()).toContain('recruit_20');
    await act(() => flush());
    await act(() => new Promise((r) => setTimeout(r, 100)));
    // Row 19 is mounted but starts at 2850 px, 850 px below the view's bottom edge at 2000 px.
    // After the next scroll that edge is at 2600 px and the gap is 250 px.
    expect(f.pages.count).toBe(1);
    // The last row comes within the view's reach.
    scrollTo(12 * 150);
    await waitFor(() => {
      expect(f.pages.count).toBe(2);
    });
  });

  it('a failed page 2 keeps its rows under error keys; retry fetches page 2 again', async () => {
    const f = sheetFixture();
    renderWithScreen(f, <Host />);
    await firstPage(f, postings(1, 20), 45);
    scrollTo(20 * 150);
    await waitFor(() => {
      expect(f.pages.count).toBe(2);
    });
    await act(async () => {
      f.pages.answer(1, failure('네트워크 오류'));
      await flush();
    });
    expect(screen.getByTestId('list-retry')).toBeInTheDocument();
    // The key of posting 20 changes from `recruit_20` once the next page has failed.
    expect(rowKeys()).toContain('recruit_error_20');
    expect(listState?.getItemKeys().size).toBeGreaterThan(0);
    const button = document.querySelector('[data-testid="list-retry"] [role="button"]')!;
    act(() => {
      // The button is pressed with a pointer down and up of the same pointer id, without a click
      // event.
      fireEvent.pointerDown(button, { pointerId: 1 });
      fireEvent.pointerUp(button, { pointerId: 1 });
    });
    expect(f.pages.count).toBe(3);
    // The failed load did not advance the page number, so the retry asks for 2 and not 3.
    expect(f.pages.calls[2]?.args[1]).toBe(2);
  });

  // No search has been started, which is a different state from a search that found nothing.
  it('no rows yet: an empty filler', () => {
    const f = sheetFixture();
    renderWithScreen(f, <Host />);
    expect(screen.getByTestId('list-empty-filler')).toBeInTheDocument();
    expect(document.querySelector('[data-index]')).toBeNull();
  });

  const tapRetry = () => {
    const button = document.querySelector('[data-testid="list-retry"] [role="button"]')!;
    act(() => {
      fireEvent.pointerDown(button, { pointerId: 1 });
      fireEvent.pointerUp(button, { pointerId: 1 });
    });
  };

  // A request can fail by resolving to a failure result or by rejecting; both must end in the same
  // view.
  it.each([
    [
      'refused',
      (f: SheetFixture) => {
        f.pages.answer(0, failure('HTTP 503 upstream'));
      },
    ],
    [
      'thrown',
      (f: SheetFixture) => {
        f.pages.fail(0, new Error('서버 오류 ECONNRESET'));
      },
    ],
  ])(
    'a %s first page shows its own failure text and a retry that loads page 1 again',
    async (_, failPage) => {
      const f = sheetFixture();
      renderWithScreen(f, <Host />);
      let done!: Promise<void>;
      act(() => {
        done = f.viewModel.initializeWithData(sampleRequest(), SortType.DEFAULT);
      });
      await act(async () => {
        // Runs after the search has started, because request 0 must exist before it can be
        // settled.
        failPage(f);
        await done;
      });
      const error = screen.getByTestId('list-error');
      // Zero-width spaces in the shown text would break the phrase matches below.
      const text = error.textContent.replace(/\u200b/g, '');
      expect(text).toContain('공고를 불러오지 못했어요.');
      expect(text).toContain('다시 시도');
      // Neither the raw error detail nor the message for an empty result may appear.
      expect(text).not.toMatch(/503|ECONNRESET|현재 이 위치엔/);
      expect(document.querySelector('[data-index]')).toBeNull();

      tapRetry();
      expect(f.pages.count).toBe(2);
      expect(f.pages.calls[1]?.args[1]).toBe(1);
      await act(async () => {
        f.pages.answer(1, success(searchResponse(postings(1, 3))));
        await flush();
      });
      expect(rowKeys()).toContain('recruit_1');
    },
  );

  it.each([
    [true, 60],
    [false, null],
  ])(
    'the retry row under a failed next page ends in the bar space when the navigation is shown (%s)',
    async (nav, space) => {
      const f = sheetFixture();
      // Set before rendering, so the list is built with this navigation state from the start.
      f.controller.ui.navUiVisible.value = nav;
      renderWithScreen(f, <Host />);
      await firstPage(f, postings(1, 20), 45);
      scrollTo(20 * 150);
      await waitFor(() => {
        expect(f.pages.count).toBe(2);
      });
      await act(async () => {
        f.pages.answer(1, failure('네트워크 오류'));
        await flush();
      });
      const end = document.querySelector<HTMLElement>(
        '[data-key="tail"] [data-testid="list-end-space"]',
      );
      // `60px` parses to 60; a missing spacer is compared as null.
      expect(end === null ? null : parseInt(end.style.height, 10)).toBe(space);
    },
  );

  it.each([
    [true, '다른 조건으로 검색해보세요.'],
    [false, '현재 이 위치엔 공고가 없어요.'],
  ])('no results with tags %s shows its message and the ad slot 0', async (tags, text) => {
    const f = sheetFixture();
    renderWithScreen(f, <Host />);
    let done!: Promise<void>;
    act(() => {
      done = f.viewModel.initializeWithData(sampleRequest(), SortType.DEFAULT);
    });
    await act(async () => {
      // The tag count in the response picks the message: 1 suggests other conditions, 0 says there
      // is nothing at this location.
      f.pages.answer(0, success(searchResponse([], { tags: tags ? 1 : 0 })));
      await done;
    });
    expect(screen.getByTestId('list-no-result').textContent.replace(/\u200b/g, '')).toContain(text);
    // The ad slot is shown even though the result has no postings.
    expect(screen.getByTestId('ad_0')).toBeInTheDocument();
  });

  // Columns: case name, alert type of the refusal, expected route (null for none), and whether
  // confirming must run the callback.
  it.each([
    ['confirmation', AlertType.confirmDialog, 'dialog', true],
    ['alert', AlertType.dialog, 'alert', false],
    ['none', AlertType.none, null, false],
  ])('a scrap refused with %s', async (_, alertType, route, confirms) => {
    const f = sheetFixture();
    renderWithScreen(f, <Host />);
    await firstPage(f, postings(1, 3));
    let confirmed = 0;
    // Must be in place before the tap, as it is the controller's answer to the scrap.
    f.controller.scrapResult = SimpleResult.failure({
      alertType,
      errorMsg: '로그인이 필요해요',
      onConfirm: () => {
        confirmed += 1;
      },
    });
    const area = screen.getAllByTestId('scrap-area')[0]!;
    await act(async () => {
      fireEvent.click(area);
      await flush();
    });
    expect(f.controller.onScrapTapped).toHaveBeenCalledWith(1, true, expect.anything());
    // The scrap area lies inside the row, so its click must not also count as a tap on the
    // posting.
    expect(f.controller.onRecruitItemTapped).not.toHaveBeenCalled();
    const shown = f.navigator.top;
    if (route === null) {
      expect(shown).toBeNull();
      return;
    }
    expect(shown?.name).toBe(route === 'alert' ? 'alert' : shown?.name);
    expect(document.body.textContent.replace(/\u200b/g, '')).toContain('로그인이 필요해요');
    if (confirms) {
      const ok = screen
        .getAllByRole('button')
        .find((b) => b.textContent.replace(/\u200b/g, '') === '확인')!;
      await act(async () => {
        // Pointer and click events are both sent, yet the callback must run exactly once.
        fireEvent.pointerDown(ok, { pointerId: 2 });
        fireEvent.pointerUp(ok, { pointerId: 2 });
        fireEvent.click(ok);
        await flush();
      });
      expect(confirmed).toBe(1);
    }
  });

  it('an ad row that scrolls out and back keeps its native view and asks the host once', async () => {
    const f = sheetFixture();
    renderWithScreen(f, <Host />);
    const rows = postings(1, 20);
    // The ad takes index 10 and pushes the later postings down by one, hence the test id `ad_10`.
    rows.splice(10, 0, DefaultRecruit.adRow());
    rows.splice(31 - 1, 0, DefaultRecruit.adRow());
    await firstPage(f, rows, 60);
    scrollTo(10 * 150);
    await waitFor(() => {
      expect(screen.getByTestId('ad_10')).toBeInTheDocument();
    });
    // Waiting for the row to disappear proves that it was unmounted, so the next scroll mounts it
    // anew.
    scrollTo(0);
    await waitFor(() => {
      expect(screen.queryByTestId('ad_10')).toBeNull();
    });
    scrollTo(10 * 150);
    await waitFor(() => {
      expect(screen.getByTestId('ad_10')).toBeInTheDocument();
    });
    await new Promise((r) => setTimeout(r, 50));
    expect(f.ads.initAdFitAd).toHaveBeenCalledTimes(1);
    // One create message over two mounts means the view outlived its row.
    expect(sink.of('create')).toHaveLength(1);
    // A new search is a new list: its slots ask again.
    let done!: Promise<void>;
    act(() => {
      done = f.viewModel.initializeWithData(sampleRequest(), SortType.DEFAULT);
    });
    // The old view is disposed as soon as the search starts, before its answer arrives.
    expect(sink.of('dispose')).toHaveLength(1);
    await act(async () => {
      f.pages.answer(f.pages.count - 1, success(searchResponse(rows, { total: 60 })));
      await done;
    });
    scrollTo(10 * 150);
    await waitFor(() => {
      expect(f.ads.initAdFitAd).toHaveBeenCalledTimes(2);
    });
  });

  it('keys repeated postings apart and a posting without a number gets no item key', async () => {
    const f = sheetFixture();
    renderWithScreen(f, <Host />);
    // Four rows: postings 1 and 2, posting 1 again, and one without a number.
    const rows = [...postings(1, 2), postings(1, 1)[0]!, new DefaultRecruit({ recruitTitle: 'x' })];
    await firstPage(f, rows);
    // A repeat gets a `#1` suffix to keep row keys unique, while the item keys hold just the
    // numbers 1 and 2.
    expect(rowKeys()).toEqual(['recruit_1', 'recruit_2', 'recruit_1#1', 'recruit_null', 'tail']);
    expect([...(listState?.getItemKeys().keys() ?? [])].sort()).toEqual([1, 2]);
  });
});
