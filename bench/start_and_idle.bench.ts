/*
 * Reports start-up time and idle frame cost, each as a ratio to a simpler page's figure. Both rows
 * read one shared promise, so the first report waits for the whole run.
 */
import type { Comparison } from './comparison';
import { measureStartAndIdle, type StartAndIdleFigure } from './start_and_idle';

// One measuring run in Chromium gives both rows.
let figure: Promise<StartAndIdleFigure> | null = null;
/**
 * The promise is stored before it settles, so overlapping calls share one run and a failure
 * reaches both rows.
 */
const measured = () => (figure ??= measureStartAndIdle());

export const comparisons: Comparison[] = [
  {
    name: 'time to first pins from navigation / React + Leaflet tiles floor (4x)',
    goal: 1.5,
    report: async () => {
      const f = await measured();
      return {
        ratio: f.firstPinsMs / f.floorMs,
        detail: `${f.firstPinsMs.toFixed(0)} vs ${f.floorMs.toFixed(0)} ms`,
      };
    },
  },
  {
    name: 'idle frame, map at rest / empty page in the host: main-thread ms per frame (4x)',
    goal: 1.2,
    report: async () => {
      const f = await measured();
      return {
        ratio: f.idleMs / f.emptyMs,
        detail: `${f.idleMs.toFixed(2)} vs ${f.emptyMs.toFixed(2)} ms`,
      };
    },
  },
];
