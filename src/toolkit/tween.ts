import { Curves, type Curve } from './curves';
import { frameScheduler } from './frame_scheduler';

export interface TweenOptions {
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  readonly curve?: Curve;
  readonly onUpdate: (value: number) => void;
}

/** A running tween; `done` settles when it ends or is stopped. */
export interface TweenHandle {
  readonly done: Promise<void>;
  stop(): void;
  readonly isRunning: boolean;
}

/**
 * Runs `from` → `to` on animation frames. The last frame hands over `to` itself, not the
 * curve's value at 1 computed in floating point, so callers can compare the end exactly.
 */
export function runTween({
  from,
  to,
  durationMs,
  curve = Curves.linear,
  onUpdate,
}: TweenOptions): TweenHandle {
  const scheduler = frameScheduler();
  let running = true;
  let handle = 0;
  let resolve: () => void = () => undefined;
  const done = new Promise<void>((r) => {
    resolve = r;
  });
  const finish = () => {
    running = false;
    resolve();
  };
  if (durationMs <= 0 || from === to) {
    onUpdate(to);
    finish();
    return { done, stop: () => undefined, isRunning: false };
  }
  let start: number | null = null;
  const step = (time: number) => {
    if (!running) return;
    start ??= time;
    const t = Math.min(1, (time - start) / durationMs);
    if (t >= 1) {
      onUpdate(to);
      finish();
      return;
    }
    onUpdate(from + (to - from) * curve(t));
    handle = scheduler.requestFrame(step);
  };
  handle = scheduler.requestFrame(step);
  return {
    done,
    get isRunning() {
      return running;
    },
    stop: () => {
      if (!running) return;
      scheduler.cancelFrame(handle);
      finish();
    },
  };
}
