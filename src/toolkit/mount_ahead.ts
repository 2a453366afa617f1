import { defaultRangeExtractor, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

interface RowWindow {
  readonly start: number;
  readonly end: number;
}

export interface MountAhead {
  /** Rows built ahead on each side of the view, at most. */
  readonly rows: number;
  /** For the virtualiser: the rows in view plus the window mounted around them. */
  readonly rangeExtractor: (range: Range) => number[];
  /** The mounted window; idle time moves it. */
  window: RowWindow | null;
}

/**
 * Rows of a virtual list mounted ahead of the view in idle time (see `useMountAheadInIdle`),
 * so a drag or a fling finds its next rows already built and no row mount lands in a
 * gesture frame. The window stays put while the list moves inside it.
 */
export function useMountAhead(rows: number): MountAhead {
  const [ahead] = useState<MountAhead>(() => {
    const state: MountAhead = {
      rows,
      window: null,
      rangeExtractor: (range) => {
        const base = defaultRangeExtractor(range);
        const w = state.window;
        const first = base[0];
        const last = base[base.length - 1];
        if (w === null || first === undefined || last === undefined) return base;
        // A jump far outside the window builds what is in view; idle time then follows.
        if (first > w.end + 1 || last < w.start - 1) return base;
        const start = Math.max(0, Math.min(first, w.start));
        const end = Math.min(range.count - 1, Math.max(last, w.end));
        const out: number[] = [];
        for (let i = start; i <= end; i += 1) out.push(i);
        return out;
      },
    };
    return state;
  });
  return ahead;
}

/**
 * Grows the window one row per idle period towards `rows` around the view, and drops rows
 * far behind. Where the page has no idle callbacks the list builds as the virtualiser does.
 */
export function useMountAheadInIdle(
  ahead: MountAhead,
  virtualizer: Virtualizer<HTMLElement, Element>,
): void {
  const [, setVersion] = useState(0);
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') return;
    let handle = 0;
    const step = (deadline: IdleDeadline) => {
      handle = 0;
      // Never while the list moves: a mount there is the long frame this avoids.
      if (virtualizer.isScrolling || deadline.timeRemaining() < 8) {
        handle = requestIdleCallback(step);
        return;
      }
      const range = virtualizer.range;
      const count = virtualizer.options.count;
      if (range === null || count === 0) return;
      const want = {
        start: Math.max(0, range.startIndex - ahead.rows),
        end: Math.min(count - 1, range.endIndex + ahead.rows),
      };
      const view = { start: range.startIndex, end: range.endIndex };
      const w = ahead.window ?? view;
      const from = w.start > want.end || w.end < want.start ? view : w;
      let start = Math.max(from.start, want.start);
      let end = Math.min(from.end, want.end);
      // Ahead in the reading direction first, then behind.
      if (end < want.end) end += 1;
      else if (start > want.start) start -= 1;
      if (ahead.window?.start === start && ahead.window.end === end) return;
      ahead.window = { start, end };
      flushSync(() => {
        setVersion((v) => v + 1);
      });
      handle = requestIdleCallback(step);
    };
    handle = requestIdleCallback(step);
    return () => {
      if (handle !== 0) cancelIdleCallback(handle);
    };
  });
}
