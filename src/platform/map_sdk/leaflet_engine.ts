import * as L from 'leaflet';
import type { CameraAnimation, MapViewOptions } from './map_port';

/**
 * The module's zoom z shows the same ground scale as Leaflet's zoom z + 1 (the module's
 * metres per point use a 256-point world at zoom 1, web-mercator tiles one at zoom 0).
 */
export const ZOOM_OFFSET = 1;
/** Camera moves farther than this many view sizes jump instead of animating. */
const FAR_SCREENS = 4;

/** Parts of Leaflet's map state that its public API does not show. */
interface EngineInternals {
  _animatingZoom?: boolean;
  _onZoomTransitionEnd?: () => void;
  _panAnim?: { _inProgress?: boolean };
}

const internals = (map: L.Map): EngineInternals => map as unknown as EngineInternals;

export const isZoomAnimating = (map: L.Map): boolean => internals(map)._animatingZoom === true;

/** Ends a running zoom transition now: Leaflet drops new views and throws on removal during one. */
export function endZoomTransition(map: L.Map): void {
  if (isZoomAnimating(map)) internals(map)._onZoomTransitionEnd?.();
}

/** A pan animation of the engine (a camera move or a drag's inertia) is under way. */
export const isPanning = (map: L.Map): boolean => internals(map)._panAnim?._inProgress === true;

/** A zoom transition or a drag of the engine is still under way. */
export function engineMoving(map: L.Map): boolean {
  return (
    isZoomAnimating(map) ||
    (map.dragging as L.Handler & { moving?: () => boolean }).moving?.() === true
  );
}

/** The engine map with the module's options, at its first camera, with its tiles. */
export function createEngineMap(
  element: HTMLElement,
  o: MapViewOptions,
  engineZoom: number,
  tileUrl: string,
): L.Map {
  const zoomGestures = o.zoomGesturesEnable !== false;
  const map = L.map(element, {
    zoomSnap: 0,
    zoomDelta: 1,
    minZoom: o.minZoom + ZOOM_OFFSET,
    maxZoom: o.maxZoom + ZOOM_OFFSET,
    zoomControl: false,
    attributionControl: false,
    keyboard: false,
    boxZoom: false,
    trackResize: false,
    dragging: o.scrollGesturesEnable !== false,
    touchZoom: zoomGestures,
    scrollWheelZoom: zoomGestures,
    doubleClickZoom: zoomGestures,
  });
  const initial = o.initialCameraPosition;
  map.setView([initial.target.latitude, initial.target.longitude], engineZoom, {
    animate: false,
  });
  if (tileUrl !== '') {
    L.tileLayer(tileUrl, {
      minZoom: o.minZoom + ZOOM_OFFSET,
      maxZoom: o.maxZoom + ZOOM_OFFSET,
      updateWhenZooming: false,
    }).addTo(map);
  }
  return map;
}

export interface StartedMove {
  /** The engine animates; false when it jumped or had nowhere to go. */
  readonly animating: boolean;
  /** A pan at the same zoom: its offset in the view's pixels, for drawing ahead of it. */
  readonly pan: L.Point | null;
}

/** Starts the engine's move to a camera as the module's camera update asks. */
export function startMove(
  map: L.Map,
  target: L.LatLng,
  engineZoom: number,
  animation: CameraAnimation,
  seconds: number,
  animate: boolean,
  /** Called before a jump, whose engine events then report no animation. */
  beforeJump: () => void,
): StartedMove {
  const offset = map.latLngToContainerPoint(target).subtract(map.getSize().divideBy(2)).round();
  // Animating across many screens shows only a smear of half-loaded tiles: jump.
  const far = !map.getSize().multiplyBy(FAR_SCREENS).contains(offset);
  if (!animate || (far && animation !== 'fly')) {
    beforeJump();
    map.setView(target, engineZoom, { animate: false });
    return { animating: false, pan: null };
  }
  if (animation === 'fly') {
    map.flyTo(target, engineZoom, { duration: seconds });
    return { animating: true, pan: null };
  }
  if (engineZoom === map.getZoom()) {
    const moving = offset.x !== 0 || offset.y !== 0;
    map.panBy(offset, {
      animate: true,
      duration: seconds,
      easeLinearity: animation === 'linear' ? 1 : 0.25,
    });
    return { animating: moving, pan: moving ? offset : null };
  }
  // Leaflet's zoom transition keeps its own length; a pan keeps the one asked for.
  map.setView(target, engineZoom, { animate: true });
  return { animating: true, pan: null };
}
