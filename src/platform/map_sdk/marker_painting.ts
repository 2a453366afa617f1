import type * as L from 'leaflet';
import type { IconCache, MarkerBitmap } from './icon_cache';
import type { MapMarker, MarkerSize } from './map_port';
import { drawCaption, forgetCaptionStyles, type CaptionLayout } from './marker_caption';
import { intersects, type Box } from './marker_collisions';
import { TILE, type Tile, type TileSet } from './marker_tiles';
import type { PaintContext } from './paint_ops';

interface PixelBox {
  readonly width: number;
  readonly height: number;
}

/** A marker as the browser tests see it: where it was drawn, if it was. */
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

export interface MarkerEntry {
  readonly marker: MapMarker;
  readonly order: number;
  size: MarkerSize;
  /** Measured when first needed; null for no caption. */
  layout: CaptionLayout | null | undefined;
  hidden: boolean;
  captionHidden: boolean;
  /** What the icon shows at `bitmapRatio`, once it can be drawn. */
  bitmap: MarkerBitmap | null;
  bitmapRatio: number;
  /** World pixels at the tiles' zoom: the icon's box and all it may paint. */
  box: Box;
  bounds: Box;
  /** All the caption may paint; null for none. */
  captionBounds: Box | null;
}

export interface Cell {
  readonly entries: MarkerEntry[];
  sorted: boolean;
  /** The highest z drawn into the tile; an added marker below it repaints its box. */
  topZ: number;
}

/** Pixels around an icon or caption that smoothing may touch. */
export const BLEED = 2;

export const zOf = (entry: MarkerEntry): number => entry.marker.zIndex ?? 0;
export const drawOrder = (a: MarkerEntry, b: MarkerEntry): number =>
  zOf(a) - zOf(b) || a.order - b.order;
export const grow = (b: Box, by: number): Box => ({
  x1: b.x1 - by,
  y1: b.y1 - by,
  x2: b.x2 + by,
  y2: b.y2 + by,
});
export const union = (a: Box, b: Box): Box => ({
  x1: Math.min(a.x1, b.x1),
  y1: Math.min(a.y1, b.y1),
  x2: Math.max(a.x2, b.x2),
  y2: Math.max(a.y2, b.y2),
});

export function sortedCell(cell: Cell): MarkerEntry[] {
  if (!cell.sorted) {
    cell.entries.sort(drawOrder);
    cell.sorted = true;
  }
  return cell.entries;
}

/** Boxes painted again in one go past this many are painted as the one box around them. */
const MAX_BOXES = 8;

/**
 * The boxes of a tile to paint again, and the added markers that are drawn on top of the
 * rest: an added marker that touches a box is painted again with it (its whole bounds joining
 * the boxes), since drawing it on top as well would paint it twice there.
 */
export function splitRepaint(
  rects: readonly Box[],
  onTop: readonly MarkerEntry[],
): { boxes: Box[]; above: MarkerEntry[] } {
  let boxes = [...rects];
  let above = [...onTop];
  for (;;) {
    if (boxes.length > MAX_BOXES) boxes = [boxes.reduce(union)];
    const touching = above.filter((e) => boxes.some((b) => intersects(e.bounds, b)));
    if (touching.length === 0) return { boxes, above };
    above = above.filter((e) => !touching.includes(e));
    boxes.push(...touching.map((e) => e.bounds));
  }
}

/** Paints markers onto tiles: whole tiles, changed boxes of them, and single markers. */
export class MarkerPainter {
  constructor(private readonly icons: IconCache) {}

  captionLayout(entry: MarkerEntry): CaptionLayout | null {
    if (entry.layout === undefined) {
      const caption = entry.marker.caption ?? null;
      entry.layout =
        caption === null || caption.text === '' ? null : this.icons.captionLayout(caption);
    }
    return entry.layout;
  }

