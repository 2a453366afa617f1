/*
 * Checks how map clusters become markers: which ones merge, where a merged marker sits, what a tap
 * does, and what reaches the map. A fake host stands in for the controller, recording added
 * markers and camera moves, and a small factory places clusters a given number of metres north of
 * one point. Most cases drive single steps of the builder; the last two run a whole placement from
 * raw pins. Grouping depends on the zoom that building the markers stores in the builder, so the
 * order of calls matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { MapCluster } from '../../../domain/model/wokamap/map_cluster_model';
import { MapPin } from '../../../domain/model/wokamap/map_pin_model';
import { SeededRandom } from '../../../core/utils/seeded_random';
import {
  ClusterMarkerBuilder,
  type ClusterMarkerSpec,
  type ClusterPlacementHost,
} from './cluster_marker_builder';

/**
 * Each addMarkers call appends one array, so the length of added counts the calls. The icon's
 * cacheKey carries the recruit count, which lets a test read a marker's total without drawing.
 */
function host(zoom: number | null = 12) {
  const added: ClusterMarkerSpec[][] = [];
  const moveTo = vi.fn(() => Promise.resolve());
  const h: ClusterPlacementHost = {
    cameraZoom: () => zoom,
    createClusterPinImage: (count) =>
      Promise.resolve({
        kind: 'drawn',
        cacheKey: `cluster|${count}`,
        width: 75,
        height: 75,
        draw: () => undefined,
      }),
    camera: { moveTo },
    addMarkers: (markers) => {
      added.push([...markers]);
      return Promise.resolve();
    },
    yielding: { yieldToLoop: () => Promise.resolve() },
  };
  return { h, added, moveTo };
}

// At zoom 12 on latitude 37.5 one pixel is about 30 m, so 34.5 pixels are about 1,030 m.
const cluster = (id: string, north: number, total: number, pins = 1) =>
  new MapCluster({
    clusterId: id,
    latitude: 37.5 + north / 111195,
    longitude: 127,
    pins: Array.from({ length: pins }, () => new MapPin({})),
    totalRecruitCount: total,
    radiusMeters: 3000,
    zoomLevel: 12,
  });

describe('ClusterMarkerBuilder', () => {
  it('joins A, B and C into one group when only A–B and B–C overlap', async () => {
    const { h } = host();
    const builder = new ClusterMarkerBuilder(h);
    const far = cluster('D', 10_000, 7);
    const clusters = [
      far,
      cluster('A', 0, 1, 1),
      cluster('B', 900, 2, 1),
      cluster('C', 1800, 4, 2),
    ];
    const markers = await builder.buildFinalClusterMarkers(clusters);
    // The zoom read when the markers were built now judges the overlap.
    expect(builder.isWidgetOverlap(clusters[1]!, clusters[3]!)).toBe(false);
    // At zoom 12, A–B and B–C are about 30 pixels apart and A–C about 59, against a limit of 34.5.
    // The walk starts at A, reaches B, and B brings in C. Before a build has stored the zoom, the
    // fallback of 16 would leave all four apart.
    const groups = builder.groupOverlappingClusters(clusters);
    expect(groups.map((g) => g.map((c) => c.clusterId))).toEqual([['D'], ['A', 'B', 'C']]);
    expect(markers.map((m) => [m.id, m.icon?.cacheKey, m.zIndex, m.width])).toEqual([
      ['D', 'cluster|7', 900, 75],
      ['cluster_group_marker_1', 'cluster|7', 900, 75],
    ]);
    // Weighted by pin counts 1, 1, 2: (0 + 900 + 3600) / 4 = 1125 m north.
    expect(markers[1]!.position.latitude).toBeCloseTo(37.5 + 1125 / 111195, 9);
  });

  it('reads zoom 16 when the camera cannot tell, where the same clusters stand apart', () => {
    const builder = new ClusterMarkerBuilder(host(null).h);
    // With no stored zoom the overlap uses 16, where a pixel is about 1.9 m and 900 m is about 475
    // pixels.
    expect(builder.isWidgetOverlap(cluster('A', 0, 1), cluster('B', 900, 1))).toBe(false);
  });

  it('takes the first centre for a group whose clusters hold no pins', () => {
    const builder = new ClusterMarkerBuilder(host().h);
    const centre = builder.calculateGroupWeightedCenter([
      cluster('A', 0, 1, 0),
      cluster('B', 500, 1, 0),
    ]);
    // The pin counts sum to zero, so a weighted mean would be 0 / 0, NaN.
    expect(centre.latitude).toBe(37.5);
  });

  // At zoom 14.2 a pixel is about 6.6 m, so A and B, 100 m apart, merge into index 1 while the far
  // cluster stays alone at index 0.
  it.each([
    ['a cluster', 0],
    ['a group', 1],
  ])('a tap on %s moves the camera to zoom 16 over 800 ms', async (_, index) => {
    const { h, moveTo } = host(14.2);
    const builder = new ClusterMarkerBuilder(h);
    const markers = await builder.buildFinalClusterMarkers([
      cluster('far', 20_000, 1),
      cluster('A', 0, 1),
      cluster('B', 100, 1),
    ]);
    await markers[index]!.onTap();
    expect(moveTo).toHaveBeenCalledWith(expect.objectContaining({ longitude: 127 }), 16, 800);
  });

  it('puts every cluster of a placement on the map, with distinct ids, in one call', async () => {
    const { h, added } = host(12);
    const random = new SeededRandom(3);
    const pins = Array.from(
      { length: 4000 },
      (_, i) =>
        new MapPin({
          pinId: `p${i}`,
          latitude: 37.3 + random.nextDouble() * 0.5,
          longitude: 126.7 + random.nextDouble() * 0.6,
          recruitTotalCount: i % 3,
        }),
    );
    // With the clock frozen, ids made from the time alone would collide, and uniqueById would drop
    // the later markers.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await new ClusterMarkerBuilder(h).placeClusteredMarkers(pins, 12);
    expect(added).toHaveLength(1);
    const ids = added[0]!.map((m) => m.id);
    expect(new Set(ids).size).toBe(ids.length);
    // A dropped marker would take its count out of this sum, which must match the pins' 3999.
    const total = added[0]!.reduce((s, m) => s + Number(m.icon?.cacheKey.split('|')[1]), 0);
    expect(total).toBe(pins.reduce((s, p) => s + (p.recruitTotalCount ?? 0), 0));
  });

  it('logs a failed placement and adds nothing', async () => {
    const { h, added } = host();
    const failing: ClusterPlacementHost = {
      ...h,
      // A lone cluster's rejection passes through buildFinalClusterMarkers to the catch in
      // placeClusteredMarkers, so the call still resolves and addMarkers is not reached.
      createClusterPinImage: () => Promise.reject(new Error('boom')),
    };
    await new ClusterMarkerBuilder(failing).placeClusteredMarkers(
      [new MapPin({ latitude: 1, longitude: 1 })],
      12,
    );
    expect(added).toEqual([]);
  });
});
