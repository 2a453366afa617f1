/*
 * Checks the share of a row that falls inside a viewport band, using a stubbed bounding box
 * because the DOM is not laid out here. The cases cover partial, full and no overlap, unusable
 * rows, a failing measurement, and the batch form's keys and order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from './logger';
import { ViewportVisibilityTracker } from './viewport_visibility_tracker';

/**
 * The element is attached to the document because a detached one is answered with 0 before its box
 * is read.
 */
function row(top: number, height: number): HTMLElement {
  const element = document.createElement('div');
  document.body.append(element);
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ top, height } as DOMRect);
  return element;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('ViewportVisibilityTracker', () => {
  it.each([
    ['half inside the band', 450, 100, 0.5],
    ['wholly inside', 200, 100, 1],
    ['above the band', -300, 100, 0],
    ['below the band', 600, 100, 0],
    ['without height', 200, 0, 0],
  ])('a row %s', (_name, top, height, ratio) => {
    // The band runs from 100 to 500, so a row at 450 to 550 shows 50 of its 100 pixels: 0.5.
    expect(ViewportVisibilityTracker.calculateVisibilityRatio(row(top, height), 400, 100)).toBe(
      ratio,
    );
  });

  it('answers 0 for a row not laid out, and for one whose box cannot be read', () => {
    const error = vi.spyOn(logger, 'error');
    expect(ViewportVisibilityTracker.calculateVisibilityRatio({ current: null }, 400, 0)).toBe(0);
    expect(
      ViewportVisibilityTracker.calculateVisibilityRatio(document.createElement('div'), 400, 0),
    ).toBe(0);
    const broken = row(0, 10);
    vi.spyOn(broken, 'getBoundingClientRect').mockImplementation(() => {
      throw new Error('gone');
    });
    // The failed measurement must end as 0 plus a log entry, not as an exception.
    expect(ViewportVisibilityTracker.calculateVisibilityRatio(broken, 400, 0)).toBe(0);
    expect(error).toHaveBeenCalledWith('뷰포트 노출 비율 계산 실패: Error: gone');
  });

  it('answers every row by its index, in order', () => {
    const ratios = ViewportVisibilityTracker.calculateMultipleVisibilityRatios(
      new Map([
        [3, { current: row(0, 100) }],
        [1, null],
      ]),
      50,
      0,
    );
    expect([...ratios]).toEqual([
      [3, 0.5],
      [1, 0],
    ]);
  });
});
