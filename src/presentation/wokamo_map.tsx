import { memo, useMemo, useState, type ReactNode } from 'react';
import { logger } from '../core/utils/logger';
import type { DeviceInfo } from '../platform/device_info';
import type { MapViewCallbacks, MapViewFactory, MapViewOptions } from '../platform/map_sdk';
// The port's view host (it mounts whichever adapter start-up bound), not an adapter.
// eslint-disable-next-line no-restricted-imports
import { MapView } from '../platform/map_sdk/map_view';
import {
  DEFAULT_MAP_CENTER,
  DEFAULT_MAP_ZOOM,
  type WokamoMapController,
} from './wokamo_map_manager/wokamo_map_controller';

/** The map view's fixed options; everything else is the engine's default. */
export const WOKAMO_MAP_OPTIONS: MapViewOptions = Object.freeze({
  initialCameraPosition: { target: DEFAULT_MAP_CENTER, zoom: DEFAULT_MAP_ZOOM },
  minZoom: 12,
  maxZoom: 18,
  scrollGesturesEnable: true,
  zoomGesturesEnable: true,
  stopGesturesEnable: true,
  rotationGesturesEnable: false,
  tiltGesturesEnable: false,
});

// Android 11 to 12L embed the native map by hybrid composition; a web view has one way.
const HYBRID_COMPOSITION_LEVELS = new Set([30, 31, 32]);

/** Whether the device would embed the map by hybrid composition (SDK levels 30 to 32). */
export function usesHybridComposition(sdkLevel: number | null): boolean {
  return sdkLevel !== null && HYBRID_COMPOSITION_LEVELS.has(sdkLevel);
}

/**
 * The map view with the controller's callbacks. The controller is read once, not observed:
 * a new map needs a new key.
 */
export const WokamoMap = memo(function WokamoMap({
  controller,
  factory,
  deviceInfo = null,
}: {
  controller: WokamoMapController;
  factory?: MapViewFactory;
  /** The device's SDK level decides how the map is embedded; unknown without it. */
  deviceInfo?: DeviceInfo | null;
}): ReactNode {
  // The device's level is read as the state is made: the read is synchronous here, so the
  // map is in the first frame rather than one frame later.
  const [checked] = useState<{ hybrid: boolean }>(() => {
    try {
      return { hybrid: usesHybridComposition(deviceInfo?.androidSdkLevel() ?? null) };
    } catch (e) {
      logger.error(`[WokamoMap] 기기 정보 확인 실패: ${String(e)}`);
      return { hybrid: false };
    }
  });
  const callbacks = useMemo<MapViewCallbacks>(
    () => ({
      onMapReady: (map) => {
        controller.onMapReady(map);
      },
      onMapLoaded: () => {
        void controller.onMapLoaded();
      },
      onMapTapped: () => {
        void controller.onMapTappedAnywhere();
      },
      onSymbolTapped: () => {
        void controller.onMapTappedAnywhere();
      },
      onCameraChange: (reason, animated) => {
        controller.onCameraChange(reason, animated);
      },
      onCameraIdle: () => {
        void controller.onCameraIdle();
      },
      onCustomStyleLoaded: () => {
        controller.onCustomStyleLoaded();
      },
    }),
    [controller],
  );
  return (
    <MapView
      options={WOKAMO_MAP_OPTIONS}
      callbacks={callbacks}
      factory={factory}
      className="wokamo-map"
      style={checked.hybrid ? { isolation: 'isolate' } : undefined}
    />
  );
});
