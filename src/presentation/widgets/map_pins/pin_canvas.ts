import type { TextStyle } from '../../../config/r';

/** Canvas font shorthand of a style. */
export function fontOf(style: TextStyle): string {
  return `${style.fontWeight} ${style.fontSize ?? 14}px ${style.fontFamily}`;
}

function applyStyle(context: CanvasRenderingContext2D, style: TextStyle): void {
  context.font = fontOf(style);
  context.fillStyle = style.color;
  context.letterSpacing = `${style.letterSpacing}px`;
  context.textAlign = 'left';
  context.textBaseline = 'alphabetic';
}

/** Width of one line as the canvas draws it. */
export function drawnWidth(
  context: CanvasRenderingContext2D,
  text: string,
  style: TextStyle,
): number {
  applyStyle(context, style);
  return context.measureText(text).width;
}

/** The text cut with an ellipsis until it fits, or the whole text when it does. */
export function fitWithEllipsis(
  context: CanvasRenderingContext2D,
  text: string,
  style: TextStyle,
  maxWidth: number,
): string {
  if (drawnWidth(context, text, style) <= maxWidth) return text;
  const chars = Array.from(text);
  for (let n = chars.length - 1; n > 0; n -= 1) {
    const cut = `${chars.slice(0, n).join('')}…`;
    if (drawnWidth(context, cut, style) <= maxWidth) return cut;
  }
  return '…';
}

/**
 * Draws one line whose line box is centred on `centreY`, starting at `left`; the leading is
 * spread evenly above and below, as the module's text views do.
 */
export function drawLine(
  context: CanvasRenderingContext2D,
  text: string,
  style: TextStyle,
  left: number,
  centreY: number,
): void {
  if (text === '') return;
  applyStyle(context, style);
  const metrics = context.measureText(text);
  const ascent = metrics.fontBoundingBoxAscent;
  const descent = metrics.fontBoundingBoxDescent;
  context.fillText(text, left, centreY + (ascent - descent) / 2);
}

/** Draws one line centred in a band of `width` starting at `left`, cut to fit it. */
export function drawCentredLine(
  context: CanvasRenderingContext2D,
  text: string,
  style: TextStyle,
  left: number,
  width: number,
  centreY: number,
): void {
  const fitted = fitWithEllipsis(context, text, style, width);
  const w = drawnWidth(context, fitted, style);
  drawLine(context, fitted, style, left + (width - w) / 2, centreY);
}
