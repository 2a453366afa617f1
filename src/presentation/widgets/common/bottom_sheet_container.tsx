import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Color } from '../../../config/app_colors';
import { R } from '../../../config/r';
import styles from './bottom_sheet.module.css';

const VARS = {
  '--surface': R.color.white.css,
  '--shadow': new Color(0x19000000).css,
} as CSSProperties;

/** The sheet surface: white, top corners rounded, a soft shadow above. */
export function BottomSheetContainer({
  children,
}: {
  readonly children?: ReactNode;
}): ReactElement {
  return (
    <div className={styles.container} style={VARS}>
      {children}
    </div>
  );
}
