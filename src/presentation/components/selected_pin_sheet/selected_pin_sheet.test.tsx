/*
 * Exercises the pin sheets through their layer and slot, with a real navigator and fakes for the
 * list, the map controller and the back-key registry. Each test mounts the tree, opens a pin
 * through the slot and then looks at the DOM, the slot or the registry. As jsdom has no layout,
 * box heights are patched on the prototypes, and the sheet's position is worked out from its
 * inline styles. Tests that wait for a snap switch to fake timers only after the sheet is open.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import {
  CommonStateLoading,
  CommonStateSuccess,
  type CommonState,
} from '../../../domain/model/common/common_state_model';
import { DefaultRecruit } from '../../../domain/model/recruit/default_recruit_model';
import { BottomSheetRecruit } from '../../../domain/model/wokamap/bottom_sheet_recruit_model';
import { MapPin } from '../../../domain/model/wokamap/map_pin_model';
import { SimpleResult } from '../../../domain/model/common/simple_result_model';
import {
  AppNavigator,
  ChangeNotifier,
  NavigatorView,
  ValueProvider,
  type ViewContext,
} from '../../../toolkit';
import { FakeBackKeyRegistry, pointerEvent } from '../../../test/back_key_registry_fake';
import {
  SelectedRecruitListViewModelSlot,
  WokamoMapControllerSlot,
} from '../../app/map_screen_slots';
import type { SelectedRecruitListViewModel } from '../../viewmodels/selected_recruit_list_viewmodel';
import type { WokamoMapController } from '../../wokamo_map_manager/wokamo_map_controller';
import { CAN_POP_EVENT, POP_EVENT } from '../../../toolkit';
import { expandableMaxExtent } from './n_list_bottom_sheet_delegate';
import { SelectedPinSheetLayer, SelectedPinSheetSlot } from './selected_pin_sheet_layer';

/**
 * Extents are fractions of this height: 0.4 is 304 px and the 0.15 minimum is 114 px.
 */
const AREA = 760;

// jsdom lays nothing out: give every box the sheet area's height and allow pointer capture.
let heightSpy: PropertyDescriptor | undefined;
beforeAll(() => {
  heightSpy = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get: () => AREA,
  });
  Element.prototype.setPointerCapture = () => undefined;
  Element.prototype.hasPointerCapture = () => false;
  Element.prototype.releasePointerCapture = () => undefined;
});
afterAll(() => {
  if (heightSpy) Object.defineProperty(HTMLElement.prototype, 'clientHeight', heightSpy);
});
afterEach(cleanup);

/**
 * Carries just the state the sheets select and the method their visibility logging calls. It
 * starts in the loading state, so a sheet opened before setRows shows the loading box.
 */
class FakeSelectedList extends ChangeNotifier {
  recruitListState: CommonState<readonly DefaultRecruit[]> = new CommonStateLoading(
    'List<DefaultRecruit>',
    {},
  );
  checkAndLogVisibleRecruits = vi.fn();
  setRows(rows: readonly DefaultRecruit[]): void {
    // A new state object is needed for each change, since the sheets' effects depend on its
    // identity; it must be in place before the listeners are told.
    this.recruitListState = new CommonStateSuccess('List<DefaultRecruit>', { data: rows });
    this.notifyListeners();
  }
}

const posting = (no: number) =>
  new DefaultRecruit({ recruitNo: no, recruitTitle: `공고 ${no}`, companyName: '회사' });
/**
 * Has no posting number, so the sheet gives it an index-based key and no element ref.
 */
const broken = () => new DefaultRecruit({ isBrokenData: true });
/**
 * The count decides which sheet opens; the rows shown come from the fake list and need not match
 * it.
 */
const pin = (id: string, count: number) =>
  new MapPin({
    pinId: id,
    recruitTotalCount: count,
    recruitNos: Array.from({ length: count }, (_, i) => i + 1),
  });

function mount(rows?: readonly DefaultRecruit[]) {
  const navigator = new AppNavigator();
  const registry = new FakeBackKeyRegistry();
  const list = new FakeSelectedList();
  if (rows) list.setRows(rows);
  // Answers with success, so the scrap handler ends without opening a dialog.
  const controller = { onScrapTapped: vi.fn(() => Promise.resolve(SimpleResult.success)) };
  const slot = new SelectedPinSheetSlot();
  render(
    <ValueProvider
      slot={WokamoMapControllerSlot}
      value={controller as unknown as WokamoMapController}
    >
      <ValueProvider
        slot={SelectedRecruitListViewModelSlot}
        value={list as unknown as SelectedRecruitListViewModel}
      >
        <NavigatorView
          navigator={navigator}
          home={
            <SelectedPinSheetLayer availableHeight={AREA} slot={slot} backKeyRegistry={registry} />
          }
        />
      </ValueProvider>
    </ValueProvider>,
  );
  const context: ViewContext = { navigator, mounted: true };
  const open = (content: BottomSheetRecruit) => {
    let handle!: ReturnType<SelectedPinSheetSlot['open']>;
    // Opening inside act commits the sheet before the handle is returned, so a test can query it
    // at once.
    act(() => {
      handle = slot.open(context, content, 0);
    });
    return handle;
  };
  return { navigator, registry, list, controller, slot, open };
}

