import { canvasFont, type MeasuredFont, type TextMeasurer, type TextSize } from './index';

interface FontFaceLoader {
  load(font: string, text?: string): Promise<unknown>;
}

/**
 * Measures on one shared 2D context. Results are kept per font and text; a font load drops
 * them, since widths taken before it may be the fallback font's.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  private context: CanvasRenderingContext2D | null = null;
  private readonly cache = new Map<string, TextSize>();

  constructor(
    private readonly fonts: FontFaceLoader | null = document.fonts,
    private readonly makeContext: () => CanvasRenderingContext2D | null = () =>
      document.createElement('canvas').getContext('2d'),
  ) {}

  async load(texts: readonly string[], font: MeasuredFont): Promise<void> {
    if (this.fonts === null || texts.length === 0) return;
    const glyphs = [...new Set(texts.join(''))].join('');
    try {
      await this.fonts.load(canvasFont(font), glyphs);
    } catch {
      // A font that cannot load leaves the fallback font, which is then what draws too.
    }
    this.cache.clear();
  }

  measure(text: string, font: MeasuredFont): TextSize {
    const shorthand = canvasFont(font);
    const key = `${shorthand}|${font.letterSpacing}|${font.lineHeight}|${text}`;
    const hit = this.cache.get(key);
    if (hit !== undefined) return hit;
    const context = this.sharedContext();
    context.font = shorthand;
    let count = 0;
    for (const _ of text) count += 1;
    const size: TextSize = {
      width: context.measureText(text).width + font.letterSpacing * count,
      height: font.fontSize * font.lineHeight,
    };
    this.cache.set(key, size);
    return size;
  }

  private sharedContext(): CanvasRenderingContext2D {
    if (this.context === null) {
      const context = this.makeContext();
      if (context === null) throw new Error('2D canvas unavailable');
      this.context = context;
    }
    return this.context;
  }
}
