/*
 * Runs a table of cases against the hook's range extractor: each gives a mounted window, a range
 * in view, and the first and last row index expected in the answer.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useMountAhead } from './mount_ahead';

const range = (startIndex: number, endIndex: number) => ({
  startIndex,
  endIndex,
  overscan: 1,
  count: 100,
});

describe('useMountAhead', () => {
  it.each([
    ['no window yet: the view and its overscan', null, range(10, 14), [9, 15]],
    [
      'inside the window: the whole window stays built',
      { start: 5, end: 30 },
      range(10, 14),
      [5, 30],
    ],
    [
      'at its edge: the window and the view together',
      { start: 5, end: 12 },
      range(10, 14),
      [5, 15],
    ],
    [
      'a jump far away: only the view, idle time follows',
      { start: 5, end: 12 },
      range(60, 64),
      [59, 65],
    ],
  ])('%s', (_, window, r, [first, last]) => {
    const { result } = renderHook(() => useMountAhead(6));
    result.current.window = window;
    const built = result.current.rangeExtractor(r);
    expect([built[0], built[built.length - 1]]).toEqual([first, last]);
    // The two ends alone would let a row missing between them pass, so the length is compared too:
    // 9 to 15 must hold 15 - 9 + 1 = 7 rows.
    expect(built).toHaveLength((last ?? 0) - (first ?? 0) + 1);
  });
});
