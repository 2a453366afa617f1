import { logger } from '../../core/utils/logger';
import type { OverlayEntry, OverlayHost } from '../../toolkit';
import type { HotSpotLabelBuilder } from './map_screen_context';

const HOT_SPOT_LABEL_MS = 2000;

/** The hot-spot label on the screen: shown by the controller, drawn by its view. */
export interface HotSpotOverlayEntry {
  readonly title: string;
  readonly message: string;
  readonly entry: OverlayEntry;
}

/**
 * The hot-spot label on the screen's overlay for a while; a newer label replaces it at once
 * and lives its own full time, so the earlier label's timer goes with it.
 */
export class HotSpotOverlay {
  private _entry: HotSpotOverlayEntry | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly notify: () => void) {}

  get entry(): HotSpotOverlayEntry | null {
    return this._entry;
  }

  show(
    screen: {
      readonly overlay: OverlayHost;
      readonly buildHotSpotLabel: HotSpotLabelBuilder;
    } | null,
    title: string,
    {
      message = null,
      duration = HOT_SPOT_LABEL_MS,
    }: { message?: string | null; duration?: number },
  ): void {
    if (screen === null) {
      logger.error('[showHotSpotOverlay] 컨텍스트가 없습니다');
      return;
    }
    this.hide();
    this.clearTimers();
    const text = message ?? '';
    const entry = screen.overlay.insert(() => screen.buildHotSpotLabel(title, text));
    this._entry = { title, message: text, entry };
    this.notify();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.hide();
    }, duration);
    this.timers.add(timer);
  }

  hide(): void {
    const current = this._entry;
    if (current === null) return;
    this._entry = null;
    current.entry.remove();
    this.notify();
  }

  dispose(): void {
    this.clearTimers();
    this.hide();
  }

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
