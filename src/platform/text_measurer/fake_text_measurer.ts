import type { MeasuredFont, TextMeasurer, TextSize } from './index';

/**
 * A measurer for tests: given widths per text (any font), else `charWidth` per character;
 * the height is the line box of the font. Records what was loaded.
 */
export class FakeTextMeasurer implements TextMeasurer {
  readonly loaded: string[][] = [];

  constructor(
    private readonly widths: ReadonlyMap<string, number> = new Map(),
    private readonly charWidth = 7,
  ) {}

  load(texts: readonly string[], _font: MeasuredFont): Promise<void> {
    this.loaded.push([...texts]);
    return Promise.resolve();
  }

  measure(text: string, font: MeasuredFont): TextSize {
    return {
      width: this.widths.get(text) ?? Array.from(text).length * this.charWidth,
      height: font.fontSize * font.lineHeight,
    };
  }
}
