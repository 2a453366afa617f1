import { useMemo, type CSSProperties, type ReactElement } from 'react';
import { AppColors } from '../../../config/app_colors';
import { DEFAULT_FONT_FAMILY, cssFontFamily } from '../../../config/fonts';
import { copyTextStyle, defaultTextStyle, type TextStyle } from '../../../config/r';
import { TextSet } from '../../../config/text_set';

export { TextSet } from '../../../config/text_set';

/**
 * The text as drawn: carriage returns dropped. Korean and mixed texts wrap and cut at any
 * character; that is the style's `word-break` (see `breakStyle`), not a character put after
 * each one, which doubled the text and made a very long server text take seconds to lay out.
 * A text with a character outside the basic plane comes back unchanged and breaks only
 * where words allow: a break between surrogate-backed glyphs (emoji sequences) would split
 * them.
 */
export function setWrappableText(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) return text;
    } else if (unit === 0x0d) {
      out += text.slice(from, i);
      from = i + 1;
    }
  }
  return from === 0 ? text : out + text.slice(from);
}

/**
 * The most characters a builder draws; a longer text (a server's, never one of ours) ends
 * in an ellipsis there. Every drawn character is laid out, and without a line limit a
 * 100,000-character title is thousands of lines: seconds of layout for nothing readable.
 */
export const MAX_DRAWN_LENGTH = 1000;
const ELLIPSIS = '…';

/** `text` cut to `room` characters (never inside a surrogate pair), with an ellipsis. */
function cutTo(text: string, room: number): string {
  if (text.length <= room) return text;
  let end = Math.max(0, room);
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + ELLIPSIS;
}

/** Whether a drawn text may break at any character: a text without astral characters. */
function breaksAnywhere(text: string): boolean {
  return !/[\ud800-\udbff][\udc00-\udfff]/.test(text);
}

const BREAK_ANYWHERE: CSSProperties = { wordBreak: 'break-all' };
const BREAK_AT_WORDS: CSSProperties = {};

function breakStyle(text: string): CSSProperties {
  return breaksAnywhere(text) ? BREAK_ANYWHERE : BREAK_AT_WORDS;
}

export type TextOverflow = 'ellipsis' | 'clip' | 'fade' | 'visible';
export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

interface Span {
  readonly text: string;
  readonly style: CSSProperties;
  readonly link?: boolean;
}

function span(text: string, style: CSSProperties, link?: boolean): Span {
  const drawn = setWrappableText(text);
  const withBreaks = { ...style, ...breakStyle(text) };
  return link === true
    ? { text: drawn, style: withBreaks, link }
    : { text: drawn, style: withBreaks };
}

// Digits keep one width so counts and pay figures do not jitter.
const RICH_TEXT_BASE: CSSProperties = {
  display: 'block',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  fontVariantNumeric: 'tabular-nums',
  fontFeatureSettings: '"tnum"',
};

export interface TextBuilderProps {
  /** Drawn only when it is a text. */
  readonly text?: unknown;
  readonly overflow?: TextOverflow;
  /** 0: no limit, clipped. Absent: no limit. */
  readonly maxLines?: number;
  /** Lines always wrap; kept for callers that pass it. */
  readonly softWrap?: boolean;
  readonly style?: TextStyle;
  /** Line height of the default style. */
  readonly height?: number;
  /** Weight of the default style. */
  readonly fontWeight?: number;
  readonly textAlign?: TextAlign;
}

function spanStyle(style: TextStyle | undefined, height: number, fontWeight: number): TextStyle {
  if (style !== undefined) {
    return copyTextStyle(style, { fontFamily: cssFontFamily(DEFAULT_FONT_FAMILY) });
  }
  return copyTextStyle(defaultTextStyle, { lineHeight: height, fontWeight });
}

