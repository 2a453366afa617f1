import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useExposureCheck } from './exposure_check';
import { ManualFrameScheduler, setFrameScheduler } from './frame_scheduler';

let frames: ManualFrameScheduler;
beforeEach(() => {
  vi.useFakeTimers();
  frames = new ManualFrameScheduler();
  setFrameScheduler(frames);
});
afterEach(() => {
  setFrameScheduler(null);
  vi.useRealTimers();
});

function mount(afterFrame?: (run: () => void) => void) {
  const check = vi.fn();
  const hook = renderHook(() => useExposureCheck({ check, afterFrame }));
  return { check, api: hook.result.current, unmount: hook.unmount };
}

describe('useExposureCheck', () => {
  it('coalesces timed checks into one, 0 ms at rest and 16 ms while the list scrolls', () => {
    const { check, api } = mount();
    api.schedule();
    api.schedule();
    vi.advanceTimersByTime(0);
    expect(check).toHaveBeenCalledTimes(1);

    api.scrollStarted();
    api.schedule();
    vi.advanceTimersByTime(15);
    api.schedule();
    vi.advanceTimersByTime(15);
    expect(check).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('an immediate check waits for the frame (and the owner’s own wait); the scroll end is one', () => {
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
    api.schedule();
    api.schedule({ immediate: true });
    act(() => {
      unmount();
    });
    frames.flush();
    vi.advanceTimersByTime(100);
    expect(check).not.toHaveBeenCalled();
  });
});
