/** Keeps every result reachable, so no measured call can be optimised away. */
export const keep = { sink: undefined as unknown };

export interface TimingOptions {
  readonly warmUp?: number;
  readonly rounds?: number;
  readonly batch?: number;
}

/**
 * Time per call of each function, measured in interleaved rounds so that a busy machine
 * slows all of them alike; the median round is taken, garbage collection included.
 */
export function timePerCall(
  fns: readonly (() => unknown)[],
  { warmUp = 100, rounds = 60, batch = 20 }: TimingOptions = {},
): number[] {
  for (const fn of fns) for (let i = 0; i < warmUp; i += 1) keep.sink = fn();
  const samples = fns.map(() => [] as number[]);
  for (let round = 0; round < rounds; round += 1) {
    fns.forEach((fn, index) => {
      const start = performance.now();
      for (let i = 0; i < batch; i += 1) keep.sink = fn();
      samples[index]?.push((performance.now() - start) / batch);
    });
  }
  return samples.map((times) => times.sort((a, b) => a - b)[times.length >> 1] ?? Number.NaN);
}
