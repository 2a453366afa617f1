import type { ReactNode } from 'react';
import styles from './buttons.module.css';

/** The round map button; shows the toggled icon while toggled, when one is given. */
export function CircleIconButton({
  isToggled,
  icon,
  toggledIcon,
  onTap,
  label,
}: {
  isToggled: boolean;
  icon: ReactNode;
  toggledIcon?: ReactNode;
  onTap: () => void;
  label?: string;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.circle}
      aria-label={label}
      aria-pressed={isToggled}
      onClick={onTap}
    >
      {isToggled && toggledIcon !== undefined ? toggledIcon : icon}
    </button>
  );
}
