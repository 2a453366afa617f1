import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { logger } from '../core/utils/logger';
import {
  EmbeddedWebView,
  isAppSchemeUrl,
  type EmbeddedWebViewController,
  type EmbeddedWebViewProps,
  type NavigationDecision,
} from '../platform/embedded_web_view';
import styles from './wokamo_webview.module.css';

export const WEB_VIEW_DEFAULT_HEIGHT = 140;
const MEASURE_SCRIPT = 'document.documentElement.scrollHeight;';

export interface WokamoWebViewProps {
  readonly url: string;
  /** Test seam: the platform view that draws the page. */
  readonly webView?: ComponentType<EmbeddedWebViewProps>;
}

/** Parses the measuring script's answer; anything that is not a number counts as 0. */
export function parseMeasuredHeight(result: unknown): number {
  const n = Number.parseFloat(String(result));
  return Number.isFinite(n) ? n : 0;
}

/**
 * One web page inside the module, drawn at its document height in a box with its own
 * always-visible scroll bar. A page of another origin cannot be measured: it keeps the
 * default height and scrolls inside its own frame.
 */
export function WokamoWebView({ url, webView: View = EmbeddedWebView }: WokamoWebViewProps): ReactNode {
  const [measuredHeight, setMeasuredHeight] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const measure = useCallback(async (controller: EmbeddedWebViewController) => {
    if (!controller.canRunScripts) return;
    try {
      const height = parseMeasuredHeight(
        await controller.runJavaScriptReturningResult(MEASURE_SCRIPT),
      );
      if (height > 0 && mounted.current) setMeasuredHeight(height);
    } catch (e) {
      logger.error(`웹뷰 높이 측정 실패: ${String(e)}`);
    }
  }, []);

  const onPageFinished = useCallback(
    (controller: EmbeddedWebViewController) => {
      void measure(controller);
    },
    [measure],
  );
  const onNavigationRequest = useCallback(
    (next: string): NavigationDecision => (isAppSchemeUrl(next) ? 'prevent' : 'navigate'),
    [],
  );

  if (url.trim() === '') return null;
  return (
    <div className={styles.scroller} data-testid="wokamo-web-view">
      <View
        url={url}
        height={measuredHeight > 0 ? measuredHeight : WEB_VIEW_DEFAULT_HEIGHT}
        onPageFinished={onPageFinished}
        onNavigationRequest={onNavigationRequest}
      />
    </div>
  );
}
