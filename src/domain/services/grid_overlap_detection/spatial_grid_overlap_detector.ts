import { MapPinType } from '../../enums/map_pin_type';
import { OverlapDetectionResult } from '../../model/overlap_detection/overlap_detection_result';
import type { MapPin } from '../../model/wokamap/map_pin_model';
import { MapPinUtil } from '../../../core/utils/map_pin_util';
import type { TextMeasure } from '../text_measure';

/** A pin's box in degrees, centred on the pin. */
export class BoundingBox {
  constructor(
    readonly minLat: number,
    readonly maxLat: number,
    readonly minLng: number,
    readonly maxLng: number,
  ) {}

  /** Strict on all four sides: boxes that only touch do not overlap. */
  overlaps(other: BoundingBox): boolean {
    return (
      this.minLat < other.maxLat &&
      this.maxLat > other.minLat &&
      this.minLng < other.maxLng &&
      this.maxLng > other.minLng
    );
  }
}

/**
 * Picks the pins to draw as dots: in list order, a pin whose box overlaps that of an
 * earlier pin still drawn in full becomes a dot. That is the same set as the pairwise pass
 * (each full pin hides every later overlapping pin not yet hidden), found through a grid
 * of the full pins' boxes instead of comparing every pair. Made anew for each thinning.
 */
export class SpatialGridOverlapDetector {
  private pinType: MapPinType = MapPinType.industry;

  constructor(
    private readonly mapController: unknown,
    private readonly measurer: TextMeasure,
  ) {}

  get mapPinType(): MapPinType {
    return this.pinType;
  }

