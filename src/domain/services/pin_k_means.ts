import { MapCluster } from '../model/wokamap/map_cluster_model';
import { MapPin } from '../model/wokamap/map_pin_model';
import { logger } from '../../core/utils/logger';
import { SeededRandom } from '../../core/utils/seeded_random';

const DEG = Math.PI / 180;
const CLUSTER_EARTH_RADIUS_METERS = 6371 * 1000;
const MAX_ITERATIONS = 100;
const MOVE_THRESHOLD_METERS = 1;
const PINS_PER_STEP = 1000;

/** Clustering distance by zoom, in table order (ties go to the earlier key). */
const ZOOM_TO_CLUSTER_DISTANCE: readonly (readonly [number, number])[] = [
  [8, 15000],
  [10, 8000],
  [12, 3000],
  [13, 1500],
  [14, 800],
];

/** Haversine on a 6,371 km sphere: the clustering's own distance. */
export function calculateDistanceInMeters(
  lat1: number,
  lng1: number,
  lat2: number,
  lng2: number,
): number {
  return distanceWithCosines(lat1, lng1, Math.cos(lat1 * DEG), lat2, lng2, Math.cos(lat2 * DEG));
}

// Same arithmetic, operand for operand, as the plain formula, so precomputed cosines give
// the very same bits.
function haversineA(
  lat1: number,
  lng1: number,
  cos1: number,
  lat2: number,
  lng2: number,
  cos2: number,
): number {
  const sinLat = Math.sin(((lat2 - lat1) * DEG) / 2);
  const sinLng = Math.sin(((lng2 - lng1) * DEG) / 2);
  return sinLat * sinLat + cos1 * cos2 * sinLng * sinLng;
}

function distanceOfA(a: number): number {
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * CLUSTER_EARTH_RADIUS_METERS;
}

function distanceWithCosines(
  lat1: number,
  lng1: number,
  cos1: number,
  lat2: number,
  lng2: number,
  cos2: number,
): number {
  return distanceOfA(haversineA(lat1, lng1, cos1, lat2, lng2, cos2));
}

export function getClusteringDistanceForZoom(zoom: number): number {
  let best = ZOOM_TO_CLUSTER_DISTANCE[0] ?? [0, 0];
  for (const entry of ZOOM_TO_CLUSTER_DISTANCE) {
    if (Math.abs(zoom - entry[0]) < Math.abs(zoom - best[0])) best = entry;
  }
  return best[1];
}

/** k for n pins: ⌈n/40⌉, at least 5, at most min(⌊n/2⌋, 80) once above 5. */
export function clusterCountFor(n: number): number {
  const a = Math.ceil(n / 40);
  const b = Math.min(Math.floor(n / 2), 80);
  return a < 5 ? 5 : Math.min(a, b);
}

/** The clock of cluster ids, in microseconds since the epoch. */
export type MicrosClock = () => number;
const epochMicros: MicrosClock = () => Date.now() * 1000;

/**
 * One cluster of the given pins. The centre is weighted by posting counts (a missing count
 * weighs 1); when the weights sum to 0 it is the plain mean, since a weighted mean would be
 * NaN and the map refuses the whole placement for one NaN position. The index keeps ids
 * apart: a page clock repeats its microseconds within one placement.
 */
export function createClusterFromPins(
  pins: readonly MapPin[],
  zoom: number,
  index = 0,
  now: MicrosClock = epochMicros,
): MapCluster {
  if (pins.length === 0) throw new Error('클러스터 생성을 위해서는 최소 1개의 핀이 필요합니다.');
  let weightSum = 0;
  let latSum = 0;
  let lngSum = 0;
  let plainLat = 0;
  let plainLng = 0;
  let total = 0;
  for (const pin of pins) {
    const weight = pin.recruitTotalCount ?? 1;
    const lat = pin.latitude ?? 0;
    const lng = pin.longitude ?? 0;
    weightSum += weight;
    latSum += lat * weight;
    lngSum += lng * weight;
    plainLat += lat;
    plainLng += lng;
    total += pin.recruitTotalCount ?? 0;
  }
  const weighted = weightSum !== 0 && Number.isFinite(latSum / weightSum);
  return new MapCluster({
    clusterId: `cluster_${Math.trunc(now())}_${index}`,
    latitude: weighted ? latSum / weightSum : plainLat / pins.length,
    longitude: weighted ? lngSum / weightSum : plainLng / pins.length,
    pins,
    totalRecruitCount: total,
    radiusMeters: getClusteringDistanceForZoom(zoom),
    zoomLevel: zoom,
  });
}

