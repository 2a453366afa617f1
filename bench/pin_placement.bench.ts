// Pin placement in Chromium at 4x CPU throttle on the production build, 1,000 and 3,000 pins:
// wall time against the batching floor measured in the same run, and against Leaflet's own
// canvas circle markers and DOM markers placing the same pins. A row fails outright when
// more icons were painted than there are looks.
import type { Comparison } from './comparison';
import { measurePlacement, PLACEMENT_SIZES, type PlacementFigure } from './pin_placement';

let figures: Promise<PlacementFigure[]> | null = null;
const measured = () => (figures ??= measurePlacement());

async function figureOf(pins: number): Promise<PlacementFigure> {
  const figure = (await measured()).find((f) => f.pins === pins);
  if (figure === undefined) throw new Error(`no figure for ${pins} pins`);
  if (figure.markers !== pins) throw new Error(`${figure.markers} markers added for ${pins} pins`);
  if (figure.imagesDrawn > figure.distinctLooks) {
    throw new Error(`${figure.imagesDrawn} icons painted for ${figure.distinctLooks} looks`);
  }
  return figure;
}

const count = (n: number) => n.toLocaleString('en');

export const comparisons: readonly Comparison[] = PLACEMENT_SIZES.flatMap((pins) => [
  {
    name: `placement: ${count(pins)} pins at 4x / batching floor of the same run`,
    goal: 1.2,
    report: async () => {
      const f = await figureOf(pins);
      return {
        ratio: f.wallMs / f.floorMs,
        detail:
          `${f.wallMs.toFixed(0)} ms against a floor of ${f.floorMs.toFixed(0)} ms ` +
          `(formula ${f.formulaMs} ms; onto a map that draws nothing ${f.noDrawMs.toFixed(0)} ms), ` +
          `tasks over 50 ms: ${f.longTasks}, icons painted ${f.imagesDrawn} for ${f.distinctLooks} looks`,
      };
    },
  },
  {
    name: `placement: ${count(pins)} pins at 4x, real map view / a map that draws nothing`,
    goal: 1.2,
    report: async () => {
      const f = await figureOf(pins);
      return {
        ratio: f.wallMs / f.noDrawMs,
        detail: `${f.wallMs.toFixed(0)} vs ${f.noDrawMs.toFixed(0)} ms: what drawing the markers adds`,
      };
    },
  },
  {
    name: `placement: ${count(pins)} pins at 4x, ours / Leaflet canvas circle markers`,
    goal: 1,
    report: async () => {
      const f = await figureOf(pins);
      return {
        ratio: f.wallMs / f.circlesMs,
        detail: `${f.wallMs.toFixed(0)} vs ${f.circlesMs.toFixed(0)} ms (floor ${f.floorMs.toFixed(0)} ms)`,
      };
    },
  },
  {
    name: `placement: ${count(pins)} pins at 4x, ours / Leaflet DOM markers`,
    goal: 1,
    report: async () => {
      const f = await figureOf(pins);
      return {
        ratio: f.wallMs / f.domMs,
        detail: `${f.wallMs.toFixed(0)} vs ${f.domMs.toFixed(0)} ms (floor ${f.floorMs.toFixed(0)} ms)`,
      };
    },
  },
]);
