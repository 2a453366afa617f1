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
    // A later pin with the same id replaces the earlier pin's box.
    const boxes = new Map<string, BoundingBox>();
    const ids: string[] = [];
    for (const pin of pins) {
      const id = pin.pinId;
      if (id === null) throw new Error('Pin without pinId cannot be thinned');
      boxes.set(id, this.createBoundingBoxForPin(pin, metersPerPoint));
      ids.push(id);
    }
    let cellLat = 0;
    let cellLng = 0;
    for (const box of boxes.values()) {
      cellLat = Math.max(cellLat, box.maxLat - box.minLat);
      cellLng = Math.max(cellLng, box.maxLng - box.minLng);
    }
    // Overlapping boxes have centres less than one largest box apart, so they sit in the
    // same or neighbouring cells; the margin keeps rounding from pushing one a cell further.
    const grid = new CellGrid(cellLat * 1.001, cellLng * 1.001);
    const hidden = new Set<string>();
    for (const id of ids) {
      const box = boxes.get(id);
      if (box === undefined) continue;
      if (grid.anyOverlapping(box)) hidden.add(id);
      else grid.insert(box);
    }
    return new OverlapDetectionResult(pins, hidden);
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

/** Full pins' boxes bucketed by the cell of their centre. */
class CellGrid {
  private readonly cells = new Map<number, BoundingBox[]>();
  private readonly usable: boolean;

  constructor(
    private readonly cellLat: number,
    private readonly cellLng: number,
  ) {
    // Zero-sized or odd boxes overlap nothing by the strict test; one bucket keeps it exact.
    this.usable =
      cellLat > 0 && cellLng > 0 && Number.isFinite(cellLat) && Number.isFinite(cellLng);
  }

  insert(box: BoundingBox): void {
    const key = this.keyOf(this.row(box), this.column(box));
    const cell = this.cells.get(key);
    if (cell === undefined) this.cells.set(key, [box]);
    else cell.push(box);
  }

  anyOverlapping(box: BoundingBox): boolean {
    const row = this.row(box);
    const column = this.column(box);
    for (let dr = -1; dr <= 1; dr += 1) {
      for (let dc = -1; dc <= 1; dc += 1) {
        const cell = this.cells.get(this.keyOf(row + dr, column + dc));
        if (cell === undefined) continue;
        for (const other of cell) if (other.overlaps(box)) return true;
        if (!this.usable) return false;
      }
    }
    return false;
  }

  private row(box: BoundingBox): number {
    return this.usable ? Math.floor((box.minLat + box.maxLat) / 2 / this.cellLat) : 0;
  }

  private column(box: BoundingBox): number {
    return this.usable ? Math.floor((box.minLng + box.maxLng) / 2 / this.cellLng) : 0;
  }

  // Rows and columns of a city fit easily in 2^26 each way.
  private keyOf(row: number, column: number): number {
    return row * 0x4000000 + column;
  }
}
