import { isDeepStrictEqual } from 'node:util';

/**
 * One row of the benchmark table: the measured path against a baseline that does the same
 * work, timed in one run. Each bench file exports its rows as `comparisons`.
 */
export interface TimedComparison {
  readonly name: string;
  /** The largest acceptable ratio of measured to baseline time. */
  readonly goal: number;
  readonly measured: () => unknown;
  readonly baseline: () => unknown;
  /** Throws unless both sides give the same result; runs before anything is timed. */
  readonly check: () => void | Promise<void>;
}

/** A row whose ratio is not a timing (sizes, counts); it measures itself. */
export interface ReportedComparison {
  readonly name: string;
  readonly goal: number;
  readonly report: () => Promise<{ readonly ratio: number; readonly detail?: string }>;
}

export type Comparison = TimedComparison | ReportedComparison;

/** Fails with both values shown when they differ. */
export function expectSame(what: string, measured: unknown, baseline: unknown): void {
  if (!isDeepStrictEqual(measured, baseline)) {
    throw new Error(`${what}: the measured path and its baseline give different results`);
  }
}

export function isReportedComparison(c: Comparison): c is ReportedComparison {
  return 'report' in c;
}
