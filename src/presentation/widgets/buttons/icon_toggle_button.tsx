/*
 * Draws a chip whose selection belongs to the owner, while two local flags track only how loading
 * the icon went. The text takes its colour from the selection; the image is handed over as a plain
 * URL and is not tinted.
 */
import { useState, type ReactNode } from 'react';
import { TextBuilder } from '../common/text_builder';
import { styleB3M } from '../../../config/r';
import { R } from '../../../config/r';
import styles from './buttons.module.css';

/** The attribute-filter chip. */
export function IconToggleButton({
  text,
  iconUrl,
  isSelected,
  onTap,
}: {
  text: string;
  iconUrl: string;
  isSelected: boolean;
  onTap: () => void;
}): ReactNode {
  // An empty URL mounts no image, so neither flag moves. Otherwise the image is mounted hidden,
  // which lets it load, and an error unmounts it.
  const [iconFailed, setIconFailed] = useState(false);
  const [iconLoaded, setIconLoaded] = useState(false);
  const color = isSelected ? R.color.primary : R.color.gray600;
  return (
    <button
      type="button"
      className={`${styles.pill} ${styles.toggle}`}
      data-selected={isSelected}
      onClick={onTap}
    >
      {iconUrl !== '' && !iconFailed && (
        <img
          className={styles.toggleIcon}
          src={iconUrl}
          alt=""
          // Nothing shows while the icon loads or when it fails.
          style={{ visibility: iconLoaded ? 'visible' : 'hidden' }}
          onLoad={() => {
            setIconLoaded(true);
          }}
          onError={() => {
            setIconFailed(true);
          }}
        />
      )}
      <TextBuilder text={text} style={styleB3M(color)} maxLines={1} />
    </button>
  );
}
