import type { MapPin } from '../wokamap/map_pin_model';

/** A set that offers no way to change it, even through a cast. */
class ReadonlySetView<T> implements ReadonlySet<T> {
  readonly #set: Set<T>;

  constructor(set: Set<T>) {
    this.#set = set;
    Object.freeze(this);
  }

  get size(): number {
    return this.#set.size;
  }

  has(value: T): boolean {
    return this.#set.has(value);
  }

  forEach(callback: (value: T, key: T, set: ReadonlySet<T>) => void, thisArg?: unknown): void {
    this.#set.forEach((value) => {
      callback.call(thisArg, value, value, this);
    });
  }

  entries(): SetIterator<[T, T]> {
    return this.#set.entries();
  }

  keys(): SetIterator<T> {
    return this.#set.keys();
  }

  values(): SetIterator<T> {
    return this.#set.values();
  }

  [Symbol.iterator](): SetIterator<T> {
    return this.#set[Symbol.iterator]();
  }
}

/** The outcome of the overlap test of pins. */
export class OverlapDetectionResult {
  static readonly empty = new OverlapDetectionResult([], []);

  /** The pins examined, in the order given. */
  readonly pins: readonly MapPin[];
  /** Ids of the pins whose box overlaps that of an earlier pin that stays visible. */
  readonly hiddenPinIds: ReadonlySet<string>;

  constructor(pins: readonly MapPin[], hiddenPinIds: Iterable<string>) {
    this.pins = Object.freeze([...pins]);
    this.hiddenPinIds = new ReadonlySetView(new Set(hiddenPinIds));
    Object.freeze(this);
  }

  /** The same set under the name the pin placement reads. */
  get overlappingPinIds(): ReadonlySet<string> {
    return this.hiddenPinIds;
  }
}
