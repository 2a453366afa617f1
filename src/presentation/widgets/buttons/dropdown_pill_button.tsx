/*
 * Draws a pill button from its props alone and keeps no state. The active flag picks the label
 * colour, the arrow tint and the data-active attribute together, so they change only when the
 * owner passes a new flag.
 */
import type { ReactNode } from 'react';
import { R, styleB3M } from '../../../config/r';
import { TextBuilder } from '../common/text_builder';
import styles from './buttons.module.css';

/** A condition pill with a down arrow. */
export function DropdownPillButton({
  text,
  isActive,
  onTap,
}: {
  text: string;
  isActive: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={`${styles.pill} ${styles.dropdown}`}
      data-active={isActive}
      onClick={onTap}
    >
      <TextBuilder
        text={text}
        style={styleB3M(isActive ? R.color.gray800 : R.color.gray600)}
        maxLines={1}
      />
      {R.image.icSystemArrowDown.image({
        size: 16,
        color: isActive ? R.color.gray700 : R.color.gray500,
      })}
    </button>
  );
}
