import type { Comparison } from './comparison';
import { measureMapFrameTime } from './map_frame_time';

// Measured in Chromium; the row carries the browser's ratio.
export const comparisons: Comparison[] = [
  {
    name: 'map drag p95 frame, 1,000 markers / none (Chromium, 4x CPU)',
    goal: 1.2,
    report: async () => {
      const f = await measureMapFrameTime();
      return {
        ratio: f.ratio,
        detail: `${f.p95ThousandMarkersMs.toFixed(1)} vs ${f.p95NoMarkersMs.toFixed(1)} ms, long tasks ${f.longTasks}`,
      };
    },
  },
];
