/*
 * Checks small shared widgets: the loading dots, the value listener, the list fade, the vertical
 * drag detector and the sheet handle. The listening widgets are driven by real notifiers, and
 * their tests end by unmounting and checking that no listener is left. The drag detector gets
 * hand-built pointer events with fixed times, so that its release velocity can be worked out
 * exactly.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, ValueNotifier } from '../../../toolkit';
import { BottomSheetHandle } from './bottom_sheet_handle';
import { ListViewExtendGradientWrapper } from './list_view_extend_gradient_wrapper';
import { threeBallsOpacity, ThreeBallsLoadingIndicator } from './three_balls_loading_indicator';
import { ValueListener } from './value_listener';
import { VerticalDragDetector } from './vertical_drag_detector';

describe('ThreeBallsLoadingIndicator', () => {
  // The cycle has three legs, starting at 0, 0.33 and 0.66, and in each one dot falls from 1 to
  // 0.25 while the next rises. At t = 0.5 the second leg is 0.17 of 0.33 through, so the middle
  // dot is at about 0.614 and the last at about 0.636. At 0.999 the first dot is almost back at 1,
  // so the loop restarts without a jump.
  it.each([
    [0, [1, 0.25, 0.25]],
    [0.33, [0.25, 1, 0.25]],
    [0.5, [0.25, 1 - (0.17 * 0.75) / 0.33, 0.25 + (0.17 * 0.75) / 0.33]],
    [0.6601, [0.25 + (0.0001 * 0.75) / 0.34, 0.25, 1 - (0.0001 * 0.75) / 0.34]],
    [0.999, [0.25 + (0.339 * 0.75) / 0.34, 0.25, 1 - (0.339 * 0.75) / 0.34]],
  ])('at t = %s the dots show %j', (t, expected) => {
    [0, 1, 2].forEach((dot) => {
      expect(threeBallsOpacity(dot, t)).toBeCloseTo(expected[dot]!, 9);
    });
  });

  it('draws three dots of the given size and colour', () => {
    // No props are passed, so the values below are the defaults.
    const { container } = render(<ThreeBallsLoadingIndicator />);
    const row = container.firstElementChild as HTMLElement;
    expect(row.querySelectorAll('[data-dot]')).toHaveLength(3);
    expect(row.style.getPropertyValue('--dot-size')).toBe('10px');
    expect(row.style.getPropertyValue('--dot-color')).toBe('#000000');
    expect(row.style.getPropertyValue('--cycle')).toBe('1000ms');
  });
});

describe('ValueListener', () => {
  it('calls back on every notification while shown, never after removal', () => {
    const notifier = new ValueNotifier<string | null>(null);
    const onChanged = vi.fn();
    const { unmount } = render(
      <ValueListener valueListenable={notifier} onChanged={onChanged}>
        <b>child</b>
      </ValueListener>,
    );
    act(() => {
      // Assigning a new value notifies once by itself; the explicit call then repeats the same
      // value. Two calls with 'a' show that the listener does not filter out repeats.
      notifier.value = 'a';
      notifier.notifyListeners();
    });
    expect(onChanged.mock.calls).toEqual([['a'], ['a']]);
    unmount();
    // The notifier outlives the widget, so a change after unmounting must reach nobody.
    notifier.value = 'b';
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(notifier.hasListeners).toBe(false);
  });
});

/**
 * Stands in for a list's scroll controller: the wrapper needs just an offset and the listener
 * methods.
 */
class FakeScroll extends ChangeNotifier {
  offset = 0;
  scrollTo(offset: number) {
    // The offset is stored before notifying because the wrapper reads it from inside its listener.
    this.offset = offset;
    this.notifyListeners();
  }
}

