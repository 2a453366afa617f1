/*
 * Decides which screen size changes are a fold or unfold and passes only those to the service. A
 * change goes through a chain of early exits: not yet initialised, quiet time after the last
 * report, keyboard toggled, no reference size, and finally the size comparison. The reference size
 * and the time of the last report are the state that links one call to the next. Call initialize
 * first, as sizes are ignored until its frame callback has run.
 */
import { ScreenSize, type FoldableScreenService } from '../services/foldable_screen_service';

export interface ViewInsets {
  readonly bottom: number;
}

export interface ScreenMetrics {
  readonly size: ScreenSize;
  readonly viewInsets: ViewInsets;
}

export interface FoldableScreenManagerDeps {
  /** The map screen's current metrics. */
  readonly readMetrics: () => ScreenMetrics;
  /** Runs the callback once the next frame has been drawn. */
  readonly addPostFrameCallback: (callback: () => void) => void;
  readonly now?: () => number;
}

/**
 * Counted in milliseconds from the last report; a change at exactly 500 is handled again.
 */
const QUIET_TIME_MS = 500;
const FOLD_THRESHOLD = 100;
const HEIGHT_ONLY_TOLERANCE = 50;
const AREA_TOLERANCE = 0.05;
const SWAP_TOLERANCE = 10;

/** True when going from `old` to `next` looks like folding or unfolding the device. */
export function isFoldableStateChanged(old: ScreenSize, next: ScreenSize): boolean {
  const dw = Math.abs(next.width - old.width);
  const dh = Math.abs(next.height - old.height);
  // Only the height moved: the soft keyboard or the system bars.
  if (dw < HEIGHT_ONLY_TOLERANCE && dh > FOLD_THRESHOLD) return false;
  // A zero old area skips the rotation test, which would divide by it; such a change is judged by
  // the thresholds alone.
  const oldArea = old.width * old.height;
  if (
    oldArea !== 0 &&
    Math.abs(oldArea - next.width * next.height) / oldArea < AREA_TOLERANCE &&
    Math.abs(old.width - next.height) < SWAP_TOLERANCE &&
    Math.abs(old.height - next.width) < SWAP_TOLERANCE
  ) {
    return false; // a rotation
  }
  // One side grew while the other shrank, both by more than the threshold. Unfolding from 900x2100
  // to 1800x2100 gives a product of 0 and so passes on.
  if (
    (next.width - old.width) * (next.height - old.height) < 0 &&
    dw > FOLD_THRESHOLD &&
    dh > FOLD_THRESHOLD
  ) {
    return false;
  }
  return dw > FOLD_THRESHOLD || dh > FOLD_THRESHOLD;
}

/** Tells fold changes from other size changes and reports them to the service. */
export class FoldableScreenManager {
  /**
   * The size that new ones are compared with. It moves on a report or a keyboard change, not on
   * small differences, so slow drift adds up until it crosses the threshold.
   */
  private storedSize: ScreenSize | null = null;
  private lastFoldNotification: number | null = null;
  private initialized = false;
  private keyboardVisible = false;
  private readonly now: () => number;

  constructor(
    private readonly service: FoldableScreenService,
    private readonly deps: FoldableScreenManagerDeps,
  ) {
    this.now = deps.now ?? Date.now;
  }

  initialize(): void {
    this.deps.addPostFrameCallback(() => {
      const metrics = this.deps.readMetrics();
      this.storedSize = metrics.size;
      this.keyboardVisible = metrics.viewInsets.bottom > 0;
      this.initialized = true;
    });
  }

  handleScreenSizeChange(size: ScreenSize, viewInsets: ViewInsets): void {
    if (!this.initialized) return;
    const now = this.now();
    // Sizes arriving in the quiet time leave the reference and the keyboard state untouched, so
    // the next one handled is compared with the reported size.
    if (
      this.lastFoldNotification !== null &&
      Math.trunc(now - this.lastFoldNotification) < QUIET_TIME_MS
    ) {
      return;
    }
    const keyboardVisible = viewInsets.bottom > 0;
    // Opening or closing the keyboard resizes the screen by itself, so the new size is taken as
    // reference without a report.
    if (keyboardVisible !== this.keyboardVisible) {
      this.keyboardVisible = keyboardVisible;
      this.storedSize = size;
      return;
    }
    if (this.storedSize === null) {
      this.storedSize = size;
      return;
    }
    if (!isFoldableStateChanged(this.storedSize, size)) return;
    this.lastFoldNotification = now;
    this.service.notifyScreenSizeChanged(size);
    this.storedSize = size;
  }
}
