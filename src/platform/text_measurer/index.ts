import { Token } from '../../core/container/dependency_container';

/** The font of one run of text, in CSS pixels; `lineHeight` is a ratio of the size. */
export interface MeasuredFont {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontFamily: string;
  readonly letterSpacing: number;
  readonly lineHeight: number;
}

export interface TextSize {
  readonly width: number;
  readonly height: number;
}

/** Measures one line of text without drawing it. */
export interface TextMeasurer {
  /**
   * Makes the web font's glyphs for these texts available. The font's subsets load per
   * glyph range, so a text measured before this settles gets the fallback font's width.
   */
  load(texts: readonly string[], font: MeasuredFont): Promise<void>;
  /** One line, no width limit: the advance plus letter spacing, and the line box height. */
  measure(text: string, font: MeasuredFont): TextSize;
}

/** The canvas font shorthand of a run. */
export function canvasFont(font: MeasuredFont): string {
  return `${font.fontWeight} ${font.fontSize}px ${font.fontFamily}`;
}

/** A rough measure for when nothing is bound: wide glyphs one em, narrow ones about half. */
export class EstimatingTextMeasurer implements TextMeasurer {
  load(): Promise<void> {
    return Promise.resolve();
  }

  measure(text: string, font: MeasuredFont): TextSize {
    let width = 0;
    for (const ch of text) {
      const cp = ch.codePointAt(0) ?? 0;
      width += (cp >= 0x1100 ? 1 : 0.6) * font.fontSize + font.letterSpacing;
    }
    return { width, height: font.fontSize * font.lineHeight };
  }
}

/** The measurer start-up registers (the canvas one in the page); estimates until then. */
export const TextMeasurerToken = new Token<TextMeasurer>(
  'TextMeasurer',
  () => new EstimatingTextMeasurer(),
);
