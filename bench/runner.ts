/*
 * Finds the bench files beside it, runs their comparisons one after another with a detail line for
 * each, then prints the table. A comparison either reports its own ratio or is checked and timed
 * against its baseline here. Lower is better, and a ratio equal to the goal still meets it. An
 * error thrown while measuring becomes a NaN row, so later comparisons still run.
 */
import { readdirSync } from 'node:fs';
import { isReportedComparison, type Comparison } from './comparison';
import { timePerCall } from './timing';

interface Row {
  readonly name: string;
  readonly ratio: number;
  readonly goal: number;
}

async function measure(comparison: Comparison): Promise<{ ratio: number; detail: string }> {
  if (isReportedComparison(comparison)) {
    const { ratio, detail } = await comparison.report();
    return { ratio, detail: detail ?? '' };
  }
  // Awaited before any timing, so a failing check leaves the comparison untimed and reaches the
  // catch in runAll.
  await comparison.check();
  // The order matters: swapping the two functions would invert the ratio.
  const [measured, baseline] = (await timePerCall([comparison.measured, comparison.baseline])) as [
    number,
    number,
  ];
  return {
    ratio: measured / baseline,
    detail: `${formatMs(measured)} against ${formatMs(baseline)}`,
  };
}

/**
 * Below 1 ms the unit changes: 0.0123 prints as 12.3 µs, while 1.5 prints as 1.50 ms.
 */
const formatMs = (ms: number) => (ms >= 1 ? `${ms.toFixed(2)} ms` : `${(ms * 1000).toFixed(1)} µs`);

function table(rows: readonly Row[]): string {
  const header = ['comparison', 'ratio', 'goal', 'met'];
  // NaN compares false with every goal, so a failed row reads "failed" and "no".
  const cells = rows.map((row) => [
    row.name,
    Number.isFinite(row.ratio) ? row.ratio.toFixed(2) : 'failed',
    `<= ${row.goal.toFixed(2)}`,
    row.ratio <= row.goal ? 'yes' : 'no',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]?.length ?? 0)));
  const line = (c: readonly string[]) =>
    c
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i] ?? 0)))
      .join('  ');
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...cells.map(line)].join('\n');
}

/**
 * Runs every comparison of the bench files (or of those whose names contain one of
 * `filters`), then prints one table; answers the exit code: 1 when a check failed.
 */
export async function runAll(filters: readonly string[] = []): Promise<number> {
  // Filters match file names, not comparison names, and sorting keeps the run order stable.
  const files = readdirSync(import.meta.dirname)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => filters.length === 0 || filters.some((f) => file.includes(f)))
    .sort();
  const rows: Row[] = [];
  let failed = false;
  for (const file of files) {
    // This import is outside the try, so a file that cannot load rejects the whole run before the
    // table prints.
    const { comparisons } = (await import(/* @vite-ignore */ `./${file}`)) as {
      comparisons: readonly Comparison[];
    };
    for (const comparison of comparisons) {
      try {
        const { ratio, detail } = await measure(comparison);
        console.log(`${comparison.name}: ${detail}`);
        rows.push({ name: comparison.name, ratio, goal: comparison.goal });
      } catch (e) {
        failed = true;
        console.error(`${comparison.name}: ${e instanceof Error ? e.message : String(e)}`);
        rows.push({ name: comparison.name, ratio: Number.NaN, goal: comparison.goal });
      }
    }
  }
  console.log(`\n${table(rows)}`);
  // A missed goal shows only in the table; it does not change the exit code.
  return failed ? 1 : 0;
}
