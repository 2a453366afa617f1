/*
 * Tests the buttons that float over the map's sheet, the rule for the count pill and the pin-mode
 * switch. The sheet buttons are mounted with small fakes in the provider slots and a real sheet
 * controller. A test then attaches a host at a chosen extent, which gives the sheet its size, and
 * reads visibility from the page. Taps end in spies on the fakes.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BottomSheetPosition } from '../../../domain/enums/bottom_sheet_position';
import { MapPinType } from '../../../domain/enums/map_pin_type';
import {
  ChangeNotifier,
  DraggableSheetController,
  ValueNotifier,
  ValueProvider,
  type SheetExtentHost,
} from '../../../toolkit';
import {
  MapViewModelSlot,
  RecruitListViewModelSlot,
  WokamoMapControllerSlot,
} from '../../app/map_screen_slots';
import type { MapViewModel } from '../../viewmodels/map_viewmodel';
import type { RecruitListViewModel } from '../../viewmodels/recruit_list_viewmodel';
import type { WokamoMapController } from '../../wokamo_map_manager/wokamo_map_controller';
import { MapViewTypeSwitch } from './map_view_type_switch';
import { countPillVisible, WokamapSheetButtons } from './wokamap_sheet_buttons';

/**
 * One height serves both the window and the sheet's host, so expected pixel positions can be
 * worked out from the extent.
 */
const H = 800;
let innerHeight: number;
beforeAll(() => {
  innerHeight = window.innerHeight;
  // The property is defined as configurable so that it can be defined again with the saved value
  // after the tests.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: H });
});
afterAll(() => {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: innerHeight });
});
afterEach(cleanup);

/**
 * Holds only what these tests need, hence the casts when it is provided. Changing the selection
 * must go through select, because setting the field alone would not notify the listeners.
 */
class FakeController extends ChangeNotifier {
  isSelectedMarker = false;
  isNavUiVisible = true;
  context = null;
  ui = { navUiVisible: new ValueNotifier(true), mapViewType: new ValueNotifier(MapPinType.industry) };
  sendGAEvent = vi.fn((_action: string, _label: string) => Promise.resolve(true));
  onMoveCurrentLocation = vi.fn(() => Promise.resolve());
  onRefreshCurrentLocation = vi.fn(() => Promise.resolve());
  onMySpotTapped = vi.fn(() => Promise.resolve());
  select(selected: boolean) {
    this.isSelectedMarker = selected;
    this.notifyListeners();
  }
}

/**
 * The count has five digits so that the thousands separator shows up in the pill's text.
 */
class FakeList extends ChangeNotifier {
  totalCount = 12345;
  bottomSheetPosition = BottomSheetPosition.initial;
  moveBottomSheetPosition = vi.fn();
}

class FakeMapViewModel extends ChangeNotifier {
  isCrosshairOn = false;
}

/**
 * Extents are fractions of the available height, from 0 to 1. Attaching runs inside act so that
 * the redraw it causes is finished before the test looks at the page.
 */
function attach(sheet: DraggableSheetController, extent: number) {
  const host: SheetExtentHost = { minExtent: 0, maxExtent: 1, availableHeight: H, apply: () => undefined };
  act(() => {
    sheet._attach(host, extent);
  });
}

/**
 * Returns with the sheet still unattached, so a test must call attach before it expects buttons.
 * The action callbacks are wired to the fakes here, in the test itself.
 */
function mount() {
  const controller = new FakeController();
  const list = new FakeList();
  const sheet = new DraggableSheetController();
  render(
    <ValueProvider slot={WokamoMapControllerSlot} value={controller as unknown as WokamoMapController}>
      <ValueProvider slot={RecruitListViewModelSlot} value={list as unknown as RecruitListViewModel}>
        <ValueProvider slot={MapViewModelSlot} value={new FakeMapViewModel() as unknown as MapViewModel}>
          <WokamapSheetButtons
            actions={{
              sheetController: sheet,
              onRecruitCountButtonTap: () => {
                void controller.sendGAEvent('목록보기', '클릭');
                list.moveBottomSheetPosition(BottomSheetPosition.max);
              },
              // The event is sent without waiting, then the refresh is awaited, so the returned
              // promise settles with the refresh.
              onSearchCurLocTap: async () => {
                void controller.sendGAEvent('재검색', '클릭');
                await controller.onRefreshCurrentLocation();
              },
              onMySpotTapped: () => controller.onMySpotTapped(),
              onMoveCurrentLocation: () => controller.onMoveCurrentLocation(),
            }}
          />
        </ValueProvider>
      </ValueProvider>
    </ValueProvider>,
  );
  return { controller, list, sheet };
}

/**
 * A button that is not drawn makes the lookup throw, so false means drawn but hidden.
 */
const shown = (testId: string) => screen.getByTestId(testId).dataset.visible === 'true';

/**
 * Presses at y = 10 and releases there, or slides straight to moveTo first. The pointer id stays
 * the same so that the three events belong to one gesture.
 */
function tap(el: Element, moveTo?: number) {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 10, clientY: 10 });
  if (moveTo !== undefined) fireEvent.pointerMove(el, { pointerId: 1, clientX: 10, clientY: moveTo });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 10, clientY: moveTo ?? 10 });
}

