import type { ReactNode } from 'react';
import styles from './hot_spot_label.module.css';

/** Draws the hot-spot label for a title and a message (empty when there is none). */
export type HotSpotLabelBuilder = (title: string, message: string) => ReactNode;

/** A plain label until the hot-spot views bind their own; it takes the screen's touches too. */
const plainLabel: HotSpotLabelBuilder = (title, message) => (
  <div className={styles.barrier} data-testid="hot-spot-label">
    <div className={styles.circle}>
      <div className={styles.title}>{title}</div>
      {message !== '' && <div className={styles.message}>{message}</div>}
    </div>
  </div>
);

let bound: HotSpotLabelBuilder = plainLabel;

/** The hot-spot views bind their label once; `null` restores the plain one. */
export function bindHotSpotLabel(build: HotSpotLabelBuilder | null): void {
  bound = build ?? plainLabel;
}

export function buildHotSpotLabel(title: string, message: string): ReactNode {
  return bound(title, message);
}
