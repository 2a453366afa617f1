/*
 * Pins down, on fake timers, when a key is held and when it is freed: the hold ends once the time
 * window has passed and the opening has settled, and one key's hold does not affect another's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, flush, type Deferred } from '../../test/view_model_fakes';
import { TapBurstGate } from './tap_burst_gate';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TapBurstGate', () => {
  it('opens a posting once per burst; another posting is not held', async () => {
    const gate = new TapBurstGate<number>(500);
    const open = vi.fn(() => Promise.resolve());
    expect(gate.run(1, open)).toBe(true);
    expect(gate.run(1, open)).toBe(false);
    expect(gate.run(2, open)).toBe(true);
    // 499 ms is one short of the window; the next millisecond reaches 500 and frees the key. The
    // async timer call also lets the promise callbacks behind the release run.
    await vi.advanceTimersByTimeAsync(499);
    expect(gate.run(1, open)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(gate.run(1, open)).toBe(true);
    expect(open).toHaveBeenCalledTimes(3);
  });

  it.each([
    [
      'answers late',
      (reply: Deferred<null>) => {
        reply.resolve(null);
      },
    ],
    [
      'fails late',
      (reply: Deferred<null>) => {
        reply.reject(new Error('x'));
      },
    ],
  ])(
    'stays held past the window while the host has not answered, until it %s',
    async (_, settle) => {
      const gate = new TapBurstGate<number>(500);
      const reply = deferred<null>();
      gate.run(7, () => reply.promise);
      // Four times the window, so only the unanswered opening can still be holding the key.
      await vi.advanceTimersByTimeAsync(2_000);
      expect(gate.isHeld(7)).toBe(true);
      settle(reply);
      await flush();
      expect(gate.isHeld(7)).toBe(false);
    },
  );

  it('an opening that throws at once is released after the window', async () => {
    const gate = new TapBurstGate<number>(500);
    expect(
      gate.run(3, () => {
        throw new Error('no bridge');
      }),
    ).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(gate.isHeld(3)).toBe(false);
  });
});