  /**
   * Paints a due tile: whole, or only its dirty boxes (cleared and painted again from every
   * marker touching them, in z order), then the added markers that lie on top.
   */
  paint(
    tiles: TileSet,
    tile: Tile,
    cell: Cell | undefined,
    onTop: MarkerEntry[] | null,
    ratio: number,
  ): void {
    const dirty = tile.dirty;
    tile.due = false;
    tile.dirty = [];
    if (cell === undefined || cell.entries.length === 0) {
      if (tile.canvas !== null) {
        tiles.contextOf(tile)?.clearRect(0, 0, tiles.side, tiles.side);
      }
      tiles.painted(tile);
      return;
    }
    const rects = tile.blank || tile.canvas === null ? null : dirty;
    const context = tiles.contextOf(tile);
    if (context === null) return;
    forgetCaptionStyles(context);
    const x0 = tile.tx * TILE;
    const y0 = tile.ty * TILE;
    const entries = sortedCell(cell);
    const side = Math.round(TILE * ratio);
    if (rects === null) {
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, side, side);
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      for (const entry of entries) this.drawEntry(context, entry, x0, y0, ratio);
    } else {
      const { boxes, above } = splitRepaint(rects, onTop ?? []);
      for (const box of boxes) {
        const dx1 = Math.max(0, Math.floor((box.x1 - x0) * ratio));
        const dy1 = Math.max(0, Math.floor((box.y1 - y0) * ratio));
        const dx2 = Math.min(side, Math.ceil((box.x2 - x0) * ratio));
        const dy2 = Math.min(side, Math.ceil((box.y2 - y0) * ratio));
        if (dx2 <= dx1 || dy2 <= dy1) continue;
        const area = {
          x1: x0 + dx1 / ratio,
          y1: y0 + dy1 / ratio,
          x2: x0 + dx2 / ratio,
          y2: y0 + dy2 / ratio,
        };
        context.save();
        context.setTransform(1, 0, 0, 1, 0, 0);
        context.beginPath();
        context.rect(dx1, dy1, dx2 - dx1, dy2 - dy1);
        context.clip();
        context.clearRect(dx1, dy1, dx2 - dx1, dy2 - dy1);
        context.setTransform(ratio, 0, 0, ratio, 0, 0);
        for (const entry of entries) {
          if (intersects(entry.bounds, area)) this.drawEntry(context, entry, x0, y0, ratio, area);
        }
        context.restore();
        forgetCaptionStyles(context);
      }
      if (above.length > 0) {
        context.setTransform(ratio, 0, 0, ratio, 0, 0);
        for (const entry of above) this.drawEntry(context, entry, x0, y0, ratio);
      }
    }
    let topZ = -Infinity;
    for (const entry of entries) topZ = Math.max(topZ, zOf(entry));
    cell.topZ = topZ;
    tiles.painted(tile);
  }

  /**
   * One marker onto a context whose origin is the world pixel (x0, y0); with `area`, only the
   * parts that may paint inside it (the context is clipped to it).
   */
  drawEntry(
    context: PaintContext,
    entry: MarkerEntry,
    x0: number,
    y0: number,
    ratio: number,
    area?: Box,
  ): void {
    if (entry.hidden) return;
    const box = entry.box;
    const caption = entry.marker.caption ?? null;
    const withCaption =
      caption !== null &&
      !entry.captionHidden &&
      (area === undefined ||
        (entry.captionBounds !== null && intersects(entry.captionBounds, area)));
    if (area !== undefined && !withCaption && !intersects(grow(box, BLEED), area)) return;
    let bitmap = entry.bitmap;
    if (bitmap === null || entry.bitmapRatio !== ratio) {
      bitmap = this.icons.bitmapOf(entry.marker.icon ?? null, entry.size, ratio);
      entry.bitmap = bitmap;
      entry.bitmapRatio = ratio;
    }
    if (bitmap !== null)
      context.drawImage(bitmap, box.x1 - x0, box.y1 - y0, entry.size.width, entry.size.height);
    if (!withCaption) return;
    const layout = this.captionLayout(entry);
    if (layout !== null)
      drawCaption(context, caption, layout, (box.x1 + box.x2) / 2 - x0, box.y2 - y0);
  }

  /** Markers painted afresh in one pass onto a box whose top left is a world pixel. */
  reference(
    entries: readonly MarkerEntry[],
    world: L.Point,
    size: PixelBox,
    ratio: number,
  ): ImageData | null {
    const context = pixelCanvas(size, ratio);
    if (context === null) return null;
    this.drawAll(context, entries, world, size, ratio);
    return context.getImageData(0, 0, context.canvas.width, context.canvas.height);
  }

  /** The markers touching a box, in the order given, onto a context whose origin is its top left. */
  drawAll(
    context: PaintContext,
    entries: readonly MarkerEntry[],
    world: L.Point,
    size: PixelBox,
    ratio: number,
  ): void {
    const area = { x1: world.x, y1: world.y, x2: world.x + size.width, y2: world.y + size.height };
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    for (const entry of entries) {
      if (intersects(entry.bounds, area)) this.drawEntry(context, entry, world.x, world.y, ratio);
    }
  }
}

function pixelCanvas(size: PixelBox, ratio: number): CanvasRenderingContext2D | null {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(size.width * ratio));
  canvas.height = Math.max(1, Math.round(size.height * ratio));
  return canvas.getContext('2d');
}

/** The tiles' pixels under a box whose top left is a world pixel. */
export function composeTiles(
  tiles: Iterable<Tile>,
  world: L.Point,
  size: PixelBox,
  ratio: number,
): ImageData | null {
  const context = pixelCanvas(size, ratio);
  if (context === null) return null;
  for (const tile of tiles) {
    if (tile.canvas === null) continue;
    context.drawImage(
      tile.canvas,
      (tile.tx * TILE - world.x) * ratio,
      (tile.ty * TILE - world.y) * ratio,
    );
  }
  return context.getImageData(0, 0, context.canvas.width, context.canvas.height);
}

export const pixelSize = (bitmap: MarkerBitmap): { width: number; height: number } =>
  bitmap instanceof HTMLImageElement
    ? { width: bitmap.naturalWidth, height: bitmap.naturalHeight }
    : { width: bitmap.width, height: bitmap.height };
