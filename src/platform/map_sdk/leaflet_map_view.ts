import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './leaflet_map_view.css';
import { metersPerPoint } from '../../core/utils/haversine';
import {
  createEngineMap,
  endZoomTransition,
  engineMoving,
  isPanning,
  isZoomAnimating,
  startMove,
  ZOOM_OFFSET,
  type StartedMove,
} from './leaflet_engine';
import { createLocationPane, LeafletLocationOverlay } from './location_overlay';
import {
  DEFAULT_CAMERA_ANIMATION,
  DEFAULT_CAMERA_DURATION_MS,
  MapPortDisposedError,
  type CameraChangeReason,
  type CameraPosition,
  type CameraUpdate,
  type LatLngBounds,
  type LocationOverlay,
  type MapMarker,
  type MapPort,
  type MapViewCallbacks,
  type MapViewOptions,
  type MarkerSize,
  type MountedMapView,
} from './map_port';
import { MarkerLayer, type DrawnMarkerReport } from './marker_layer';
import type { MarkerIcon } from './marker_icon';

export type { DrawnMarkerReport } from './marker_layer';

const ENGINE_EVENTS = 'movestart move zoomanim zoom viewreset moveend dragstart click';

export interface LeafletMapViewSettings {
  /** `{z}/{x}/{y}` template; empty for no background tiles. */
  readonly tileUrl: string;
  /** Device pixels per CSS pixel for drawn icons; the page's unless given. */
  readonly pixelRatio?: () => number;
}

/**
 * One map view on Leaflet. It owns the engine, turns engine events into the port's
 * callbacks, tells its own camera moves from the user's, and draws each distinct icon
 * look once.
 */
export class LeafletMapView implements MapPort, MountedMapView {
  private map: L.Map | null = null;
  private disposed = false;
  private readonly resizeObserver: ResizeObserver | null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** The module's zoom last set and what it became in Leaflet, so it reads back unchanged. */
  private lastZoom: { readonly port: number; readonly engine: number } | null = null;
  private gesture = false;
  private developer = false;
  private developerAnimated = false;
  private resizing = 0;
  private inCameraCall = false;
  private sawViewReset = false;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private pendingUpdate: ((finished: boolean) => void) | null = null;
  private readonly pointers = new Set<number>();

  private layer: MarkerLayer | null = null;
  private location: LeafletLocationOverlay | null = null;

