import type { HotSpotLabelBuilder } from './map_screen_context';
import styles from './hot_spot_label.module.css';

/** A plain label for a screen that brings none of its own; it takes the screen's touches too. */
export const plainHotSpotLabel: HotSpotLabelBuilder = (title, message) => (
  <div className={styles.barrier} data-testid="hot-spot-label">
    <div className={styles.circle}>
      <div className={styles.title}>{title}</div>
      {message !== '' && <div className={styles.message}>{message}</div>}
    </div>
  </div>
);
