/*
 * Checks the clustering of pins against `referenceClusters`, a plain k-means that draws from the
 * same seeded generator, so groups must agree member by member and in order. `runToEnd` drives the
 * stepwise clustering in one go and `runYielding` drives it with pauses; both must end alike.
 * Further cases cover seeds that coincide, pins without a position or postings, weighted centres
 * and the radius for a zoom. Fixed seeds and injected clocks keep the runs repeatable.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { MapPin } from '../model/wokamap/map_pin_model';
import { MapPinUtil } from '../../core/utils/map_pin_util';
import {
  calculateDistanceInMeters,
  clusterCountFor,
  createClusterFromPins,
  getClusteringDistanceForZoom,
  kMeansClusteringSteps,
  runToEnd,
  runYielding,
} from './pin_k_means';
import { SeededRandom } from '../../core/utils/seeded_random';

const quiet = { debug: () => undefined };

/**
 * The same count and seed give the same pins, because each one takes its draws from the generator
 * in a fixed order.
 */
function pinsAround(n: number, seed = 7): MapPin[] {
  const random = new SeededRandom(seed);
  return Array.from(
    { length: n },
    (_, i) =>
      new MapPin({
        pinId: `p${i}`,
        latitude: 37.45 + random.nextDouble() * 0.2,
        longitude: 126.9 + random.nextDouble() * 0.25,
        recruitTotalCount: 1 + random.nextInt(5),
        recruitNos: [i],
      }),
  );
}

/** The clustering exactly as written: full distances everywhere, no precomputation. */
function referenceClusters(pins: readonly MapPin[]): MapPin[][] {
  const n = pins.length;
  // k comes from the full pin count, including pins without a position, although only located pins
  // can become seeds or members.
  const k = clusterCountFor(n);
  const candidates = pins.filter((p) => p.latitude !== null && p.longitude !== null);
  const m = candidates.length;
  const dist = (a: { lat: number; lng: number }, p: MapPin) =>
    calculateDistanceInMeters(a.lat, a.lng, p.latitude ?? 0, p.longitude ?? 0);
  const seeds: MapPin[] = [];
  if (m > 0) {
    // Each draw advances the generator, so the number and order of draws here must match the
    // clustering under test, or the seeds drift apart.
    const random = new SeededRandom(0);
    seeds.push(candidates[random.nextInt(m)]!);
    const weights = candidates.map(() => Number.POSITIVE_INFINITY);
    while (seeds.length < k) {
      const s = seeds[seeds.length - 1]!;
      let total = 0;
      candidates.forEach((c, i) => {
        const d = dist({ lat: s.latitude!, lng: s.longitude! }, c);
        // The minimum keeps the squared distance to the nearest seed so far, so each round needs
        // to measure only the newest seed.
        weights[i] = Math.min(weights[i]!, d * d);
        total += weights[i];
      });
      // The total is 0 once every candidate lies on a seed. Three separate pins with k = 5 get
      // there after three seeds, and the last two are then drawn uniformly as repeats.
      if (total !== 0) {
        // Picks in proportion to weight: with weights 0, 4 and 12, a draw of 0.5 gives target 8,
        // and the running sums 0, 4 and 16 choose the third candidate.
        const target = random.nextDouble() * total;
        let sum = 0;
        let chosen = candidates[0]!;
        for (let i = 0; i < m; i += 1) {
          sum += weights[i]!;
          if (sum >= target) {
            chosen = candidates[i]!;
            break;
          }
        }
        seeds.push(chosen);
      } else {
        seeds.push(candidates[random.nextInt(m)]!);
      }
    }
  }
  const centroids = seeds.map((s) => ({ lat: s.latitude!, lng: s.longitude! }));
  let groups: MapPin[][] = [];
  let moved = centroids.length > 0;
  // Stops after the first round in which no centroid moves, or after 100 rounds.
  for (let it = 0; moved && it < 100; it += 1) {
    moved = false;
    groups = centroids.map(() => []);
    for (const p of candidates) {
      let best = 0;
      let bestD = Number.POSITIVE_INFINITY;
      centroids.forEach((c, j) => {
        const d = dist(c, p);
        // The strict test gives a tie to the lower index, so of two identical centroids the later
        // one gets no pins.
        if (d < bestD) {
          bestD = d;
          best = j;
        }
      });
      groups[best]!.push(p);
    }
    groups.forEach((g, j) => {
      // An empty group keeps its centroid; averaging it would divide by zero.
      if (g.length === 0) return;
      // The mean counts pins equally; posting counts weigh in only when `createClusterFromPins`
      // makes the final centre.
      const lat = g.reduce((s, p) => s + p.latitude!, 0) / g.length;
      const lng = g.reduce((s, p) => s + p.longitude!, 0) / g.length;
      const c = centroids[j]!;
      // A shift of 1 m or less is dropped altogether: the centroid keeps its old position and does
      // not ask for another round.
      if (calculateDistanceInMeters(c.lat, c.lng, lat, lng) > 1) {
        centroids[j] = { lat, lng };
        moved = true;
      }
    });
  }
  return groups.filter((g) => g.length > 0);
}

