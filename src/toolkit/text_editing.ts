import { ChangeNotifier } from './change_notifier';

/** The text of a field and its caret, owned by whoever shows the field. */
export class TextEditingController extends ChangeNotifier {
  private current: string;
  private caret: number;

  constructor(text = '') {
    super();
    this.current = text;
    this.caret = text.length;
  }

  get text(): string {
    return this.current;
  }

  /** Replaces the text and puts the caret after it. */
  set text(next: string) {
    this.setText(next, next.length);
  }

  /** Caret position in UTF-16 units. */
  get selection(): number {
    return this.caret;
  }

  setText(next: string, caret: number = next.length): void {
    const clamped = Math.max(0, Math.min(next.length, caret));
    if (next === this.current && clamped === this.caret) return;
    this.current = next;
    this.caret = clamped;
    this.notifyListeners();
  }

  clear(): void {
    this.setText('', 0);
  }
}

/** Who has the keyboard: a field attaches its element; owners ask for or give up focus. */
export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private focused = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  /** @internal */
  _attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** @internal */
  _setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.notifyListeners();
  }
}

// Made on first use: building a segmenter loads its locale data, which costs the start-up.
let graphemes: Intl.Segmenter | null = null;
const segmenter = (): Intl.Segmenter =>
  (graphemes ??= new Intl.Segmenter('ko', { granularity: 'grapheme' }));

/** User-perceived characters: a Hangul syllable or an emoji sequence counts as one. */
export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of segmenter().segment(text)) n += 1;
  return n;
}

/** The text cut to at most `max` characters, never inside one. */
export function takeGraphemes(text: string, max: number): string {
  let n = 0;
  for (const { index } of segmenter().segment(text)) {
    if (n === max) return text.slice(0, index);
    n += 1;
  }
  return text;
}
