import { logger } from '../../../core/utils/logger';
import { MapPinUtil, type GeoPosition } from '../../../core/utils/map_pin_util';
import type { YieldingOptions } from '../../../domain/services/pin_k_means';
import type { MapCluster } from '../../../domain/model/wokamap/map_cluster_model';
import type { MapPin } from '../../../domain/model/wokamap/map_pin_model';
import type { DrawnMarkerIcon } from '../../../platform/map_sdk';
import { CLUSTER_PIN_SIZE } from '../../widgets/map_pins/cluster_pin_widget';

export const CLUSTER_Z_INDEX = 900;
export const CLUSTER_TAP_ZOOM = 16;
export const CLUSTER_TAP_DURATION_MS = 800;
/** Centres closer than this many pixels draw as one group marker. */
const OVERLAP_PIXELS = 34.5;

/** One cluster or group marker, for the controller to hand to the map. */
export interface ClusterMarkerSpec {
  readonly id: string;
  readonly position: GeoPosition;
  readonly icon: DrawnMarkerIcon | null;
  readonly width: number;
  readonly height: number;
  readonly zIndex: number;
  readonly onTap: () => Promise<void>;
}

/** What the cluster placement needs of the controller. */
export interface ClusterPlacementHost {
  /** The camera zoom now, or null when it cannot be read. */
  cameraZoom(): number | null | Promise<number | null>;
  createClusterPinImage(count: number): Promise<DrawnMarkerIcon | null>;
  /** Null while the map engine's controller is absent. */
  readonly camera: {
    moveTo(target: GeoPosition, zoom: number, durationMs: number): Promise<void>;
  } | null;
  addMarkers(markers: readonly ClusterMarkerSpec[]): Promise<void>;
  readonly yielding?: YieldingOptions;
}

/**
 * The cluster half of the pin placement: clusters, groups of clusters whose markers would
 * overlap, one marker per cluster or group, and the taps that zoom in on them.
 */
export class ClusterMarkerBuilder {
  // The camera's zoom when the markers are built: the camera may have moved while the
  // clusters were computed, and the overlap is judged on what is on screen then.
  private overlapZoom: number | null = null;

  constructor(private readonly host: ClusterPlacementHost) {}

  async placeClusteredMarkers(pins: readonly MapPin[], zoom: number): Promise<void> {
    try {
      const clusters = await MapPinUtil.clusterPinsYielding(pins, zoom, this.host.yielding);
      logger.debug(`[placeClusteredMarkers] ::: ${clusters.length}개 클러스터 생성`);
      const markers = await this.buildFinalClusterMarkers(clusters);
      if (markers.length > 0) await this.host.addMarkers(uniqueById(markers));
    } catch (e) {
      logger.error(`[placeClusteredMarkers] 오류: ${String(e)}`);
    }
  }

  async buildFinalClusterMarkers(clusters: readonly MapCluster[]): Promise<ClusterMarkerSpec[]> {
    if (clusters.length === 0) return [];
    this.overlapZoom = await this.host.cameraZoom();
    const markers: ClusterMarkerSpec[] = [];
    const groups = this.groupOverlappingClusters(clusters);
    for (const [i, group] of groups.entries()) {
      const only = group.length === 1 ? group[0] : undefined;
      if (group.length === 0) continue;
      const marker =
        only !== undefined
          ? await this.buildClusterMarker(only)
          : await this.createGroupRepresentativeMarker(group, i);
      if (marker !== null) markers.push(marker);
    }
    return markers;
  }

  /** Connected sets of the overlap relation, each in the order its members were popped. */
  groupOverlappingClusters(clusters: readonly MapCluster[]): MapCluster[][] {
    const visited = new Array<boolean>(clusters.length).fill(false);
    const groups: MapCluster[][] = [];
    clusters.forEach((_, start) => {
      if (visited[start] === true) return;
      const group: MapCluster[] = [];
      const stack = [start];
      visited[start] = true;
      while (stack.length > 0) {
        const index = stack.pop() ?? 0;
        const cluster = clusters[index];
        if (cluster === undefined) continue;
        group.push(cluster);
        clusters.forEach((other, j) => {
          if (visited[j] !== true && this.isWidgetOverlap(cluster, other)) {
            visited[j] = true;
            stack.push(j);
          }
        });
      }
      groups.push(group);
    });
    return groups;
  }

