import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './leaflet_map_view.css';
import { metersPerPoint } from '../../core/utils/haversine';
import {
  DEFAULT_CAMERA_ANIMATION,
  DEFAULT_CAMERA_DURATION_MS,
  MapPortDisposedError,
  type CameraChangeReason,
  type CameraPosition,
  type CameraUpdate,
  type LatLng,
  type LatLngBounds,
  type LocationOverlay,
  type MapMarker,
  type MarkerCaption,
  type MapPort,
  type MapViewCallbacks,
  type MapViewOptions,
  type MarkerSize,
  type MountedMapView,
} from './map_port';
import type { AssetMarkerIcon, DrawnMarkerIcon, MarkerIcon } from './marker_icon';

/**
 * The module's zoom z shows the same ground scale as Leaflet's zoom z + 1 (the module's
 * metres per point use a 256-point world at zoom 1, web-mercator tiles one at zoom 0).
 */
const ZOOM_OFFSET = 1;
const CENTRE = { x: 0.5, y: 0.5 } as const;
const DEFAULT_MARKER_SIZE: MarkerSize = { width: 20, height: 20 };
const LOCATION_PANE = 'wk-location';
const LOCATION_Z_INDEX = 1100;
/** Every marker is drawn on one canvas in this pane, in z order; the location mark is above. */
const MARKER_PANE = 'wk-markers';
const MARKER_Z_INDEX = 600;
/** The canvas reaches this share of the view beyond each edge, so a drag shows drawn markers. */
const CANVAS_PADDING = 0.35;
/** Distinct looks kept before the cache is emptied at the next clear-all. */
const ICON_CACHE_LIMIT = 2048;
const COLLISION_CELL = 96;
/** Camera moves farther than this many view sizes jump instead of animating. */
const FAR_SCREENS = 4;

export interface LeafletMapViewSettings {
  /** `{z}/{x}/{y}` template; empty for no background tiles. */
  readonly tileUrl: string;
  /** Device pixels per CSS pixel for drawn icons; the page's unless given. */
  readonly pixelRatio?: () => number;
}

/** Parts of Leaflet's map state that its public API does not show. */
interface EngineInternals {
  _animatingZoom?: boolean;
  _onZoomTransitionEnd?: () => void;
}

interface DrawnIconEntry {
  /** Null when the painter failed. */
  canvas: HTMLCanvasElement | null;
  /** Made only when an element shows the look (the location overlay). */
  url: string | null;
  waiting: HTMLImageElement[];
}

