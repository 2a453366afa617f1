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
  /**
   * For the virtualiser: the rows in view plus the window mounted around them. A new
   * function for each window, because the virtualiser caches its rows on this function's
   * identity (and on the view's range): the same function would keep the rows of the old
   * window until the view itself moves on.
   */
  readonly rangeExtractor: (range: Range) => number[];
  /** The mounted window; idle time moves it. */
  readonly window: RowWindow | null;
  setWindow(window: RowWindow | null): void;
}

function extractorFor(window: RowWindow | null): (range: Range) => number[] {
  return (range) => {
    const base = defaultRangeExtractor(range);
    const first = base[0];
    const last = base[base.length - 1];
    if (window === null || first === undefined || last === undefined) return base;
    // A jump far outside the window builds what is in view; idle time then follows.
    if (first > window.end + 1 || last < window.start - 1) return base;
    const start = Math.max(0, Math.min(first, window.start));
    const end = Math.min(range.count - 1, Math.max(last, window.end));
    const out: number[] = [];
    for (let i = start; i <= end; i += 1) out.push(i);
    return out;
  };
}

/**
 * Rows of a virtual list mounted ahead of the view in idle time (see `useMountAheadInIdle`),
 * so a drag or a fling finds its next rows already built and no row mount lands in a
 * gesture frame. The window stays put while the list moves inside it.
 */
export function useMountAhead(rows: number): MountAhead {
  const [ahead] = useState<MountAhead>(() => {
    const state = {
      rows,
      window: null as RowWindow | null,
      rangeExtractor: extractorFor(null),
      setWindow: (window: RowWindow | null) => {
        state.window = window;
        state.rangeExtractor = extractorFor(window);
      },
    };
    return state;
  });
  return ahead;
}

/**
 * Grows the window one row per idle period towards `rows` around the view, and drops rows
 * far behind. Where the page has no idle callbacks the list builds as the virtualiser does.
 * One chain of idle callbacks at a time: each render (a step's own included) starts it
 * afresh from the view it drew.
 */
export function useMountAheadInIdle(
  ahead: MountAhead,
  virtualizer: Virtualizer<HTMLElement, Element>,
): void {
  const [, setVersion] = useState(0);
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') return;
    let handle = 0;
    let current = true;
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
      ahead.setWindow({ start, end });
      flushSync(() => {
        setVersion((v) => v + 1);
      });
      // The render went on in the chain its effect started.
      if (current) handle = requestIdleCallback(step);
    };
    handle = requestIdleCallback(step);
    return () => {
      current = false;
      if (handle !== 0) cancelIdleCallback(handle);
    };
  });
}
