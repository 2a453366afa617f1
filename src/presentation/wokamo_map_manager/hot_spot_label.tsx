import type { ReactNode } from 'react';
import { dependencyContainer, Token } from '../../core/container/dependency_container';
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

/** The hot-spot views register their label here; until then the plain one is drawn. */
export const HotSpotLabelToken = new Token<HotSpotLabelBuilder>('HotSpotLabel', () => plainLabel);

export function buildHotSpotLabel(title: string, message: string): ReactNode {
  return dependencyContainer.get(HotSpotLabelToken)(title, message);
}
