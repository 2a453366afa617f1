/*
 * Tests the bottom sheet with drags, view model moves and layout changes, reading the outcome from
 * the DOM and the view model. Frames are run by hand: an action asks for movement, and
 * frames.flush() carries it to rest before the assertions. The mocked height of 800 px ties pixels
 * to extents, so 0.39125 is 313 px and 0.89 is 712 px. The exposure test also replaces element
 * rectangles, since jsdom computes no layout.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BottomSheetPosition } from '../../../domain/enums/bottom_sheet_position';
import {
  ChangeNotifier,
  ManualFrameScheduler,
  setFrameScheduler,
  type ScreenMetrics,
} from '../../../toolkit';
import { ChangeNotifier as Notifier } from '../../../toolkit';
import { SortType } from '../../../domain/enums/sort_type';
import { sampleRequest } from '../../../test/fixtures/search_request';
import { renderWithScreen, sheetFixture } from '../../../test/posting_sheet_harness';
import { flush, postings, searchResponse, success } from '../../../test/view_model_fakes';
import type { SearchFilterMediator } from '../../mediators/search_filter_mediator';
import { FilterTitleViewModel } from '../../viewmodels/filter_title_viewmodel';
import {
  BottomSheetSize,
  positionOfExtent,
  WokaMapFilterBottomSheet,
} from './woka_map_filter_bottom_sheet';

class FakeMetrics extends ChangeNotifier {
  constructor(public availableHeight: number) {
    super();
  }
  topInset = 0;
  resize(height: number): void {
    this.availableHeight = height;
    this.notifyListeners();
  }
}

let frames: ManualFrameScheduler;
beforeEach(() => {
  frames = new ManualFrameScheduler();
  setFrameScheduler(frames);
  // The sheet's area is the phone's 800 px below the status bar.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get: () => 800,
  });
});
// Unmounting comes first, while the manual scheduler is still installed. Deleting the own property
// uncovers the clientHeight that HTMLElement inherits from Element, which works because the mock
// was defined as configurable.
afterEach(() => {
  cleanup();
  setFrameScheduler(null);
  Reflect.deleteProperty(HTMLElement.prototype, 'clientHeight');
});

function showSheet() {
  const f = sheetFixture();
  const metrics = new FakeMetrics(800);
  renderWithScreen(f, <WokaMapFilterBottomSheet metrics={metrics as unknown as ScreenMetrics} />, {
    filterTitles: new FilterTitleViewModel({ call: () => new Promise(() => undefined) } as never),
    mediator: Object.assign(new Notifier(), {
      hasActiveCommonConditions: false,
      _activeCondtionFirstList: [],
    }) as unknown as SearchFilterMediator,
  });
  // Counting starts after the first render, so notifications sent while mounting are not included.
  let notified = 0;
  f.viewModel.addListener(() => {
    notified += 1;
  });
  // The visible share is the box height less its downward shift: a 712 px box moved down by 399 px
  // gives 0.89 - 0.49875 = 0.39125. A transform that does not match counts as no shift. The
  // divisor stays 800 even after metrics.resize, because the mocked clientHeight does not change.
  const extent = () => {
    const box = document.querySelector<HTMLElement>('[data-sheet]')!;
    const max = parseFloat(box.style.height) / 800;
    const shift = parseFloat(
      /translate3d\(0(?:px)?, ([-\d.e]+)px/.exec(box.style.transform)?.[1] ?? '0',
    );
    return max - shift / 800;
  };
  return { f, metrics, extent, notified: () => notified };
}

describe('WokaMapFilterBottomSheet', () => {
  it('opens at initial; a header drag leaves the position alone until it ends, then rests at max', () => {
    const { f, extent, notified } = showSheet();
    expect(extent()).toBeCloseTo(0.39125, 6);
    const header = screen.getByTestId('sheet-header');
    act(() => {
      fireEvent.pointerDown(header, { pointerId: 1, clientX: 100, clientY: 500 });
      fireEvent.pointerMove(header, { pointerId: 1, clientX: 100, clientY: 480 });
      fireEvent.pointerMove(header, { pointerId: 1, clientX: 100, clientY: 400 });
    });
    expect(extent()).toBeGreaterThan(0.39125);
    expect(f.viewModel.bottomSheetPosition).toBe(BottomSheetPosition.initial);
    expect(notified()).toBe(0);
    // The drag of 100 px is 0.125 of the height, which brings the sheet to about 0.516 at most,
    // still nearer to 0.39125 than to 0.89. Resting at max therefore shows that a longer drag is
    // not settled by the nearest snap.
    act(() => {
      fireEvent.pointerUp(header, { pointerId: 1, clientX: 100, clientY: 400 });
      frames.flush();
    });
    expect(extent()).toBeCloseTo(0.89, 6);
    expect(f.viewModel.bottomSheetPosition).toBe(BottomSheetPosition.max);
    expect(notified()).toBe(1);
    expect(screen.getByTestId('sheet-shadow').dataset.visible).toBe('true');
  });

  it('a drag under 16 px returns to the nearest snap', () => {
    const { extent } = showSheet();
    const header = screen.getByTestId('sheet-header');
    act(() => {
      // The pointer travels 500 - 485 = 15 px in total, one short of the limit.
      fireEvent.pointerDown(header, { pointerId: 1, clientX: 0, clientY: 500 });
      fireEvent.pointerMove(header, { pointerId: 1, clientX: 0, clientY: 491 });
      fireEvent.pointerMove(header, { pointerId: 1, clientX: 0, clientY: 485 });
      fireEvent.pointerUp(header, { pointerId: 1, clientX: 0, clientY: 485 });
      frames.flush();
    });
    expect(extent()).toBeCloseTo(0.39125, 6);
  });

  it('a rest reached by the sheet itself is written to the view model without a notification', () => {
    const { f, notified } = showSheet();
    act(() => {
      f.viewModel.moveBottomSheetPosition(BottomSheetPosition.filter);
      frames.flush();
    });
    // The one notification belongs to the requested move; coming to rest during the flush adds
    // none.
    expect(notified()).toBe(1);
    expect(f.viewModel.bottomSheetPosition).toBe(BottomSheetPosition.filter);
  });

  it('navigation hidden, then a metrics change: the extents stay those without navigation', () => {
    const { f, metrics, extent } = showSheet();
    act(() => {
      f.controller.ui.navUiVisible.value = false;
    });
    // A separate act lets React apply the visibility change before the frames run.
    act(() => {
      frames.flush();
    });
    expect(extent()).toBeCloseTo(0.035, 6);
    act(() => {
      metrics.resize(700);
    });
    act(() => {
      f.viewModel.moveBottomSheetPosition(BottomSheetPosition.max);
      frames.flush();
    });
    // Without navigation the maximum leaves 20 px (680 / 700); with it, 88 (612 / 700).
    expect(extent()).toBeCloseTo(680 / 700, 6);
  });

  it('logs each posting in the list area once, however often the check runs', async () => {
    const { f } = showSheet();
    const realRect = Element.prototype.getBoundingClientRect;
    // The list area starts 300 px down the screen; rows are 150 px, the third ends at 750.
    Element.prototype.getBoundingClientRect = function (this: Element) {
      const rect = (top: number, height: number) =>
        ({
          top,
          bottom: top + height,
          height,
          left: 0,
          right: 390,
          width: 390,
          x: 0,
          y: top,
        }) as DOMRect;
      // The list area is recognised by its direct child and gets a band from 300 to 800 px; the
      // parent of the sheet box gets the full 0 to 800.
      if (this.querySelector(':scope > [data-testid="recruit-list"]') !== null)
        return rect(300, 500);
      if (this.firstElementChild?.hasAttribute('data-sheet') === true) return rect(0, 800);
      const no = this instanceof HTMLElement ? this.dataset.recruitNo : undefined;
      // Row positions follow from the posting number alone, so moving the sheet does not shift
      // them: number 4 starts at 300 + 3 * 150 = 750.
      if (no !== undefined) return rect(300 + (Number(no) - 1) * 150, 150);
      return realRect.call(this);
    };
    try {
      let done!: Promise<void>;
      // The load is only started here and its promise kept, because it needs the answer given to
      // page request 0 below; awaiting it first would block before that answer.
      act(() => {
        done = f.viewModel.initializeWithData(sampleRequest(), SortType.DEFAULT);
      });
      await act(async () => {
        f.pages.answer(0, success(searchResponse(postings(1, 5), { total: 5 })));
        await done;
      });
      // The sheet opens at initial, so max, initial, max changes the position in every round and
      // gives the check repeated chances to log a posting twice.
      for (let round = 0; round < 3; round += 1) {
        await act(async () => {
          f.viewModel.moveBottomSheetPosition(
            round % 2 === 0 ? BottomSheetPosition.max : BottomSheetPosition.initial,
          );
          frames.flush();
          await new Promise((r) => setTimeout(r, 5));
          await flush();
        });
      }
      const logged = f.logs.calls.map((c) => JSON.stringify(c.args[0]));
      // Rows 1 to 3 lie inside the band, 4 only a third (300 + 450 .. 900 against 800), 5 not.
      expect(logged).toHaveLength(4);
      expect(new Set(logged).size).toBe(4);
    } finally {
      // The replacement sits on a prototype shared by all elements, so it is undone even when an
      // assertion throws.
      Element.prototype.getBoundingClientRect = realRect;
    }
  });

  it.each([
    [0.3, BottomSheetPosition.initial],
    [0.89, BottomSheetPosition.max],
    [0.225, BottomSheetPosition.filter],
    [0.11, BottomSheetPosition.min],
    [0.5, BottomSheetPosition.initial],
  ])('extent %d at H = 800 counts as %s', (e, position) => {
    // The sizes are passed in the order min, filter, initial, max. The mapping is not the nearest
    // snap: 0.3 lies 0.075 from filter and 0.09125 from initial, yet counts as initial.
    expect(positionOfExtent(new BottomSheetSize(0.11, 0.225, 0.39125, 0.89), e)).toBe(position);
  });
});
