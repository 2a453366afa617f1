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
  type MapPort,
  type MapViewCallbacks,
  type MapViewOptions,
  type MarkerSize,
  type MountedMapView,
} from './map_port';
import type { DrawnMarkerIcon, MarkerIcon } from './marker_icon';

/**
 * The module's zoom z shows the same ground scale as Leaflet's zoom z + 1 (the module's
 * metres per point use a 256-point world at zoom 1, web-mercator tiles one at zoom 0).
 */
const ZOOM_OFFSET = 1;
const CENTRE = { x: 0.5, y: 0.5 } as const;
const DEFAULT_MARKER_SIZE: MarkerSize = { width: 20, height: 20 };
const LOCATION_PANE = 'wk-location';
const LOCATION_Z_INDEX = 1100;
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
  url: string | null;
  failed: boolean;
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
  readonly layer: L.Marker;
  readonly order: number;
  readonly caption: HTMLElement | null;
  size: MarkerSize;
  captionSize: MarkerSize | null;
  hidden: boolean;
  captionHidden: boolean;
  box: Box | null;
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
  private collisionFrame: number | null = null;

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
  private readonly panes = new Map<number, string>();
  private readonly drawnIcons = new Map<string, DrawnIconEntry>();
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
    if (this.collisionFrame !== null) cancelAnimationFrame(this.collisionFrame);
    this.collisionFrame = null;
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
    this.revokeIcons();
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
      case 'zoomanim':
        this.reportChange();
        return;
      case 'viewreset':
        if (this.inCameraCall) this.sawViewReset = true;
        return;
      case 'moveend':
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
    if (e.target instanceof Element && e.target.closest('.wk-marker-icon') !== null) return;
    const map = this.map;
    if (map === null) return;
    if (this.developer && this.options.stopGesturesEnable !== false) {
      this.settleUpdate(false);
      if (!(map as unknown as EngineInternals)._animatingZoom) map.stop();
    }
    this.gesture = true;
    this.developer = false;
  };

  private readonly containerEvents: readonly (readonly [string, (e: Event) => void])[] = [
    ['pointerdown', this.onGestureStart],
    ['pointerup', this.onGestureStart],
    ['pointercancel', this.onGestureStart],
    ['wheel', this.onGestureStart],
    ['dblclick', this.onGestureStart],
  ];

  // ---- markers

  addMarker(marker: MapMarker): Promise<void> {
    return this.run('addMarker', (map) => {
      this.place(map, marker);
      this.scheduleCollisions();
    });
  }

  addMarkers(markers: Iterable<MapMarker>): Promise<void> {
    return this.run('addMarkers', (map) => {
      const seen = new Set<string>();
      for (const marker of markers) {
        if (seen.has(marker.id)) continue;
        seen.add(marker.id);
        this.place(map, marker);
      }
      this.scheduleCollisions();
    });
  }

  deleteMarker(id: string): Promise<boolean> {
    return this.run('deleteMarker', () => {
      const entry = this.markers.get(id);
      if (entry === undefined) return false;
      this.remove(entry);
      this.scheduleCollisions();
      return true;
    });
  }

  setMarkerSize(id: string, size: MarkerSize): Promise<boolean> {
    return this.run('setMarkerSize', () => {
      const entry = this.markers.get(id);
      if (entry === undefined) return false;
      entry.size = size;
      const element = entry.layer.getElement();
      if (element !== undefined) this.sizeElement(element, size, entry.marker);
      this.scheduleCollisions();
      return true;
    });
  }

  clearMarkers(): Promise<void> {
    return this.run('clearMarkers', () => {
      for (const entry of this.markers.values()) entry.layer.remove();
      this.markers.clear();
      if (this.drawnIcons.size > ICON_CACHE_LIMIT) this.revokeIcons();
    });
  }

  getLocationOverlay(): LocationOverlay {
    const map = this.alive('getLocationOverlay');
    this.location ??= new LeafletLocationOverlay(map, this);
    return this.location;
  }

  private remove(entry: MarkerEntry): void {
    entry.layer.remove();
    this.markers.delete(entry.marker.id);
  }

  private paneFor(map: L.Map, zIndex: number): string {
    let name = this.panes.get(zIndex);
    if (name === undefined) {
      name = `wk-z-${this.panes.size}`;
      map.createPane(name).style.zIndex = String(zIndex);
      this.panes.set(zIndex, name);
    }
    return name;
  }

  private sizeElement(element: HTMLElement, size: MarkerSize, marker: MapMarker): void {
    const anchor = marker.anchor ?? CENTRE;
    element.style.width = `${size.width}px`;
    element.style.height = `${size.height}px`;
    element.style.marginLeft = `${-anchor.x * size.width}px`;
    element.style.marginTop = `${-anchor.y * size.height}px`;
  }

  private place(map: L.Map, marker: MapMarker): void {
    const old = this.markers.get(marker.id);
    if (old !== undefined) this.remove(old);
    const icon = marker.icon ?? null;
    const size = marker.size ?? (icon !== null ? icon : DEFAULT_MARKER_SIZE);
    const anchor = marker.anchor ?? CENTRE;
    const body = document.createElement('div');
    body.className = 'wk-marker';
    body.append(this.iconElement(icon));
    let caption: HTMLElement | null = null;
    if (marker.caption) {
      const line = document.createElement('div');
      line.className = 'wk-marker-caption-line';
      caption = document.createElement('span');
      caption.className = 'wk-marker-caption';
      // Captions come from answers of the service: text, never markup.
      caption.textContent = marker.caption.text;
      line.append(caption);
      caption.style.fontSize = `${marker.caption.textSize}px`;
      caption.style.color = argbToCss(marker.caption.color);
      caption.style.setProperty('--wk-halo', argbToCss(marker.caption.haloColor));
      body.append(line);
    }
    const layer = L.marker([marker.position.latitude, marker.position.longitude], {
      icon: L.divIcon({
        html: body,
        className: 'wk-marker-icon',
        iconSize: [size.width, size.height],
        iconAnchor: [anchor.x * size.width, anchor.y * size.height],
      }),
      pane: this.paneFor(map, marker.zIndex ?? 0),
      keyboard: false,
      interactive: true,
      bubblingMouseEvents: false,
    });
    const onTap = marker.onTap;
    if (onTap !== undefined) {
      layer.on('click', () => {
        if (!this.disposed) onTap();
      });
    }
    layer.addTo(map);
    // Two quick taps on a marker are two marker taps, never a double-tap zoom of the map.
    layer.getElement()?.addEventListener('dblclick', (e) => {
      e.stopPropagation();
    });
    this.markers.set(marker.id, {
      marker,
      layer,
      order: (this.markerOrder += 1),
      caption,
      size: { width: size.width, height: size.height },
      captionSize: null,
      hidden: false,
      captionHidden: false,
      box: null,
    });
  }

  /** An image for the icon; drawn looks are painted once per key and ratio. */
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
    if (entry.failed) {
      const dot = document.createElement('div');
      dot.className = 'wk-marker-default';
      return dot;
    }
    if (entry.url !== null) img.src = entry.url;
    else entry.waiting.push(img);
    return img;
  }

  private drawnIcon(icon: DrawnMarkerIcon): DrawnIconEntry {
    const ratio = this.settings.pixelRatio?.() ?? (window.devicePixelRatio || 1);
    const key = `${icon.cacheKey}@${ratio}`;
    const cached = this.drawnIcons.get(key);
    if (cached !== undefined) return cached;
    const entry: DrawnIconEntry = { url: null, failed: false, waiting: [] };
    this.drawnIcons.set(key, entry);
    try {
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(icon.width * ratio));
      canvas.height = Math.max(1, Math.round(icon.height * ratio));
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no 2D context');
      context.scale(ratio, ratio);
      icon.draw(context, ratio);
      canvas.toBlob((blob) => {
        if (this.disposed || blob === null) {
          entry.failed = blob === null;
          entry.waiting = [];
          return;
        }
        entry.url = URL.createObjectURL(blob);
        for (const img of entry.waiting) img.src = entry.url;
        entry.waiting = [];
      });
    } catch {
      entry.failed = true;
    }
    return entry;
  }

  private revokeIcons(): void {
    for (const entry of this.drawnIcons.values()) {
      if (entry.url !== null) URL.revokeObjectURL(entry.url);
    }
    this.drawnIcons.clear();
  }

  // ---- collisions

  private scheduleCollisions(): void {
    if (this.collisionFrame !== null || this.disposed) return;
    this.collisionFrame = requestAnimationFrame(() => {
      this.collisionFrame = null;
      if (!this.disposed) this.resolveCollisions();
    });
  }

  /**
   * The engine has no collision handling: at each rest and after marker changes, markers
   * and captions that overlap a marker asking to hide them are hidden, on a screen grid.
   */
  private resolveCollisions(): void {
    const map = this.map;
    if (map === null || this.markers.size === 0) return;
    const view = map.getSize();
    const margin = 200;
    const grid = new Map<number, MarkerEntry[]>();
    const cellKey = (cx: number, cy: number) => cx * 65_536 + cy;
    const cells = (box: Box, visit: (key: number) => void) => {
      const x1 = Math.floor(box.x1 / COLLISION_CELL);
      const x2 = Math.floor(box.x2 / COLLISION_CELL);
      const y1 = Math.floor(box.y1 / COLLISION_CELL);
      const y2 = Math.floor(box.y2 / COLLISION_CELL);
      for (let x = x1; x <= x2; x += 1) for (let y = y1; y <= y2; y += 1) visit(cellKey(x, y));
    };
    const visible: MarkerEntry[] = [];
    // Read phase: positions and caption sizes (one layout for all).
    for (const entry of this.markers.values()) {
      const p = map.latLngToContainerPoint([
        entry.marker.position.latitude,
        entry.marker.position.longitude,
      ]);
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
      if (entry.caption !== null && entry.captionSize === null) {
        entry.captionSize = {
          width: entry.caption.offsetWidth,
          height: entry.caption.offsetHeight,
        };
      }
      visible.push(entry);
      // Offset so that negative cells stay apart from positive ones.
      cells({ x1: box.x1 + 1e5, y1: box.y1 + 1e5, x2: box.x2 + 1e5, y2: box.y2 + 1e5 }, (key) => {
        let list = grid.get(key);
        if (list === undefined) grid.set(key, (list = []));
        list.push(entry);
      });
    }
    const shifted = (b: Box): Box => ({
      x1: b.x1 + 1e5,
      y1: b.y1 + 1e5,
      x2: b.x2 + 1e5,
      y2: b.y2 + 1e5,
    });
    const near = (box: Box, visit: (other: MarkerEntry) => void) => {
      const seen = new Set<MarkerEntry>();
      cells(shifted(box), (key) => {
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
      if (entry.caption === null || hidden.has(entry) || entry.captionSize === null) continue;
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
    // Write phase.
    for (const entry of this.markers.values()) {
      const isHidden = hidden.has(entry);
      if (isHidden !== entry.hidden) {
        entry.hidden = isHidden;
        const element = entry.layer.getElement();
        if (element !== undefined) element.style.visibility = isHidden ? 'hidden' : '';
      }
      const isCaptionHidden = captionHidden.has(entry);
      if (entry.caption !== null && isCaptionHidden !== entry.captionHidden) {
        entry.captionHidden = isCaptionHidden;
        entry.caption.style.visibility = isCaptionHidden ? 'hidden' : '';
      }
    }
  }
}

const ENGINE_EVENTS = 'movestart move zoomanim viewreset moveend dragstart click';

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
