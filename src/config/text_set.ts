import type { TextStyle } from './r';

/** One styled part of a multi-style text. Kept beside the styles so that core can build parts. */
export class TextSet {
  readonly text: string;
  readonly style: TextStyle;

  constructor(text: string, style: TextStyle) {
    this.text = text;
    this.style = style;
  }

  toString(): string {
    return `TextSet(text: ${this.text})`;
  }
}
