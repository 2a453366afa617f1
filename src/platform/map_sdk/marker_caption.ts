import type { MarkerCaption } from './map_port';
import type { PaintContext } from './paint_ops';

export interface CaptionLayout {
  readonly lines: readonly string[];
  readonly font: string;
  readonly lineHeight: number;
  /** CSS pixels. */
  readonly height: number;
  /** The widest line without its halo, as the collision box; measured on first read. */
  readonly textWidth: number;
}

const CAPTION_LINE_HEIGHT = 1.25;
const CAPTION_HALO = 3;

const colours = new Map<number, string>();

export const argbToCss = (argb: number): string => {
  let css = colours.get(argb);
  if (css === undefined) {
    const v = argb >>> 0;
    const a = ((v >>> 24) & 0xff) / 255;
    css = `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${a.toFixed(3)})`;
    if (colours.size < 256) colours.set(argb, css);
  }
  return css;
};

/** A caption's lines and size; its width is measured only when something asks for it. */
export function layoutCaption(
  caption: MarkerCaption,
  family: string,
  measurer: () => CanvasRenderingContext2D | null,
): CaptionLayout {
  const lines = caption.text.split('\n');
  const font = `${caption.textSize}px ${family}`;
  const lineHeight = caption.textSize * CAPTION_LINE_HEIGHT;
  let width: number | null = null;
  return {
    lines,
    font,
    lineHeight,
    height: Math.ceil(lines.length * lineHeight),
    get textWidth(): number {
      if (width === null) {
        const context = measurer();
        if (context !== null) context.font = font;
        width = Math.max(
          0,
          ...lines.map(
            (line) => context?.measureText(line).width ?? line.length * caption.textSize,
          ),
        );
      }
      return width;
    },
  };
}

/** What each context was last given, so that unchanged styles are not parsed again. */
const styles = new WeakMap<PaintContext, { font: string; stroke: string; fill: string }>();

/** The context's state was reset (restored, or its canvas resized): styles are set afresh. */
export function forgetCaptionStyles(context: PaintContext): void {
  styles.delete(context);
}

/**
 * A caption as canvas text (never markup), centred below the icon, one line per "\n", its
 * halo stroked under the glyphs. Drawn straight onto the markers' canvas: a bitmap per caption
 * costs more to make than many redraws of its text.
 */
export function drawCaption(
  context: PaintContext,
  caption: MarkerCaption,
  layout: CaptionLayout,
  cx: number,
  top: number,
): void {
  let style = styles.get(context);
  if (style === undefined) {
    style = { font: '', stroke: '', fill: '' };
    styles.set(context, style);
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.lineJoin = 'round';
    context.lineWidth = CAPTION_HALO;
  }
  const stroke = argbToCss(caption.haloColor);
  const fill = argbToCss(caption.color);
  if (style.font !== layout.font) context.font = style.font = layout.font;
  if (style.stroke !== stroke) context.strokeStyle = style.stroke = stroke;
  if (style.fill !== fill) context.fillStyle = style.fill = fill;
  for (let i = 0; i < layout.lines.length; i += 1) {
    const line = layout.lines[i] ?? '';
    const y = top + (i + 0.5) * layout.lineHeight;
    context.strokeText(line, cx, y);
    context.fillText(line, cx, y);
  }
}
