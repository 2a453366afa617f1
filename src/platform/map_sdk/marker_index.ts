import type * as L from 'leaflet';
import type { MarkerCaption } from './map_port';
import { markerBox, type Box } from './marker_collisions';
import { BLEED, grow, union, type Cell, type MarkerEntry } from './marker_painting';
import { forTiles, tileKey, tileRange } from './marker_tiles';

const CENTRE = { x: 0.5, y: 0.5 } as const;

/** No caption is wider than 1.1 em a character nor taller than its lines: bounds unmeasured. */
function captionReach(caption: MarkerCaption, box: Box): Box | null {
  if (caption.text === '') return null;
  let lines = 1;
  let longest = 0;
  let run = 0;
  for (const ch of caption.text) {
    if (ch === '\n') {
      lines += 1;
      run = 0;
    } else longest = Math.max(longest, (run += 1));
  }
  const half = (longest * caption.textSize * 1.1 + 4) / 2;
  const cx = (box.x1 + box.x2) / 2;
  const bottom = box.y2 + lines * caption.textSize * 1.25 + caption.textSize * 0.3;
  return { x1: cx - half, y1: box.y2 - caption.textSize * 0.3, x2: cx + half, y2: bottom };
}

/** Every marker listed on the tiles it may paint, at one zoom. */
export class MarkerIndex {
  private readonly cells = new Map<number, Cell>();

  constructor(private readonly map: L.Map) {}

  /** The tile's markers, if any. */
  cell(tx: number, ty: number): Cell | undefined {
    return this.cells.get(tileKey(tx, ty));
  }

  /** Locates the marker at a zoom (its boxes in world pixels) and lists it on its tiles. */
  insert(entry: MarkerEntry, zoom: number): void {
    const position = entry.marker.position;
    const p = this.map.project([position.latitude, position.longitude], zoom);
    entry.box = markerBox(p.x, p.y, entry.marker.anchor ?? CENTRE, entry.size);
    const caption = entry.marker.caption ?? null;
    const reach = caption === null ? null : captionReach(caption, entry.box);
    entry.bounds = grow(reach === null ? entry.box : union(entry.box, reach), BLEED);
    entry.captionBounds = reach === null ? null : grow(reach, BLEED);
    forTiles(tileRange(entry.bounds), (tx, ty) => {
      const key = tileKey(tx, ty);
      let cell = this.cells.get(key);
      if (cell === undefined) {
        this.cells.set(key, (cell = { entries: [], sorted: true, topZ: -Infinity }));
      }
      cell.entries.push(entry);
      cell.sorted = false;
    });
  }

  remove(entry: MarkerEntry): void {
    forTiles(tileRange(entry.bounds), (tx, ty) => {
      const cell = this.cells.get(tileKey(tx, ty));
      if (cell === undefined) return;
      const i = cell.entries.indexOf(entry);
      if (i >= 0) cell.entries.splice(i, 1);
    });
  }

  clear(): void {
    this.cells.clear();
  }
}