  isWidgetOverlap(a: MapCluster, b: MapCluster): boolean {
    const zoom = this.overlapZoom ?? 16;
    const d = MapPinUtil.calculateDistanceInMeters(
      a.latitude,
      a.longitude,
      b.latitude,
      b.longitude,
    );
    const meanLat = ((a.latitude + b.latitude) / 2) * (Math.PI / 180);
    const raw = (Math.cos(meanLat) * 156543.03392) / 2 ** zoom;
    const scale = raw > 0 ? raw : 1;
    return d / scale <= OVERLAP_PIXELS;
  }

  buildClusterMarker(cluster: MapCluster): Promise<ClusterMarkerSpec> {
    return this.createBaseClusterMarker(
      cluster.clusterId,
      () => this.onClusterMarkerTapped(cluster),
      cluster.totalRecruitCount,
      { latitude: cluster.latitude, longitude: cluster.longitude },
    );
  }

  async createGroupRepresentativeMarker(
    group: readonly MapCluster[],
    index: number,
  ): Promise<ClusterMarkerSpec | null> {
    try {
      const count = group.reduce((sum, c) => sum + c.totalRecruitCount, 0);
      return await this.createBaseClusterMarker(
        `cluster_group_marker_${index}`,
        () => this.onClusterGroupTapped(group),
        count,
        this.calculateGroupWeightedCenter(group),
      );
    } catch (e) {
      logger.error(`[_createGroupRepresentativeMarker] 그룹 대표 마커 생성 실패: ${String(e)}`);
      return null;
    }
  }

  /** The clusters' centres weighted by their pin counts; the first centre when none weigh. */
  calculateGroupWeightedCenter(group: readonly MapCluster[]): GeoPosition {
    let weight = 0;
    let lat = 0;
    let lng = 0;
    for (const cluster of group) {
      const w = cluster.pins.length;
      weight += w;
      lat += cluster.latitude * w;
      lng += cluster.longitude * w;
    }
    const first = group[0];
    if (weight === 0) {
      return { latitude: first?.latitude ?? 0, longitude: first?.longitude ?? 0 };
    }
    return { latitude: lat / weight, longitude: lng / weight };
  }

  async createBaseClusterMarker(
    id: string,
    onTap: () => Promise<void>,
    count: number,
    position: GeoPosition,
  ): Promise<ClusterMarkerSpec> {
    return {
      id,
      position,
      icon: await this.host.createClusterPinImage(count),
      width: CLUSTER_PIN_SIZE,
      height: CLUSTER_PIN_SIZE,
      zIndex: CLUSTER_Z_INDEX,
      onTap,
    };
  }

  async onClusterMarkerTapped(cluster: MapCluster): Promise<void> {
    logger.debug(
      `[onClusterMarkerTapped] ::: 클러스터 탭 - ${cluster.pins.length}개 핀, ${cluster.totalRecruitCount}개 공고`,
    );
    await this.zoomToClusterArea(cluster);
  }

  async zoomToClusterArea(cluster: MapCluster): Promise<void> {
    await this.zoomTo({ latitude: cluster.latitude, longitude: cluster.longitude });
  }

  async onClusterGroupTapped(group: readonly MapCluster[]): Promise<void> {
    const total = group.reduce((sum, c) => sum + c.totalRecruitCount, 0);
    logger.debug(
      `[onClusterGroupTapped] ::: 그룹 탭 - ${group.length}개 클러스터, 총 ${total}개 공고`,
    );
    await this.zoomToGroupCenter(this.calculateGroupWeightedCenter(group));
  }

  async zoomToGroupCenter(position: GeoPosition): Promise<void> {
    await this.zoomTo(position);
  }

  private async zoomTo(target: GeoPosition): Promise<void> {
    await this.host.camera?.moveTo(target, CLUSTER_TAP_ZOOM, CLUSTER_TAP_DURATION_MS);
  }
}

/** The engine takes markers as a set: the first of each id counts. */
function uniqueById(markers: readonly ClusterMarkerSpec[]): ClusterMarkerSpec[] {
  const seen = new Set<string>();
  return markers.filter((m) => !seen.has(m.id) && seen.add(m.id));
}
