import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { R } from '../../../config/r';
import type { Listenable } from '../../../toolkit';
import styles from './list_view_extend_gradient_wrapper.module.css';

/** The scroll position of a horizontal list, owned by whoever owns the list. */
export interface ScrollOffsetListenable extends Listenable {
  readonly offset: number;
}

export interface ListViewExtendGradientWrapperProps {
  readonly scrollController: ScrollOffsetListenable;
  readonly children: ReactNode;
}

const FADE_VARS = {
  '--fade-color': R.color.white.css,
  '--fade-clear': R.color.white.withAlpha(0).css,
} as CSSProperties;

/** Fades the list's left edge once it is scrolled away from its start. */
export function ListViewExtendGradientWrapper({
  scrollController,
  children,
}: ListViewExtendGradientWrapperProps): ReactElement {
  const [scrolled, setScrolled] = useState(false);
  useEffect(() => {
    const onScroll = () => {
      // React skips the redraw when the flag did not change.
      setScrolled(scrollController.offset > 0);
    };
    scrollController.addListener(onScroll);
    return () => {
      scrollController.removeListener(onScroll);
    };
  }, [scrollController]);
  return (
    <div className={styles.wrapper} style={FADE_VARS}>
      {children}
      {scrolled && <div className={styles.fade} data-testid="list-left-fade" />}
    </div>
  );
}
