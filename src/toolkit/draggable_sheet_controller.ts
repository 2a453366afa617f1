import { ChangeNotifier } from './change_notifier';
import { Curves, type Curve } from './curves';
import { runTween, type TweenHandle } from './tween';

/** What the sheet view tells its controller while it is shown. */
export interface SheetExtentHost {
  readonly minExtent: number;
  readonly maxExtent: number;
  /** Height in px that the extents are fractions of. */
  readonly availableHeight: number;
  /** Draws the new extent. */
  apply(extent: number): void;
}

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/**
 * Moves a draggable sheet and reads its extent (a fraction of the sheet's available height).
 * Listeners hear every change of the extent, animation frames included.
 */
export class DraggableSheetController extends ChangeNotifier {
  private host: SheetExtentHost | null = null;
  private extent = 0;
  private tween: TweenHandle | null = null;

  get attached(): boolean {
    return this.host !== null;
  }

  /** The extent; throws when no sheet is attached, as reading a detached sheet is a fault. */
  get size(): number {
    if (this.host === null) throw new Error('The sheet controller is not attached to a sheet');
    return this.extent;
  }

  /** The extent in px of the available height. */
  get pixels(): number {
    return this.size * (this.host?.availableHeight ?? Number.NaN);
  }

  get availableHeight(): number {
    return this.host?.availableHeight ?? Number.NaN;
  }

  get isAnimating(): boolean {
    return this.tween?.isRunning ?? false;
  }

  jumpTo(extent: number): void {
    this.stopAnimation();
    this.setExtent(extent);
  }

  /**
   * Animates to `extent`. A later request (another `animateTo`, a `jumpTo`, a drag) takes
   * over at once; the earlier promise then settles where that one was interrupted.
   */
  animateTo(extent: number, durationMs: number, curve: Curve = Curves.easeOut): Promise<void> {
    this.stopAnimation();
    const host = this.host;
    if (host === null) return Promise.resolve();
    const target = clamp(extent, host.minExtent, host.maxExtent);
    const tween = runTween({
      from: this.extent,
      to: target,
      durationMs,
      curve,
      onUpdate: (value) => {
        this.setExtent(value);
      },
    });
    this.tween = tween;
    return tween.done;
  }

  stopAnimation(): void {
    this.tween?.stop();
    this.tween = null;
  }

  /** @internal the sheet view attaches itself once it knows its height. */
  _attach(host: SheetExtentHost, initialExtent: number): void {
    this.host = host;
    this.extent = clamp(initialExtent, host.minExtent, host.maxExtent);
    host.apply(this.extent);
    this.notifyListeners();
  }

  /** @internal the view's limits or height changed; the extent stays, within the new limits. */
  _update(host: SheetExtentHost): void {
    this.host = host;
    this.setExtent(this.extent, true);
  }

  /** @internal */
  _detach(host: SheetExtentHost): void {
    if (this.host !== host) return;
    this.stopAnimation();
    this.host = null;
  }

  /** @internal the view's drag moves the extent without stopping its own bookkeeping. */
  _dragTo(extent: number): void {
    this.stopAnimation();
    this.setExtent(extent);
  }

  private setExtent(extent: number, redraw = false): void {
    const host = this.host;
    if (host === null) return;
    const next = clamp(extent, host.minExtent, host.maxExtent);
    if (next === this.extent && !redraw) return;
    const changed = next !== this.extent;
    this.extent = next;
    host.apply(next);
    if (changed) this.notifyListeners();
  }

  override dispose(): void {
    this.stopAnimation();
    super.dispose();
  }
}

/** The snap nearest to `extent`; the lower one on equal distance. */
export function nearestSnapIndex(snaps: readonly number[], extent: number): number {
  let best = 0;
  for (let i = 1; i < snaps.length; i += 1) {
    if (Math.abs((snaps[i] ?? 0) - extent) < Math.abs((snaps[best] ?? 0) - extent)) best = i;
  }
  return best;
}

/**
 * Where a handle drag comes to rest: a drag of at least `thresholdPx` goes one snap on from
 * the nearest in its direction (up is a negative `dragPx`); a shorter one, to the nearest.
 */
export function dragEndTarget(
  snaps: readonly number[],
  extent: number,
  dragPx: number,
  thresholdPx = 16,
): number {
  const sorted = [...snaps].sort((a, b) => a - b);
  if (sorted.length === 0) return extent;
  const k = nearestSnapIndex(sorted, extent);
  let index = k;
  if (Math.abs(dragPx) >= thresholdPx) {
    index = dragPx < 0 ? Math.min(k + 1, sorted.length - 1) : Math.max(k - 1, 0);
  }
  return sorted[index] ?? extent;
}

/**
 * Where a released list drag comes to rest: a fling faster than `flingThreshold` (px/s,
 * positive upwards) goes to the next snap that way, anything slower to the nearest.
 */
export function releaseTarget(
  snaps: readonly number[],
  extent: number,
  velocityUp: number,
  flingThreshold: number,
): number {
  const sorted = [...snaps].sort((a, b) => a - b);
  if (sorted.length === 0) return extent;
  if (Math.abs(velocityUp) <= flingThreshold)
    return sorted[nearestSnapIndex(sorted, extent)] ?? extent;
  const eps = 1e-9;
  if (velocityUp > 0)
    return sorted.find((s) => s > extent + eps) ?? sorted[sorted.length - 1] ?? extent;
  return [...sorted].reverse().find((s) => s < extent - eps) ?? sorted[0] ?? extent;
}
