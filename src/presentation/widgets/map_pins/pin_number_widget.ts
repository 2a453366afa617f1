/*
 * Paints a small count badge on a canvas and gives it a cache key for its look. The count decides
 * the path: below ten it is drawn as one text, from ten on as a 9 and a plus in two styles. Both
 * paths measure before they draw, so the text sits centred in the circle.
 */
import { copyTextStyle, R, styleC1B, type TextStyle } from '../../../config/r';
import { drawnWidth, drawLine } from './pin_canvas';
import type { PinView } from './pin_view';

function badgeStyle(fontSize: number, lineHeight: number, fontWeight = 700): TextStyle {
  return copyTextStyle(styleC1B(R.color.white), {
    letterSpacing: 0,
    fontSize,
    lineHeight,
    fontWeight,
  });
}

/** The count badge: a grey circle with the count, "9+" from ten on. */
export class PinNumberWidget implements PinView {
  readonly size;

  constructor(
    readonly count: number,
    readonly diameter: number,
    readonly isSelected: boolean | null = null,
  ) {
    this.size = { width: diameter, height: diameter };
  }

  /** What the badge reads. */
  get label(): string {
    return this.count < 10 ? String(this.count) : '9+';
  }

  /**
   * Built from the label, not the count: 12 and 120 both read "9+" and share one key. A null
   * selection counts as normal.
   */
  get cacheKey(): string {
    return `badge|${this.label}|${this.diameter}|${this.isSelected === true ? 'selected' : 'normal'}`;
  }

  private get digitStyle(): TextStyle {
    return this.isSelected === true ? badgeStyle(12, 1.1666666666666667) : badgeStyle(10, 1.1);
  }

  private get plusStyle(): TextStyle {
    return this.isSelected === true ? badgeStyle(10, 1.1, 800) : badgeStyle(8, 1.375, 800);
  }

  paint(context: CanvasRenderingContext2D): void {
    const r = this.diameter / 2;
    context.beginPath();
    context.arc(r, r, r, 0, 2 * Math.PI);
    context.fillStyle = R.color.gray600.css;
    context.fill();
    if (this.count < 10) {
      const text = String(this.count);
      const w = drawnWidth(context, text, this.digitStyle);
      drawLine(context, text, this.digitStyle, r - w / 2, r);
      return;
    }
    // The two parts are centred as a pair. With a radius of 8 and widths of 6 and 5, the 9 starts
    // at 8 − 5.5 = 2.5 and the plus at 8.5.
    const nine = drawnWidth(context, '9', this.digitStyle);
    const plus = drawnWidth(context, '+', this.plusStyle);
    const left = r - (nine + plus) / 2;
    drawLine(context, '9', this.digitStyle, left, r);
    drawLine(context, '+', this.plusStyle, left + nine, r);
  }
}