describe('the sheet buttons', () => {
  it('draw nothing until the sheet has a size, then appear without further input', () => {
    const { sheet } = mount();
    expect(screen.queryByTestId('vertical-buttons')).toBeNull();
    expect(screen.queryByTestId('research-button')).toBeNull();
    // Attaching alone has to trigger the redraw; no pointer or window event follows. The expected
    // offset is 800 * 0.3 + 16 = 256 px.
    attach(sheet, 0.3);
    expect(screen.getByTestId('vertical-buttons')).toBeInTheDocument();
    expect(screen.getByTestId('research-button').style.bottom).toBe(`${H * 0.3 + 16}px`);
  });

  // As the sheet rises, the vertical buttons go first, somewhere between 0.3 and 0.75, and
  // re-search follows between 0.75 and 0.85.
  it.each([
    [0.3, true, true],
    [0.75, false, true],
    [0.85, false, false],
  ])('at extent %s: vertical buttons %s, re-search %s', (e, vertical, research) => {
    const { sheet } = mount();
    attach(sheet, e);
    expect(shown('vertical-buttons')).toBe(vertical);
    expect(shown('research-button')).toBe(research);
  });

  it('a selected pin hides all three, and a hidden button takes no taps', () => {
    const { sheet, controller } = mount();
    // At this low extent the count pill is visible, which the next check confirms, so its
    // disappearance afterwards comes from the selection and not from the sheet.
    attach(sheet, 0.12);
    expect(shown('recruit-count-button')).toBe(true);
    act(() => controller.select(true));
    for (const id of ['recruit-count-button', 'vertical-buttons', 'research-button']) {
      const el = screen.getByTestId(id);
      expect(shown(id)).toBe(false);
      // A hidden button stays in the page, so inert keeps it from clicks and focus, and
      // aria-hidden keeps it from screen readers.
      expect(el).toHaveAttribute('inert');
      expect(el).toHaveAttribute('aria-hidden', 'true');
    }
  });

  it('the current-location button asks the controller; the count pill raises the sheet', () => {
    const { sheet, controller, list } = mount();
    attach(sheet, 0.12);
    act(() => screen.getByRole('button', { name: '현재 위치' }).click());
    expect(controller.onMoveCurrentLocation).toHaveBeenCalledTimes(1);
    // The pill gets a full pointer gesture here, while the location button above gets a plain
    // click.
    act(() => tap(screen.getByRole('button', { name: '목록보기' })));
    expect(controller.sendGAEvent).toHaveBeenCalledWith('목록보기', '클릭');
    expect(list.moveBottomSheetPosition).toHaveBeenCalledWith(BottomSheetPosition.max);
    // The pattern allows other characters between the letters, so it matches 12,345 even if the
    // text is drawn with invisible breaks.
    expect(screen.getByText(/1.*2.*,.*3.*4.*5.*건.*목.*록.*보.*기/)).toBeInTheDocument();
  });

  it('re-search runs on a completed tap, not when the finger slides away', () => {
    const { sheet, controller } = mount();
    attach(sheet, 0.3);
    const button = screen.getByRole('button', { name: '재검색' });
    // The finger slides from y = 10 to 80 before it lifts, and such a release must not count as a
    // tap.
    act(() => tap(button, 80));
    expect(controller.onRefreshCurrentLocation).not.toHaveBeenCalled();
    act(() => tap(button));
    expect(controller.onRefreshCurrentLocation).toHaveBeenCalledTimes(1);
    expect(controller.sendGAEvent).toHaveBeenCalledWith('재검색', '클릭');
  });
});

// At the min and filter positions the pill shows even with extents as high as 0.5 and 0.9. At the
// initial position the extent decides: 0.245, just above the filter size of 0.225, still shows it,
// and 0.39 does not.
describe('countPillVisible', () => {
  const size = { min: 0.11, filter: 0.225 };
  it.each([
    [BottomSheetPosition.min, 0.5, true],
    [BottomSheetPosition.filter, 0.9, true],
    [BottomSheetPosition.initial, 0.2, true],
    [BottomSheetPosition.initial, 0.245, true],
    [BottomSheetPosition.initial, 0.39, false],
    [BottomSheetPosition.max, 0.88, false],
  ])('at %s with e = %s: %s', (position, e, expected) => {
    expect(countPillVisible(false, position, e, size)).toBe(expected);
  });
});

describe('MapViewTypeSwitch', () => {
  it('reports the tapped mode, selected or not, and marks the current one', () => {
    const changed = vi.fn();
    render(<MapViewTypeSwitch mapPinType={MapPinType.industry} onChanged={changed} />);
    expect(screen.getByRole('button', { name: '업종' })).toHaveAttribute('aria-pressed', 'true');
    // Industry is already the current mode, yet its tap must be reported as well. The final
    // comparison covers the order of the calls and their exact arguments.
    act(() => screen.getByRole('button', { name: '업종' }).click());
    act(() => screen.getByRole('button', { name: '급여' }).click());
    expect(changed.mock.calls).toEqual([[MapPinType.industry], [MapPinType.salary]]);
  });
});
