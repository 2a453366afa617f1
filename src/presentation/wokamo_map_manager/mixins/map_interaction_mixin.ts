import { R } from '../../../config/r';
import { haversineDistanceMeters } from '../../../core/utils/haversine';
import { logger } from '../../../core/utils/logger';
import { NaverMapState } from '../../../domain/enums/naver_map_state';
import type { DevicePosition, LocationService } from '../../../platform/location_service';
import type { LatLng, LocationOverlay, MapPort } from '../../../platform/map_sdk';
import type { WokamoMapController } from '../wokamo_map_controller';

const MY_LOCATION_ICON_SIZE = 24;

/** Extent of the visible map along its west edge, divided by `divisor`, in metres. */
export async function getBoundRadiusMeter(map: MapPort, divisor: number): Promise<number> {
  const bounds = await map.getContentBounds();
  logger.debug(
    `[getBoundRadiusMeter] southWest: ${bounds.southWest.latitude}, ${bounds.southWest.longitude} / northEast: ${bounds.northEast.latitude}, ${bounds.northEast.longitude}`,
  );
  const north = { latitude: bounds.northEast.latitude, longitude: bounds.southWest.longitude };
  return haversineDistanceMeters(north, bounds.southWest) / divisor;
}

export const NaverMapHelper = { getBoundRadiusMeter } as const;

/** The device position, the location overlay, and whether the camera moved far enough. */
export class MapInteractionMixin {
  _locationOverlay: LocationOverlay | null = null;

  constructor(
    private readonly controller: WokamoMapController,
    private readonly locationService: () => LocationService,
  ) {}

  isLocationServiceEnabled(): Promise<boolean> {
    return this.locationService().isLocationServiceEnabled();
  }

  openAppSettings(): Promise<boolean> {
    return this.locationService().openAppSettings();
  }

  getCurrentLocation(): Promise<DevicePosition> {
    return this.locationService().getCurrentPosition();
  }

  /** The last known position when the device has one, otherwise a fresh one. */
  async getDevicePosition(): Promise<LatLng> {
    const last = await this.locationService().getLastKnownPosition();
    const position = last ?? (await this.getCurrentLocation());
    return { latitude: position.latitude, longitude: position.longitude };
  }

  async showCurrentLocationDisplay(): Promise<void> {
    const map = this.controller._controller;
    if (map === null) return;
    try {
      const overlay = map.getLocationOverlay();
      this._locationOverlay = overlay;
      const position = await this.getDevicePosition();
      await overlay.setPosition(position);
      const image = R.image.icPinMy;
      await overlay.setIcon({
        kind: 'asset',
        cacheKey: image.path,
        url: image.url ?? '',
        width: MY_LOCATION_ICON_SIZE,
        height: MY_LOCATION_ICON_SIZE,
      });
      await overlay.setIsVisible(true);
      this.controller.notifyListeners();
      logger.debug(
        `[showCurrentLocationDisplay] 현재 위치 표시: ${position.latitude}, ${position.longitude}`,
      );
    } catch (e) {
      logger.error(`[showCurrentLocationDisplay] 오류: ${String(e)}`);
    }
  }

  /** Whether the camera moved a quarter of the visible height, or zoomed, since the last search. */
  async shouldUpdateMarkers(): Promise<boolean> {
    const map = this.controller._controller;
    if (map === null || this.controller._naverMapState !== NaverMapState.loaded) return false;
    const camera = await map.getCameraPosition();
    const zoom = camera.zoom;
    const threshold = await getBoundRadiusMeter(map, 4);
    const last = this.controller.latestUsedCameraPosition;
    const distance = haversineDistanceMeters(last.target, camera.target);
    const answer = distance >= threshold || last.zoom !== zoom;
    logger.debug(
      `[shouldUpdateMarkers] distance: ${distance.toFixed(1)}m, threshold: ${threshold.toFixed(1)}m, zoom: ${last.zoom} → ${zoom}, 결과: ${answer}`,
    );
    return answer;
  }
}