interface Box {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

interface MarkerEntry {
  readonly marker: MapMarker;
  readonly order: number;
  size: MarkerSize;
  world: L.Point | null;
  worldZoom: number;
  captionSize: MarkerSize | null;
  hidden: boolean;
  captionHidden: boolean;
  /** In the view's pixels at the last collision pass. */
  box: Box | null;
  /** In layer pixels at the last redraw; null when not drawn. */
  drawn: Box | null;
  bitmap: { width: number; height: number } | null;
}

interface DrawnArea {
  /** The canvas's top left in world pixels at `zoom`. */
  readonly world: L.Point;
  readonly zoom: number;
  readonly layer: Box;
}

const argbToCss = (argb: number): string => {
  const v = argb >>> 0;
  const a = ((v >>> 24) & 0xff) / 255;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${a.toFixed(3)})`;
};

const intersects = (a: Box, b: Box): boolean =>
  a.x1 < b.x2 && b.x1 < a.x2 && a.y1 < b.y2 && b.y1 < a.y2;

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
  private frame: number | null = null;
  private collisionsDue = false;
  /** Markers added since the last redraw; drawn on top of it when nothing else changed. */
  private appended: MarkerEntry[] = [];
  private fullRedrawDue = true;
  /** The highest z drawn so far: an added marker below it needs the full redraw. */
  private topZ = Number.NEGATIVE_INFINITY;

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

  private readonly markers = new Map<string, MarkerEntry>();
  private markerOrder = 0;
  private sorted: MarkerEntry[] | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private drawnAt: DrawnArea | null = null;
  private font: string | null = null;
  private readonly drawnIcons = new Map<string, DrawnIconEntry>();
  private readonly assetImages = new Map<string, HTMLImageElement>();
  private readonly dots = new Map<string, HTMLCanvasElement | null>();
  private readonly captions = new Map<string, CaptionLayout>();
  private measurer: CanvasRenderingContext2D | null = null;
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
    this.scheduleCollisions();
  }

  private create(): void {
    const o = this.options;
    const zoomGestures = o.zoomGesturesEnable !== false;
    const map = L.map(this.element, {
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
    this.map = map;
    const initial = o.initialCameraPosition;
    const engineZoom = this.clampEngineZoom(initial.zoom + ZOOM_OFFSET);
    this.lastZoom = {
      port: engineZoom === initial.zoom + ZOOM_OFFSET ? initial.zoom : engineZoom - ZOOM_OFFSET,
      engine: engineZoom,
    };
    map.setView([initial.target.latitude, initial.target.longitude], engineZoom, {
      animate: false,
    });
    if (this.settings.tileUrl !== '') {
      L.tileLayer(this.settings.tileUrl, {
        minZoom: o.minZoom + ZOOM_OFFSET,
        maxZoom: o.maxZoom + ZOOM_OFFSET,
        updateWhenZooming: false,
      }).addTo(map);
    }
    const pane = map.createPane(LOCATION_PANE);
    pane.style.zIndex = String(LOCATION_Z_INDEX);
    this.createCanvas(map);

    // Listeners after the first view: the initial camera is no change and no rest.
    map.on(ENGINE_EVENTS, this.handleEvent);
    for (const [type, handler] of this.containerEvents) {
      this.element.addEventListener(type, handler, { capture: true, passive: true });
    }
    this.later(() => {
      this.callbacks.onMapReady?.(this);
      this.later(() => {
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
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    if (typeof document !== 'undefined' && 'fonts' in document) {
      document.fonts.removeEventListener('loadingdone', this.onFontsLoaded);
    }
    for (const [type, handler] of this.containerEvents) {
      this.element.removeEventListener(type, handler, { capture: true });
    }
    this.settleUpdate(false);
    const map = this.map;
    this.map = null;
    if (map !== null) {
      map.off(ENGINE_EVENTS, this.handleEvent);
      // Removing the map while its zoom transition runs throws from Leaflet's own timer.
      const internals = map as unknown as EngineInternals;
      if (internals._animatingZoom === true) internals._onZoomTransitionEnd?.();
      map.stop();
      map.remove();
    }
    this.markers.clear();
    this.sorted = null;
    this.canvas = null;
    this.revokeIcons();
    this.captions.clear();
    this.dots.clear();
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
    const internals = map as unknown as EngineInternals;
    // Leaflet drops a new view while a zoom transition runs; end the transition first.
    if (internals._animatingZoom === true) internals._onZoomTransitionEnd?.();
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
    let animating = false;
    try {
      const offset = map.latLngToContainerPoint(target).subtract(map.getSize().divideBy(2)).round();
      // Animating across many screens shows only a smear of half-loaded tiles: jump.
      const far = !map.getSize().multiplyBy(FAR_SCREENS).contains(offset);
      if (!this.developerAnimated || (far && animation !== 'fly')) {
        this.developerAnimated = false;
        map.setView(target, engineZoom, { animate: false });
      } else if (animation === 'fly') {
        map.flyTo(target, engineZoom, { duration: seconds });
        animating = true;
      } else if (engineZoom === map.getZoom()) {
        map.panBy(offset, {
          animate: true,
          duration: seconds,
          easeLinearity: animation === 'linear' ? 1 : 0.25,
        });
        animating = offset.x !== 0 || offset.y !== 0;
      } else {
        // Leaflet's zoom transition keeps its own length; a pan keeps the one asked for.
        map.setView(target, engineZoom, { animate: true });
        animating = true;
      }
    } finally {
      this.inCameraCall = false;
    }
    // Set by the engine's events during the call.
    if (!animating || this.viewWasReset()) this.scheduleIdle();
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

  private engineMoving(map: L.Map): boolean {
    return (
      (map as unknown as EngineInternals)._animatingZoom === true ||
      (map.dragging as L.Handler & { moving?: () => boolean }).moving?.() === true
    );
  }

  /** One idle per rest, never inside the engine's own call. */
  private scheduleIdle(): void {
    if (this.idleTimer !== null) return;
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      const map = this.map;
      if (this.disposed || map === null || this.engineMoving(map)) return;
      this.gesture = false;
      this.developer = false;
      this.developerAnimated = false;
      this.callbacks.onCameraIdle?.();
      this.settleUpdate(true);
      this.scheduleCollisions();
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
        if (this.map !== null) this.checkDrawnArea(this.map);
        return;
      case 'zoomanim': {
        this.reportChange();
        const z = e as L.ZoomAnimEvent;
        if (this.map !== null) this.followZoom(this.map, z.center, z.zoom);
        return;
      }
      case 'zoom':
        if (this.map !== null) this.followZoom(this.map, this.map.getCenter(), this.map.getZoom());
        this.scheduleFrame(false);
        return;
      case 'viewreset':
        if (this.inCameraCall) this.sawViewReset = true;
        this.scheduleFrame(false);
        return;
      case 'moveend':
        this.scheduleFrame(false);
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
        const hit = this.map === null ? null : this.markerAt(this.map, m.containerPoint);
        if (hit !== null) {
          hit.marker.onTap?.();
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
      if (!(map as unknown as EngineInternals)._animatingZoom) map.stop();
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
      this.place(marker);
      this.scheduleFrame(true, false);
    });
  }

  addMarkers(markers: Iterable<MapMarker>): Promise<void> {
    return this.run('addMarkers', () => {
      const seen = new Set<string>();
      for (const marker of markers) {
        if (seen.has(marker.id)) continue;
        seen.add(marker.id);
        this.place(marker);
      }
      this.scheduleFrame(true, false);
    });
  }

  deleteMarker(id: string): Promise<boolean> {
    return this.run('deleteMarker', () => {
      if (!this.markers.delete(id)) return false;
      this.sorted = null;
      this.scheduleFrame(true);
      return true;
    });
  }

  setMarkerSize(id: string, size: MarkerSize): Promise<boolean> {
    return this.run('setMarkerSize', () => {
      const entry = this.markers.get(id);
      if (entry === undefined) return false;
      entry.size = { width: size.width, height: size.height };
      this.scheduleFrame(true);
      return true;
    });
  }

  clearMarkers(): Promise<void> {
    return this.run('clearMarkers', () => {
      this.markers.clear();
      this.sorted = null;
      if (this.drawnIcons.size > ICON_CACHE_LIMIT) this.revokeIcons();
      if (this.captions.size > ICON_CACHE_LIMIT) this.captions.clear();
      this.scheduleFrame(false);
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
    const map = this.map;
    const origin = this.element.getBoundingClientRect();
    return this.inDrawOrder().map((entry) => {
      const box = map === null ? null : entry.drawn;
      const at =
        box === null || map === null ? null : map.layerPointToContainerPoint([box.x1, box.y1]);
      const bitmap = entry.bitmap;
      return {
        id: entry.marker.id,
        zIndex: entry.marker.zIndex ?? 0,
        serial: entry.order,
        rect:
          box === null || at === null
            ? null
            : {
                x: origin.x + at.x,
                y: origin.y + at.y,
                width: box.x2 - box.x1,
                height: box.y2 - box.y1,
              },
        iconPixels: bitmap === null ? null : { width: bitmap.width, height: bitmap.height },
        caption: entry.marker.caption?.text ?? null,
        hidden: entry.hidden,
        captionHidden: entry.captionHidden,
      };
    });
  }

  private place(marker: MapMarker): void {
    if (this.markers.has(marker.id)) this.fullRedrawDue = true;
    const icon = marker.icon ?? null;
    const size = marker.size ?? (icon !== null ? icon : DEFAULT_MARKER_SIZE);
    // Drawn looks are painted when placed, so that a redraw only copies pixels.
    if (icon?.kind === 'drawn') this.drawnIcon(icon);
    else if (icon?.kind === 'asset') this.assetImage(icon);
    this.markers.delete(marker.id);
    const entry: MarkerEntry = {
      marker,
      order: (this.markerOrder += 1),
      size: { width: size.width, height: size.height },
      world: null,
      worldZoom: Number.NaN,
      captionSize: null,
      hidden: false,
      captionHidden: false,
      box: null,
      drawn: null,
      bitmap: null,
    };
    this.markers.set(marker.id, entry);
    this.appended.push(entry);
    this.sorted = null;
  }

  private inDrawOrder(): MarkerEntry[] {
    this.sorted ??= [...this.markers.values()].sort(
      (a, b) => (a.marker.zIndex ?? 0) - (b.marker.zIndex ?? 0) || a.order - b.order,
    );
    return this.sorted;
  }

  private ratio(): number {
    return this.settings.pixelRatio?.() ?? (window.devicePixelRatio || 1);
  }

  /** An image for the location overlay's element; drawn looks come from the icon cache. */
  iconElement(icon: MarkerIcon | null): HTMLElement {
    if (icon === null) {
      const dot = document.createElement('div');
      dot.className = 'wk-marker-default';
      return dot;
    }
    const img = document.createElement('img');
    img.className = 'wk-marker-image';
    img.alt = '';
    img.draggable = false;
    img.decoding = 'async';
    if (icon.kind === 'asset') {
      img.src = icon.url;
      return img;
    }
    const entry = this.drawnIcon(icon);
    if (entry.canvas === null) {
      const dot = document.createElement('div');
      dot.className = 'wk-marker-default';
      return dot;
    }
    if (entry.url !== null) img.src = entry.url;
    else {
      entry.waiting.push(img);
      if (entry.waiting.length === 1) {
        entry.canvas.toBlob((blob) => {
          if (this.disposed || blob === null) {
            entry.waiting = [];
            return;
          }
          entry.url = URL.createObjectURL(blob);
          for (const waiting of entry.waiting) waiting.src = entry.url;
          entry.waiting = [];
        });
      }
    }
    return img;
  }

  private drawnIcon(icon: DrawnMarkerIcon): DrawnIconEntry {
    const ratio = this.ratio();
    const key = `${icon.cacheKey}@${ratio}`;
    const cached = this.drawnIcons.get(key);
    if (cached !== undefined) return cached;
    const entry: DrawnIconEntry = { canvas: null, url: null, waiting: [] };
    this.drawnIcons.set(key, entry);
    try {
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(icon.width * ratio));
      canvas.height = Math.max(1, Math.round(icon.height * ratio));
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no 2D context');
      context.scale(ratio, ratio);
      icon.draw(context, ratio);
      entry.canvas = canvas;
    } catch {
      // A painter that throws shows the default marker.
    }
    return entry;
  }

  private assetImage(icon: AssetMarkerIcon): HTMLImageElement | null {
    let image = this.assetImages.get(icon.url);
    if (image === undefined) {
      image = new Image();
      image.decoding = 'async';
      image.onload = () => {
        this.scheduleFrame(false);
      };
      image.src = icon.url;
      this.assetImages.set(icon.url, image);
    }
    return image.complete && image.naturalWidth > 0 ? image : null;
  }

  private revokeIcons(): void {
    for (const entry of this.drawnIcons.values()) {
      if (entry.url !== null) URL.revokeObjectURL(entry.url);
    }
    this.drawnIcons.clear();
    this.assetImages.clear();
  }

  /** What an entry shows: its icon, or the default dot when it has none or it failed. */
  private bitmapOf(entry: MarkerEntry, ratio: number): HTMLCanvasElement | HTMLImageElement | null {
    const icon = entry.marker.icon ?? null;
    if (icon?.kind === 'asset') return this.assetImage(icon);
    if (icon?.kind === 'drawn') {
      const drawn = this.drawnIcon(icon).canvas;
      if (drawn !== null) return drawn;
    }
    return this.defaultDot(entry.size, ratio);
  }

  private defaultDot(size: MarkerSize, ratio: number): HTMLCanvasElement | null {
    const key = `${size.width}x${size.height}@${ratio}`;
    let dot = this.dots.get(key);
    if (dot === undefined) {
      dot = paintDefaultDot(size, ratio);
      this.dots.set(key, dot);
    }
    return dot;
  }

  /** A caption's lines and size, measured once per text and look. */
  private captionLayout(caption: MarkerCaption): CaptionLayout {
    const family = this.fontFamily();
    const key = `${caption.textSize}|${family}|${caption.text}`;
    let layout = this.captions.get(key);
    if (layout === undefined) {
      this.measurer ??= document.createElement('canvas').getContext('2d');
      layout = layoutCaption(caption, family, this.measurer);
      this.captions.set(key, layout);
    }
    return layout;
  }

  private fontFamily(): string {
    this.font ??= getComputedStyle(this.element).fontFamily || 'sans-serif';
    return this.font;
  }

  // ---- drawing

  private createCanvas(map: L.Map): void {
    const pane = map.createPane(MARKER_PANE);
    pane.style.zIndex = String(MARKER_Z_INDEX);
    pane.style.pointerEvents = 'none';
    const canvas = document.createElement('canvas');
    canvas.className = 'wk-marker-canvas leaflet-zoom-animated';
    pane.append(canvas);
    this.canvas = canvas;
    if (typeof document !== 'undefined' && 'fonts' in document) {
      document.fonts.addEventListener('loadingdone', this.onFontsLoaded);
    }
  }

  private readonly onFontsLoaded = (): void => {
    // Captions measured in a fallback font are measured and painted again in the web font.
    this.font = null;
    this.captions.clear();
    for (const entry of this.markers.values()) entry.captionSize = null;
    this.scheduleFrame(true);
  };

  /** One redraw per animation frame however many changes came before it. */
  private scheduleFrame(collisions: boolean, full = true): void {
    if (collisions) this.collisionsDue = true;
    if (full) this.fullRedrawDue = true;
    if (this.frame !== null || this.disposed) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (this.disposed || this.map === null) return;
      let full = this.fullRedrawDue;
      if (this.collisionsDue) {
        this.collisionsDue = false;
        if (this.resolveCollisions(this.map)) full = true;
      }
      const appended = this.appended;
      this.appended = [];
      this.fullRedrawDue = false;
      if (!full && appended.every((e) => (e.marker.zIndex ?? 0) >= this.topZ)) {
        this.redraw(this.map, appended);
      } else {
        this.redraw(this.map, null);
      }
    });
  }

  private scheduleCollisions(): void {
    this.scheduleFrame(true);
  }

  /** The entry's position in world pixels at the engine's zoom, kept while the zoom stays. */
  private worldPoint(map: L.Map, entry: MarkerEntry, zoom: number): L.Point {
    if (entry.world === null || entry.worldZoom !== zoom) {
      entry.world = map.project(
        [entry.marker.position.latitude, entry.marker.position.longitude],
        zoom,
      );
      entry.worldZoom = zoom;
    }
    return entry.world;
  }

  /**
   * Draws every marker, or with `added` only those on top of the last drawing (markers added
   * in batches then cost one pass in all, not one per batch).
   */
  private redraw(map: L.Map, added: MarkerEntry[] | null): void {
    const canvas = this.canvas;
    if (canvas === null) return;
    if (added !== null && this.drawnAt !== null) {
      const context = canvas.getContext('2d');
      if (context === null) return;
      added.sort((a, b) => (a.marker.zIndex ?? 0) - (b.marker.zIndex ?? 0) || a.order - b.order);
      const origin = map.getPixelOrigin();
      const ratio = this.ratio();
      for (const entry of added) {
        if (this.markers.get(entry.marker.id) !== entry) continue;
        this.drawEntry(map, context, entry, origin, ratio);
      }
      return;
    }
    const view = map.getSize();
    const pad = view.multiplyBy(CANVAS_PADDING).round();
    const topLeft = map.containerPointToLayerPoint(pad.multiplyBy(-1)).round();
    const width = view.x + 2 * pad.x;
    const height = view.y + 2 * pad.y;
    const ratio = this.ratio();
    const pixelWidth = Math.max(1, Math.round(width * ratio));
    const pixelHeight = Math.max(1, Math.round(height * ratio));
    if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
      canvas.width = pixelWidth;
      canvas.height = pixelHeight;
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
    }
    L.DomUtil.setPosition(canvas, topLeft);
    const zoom = map.getZoom();
    this.drawnAt = {
      world: map.getPixelOrigin().add(topLeft),
      zoom,
      layer: { x1: topLeft.x, y1: topLeft.y, x2: topLeft.x + width, y2: topLeft.y + height },
    };
    const context = canvas.getContext('2d');
    if (context === null) return;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, pixelWidth, pixelHeight);
    context.setTransform(ratio, 0, 0, ratio, -topLeft.x * ratio, -topLeft.y * ratio);
    const origin = map.getPixelOrigin();
    this.topZ = Number.NEGATIVE_INFINITY;
    for (const entry of this.inDrawOrder()) this.drawEntry(map, context, entry, origin, ratio);
  }

  private drawEntry(
    map: L.Map,
    context: CanvasRenderingContext2D,
    entry: MarkerEntry,
    origin: L.Point,
    ratio: number,
  ): void {
    const area = (this.drawnAt as DrawnArea).layer;
    const zoom = (this.drawnAt as DrawnArea).zoom;
    this.topZ = Math.max(this.topZ, entry.marker.zIndex ?? 0);
    entry.drawn = null;
    entry.bitmap = null;
    if (entry.hidden) return;
    const p = this.worldPoint(map, entry, zoom);
    const anchor = entry.marker.anchor ?? CENTRE;
    const x1 = p.x - origin.x - anchor.x * entry.size.width;
    const y1 = p.y - origin.y - anchor.y * entry.size.height;
    const box = { x1, y1, x2: x1 + entry.size.width, y2: y1 + entry.size.height };
    const caption = entry.marker.caption ?? null;
    const layout =
      caption !== null && caption.text !== '' && !entry.captionHidden
        ? this.captionLayout(caption)
        : null;
    const bottom = box.y2 + (layout?.height ?? 0);
    const half = Math.max(entry.size.width, layout?.width ?? 0) / 2;
    const cx = (box.x1 + box.x2) / 2;
    if (cx + half < area.x1 || cx - half > area.x2 || bottom < area.y1 || box.y1 > area.y2) {
      return;
    }
    const bitmap = this.bitmapOf(entry, ratio);
    if (bitmap !== null) {
      context.drawImage(bitmap, box.x1, box.y1, entry.size.width, entry.size.height);
      entry.bitmap =
        bitmap instanceof HTMLImageElement
          ? { width: bitmap.naturalWidth, height: bitmap.naturalHeight }
          : { width: bitmap.width, height: bitmap.height };
    }
    if (caption !== null && layout !== null) drawCaption(context, caption, layout, cx, box.y2);
    entry.drawn = box;
  }

  /**
   * During a zoom the drawing is scaled and moved like the tiles until the redraw at the new
   * zoom, as the engine does for its own canvas layers.
   */
  private followZoom(map: L.Map, center: L.LatLng, zoom: number): void {
    const canvas = this.canvas;
    const drawn = this.drawnAt;
    if (canvas === null || drawn === null) return;
    const scale = map.getZoomScale(zoom, drawn.zoom);
    const mapPane = map.getPane('mapPane');
    const panePos = mapPane === undefined ? L.point(0, 0) : L.DomUtil.getPosition(mapPane);
    const newOrigin = map
      .project(center, zoom)
      .subtract(map.getSize().divideBy(2))
      .add(panePos)
      .round();
    L.DomUtil.setTransform(canvas, drawn.world.multiplyBy(scale).subtract(newOrigin), scale);
  }

  /** A pan that has left the drawn area behind redraws once, not every frame. */
  private checkDrawnArea(map: L.Map): void {
    const drawn = this.drawnAt;
    if (drawn === null || drawn.zoom !== map.getZoom()) return;
    const size = map.getSize();
    const a = map.containerPointToLayerPoint([0, 0]);
    const area = drawn.layer;
    if (a.x < area.x1 || a.y < area.y1 || a.x + size.x > area.x2 || a.y + size.y > area.y2) {
      this.scheduleFrame(false);
    }
  }

  /** The topmost marker shown under a point of the view, if any. */
  private markerAt(map: L.Map, point: L.Point): MarkerEntry | null {
    const p = map.containerPointToLayerPoint(point);
    const list = this.inDrawOrder();
    for (let i = list.length - 1; i >= 0; i -= 1) {
      const box = list[i]?.drawn;
      if (box != null && p.x >= box.x1 && p.x < box.x2 && p.y >= box.y1 && p.y < box.y2) {
        return list[i] ?? null;
      }
    }
    return null;
  }

  private markerUnderEvent(e: Event): MarkerEntry | null {
    const map = this.map;
    if (map === null || !(e instanceof MouseEvent)) return null;
    const rect = this.element.getBoundingClientRect();
    return this.markerAt(map, L.point(e.clientX - rect.left, e.clientY - rect.top));
  }

  // ---- collisions

  /**
   * The engine has no collision handling: at each rest and after marker changes, markers
   * and captions that overlap a marker asking to hide them are hidden, on a screen grid.
   */
  /** True when a marker already drawn changes what it shows. */
  private resolveCollisions(map: L.Map): boolean {
    if (this.markers.size === 0) return false;
    const view = map.getSize();
    const margin = 200;
    const zoom = map.getZoom();
    const toContainer = map.layerPointToContainerPoint([0, 0]).subtract(map.getPixelOrigin());
    const grid = new Map<number, MarkerEntry[]>();
    const cellKey = (cx: number, cy: number) => cx * 65_536 + cy;
    // Offset so that negative cells stay apart from positive ones.
    const cells = (box: Box, visit: (key: number) => void) => {
      const x1 = Math.floor((box.x1 + 1e5) / COLLISION_CELL);
      const x2 = Math.floor((box.x2 + 1e5) / COLLISION_CELL);
      const y1 = Math.floor((box.y1 + 1e5) / COLLISION_CELL);
      const y2 = Math.floor((box.y2 + 1e5) / COLLISION_CELL);
      for (let x = x1; x <= x2; x += 1) for (let y = y1; y <= y2; y += 1) visit(cellKey(x, y));
    };
    const visible: MarkerEntry[] = [];
    for (const entry of this.markers.values()) {
      const p = this.worldPoint(map, entry, zoom).add(toContainer);
      const anchor = entry.marker.anchor ?? CENTRE;
      const box = {
        x1: p.x - anchor.x * entry.size.width,
        y1: p.y - anchor.y * entry.size.height,
        x2: p.x + (1 - anchor.x) * entry.size.width,
        y2: p.y + (1 - anchor.y) * entry.size.height,
      };
      if (
        box.x2 < -margin ||
        box.y2 < -margin ||
        box.x1 > view.x + margin ||
        box.y1 > view.y + margin
      ) {
        entry.box = null;
        continue;
      }
      entry.box = box;
      const caption = entry.marker.caption ?? null;
      if (caption && caption.text !== '' && entry.captionSize === null) {
        const layout = this.captionLayout(caption);
        entry.captionSize = { width: layout.textWidth, height: layout.height };
      }
      visible.push(entry);
      cells(box, (key) => {
        let list = grid.get(key);
        if (list === undefined) grid.set(key, (list = []));
        list.push(entry);
      });
    }
    const near = (box: Box, visit: (other: MarkerEntry) => void) => {
      const seen = new Set<MarkerEntry>();
      cells(box, (key) => {
        for (const other of grid.get(key) ?? []) {
          if (seen.has(other)) continue;
          seen.add(other);
          visit(other);
        }
      });
    };
    const z = (e: MarkerEntry) => e.marker.zIndex ?? 0;
    const hidden = new Set<MarkerEntry>();
    for (const hider of visible) {
      if (hider.marker.isHideCollidedMarkers !== true || hidden.has(hider)) continue;
      const box = hider.box as Box;
      near(box, (other) => {
        if (other !== hider && z(other) < z(hider) && intersects(box, other.box as Box)) {
          hidden.add(other);
        }
      });
    }
    const captionHidden = new Set<MarkerEntry>();
    for (const entry of visible) {
      if (entry.captionSize === null || hidden.has(entry)) continue;
      const box = entry.box as Box;
      const cx = (box.x1 + box.x2) / 2;
      const captionBox: Box = {
        x1: cx - entry.captionSize.width / 2,
        y1: box.y2,
        x2: cx + entry.captionSize.width / 2,
        y2: box.y2 + entry.captionSize.height,
      };
      near(captionBox, (other) => {
        if (
          other !== entry &&
          !hidden.has(other) &&
          other.marker.isHideCollidedCaptions === true &&
          intersects(captionBox, other.box as Box)
        ) {
          captionHidden.add(entry);
        }
      });
    }
    let changed = false;
    for (const entry of this.markers.values()) {
      const isHidden = hidden.has(entry);
      const isCaptionHidden = captionHidden.has(entry);
      if (
        (entry.drawn !== null || entry.hidden) &&
        (isHidden !== entry.hidden || isCaptionHidden !== entry.captionHidden)
      ) {
        changed = true;
      }
      entry.hidden = isHidden;
      entry.captionHidden = isCaptionHidden;
    }
    return changed;
  }
}

interface CaptionLayout {
  readonly lines: readonly string[];
  readonly font: string;
  readonly lineHeight: number;
  /** CSS pixels, halo included. */
  readonly width: number;
  readonly height: number;
  /** The widest line without its halo, as the collision box. */
  readonly textWidth: number;
}

const CAPTION_LINE_HEIGHT = 1.25;
const CAPTION_HALO = 3;

function layoutCaption(
  caption: MarkerCaption,
  family: string,
  measurer: CanvasRenderingContext2D | null,
): CaptionLayout {
  const lines = caption.text.split('\n');
  const font = `${caption.textSize}px ${family}`;
  if (measurer !== null) measurer.font = font;
  const textWidth = Math.max(
    0,
    ...lines.map((line) => measurer?.measureText(line).width ?? line.length * caption.textSize),
  );
  const lineHeight = caption.textSize * CAPTION_LINE_HEIGHT;
  return {
    lines,
    font,
    lineHeight,
    width: Math.ceil(textWidth + CAPTION_HALO),
    height: Math.ceil(lines.length * lineHeight),
    textWidth,
  };
}

/**
 * A caption as canvas text (never markup), centred below the icon, one line per "\n", its
 * halo stroked under the glyphs. Drawn straight onto the markers' canvas: a bitmap per caption
 * costs more to make than many redraws of its text.
 */
function drawCaption(
  context: CanvasRenderingContext2D,
  caption: MarkerCaption,
  layout: CaptionLayout,
  cx: number,
  top: number,
): void {
  if (context.font !== layout.font) context.font = layout.font;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.lineJoin = 'round';
  context.lineWidth = CAPTION_HALO;
  context.strokeStyle = argbToCss(caption.haloColor);
  context.fillStyle = argbToCss(caption.color);
  for (let i = 0; i < layout.lines.length; i += 1) {
    const line = layout.lines[i] ?? '';
    const y = top + (i + 0.5) * layout.lineHeight;
    context.strokeText(line, cx, y);
    context.fillText(line, cx, y);
  }
}

/** The engine's default marker: a grey dot with a white ring and a soft shadow. */
function paintDefaultDot(size: MarkerSize, ratio: number): HTMLCanvasElement | null {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(size.width * ratio));
  canvas.height = Math.max(1, Math.round(size.height * ratio));
  const context = canvas.getContext('2d');
  if (context === null) return null;
  context.scale(ratio, ratio);
  const r = Math.max(0, Math.min(size.width, size.height) / 2 - 1.5);
  const cx = size.width / 2;
  const cy = size.height / 2;
  context.shadowColor = 'rgba(0, 0, 0, 0.3)';
  context.shadowBlur = 3;
  context.shadowOffsetY = 1;
  context.fillStyle = '#fff';
  context.beginPath();
  context.arc(cx, cy, r, 0, Math.PI * 2);
  context.fill();
  context.shadowColor = 'transparent';
  context.fillStyle = '#768091';
  context.beginPath();
  context.arc(cx, cy, Math.max(0, r - 3), 0, Math.PI * 2);
  context.fill();
  return canvas;
}

export interface DrawnMarkerReport {
  readonly id: string;
  readonly zIndex: number;
  /** Changes only when the marker is added again. */
  readonly serial: number;
  readonly rect: { x: number; y: number; width: number; height: number } | null;
  readonly iconPixels: { width: number; height: number } | null;
  readonly caption: string | null;
  readonly hidden: boolean;
  readonly captionHidden: boolean;
}

const ENGINE_EVENTS = 'movestart move zoomanim zoom viewreset moveend dragstart click';

class LeafletLocationOverlay implements LocationOverlay {
  private readonly layer: L.Marker;
  private visible = false;
  private positioned = false;

  constructor(
    private readonly map: L.Map,
    private readonly view: LeafletMapView,
  ) {
    this.layer = L.marker(map.getCenter(), {
      icon: L.divIcon({ html: '', className: 'wk-location-icon', iconSize: [0, 0] }),
      pane: LOCATION_PANE,
      interactive: false,
      keyboard: false,
    });
  }

  private guard(operation: string, fn: () => void): Promise<void> {
    try {
      this.view.checkAlive(`locationOverlay.${operation}`);
      fn();
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(`${operation}: ${String(e)}`));
    }
  }

  setPosition(position: LatLng): Promise<void> {
    return this.guard('setPosition', () => {
      this.layer.setLatLng([position.latitude, position.longitude]);
      this.positioned = true;
      this.sync();
    });
  }

  setIcon(icon: MarkerIcon): Promise<void> {
    return this.guard('setIcon', () => {
      const body = document.createElement('div');
      body.className = 'wk-marker';
      body.append(this.view.iconElement(icon));
      this.layer.setIcon(
        L.divIcon({
          html: body,
          className: 'wk-location-icon',
          iconSize: [icon.width, icon.height],
          iconAnchor: [icon.width / 2, icon.height / 2],
        }),
      );
    });
  }

  setIsVisible(visible: boolean): Promise<void> {
    return this.guard('setIsVisible', () => {
      this.visible = visible;
      this.sync();
    });
  }

  private sync(): void {
    const show = this.visible && this.positioned;
    if (show && !this.map.hasLayer(this.layer)) this.layer.addTo(this.map);
    if (!show && this.map.hasLayer(this.layer)) this.layer.remove();
  }
}
