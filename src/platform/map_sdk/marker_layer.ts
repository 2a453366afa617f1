import * as L from 'leaflet';
import type { MapMarker, MarkerSize } from './map_port';
import { IconCache } from './icon_cache';
import { drawCaption } from './marker_caption';
import { markerBox, resolveCollisions, type Box, type CollisionItem } from './marker_collisions';

const CENTRE = { x: 0.5, y: 0.5 } as const;
const DEFAULT_MARKER_SIZE: MarkerSize = { width: 20, height: 20 };
/** Every marker is drawn on one canvas in this pane, in z order; the location mark is above. */
const MARKER_PANE = 'wk-markers';
const MARKER_Z_INDEX = 600;
/** The canvas reaches this share of the view beyond each edge, so a drag shows drawn markers. */
const CANVAS_PADDING = 0.35;
/** Markers this far outside the view take part in no collision pass. */
const COLLISION_MARGIN = 200;

interface MarkerEntry {
  readonly marker: MapMarker;
  readonly order: number;
  size: MarkerSize;
  world: L.Point | null;
  worldZoom: number;
  captionSize: MarkerSize | null;
  hidden: boolean;
  captionHidden: boolean;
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

const zOf = (entry: MarkerEntry): number => entry.marker.zIndex ?? 0;
const drawOrder = (a: MarkerEntry, b: MarkerEntry): number => zOf(a) - zOf(b) || a.order - b.order;

/**
 * Every marker of one map view, drawn onto one canvas in z order: batches, redraws, hit
 * testing and the collision passes.
 */
export class MarkerLayer {
  private readonly markers = new Map<string, MarkerEntry>();
  private markerOrder = 0;
  private sorted: MarkerEntry[] | null = null;
  private readonly canvas: HTMLCanvasElement;
  private drawnAt: DrawnArea | null = null;
  private frame: number | null = null;
  private collisionsDue = false;
  /** Markers added since the last redraw; drawn on top of it when nothing else changed. */
  private appended: MarkerEntry[] = [];
  private fullRedrawDue = true;
  /** The highest z drawn so far: an added marker below it needs the full redraw. */
  private topZ = Number.NEGATIVE_INFINITY;
  private disposed = false;
  readonly icons: IconCache;

  constructor(
    private readonly map: L.Map,
    private readonly element: HTMLElement,
    ratio: () => number,
  ) {
    this.icons = new IconCache(element, ratio, () => {
      this.scheduleFrame(false);
    });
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

  dispose(): void {
    this.disposed = true;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    if (typeof document !== 'undefined' && 'fonts' in document) {
      document.fonts.removeEventListener('loadingdone', this.onFontsLoaded);
    }
    this.markers.clear();
    this.sorted = null;
    this.icons.dispose();
  }

  // ---- changes

  add(markers: Iterable<MapMarker>): void {
    const seen = new Set<string>();
    for (const marker of markers) {
      if (seen.has(marker.id)) continue;
      seen.add(marker.id);
      this.place(marker);
    }
    this.scheduleFrame(true, false);
  }

  delete(id: string): boolean {
    if (!this.markers.delete(id)) return false;
    this.sorted = null;
    this.scheduleFrame(true);
    return true;
  }

  setSize(id: string, size: MarkerSize): boolean {
    const entry = this.markers.get(id);
    if (entry === undefined) return false;
    entry.size = { width: size.width, height: size.height };
    this.scheduleFrame(true);
    return true;
  }

  clear(): void {
    this.markers.clear();
    this.sorted = null;
    this.icons.trim();
    this.scheduleFrame(false);
  }

  private place(marker: MapMarker): void {
    if (this.markers.has(marker.id)) this.fullRedrawDue = true;
    const icon = marker.icon ?? null;
    const size = marker.size ?? (icon !== null ? icon : DEFAULT_MARKER_SIZE);
    // Drawn looks are painted when placed, so that a redraw only copies pixels.
    this.icons.prepare(icon);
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
      drawn: null,
      bitmap: null,
    };
    this.markers.set(marker.id, entry);
    this.appended.push(entry);
    this.sorted = null;
  }

