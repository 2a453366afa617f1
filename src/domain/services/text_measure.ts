/** The font of one run of text, in CSS pixels; `lineHeight` is a ratio of the size. */
export interface TextFont {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontFamily: string;
  readonly letterSpacing: number;
  readonly lineHeight: number;
}

export interface TextBox {
  readonly width: number;
  readonly height: number;
}

/**
 * What the domain's services measure captions with: one line, no width limit. The page's
 * measurer is handed in from outside, so the rules here never reach a canvas themselves.
 */
export interface TextMeasure {
  measure(text: string, font: TextFont): TextBox;
}
