// The package's dynamic subsets (the browser fetches only the slices of Hangul a page uses),
// in the weights of the text styles only; the build's font plugin serves this stylesheet.
import 'virtual:font-faces.css';

/** Family of the application frame. */
export const APP_FONT_FAMILY = 'pretendard';

/** Family named by every text style. */
export const DEFAULT_FONT_FAMILY = 'defaultFont';

/** The family the package's web font registers. */
export const WEB_FONT_FAMILY = 'Pretendard';

/**
 * CSS has no family aliases, so a logical family is written first and the shipped web font
 * follows; neither logical name is installed, so text draws in the web font.
 */
export function cssFontFamily(family: string): string {
  return `${family}, "${WEB_FONT_FAMILY}", sans-serif`;
}