  private readonly onFontsLoaded = (): void => {
    // Captions measured in a fallback font are measured and painted again in the web font.
    this.icons.forgetCaptions();
    for (const entry of this.markers.values()) entry.captionSize = null;
    this.scheduleFrame(true);
  };

  // ---- reading

  /** Every marker bottom to top, with where it was last drawn in the page's CSS pixels. */
  drawnMarkers(): DrawnMarkerReport[] {
    const origin = this.element.getBoundingClientRect();
    return this.inDrawOrder().map((entry) => {
      const box = entry.drawn;
      const at = box === null ? null : this.map.layerPointToContainerPoint([box.x1, box.y1]);
      const bitmap = entry.bitmap;
      return {
        id: entry.marker.id,
        zIndex: zOf(entry),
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

  /** The topmost marker shown under a point of the view, if any. */
  markerAt(point: L.Point): MapMarker | null {
    const p = this.map.containerPointToLayerPoint(point);
    const list = this.inDrawOrder();
    for (let i = list.length - 1; i >= 0; i -= 1) {
      const box = list[i]?.drawn;
      if (box != null && p.x >= box.x1 && p.x < box.x2 && p.y >= box.y1 && p.y < box.y2) {
        return list[i]?.marker ?? null;
      }
    }
    return null;
  }

  private inDrawOrder(): MarkerEntry[] {
    this.sorted ??= [...this.markers.values()].sort(drawOrder);
    return this.sorted;
  }

  // ---- following the camera

  /** A pan that has left the drawn area behind redraws once, not every frame. */
  checkDrawnArea(): void {
    const map = this.map;
    const drawn = this.drawnAt;
    if (drawn === null || drawn.zoom !== map.getZoom()) return;
    const size = map.getSize();
    const a = map.containerPointToLayerPoint([0, 0]);
    const area = drawn.layer;
    if (a.x < area.x1 || a.y < area.y1 || a.x + size.x > area.x2 || a.y + size.y > area.y2) {
      this.scheduleFrame(false);
    }
  }

  /**
   * During a zoom the drawing is scaled and moved like the tiles until the redraw at the new
   * zoom, as the engine does for its own canvas layers.
   */
  followZoom(center: L.LatLng, zoom: number): void {
    const map = this.map;
    const drawn = this.drawnAt;
    if (drawn === null) return;
    const scale = map.getZoomScale(zoom, drawn.zoom);
    const mapPane = map.getPane('mapPane');
    const panePos = mapPane === undefined ? L.point(0, 0) : L.DomUtil.getPosition(mapPane);
    const newOrigin = map
      .project(center, zoom)
      .subtract(map.getSize().divideBy(2))
      .add(panePos)
      .round();
    L.DomUtil.setTransform(this.canvas, drawn.world.multiplyBy(scale).subtract(newOrigin), scale);
  }

  // ---- drawing

  /** One redraw per animation frame however many changes came before it. */
  scheduleFrame(collisions: boolean, full = true): void {
    if (collisions) this.collisionsDue = true;
    if (full) this.fullRedrawDue = true;
    if (this.frame !== null || this.disposed) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (this.disposed) return;
      let full = this.fullRedrawDue;
      if (this.collisionsDue) {
        this.collisionsDue = false;
        if (this.resolveCollisions()) full = true;
      }
      const appended = this.appended;
      this.appended = [];
      this.fullRedrawDue = false;
      if (!full && appended.every((e) => zOf(e) >= this.topZ)) this.redraw(appended);
      else this.redraw(null);
    });
  }

  /** The entry's position in world pixels at the engine's zoom, kept while the zoom stays. */
  private worldPoint(entry: MarkerEntry, zoom: number): L.Point {
    if (entry.world === null || entry.worldZoom !== zoom) {
      entry.world = this.map.project(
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
  private redraw(added: MarkerEntry[] | null): void {
    const map = this.map;
    const canvas = this.canvas;
    if (added !== null && this.drawnAt !== null) {
      const context = canvas.getContext('2d');
      if (context === null) return;
      added.sort(drawOrder);
      const origin = map.getPixelOrigin();
      const ratio = this.icons.ratio();
      for (const entry of added) {
        if (this.markers.get(entry.marker.id) !== entry) continue;
        this.drawEntry(context, entry, origin, ratio);
      }
      return;
    }
    const view = map.getSize();
    const pad = view.multiplyBy(CANVAS_PADDING).round();
    const topLeft = map.containerPointToLayerPoint(pad.multiplyBy(-1)).round();
    const width = view.x + 2 * pad.x;
    const height = view.y + 2 * pad.y;
    const ratio = this.icons.ratio();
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
    for (const entry of this.inDrawOrder()) this.drawEntry(context, entry, origin, ratio);
  }

  private drawEntry(
    context: CanvasRenderingContext2D,
    entry: MarkerEntry,
    origin: L.Point,
    ratio: number,
  ): void {
    const area = (this.drawnAt as DrawnArea).layer;
    const zoom = (this.drawnAt as DrawnArea).zoom;
    this.topZ = Math.max(this.topZ, zOf(entry));
    entry.drawn = null;
    entry.bitmap = null;
    if (entry.hidden) return;
    const p = this.worldPoint(entry, zoom);
    const box = markerBox(
      p.x - origin.x,
      p.y - origin.y,
      entry.marker.anchor ?? CENTRE,
      entry.size,
    );
    const caption = entry.marker.caption ?? null;
    const layout =
      caption !== null && caption.text !== '' && !entry.captionHidden
        ? this.icons.captionLayout(caption)
        : null;
    const bottom = box.y2 + (layout?.height ?? 0);
    const half = Math.max(entry.size.width, layout?.width ?? 0) / 2;
    const cx = (box.x1 + box.x2) / 2;
    if (cx + half < area.x1 || cx - half > area.x2 || bottom < area.y1 || box.y1 > area.y2) {
      return;
    }
    const bitmap = this.icons.bitmapOf(entry.marker.icon ?? null, entry.size, ratio);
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

  // ---- collisions

  /**
   * At each rest and after marker changes, markers and captions that overlap a marker asking
   * to hide them are hidden. True when a marker already drawn changes what it shows.
   */
  private resolveCollisions(): boolean {
    if (this.markers.size === 0) return false;
    const map = this.map;
    const view = map.getSize();
    const zoom = map.getZoom();
    const toContainer = map.layerPointToContainerPoint([0, 0]).subtract(map.getPixelOrigin());
    const entries: MarkerEntry[] = [];
    const items: CollisionItem[] = [];
    for (const entry of this.markers.values()) {
      const p = this.worldPoint(entry, zoom).add(toContainer);
      const box = markerBox(p.x, p.y, entry.marker.anchor ?? CENTRE, entry.size);
      const m = COLLISION_MARGIN;
      if (box.x2 < -m || box.y2 < -m || box.x1 > view.x + m || box.y1 > view.y + m) continue;
      const caption = entry.marker.caption ?? null;
      if (caption && caption.text !== '' && entry.captionSize === null) {
        const layout = this.icons.captionLayout(caption);
        entry.captionSize = { width: layout.textWidth, height: layout.height };
      }
      entries.push(entry);
      items.push({
        box,
        z: zOf(entry),
        hidesMarkers: entry.marker.isHideCollidedMarkers === true,
        hidesCaptions: entry.marker.isHideCollidedCaptions === true,
        caption: entry.captionSize,
      });
    }
    const result = resolveCollisions(items);
    const index = new Map<MarkerEntry, number>();
    entries.forEach((entry, i) => index.set(entry, i));
    let changed = false;
    for (const entry of this.markers.values()) {
      const i = index.get(entry);
      const isHidden = i !== undefined && result.hidden[i] === true;
      const isCaptionHidden = i !== undefined && result.captionHidden[i] === true;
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
