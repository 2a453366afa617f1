import type { ReactNode } from 'react';
import styles from './filter.module.css';

/** A shimmering box over its placeholder children. */
export function Shimmer({ children }: { children?: ReactNode }): ReactNode {
  return (
    <div className={styles.shimmer} data-testid="shimmer">
      {children}
    </div>
  );
}
