import { useMemo, type CSSProperties, type ReactElement } from 'react';
import { AppColors } from '../../../config/app_colors';
import { DEFAULT_FONT_FAMILY, cssFontFamily } from '../../../config/fonts';
import { copyTextStyle, defaultTextStyle, type TextStyle } from '../../../config/r';
import type { TextSet } from '../../../config/text_set';

export { TextSet } from '../../../config/text_set';

const ZERO_WIDTH_SPACE = '\u200b';

/**
 * Puts a zero-width space after every character so that Korean and mixed texts wrap and cut
 * at any character. Carriage returns are dropped. A text with a character outside the basic
 * plane comes back unchanged: a break between surrogate-backed glyphs (emoji sequences) would
 * split them.
 */
export function setWrappableText(text: string): string {
  let out = '';
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if (cp > 0xffff) return text;
    if (cp === 0x0d) continue;
    out += ch + ZERO_WIDTH_SPACE;
  }
  return out;
}

export type TextOverflow = 'ellipsis' | 'clip' | 'fade' | 'visible';
export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

interface Span {
  readonly text: string;
  readonly style: CSSProperties;
  readonly link?: boolean;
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
  // Spans are built per configuration, not per drawing: the wrapped text is twice as long.
  const spans = useMemo<readonly Span[]>(() => {
    if (typeof text !== 'string') return [];
    return [{ text: setWrappableText(text), style: spanStyle(style, height, fontWeight) }];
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
    if (match.index > from) {
      spans.push({ text: setWrappableText(part.text.slice(from, match.index)), style });
    }
    spans.push({ text: setWrappableText(match[0]), style: linkStyle, link: true });
    from = match.index + match[0].length;
  }
  if (from < part.text.length) {
    spans.push({ text: setWrappableText(part.text.slice(from)), style });
  }
  return spans;
}

/** A rich text whose parts keep their own styles; web links are underlined. */
export function TextMultiStyleBuilder({
  parts,
  textAlign,
}: TextMultiStyleBuilderProps): ReactElement {
  const spans = useMemo(() => parts.flatMap(splitTextSet), [parts]);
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
