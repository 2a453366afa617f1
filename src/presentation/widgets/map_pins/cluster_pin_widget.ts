import { Color } from '../../../config/app_colors';
import { copyTextStyle, R, styleH4B } from '../../../config/r';
import { drawCentredLine } from './pin_canvas';
import type { PinView } from './pin_view';

export const CLUSTER_PIN_SIZE = 75;
const CLUSTER_COLOR = new Color(0xffff7e1b).withOpacity(0.7);

/** A translucent orange circle with the summed posting count. */
export class ClusterPinWidget implements PinView {
  readonly size = { width: CLUSTER_PIN_SIZE, height: CLUSTER_PIN_SIZE };

  constructor(readonly count: number) {}

  get cacheKey(): string {
    return `cluster|${this.count}`;
  }

  paint(context: CanvasRenderingContext2D): void {
    const r = CLUSTER_PIN_SIZE / 2;
    const color = CLUSTER_COLOR.css;
    context.beginPath();
    context.arc(r, r, r, 0, 2 * Math.PI);
    context.fillStyle = color;
    context.fill();
    // The border lies inside the box, over the fill, as a box decoration's does.
    context.beginPath();
    context.arc(r, r, r - 0.5, 0, 2 * Math.PI);
    context.lineWidth = 1;
    context.strokeStyle = color;
    context.stroke();
    const style = copyTextStyle(styleH4B(R.color.white), { fontSize: 18 });
    drawCentredLine(context, String(this.count), style, 0, CLUSTER_PIN_SIZE, r);
  }
}
