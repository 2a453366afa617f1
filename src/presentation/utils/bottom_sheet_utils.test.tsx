import { describe, expect, it } from 'vitest';
import { BottomSheetSize, BottomSheetUtils } from './bottom_sheet_utils';

describe('BottomSheetUtils.getBottomSheetHeight', () => {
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
    expect(size.snapSizes).toHaveLength(snaps.length);
    snaps.forEach((s, i) => expect(size.snapSizes[i]).toBeCloseTo(s, 10));
  });

  it('drops a snap candidate closer than 0.0001 to an earlier one and keeps the rest', () => {
    expect(new BottomSheetSize(0.1, 0.10005, 0.3, 0.9).snapSizes).toEqual([0.1, 0.3, 0.9]);
    expect(new BottomSheetSize(0.1, 0.1002, 0.3, 0.9).snapSizes).toEqual([0.1, 0.1002, 0.3, 0.9]);
  });
});
