import type { MarkerCaption } from './map_port';

export interface CaptionLayout {
  readonly lines: readonly string[];
  readonly font: string;
  readonly lineHeight: number;
  /** CSS pixels, halo included. */
  readonly width: number;
  readonly height: number;
  /** The widest line without its halo, as the collision box. */
  readonly textWidth: number;
}

const CAPTION_LINE_HEIGHT = 1.25;
const CAPTION_HALO = 3;

export const argbToCss = (argb: number): string => {
  const v = argb >>> 0;
  const a = ((v >>> 24) & 0xff) / 255;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${a.toFixed(3)})`;
};

export function layoutCaption(
  caption: MarkerCaption,
  family: string,
  measurer: CanvasRenderingContext2D | null,
): CaptionLayout {
  const lines = caption.text.split('\n');
  const font = `${caption.textSize}px ${family}`;
  if (measurer !== null) measurer.font = font;
  const textWidth = Math.max(
    0,
    ...lines.map((line) => measurer?.measureText(line).width ?? line.length * caption.textSize),
  );
  const lineHeight = caption.textSize * CAPTION_LINE_HEIGHT;
  return {
    lines,
    font,
    lineHeight,
    width: Math.ceil(textWidth + CAPTION_HALO),
    height: Math.ceil(lines.length * lineHeight),
    textWidth,
  };
}

/**
 * A caption as canvas text (never markup), centred below the icon, one line per "\n", its
 * halo stroked under the glyphs. Drawn straight onto the markers' canvas: a bitmap per caption
 * costs more to make than many redraws of its text.
 */
export function drawCaption(
  context: CanvasRenderingContext2D,
  caption: MarkerCaption,
  layout: CaptionLayout,
  cx: number,
  top: number,
): void {
  if (context.font !== layout.font) context.font = layout.font;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.lineJoin = 'round';
  context.lineWidth = CAPTION_HALO;
  context.strokeStyle = argbToCss(caption.haloColor);
  context.fillStyle = argbToCss(caption.color);
  for (let i = 0; i < layout.lines.length; i += 1) {
    const line = layout.lines[i] ?? '';
    const y = top + (i + 0.5) * layout.lineHeight;
    context.strokeText(line, cx, y);
    context.fillText(line, cx, y);
  }
}
