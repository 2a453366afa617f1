import type { CSSProperties, ReactNode } from 'react';
import type { AppNavigator } from './navigator';
import styles from './navigator_view.module.css';

export interface PopupMenuItem<T> {
  readonly value: T;
  readonly child: ReactNode;
  /** Height in px (48 unless given). */
  readonly height?: number;
}

export interface PopupMenuOptions<T> {
  /** Top-left corner of the menu in viewport px. */
  readonly left: number;
  readonly top: number;
  readonly items: readonly PopupMenuItem<T>[];
  readonly minWidth?: number;
  readonly panelStyle?: CSSProperties;
}

/**
 * A menu as a route over the screen: the chosen item's value, or nothing when a tap outside
 * (or the back key) closes it.
 */
export function showPopupMenu<T>(
  navigator: AppNavigator,
  options: PopupMenuOptions<T>,
): Promise<T | undefined> {
  return navigator.push<T>({
    kind: 'popupMenu',
    name: 'popupMenu',
    barrierDismissible: true,
    build: (route) => (
      <div
        role="menu"
        className={styles.popupPanel}
        style={{
          left: options.left,
          top: options.top,
          minWidth: options.minWidth,
          background: '#fff',
          overflow: 'hidden',
          ...options.panelStyle,
        }}
      >
        {options.items.map((item, index) => (
          <div
            key={index}
            role="menuitem"
            tabIndex={0}
            style={{
              height: item.height ?? 48,
              display: 'flex',
              alignItems: 'center',
              padding: '0 16px',
              cursor: 'pointer',
            }}
            onClick={() => {
              route.close(item.value);
            }}
          >
            {item.child}
          </div>
        ))}
      </div>
    ),
  });
}
