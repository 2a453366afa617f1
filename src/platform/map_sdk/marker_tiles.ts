import * as L from 'leaflet';
import type { Box } from './marker_collisions';
import type { PaintContext } from './paint_ops';
import type { RemotePainter } from './remote_painter';

/** Side of one tile of the markers' drawing, in CSS pixels of the engine's world. */
export const TILE = 256;
/** Larger than any tile row or column of the engine's world at its deepest zoom. */
const ROW = 4_194_304;

export const tileKey = (tx: number, ty: number): number => tx * ROW + ty;

export interface TileRange {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/** The tiles a box of world pixels touches. */
export function tileRange(box: Box): TileRange {
  return {
    x1: Math.floor(box.x1 / TILE),
    y1: Math.floor(box.y1 / TILE),
    x2: Math.floor(box.x2 / TILE),
    y2: Math.floor(box.y2 / TILE),
  };
}

export function forTiles(range: TileRange, visit: (tx: number, ty: number) => void): void {
  for (let tx = range.x1; tx <= range.x2; tx += 1) {
    for (let ty = range.y1; ty <= range.y2; ty += 1) visit(tx, ty);
  }
}

export const inRange = (r: TileRange | null, tx: number, ty: number): boolean =>
  r !== null && tx >= r.x1 && tx <= r.x2 && ty >= r.y1 && ty <= r.y2;

export interface Tile {
  readonly tx: number;
  readonly ty: number;
  /** Made only once a marker reaches the tile. */
  canvas: HTMLCanvasElement | null;
  context: PaintContext | null;
  /** The id of the canvas the worker paints, when a worker paints it. */
  remote: number | null;
  /** The worker's paint message that first drew on it: shown once that is replayed. */
  paint: number;
  /** Nothing of the markers is on it yet. */
  blank: boolean;
  /** Boxes in world pixels to paint again; null when the whole tile is due. */
  dirty: Box[] | null;
  /** Due at all: newly made, or with dirty boxes. */
  due: boolean;
}

/**
 * The tile canvases of one zoom: one container that follows the engine's zoom animation,
 * and a canvas per tile placed in it, kept in a pool when scrolled away.
 */
export class TileSet {
  private readonly container: HTMLDivElement;
  private readonly live = new Map<number, Tile>();
  private readonly pool: HTMLCanvasElement[] = [];
  /** The container's top left in world pixels of the zoom the tiles are drawn at. */
  private origin = L.point(0, 0);
  zoom = Number.NaN;
  private ratio = 1;

  constructor(
    pane: HTMLElement,
    private remote: RemotePainter | null = null,
  ) {
    this.container = document.createElement('div');
    this.container.className = 'wk-marker-tiles leaflet-zoom-animated';
    pane.append(this.container);
  }

  /** Drops every tile and starts over at a zoom, with the container at the layer's origin. */
  reset(zoom: number, pixelOrigin: L.Point, ratio: number): void {
    for (const tile of this.live.values()) this.release(tile);
    this.live.clear();
    this.zoom = zoom;
    this.ratio = ratio;
    this.origin = pixelOrigin.round();
    this.place(pixelOrigin);
  }

  /** The engine moved its layer origin (a reset of its view): the container follows. */
  place(pixelOrigin: L.Point): void {
    L.DomUtil.setPosition(this.container, this.origin.subtract(pixelOrigin));
  }

  /** During a zoom the tiles are scaled and moved like the engine's own, until redrawn. */
  follow(scale: number, newOrigin: L.Point): void {
    L.DomUtil.setTransform(
      this.container,
      this.origin.multiplyBy(scale).subtract(newOrigin),
      scale,
    );
  }

  get(tx: number, ty: number): Tile | undefined {
    return this.live.get(tileKey(tx, ty));
  }

  tiles(): IterableIterator<Tile> {
    return this.live.values();
  }

  /** A new blank tile, due its first drawing; its canvas is made when something is drawn. */
  make(tx: number, ty: number): Tile {
    const tile: Tile = {
      tx,
      ty,
      canvas: null,
      context: null,
      remote: null,
      paint: 0,
      blank: true,
      dirty: null,
      due: true,
    };
    this.live.set(tileKey(tx, ty), tile);
    return tile;
  }

  /** Side of a tile's canvas in device pixels. */
  get side(): number {
    return Math.max(1, Math.round(TILE * this.ratio));
  }

  /** The 2D context of the tile's canvas (see `canvasOf`), or its recording for the worker. */
  contextOf(tile: Tile): PaintContext | null {
    if (tile.context === null) {
      const canvas = this.canvasOf(tile);
      tile.context =
        this.remote !== null && tile.remote !== null
          ? this.remote.context(tile.remote)
          : canvas.getContext('2d');
    }
    return tile.context;
  }

