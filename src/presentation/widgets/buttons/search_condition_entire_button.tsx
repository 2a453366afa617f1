/*
 * Draws an icon-only filter button without state of its own. When the owner passes the active
 * flag, the icon darkens and a check badge is added; the fixed aria-label gives the button its
 * name, since it has no text.
 */
import type { ReactNode } from 'react';
import { R } from '../../../config/r';
import styles from './buttons.module.css';

/** The all-conditions button at the start of the condition row. */
export function SearchConditionEntireButton({
  onTap,
  isActive,
}: {
  onTap: () => void;
  isActive: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.entire}
      data-active={isActive}
      aria-label="전체 조건"
      onClick={onTap}
    >
      {R.image.icSystemFilter.image({
        size: 20,
        color: isActive ? R.color.gray900 : R.color.gray500,
      })}
      {isActive && (
        <span className={styles.badge} data-testid="entire-badge">
          {R.image.icCheckCircleOn.image({ size: 12 })}
        </span>
      )}
    </button>
  );
}
