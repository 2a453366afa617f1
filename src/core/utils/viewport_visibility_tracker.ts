/*
 * Computes which fraction of an element's height overlaps a vertical band, from 0 to 1. Each key
 * is first resolved to an element, then its box edges are clamped to the band and compared. The
 * batch method repeats this per index and keeps the input map's order.
 */
import { logger } from './logger';
import { textOf } from './text_form';

/** A laid-out row: its element, or a ref that holds it once mounted. */
export type ViewKey = Element | { readonly current: Element | null } | null | undefined;

function elementOf(key: ViewKey): Element | null {
  if (key === null || key === undefined) return null;
  if ('current' in key) return key.current;
  return key;
}

/** How much of a row lies inside the viewport band, for impression logging. */
export class ViewportVisibilityTracker {
  static calculateVisibilityRatio(
    key: ViewKey,
    viewportHeight: number,
    viewportTop: number,
  ): number {
    try {
      const element = elementOf(key);
      // A detached element has no meaningful box, so it counts as not visible.
      if (element === null || !element.isConnected) return 0;
      const box = element.getBoundingClientRect();
      const top = box.top;
      const height = box.height;
      const bandTop = viewportTop;
      const bandBottom = viewportTop + viewportHeight;
      const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
      // Both edges are clamped to the band, so a row wholly outside collapses to zero length: top
      // -300 and bottom -200 both become 100 for a band of 100 to 500.
      const visibleTop = clamp(top, bandTop, bandBottom);
      const visibleBottom = clamp(top + height, bandTop, bandBottom);
      const visible = clamp(visibleBottom - visibleTop, 0, Math.max(height, 0));
      const ratio = height > 0 ? visible / height : 0;
      // NaN from unusable inputs would pass through the clamps, so it becomes 0 here.
      return Number.isFinite(ratio) ? clamp(ratio, 0, 1) : 0;
    } catch (e) {
      logger.error(`뷰포트 노출 비율 계산 실패: ${textOf(e)}`);
      return 0;
    }
  }

  static calculateMultipleVisibilityRatios(
    keys: ReadonlyMap<number, ViewKey>,
    viewportHeight: number,
    viewportTop: number,
  ): Map<number, number> {
    const out = new Map<number, number>();
    for (const [index, key] of keys) {
      out.set(
        index,
        ViewportVisibilityTracker.calculateVisibilityRatio(key, viewportHeight, viewportTop),
      );
    }
    return out;
  }
}
