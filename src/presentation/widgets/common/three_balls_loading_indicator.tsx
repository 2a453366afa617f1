import type { CSSProperties, ReactElement } from 'react';
import { Color } from '../../../config/app_colors';
import styles from './three_balls_loading_indicator.module.css';

/**
 * Opacity of dot 0, 1 or 2 at cycle time t in [0, 1): each rises from 0.25 to 1 over a
 * third of the cycle, falls back over the next and rests for one. The CSS keyframes are
 * this function at its corners.
 */
export function threeBallsOpacity(dot: number, t: number): number {
  if (dot === 0) {
    if (t <= 0.33) return 1 - (t * 0.75) / 0.33;
    if (t <= 0.66) return 0.25;
    return 0.25 + ((t - 0.66) * 0.75) / 0.34;
  }
  if (dot === 1) {
    if (t <= 0.33) return 0.25 + (t * 0.75) / 0.33;
    if (t <= 0.66) return 1 - ((t - 0.33) * 0.75) / 0.33;
    return 0.25;
  }
  if (t <= 0.33) return 0.25;
  if (t <= 0.66) return 0.25 + ((t - 0.33) * 0.75) / 0.33;
  return 1 - ((t - 0.66) * 0.75) / 0.34;
}

export interface ThreeBallsLoadingIndicatorProps {
  readonly dotSize?: number;
  readonly dotColor?: Color;
  readonly durationMs?: number;
}

const BLACK = new Color(0xff000000);

/** Three dots whose brightness runs from left to right, repeating every cycle. */
export function ThreeBallsLoadingIndicator({
  dotSize = 10,
  dotColor = BLACK,
  durationMs = 1000,
}: ThreeBallsLoadingIndicatorProps): ReactElement {
  const vars = {
    '--dot-size': `${dotSize}px`,
    '--dot-color': dotColor.css,
    '--cycle': `${durationMs}ms`,
  } as CSSProperties;
  return (
    <span className={styles.row} style={vars} role="progressbar" aria-busy="true">
      <span className={`${styles.dot} ${styles.first}`} data-dot="0" />
      <span className={`${styles.dot} ${styles.second}`} data-dot="1" />
      <span className={`${styles.dot} ${styles.third}`} data-dot="2" />
    </span>
  );
}