  /** Something was drawn on the tile. */
  painted(tile: Tile): void {
    tile.blank = false;
    // A later drawing replaces what already shows: only the first is waited for.
    if (tile.remote !== null && this.remote !== null && tile.paint === 0) {
      tile.paint = this.remote.nextPaint;
    }
  }

  /** Drawn, and on screen: a worker's tile once the worker has replayed its drawing. */
  shows(tile: Tile): boolean {
    return !tile.blank && (this.remote === null || this.remote.hasPainted(tile.paint));
  }

  /** Every drawing handed to the worker has been replayed. */
  get idle(): boolean {
    return this.remote?.idle ?? true;
  }

  /** Hands the worker what the tiles recorded this frame. */
  flush(): void {
    this.remote?.flush();
  }

  /** The tiles' pixels under a box whose top left is a world pixel, once painted. */
  read(world: L.Point, size: { width: number; height: number }): Promise<ImageData | null> {
    const ratio = this.ratio;
    const width = Math.max(1, Math.round(size.width * ratio));
    const height = Math.max(1, Math.round(size.height * ratio));
    if (this.remote === null) return Promise.resolve(null);
    const canvases = [...this.live.values()].flatMap((tile) =>
      tile.remote === null
        ? []
        : [
            {
              id: tile.remote,
              x: (tile.tx * TILE - world.x) * ratio,
              y: (tile.ty * TILE - world.y) * ratio,
            },
          ],
    );
    return this.remote.read(width, height, { canvases });
  }

  /** The tile's canvas, cleared; made or taken from the pool on first use. */
  canvasOf(tile: Tile): HTMLCanvasElement {
    if (tile.canvas !== null) return tile.canvas;
    if (this.remote !== null) return this.remoteCanvas(tile, this.remote);
    let canvas = this.pool.pop();
    if (canvas === undefined) {
      canvas = document.createElement('canvas');
      canvas.className = 'wk-marker-canvas';
      canvas.style.position = 'absolute';
      canvas.style.width = `${TILE}px`;
      canvas.style.height = `${TILE}px`;
    }
    const side = Math.max(1, Math.round(TILE * this.ratio));
    if (canvas.width !== side || canvas.height !== side) {
      canvas.width = side;
      canvas.height = side;
    } else {
      canvas.getContext('2d')?.clearRect(0, 0, side, side);
    }
    canvas.style.left = `${tile.tx * TILE - this.origin.x}px`;
    canvas.style.top = `${tile.ty * TILE - this.origin.y}px`;
    this.container.append(canvas);
    tile.canvas = canvas;
    return canvas;
  }

  /**
   * A new canvas each time, handed to the worker: a pooled one would show its old drawing
   * until the worker's next frame.
   */
  private remoteCanvas(tile: Tile, remote: RemotePainter): HTMLCanvasElement {
    const canvas = document.createElement('canvas');
    canvas.className = 'wk-marker-canvas';
    canvas.style.position = 'absolute';
    canvas.style.width = `${TILE}px`;
    canvas.style.height = `${TILE}px`;
    canvas.style.left = `${tile.tx * TILE - this.origin.x}px`;
    canvas.style.top = `${tile.ty * TILE - this.origin.y}px`;
    tile.remote = remote.adopt(canvas);
    remote.context(tile.remote).resize(this.side, this.side);
    this.container.append(canvas);
    tile.canvas = canvas;
    return canvas;
  }

  /** The worker is gone: every tile is dropped, to be made again on canvases of the page. */
  paintLocally(): void {
    for (const tile of this.live.values()) {
      tile.remote = null;
      this.release(tile);
    }
    this.live.clear();
    this.remote = null;
  }

  /** Drops the tiles a predicate does not keep. */
  keepOnly(keep: (tx: number, ty: number) => boolean): void {
    for (const [key, tile] of this.live) {
      if (keep(tile.tx, tile.ty)) continue;
      this.live.delete(key);
      this.release(tile);
    }
  }

  dispose(): void {
    for (const tile of this.live.values()) this.release(tile);
    this.live.clear();
    this.pool.length = 0;
    this.container.remove();
  }

  private release(tile: Tile): void {
    const canvas = tile.canvas;
    tile.canvas = null;
    tile.context = null;
    if (tile.remote !== null) this.remote?.drop(tile.remote);
    tile.remote = null;
    if (canvas === null) return;
    canvas.remove();
    if (this.remote !== null) return;
    if (this.pool.length < 32) this.pool.push(canvas);
  }
}
