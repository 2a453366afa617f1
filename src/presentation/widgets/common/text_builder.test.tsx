/*
 * Checks how text from outside is prepared and drawn: line endings, word breaking, the length cap,
 * line limits and links. The pure functions are tested on plain strings, while the components are
 * rendered and read back as an outer box span holding one inner span for each drawn piece. Line
 * limits and alignment are therefore looked up on the outer span, and font, colour and word
 * breaking on the inner ones.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { R, styleB1, styleC1B } from '../../../config/r';
import {
  MAX_DRAWN_LENGTH,
  TextBuilder,
  TextMultiStyleBuilder,
  TextSet,
  setWrappableText,
  splitTextSet,
} from './text_builder';

describe('setWrappableText', () => {
  it.each([
    ['two Hangul syllables', '가나', '가나'],
    ['CR LF between letters', 'a\r\nb', 'a\nb'],
    ['a lone CR', '\r', ''],
    ['the empty text', '', ''],
    ['a lone surrogate', 'a\ud800\r', 'a\ud800'],
    ['an emoji outside the basic plane', 'hi😀\r', 'hi😀\r'],
    ['an astral character at the start', '𠀀가', '𠀀가'],
  ])('%s', (_, input, expected) => {
    expect(setWrappableText(input)).toBe(expected);
  });
});

describe('TextBuilder', () => {
  it.each([
    ['a Korean text', '알바 구함', '알바 구함', 'break-all'],
    ['a text with an emoji', '알바😀 구함', '알바😀 구함', ''],
  ])(
    'draws %s as it is, breaking at any character unless that splits glyphs',
    (_, text, drawn, wordBreak) => {
      const { container } = render(<TextBuilder text={text} />);
      expect(container.textContent).toBe(drawn);
      // An empty string means the property was not set at all, which is the case for the text with
      // an emoji.
      expect((container.querySelector('span span') as HTMLElement).style.wordBreak).toBe(wordBreak);
    },
  );

  it('draws a very long server text only up to its limit, ending in an ellipsis', () => {
    const { container, rerender } = render(<TextBuilder text={'가'.repeat(100_000)} />);
    const inner = () => container.querySelector('span span') as HTMLElement;
    // The text must be one node, however long the input is.
    expect(inner().childNodes).toHaveLength(1);
    // The ellipsis comes on top of the limit, so the drawn string is one unit longer than
    // MAX_DRAWN_LENGTH.
    expect(inner().textContent).toBe(`${'가'.repeat(MAX_DRAWN_LENGTH)}…`);
    // A cut never splits a surrogate pair.
    rerender(<TextBuilder text={`${'a'.repeat(MAX_DRAWN_LENGTH - 1)}😀😀`} />);
    // The first emoji would take the last allowed unit and the one after it, so the cut steps back
    // and drops it whole, leaving one unit unused.
    expect(inner().textContent).toBe(`${'a'.repeat(MAX_DRAWN_LENGTH - 1)}…`);
    rerender(<TextBuilder text={'b'.repeat(MAX_DRAWN_LENGTH)} />);
    // A text of exactly the limit is not cut and gets no ellipsis.
    expect(inner().textContent).toHaveLength(MAX_DRAWN_LENGTH);
  });

  // Anything but a string is accepted and leaves the outer span empty, without an inner one; the
  // number 42 is not turned into text either.
  it.each([[42], [null], [undefined], [{ text: 'x' }]])('draws nothing for %o', (text) => {
    const { container } = render(<TextBuilder text={text} />);
    expect(container.textContent).toBe('');
    expect(container.querySelectorAll('span span')).toHaveLength(0);
  });

  it('uses the base style at line height 1.25 and weight 400 without a style', () => {
    const { container, rerender } = render(<TextBuilder text="a" />);
    const span = () => container.querySelector('span span') as HTMLElement;
    expect(span().style.lineHeight).toBe('1.25');
    expect(span().style.fontWeight).toBe('400');
    // The DOM reports colours in rgb form, whatever notation the style was written in.
    expect(span().style.color).toBe('rgb(41, 44, 50)');
    rerender(<TextBuilder text="a" height={2} fontWeight={700} />);
    expect(span().style.lineHeight).toBe('2');
    expect(span().style.fontWeight).toBe('700');
  });

  // The height and weight props adjust only the built-in style. Here 100 is passed, yet the given
  // style's 700 is drawn.
  it('draws a given style in the default family and ignores the default-style settings', () => {
    const { container } = render(
      <TextBuilder text="a" style={styleC1B(R.color.white)} height={3} fontWeight={100} />,
    );
    const span = container.querySelector('span span') as HTMLElement;
    expect(span.style.fontSize).toBe('12px');
    expect(span.style.fontWeight).toBe('700');
    expect(span.style.color).toBe('rgb(255, 255, 255)');
    // Only the start is compared, so fallback families may follow.
    expect(span.style.fontFamily.startsWith('defaultFont')).toBe(true);
  });

  it('draws digits with tabular figures', () => {
    const { container } = render(<TextBuilder text="1,234" />);
    expect(container.firstElementChild).toHaveStyle({ fontVariantNumeric: 'tabular-nums' });
  });

  // With 0 the box hides overflow but has no maximum height, so it grows with its text. With
  // undefined it has text-overflow, which has no effect while overflow is unset. Neither case cuts
  // anything.
  it.each([
    [0, { overflow: 'hidden' }, 'max-height'],
    [undefined, { textOverflow: 'ellipsis' }, 'overflow'],
  ] as const)('maxLines %s limits nothing', (maxLines, expected, absent) => {
    const { container } = render(<TextBuilder text="a" maxLines={maxLines} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box).toHaveStyle(expected);
    expect(box.style.getPropertyValue(absent)).toBe('');
  });

  it('cuts at the line limit, by ellipsis or by clipping', () => {
    const { container, rerender } = render(<TextBuilder text="a" maxLines={2} style={styleB1()} />);
    const box = () => container.firstElementChild as HTMLElement;
    // The ellipsis form relies on line clamping, the clipping form on a maximum height. Switching
    // between them must remove the clamp, or the ellipsis would stay.
    expect(box().style.getPropertyValue('-webkit-line-clamp')).toBe('2');
    expect(box()).toHaveStyle({ overflow: 'hidden' });
    rerender(<TextBuilder text="a" maxLines={2} overflow="clip" style={styleB1()} />);
    expect(box().style.getPropertyValue('-webkit-line-clamp')).toBe('');
    // Two lines at this style's line height of 1.375 make 2.75em.
    expect(box()).toHaveStyle({ overflow: 'hidden', maxHeight: '2.75em' });
  });

  it('rebuilds its text when it receives a new one', () => {
    const { container, rerender } = render(<TextBuilder text="a" />);
    rerender(<TextBuilder text="bc" />);
    expect(container.textContent).toBe('bc');
  });
});

describe('TextMultiStyleBuilder', () => {
  const style = styleB1();
  // Reduces the split to its strings, for cases where only the cut points matter.
  const texts = (part: TextSet) => splitTextSet(part).map((s) => s.text);

  it('cuts a web link out of its words and styles it as a link', () => {
    // The link runs up to the next white space and the spaces stay with the words around it, so
    // joining the pieces gives the original text back.
    const spans = splitTextSet(new TextSet('see https://wokamo.example/a?b=1 now', style));
    expect(spans.map((s) => s.text)).toEqual(['see ', 'https://wokamo.example/a?b=1', ' now']);
    expect(spans.map((s) => s.link === true)).toEqual([false, true, false]);
    expect(spans[1]?.style).toMatchObject({ color: '#FF501B', textDecorationLine: 'underline' });
    // Words outside the link keep their style and gain only the break rule.
    expect(spans[0]?.style).toEqual({ ...style, wordBreak: 'break-all' });
  });

  // A scheme with nothing after its slashes stays ordinary text. A line break ends a link just as
  // a space does and opens the next piece, and an empty text gives no pieces at all.
  it.each([
    ['a leading link', 'ftp://files.example x', ['ftp://files.example', ' x']],
    ['no link', '근무지 안내', ['근무지 안내']],
    ['a scheme without a host', 'http:// x', ['http:// x']],
    ['a link that ends the line', 'a http://b.c\nd', ['a ', 'http://b.c', '\nd']],
    ['the empty text', '', []],
  ])('%s', (_, text, expected) => {
    expect(texts(new TextSet(text, style))).toEqual(expected);
  });

  it('draws the parts in order, each in its own style', () => {
    const parts = [new TextSet('가', styleB1()), new TextSet('나', styleB1(R.color.primary))];
    const { container } = render(<TextMultiStyleBuilder parts={parts} textAlign="center" />);
    const spans = container.querySelectorAll<HTMLElement>('span span');
    expect([...spans].map((s) => s.textContent)).toEqual(['가', '나']);
    expect(spans[1]?.style.color).toBe('rgb(255, 80, 27)');
    expect(container.firstElementChild).toHaveStyle({ textAlign: 'center' });
  });

  // The first part uses all but two units of the limit, so the second is cut after two syllables
  // and closed with the ellipsis. Nothing is left for the third, which gets no span.
  it('shares the length limit among the parts, in order', () => {
    const parts = [
      new TextSet('가'.repeat(MAX_DRAWN_LENGTH - 2), styleB1()),
      new TextSet('나다라', styleB1(R.color.primary)),
      new TextSet('마', styleB1()),
    ];
    const { container } = render(<TextMultiStyleBuilder parts={parts} />);
    const spans = container.querySelectorAll<HTMLElement>('span span');
    // Comparing the last three characters keeps the long first part readable and shows that it
    // ends without an ellipsis.
    expect([...spans].map((s) => s.textContent.slice(-3))).toEqual(['가가가', '나다…']);
  });

  it('draws an empty text for no parts', () => {
    const { container } = render(<TextMultiStyleBuilder parts={[]} />);
    expect(container.textContent).toBe('');
  });
});