/** The plain mean of the pins as a position-only pin; (0, 0) for none. */
export function calculateCentroid(pins: readonly MapPin[]): MapPin {
  let lat = 0;
  let lng = 0;
  for (const pin of pins) {
    lat += pin.latitude ?? 0;
    lng += pin.longitude ?? 0;
  }
  const n = pins.length;
  return new MapPin({
    latitude: n === 0 ? 0 : lat / n,
    longitude: n === 0 ? 0 : lng / n,
    summary: '',
    recruitNos: [],
    isTrainee: false,
  });
}

/** Pins with both coordinates, as parallel arrays with their cosines. */
interface Candidates {
  readonly pins: readonly MapPin[];
  readonly lat: Float64Array;
  readonly lng: Float64Array;
  readonly cos: Float64Array;
}

function candidatesOf(pins: readonly MapPin[]): Candidates {
  const kept: MapPin[] = [];
  for (const pin of pins) if (pin.latitude !== null && pin.longitude !== null) kept.push(pin);
  const lat = new Float64Array(kept.length);
  const lng = new Float64Array(kept.length);
  const cos = new Float64Array(kept.length);
  kept.forEach((pin, i) => {
    lat[i] = pin.latitude ?? 0;
    lng[i] = pin.longitude ?? 0;
    cos[i] = Math.cos((pin.latitude ?? 0) * DEG);
  });
  return { pins: kept, lat, lng, cos };
}

/**
 * k-means++ seeds as candidate indices. Yields after each seed so a caller can give the
 * event loop a turn; the draws do not depend on when it does.
 */
function* seedIndices(c: Candidates, k: number): Generator<void, number[]> {
  const m = c.pins.length;
  if (m === 0 || k <= 0) return [];
  const random = new SeededRandom(0);
  const seeds = [random.nextInt(m)];
  const weights = new Float64Array(m).fill(Number.POSITIVE_INFINITY);
  while (seeds.length < k) {
    const s = seeds[seeds.length - 1] ?? 0;
    const sLat = c.lat[s] ?? 0;
    const sLng = c.lng[s] ?? 0;
    const sCos = c.cos[s] ?? 0;
    let total = 0;
    for (let i = 0; i < m; i += 1) {
      const d = distanceWithCosines(sLat, sLng, sCos, c.lat[i] ?? 0, c.lng[i] ?? 0, c.cos[i] ?? 0);
      const w = Math.min(weights[i] ?? 0, d * d);
      weights[i] = w;
      total += w;
    }
    if (total !== 0) {
      const target = random.nextDouble() * total;
      let sum = 0;
      let chosen = 0;
      for (let i = 0; i < m; i += 1) {
        sum += weights[i] ?? 0;
        if (sum >= target) {
          chosen = i;
          break;
        }
      }
      seeds.push(chosen);
    } else {
      seeds.push(random.nextInt(m));
    }
    yield;
  }
  return seeds;
}

/** k-means++ seeds of the pins (a pin may be drawn more than once). */
export function initializeCentroidsKMeansPlusPlus(pins: readonly MapPin[], k: number): MapPin[] {
  const c = candidatesOf(pins);
  return runToEnd(seedIndices(c, k)).map((i) => c.pins[i] ?? new MapPin({}));
}

// Only the a-terms are compared; when two are so close that the distances might round to
// one value, the distances decide, so a tie keeps the lower centroid as the plain formula does.
function nearer(a: number, best: number): boolean {
  if (!(a < best)) return false;
  if (best === Number.POSITIVE_INFINITY || best - a > best * 1e-9) return true;
  return distanceOfA(a) < distanceOfA(best);
}

export interface KMeansLog {
  readonly debug: (line: string) => void;
}

/**
 * The clustering as steps: it yields after each seed, every thousand pins of a sweep and
 * each iteration, and returns the clusters. Running it straight through or with pauses gives the same clusters.
 */
