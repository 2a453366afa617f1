/*
 * Passes one browser measurement on as a comparison row: p95 times of 18 ms for 100 rows and 16 ms
 * for 5 give 1.125, within the goal.
 */
import type { Comparison } from './comparison';
import { measureSheetFrameTime } from './sheet_frame_time.mjs';

// Measured in Chromium; the row carries the browser's ratio.
export const comparisons: Comparison[] = [
  {
    name: 'sheet drag + list scroll p95 frame, 100 rows / 5 (Chromium, 4x CPU)',
    goal: 1.2,
    report: async () => {
      const f = await measureSheetFrameTime();
      return {
        ratio: f.ratio,
        detail: `${f.p95Ms100.toFixed(1)} vs ${f.p95Ms5.toFixed(1)} ms, long frames ${f.longFrames}, long tasks ${f.longTasks}`,
      };
    },
  },
];