const memberIds = (clusters: { pins: readonly MapPin[] }[]) =>
  clusters.map((c) => c.pins.map((p) => p.pinId));
const groupIds = (groups: MapPin[][]) => groups.map((g) => g.map((p) => p.pinId));

describe('k-means clustering of pins', () => {
  // k may exceed the number of pins: 3 pins ask for 5, which leads to repeated seeds and empty
  // groups.
  it.each([
    [201, 6],
    [4000, 80],
    [3, 5],
    [400, 10],
    [10, 5],
  ])('%i pins ask for k = %i', (n, k) => {
    expect(clusterCountFor(n)).toBe(k);
  });

  it('gives the clusters of the plain algorithm, run after run', () => {
    // The size doubles as the seed, so each size also gets its own layout.
    for (const n of [3, 57, 201, 650]) {
      const pins = pinsAround(n, n);
      const first = runToEnd(kMeansClusteringSteps(pins, 13, undefined, undefined, quiet));
      const again = runToEnd(kMeansClusteringSteps(pins, 13, undefined, undefined, quiet));
      expect(memberIds(first)).toEqual(groupIds(referenceClusters(pins)));
      expect(memberIds(again)).toEqual(memberIds(first));
      expect(again.map((c) => [c.latitude, c.longitude])).toEqual(
        first.map((c) => [c.latitude, c.longitude]),
      );
    }
  });

  it('matches the plain algorithm on clumped and repeated positions', () => {
    // A 41 by 41 lattice makes repeated positions and equal distances likely, which exercises
    // tie-breaking and the zero-total draw. About one spot in ten has no latitude and must drop
    // out.
    const spot = fc.record({
      lat: fc.integer({ min: 0, max: 40 }).map((v) => 37.5 + v * 0.001),
      lng: fc.integer({ min: 0, max: 40 }).map((v) => 127 + v * 0.001),
      count: fc.option(fc.integer({ min: 0, max: 3 }), { nil: null }),
      located: fc.integer({ min: 0, max: 9 }).map((v) => v !== 0),
    });
    fc.assert(
      fc.property(fc.array(spot, { minLength: 2, maxLength: 120 }), (spots) => {
        const pins = spots.map(
          (s, i) =>
            new MapPin({
              pinId: `p${i}`,
              latitude: s.located ? s.lat : null,
              longitude: s.lng,
              recruitTotalCount: s.count,
            }),
        );
        const clusters = runToEnd(kMeansClusteringSteps(pins, 12, undefined, undefined, quiet));
        expect(memberIds(clusters)).toEqual(groupIds(referenceClusters(pins)));
      }),
      { numRuns: 60 },
    );
  });

  it('puts every located pin in exactly one cluster, with totals, finite centres and distinct ids', () => {
    // 'nowhere' carries 50 postings that must not reach any total. The two zero-count pins lie far
    // from the rest, so they may form a group whose weights sum to 0, where a purely weighted
    // centre would be 0/0.
    const pins = [
      ...pinsAround(300),
      new MapPin({ pinId: 'nowhere', latitude: null, longitude: 127, recruitTotalCount: 50 }),
      new MapPin({ pinId: 'zero-a', latitude: 37.9, longitude: 127.6, recruitTotalCount: 0 }),
      new MapPin({ pinId: 'zero-b', latitude: 37.9001, longitude: 127.6001, recruitTotalCount: 0 }),
      new MapPin({ pinId: 'uncounted', latitude: 37.5, longitude: 127, recruitTotalCount: null }),
    ];
    // The page clock of a fast device: every cluster made within one microsecond.
    const clusters = runToEnd(kMeansClusteringSteps(pins, 12, undefined, () => 1_000, quiet));
    const seen = clusters.flatMap((c) => c.pins.map((p) => p.pinId));
    expect(seen.sort()).toEqual(
      pins
        .filter((p) => p.latitude !== null)
        .map((p) => p.pinId)
        .sort(),
    );
    for (const c of clusters) {
      expect(Number.isFinite(c.latitude) && Number.isFinite(c.longitude)).toBe(true);
      expect(c.totalRecruitCount).toBe(c.pins.reduce((s, p) => s + (p.recruitTotalCount ?? 0), 0));
      expect(c.radiusMeters).toBe(3000);
    }
    expect(clusters.reduce((s, c) => s + c.totalRecruitCount, 0)).toBe(
      pins.reduce((s, p) => s + (p.latitude === null ? 0 : (p.recruitTotalCount ?? 0)), 0),
    );
    // The clock stands still here, so distinct ids have to come from the cluster's index.
    expect(new Set(clusters.map((c) => c.clusterId)).size).toBe(clusters.length);
  });

  it('three pins give at most three clusters from repeated seeds', () => {
    const pins = pinsAround(3);
    const clusters = MapPinUtil.clusterPins(pins, 12);
    expect(clusters.length).toBeLessThanOrEqual(3);
    expect(clusters.flatMap((c) => c.pins)).toHaveLength(3);
  });

  // Zoom 18 gives no clusters even for five located pins, while a single located pin still makes
  // one cluster at zoom 12.
  it.each([
    ['no pins', [], 12, 0],
    ['zoom 18', pinsAround(5), 18, 0],
    ['one pin', pinsAround(1), 12, 1],
    ['one pin without a position', [new MapPin({ pinId: 'x', longitude: 1 })], 12, 0],
    ['pins without positions', [new MapPin({ pinId: 'a' }), new MapPin({ pinId: 'b' })], 12, 0],
  ] as const)('%s give %#', (_, pins, zoom, count) => {
    expect(MapPinUtil.clusterPins(pins, zoom)).toHaveLength(count);
  });
});