  constructor(
    private readonly element: HTMLElement,
    private readonly options: MapViewOptions,
    private readonly callbacks: MapViewCallbacks,
    private readonly settings: LeafletMapViewSettings,
  ) {
    this.resizeObserver =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            this.onResize();
          });
    this.resizeObserver?.observe(element);
    if (this.hasSize()) this.create();
  }

  // ---- life cycle

  private hasSize(): boolean {
    return this.element.clientWidth > 0 && this.element.clientHeight > 0;
  }

  private onResize(): void {
    if (this.disposed || !this.hasSize()) return;
    const map = this.map;
    if (map === null) {
      this.create();
      return;
    }
    // Keeps the centre; Leaflet reports this as a move, which is none for the module.
    this.resizing += 1;
    try {
      map.invalidateSize({ animate: false, pan: true });
    } finally {
      this.resizing -= 1;
    }
    this.layer?.atRest();
  }

  private create(): void {
    const initial = this.options.initialCameraPosition;
    const engineZoom = this.clampEngineZoom(initial.zoom + ZOOM_OFFSET);
    this.lastZoom = {
      port: engineZoom === initial.zoom + ZOOM_OFFSET ? initial.zoom : engineZoom - ZOOM_OFFSET,
      engine: engineZoom,
    };
    const map = createEngineMap(this.element, this.options, engineZoom, this.settings.tileUrl);
    this.map = map;
    createLocationPane(map);
    this.layer = new MarkerLayer(
      map,
      this.element,
      () => this.settings.pixelRatio?.() ?? (window.devicePixelRatio || 1),
    );

    // Listeners after the first view: the initial camera is no change and no rest.
    map.on(ENGINE_EVENTS, this.handleEvent);
    for (const [type, handler] of this.containerEvents) {
      this.element.addEventListener(type, handler, { capture: true, passive: true });
    }
    // Right after the constructor, not behind the tasks already queued (tile decodes): the
    // start-up's host calls and searches then overlap the tiles.
    queueMicrotask(() => {
      if (this.disposed) return;
      this.callbacks.onMapReady?.(this);
      queueMicrotask(() => {
        if (this.disposed) return;
        this.callbacks.onMapLoaded?.();
      });
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.resizeObserver?.disconnect();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    for (const [type, handler] of this.containerEvents) {
      this.element.removeEventListener(type, handler, { capture: true });
    }
    this.settleUpdate(false);
    const map = this.map;
    this.map = null;
    if (map !== null) {
      map.off(ENGINE_EVENTS, this.handleEvent);
      // Removing the map while its zoom transition runs throws from Leaflet's own timer.
      endZoomTransition(map);
      map.stop();
      map.remove();
    }
    this.layer?.dispose();
    this.layer = null;
  }

  private later(fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) fn();
    }, 0);
    this.timers.add(timer);
  }

  /** Throws `MapPortDisposedError` once the view is disposed. */
  checkAlive(operation: string): void {
    this.alive(operation);
  }

  private alive(operation: string): L.Map {
    if (this.disposed || this.map === null) throw new MapPortDisposedError(operation);
    return this.map;
  }

  private run<T>(operation: string, fn: (map: L.Map) => T): Promise<T> {
    try {
      return Promise.resolve(fn(this.alive(operation)));
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  // ---- camera

  private clampEngineZoom(zoom: number): number {
    return Math.min(
      this.options.maxZoom + ZOOM_OFFSET,
      Math.max(this.options.minZoom + ZOOM_OFFSET, zoom),
    );
  }

  private portZoom(map: L.Map): number {
    const engine = map.getZoom();
    return this.lastZoom !== null && this.lastZoom.engine === engine
      ? this.lastZoom.port
      : engine - ZOOM_OFFSET;
  }

  getCameraPosition(): Promise<CameraPosition> {
    return this.run('getCameraPosition', (map) => {
      const c = map.getCenter();
      return {
        target: { latitude: c.lat, longitude: c.lng },
        zoom: this.portZoom(map),
        tilt: 0,
        bearing: 0,
      };
    });
  }

  getContentBounds(): Promise<LatLngBounds> {
    return this.run('getContentBounds', (map) => {
      const b = map.getBounds();
      return {
        southWest: { latitude: b.getSouth(), longitude: b.getWest() },
        northEast: { latitude: b.getNorth(), longitude: b.getEast() },
      };
    });
  }

  getMetersPerPoint(): Promise<number> {
    return this.run('getMetersPerPoint', (map) =>
      metersPerPoint(map.getCenter().lat, this.portZoom(map)),
    );
  }

  updateCamera(update: CameraUpdate): Promise<boolean> {
    let map: L.Map;
    try {
      map = this.alive('updateCamera');
    } catch (e) {
      return Promise.reject(e as Error);
    }
    this.settleUpdate(false);
    this.cancelIdle();
    this.gesture = false;
    this.developer = true;
    const animation = update.animation ?? DEFAULT_CAMERA_ANIMATION;
    const seconds = (update.durationMs ?? DEFAULT_CAMERA_DURATION_MS) / 1000;
    this.developerAnimated = animation !== 'none' && seconds > 0;
    const finished = new Promise<boolean>((resolve) => {
      this.pendingUpdate = resolve;
    });
    endZoomTransition(map);
    const target = L.latLng(update.target.latitude, update.target.longitude);
    let engineZoom = map.getZoom();
    if (update.zoom !== undefined) {
      engineZoom = this.clampEngineZoom(update.zoom + ZOOM_OFFSET);
      const port = engineZoom - ZOOM_OFFSET;
      this.lastZoom = {
        port: Math.abs(port - update.zoom) < 1e-9 ? update.zoom : port,
        engine: engineZoom,
      };
    }
    // Stopping a running animation ends it with a synchronous moveend that is no rest for
    // this move; the call decides whether the camera is at rest when it returns.
    this.inCameraCall = true;
    this.sawViewReset = false;
    let move: StartedMove;
    try {
      move = startMove(map, target, engineZoom, animation, seconds, this.developerAnimated, () => {
        this.developerAnimated = false;
      });
    } finally {
      this.inCameraCall = false;
    }
    if (move.pan !== null) this.layer?.expectPan(move.pan);
    // Set by the engine's events during the call.
    if (!move.animating || this.viewWasReset()) this.scheduleIdle();
    return finished;
  }

  private viewWasReset(): boolean {
    return this.sawViewReset;
  }

  private settleUpdate(finished: boolean): void {
    const resolve = this.pendingUpdate;
    this.pendingUpdate = null;
    resolve?.(finished);
  }

  private reason(): CameraChangeReason {
    return this.gesture ? 'gesture' : 'developer';
  }

  private reportChange(): void {
    if (this.resizing > 0 || this.disposed) return;
    const reason = this.reason();
    const animated = reason === 'developer' ? this.developerAnimated : this.pointers.size === 0;
    this.callbacks.onCameraChange?.(reason, animated);
  }

  private cancelIdle(): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }

  /** One idle per rest, never inside the engine's own call. */
  private scheduleIdle(): void {
    if (this.idleTimer !== null) return;
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      const map = this.map;
      if (this.disposed || map === null || engineMoving(map)) return;
      this.gesture = false;
      this.developer = false;
      this.developerAnimated = false;
      this.callbacks.onCameraIdle?.();
      this.settleUpdate(true);
      this.layer?.atRest();
    }, 0);
  }

  private readonly handleEvent = (e: L.LeafletEvent): void => {
    if (this.disposed) return;
    switch (e.type) {
      case 'movestart':
        if (this.resizing > 0) return;
        this.cancelIdle();
        this.reportChange();
        return;
      case 'move':
        this.reportChange();
        this.layer?.followView();
        return;
      case 'zoomanim': {
        this.reportChange();
        const z = e as L.ZoomAnimEvent;
        this.layer?.followZoom(z.center, z.zoom);
        return;
      }
      case 'zoom':
        if (this.map !== null) this.layer?.followZoom(this.map.getCenter(), this.map.getZoom());
        this.layer?.followView();
        return;
      case 'viewreset':
        if (this.inCameraCall) this.sawViewReset = true;
        this.layer?.followView();
        return;
      case 'moveend':
        this.layer?.followView();
        if (this.resizing > 0 || this.inCameraCall) return;
        this.scheduleIdle();
        return;
      case 'dragstart':
        this.cancelIdle();
        if (this.developer) this.settleUpdate(false);
        this.gesture = true;
        this.developer = false;
        return;
      case 'click': {
        const m = e as L.LeafletMouseEvent;
        const hit = this.layer?.markerAt(m.containerPoint) ?? null;
        if (hit !== null) {
          hit.onTap?.();
          return;
        }
        this.callbacks.onMapTapped?.(
          { x: m.containerPoint.x, y: m.containerPoint.y },
          { latitude: m.latlng.lat, longitude: m.latlng.lng },
        );
        return;
      }
    }
  };

  private readonly onGestureStart = (e: Event): void => {
    if (this.disposed) return;
    if (e instanceof PointerEvent) {
      if (e.type === 'pointerdown') this.pointers.add(e.pointerId);
      else {
        this.pointers.delete(e.pointerId);
        return;
      }
    }
    // A press on a marker is a tap on it, not a camera gesture.
    if (this.markerUnderEvent(e) !== null) return;
    const map = this.map;
    if (map === null) return;
    if (this.developer && this.options.stopGesturesEnable !== false) {
      this.settleUpdate(false);
      if (!isZoomAnimating(map)) map.stop();
    }
    this.gesture = true;
    this.developer = false;
  };

  /** Two quick taps on a marker are two marker taps, never a double-tap zoom of the map. */
  private readonly onDoubleTap = (e: Event): void => {
    if (!this.disposed && this.markerUnderEvent(e) !== null) e.stopPropagation();
  };

  private readonly containerEvents: readonly (readonly [string, (e: Event) => void])[] = [
    ['dblclick', this.onDoubleTap],
    ['pointerdown', this.onGestureStart],
    ['pointerup', this.onGestureStart],
    ['pointercancel', this.onGestureStart],
    ['wheel', this.onGestureStart],
    ['dblclick', this.onGestureStart],
  ];

  // ---- markers

  addMarker(marker: MapMarker): Promise<void> {
    return this.run('addMarker', () => {
      this.markerLayer().add([marker]);
    });
  }

  addMarkers(markers: Iterable<MapMarker>): Promise<void> {
    return this.run('addMarkers', () => {
      this.markerLayer().add(markers);
    });
  }

  deleteMarker(id: string): Promise<boolean> {
    return this.run('deleteMarker', () => this.markerLayer().delete(id));
  }

  setMarkerSize(id: string, size: MarkerSize): Promise<boolean> {
    return this.run('setMarkerSize', () => this.markerLayer().setSize(id, size));
  }

  clearMarkers(): Promise<void> {
    return this.run('clearMarkers', () => {
      this.markerLayer().clear();
    });
  }

  getLocationOverlay(): LocationOverlay {
    const map = this.alive('getLocationOverlay');
    this.location ??= new LeafletLocationOverlay(map, this);
    return this.location;
  }

  /**
   * Test hook of the browser tests: every marker bottom to top, with where it was last
   * drawn in the page's CSS pixels (null when it was not drawn).
   */
  drawnMarkers(): DrawnMarkerReport[] {
    return this.layer?.drawnMarkers() ?? [];
  }

  whenMarkersDrawn(withinMs: number): Promise<void> {
    const until = performance.now() + withinMs;
    return new Promise((resolve) => {
      // Drawing is done in animation frames, so a frame after the last one sees it done.
      const check = () => {
        if (this.disposed || (this.layer?.settled ?? true) || performance.now() >= until) {
          resolve();
          return;
        }
        requestAnimationFrame(check);
      };
      check();
    });
  }

  /** Test hook of the browser tests: the camera is still and no drawing of the markers waits. */
  markersSettled(): boolean {
    const map = this.map;
    if (map !== null && (engineMoving(map) || isPanning(map))) return false;
    return this.layer?.settled ?? true;
  }

  /**
   * Test hook of the browser tests: the markers' pixels under a box of the page at the
   * device pixel ratio; with `reference`, painted afresh in one pass as a full redraw would.
   */
  readPixels(
    rect: { x: number; y: number; width: number; height: number },
    reference = false,
  ): Promise<ImageData | null> {
    return this.layer?.readPixels(rect, reference) ?? Promise.resolve(null);
  }

  /** An image for the location overlay's element; drawn looks come from the icon cache. */
  iconElement(icon: MarkerIcon | null): HTMLElement {
    return this.markerLayer().icons.iconElement(icon);
  }

  private markerLayer(): MarkerLayer {
    if (this.layer === null) throw new MapPortDisposedError('markers');
    return this.layer;
  }

  private markerUnderEvent(e: Event): MapMarker | null {
    if (this.layer === null || !(e instanceof MouseEvent)) return null;
    const rect = this.element.getBoundingClientRect();
    return this.layer.markerAt(L.point(e.clientX - rect.left, e.clientY - rect.top));
  }
}
