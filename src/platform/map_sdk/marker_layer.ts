import * as L from 'leaflet';
import { IconCache } from './icon_cache';
import { isZoomAnimating } from './leaflet_engine';
import { MarkerIndex } from './marker_index';
import type { MapMarker, MarkerSize } from './map_port';
import { intersects, type Box } from './marker_collisions';
import { resolveAddedCaptions, resolveEntryCollisions } from './marker_entry_collisions';
import { canPaintRemotely, RemotePainter } from './remote_painter';
import {
  drawOrder,
  grow,
  MarkerPainter,
  pixelSize,
  composeTiles,
  sortedCell,
  union,
  zOf,
  type Cell,
  type DrawnMarkerReport,
  type MarkerEntry,
} from './marker_painting';
import {
  forTiles,
  inRange,
  TILE,
  tileKey,
  tileRange,
  TileSet,
  type TileRange,
} from './marker_tiles';

const DEFAULT_MARKER_SIZE: MarkerSize = { width: 20, height: 20 };
/** The markers' tiles are in this pane, below the location mark. */
const MARKER_PANE = 'wk-markers';
const MARKER_Z_INDEX = 600;
/** Drawn ahead beyond each edge of the view, so that a drag shows drawn markers. */
const AHEAD = 128;
/** Drawn in the frame that needs it, beyond each edge of the view: a fling moves this far a frame. */
const NOW = 48;
/** Drawing ahead takes at most this much of a frame. */
const FRAME_BUDGET_MS = 4;
/** Markers this far outside the view take part in no collision pass. */
const COLLISION_MARGIN = 200;
/** While markers arrive, collision passes run at most this often. */
const COLLISION_INTERVAL_MS = 100;
/** Markers arriving in a burst are drawn at most this often (20 frames a second). */
const ARRIVAL_INTERVAL_MS = 50;

export type { DrawnMarkerReport } from './marker_painting';

/**
 * Every marker of one map view, drawn in z order onto 256-pixel tiles: only the boxes that
 * changed are painted again, a camera move draws only the tiles it brings into view (those
 * of the module's own moves ahead of time, within a frame budget), and collision passes
 * repaint only the markers whose looks they changed.
 */
export class MarkerLayer {
  private readonly markers = new Map<string, MarkerEntry>();
  private markerOrder = 0;
  private sorted: MarkerEntry[] | null = null;
  private readonly index: MarkerIndex;
  private readonly tiles: TileSet;
  private frame: number | null = null;
  private arrivalTimer: ReturnType<typeof setTimeout> | null = null;
  private lastDrawn = Number.NEGATIVE_INFINITY;
  private collisionTimer: ReturnType<typeof setTimeout> | null = null;
  private collisionsDue = false;
  /** Markers that hide other markers; while there are none, additions resolve locally. */
  private markerHiders = 0;
  private collisionsNow = false;
  private lastCollisions = Number.NEGATIVE_INFINITY;
  /** Added since the last frame. */
  private appended: MarkerEntry[] = [];
  /** Tiles of the module's own move under way, drawn ahead within the budget. */
  private ahead: TileRange | null = null;
  private disposed = false;
  readonly icons: IconCache;
  private readonly painter: MarkerPainter;
  /** Paints the tiles in a worker where the page allows it. */
  private remote: RemotePainter | null;

  constructor(
    private readonly map: L.Map,
    private readonly element: HTMLElement,
    ratio: () => number,
  ) {
    this.icons = new IconCache(element, ratio, () => {
      for (const entry of this.markers.values()) entry.bitmap = null;
      this.repaintAll();
    });
    this.painter = new MarkerPainter(this.icons);
    this.index = new MarkerIndex(map);
    const pane = map.createPane(MARKER_PANE);
    pane.style.zIndex = String(MARKER_Z_INDEX);
    pane.style.pointerEvents = 'none';
    this.remote = this.startRemote();
    this.tiles = new TileSet(pane, this.remote);
    if (typeof document !== 'undefined' && 'fonts' in document) {
      document.fonts.addEventListener('loadingdone', this.onFontsLoaded);
    }
  }

