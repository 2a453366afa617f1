import { useEffect, type ReactNode } from 'react';
import { R } from '../../config/r';

export interface SystemBarStyle {
  readonly navigationBarColor: string;
  readonly navigationBarDividerColor: string;
  readonly navigationBarIconsDark: boolean;
  readonly statusBarColor: string;
  readonly statusBarIconsDark: boolean;
}

/** White navigation bar and transparent status bar, both with dark icons. */
export const APP_SYSTEM_BARS: SystemBarStyle = {
  navigationBarColor: R.color.white.css,
  navigationBarDividerColor: 'transparent',
  navigationBarIconsDark: true,
  statusBarColor: 'transparent',
  statusBarIconsDark: true,
};

/**
 * A page cannot paint the phone's system bars; the host's activity does. The region still
 * states the style it wants through the page's theme colour and colour scheme, which a
 * host may read, and which is all a web view lets a page say.
 */
export function SystemBarsRegion({
  style = APP_SYSTEM_BARS,
  children,
}: {
  style?: SystemBarStyle;
  children?: ReactNode;
}): ReactNode {
  useEffect(() => {
    const meta = ensureMeta('theme-color');
    const previous = meta.content;
    meta.content = style.navigationBarColor;
    const scheme = ensureMeta('color-scheme');
    scheme.content = style.statusBarIconsDark ? 'light' : 'dark';
    return () => {
      meta.content = previous;
    };
  }, [style]);
  return children;
}

function ensureMeta(name: string): HTMLMetaElement {
  let meta = document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (meta === null) {
    meta = document.createElement('meta');
    meta.name = name;
    document.head.append(meta);
  }
  return meta;
}
