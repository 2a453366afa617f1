/*
 * Checks when the hook runs its `check` callback: at rest, during a scroll, at the scroll's end
 * and after unmount. Timers, frames and idle callbacks are driven by hand, so a test decides what
 * elapses and can assert that nothing ran in between.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCROLLING_CHECK_INTERVAL_MS, useExposureCheck, type ExposureCheck } from './exposure_check';
import { ManualFrameScheduler, setFrameScheduler } from './frame_scheduler';

let frames: ManualFrameScheduler;
beforeEach(() => {
  vi.useFakeTimers();
  frames = new ManualFrameScheduler();
  setFrameScheduler(frames);
});
afterEach(() => {
  vi.unstubAllGlobals();
  setFrameScheduler(null);
  vi.useRealTimers();
});

function mount(afterFrame?: (run: () => void) => void) {
  const check = vi.fn();
  const hook = renderHook(() => useExposureCheck({ check, afterFrame }));
  return { check, api: hook.result.current, unmount: hook.unmount };
}

describe('useExposureCheck', () => {
  it('at rest, coalesces timed checks into one 0 ms timer', () => {
    const { check, api } = mount();
    api.schedule();
    api.schedule();
    vi.advanceTimersByTime(0);
    expect(check).toHaveBeenCalledTimes(1);
  });

  describe('while the list scrolls', () => {
    // A drag step every frame for 350 ms.
    const scrollFor = (api: ExposureCheck, ms: number) => {
      // For 350 ms this makes 22 steps (t = 0 to 336), so 352 ms of fake time pass.
      for (let t = 0; t < ms; t += 16) {
        api.schedule();
        vi.advanceTimersByTime(16);
      }
    };

    it('checks once per interval however often it is asked, not once per step', () => {
      // Without idle callbacks the checks come from the timers alone, so the count can be exact.
      vi.stubGlobal('requestIdleCallback', undefined);
      const { check, api } = mount();
      api.scrollStarted();
      scrollFor(api, 350);
      expect(check).toHaveBeenCalledTimes(Math.floor(350 / SCROLLING_CHECK_INTERVAL_MS));
    });

    it('runs each check in idle time, or at the idle timeout', () => {
      const idle: { cb: IdleRequestCallback; timeout: number | undefined }[] = [];
      vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback, o?: IdleRequestOptions) => {
        // The callback is only stored, so no idle time comes until the test calls it; the length
        // after the push serves as a handle that is never 0.
        idle.push({ cb, timeout: o?.timeout });
        return idle.length;
      });
      vi.stubGlobal('cancelIdleCallback', vi.fn());
      const { check, api } = mount();
      api.scrollStarted();
      scrollFor(api, SCROLLING_CHECK_INTERVAL_MS + 16);
      expect(check).not.toHaveBeenCalled();
      expect(idle).toHaveLength(1);
      expect(idle[0]?.timeout).toBe(SCROLLING_CHECK_INTERVAL_MS);
      // Steps while the request waits join it.
      scrollFor(api, 48);
      expect(idle).toHaveLength(1);
      idle[0]?.cb({ didTimeout: false, timeRemaining: () => 10 });
      expect(check).toHaveBeenCalledTimes(1);
    });
  });

  it('an immediate check waits for the frame (and the owner’s own wait); the scroll end is one', () => {
    // The owner's wait is held open: `run` is kept instead of called, so the immediate check
    // cannot happen until the test calls it.
    const waits: (() => void)[] = [];
    const { check, api } = mount((run) => waits.push(run));
    api.scrollStarted();
    api.schedule();
    api.scrollEnded();
    vi.advanceTimersByTime(100);
    // The end cancelled the pending timed check and waits for a frame.
    expect(check).not.toHaveBeenCalled();
    frames.frame();
    vi.advanceTimersByTime(0);
    expect(waits).toHaveLength(1);
    waits[0]?.();
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once the owner is gone', () => {
    const { check, api, unmount } = mount();
    // A request of each kind is made, timed, immediate and during a scroll, so the frames and
    // timers that follow would reveal one that outlived the unmount.
    api.schedule();
    api.schedule({ immediate: true });
    api.scrollStarted();
    api.schedule();
    act(() => {
      unmount();
    });
    frames.flush();
    vi.advanceTimersByTime(100);
    expect(check).not.toHaveBeenCalled();
  });
});
