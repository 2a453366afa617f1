// Overlap thinning of 3,000 pins: the detector against a plain uniform-grid pass over the
// same boxes (cell >= the largest box, 3x3 neighbours, list order). Both must hide exactly
// the pins of the pairwise pass before anything is timed.
import { MapPinType } from '../src/domain/enums/map_pin_type';
import { MapPin } from '../src/domain/model/wokamap/map_pin_model';
import { SpatialGridOverlapDetector } from '../src/domain/services/grid_overlap_detection/spatial_grid_overlap_detector';
import { SeededRandom } from '../src/core/utils/seeded_random';
import { EstimatingTextMeasurer } from '../src/platform/text_measurer';
import type { Comparison } from './comparison';

const PIN_COUNT = 3000;
const GOAL = 1.5;
// Metres per point at zoom 15.5 over Seoul.
const METERS_PER_POINT =
  (Math.cos((37.55 * Math.PI) / 180) * Math.PI * 6378137) / (256 * 2 ** 15.5);

/**
 * A fixed seed keeps the pins, and so the expected hidden set, the same on every run.
 */
const random = new SeededRandom(11);
const pins = Array.from(
  { length: PIN_COUNT },
  (_, i) =>
    new MapPin({
      pinId: `pin_${i}`,
      latitude: 37.5 + random.nextDouble() * 0.06,
      longitude: 126.95 + random.nextDouble() * 0.08,
      recruitNos: [i],
      recruitTotalCount: 1,
    }),
);

/**
 * Edges in degrees. The grid pass recovers the pin's position as the midpoint of the edges.
 */
interface Box {
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
}

/**
 * Sizes the box in points, 39.6 high and 50.4 wide, then converts to metres and to degrees. At
 * about 1.34 m per point that is roughly 53 m by 67 m, or 0.00048 by 0.00061 degrees. The check
 * passes only if the detector hides the same pins as these boxes do.
 */
function industryBox(pin: MapPin): Box {
  const h = (36 * 1.1 * METERS_PER_POINT) / 111111;
  const w = (36 * 1.4 * METERS_PER_POINT) / 111111;
  const lat = pin.latitude ?? 0;
  const lng = pin.longitude ?? 0;
  return { minLat: lat - h / 2, maxLat: lat + h / 2, minLng: lng - w / 2, maxLng: lng + w / 2 };
}

/**
 * Strict on all four sides, so boxes that merely share an edge do not overlap.
 */
const overlaps = (a: Box, b: Box) =>
  a.minLat < b.maxLat && a.maxLat > b.minLat && a.minLng < b.maxLng && a.maxLng > b.minLng;

/**
 * Defines the expected answer by comparing pairs in list order: a kept pin hides every later pin
 * it overlaps.
 */
function pairwiseHidden(): Set<string> {
  const boxes = pins.map(industryBox);
  const hidden = new Set<string>();
  pins.forEach((pin, i) => {
    // A hidden pin hides nobody. If A overlaps B and B overlaps C but A does not reach C, only B
    // is hidden.
    if (hidden.has(pin.pinId ?? '')) return;
    for (let j = i + 1; j < pins.length; j += 1) {
      const id = pins[j]?.pinId ?? '';
      if (!hidden.has(id) && overlaps(boxes[i]!, boxes[j]!)) hidden.add(id);
    }
  });
  return hidden;
}

/** The reference: boxes, then one pass in list order over a uniform grid of kept boxes. */
function uniformGridHidden(): Set<string> {
  const boxes = pins.map(industryBox);
  let cellLat = 0;
  let cellLng = 0;
  for (const b of boxes) {
    cellLat = Math.max(cellLat, b.maxLat - b.minLat);
    cellLng = Math.max(cellLng, b.maxLng - b.minLng);
  }
  // Cells are at least as large as the largest box, so two overlapping boxes have centres less
  // than one cell apart and the 3x3 neighbourhood is enough. The small margin guards that against
  // rounding.
  cellLat *= 1.001;
  cellLng *= 1.001;
  const grid = new Map<number, Box[]>();
  const hidden = new Set<string>();
  boxes.forEach((box, i) => {
    const row = Math.floor((box.minLat + box.maxLat) / 2 / cellLat);
    const col = Math.floor((box.minLng + box.maxLng) / 2 / cellLng);
    let hit = false;
    // The inner break leaves only the innermost loop, so both outer loops test hit as well.
    for (let dr = -1; dr <= 1 && !hit; dr += 1) {
      for (let dc = -1; dc <= 1 && !hit; dc += 1) {
        // Row and column are packed into one number. Here columns are near 209,000, far below the
        // factor 0x4000000, so keys do not collide; rows near 78,500 keep the product well within
        // exact integers. A 32-bit shift would overflow.
        for (const other of grid.get((row + dr) * 0x4000000 + col + dc) ?? []) {
          if (overlaps(other, box)) {
            hit = true;
            break;
          }
        }
      }
    }
    // Only kept boxes enter the grid, which preserves the pairwise rule that hidden pins hide
    // nobody.
    if (hit) hidden.add(pins[i]?.pinId ?? '');
    else {
      const key = row * 0x4000000 + col;
      const cell = grid.get(key);
      if (cell === undefined) grid.set(key, [box]);
      else cell.push(box);
    }
  });
  return hidden;
}

/**
 * Builds a new detector for each call, so no state in the instance carries over between runs; its
 * construction is part of the measured time.
 */
const detector = () => new SpatialGridOverlapDetector({}, new EstimatingTextMeasurer());
async function detectorHidden(): Promise<Set<string>> {
  const result = await detector().detectOverlaps(pins, MapPinType.industry, METERS_PER_POINT);
  return new Set(result.overlappingPinIds);
}
// The detector's work is synchronous; its promise only wraps the answer.
function detectorHiddenSync(): unknown {
  return detector().detectOverlaps(pins, MapPinType.industry, METERS_PER_POINT);
}

/**
 * With equal sizes, containment in one direction is enough to prove the sets equal.
 */
const sameSet = (a: Set<string>, b: Set<string>) =>
  a.size === b.size && [...a].every((v) => b.has(v));

export const comparisons: readonly Comparison[] = [
  {
    name: `thinning: ${PIN_COUNT} pins / uniform-grid pass`,
    goal: GOAL,
    measured: detectorHiddenSync,
    baseline: uniformGridHidden,
    // The grid baseline is checked as well as the detector, so the ratio compares two passes that
    // give the same answer.
    check: async () => {
      const expected = pairwiseHidden();
      const fromGrid = uniformGridHidden();
      const fromDetector = await detectorHidden();
      if (!sameSet(expected, fromGrid) || !sameSet(expected, fromDetector)) {
        throw new Error('thinning: the hidden pins differ from the pairwise pass');
      }
    },
  },
];
