/*
 * Turns one browser run into two table rows, one for dragging the map and one for the animated
 * camera move. Both reports await the same stored promise, so the first to run starts the
 * measuring and the other reuses its figures.
 */
import type { Comparison } from './comparison';
import { measureMapFrameTime, type MapFrameTimeFigure } from './map_frame_time';

// One measuring run in Chromium gives both rows.
let figure: Promise<MapFrameTimeFigure> | null = null;
/**
 * A rejected promise is stored too, so a failed run fails both rows without a second try.
 */
const measured = () => (figure ??= measureMapFrameTime());
const pct = (share: number) => `${(share * 100).toFixed(1)} %`;

export const comparisons: Comparison[] = [
  {
    name: 'map drag p95 gesture frame, 1,000 markers / none (4x)',
    goal: 1.2,
    report: async () => {
      const f = await measured();
      return {
        ratio: f.ratio,
        detail: `${f.p95ThousandMarkersMs.toFixed(1)} vs ${f.p95NoMarkersMs.toFixed(1)} ms, dropped ${pct(f.dropped)} vs ${pct(f.droppedNone)}, long tasks ${f.longTasks}`,
      };
    },
  },
  {
    name: 'map 800 ms animated move p95 frame, 1,000 markers / none (4x)',
    goal: 1.2,
    report: async () => {
      const f = await measured();
      return {
        ratio: f.moveRatio,
        detail: `${f.moveP95ThousandMarkersMs.toFixed(1)} vs ${f.moveP95NoMarkersMs.toFixed(1)} ms, dropped ${pct(f.moveDropped)} vs ${pct(f.moveDroppedNone)}`,
      };
    },
  },
];
