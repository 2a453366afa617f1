import {
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import styles from './animated_tap_button.module.css';

/** A finger that moves further than this is scrolling or dragging, not tapping. */
export const TAP_SLOP_PX = 18;

export interface AnimatedTapButtonProps {
  readonly onTap: () => void;
  readonly children?: ReactNode;
  readonly scale?: number;
  readonly durationMs?: number;
  readonly dim?: number;
  readonly radius?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly label?: string;
}

/**
 * Press feedback: the content shrinks and darkens while the finger is down and the action
 * runs at once on release. A press that moves away or is taken by another gesture (a sheet
 * or list drag) springs back and runs nothing.
 */
export function AnimatedTapButton({
  onTap,
  children,
  scale = 0.98,
  durationMs = 120,
  dim = 0.1,
  radius = 8,
  className,
  style,
  label,
}: AnimatedTapButtonProps): ReactNode {
  // The pressed look is an attribute set on the element, not state: a press in a long list
  // then costs no render.
  const element = useRef<HTMLDivElement>(null);
  const setPressed = (pressed: boolean) => {
    if (element.current !== null) element.current.dataset.pressed = String(pressed);
  };
  const press = useRef<{ id: number; x: number; y: number } | null>(null);

  const cancel = () => {
    press.current = null;
    setPressed(false);
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (press.current !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    setPressed(true);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (p?.id !== e.pointerId) return;
    if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP_PX) cancel();
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (press.current?.id !== e.pointerId) return;
    cancel();
    onTap();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
  const timing = { transitionDuration: `${durationMs}ms` };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={`${styles.tap ?? ''} ${className ?? ''}`}
      ref={element}
      data-pressed="false"
      style={
        {
          ...style,
          ...timing,
          '--wk-tap-scale': String(scale),
          '--wk-tap-dim': String(dim),
        } as CSSProperties
      }
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={cancel}
      onPointerLeave={(e) => {
        if (press.current?.id === e.pointerId) cancel();
      }}
      onKeyDown={onKeyDown}
    >
      {children}
      <span className={styles.veil} style={{ ...timing, borderRadius: radius }} />
    </div>
  );
}
