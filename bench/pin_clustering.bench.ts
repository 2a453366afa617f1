// k-means of 4,000 pins (k = 80): the clustering against a bare loop of the same haversine
// work (radians and cosines precomputed, a-terms compared, nothing kept). The clusters must
// equal those of the algorithm written plainly, with full distances, before timing.
import { MapPin } from '../src/domain/model/wokamap/map_pin_model';
import {
  calculateDistanceInMeters,
  clusterCountFor,
  kMeansClusteringSteps,
  runToEnd,
} from '../src/domain/services/pin_k_means';
import { SeededRandom } from '../src/core/utils/seeded_random';
import { expectSame, type Comparison } from './comparison';

const PIN_COUNT = 4000;
const GOAL = 1.3;
const DEG = Math.PI / 180;
/**
 * A log sink that drops its lines, so the timed clustering does no logging work.
 */
const quiet = { debug: () => undefined };

/**
 * A fixed seed gives the same pins on every run. Each pin draws latitude first and then longitude,
 * so reordering the draws changes the data set.
 */
const random = new SeededRandom(5);
const pins = Array.from(
  { length: PIN_COUNT },
  (_, i) =>
    new MapPin({
      pinId: `pin_${i}`,
      latitude: 37.42 + random.nextDouble() * 0.28,
      longitude: 126.8 + random.nextDouble() * 0.4,
      recruitTotalCount: 1 + (i % 4),
      recruitNos: [i],
    }),
);

/** The algorithm as written: full distances per pair, a fresh generator seeded 0. */
function plainClusters(): string[][] {
  const k = clusterCountFor(pins.length);
  const m = pins.length;
  const r = new SeededRandom(0);
  const seeds: MapPin[] = [pins[r.nextInt(m)]!];
  // Each weight is the squared distance to the nearest seed so far. Infinity lets the first sweep
  // set every one.
  const weights = pins.map(() => Number.POSITIVE_INFINITY);
  while (seeds.length < k) {
    // Only the newest seed is measured, because the weights already hold the minimum over the
    // earlier ones.
    const s = seeds[seeds.length - 1]!;
    let total = 0;
    pins.forEach((p, i) => {
      const d = calculateDistanceInMeters(s.latitude!, s.longitude!, p.latitude!, p.longitude!);
      weights[i] = Math.min(weights[i]!, d * d);
      total += weights[i];
    });
    // A zero total means every pin lies on a seed, so a weighted draw has nothing to choose by and
    // a uniform one replaces it. This can repeat a seed and leave a cluster empty later.
    if (total === 0) {
      seeds.push(pins[r.nextInt(m)]!);
      continue;
    }
    // Draws a pin with probability proportional to its weight. With weights 1, 4, 5 and a draw of
    // 0.3, the target is 3; the running sums are 1, then 5, so the second pin is chosen.
    const target = r.nextDouble() * total;
    let sum = 0;
    let chosen = pins[0]!;
    for (let i = 0; i < m; i += 1) {
      sum += weights[i]!;
      if (sum >= target) {
        chosen = pins[i]!;
        break;
      }
    }
    seeds.push(chosen);
  }
  const centroids = seeds.map((s) => [s.latitude!, s.longitude!] as [number, number]);
  let groups: MapPin[][] = [];
  let moved = true;
  // Stops after a pass in which no centroid moved, or after 100 passes.
  for (let it = 0; moved && it < 100; it += 1) {
    moved = false;
    groups = centroids.map(() => []);
    for (const p of pins) {
      let best = 0;
      let bestD = Number.POSITIVE_INFINITY;
      centroids.forEach(([lat, lng], j) => {
        const d = calculateDistanceInMeters(lat, lng, p.latitude!, p.longitude!);
        // The strict comparison gives a tie to the lower centroid index, so the result depends on
        // seed order.
        if (d < bestD) {
          bestD = d;
          best = j;
        }
      });
      groups[best]!.push(p);
    }
    groups.forEach((g, j) => {
      // An empty group keeps its old centroid; averaging it would divide by zero.
      if (g.length === 0) return;
      const lat = g.reduce((a, p) => a + p.latitude!, 0) / g.length;
      const lng = g.reduce((a, p) => a + p.longitude!, 0) / g.length;
      const [oLat, oLng] = centroids[j]!;
      // A shift of one metre or less is dropped, not applied, so the final groups belong to the
      // centroids they were assigned against.
      if (calculateDistanceInMeters(oLat, oLng, lat, lng) > 1) {
        centroids[j] = [lat, lng];
        moved = true;
      }
    });
  }
  // Empty clusters are left out. The rest stay in seed order, with their pins in list order.
  return groups.filter((g) => g.length > 0).map((g) => g.map((p) => p.pinId!));
}

