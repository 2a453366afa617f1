import type { ScreenMetrics } from '../../core/managers/foldable_screen_manager';
import type { OverlayHost, ViewContext } from '../../toolkit';

/**
 * What the controller keeps of the map screen once the container has started it: the
 * navigator for sheets and dialogs, its overlay, whether the screen is still there, its metrics and its
 * frames.
 */
export interface MapScreenContext extends ViewContext {
  /** Views laid over the whole screen (the hot-spot label). */
  readonly overlay: OverlayHost;
  readMetrics(): ScreenMetrics;
  /** Runs the callback once the next frame has been drawn. */
  addPostFrameCallback(callback: () => void): void;
}
