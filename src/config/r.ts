/*
 * Builds the text styles from the palette and hands them out through small functions. Each scale
 * copies one default style, and colour and weight are then layered on by further copies, so a
 * shared style is not changed in place. It all runs while the module loads, in the order written:
 * the scales need the default style, and many of the exported functions call one declared above
 * them. A style function either takes an optional colour and keeps one result per colour, or takes
 * none and answers a single object.
 */
import { AppColors, type Color } from './app_colors';
import { AppImages } from './app_images';
import { DEFAULT_FONT_FAMILY, cssFontFamily } from './fonts';

/** Static access to the palette and the image registry. */
export class R {
  static get color(): AppColors {
    return AppColors.instance;
  }

  static get image(): AppImages {
    return AppImages.instance;
  }
}

/**
 * A text style as CSS properties: size and letter spacing in px, line height as a ratio of
 * the size. Styles are plain frozen objects, so equal inputs give deep-equal styles.
 */
export interface TextStyle {
  readonly fontSize?: number;
  readonly lineHeight: number;
  readonly letterSpacing: number;
  readonly fontWeight: number;
  readonly color: string;
  readonly textDecorationColor: string;
  readonly fontFamily: string;
}

/**
 * The later spread wins, so a key present in `changes` replaces the base value even when it holds
 * `undefined`. The result is a new frozen object and `style` stays as it was.
 */
export function copyTextStyle(style: TextStyle, changes: Partial<TextStyle>): TextStyle {
  return Object.freeze({ ...style, ...changes });
}

export const defaultTextStyle: TextStyle = Object.freeze({
  color: AppColors.instance.gray900.css,
  fontWeight: 400,
  letterSpacing: -0.07,
  lineHeight: 20 / 14,
  textDecorationColor: AppColors.instance.gray900.css,
  fontFamily: cssFontFamily(DEFAULT_FONT_FAMILY),
});

/**
 * Converts the line height from px to a ratio: 28 px on a 20 px font gives 1.4.
 */
function scale(fontSize: number, lineHeightPx: number, letterSpacing: number): TextStyle {
  return copyTextStyle(defaultTextStyle, {
    fontSize,
    lineHeight: lineHeightPx / fontSize,
    letterSpacing,
  });
}

const H3 = scale(20, 28, -0.3);
const H4 = scale(18, 24, -0.27);
const B1 = scale(16, 22, -0.08);
const B2 = scale(14, 20, -0.07);
const B3 = scale(13, 19, -0.065);
const C1 = scale(12, 16, -0.06);

function colored(base: TextStyle, color: Color | undefined): TextStyle {
  return copyTextStyle(base, { color: (color ?? AppColors.instance.gray900).css });
}

function weighted(style: TextStyle, fontWeight: number): TextStyle {
  return copyTextStyle(style, { fontWeight });
}

function fixed(base: TextStyle, color: Color): TextStyle {
  return copyTextStyle(base, { color: color.css });
}

const colors = AppColors.instance;

// Makers are cached per colour, so equal inputs also give the same object and views that
// memoise on their style keep their work.
function maker(build: (color?: Color) => TextStyle): (color?: Color) => TextStyle {
  // Keyed by the colour's number rather than by the object, so two `Color` objects of the same
  // value share one style.
  const cache = new Map<number, TextStyle>();
  // Built at once, not on the first call, so a maker that uses another maker must be declared
  // below it.
  const plain = build();
  return (color?: Color) => {
    // A call without a colour skips the cache: passing gray900 explicitly gives an equal style but
    // a different object.
    if (color === undefined) return plain;
    let style = cache.get(color.value);
    if (style === undefined) {
      style = build(color);
      cache.set(color.value, style);
    }
    return style;
  };
}

function fixedMaker(style: TextStyle): () => TextStyle {
  return () => style;
}

export const styleH3 = fixedMaker(fixed(H3, colors.gray900));
export const styleH3M = fixedMaker(weighted(styleH3(), 500));
export const styleH3B = fixedMaker(weighted(styleH3(), 700));

export const styleH4 = maker((color) => colored(H4, color));
export const styleH4SB = fixedMaker(weighted(styleH4(), 600));
/**
 * Goes through `styleH4`, so a new colour fills the caches of both makers.
 */
export const styleH4B = maker((color) => weighted(styleH4(color), 700));
export const styleH5B = fixedMaker(fixed(weighted(H4, 700), colors.gray950));

export const styleB1 = maker((color) => colored(B1, color));
export const styleB1M = maker((color) => weighted(styleB1(color), 500));
export const styleB1SB = maker((color) => weighted(styleB1(color), 600));
export const styleB1B = maker((color) => weighted(styleB1(color), 700));

export const styleB2 = maker((color) => colored(B2, color));
export const styleB2M = maker((color) => weighted(styleB2(color), 500));
export const styleB2SB = maker((color) => weighted(styleB2(color), 600));

export const styleB3 = maker((color) => colored(B3, color));
export const styleB3M = maker((color) => weighted(styleB3(color), 500));

export const styleC1 = maker((color) => colored(C1, color));
export const styleC1M = maker((color) => weighted(styleC1(color), 500));
export const styleC1B = maker((color) => weighted(styleC1(color), 700));