const ours = () => runToEnd(kMeansClusteringSteps(pins, 12, undefined, undefined, quiet));

const lat = Float64Array.from(pins, (p) => p.latitude!);
const lng = Float64Array.from(pins, (p) => p.longitude!);
const cos = Float64Array.from(pins, (p) => Math.cos(p.latitude! * DEG));

/** The haversine work alone: k-1 seeding sweeps of full distances, then n x k a-terms per iteration. */
function bareLoop(k: number, iterations: number): number {
  // Collects every result and is returned, so the engine cannot discard the loops as unused work.
  let sink = 0;
  // The first k pins stand in for seeds and centroids, since only the amount of work matters. With
  // k = 80 this makes 79 sweeps of 4,000 distances.
  for (let s = 1; s < k; s += 1) {
    const sLat = lat[s]!;
    const sLng = lng[s]!;
    const sCos = cos[s]!;
    for (let i = 0; i < PIN_COUNT; i += 1) {
      const a1 = Math.sin(((lat[i]! - sLat) * DEG) / 2);
      const a2 = Math.sin(((lng[i]! - sLng) * DEG) / 2);
      const a = a1 * a1 + sCos * cos[i]! * a2 * a2;
      const d = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 6371000;
      sink += d * d;
    }
  }
  for (let it = 0; it < iterations; it += 1) {
    for (let i = 0; i < PIN_COUNT; i += 1) {
      let best = Number.POSITIVE_INFINITY;
      for (let j = 0; j < k; j += 1) {
        const a1 = Math.sin(((lat[i]! - lat[j]!) * DEG) / 2);
        const a2 = Math.sin(((lng[i]! - lng[j]!) * DEG) / 2);
        const a = a1 * a1 + cos[j]! * cos[i]! * a2 * a2;
        // The a-term grows with distance, so comparing it finds the same nearest point without the
        // square roots and atan2.
        if (a < best) best = a;
      }
      sink += best;
    }
  }
  return sink;
}

/**
 * Runs the clustering once more to read its iteration count from the debug output, so it depends
 * on the text `iterations=` in that log.
 */
function iterationsOf(): number {
  let iterations = 0;
  runToEnd(
    kMeansClusteringSteps(pins, 12, undefined, undefined, {
      debug: (line: string) => {
        // Every debug line overwrites the count, and one without a match sets it to 0, so the
        // count has to be in the last line.
        iterations = Number(/iterations=(\d+)/.exec(line)?.[1] ?? 0);
      },
    }),
  );
  return iterations;
}

/**
 * Filled once by whichever of check and baseline runs first. When check comes first, the extra
 * clustering run stays out of the timed baseline.
 */
let iterations: number | null = null;
const k = clusterCountFor(PIN_COUNT);

export const comparisons: readonly Comparison[] = [
  {
    name: `k-means: ${PIN_COUNT} pins, k = ${k} / bare haversine loop`,
    goal: GOAL,
    measured: ours,
    baseline: () => bareLoop(k, (iterations ??= iterationsOf())),
    check: () => {
      expectSame(
        'k-means clusters',
        ours().map((c) => c.pins.map((p) => p.pinId!)),
        plainClusters(),
      );
      iterations ??= iterationsOf();
    },
  },
];
