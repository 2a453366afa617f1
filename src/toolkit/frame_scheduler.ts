/** Frames come from `requestAnimationFrame`; tests install a scheduler they step by hand. */
export interface FrameScheduler {
  requestFrame(callback: (timeMs: number) => void): number;
  cancelFrame(handle: number): void;
  now(): number;
}

const browserScheduler: FrameScheduler = {
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => {
    cancelAnimationFrame(handle);
  },
  now: () => performance.now(),
};

let current: FrameScheduler = browserScheduler;

export function frameScheduler(): FrameScheduler {
  return current;
}

/** Replaces the scheduler (tests); `null` puts the browser's back. */
export function setFrameScheduler(scheduler: FrameScheduler | null): void {
  current = scheduler ?? browserScheduler;
}

/**
 * Runs the callback once the next frame has been drawn: `requestAnimationFrame` runs before
 * painting, so the callback waits for the task after it.
 */
export function addPostFrameCallback(callback: () => void): void {
  current.requestFrame(() => {
    setTimeout(callback, 0);
  });
}

/** A scheduler for tests: frames run only when `flush` or `advance` is called. */
export class ManualFrameScheduler implements FrameScheduler {
  private time = 0;
  private nextHandle = 1;
  private pending = new Map<number, (timeMs: number) => void>();

  requestFrame(callback: (timeMs: number) => void): number {
    const handle = this.nextHandle++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: number): void {
    this.pending.delete(handle);
  }

  now(): number {
    return this.time;
  }

  get hasPendingFrames(): boolean {
    return this.pending.size > 0;
  }

  /** Runs one frame `stepMs` after the last. */
  frame(stepMs = 16): void {
    this.time += stepMs;
    const callbacks = [...this.pending.values()];
    this.pending.clear();
    for (const callback of callbacks) callback(this.time);
  }

  /** Runs frames until none is requested (bounded, so a looping animation cannot hang a test). */
  flush(stepMs = 16, limit = 1000): void {
    for (let i = 0; i < limit && this.pending.size > 0; i += 1) this.frame(stepMs);
  }
}