  detectOverlaps(
    pins: readonly MapPin[],
    mode: MapPinType,
    metersPerPoint: number,
  ): Promise<OverlapDetectionResult> {
    try {
      return Promise.resolve(this.detect(pins, mode, metersPerPoint));
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  private detect(
    pins: readonly MapPin[],
    mode: MapPinType,
    metersPerPoint: number,
  ): OverlapDetectionResult {
    if (this.mapController === null || this.mapController === undefined || pins.length === 0) {
      return OverlapDetectionResult.empty;
    }
    this.pinType = mode;
    const n = pins.length;
    // Thinning runs on every placement over thousands of pins: boxes live in one typed
    // array (minLat, maxLat, minLng, maxLng per pin) and the grid's cells are index lists,
    // so the pass allocates a handful of arrays instead of an object per pin and cell.
    const boxes = new Float64Array(n * 4);
    const ids = new Array<string>(n);
    const lastOf = new Map<string, number>();
    let repeated = false;
    for (let i = 0; i < n; i += 1) {
      const pin = pins[i] as MapPin;
      const id = pin.pinId;
      if (id === null) throw new Error('Pin without pinId cannot be thinned');
      this.writeBox(pin, metersPerPoint, boxes, i * 4);
      ids[i] = id;
      const known = lastOf.size;
      lastOf.set(id, i);
      if (lastOf.size === known) repeated = true;
    }
    // A later pin with the same id replaces the earlier pin's box.
    const boxOf = new Int32Array(n);
    for (let i = 0; i < n; i += 1) {
      boxOf[i] = repeated ? (lastOf.get(ids[i] as string) as number) : i;
    }
    let cellLat = 0;
    let cellLng = 0;
    for (let i = 0; i < n; i += 1) {
      if (boxOf[i] !== i) continue;
      const at = i * 4;
      cellLat = Math.max(cellLat, (boxes[at + 1] as number) - (boxes[at] as number));
      cellLng = Math.max(cellLng, (boxes[at + 3] as number) - (boxes[at + 2] as number));
    }
    // Overlapping boxes have centres less than one largest box apart, so they sit in the
    // same or neighbouring cells; the margin keeps rounding from pushing one a cell further.
    const hiddenAt = thinned(boxes, boxOf, cellLat * 1.001, cellLng * 1.001);
    const hidden = new Set<string>();
    for (let i = 0; i < n; i += 1) if (hiddenAt[i] === 1) hidden.add(ids[i] as string);
    return new OverlapDetectionResult(pins, hidden);
  }

  /** Writes the pin's box into `boxes` at `at`, as `createBoundingBoxForPin` makes it. */
  private writeBox(pin: MapPin, metersPerPoint: number, boxes: Float64Array, at: number): void {
    const lat = pin.latitude;
    const lng = pin.longitude;
    if (lat === null || lng === null) {
      throw new Error(`Pin ${pin.pinId ?? ''} without coordinates cannot be thinned`);
    }
    const size = this.pinSize(pin);
    const h = MapPinUtil.getGridSizeInDegrees(size.height * 1.1, metersPerPoint);
    const w = MapPinUtil.getGridSizeInDegrees(size.width * 1.4, metersPerPoint);
    boxes[at] = lat - h / 2;
    boxes[at + 1] = lat + h / 2;
    boxes[at + 2] = lng - w / 2;
    boxes[at + 3] = lng + w / 2;
  }

  createBoundingBoxForPin(pin: MapPin, metersPerPoint: number): BoundingBox {
    const lat = pin.latitude;
    const lng = pin.longitude;
    if (lat === null || lng === null) {
      throw new Error(`Pin ${pin.pinId ?? ''} without coordinates cannot be thinned`);
    }
    const h = this.getGridHeightSize(pin, metersPerPoint);
    const w = this.getGridWidthSize(pin, metersPerPoint);
    return new BoundingBox(lat - h / 2, lat + h / 2, lng - w / 2, lng + w / 2);
  }

  getGridHeightSize(pin: MapPin, metersPerPoint: number): number {
    return MapPinUtil.getGridSizeInDegrees(this.pinSize(pin).height * 1.1, metersPerPoint);
  }

  /** Longitude uses the same metres per degree as latitude. */
  getGridWidthSize(pin: MapPin, metersPerPoint: number): number {
    return MapPinUtil.getGridSizeInDegrees(this.pinSize(pin).width * 1.4, metersPerPoint);
  }

  private pinSize(pin: MapPin) {
    return MapPinUtil.getPinSize(
      MapPinUtil.isMultiRecruitPin(pin),
      false,
      false,
      this.pinType,
      pin,
      this.measurer,
    );
  }
}

/** Strict on all four sides, like `BoundingBox.overlaps`. */
function overlapsAt(boxes: Float64Array, a: number, b: number): boolean {
  return (
    (boxes[a] as number) < (boxes[b + 1] as number) &&
    (boxes[a + 1] as number) > (boxes[b] as number) &&
    (boxes[a + 2] as number) < (boxes[b + 3] as number) &&
    (boxes[a + 3] as number) > (boxes[b + 2] as number)
  );
}

// Beyond this many cells per pin a dense table of cells costs more than it saves.
const DENSE_CELLS_PER_PIN = 4;
const DENSE_CELLS_MIN = 4096;

/**
 * The pass in list order: 1 where the pin's box (`boxOf`) overlaps the box of an earlier
 * pin kept in full, which are bucketed by the cell of their centre.
 */
function thinned(
  boxes: Float64Array,
  boxOf: Int32Array,
  cellLat: number,
  cellLng: number,
): Uint8Array {
  const n = boxOf.length;
  const hidden = new Uint8Array(n);
  // Zero-sized or odd boxes overlap nothing by the strict test; one bucket keeps it exact.
  if (!(cellLat > 0 && cellLng > 0 && Number.isFinite(cellLat) && Number.isFinite(cellLng))) {
    const kept: number[] = [];
    for (let i = 0; i < n; i += 1) {
      const at = (boxOf[i] as number) * 4;
      if (kept.some((other) => overlapsAt(boxes, other, at))) hidden[i] = 1;
      else kept.push(at);
    }
    return hidden;
  }
  const rows = new Float64Array(n);
  const columns = new Float64Array(n);
  let minRow = Infinity;
  let maxRow = -Infinity;
  let minColumn = Infinity;
  let maxColumn = -Infinity;
  for (let i = 0; i < n; i += 1) {
    const at = (boxOf[i] as number) * 4;
    const row = Math.floor(((boxes[at] as number) + (boxes[at + 1] as number)) / 2 / cellLat);
    const column = Math.floor(
      ((boxes[at + 2] as number) + (boxes[at + 3] as number)) / 2 / cellLng,
    );
    rows[i] = row;
    columns[i] = column;
    // NaN fails both tests and so makes the span NaN below.
    if (!(row >= minRow)) minRow = row;
    if (!(row <= maxRow)) maxRow = row;
    if (!(column >= minColumn)) minColumn = column;
    if (!(column <= maxColumn)) maxColumn = column;
  }
  const height = maxRow - minRow + 1;
  const width = maxColumn - minColumn + 1;
  const cells = height * width;
  // Each kept pin's index heads its cell's list, `next` leads on to the one kept before it.
  const next = new Int32Array(n);
  if (cells <= Math.max(DENSE_CELLS_MIN, n * DENSE_CELLS_PER_PIN)) {
    const heads = new Int32Array(cells).fill(-1);
    for (let i = 0; i < n; i += 1) {
      const at = (boxOf[i] as number) * 4;
      const row = (rows[i] as number) - minRow;
      const column = (columns[i] as number) - minColumn;
      let hit = false;
      for (let r = Math.max(row - 1, 0); r <= row + 1 && r < height && !hit; r += 1) {
        for (let c = Math.max(column - 1, 0); c <= column + 1 && c < width && !hit; c += 1) {
          for (let k = heads[r * width + c] as number; k !== -1; k = next[k] as number) {
            if (overlapsAt(boxes, (boxOf[k] as number) * 4, at)) {
              hit = true;
              break;
            }
          }
        }
      }
      if (hit) hidden[i] = 1;
      else {
        const cell = row * width + column;
        next[i] = heads[cell] as number;
        heads[cell] = i;
      }
    }
    return hidden;
  }
  // Far-flung pins (or positions too large for a table): cells by key, as many as are used.
  const heads = new Map<number, number>();
  // Rows and columns of a city fit easily in 2^26 each way.
  const keyOf = (row: number, column: number) => row * 0x4000000 + column;
  for (let i = 0; i < n; i += 1) {
    const at = (boxOf[i] as number) * 4;
    const row = rows[i] as number;
    const column = columns[i] as number;
    let hit = false;
    for (let dr = -1; dr <= 1 && !hit; dr += 1) {
      for (let dc = -1; dc <= 1 && !hit; dc += 1) {
        let k = heads.get(keyOf(row + dr, column + dc)) ?? -1;
        for (; k !== -1; k = next[k] as number) {
          if (overlapsAt(boxes, (boxOf[k] as number) * 4, at)) {
            hit = true;
            break;
          }
        }
      }
    }
    if (hit) hidden[i] = 1;
    else {
      const cell = keyOf(row, column);
      next[i] = heads.get(cell) ?? -1;
      heads.set(cell, i);
    }
  }
  return hidden;
}
