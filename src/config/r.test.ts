/*
 * Pins down the palette, the way colours are written for CSS, and the text style makers. The
 * makers are checked from a table, looked up by name through the namespace import `r`, so a
 * renamed export breaks its row. Later cases cover what the table leaves out: given colours,
 * sharing of equal styles, and makers with a fixed colour.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, Color } from './app_colors';
import { AppImages } from './app_images';
import * as r from './r';
import { R, defaultTextStyle } from './r';

describe('AppColors', () => {
  it('holds the 26 colours in palette order, one instance', () => {
    // `Object.keys` follows the order of initialisation, so moving a colour within the palette
    // fails this even if no value changes.
    expect(Object.keys(R.color)).toEqual([
      'primary', 'blue', 'teal', 'purple', 'red', 'primaryLight', 'black', 'white', 'lightGray',
      'blueLight', 'bluePoint', 'green', 'violetLight', 'violet', 'gray50', 'gray100', 'gray200',
      'gray300', 'gray400', 'gray500', 'gray600', 'gray700', 'gray800', 'gray900', 'gray950', 'navy',
    ]); // prettier-ignore
    expect(R.color).toBe(AppColors.instance);
    expect(R.image).toBe(AppImages.instance);
  });

  it('builds black from its components as the same opaque colour as gray950', () => {
    expect(R.color.black.value).toBe(0xff1a1a1e);
    expect(R.color.black.equals(R.color.gray950)).toBe(true);
  });

  // Opaque colours are written as hex, others as `rgba`. Alpha is held as a byte, which explains
  // the last row: 0.7 of 255 is 178.5, stored as 179, and 179 / 255 is written as 0.702. An
  // opacity of 0.2 is exactly 51 / 255 and survives unchanged.
  it.each([
    [new Color(0xffff501b), '#FF501B'],
    [new Color(0xff00a1ef), '#00A1EF'],
    [new Color(0x00000000), 'rgba(0, 0, 0, 0)'],
    [R.color.navy.withOpacity(0.2), 'rgba(58, 61, 90, 0.2)'],
    [R.color.navy.withOpacity(0.7), 'rgba(58, 61, 90, 0.702)'],
  ])('writes %s for CSS as %s', (color, css) => {
    expect(color.css).toBe(css);
    expect(color.toString()).toBe(css);
  });

  it('keeps the ARGB number unsigned and clamps opacity', () => {
    // All 32 bits of -1 are set, which read as an unsigned number is `0xffffffff`.
    expect(new Color(-1).value).toBe(0xffffffff);
    expect(R.color.primary.withOpacity(2).alpha).toBe(255);
    // An opacity that is not a number counts as fully transparent.
    expect(R.color.primary.withOpacity(Number.NaN).alpha).toBe(0);
  });
});

describe('text styles', () => {
  const base = '#292C32';
  // maker, size, line-height ratio, letter spacing, weight
  const table: [keyof typeof r, number, number, number, number][] = [
    ['styleH3', 20, 1.4, -0.3, 400],
    ['styleH3M', 20, 1.4, -0.3, 500],
    ['styleH3B', 20, 1.4, -0.3, 700],
    ['styleH4', 18, 1.3333333333333333, -0.27, 400],
    ['styleH4SB', 18, 1.3333333333333333, -0.27, 600],
    ['styleH4B', 18, 1.3333333333333333, -0.27, 700],
    ['styleH5B', 18, 1.3333333333333333, -0.27, 700],
    ['styleB1', 16, 1.375, -0.08, 400],
    ['styleB1M', 16, 1.375, -0.08, 500],
    ['styleB1SB', 16, 1.375, -0.08, 600],
    ['styleB1B', 16, 1.375, -0.08, 700],
    ['styleB2', 14, 1.4285714285714286, -0.07, 400],
    ['styleB2M', 14, 1.4285714285714286, -0.07, 500],
    ['styleB2SB', 14, 1.4285714285714286, -0.07, 600],
    ['styleB3', 13, 1.4615384615384615, -0.065, 400],
    ['styleB3M', 13, 1.4615384615384615, -0.065, 500],
    ['styleC1', 12, 1.3333333333333333, -0.06, 400],
    ['styleC1M', 12, 1.3333333333333333, -0.06, 500],
    ['styleC1B', 12, 1.3333333333333333, -0.06, 700],
  ];

  // Line heights are ratios of the font size: 1.375 at 16px gives 22px, and 1.4285714285714286 at
  // 14px gives 20px. Letter spacing is in proportion as well, -0.015 of the size for the H styles
  // and -0.005 for the others.
  it.each(table)('%s is %dpx, line height %d, spacing %d, weight %d', (name, size, lh, ls, w) => {
    // The cast is needed because the names of `r` also cover exports that are not makers.
    const style = (r[name] as () => r.TextStyle)();
    // Spreading the base style means a maker may change only the five properties listed.
    // `styleH5B` has the numbers of `styleH4B` and differs in its darker colour.
    expect(style).toEqual({
      ...defaultTextStyle,
      fontSize: size,
      lineHeight: lh,
      letterSpacing: ls,
      fontWeight: w,
      color: name === 'styleH5B' ? '#1A1A1E' : base,
    });
  });

  it('has the base style of the palette text colour and the default family', () => {
    expect(defaultTextStyle).toMatchObject({
      color: base,
      textDecorationColor: base,
      fontWeight: 400,
      letterSpacing: -0.07,
      lineHeight: 20 / 14,
    });
    expect(defaultTextStyle.fontFamily.startsWith('defaultFont,')).toBe(true);
    // The base leaves the size open; each maker in the table supplies one.
    expect(defaultTextStyle.fontSize).toBeUndefined();
  });

  it('gives equal styles for no colour and the base colour given', () => {
    expect(r.styleB1()).toEqual(r.styleB1(R.color.gray900));
    // `toBe` asks for the same object, though the two `Color` instances differ: styles are shared
    // by colour value.
    expect(r.styleB1(new Color(0xff292c32))).toBe(r.styleB1(R.color.gray900));
  });

  it('lets weight variants keep the given colour, and keeps the decoration colour', () => {
    for (const maker of [r.styleH4B, r.styleB1B, r.styleB2SB, r.styleB3M, r.styleC1M]) {
      const style = maker(R.color.primary);
      expect(style.color).toBe('#FF501B');
      expect(style.textDecorationColor).toBe(base);
    }
  });

  it('keeps the fixed colour of makers that take none', () => {
    // The wider type lets the test pass a colour that the maker's own signature doesn't take; the
    // extra argument must have no effect.
    const fixed: (color?: Color) => r.TextStyle = r.styleH3;
    expect(fixed(R.color.primary).color).toBe(base);
  });
});
