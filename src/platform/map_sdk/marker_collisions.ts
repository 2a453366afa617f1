/**
 * Which markers and captions collide, as pure functions of boxes on the screen: the engine
 * has no collision handling of its own.
 */

export interface Box {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

export interface CollisionItem {
  /** The icon's box in the view's pixels. */
  readonly box: Box;
  readonly z: number;
  /** Hides the markers of lower z under its box. */
  readonly hidesMarkers: boolean;
  /** Hides the captions of other markers under its box. */
  readonly hidesCaptions: boolean;
  /** The caption's text size below the icon, or null for none. */
  readonly caption: { readonly width: number; readonly height: number } | null;
}

export interface CollisionResult {
  /** Per item, in the order given. */
  readonly hidden: readonly boolean[];
  readonly captionHidden: readonly boolean[];
}

export const intersects = (a: Box, b: Box): boolean =>
  a.x1 < b.x2 && b.x1 < a.x2 && a.y1 < b.y2 && b.y1 < a.y2;

/** The icon's box around a point, placed by its anchor (fractions of its size). */
export function markerBox(
  x: number,
  y: number,
  anchor: { readonly x: number; readonly y: number },
  size: { readonly width: number; readonly height: number },
): Box {
  const x1 = x - anchor.x * size.width;
  const y1 = y - anchor.y * size.height;
  return { x1, y1, x2: x1 + size.width, y2: y1 + size.height };
}

/** A caption's box, centred below its icon's box. */
export function captionBox(
  box: Box,
  caption: { readonly width: number; readonly height: number },
): Box {
  const cx = (box.x1 + box.x2) / 2;
  return {
    x1: cx - caption.width / 2,
    y1: box.y2,
    x2: cx + caption.width / 2,
    y2: box.y2 + caption.height,
  };
}

const CELL = 96;
/** Keeps negative cells apart from positive ones. */
const CELL_OFFSET = 1e5;

function forCells(box: Box, visit: (key: number) => void): void {
  const x1 = Math.floor((box.x1 + CELL_OFFSET) / CELL);
  const x2 = Math.floor((box.x2 + CELL_OFFSET) / CELL);
  const y1 = Math.floor((box.y1 + CELL_OFFSET) / CELL);
  const y2 = Math.floor((box.y2 + CELL_OFFSET) / CELL);
  for (let x = x1; x <= x2; x += 1) for (let y = y1; y <= y2; y += 1) visit(x * 65_536 + y);
}

/**
 * Markers overlapped by a marker of higher z that hides collided markers are hidden (a
 * hidden marker hides nothing; items are visited in the order given), and the captions of
 * shown markers overlapped by a shown marker that hides collided captions are hidden.
 */
export function resolveCollisions(items: readonly CollisionItem[]): CollisionResult {
  const grid = new Map<number, number[]>();
  for (let i = 0; i < items.length; i += 1) {
    forCells((items[i] as CollisionItem).box, (key) => {
      let list = grid.get(key);
      if (list === undefined) grid.set(key, (list = []));
      list.push(i);
    });
  }
  const seen = new Uint32Array(items.length);
  let stamp = 0;
  const near = (box: Box, visit: (other: number) => void) => {
    stamp += 1;
    forCells(box, (key) => {
      for (const other of grid.get(key) ?? []) {
        if (seen[other] === stamp) continue;
        seen[other] = stamp;
        visit(other);
      }
    });
  };
  const hidden: boolean[] = items.map(() => false);
  for (let i = 0; i < items.length; i += 1) {
    const hider = items[i] as CollisionItem;
    if (!hider.hidesMarkers || hidden[i] === true) continue;
    near(hider.box, (other) => {
      const item = items[other] as CollisionItem;
      if (other !== i && item.z < hider.z && intersects(hider.box, item.box)) hidden[other] = true;
    });
  }
  const captionHidden: boolean[] = items.map(() => false);
  for (let i = 0; i < items.length; i += 1) {
    const item = items[i] as CollisionItem;
    if (item.caption === null || hidden[i] === true) continue;
    const below = captionBox(item.box, item.caption);
    near(below, (other) => {
      const o = items[other] as CollisionItem;
      if (other !== i && hidden[other] !== true && o.hidesCaptions && intersects(below, o.box)) {
        captionHidden[i] = true;
      }
    });
  }
  return { hidden, captionHidden };
}
