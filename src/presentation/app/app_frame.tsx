import { useState, type ReactNode } from 'react';
import '../../config/fonts';
import type { NavigationObserver } from '../../platform/crash_reporter';
import { AppNavigator, NavigatorView, ValueProvider } from '../../toolkit';
import { NavigatorObserversSlot } from './app_slots';
import { AppTheme } from './app_theme';
import { themeVariables } from './theme_variables';

// Selection colours and the tap highlight cannot be set through inline styles.
const FRAME_CSS = `
.wk-app-frame ::selection { background: ${AppTheme.selection.css}; }
.wk-app-frame * { -webkit-tap-highlight-color: transparent; }
`;

/** The application frame: the light theme, fixed text scale and the home page. */
export function AppFrame({
  home,
  navigatorObservers,
}: {
  home: ReactNode;
  navigatorObservers: readonly NavigationObserver[];
}): ReactNode {
  // One navigator for the life of the frame; it tells the observers of every route.
  const [navigator] = useState(() => new AppNavigator(navigatorObservers));
  return (
    <ValueProvider slot={NavigatorObserversSlot} value={navigatorObservers}>
      <div
        className="wk-app-frame"
        data-theme="light"
        style={{
          ...themeVariables(),
          position: 'fixed',
          inset: 0,
          overflow: 'hidden',
          background: AppTheme.canvas.css,
          color: AppTheme.textColor.css,
          fontFamily: AppTheme.fontFamily,
          caretColor: AppTheme.cursor.css,
          accentColor: AppTheme.primary.css,
          // The system font size never scales the module's text.
          WebkitTextSizeAdjust: '100%',
          textSizeAdjust: '100%',
        }}
      >
        <style>{FRAME_CSS}</style>
        <NavigatorView
          navigator={navigator}
          home={home ?? <div data-testid="empty-page" style={{ width: 0, height: 0 }} />}
        />
      </div>
    </ValueProvider>
  );
}