function lineLimit(
  maxLines: number | undefined,
  overflow: TextOverflow,
  lineHeight: number,
): CSSProperties {
  if (maxLines === 0) return { overflow: 'hidden' };
  if (maxLines === undefined || maxLines < 0) return { textOverflow: cssOverflow(overflow) };
  if (overflow === 'ellipsis') {
    return {
      display: '-webkit-box',
      // Chromium clamps lines only in the legacy vertical box.
      // eslint-disable-next-line @typescript-eslint/no-deprecated
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: maxLines,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    };
  }
  if (overflow === 'visible') return { maxHeight: `${maxLines * lineHeight}em` };
  return { overflow: 'hidden', maxHeight: `${maxLines * lineHeight}em` };
}

function cssOverflow(overflow: TextOverflow): CSSProperties['textOverflow'] {
  return overflow === 'ellipsis' ? 'ellipsis' : 'clip';
}

/** The module's text view. */
export function TextBuilder({
  text,
  overflow = 'ellipsis',
  maxLines,
  style,
  height = 1.25,
  fontWeight = 400,
  textAlign,
}: TextBuilderProps): ReactElement {
  // Spans are built per configuration, not per drawing.
  const spans = useMemo<readonly Span[]>(() => {
    if (typeof text !== 'string') return [];
    return [span(cutTo(text, MAX_DRAWN_LENGTH), spanStyle(style, height, fontWeight))];
  }, [text, style, height, fontWeight]);

  const first = spans[0];
  if (first === undefined) return <span style={RICH_TEXT_BASE} />;
  const lineHeight = typeof first.style.lineHeight === 'number' ? first.style.lineHeight : 1.25;
  return (
    <span
      data-max-lines={maxLines}
      style={{
        ...RICH_TEXT_BASE,
        ...first.style,
        textAlign,
        ...lineLimit(maxLines, overflow, lineHeight),
      }}
    >
      {renderSpans(spans)}
    </span>
  );
}

export interface TextMultiStyleBuilderProps {
  readonly parts: readonly TextSet[];
  readonly textAlign?: TextAlign;
}

const LINK_PATTERN = /(https?|ftp):\/\/[^\s/$.?#].[^\s]*/g;

/** A part's text cut into plain runs and web links. */
export function splitTextSet(part: TextSet): readonly Span[] {
  const spans: Span[] = [];
  const style = part.style;
  const linkStyle: CSSProperties = {
    ...style,
    color: AppColors.instance.primary.css,
    textDecorationLine: 'underline',
  };
  let from = 0;
  for (const match of part.text.matchAll(LINK_PATTERN)) {
    if (match.index > from) spans.push(span(part.text.slice(from, match.index), style));
    spans.push(span(match[0], linkStyle, true));
    from = match.index + match[0].length;
  }
  if (from < part.text.length) spans.push(span(part.text.slice(from), style));
  return spans;
}

/** A rich text whose parts keep their own styles; web links are underlined. */
export function TextMultiStyleBuilder({
  parts,
  textAlign,
}: TextMultiStyleBuilderProps): ReactElement {
  const spans = useMemo(() => {
    let room = MAX_DRAWN_LENGTH;
    const drawn: TextSet[] = [];
    for (const part of parts) {
      if (room <= 0) break;
      const text = cutTo(part.text, room);
      drawn.push(text === part.text ? part : new TextSet(text, part.style));
      room -= part.text.length;
    }
    return drawn.flatMap(splitTextSet);
  }, [parts]);
  return <span style={{ ...RICH_TEXT_BASE, textAlign }}>{renderSpans(spans)}</span>;
}

// Links are recognised and take the tap, which leads nowhere in this module.
function ignoreTap(): void {
  return undefined;
}

function renderSpans(spans: readonly Span[]): ReactElement[] {
  return spans.map((span, i) =>
    span.link === true ? (
      <span key={i} role="link" style={{ ...span.style, cursor: 'pointer' }} onClick={ignoreTap}>
        {span.text}
      </span>
    ) : (
      <span key={i} style={span.style}>
        {span.text}
      </span>
    ),
  );
}
