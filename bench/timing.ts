/** Keeps every result reachable, so no measured call can be optimised away. */
export const keep = { sink: undefined as unknown };

export interface TimingOptions {
  /** Warm-up time per function. */
  readonly warmUpMs?: number;
  readonly rounds?: number;
  /** Least time of one timed batch; the batch size follows from the warm-up. */
  readonly batchMs?: number;
}

const median = (times: number[]) => times.sort((a, b) => a - b)[times.length >> 1] ?? Number.NaN;

/**
 * Time per call of each function, measured in interleaved rounds so that a busy machine
 * slows all of them alike; the median round is taken, garbage collection included.
 * Functions that answer a promise are awaited, one call after the other; synchronous ones
 * run in a plain loop, so awaiting adds nothing to their time.
 */
export async function timePerCall(
  fns: readonly (() => unknown)[],
  { warmUpMs = 300, rounds = 31, batchMs = 10 }: TimingOptions = {},
): Promise<number[]> {
  const asynchronous: boolean[] = [];
  const runBatch = async (index: number, count: number) => {
    const fn = fns[index] as () => unknown;
    if (asynchronous[index]) {
      for (let i = 0; i < count; i += 1) keep.sink = await fn();
    } else {
      for (let i = 0; i < count; i += 1) keep.sink = fn();
    }
  };
  const batches: number[] = [];
  for (const [index, fn] of fns.entries()) {
    const first = fn();
    asynchronous[index] = first instanceof Promise;
    keep.sink = await first;
    let calls = 0;
    const start = performance.now();
    while (calls < 5 || (performance.now() - start < warmUpMs && calls < 100_000)) {
      await runBatch(index, 1);
      calls += 1;
    }
    const perCall = (performance.now() - start) / calls;
    batches[index] = Math.max(1, Math.ceil(batchMs / perCall));
  }
  // One batch size for all, so each side runs as many calls per round as the other.
  const batch = Math.max(...batches);
  const samples = fns.map(() => [] as number[]);
  for (let round = 0; round < rounds; round += 1) {
    for (let index = 0; index < fns.length; index += 1) {
      const start = performance.now();
      await runBatch(index, batch);
      samples[index]?.push((performance.now() - start) / batch);
    }
  }
  return samples.map(median);
}
