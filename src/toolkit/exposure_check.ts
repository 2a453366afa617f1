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

export interface ExposureCheck {
  /**
   * Schedules a check, cancelling the pending timed one: immediate → after the next frame;
   * otherwise a timer of 16 ms while the list scrolls, 0 ms when it does not.
   */
  readonly schedule: (options?: { readonly immediate?: boolean }) => void;
  /** Scroll start and end, which set the timer's length; the end also checks at once. */
  readonly scrollStarted: () => void;
  readonly scrollEnded: () => void;
}

/**
 * The exposure checks of a sheet's list, coalesced: timed checks restart one timer, and
 * immediate ones wait for the frame's layout. Nothing runs once the owner is gone.
 */
export function useExposureCheck(options: ExposureCheckOptions): ExposureCheck {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const mounted = useRef(false);
  const scrolling = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);
  const [api] = useState<ExposureCheck>(() => {
    const run = () => {
      if (mounted.current) latest.current.check();
    };
    const schedule = ({ immediate = false }: { readonly immediate?: boolean } = {}) => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      if (immediate) {
        addPostFrameCallback(() => {
          if (!mounted.current) return;
          const wait = latest.current.afterFrame;
          if (wait === undefined) run();
          else wait(run);
        });
        return;
      }
      timer.current = setTimeout(
        () => {
          timer.current = null;
          run();
        },
        scrolling.current ? 16 : 0,
      );
    };
    return {
      schedule,
      scrollStarted: () => {
        scrolling.current = true;
      },
      scrollEnded: () => {
        scrolling.current = false;
        schedule({ immediate: true });
      },
    };
  });
  return api;
}
