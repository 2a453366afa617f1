// Pin placement in Chromium at 4x CPU throttle, 1,000 and 3,000 pins: wall time against the
// batching floor. A row fails outright when more icons were painted than there are looks.
import type { Comparison } from './comparison';
import { measurePlacement, PLACEMENT_SIZES, type PlacementFigure } from './pin_placement';

const GOAL = 1.2;
let figures: Promise<PlacementFigure[]> | null = null;
const measured = () => (figures ??= measurePlacement());

export const comparisons: readonly Comparison[] = PLACEMENT_SIZES.map((pins) => ({
  name: `placement: ${pins.toLocaleString('en')} pins at 4x throttle / batching floor`,
  goal: GOAL,
  report: async () => {
    const figure = (await measured()).find((f) => f.pins === pins);
    if (figure === undefined) throw new Error(`no figure for ${pins} pins`);
    if (figure.markers !== pins) {
      throw new Error(`${figure.markers} markers added for ${pins} pins`);
    }
    if (figure.imagesDrawn > figure.distinctLooks) {
      throw new Error(`${figure.imagesDrawn} icons painted for ${figure.distinctLooks} looks`);
    }
    return {
      ratio: figure.wallMs / figure.floorMs,
      detail:
        `${figure.wallMs.toFixed(0)} ms against ${figure.floorMs} ms, ` +
        `tasks over 50 ms: ${figure.longTasks}, ` +
        `icons painted ${figure.imagesDrawn} for ${figure.distinctLooks} distinct looks`,
    };
  },
}));