/** The sheet's extent, read back from the box transform the engine draws. */
function extent(): number {
  const box = document.querySelector<HTMLElement>('[data-sheet]')!;
  // The box is as tall as the largest extent and is pushed down to show less. With a height of 672
  // px and an offset of 368 px, 304 px remain visible, and 304 / 760 gives 0.4. With no matching
  // transform the offset counts as 0 and the result is the maximum.
  const max = Number.parseFloat(box.style.height) / AREA;
  const offset = Number(/translate3d\(0, ([-\d.]+)px/.exec(box.style.transform)?.[1] ?? 0);
  return max - offset / AREA;
}

function dragHandle(fromY: number, toY: number) {
  const handle = screen.getByTestId('expandable-handle');
  fireEvent(handle, pointerEvent('pointerdown', fromY, 0));
  const steps = 6;
  // Six equal moves end exactly on toY, and the release repeats that position, so the whole travel
  // is reported before the pointer goes up. From 500 to 484 each move is about 2.67 px.
  for (let i = 1; i <= steps; i++) {
    fireEvent(handle, pointerEvent('pointermove', fromY + ((toY - fromY) * i) / steps, i * 10));
  }
  fireEvent(handle, pointerEvent('pointerup', toY, steps * 10 + 10));
}

describe('NListBottomSheetDelegate', () => {
  // Counts 2 and 3 sit on either side of the switch. No rows are set, as the outer element of each
  // sheet is there while loading too.
  it.each([
    [1, 'fixed-type-bottom-sheet'],
    [2, 'fixed-type-bottom-sheet'],
    [3, 'expandable-type-bottom-sheet'],
    [12, 'expandable-type-bottom-sheet'],
  ])('a pin with %i postings opens the %s', (count, testId) => {
    const { open } = mount();
    open(BottomSheetRecruit.forPin(pin('a', count)));
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });

  it('the fixed sheet shows a closed posting as the empty row beside a posting row', () => {
    const { open } = mount([posting(7), broken()]);
    open(BottomSheetRecruit.forPin(pin('a', 2)));
    expect(screen.getByTestId('selected_recruit_7')).toBeInTheDocument();
    expect(screen.getAllByTestId('selected-pin-empty')).toHaveLength(1);
  });

  it('an empty answer shows the closed-posting text in the fixed sheet, no rows in the expandable one', () => {
    const fixed = mount([]);
    fixed.open(BottomSheetRecruit.forPin(pin('a', 1)));
    expect(screen.getByText(/마/)).toBeInTheDocument();
    // The fixed sheet must be gone first, or its empty row would be found by the query meant for
    // the expandable one.
    cleanup();
    const expandable = mount([]);
    expandable.open(BottomSheetRecruit.forPin(pin('a', 5)));
    expect(screen.queryByTestId('selected-pin-empty')).toBeNull();
  });

  // The posting sheet's header rules: 8 px to start, 16 px of travel for the next snap.
  it.each([
    ['up 15 px stays at 0.4', -15, () => 0.4],
    ['up 16 px goes to the top snap', -16, () => expandableMaxExtent(AREA)],
    ['up 30 px goes to the top snap', -30, () => expandableMaxExtent(AREA)],
    ['down 16 px above the minimum comes back to 0.4', 16, () => 0.4],
  ])('opens the expandable sheet at 0.4; a handle drag %s', async (_, travel, expected) => {
    const { open } = mount([posting(1), posting(2), posting(3)]);
    open(BottomSheetRecruit.forPin(pin('a', 3)));
    expect(extent()).toBeCloseTo(0.4, 5);
    vi.useFakeTimers();
    try {
      act(() => dragHandle(500, 500 + travel));
      // Gives the snap 400 ms of fake time to settle. The 15 and 16 px cases bracket the travel
      // threshold; 16 px down leaves about 0.379, still above the minimum, and 0.4 is the lowest
      // snap to return to.
      await act(() => vi.advanceTimersByTimeAsync(400));
    } finally {
      vi.useRealTimers();
    }
    expect(extent()).toBeCloseTo(expected(), 4);
  });

  it('builds the rows of a long list lazily, as the list scrolls', async () => {
    // Rows measure 150 px high, as a posting row does on a phone.
    const offset = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        // Only the lazy list's row wrappers carry data-index, so they alone measure 150 px.
        return this.dataset.index === undefined ? 0 : 150;
      },
    });
    onTestFinished(() => {
      if (offset) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offset);
    });
    const rows = Array.from({ length: 60 }, (_, i) => posting(i + 1));
    const { open } = mount(rows);
    open(BottomSheetRecruit.forPin(pin('a', 60)));
    const built = () => document.querySelectorAll('[data-testid^="selected_recruit_"]').length;
    expect(built()).toBeGreaterThan(0);
    // The list starts with an 800 px viewport, which holds about 6 rows of 150 px, plus 2 of
    // overscan below: far fewer than the 60 postings.
    expect(built()).toBeLessThan(15);
    expect(screen.queryByTestId('selected_recruit_60')).toBeNull();

    // Goes up past the sheet's list wrapper to the element that scrolls.
    const area = screen.getByTestId('selected-pin-list').parentElement!.parentElement!;
    await act(async () => {
      // Redefining scrollTop fires nothing by itself, hence the event dispatched by hand. The
      // offset of 8700 px is where posting 59 starts; posting 60 follows at 8850 px.
      Object.defineProperty(area, 'scrollTop', { configurable: true, value: 58 * 150 });
      area.dispatchEvent(new Event('scroll'));
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.getByTestId('selected_recruit_60')).toBeInTheDocument();
    expect(screen.queryByTestId('selected_recruit_1')).toBeNull();
    expect(built()).toBeLessThan(15);
  });

  it('the top snap for a usable height of 760 is 672/760', () => {
    expect(expandableMaxExtent(760)).toBeCloseTo(0.88421, 5);
  });

  it('a handle drag down to the minimum closes the sheet once', async () => {
    const { open, slot } = mount([posting(1), posting(2), posting(3)]);
    const handle = open(BottomSheetRecruit.forPin(pin('a', 3)));
    const closed = vi.fn();
    void handle.closed.then(closed);
    // The minimum lies 190 px below the opening position, from 304 px to 114 px. Moves come every
    // 50 px, so the fourth passes it while more pointer events are still to come; the sheet's
    // closed flag keeps those from closing it again.
    act(() => dragHandle(400, 700));
    // Lets the callback waiting on the closed promise run before it is counted.
    await act(() => Promise.resolve());
    expect(closed).toHaveBeenCalledTimes(1);
    expect(slot.current).toBeNull();
    expect(screen.queryByTestId('expandable-type-bottom-sheet')).toBeNull();
  });

  it('a new pin while the sheet is raised replaces it at 0.4, with one pair of back-key answers', async () => {
    const { open, slot, registry } = mount([posting(1), posting(2), posting(3)]);
    const a = open(BottomSheetRecruit.forPin(pin('a', 3)));
    vi.useFakeTimers();
    try {
      act(() => dragHandle(500, 460));
      await act(() => vi.advanceTimersByTimeAsync(400));
    } finally {
      vi.useRealTimers();
    }
    // Proves the first sheet really was raised; otherwise the 0.4 read after the replacement would
    // show nothing.
    expect(extent()).toBeGreaterThan(0.8);
    const aClosed = vi.fn();
    void a.closed.then(aClosed);
    open(BottomSheetRecruit.forPin(pin('b', 4)));
    await act(() => Promise.resolve());
    expect(aClosed).toHaveBeenCalledTimes(1);
    expect(slot.current?.content.mapPin?.pinId).toBe('b');
    expect(extent()).toBeCloseTo(0.4, 5);
    // A count of 2 would mean the replaced sheet had left its answers registered.
    expect(registry.count(CAN_POP_EVENT)).toBe(1);
    expect(registry.count(POP_EVENT)).toBe(1);
  });

  it('the back key closes the open sheet, then the answers registered before it decide again', async () => {
    const { open, registry, slot } = mount([posting(1)]);
    // Registered before the sheet and answering false, so a true below can only come from the
    // sheet's own answer.
    registry.registerCallback(CAN_POP_EVENT, () => false);
    registry.registerCallback(POP_EVENT, () => false);
    const handle = open(BottomSheetRecruit.forPin(pin('a', 1)));
    expect(await registry.ask(CAN_POP_EVENT)).toBe(true);
    let popped: boolean | null = null;
    await act(async () => {
      popped = await registry.ask(POP_EVENT);
    });
    expect(popped).toBe(true);
    await expect(handle.closed).resolves.toBeUndefined();
    expect(slot.current).toBeNull();
    // The one callback left is the test's own, and the false answer that follows shows it decides
    // again.
    expect(registry.count(POP_EVENT)).toBe(1);
    expect(await registry.ask(CAN_POP_EVENT)).toBe(false);
  });

  it('a scrap tap passes the opposite state to the controller', async () => {
    const { open, controller } = mount([posting(5)]);
    open(BottomSheetRecruit.forPin(pin('a', 1)));
    await act(async () => {
      screen.getByRole('button', { name: '스크랩' }).click();
      await Promise.resolve();
    });
    // The posting is created without a scrap flag, so the row reports false and the sheet's
    // handler turns it into true.
    expect(controller.onScrapTapped).toHaveBeenCalledWith(5, true, expect.anything());
  });
});