  private startRemote(): RemotePainter | null {
    if (!canPaintRemotely()) return null;
    try {
      return new RemotePainter(() => {
        this.remote = null;
        if (this.disposed) return;
        this.tiles.paintLocally();
        this.repaintAll();
      });
    } catch {
      return null;
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    if (this.arrivalTimer !== null) clearTimeout(this.arrivalTimer);
    this.arrivalTimer = null;
    if (this.collisionTimer !== null) clearTimeout(this.collisionTimer);
    if (typeof document !== 'undefined' && 'fonts' in document) {
      document.fonts.removeEventListener('loadingdone', this.onFontsLoaded);
    }
    this.markers.clear();
    this.index.clear();
    this.sorted = null;
    this.tiles.dispose();
    this.remote?.dispose();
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
    if (this.markerHiders > 0) this.collisionsDue = true;
    this.scheduleArrival();
  }

  delete(id: string): boolean {
    const entry = this.markers.get(id);
    if (entry === undefined) return false;
    this.remove(entry);
    this.changed();
    return true;
  }

  setSize(id: string, size: MarkerSize): boolean {
    const entry = this.markers.get(id);
    if (entry === undefined) return false;
    this.index.remove(entry);
    entry.size = { width: size.width, height: size.height };
    this.index.insert(entry, this.tiles.zoom);
    this.invalidate(entry.bounds);
    this.changed();
    return true;
  }

  clear(): void {
    this.markers.clear();
    this.markerHiders = 0;
    this.index.clear();
    this.appended = [];
    this.sorted = null;
    if (this.icons.trim()) this.remote?.forgetImages();
    this.repaintAll();
  }

  /** The camera came to rest, or the view changed size: collisions are resolved now. */
  atRest(): void {
    this.ahead = null;
    this.collisionsDue = true;
    this.collisionsNow = true;
    this.schedule();
  }

  /** The camera moved: tiles it brings into view are drawn, those far away dropped. */
  followView(): void {
    this.schedule();
  }

  /** The module's own pan by an offset of the view is under way: its tiles are drawn ahead. */
  expectPan(offset: L.Point): void {
    const view = this.viewWorld();
    const target = {
      x1: view.x1 + offset.x,
      y1: view.y1 + offset.y,
      x2: view.x2 + offset.x,
      y2: view.y2 + offset.y,
    };
    this.ahead = tileRange(grow(union(view, target), AHEAD));
    this.collisionsNow = false;
    this.schedule();
  }

  /**
   * During a zoom the drawing is scaled and moved like the tiles until the redraw at the new
   * zoom, as the engine does for its own canvas layers.
   */
  followZoom(center: L.LatLng, zoom: number): void {
    const map = this.map;
    if (Number.isNaN(this.tiles.zoom)) return;
    const scale = map.getZoomScale(zoom, this.tiles.zoom);
    const mapPane = map.getPane('mapPane');
    const panePos = mapPane === undefined ? L.point(0, 0) : L.DomUtil.getPosition(mapPane);
    const newOrigin = map
      .project(center, zoom)
      .subtract(map.getSize().divideBy(2))
      .add(panePos)
      .round();
    this.tiles.follow(scale, newOrigin);
  }

  private place(marker: MapMarker): void {
    const old = this.markers.get(marker.id);
    if (old !== undefined) {
      this.remove(old);
      // What the old one hid may show again.
      this.collisionsDue = true;
    }
    if (marker.isHideCollidedMarkers === true) this.markerHiders += 1;
    const icon = marker.icon ?? null;
    const size = marker.size ?? (icon !== null ? icon : DEFAULT_MARKER_SIZE);
    // Drawn looks are painted when placed, so that a redraw only copies pixels.
    this.icons.prepare(icon);
    const entry: MarkerEntry = {
      marker,
      order: (this.markerOrder += 1),
      size: { width: size.width, height: size.height },
      layout: undefined,
      bitmap: null,
      bitmapRatio: 0,
      hidden: false,
      captionHidden: false,
      box: { x1: 0, y1: 0, x2: 0, y2: 0 },
      bounds: { x1: 0, y1: 0, x2: 0, y2: 0 },
      captionBounds: null,
    };
    this.markers.set(marker.id, entry);
    this.sorted = null;
    if (!Number.isNaN(this.tiles.zoom)) {
      this.index.insert(entry, this.tiles.zoom);
    }
    this.appended.push(entry);
  }

  private remove(entry: MarkerEntry): void {
    this.markers.delete(entry.marker.id);
    if (entry.marker.isHideCollidedMarkers === true) this.markerHiders -= 1;
    this.sorted = null;
    if (Number.isNaN(this.tiles.zoom)) return;
    this.index.remove(entry);
    this.invalidate(entry.bounds);
  }

  private changed(): void {
    this.collisionsDue = true;
    this.schedule();
  }

  private readonly onFontsLoaded = (): void => {
    // Captions measured in a fallback font are measured and painted again in the web font.
    this.remote?.mirrorFonts();
    this.icons.forgetCaptions();
    for (const entry of this.markers.values()) entry.layout = undefined;
    this.collisionsDue = true;
    this.repaintAll();
  };

  private viewWorld(): Box {
    const map = this.map;
    const topLeft = map.containerPointToLayerPoint([0, 0]).add(map.getPixelOrigin());
    const size = map.getSize();
    return { x1: topLeft.x, y1: topLeft.y, x2: topLeft.x + size.x, y2: topLeft.y + size.y };
  }

  /** Every marker bottom to top, with where it was last drawn in the page's CSS pixels. */
  drawnMarkers(): DrawnMarkerReport[] {
    const origin = this.element.getBoundingClientRect();
    const pixelOrigin = this.map.getPixelOrigin();
    const ratio = this.icons.ratio();
    return this.inDrawOrder().map((entry) => {
      const shown = this.isDrawn(entry);
      const box = entry.box;
      const at = shown
        ? this.map.layerPointToContainerPoint([box.x1 - pixelOrigin.x, box.y1 - pixelOrigin.y])
        : null;
      const bitmap = shown
        ? this.icons.bitmapOf(entry.marker.icon ?? null, entry.size, ratio)
        : null;
      return {
        id: entry.marker.id,
        zIndex: zOf(entry),
        serial: entry.order,
        rect:
          at === null
            ? null
            : {
                x: origin.x + at.x,
                y: origin.y + at.y,
                width: box.x2 - box.x1,
                height: box.y2 - box.y1,
              },
        iconPixels: bitmap === null ? null : pixelSize(bitmap),
        caption: entry.marker.caption?.text ?? null,
        hidden: entry.hidden,
        captionHidden: entry.captionHidden,
      };
    });
  }

  /** The topmost marker shown under a point of the view, if any. */
  markerAt(point: L.Point): MapMarker | null {
    const p = this.map.containerPointToLayerPoint(point).add(this.map.getPixelOrigin());
    const tx = Math.floor(p.x / TILE);
    const ty = Math.floor(p.y / TILE);
    const tile = this.tiles.get(tx, ty);
    const cell = this.index.cell(tx, ty);
    if (tile === undefined || tile.blank || cell === undefined) return null;
    const list = sortedCell(cell);
    for (let i = list.length - 1; i >= 0; i -= 1) {
      const entry = list[i] as MarkerEntry;
      const b = entry.box;
      if (!entry.hidden && p.x >= b.x1 && p.x < b.x2 && p.y >= b.y1 && p.y < b.y2)
        return entry.marker;
    }
    return null;
  }

  /**
   * Test hook: the markers' pixels under a box of the page, read from the tiles; with
   * `reference`, painted afresh in one pass instead, as a full redraw would.
   */
  readPixels(
    rect: { x: number; y: number; width: number; height: number },
    reference = false,
  ): Promise<ImageData | null> {
    const origin = this.element.getBoundingClientRect();
    const world = this.map
      .containerPointToLayerPoint([rect.x - origin.x, rect.y - origin.y])
      .add(this.map.getPixelOrigin());
    const ratio = this.icons.ratio();
    const size = { width: rect.width, height: rect.height };
    const drawn = () => this.inDrawOrder().filter((e) => this.isDrawn(e));
    const remote = this.remote;
    if (remote === null) {
      return Promise.resolve(
        reference
          ? this.painter.reference(drawn(), world, size, ratio)
          : composeTiles(this.tiles.tiles(), world, size, ratio),
      );
    }
    if (!reference) return this.tiles.read(world, size);
    const scratch = remote.scratch();
    this.painter.drawAll(scratch, drawn(), world, size, ratio);
    return remote.read(Math.round(size.width * ratio), Math.round(size.height * ratio), {
      ops: scratch.take(),
    });
  }

  /** Nothing waits to be drawn or resolved. */
  get settled(): boolean {
    return (
      this.frame === null &&
      this.arrivalTimer === null &&
      !this.collisionsDue &&
      this.collisionTimer === null &&
      this.tiles.idle
    );
  }

  /** Shown and on a tile that has been drawn. */
  private isDrawn(entry: MarkerEntry): boolean {
    if (entry.hidden || Number.isNaN(this.tiles.zoom)) return false;
    let drawn = false;
    forTiles(tileRange(entry.bounds), (tx, ty) => {
      const tile = this.tiles.get(tx, ty);
      if (tile !== undefined && this.tiles.shows(tile)) drawn = true;
    });
    return drawn;
  }

  private inDrawOrder(): MarkerEntry[] {
    this.sorted ??= [...this.markers.values()].sort(drawOrder);
    return this.sorted;
  }

  // ---- drawing

  /**
   * Markers that arrive while nothing else is due are drawn at most once an interval: each
   * frame that paints tiles costs their upload, whatever it paints.
   */
  private scheduleArrival(): void {
    if (this.frame !== null || this.arrivalTimer !== null || this.disposed) return;
    const wait = ARRIVAL_INTERVAL_MS - (performance.now() - this.lastDrawn);
    if (wait <= 0) {
      this.schedule();
      return;
    }
    this.arrivalTimer = setTimeout(() => {
      this.arrivalTimer = null;
      this.schedule();
    }, wait);
  }

  private schedule(): void {
    if (this.frame !== null || this.disposed) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (!this.disposed) this.drawFrame();
    });
  }

  private repaintAll(): void {
    for (const tile of this.tiles.tiles()) {
      tile.dirty = null;
      tile.due = true;
    }
    this.schedule();
  }

  /** Marks a box of world pixels for painting again on the tiles it touches. */
  private invalidate(box: Box): void {
    forTiles(tileRange(box), (tx, ty) => {
      const tile = this.tiles.get(tx, ty);
      if (tile === undefined) return;
      tile.due = true;
      tile.dirty?.push(box);
    });
  }

  private drawFrame(): void {
    try {
      this.paintFrame();
    } finally {
      this.tiles.flush();
    }
  }

  private paintFrame(): void {
    const start = performance.now();
    this.lastDrawn = start;
    const map = this.map;
    // The engine has set the new zoom but still animates to it: drawn once it arrives.
    if (isZoomAnimating(map)) return;
    const zoom = map.getZoom();
    const ratio = this.icons.ratio();
    if (zoom !== this.tiles.zoom || Number.isNaN(this.tiles.zoom)) this.reindex(zoom, ratio);
    else this.tiles.place(map.getPixelOrigin());
    if (this.collisionsDue) this.collide(start);
    if (this.markerHiders === 0) this.resolveAppended();
    // While markers arrive, tiles beyond the view wait for a frame without arrivals.
    const arriving = this.appended.length > 0;
    const onTop = this.takeAppended();
    const view = this.viewWorld();
    const now = tileRange(grow(view, NOW));
    const wanted = tileRange(grow(view, AHEAD));
    const ahead = this.ahead;
    this.tiles.keepOnly(
      (tx, ty) =>
        inRange(ahead, tx, ty) ||
        (tx >= wanted.x1 - 1 && tx <= wanted.x2 + 1 && ty >= wanted.y1 - 1 && ty <= wanted.y2 + 1),
    );
    forTiles(now, (tx, ty) => {
      if (this.tiles.get(tx, ty) === undefined) this.tiles.make(tx, ty);
    });
    let deferred = false;
    for (const tile of this.tiles.tiles()) {
      if (!tile.due) continue;
      const added = onTop.get(tileKey(tile.tx, tile.ty)) ?? null;
      if (arriving && !inRange(now, tile.tx, tile.ty)) {
        if (added !== null) tile.dirty?.push(...added.map((e) => e.bounds));
        deferred = true;
        continue;
      }
      this.painter.paint(this.tiles, tile, this.index.cell(tile.tx, tile.ty), added, ratio);
    }
    if (deferred) {
      this.scheduleArrival();
      return;
    }
    // Then what lies ahead, nearest the view first, within the frame's budget.
    const cx = (view.x1 + view.x2) / 2 / TILE;
    const cy = (view.y1 + view.y2) / 2 / TILE;
    const waiting: [number, number, number][] = [];
    const consider = (tx: number, ty: number) => {
      if (this.tiles.get(tx, ty) === undefined)
        waiting.push([tx, ty, Math.hypot(tx + 0.5 - cx, ty + 0.5 - cy)]);
    };
    forTiles(wanted, consider);
    if (ahead !== null)
      forTiles(ahead, (tx, ty) => {
        if (!inRange(wanted, tx, ty)) consider(tx, ty);
      });
    waiting.sort((a, b) => a[2] - b[2]);
    for (const [tx, ty] of waiting) {
      if (performance.now() - start > FRAME_BUDGET_MS) {
        this.schedule();
        return;
      }
      this.painter.paint(this.tiles, this.tiles.make(tx, ty), this.index.cell(tx, ty), null, ratio);
    }
  }

  /** Every marker located at a new zoom or pixel ratio; every tile starts over. */
  private reindex(zoom: number, ratio: number): void {
    this.tiles.reset(zoom, this.map.getPixelOrigin(), ratio);
    this.index.clear();
    this.appended = [];
    for (const entry of this.markers.values()) {
      this.index.insert(entry, this.tiles.zoom);
    }
  }

  /** Markers added since the last frame that nothing drawn lies over, per tile. */
  private takeAppended(): Map<number, MarkerEntry[]> {
    const appended = this.appended
      .filter((e) => this.markers.get(e.marker.id) === e)
      .sort(drawOrder);
    this.appended = [];
    const onTop = new Map<number, MarkerEntry[]>();
    for (const entry of appended) {
      forTiles(tileRange(entry.bounds), (tx, ty) => {
        const tile = this.tiles.get(tx, ty);
        const cell = this.index.cell(tx, ty);
        if (tile === undefined || cell === undefined) return;
        tile.due = true;
        if (tile.dirty === null) return;
        const key = tileKey(tx, ty);
        if (!coveredOn(cell, entry)) {
          let list = onTop.get(key);
          if (list === undefined) onTop.set(key, (list = []));
          list.push(entry);
        } else tile.dirty.push(entry.bounds);
      });
    }
    return onTop;
  }

  // ---- collisions

  /** Markers added since the last frame are resolved against their neighbours before drawing. */
  private resolveAppended(): void {
    const added = this.appended.filter((e) => this.markers.get(e.marker.id) === e);
    if (added.length === 0) return;
    const near = (box: Box, visit: (entry: MarkerEntry) => void) => {
      forTiles(tileRange(box), (tx, ty) => {
        const cell = this.index.cell(tx, ty);
        if (cell !== undefined) for (const entry of cell.entries) visit(entry);
      });
    };
    const area = grow(this.viewWorld(), COLLISION_MARGIN);
    for (const entry of resolveAddedCaptions(added, area, near, (e) =>
      this.painter.captionLayout(e),
    )) {
      this.invalidate(entry.bounds);
    }
  }

  /**
   * Markers and captions that overlap a marker asking to hide them are hidden; only those
   * whose looks change are painted again. While markers arrive, at most one pass per interval.
   */
  private collide(now: number): void {
    // The module's own move is under way: resolved once it comes to rest.
    if (this.ahead !== null) return;
    if (!this.collisionsNow && now - this.lastCollisions < COLLISION_INTERVAL_MS) {
      this.collisionTimer ??= setTimeout(
        () => {
          this.collisionTimer = null;
          this.schedule();
        },
        COLLISION_INTERVAL_MS - (now - this.lastCollisions),
      );
      return;
    }
    this.collisionsDue = false;
    this.collisionsNow = false;
    this.lastCollisions = now;
    const area = grow(this.viewWorld(), COLLISION_MARGIN);
    for (const entry of resolveEntryCollisions(this.markers.values(), area, (e) =>
      this.painter.captionLayout(e),
    )) {
      this.invalidate(entry.bounds);
    }
  }
}

/**
 * Something already on the tile may paint over where the added marker paints: then its box
 * is painted again in z order instead of the marker being drawn on top. Nothing added later
 * than it shares its z above it, so only a higher z counts.
 */
function coveredOn(cell: Cell, added: MarkerEntry): boolean {
  const z = zOf(added);
  if (z >= cell.topZ) return false;
  const b = added.bounds;
  for (const other of cell.entries) {
    if (zOf(other) > z && intersects(other.bounds, b)) return true;
  }
  return false;
}
