/*
 * Tests building rows ahead at two levels. The table calls the range extractor directly with a
 * window and a view. The later tests render a real virtualised list and drive its idle callbacks
 * by hand: a stub collects the requests, and each simulated idle period runs those collected so
 * far. A step that renders makes a new request, so the number pending shows whether one chain of
 * callbacks is alive.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { act, render, renderHook, screen } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMountAhead, useMountAheadInIdle } from './mount_ahead';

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
    // The window must be set before the extractor is read, because `setWindow` puts a new function
    // in its place. For window 5–12 and view 10–14, the overscan gives 9–15 and the union is 5–15.
    // For view 60–64, the first row 59 lies beyond 12 + 1, so the window is left out.
    result.current.setWindow(window);
    const built = result.current.rangeExtractor(r);
    expect([built[0], built[built.length - 1]]).toEqual([first, last]);
    expect(built).toHaveLength((last ?? 0) - (first ?? 0) + 1);
  });
});

// A list of 100 rows of 100 px in a 400 px scroller, so 4 rows and the overscan are in view.
function List(): ReactNode {
  const scroller = useRef<HTMLElement>(null);
  const ahead = useMountAhead(6);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: 100,
    getScrollElement: () => scroller.current,
    estimateSize: () => 100,
    overscan: 1,
    rangeExtractor: ahead.rangeExtractor,
    initialRect: { width: 390, height: 400 },
    useFlushSync: false,
  });
  useMountAheadInIdle(ahead, virtualizer);
  return (
    <div
      ref={(el) => {
        scroller.current = el;
      }}
      data-testid="scroller"
    >
      {virtualizer.getVirtualItems().map((v) => (
        <div key={v.key} data-testid="row" data-index={v.index} />
      ))}
    </div>
  );
}

describe('useMountAheadInIdle', () => {
  let idle: Map<number, IdleRequestCallback>;
  let next: number;
  beforeEach(() => {
    idle = new Map();
    next = 1;
    // Stubbed before any render, since the hook's effect looks for `requestIdleCallback` and does
    // nothing without it. Handles start at 1 because the hook reads 0 as no request pending.
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => {
      idle.set(next, cb);
      return next++;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id));
    // jsdom lays nothing out.
    for (const [name, px] of [
      ['clientHeight', 400],
      ['clientWidth', 390],
    ] as const) {
      Object.defineProperty(HTMLElement.prototype, name, {
        configurable: true,
        get(this: HTMLElement) {
          return this.dataset.testid === 'scroller' ? px : 0;
        },
      });
    }
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // The stubs sit on `HTMLElement.prototype` and hide the getters inherited from
    // `Element.prototype`, so deleting them brings the inherited ones back.
    Reflect.deleteProperty(HTMLElement.prototype, 'clientHeight');
    Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
  });

  const idlePeriod = () => {
    // The due callbacks are copied and the map emptied first, so a request made by a running step
    // waits for the next period. The 40 ms left is above the 8 ms a step asks for.
    const due = [...idle.values()];
    idle.clear();
    act(() => {
      for (const cb of due) cb({ didTimeout: false, timeRemaining: () => 40 });
    });
  };
  const built = () => screen.getAllByTestId('row').map((r) => Number(r.dataset.index));

  it('builds one more row per idle period until the window is full, with one request pending', () => {
    const { unmount } = render(<List />);
    expect(Math.max(...built())).toBe(4);
    // The first period takes in the overscan row; each later one builds a row.
    idlePeriod();
    for (let i = 1; i <= 3; i += 1) {
      idlePeriod();
      expect(Math.max(...built())).toBe(4 + i);
      // A step's render starts a new chain in its effect and ends the old one; a second entry here
      // would mean both went on.
      expect(idle.size).toBe(1);
    }
    for (let i = 0; i < 10; i += 1) idlePeriod();
    // Rows 0–3 in view, six ahead of them.
    expect(built()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(idle.size).toBeLessThanOrEqual(1);
    unmount();
    // Unmounting cancels the request still pending, if there is one.
    expect(idle.size).toBe(0);
  });

  it('waits while the periods are too short for a row', () => {
    render(<List />);
    const due = [...idle.values()];
    idle.clear();
    act(() => {
      // With 2 ms left, under the step's limit of 8, the step only requests another period: no row
      // is added and one request stays pending.
      for (const cb of due) cb({ didTimeout: false, timeRemaining: () => 2 });
    });
    expect(Math.max(...built())).toBe(4);
    expect(idle.size).toBe(1);
  });
});
