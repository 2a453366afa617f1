/*
 * Turns the measures of a handle type into CSS custom properties on the strip. Custom properties
 * inherit, so the bar inside can read them as well.
 */
import type { CSSProperties, ReactElement } from 'react';
import { Color } from '../../../config/app_colors';
import { R } from '../../../config/r';
import { BottomSheetHandleType } from '../../../domain/enums/bottom_sheet_handle_type';
import styles from './bottom_sheet.module.css';

/** The strip at a sheet's top with its small grey bar. */
export function BottomSheetHandle({
  type = BottomSheetHandleType.medium,
}: {
  readonly type?: BottomSheetHandleType;
}): ReactElement {
  // Lengths carry their px here because React adds no unit to custom properties.
  const vars = {
    '--surface': R.color.white.css,
    '--handle-height': `${type.height}px`,
    '--bar-top': `${type.topPadding}px`,
    '--bar-width': `${type.barWidth}px`,
    '--bar-height': `${type.barHeight}px`,
    '--bar-color': new Color(type.barColor).css,
  } as CSSProperties;
  return (
    <div className={styles.handle} style={vars} data-handle={type.name}>
      <div className={styles.bar} />
    </div>
  );
}
