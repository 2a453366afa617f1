import type { ScreenMetrics } from '../../core/managers/foldable_screen_manager';

/**
 * What the controller keeps of the map screen once the container has started it: whether
 * the screen is still there, its metrics and its frames. Sheets, overlays and dialogs are
 * reached through the functions their views bind (see `location_agreement_sheet.ts`).
 */
export interface MapScreenContext {
  readonly mounted: boolean;
  readMetrics(): ScreenMetrics;
  /** Runs the callback once the next frame has been drawn. */
  addPostFrameCallback(callback: () => void): void;
}
