import type { Color } from '../../../config/app_colors';

/** The speech bubble behind a salary pin: a rounded body with a 12 × 8 tail below. */
export class SalaryBubblePainter {
  constructor(
    readonly fillColor: Color,
    readonly borderColor: Color,
  ) {}

  paint(context: CanvasRenderingContext2D, width: number, height: number): void {
    const w = width - 2;
    const b = height - 10;
    const r = Math.max(0, Math.min(20, b / 2));
    context.save();
    context.translate(1, 1);
    context.beginPath();
    context.moveTo(r, 0);
    context.lineTo(w - r, 0);
    context.arc(w - r, r, r, -Math.PI / 2, 0);
    context.lineTo(w, b - r);
    context.arc(w - r, b - r, r, 0, Math.PI / 2);
    context.lineTo(w / 2 + 6, b);
    context.lineTo(w / 2, height - 2);
    context.lineTo(w / 2 - 6, b);
    context.lineTo(r, b);
    context.arc(r, b - r, r, Math.PI / 2, Math.PI);
    context.lineTo(0, r);
    context.arc(r, r, r, Math.PI, (3 * Math.PI) / 2);
    context.closePath();
    // The fill covers the stroke's inner half, so one point of border shows.
    context.lineJoin = 'round';
    context.lineWidth = 2;
    context.strokeStyle = this.borderColor.css;
    context.stroke();
    context.fillStyle = this.fillColor.css;
    context.fill();
    context.restore();
  }

  shouldRepaint(old: SalaryBubblePainter): boolean {
    return !old.fillColor.equals(this.fillColor) || !old.borderColor.equals(this.borderColor);
  }
}