describe('ListViewExtendGradientWrapper', () => {
  it('shows the left fade only while the list is scrolled, and lets go of the controller', () => {
    const scroll = new FakeScroll();
    let renders = 0;
    // Counts how often the list inside the wrapper is drawn.
    const Counted = () => {
      renders += 1;
      return <ul />;
    };
    const { queryByTestId, unmount } = render(
      <ListViewExtendGradientWrapper scrollController={scroll}>
        <Counted />
      </ListViewExtendGradientWrapper>,
    );
    expect(queryByTestId('list-left-fade')).toBeNull();
    act(() => scroll.scrollTo(4));
    expect(queryByTestId('list-left-fade')).not.toBeNull();
    const after = renders;
    act(() => scroll.scrollTo(30));
    // Going from 4 to 30 leaves the scrolled flag true, and the child element is the same one, so
    // the list is not drawn again.
    expect(renders).toBe(after);
    act(() => scroll.scrollTo(0));
    expect(queryByTestId('list-left-fade')).toBeNull();
    unmount();
    expect(scroll.hasListeners).toBe(false);
    // The wrapper only borrows the controller: it takes its listener off but leaves disposal to
    // the owner.
    expect(scroll.isDisposed).toBe(false);
  });
});

describe('VerticalDragDetector', () => {
  // Builds a mouse event for its coordinates and defines the pointer id and time on the instance,
  // since timeStamp is otherwise read-only. It bubbles because it is sent to the child, while the
  // detector wraps it.
  const pointer = (type: string, el: Element, x: number, y: number, t: number) => {
    const event = new MouseEvent(type, { bubbles: true, clientX: x, clientY: y });
    Object.defineProperty(event, 'pointerId', { value: 1 });
    Object.defineProperty(event, 'timeStamp', { value: 1000 + t });
    fireEvent(el, event);
  };

  it('passes a vertical drag on once it leaves the slop, and ignores a sideways one', () => {
    const start = vi.fn();
    const update = vi.fn();
    const end = vi.fn();
    const { getByText } = render(
      <VerticalDragDetector
        onVerticalDragStart={start}
        onVerticalDragUpdate={update}
        onVerticalDragEnd={end}
      >
        <span>header</span>
      </VerticalDragDetector>,
    );
    const el = getByText('header');
    pointer('pointerdown', el, 10, 100, 0);
    // A header's start distance: 8 px.
    pointer('pointermove', el, 10, 107, 10);
    expect(start).not.toHaveBeenCalled();
    // This move stands 30 px below the press, so it starts the drag and already counts as the
    // first update.
    pointer('pointermove', el, 11, 130, 20);
    pointer('pointermove', el, 11, 160, 40);
    pointer('pointerup', el, 11, 160, 40);
    // The start reports where the finger went down, not where the slop was passed.
    expect(start).toHaveBeenCalledWith({ globalY: 100 });
    // The slop is not lost: the updates add up to the whole movement since the press.
    expect(update.mock.calls.map((call) => (call[0] as { deltaY: number }).deltaY)).toEqual([
      30, 30,
    ]);
    expect(end).toHaveBeenCalledTimes(1);
    // The last 30 px took 20 ms, and the whole 60 px took 40 ms; both give 1500 px per second. The
    // release repeats the last position and time, so it adds no movement.
    expect((end.mock.calls[0]![0] as { velocityY: number }).velocityY).toBeCloseTo(1500, 6);

    start.mockClear();
    pointer('pointerdown', el, 10, 100, 100);
    // The finger goes 20 px down, well past 8, but 50 px sideways, and the larger sideways part
    // rules the drag out.
    pointer('pointermove', el, 60, 120, 110);
    pointer('pointerup', el, 60, 120, 120);
    expect(start).not.toHaveBeenCalled();
  });
});

describe('BottomSheetHandle', () => {
  it('draws the medium strip with its bar', () => {
    // Without a type the handle falls back to medium, whose measures are expected below.
    const { container } = render(<BottomSheetHandle />);
    const handle = container.firstElementChild as HTMLElement;
    expect(handle.style.getPropertyValue('--handle-height')).toBe('28px');
    expect(handle.style.getPropertyValue('--bar-width')).toBe('36px');
    expect(handle.style.getPropertyValue('--bar-color')).toBe('#E8E8E8');
  });
});