export function* kMeansClusteringSteps(
  pins: readonly MapPin[],
  zoom: number,
  now: () => number = () => performance.now(),
  clock: MicrosClock = epochMicros,
  log: KMeansLog = logger,
): Generator<void, MapCluster[]> {
  const started = now();
  const n = pins.length;
  const report = (k: number, iterations: number, count: number) => {
    log.debug(
      `KMeans: pins=${n}, k=${k}, iterations=${iterations}, ` +
        `durationMs=${(now() - started).toFixed(2)}, clusters=${count}`,
    );
  };
  if (n <= 1) {
    // A lone pin without a position belongs to no cluster, like any other such pin.
    const only = pins[0];
    const clusters =
      only === undefined || only.latitude === null || only.longitude === null
        ? []
        : [createClusterFromPins([only], zoom, 0, clock)];
    report(1, 0, clusters.length);
    return clusters;
  }
  const k = clusterCountFor(n);
  const c = candidatesOf(pins);
  const m = c.pins.length;
  const seeds = yield* seedIndices(c, k);
  const kk = seeds.length;
  const cLat = new Float64Array(kk);
  const cLng = new Float64Array(kk);
  const cCos = new Float64Array(kk);
  seeds.forEach((s, j) => {
    cLat[j] = c.lat[s] ?? 0;
    cLng[j] = c.lng[s] ?? 0;
    cCos[j] = c.cos[s] ?? 0;
  });
  const assignment = new Int32Array(m);
  const counts = new Int32Array(kk);
  const latSums = new Float64Array(kk);
  const lngSums = new Float64Array(kk);
  let iterations = 0;
  let moved = kk > 0;
  while (moved && iterations < MAX_ITERATIONS) {
    iterations += 1;
    moved = false;
    counts.fill(0);
    latSums.fill(0);
    lngSums.fill(0);
    for (let i = 0; i < m; i += 1) {
      const pLat = c.lat[i] ?? 0;
      const pLng = c.lng[i] ?? 0;
      const pCos = c.cos[i] ?? 0;
      let best = 0;
      let bestA = Number.POSITIVE_INFINITY;
      for (let j = 0; j < kk; j += 1) {
        const a = haversineA(cLat[j] ?? 0, cLng[j] ?? 0, cCos[j] ?? 0, pLat, pLng, pCos);
        if (nearer(a, bestA)) {
          bestA = a;
          best = j;
        }
      }
      assignment[i] = best;
      counts[best] = (counts[best] ?? 0) + 1;
      // Summed in list order, as the mean of the group's pins is.
      latSums[best] = (latSums[best] ?? 0) + pLat;
      lngSums[best] = (lngSums[best] ?? 0) + pLng;
      // One sweep of 4,000 pins by 80 centroids is tens of ms on a slow phone.
      if ((i + 1) % PINS_PER_STEP === 0) yield;
    }
    for (let j = 0; j < kk; j += 1) {
      const count = counts[j] ?? 0;
      if (count === 0) continue;
      const newLat = (latSums[j] ?? 0) / count;
      const newLng = (lngSums[j] ?? 0) / count;
      if (
        calculateDistanceInMeters(cLat[j] ?? 0, cLng[j] ?? 0, newLat, newLng) >
        MOVE_THRESHOLD_METERS
      ) {
        cLat[j] = newLat;
        cLng[j] = newLng;
        cCos[j] = Math.cos(newLat * DEG);
        moved = true;
      }
    }
    yield;
  }
  const groups: MapPin[][] = Array.from({ length: kk }, () => []);
  for (let i = 0; i < m; i += 1) groups[assignment[i] ?? 0]?.push(c.pins[i] ?? new MapPin({}));
  const clusters: MapCluster[] = [];
  for (const group of groups) {
    if (group.length > 0) clusters.push(createClusterFromPins(group, zoom, clusters.length, clock));
  }
  report(k, iterations, clusters.length);
  return clusters;
}

export function runToEnd<T>(steps: Generator<void, T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
  }
}

export interface YieldingOptions {
  /** Gives the event loop a turn; a macrotask by default. */
  readonly yieldToLoop?: () => Promise<void>;
  readonly now?: () => number;
  /** Work between turns, in ms; well under the 50 ms of a long task on a slow phone. */
  readonly sliceMs?: number;
}

const macrotask = (): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, 0);
  });

/** Runs the steps, handing the event loop a turn whenever a slice of work is used up. */
export async function runYielding<T>(
  steps: Generator<void, T>,
  { yieldToLoop = macrotask, now = () => performance.now(), sliceMs = 8 }: YieldingOptions = {},
): Promise<T> {
  let sliceStart = now();
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
    if (now() - sliceStart >= sliceMs) {
      await yieldToLoop();
      sliceStart = now();
    }
  }
}
