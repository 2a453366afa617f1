/*
 * Turns the colour table and a fixed list of text styles into one flat object of CSS custom
 * properties, which AppFrame spreads into its root element's inline style. Names pass through
 * kebab, so renaming a colour or style also renames its variable.
 */
import type { CSSProperties } from 'react';
import { AppColors, Color } from '../../config/app_colors';
import * as styles from '../../config/r';
import type { TextStyle } from '../../config/r';

const STYLE_NAMES = [
  'styleH4B',
  'styleH4SB',
  'styleB1',
  'styleB1SB',
  'styleB2',
  'styleB2M',
  'styleB3',
  'styleB3M',
  'styleC1',
] as const;

/**
 * Splits where a capital follows a lower-case letter or digit: `blueLight` gives `blue-light`,
 * `H4SB` gives `h4-sb`.
 */
function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

function textVariables(name: string, style: TextStyle): Record<string, string> {
  const key = `--wk-${kebab(name.replace(/^style/, ''))}`;
  return {
    [`${key}-size`]: `${style.fontSize ?? 14}px`,
    [`${key}-line-height`]: String(style.lineHeight),
    [`${key}-letter-spacing`]: `${style.letterSpacing}px`,
    [`${key}-weight`]: String(style.fontWeight),
  };
}

/**
 * The theme's colours (`--wk-color-<name>`) and text styles (`--wk-<style>-size`, …) as CSS
 * custom properties, so CSS modules draw with the same tables as the views.
 */
export function themeVariables(): CSSProperties {
  const colors = AppColors.instance as unknown as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(colors)) {
    // Entries that are not a Color are left out.
    if (value instanceof Color) out[`--wk-color-${kebab(name)}`] = value.css;
  }
  for (const name of STYLE_NAMES) Object.assign(out, textVariables(name, styles[name]()));
  out['--wk-font-family'] = styles.defaultTextStyle.fontFamily;
  return out;
}
