import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { addPostFrameCallback } from './frame_scheduler';

export interface ExposureCheckOptions {
  /** Measures the rows on screen and logs them; runs only while the owner is mounted. */
  readonly check: () => void;
  /**
   * How an immediate check waits for layout; after the next frame by default. A sheet whose
   * rows may not be laid out yet passes its own wait (it then calls `run`).
   */
  readonly afterFrame?: (run: () => void) => void;
}

/** While the list scrolls, a timed check comes at most this often. */
export const SCROLLING_CHECK_INTERVAL_MS = 100;

export interface ExposureCheck {
  /**
   * Schedules a check: immediate → after the next frame, cancelling the pending timed one;
   * otherwise at rest a timer of 0 ms (restarted by each call), and while the list scrolls
   * one check at most every `SCROLLING_CHECK_INTERVAL_MS`, in idle time between the
   * gesture's frames (the calls in between join the pending one).
   */
  readonly schedule: (options?: { readonly immediate?: boolean }) => void;
  /** Scroll start and end, which switch between the two kinds of timed check; the end also checks at once. */
  readonly scrollStarted: () => void;
  readonly scrollEnded: () => void;
}

/**
 * The exposure checks of a sheet's list, coalesced: timed checks share one timer, and
 * immediate ones wait for the frame's layout. A check measures every built row, so during a
 * gesture it keeps out of the frames: a drag or fling calls `schedule` on every step.
 * Nothing runs once the owner is gone.
 */
export function useExposureCheck(options: ExposureCheckOptions): ExposureCheck {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const mounted = useRef(false);
  const scrolling = useRef(false);
  const [api] = useState(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let idle: number | null = null;
    const cancel = () => {
      if (timer !== null) clearTimeout(timer);
      if (idle !== null) cancelIdleCallback(idle);
      timer = null;
      idle = null;
    };
    const run = () => {
      if (mounted.current) latest.current.check();
    };
    const runWhenIdle = () => {
      timer = null;
      if (typeof requestIdleCallback !== 'function') {
        run();
        return;
      }
      idle = requestIdleCallback(
        () => {
          idle = null;
          run();
        },
        { timeout: SCROLLING_CHECK_INTERVAL_MS },
      );
    };
    const schedule = ({ immediate = false }: { readonly immediate?: boolean } = {}) => {
      if (!immediate && scrolling.current) {
        if (timer === null && idle === null) {
          timer = setTimeout(runWhenIdle, SCROLLING_CHECK_INTERVAL_MS);
        }
        return;
      }
      cancel();
      if (immediate) {
        addPostFrameCallback(() => {
          if (!mounted.current) return;
          const wait = latest.current.afterFrame;
          if (wait === undefined) run();
          else wait(run);
        });
        return;
      }
      timer = setTimeout(() => {
        timer = null;
        run();
      }, 0);
    };
    const api: ExposureCheck & { readonly cancel: () => void } = {
      cancel,
      schedule,
      scrollStarted: () => {
        scrolling.current = true;
      },
      scrollEnded: () => {
        scrolling.current = false;
        schedule({ immediate: true });
      },
    };
    return api;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      api.cancel();
    };
  }, [api]);
  return api;
}
