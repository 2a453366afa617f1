/**
 * Pin placement on the map test page, built for production: the pin part of the controller
 * placing n pins onto the real map view, onto a map that draws nothing, and the batching
 * floor alone (the same batches and pauses, no work).
 */
import { dependencyContainer } from '../../src/core/container/dependency_container';
import { logger } from '../../src/core/utils/logger';
import { latest } from '../../src/core/utils/latest';
import { MapPinType } from '../../src/domain/enums/map_pin_type';
import { NaverMapState } from '../../src/domain/enums/naver_map_state';
import { BottomSheetRecruit } from '../../src/domain/model/wokamap/bottom_sheet_recruit_model';
import { HtmlImageLoader } from '../../src/platform/image_loader/html_image_loader';
import { ImageLoaderToken } from '../../src/platform/image_loader';
import type { MapMarker, MapPort } from '../../src/platform/map_sdk';
import { CanvasTextMeasurer } from '../../src/platform/text_measurer/canvas_text_measurer';
import { TextMeasurerToken } from '../../src/platform/text_measurer';
import {
  PinClusteringMixin,
  type PinClusteringHost,
} from '../../src/presentation/wokamo_map_manager/mixins/pin_clustering_mixin';
import { BATCH, benchPins, pause, PAUSE_MS } from './bench_pins';

/**
 * In 'map' and 'nodraw' the mixin places the pins through the counting proxy, and 'nodraw' stops
 * the marker calls before they reach the real port. 'floor' never calls the mixin and only waits
 * out the pauses.
 */
export type PlacementMode = 'map' | 'nodraw' | 'floor';

/**
 * This is handed back through page.evaluate, so it holds plain numbers only. The runner takes the
 * median of wallMs but the maximum of longTasks and imagesDrawn over its rounds.
 */
export interface PlacementRun {
  readonly wallMs: number;
  readonly longTasks: number;
  readonly imagesDrawn: number;
  readonly distinctLooks: number;
  readonly markers: number;
}

declare global {
  interface Window {
    benchPlacement: (n: number, mode: PlacementMode, warmUp: boolean) => Promise<PlacementRun>;
  }
}

// Runs once at module load, so log output below error level adds nothing to the timed runs.
for (const level of ['debug', 'info', 'warning'] as const) logger[level] = () => undefined;
dependencyContainer.replace(ImageLoaderToken, new HtmlImageLoader());
dependencyContainer.replace(TextMeasurerToken, new CanvasTextMeasurer());

/** The map port as the pin part sees it, counting markers, looks and paints of each look. */
function countingPort(port: MapPort, draw: boolean) {
  // Looks are told apart by cacheKey alone, so two markers with the same key count as one look.
  const looks = new Set<string>();
  const counts = { markers: 0, drawn: 0 };
  const addMarkers = (list: Iterable<MapMarker>): Promise<void> => {
    // The iterable is copied first because it is needed twice, for the count and for the mapping,
    // and a generator could be walked only once.
    const all = [...list];
    counts.markers += all.length;
    const counted = all.map((m): MapMarker => {
      // Markers without a drawn icon pass through untouched: they add to the marker count but not
      // to the looks or paints.
      if (m.icon?.kind !== 'drawn') return m;
      looks.add(m.icon.cacheKey);
      const icon = m.icon;
      return {
        ...m,
        icon: {
          ...icon,
          // Counts when the map paints, not when a marker is added. The spread above keeps
          // cacheKey, so a map that reuses images by key still can, and drawn stays at or below
          // looks.size unless a look is painted again.
          draw: (context, ratio) => {
            counts.drawn += 1;
            icon.draw(context, ratio);
          },
        },
      };
    });
    // Without drawing, markers and looks are still counted, but no icon reaches the port, so drawn
    // stays 0.
    return draw ? port.addMarkers(counted) : Promise.resolve();
  };
  // Stands in for the port so that single and bulk adds both pass through the counter; addMarker
  // becomes a list of one.
  const proxy = new Proxy(port, {
    get(target, key, receiver) {
      if (key === 'addMarkers') return addMarkers;
      if (key === 'addMarker') return (m: MapMarker) => addMarkers([m]);
      // The real port never received these markers in this mode, so the calls are answered here
      // with true instead of being passed on.
      if (!draw && (key === 'deleteMarker' || key === 'setMarkerSize')) {
        return () => Promise.resolve(true);
      }
      if (!draw && key === 'clearMarkers') return () => Promise.resolve();
      const value: unknown = Reflect.get(target, key, receiver);
      // Methods are bound to the real port, so `this` inside them is not the proxy. Calls the port
      // makes to its own methods therefore bypass the counters.
      return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
    },
  });
  // looks and counts are live objects that fill during the run, so read them only after placement
  // has ended.
  return { proxy, looks, counts };
}

window.benchPlacement = async (n, mode, warmUp) => {
  const port = window.mapTest.port;
  if (port === null) throw new Error('map not ready');
  const pins = benchPins(n);
  const { proxy, looks, counts } = countingPort(port, mode === 'map');
  // The least the mixin needs from its host: state set to loaded, the proxy as controller, and tap
  // and navigation callbacks that do nothing. The warm-up uses the salary view and measured runs
  // the industry view, so warming does not paint the measured looks beforehand.
  const host: PinClusteringHost = {
    _controller: proxy,
    _naverMapState: NaverMapState.loaded,
    mapInstance: { placement: latest(), tap: latest() },
    _context: {},
    mapViewType: warmUp ? MapPinType.salary : MapPinType.industry,
    searchRequest: null,
    isNavUiVisible: true,
    selectedRecruitListViewModel: {
      bottomSheetRecruit: BottomSheetRecruit.closed,
      setBottomSheetRecruitByMapPin: () => Promise.resolve(),
      clearSelectedMarker: () => undefined,
    },
    recruitListViewModel: {
      moveMinPositionWhenClickedMarker: () => Promise.resolve(),
      setBottomSheetPosition: () => undefined,
    },
    nativeBridge: { callHideNavUi: () => Promise.resolve() },
    showNavUi: () => Promise.resolve(),
    moveCameraForMarkerTapped: () => Promise.resolve(),
  };
  const mixin = new PinClusteringMixin(host);
  let longTasks = 0;
  const observer = new PerformanceObserver((list) => {
    longTasks += list.getEntries().length;
  });
  observer.observe({ type: 'longtask' });
  const start = performance.now();
  if (mode === 'floor') {
    // Starts at BATCH because the first batch has no pause before it. For n = 1000, i runs 30, 60,
    // … 990, which gives 33 pauses, or 330 ms nominal.
    for (let i = BATCH; i < n; i += BATCH) await pause(PAUSE_MS);
  } else {
    await mixin.placeAllMarker(pins);
  }
  // Until the frame that shows the last batch, as for the peers.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  // Read before the wait below, which only gives the observer time to deliver late long-task
  // entries and must not count as placement time.
  const wallMs = performance.now() - start;
  await pause(100);
  observer.disconnect();
  // Clears through the real port, since the proxy would ignore the call in 'nodraw'. The next run
  // then starts on an empty map.
  await port.clearMarkers();
  // The floor places nothing, so it reports n as its marker count and 0 for paints and looks.
  return {
    wallMs,
    longTasks,
    imagesDrawn: counts.drawn,
    distinctLooks: looks.size,
    markers: mode === 'floor' ? n : counts.markers,
  };
};
