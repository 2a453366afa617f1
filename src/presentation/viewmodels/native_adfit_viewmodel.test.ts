/*
 * Checks how often NativeAdfitViewModel calls the host and how long it waits in between, with
 * scripted replies and a delay that returns at once. The retry count survives from one call to the
 * next, so several tests call initAdFitAd twice.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChannelingManager } from '../../core/managers/channeling_manager';
import { NativeAdfitViewModel } from './native_adfit_viewmodel';

/**
 * Replies are used up in order; once they run out every load fails, so an empty list means
 * permanent failure.
 */
function setup(replies: boolean[]) {
  const loadAdFitAd = vi.fn(() =>
    Promise.resolve(
      replies.shift() === true ? { success: true } : { success: false, message: 'no fill' },
    ),
  );
  const delays: number[] = [];
  const vm = new NativeAdfitViewModel(
    () => ({ loadAdFitAd }) as unknown as ChannelingManager,
    (ms) => {
      delays.push(ms);
      return Promise.resolve();
    },
  );
  return { vm, loadAdFitAd, delays };
}

describe('NativeAdfitViewModel', () => {
  it('retries a failed load three times a second apart, then the next call tries once', async () => {
    const { vm, loadAdFitAd, delays } = setup([]);
    const heard = vi.fn();
    vm.addListener(heard);
    await vm.initAdFitAd();
    expect(loadAdFitAd).toHaveBeenCalledTimes(4);
    expect(delays).toEqual([1000, 1000, 1000]);
    // The count is still 3, so this call makes one attempt and gives up.
    await vm.initAdFitAd();
    expect(loadAdFitAd).toHaveBeenCalledTimes(5);
    expect(heard).not.toHaveBeenCalled();
  });

  it('a success resets the shared count', async () => {
    // First call: a failure, then a success that resets the count. Second call: one attempt and
    // three retries, 2 + 4 = 6 loads.
    const { vm, loadAdFitAd } = setup([false, true, false, false, false, false]);
    await vm.initAdFitAd();
    expect(vm.retryCount).toBe(0);
    await vm.initAdFitAd();
    expect(loadAdFitAd).toHaveBeenCalledTimes(6);
  });

  it('stops retrying once disposed', async () => {
    const { vm, loadAdFitAd } = setup([]);
    const run = vm.initAdFitAd();
    // Disposed while the first load is pending; its failure is still handled, but the check after
    // the delay stops the next attempt.
    vm.dispose();
    await run;
    expect(loadAdFitAd).toHaveBeenCalledTimes(1);
  });
});
