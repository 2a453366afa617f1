/*
 * Turns a single measuring run into ratio rows: gesture frame time against the vsync budget, the
 * share of vsyncs dropped, and the redraw cost of a long list against a short one. Whichever
 * report is called first starts the run, and the others await the same promise.
 */
import type { Comparison } from './comparison';
import { measurePostingSheet } from './posting_sheet_frame_time.mjs';

// One Chromium run serves the three rows.
let run: ReturnType<typeof measurePostingSheet> | null = null;
/**
 * Keeps the promise rather than its result, so a rejected run is not retried and the remaining
 * rows fail with the same error.
 */
const figures = () => (run ??= measurePostingSheet());

// rAF times wobble around the 16.67 ms vsync by about 0.3 ms.
const FRAME_BUDGET_MS = 16.7;
/**
 * Lifts the first goal to 17.0 / 16.7, about 1.02: a p95 of 16.9 ms (1.01) passes, 17.5 ms (1.05)
 * does not.
 */
const JITTER_MS = 0.3;

export const comparisons: Comparison[] = [
  {
    name: 'posting sheet drag + list scroll p95 gesture frame / 16.7 ms, 200 cards (4x)',
    goal: (FRAME_BUDGET_MS + JITTER_MS) / FRAME_BUDGET_MS,
    report: async () => {
      const f = await figures();
      return {
        ratio: f.p95 / FRAME_BUDGET_MS,
        detail: `${f.p95.toFixed(1)} ms, ${(f.dropped * 100).toFixed(1)} % of vsyncs dropped, ${f.frames} gesture frames`,
      };
    },
  },
  {
    name: 'posting sheet drag + list scroll: share of vsyncs dropped, 200 cards (4x)',
    goal: 0.02,
    // There is no baseline to divide by: the share itself is the ratio, so the goal allows 2 % of
    // vsyncs.
    report: async () => {
      const f = await figures();
      return {
        ratio: f.dropped,
        detail: `${(f.dropped * 100).toFixed(1)} % of ${f.frames} frames`,
      };
    },
  },
  {
    name: 'posting list redraw for an appended page: page 10 / page 2 (Chromium, 4x CPU)',
    goal: 1.2,
    report: async () => {
      const f = await figures();
      return {
        ratio: f.appendK / f.append1,
        detail: `${f.appendK.toFixed(1)} vs ${f.append1.toFixed(1)} ms`,
      };
    },
  },
  {
    name: 'posting list redraw for a scrap toggle: 200 rows / 20 rows (Chromium, 4x CPU)',
    goal: 1.2,
    report: async () => {
      const f = await figures();
      return {
        ratio: f.scrap200 / f.scrap20,
        detail: `${f.scrap200.toFixed(1)} vs ${f.scrap20.toFixed(1)} ms`,
      };
    },
  },
];
