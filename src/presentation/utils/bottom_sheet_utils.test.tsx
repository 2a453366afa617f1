/*
 * Checks the sheet extents, given as fractions of the screen height, and the snap list built from
 * them, then how the input sheet reacts to the keyboard. The second part swaps in a fake visual
 * viewport, shrinks it and fires `resize`; the shared metrics pick that up and the open sheet
 * redraws its bottom spacer.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, FocusNode, NavigatorView, sharedScreenMetrics } from '../../toolkit';
import { BottomSheetSize, BottomSheetUtils } from './bottom_sheet_utils';

afterEach(() => {
  cleanup();
  // The fake is an own property of `window`, defined as configurable so that it can be deleted
  // here and does not leak into the next test.
  Reflect.deleteProperty(window, 'visualViewport');
});

describe('BottomSheetUtils.getBottomSheetHeight', () => {
  // The columns are the height, whether navigation is shown, the extents as min, filter, initial
  // and max, and the snaps. At 800 with navigation, min is 88 / 800 = 0.11 and max is 712 / 800 =
  // 0.89.
  it.each([
    [800, true, [0.11, 0.225, 0.39125, 0.89], [0.11, 0.225, 0.39125, 0.89]],
    [800, false, [0.035, 0.15, 0.31625, 0.975], [0.035, 0.15, 0.31625, 0.975]],
    // Initial clamps to 1.0 and absorbs the larger maximum.
    [300, true, [88 / 300, 0.6, 1.0, 212 / 300], [88 / 300, 0.6, 1.0]],
    // A tiny screen: every extent at its clamp.
    [50, true, [1.0, 1.0, 1.0, 0.1], [1.0]],
    [2000, false, [0.014, 0.1, 0.1265, 0.99], [0.014, 0.1, 0.1265, 0.99]],
  ])('height %d, navigation shown %s', (height, nav, extents, snaps) => {
    const size = BottomSheetUtils.getBottomSheetHeight(nav, height);
    const got = [size.min, size.filter, size.initial, size.max];
    extents.forEach((e, i) => expect(got[i]).toBeCloseTo(e, 10));
    // The length is checked separately because the loop below walks the expected snaps and would
    // miss an extra one.
    expect(size.snapSizes).toHaveLength(snaps.length);
    snaps.forEach((s, i) => expect(size.snapSizes[i]).toBeCloseTo(s, 10));
  });

  it('drops a snap candidate closer than 0.0001 to an earlier one and keeps the rest', () => {
    // 0.10005 lies 0.00005 above 0.1 and is dropped, while 0.1002 lies 0.0002 above it and stays.
    expect(new BottomSheetSize(0.1, 0.10005, 0.3, 0.9).snapSizes).toEqual([0.1, 0.3, 0.9]);
    expect(new BottomSheetSize(0.1, 0.1002, 0.3, 0.9).snapSizes).toEqual([0.1, 0.1002, 0.3, 0.9]);
  });
});

/** A visual viewport the keyboard shrinks, as Chromium on Android reports it. */
function fakeViewport(height: number) {
  const target = new EventTarget() as EventTarget & { height: number; offsetTop: number };
  target.height = height;
  target.offsetTop = 0;
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: target });
  return target;
}

describe('screen metrics and the input sheet', () => {
  it('reads the keyboard inset from the visual viewport; the sheet keeps its buttons above it', () => {
    const viewport = fakeViewport(window.innerHeight);
    const metrics = sharedScreenMetrics();
    // The metrics object is shared, so it is read again to take in the fake viewport.
    metrics.read();
    expect(metrics.keyboardInset).toBe(0);
    const navigator = new AppNavigator();
    render(<NavigatorView navigator={navigator} home={null} />);
    act(() => {
      void BottomSheetUtils.showInputBottomSheet(
        { navigator, mounted: true },
        new FocusNode(),
        '',
        vi.fn(),
        () => Promise.resolve(true),
        vi.fn(),
      );
    });
    expect(screen.getByTestId('sheet-bottom-inset').style.height).toBe('20px');
    act(() => {
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(metrics.keyboardInset).toBe(300);
    // An inset of 300 gives 280px, which is 20 less; the inset of 10 below gives 0px rather than a
    // negative height.
    expect(screen.getByTestId('sheet-bottom-inset').style.height).toBe('280px');
    act(() => {
      viewport.height = window.innerHeight - 10;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('sheet-bottom-inset').style.height).toBe('0px');
  });
});