describe('createClusterFromPins', () => {
  it('weighs the centre by posting count, a missing count as 1 that adds 0 to the total', () => {
    const cluster = createClusterFromPins(
      [
        new MapPin({ latitude: 10, longitude: 20, recruitTotalCount: 3 }),
        new MapPin({ latitude: 14, longitude: 24, recruitTotalCount: null }),
      ],
      11,
      4,
      () => 77,
    );
    // The missing count weighs 1: (10 × 3 + 14 × 1) / 4 = 11 and (20 × 3 + 24 × 1) / 4 = 21. It
    // adds nothing to the total, which stays 3.
    expect([cluster.latitude, cluster.longitude]).toEqual([11, 21]);
    expect(cluster.totalRecruitCount).toBe(3);
    expect(cluster.clusterId).toBe('cluster_77_4');
    expect(cluster.radiusMeters).toBe(8000);
  });

  it('takes the plain mean when every count is 0', () => {
    const cluster = createClusterFromPins(
      [
        new MapPin({ latitude: 10, longitude: 20, recruitTotalCount: 0 }),
        new MapPin({ latitude: 12, longitude: 22, recruitTotalCount: 0 }),
      ],
      12,
    );
    expect([cluster.latitude, cluster.longitude]).toEqual([11, 21]);
  });

  it('refuses an empty group', () => {
    expect(() => createClusterFromPins([], 12)).toThrow('최소 1개의 핀');
  });
});

describe('getClusteringDistanceForZoom', () => {
  // Fractional zooms count too: 12.5 still gives the 3000 m of zoom 12 and not the 1500 m of zoom
  // 13.
  it.each([
    [6, 15000],
    [9, 15000],
    [11, 8000],
    [12.5, 3000],
    [15.4, 800],
    [13, 1500],
  ])('zoom %s → %i m', (zoom, meters) => {
    expect(getClusteringDistanceForZoom(zoom)).toBe(meters);
  });
});

describe('running with pauses', () => {
  it('hands the loop a turn between slices and ends with the same clusters', async () => {
    const pins = pinsAround(800);
    let t = 0;
    // Each reading moves the clock on by 5, so two readings outlast the 8 ms slice and the pauses
    // do not depend on the machine's speed.
    const now = () => (t += 5);
    const yieldToLoop = vi.fn(() => Promise.resolve());
    const yielded = await runYielding(
      kMeansClusteringSteps(pins, 12, undefined, () => 1, quiet),
      {
        now,
        yieldToLoop,
        sliceMs: 8,
      },
    );
    // Both runs stamp their clusters with the constant clock `() => 1`; with real times the ids,
    // and so the JSON, could differ.
    const straight = runToEnd(kMeansClusteringSteps(pins, 12, undefined, () => 1, quiet));
    expect(yieldToLoop.mock.calls.length).toBeGreaterThan(5);
    expect(yielded.map((c) => c.toJson())).toEqual(straight.map((c) => c.toJson()));
  });
});

describe('SeededRandom', () => {
  it('draws the same numbers from seed 0 every time, inside the bound', () => {
    const draw = () => {
      const r = new SeededRandom(0);
      return Array.from({ length: 50 }, () => r.nextInt(7));
    };
    expect(draw()).toEqual(draw());
    expect(draw().every((v) => v >= 0 && v < 7)).toBe(true);
    // Seeing all seven values shows that both ends of the range, 0 and 6, are reached; the fixed
    // seed keeps this from failing by chance.
    expect(new Set(draw()).size).toBe(7);
    const d = new SeededRandom(0).nextDouble();
    expect(d >= 0 && d < 1).toBe(true);
  });
});
