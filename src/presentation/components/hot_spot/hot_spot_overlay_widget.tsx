import { useEffect, useState, type ReactNode } from 'react';
import { R, styleB3M, styleH4B } from '../../../config/r';
import { Curves } from '../../../toolkit';
import styles from './hot_spot_overlay_widget.module.css';

export const FADE_DELAY_MS = 1500;
export const FADE_MS = 300;

/** The elastic-out curve sampled as a CSS `linear()` easing, so the browser draws the fade. */
export const ELASTIC_OUT_CSS = `linear(${Array.from({ length: 41 }, (_, i) => {
  const t = i / 40;
  return `${Curves.elasticOut(t).toFixed(4)} ${(t * 100).toFixed(1)}%`;
}).join(', ')})`;

/**
 * The hot-spot label: a circle centred on the screen with the title and an optional
 * message, fading out 1.5 s after it appears. It takes every touch while it is there.
 */
export function HotSpotOverlayWidget({
  title,
  message,
}: {
  readonly title: string;
  readonly message?: string | null;
}): ReactNode {
  const [faded, setFaded] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      setFaded(true);
    }, FADE_DELAY_MS);
    return () => {
      clearTimeout(timer);
    };
  }, []);
  const hasMessage = message !== null && message !== undefined && message !== '';
  return (
    <div className={styles.layer} data-testid="hot-spot-label" style={{ pointerEvents: 'auto' }}>
      <div
        className={styles.label}
        data-faded={faded}
        style={{
          opacity: faded ? 0 : 1,
          transform: `scale(${faded ? 0.8 : 1})`,
          transition: faded
            ? `opacity ${FADE_MS}ms ${ELASTIC_OUT_CSS}, transform ${FADE_MS}ms ${ELASTIC_OUT_CSS}`
            : 'none',
        }}
      >
        <div className={styles.outer} />
        <div className={styles.inner}>
          <div className={styles.upper}>{R.image.icHotspotPin.svg({ size: 24 })}</div>
          <span className={styles.title} style={styleH4B(R.color.white)}>
            {title}
          </span>
          <div className={styles.lower}>
            {hasMessage && (
              <span className={styles.message} style={styleB3M(R.color.white.withOpacity(0.7))}>
                {message}
              </span>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

/** Builds the label the controller lays over the screen; each label is a view of its own. */
export function buildHotSpotOverlayWidget(title: string, message: string): ReactNode {
  return <HotSpotOverlayWidget title={title} message={message} />;
}
