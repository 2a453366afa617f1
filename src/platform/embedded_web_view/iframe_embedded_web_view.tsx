import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** Links of the host app's own scheme; the in-module view never follows them. */
export const APP_SCHEME_PREFIX = 'toapp://';

export function isAppSchemeUrl(url: string): boolean {
  return url.trim().toLowerCase().startsWith(APP_SCHEME_PREFIX);
}

export type NavigationDecision = 'navigate' | 'prevent';

/** What the page's owner may do once a page has loaded. */
export interface EmbeddedWebViewController {
  /**
   * Whether scripts of the module can reach the page. A page of another origin is closed
   * to the module: it can be neither measured nor have its links inspected.
   */
  readonly canRunScripts: boolean;
  /** Runs a script in the page and answers its result; rejects where the origin forbids it. */
  runJavaScriptReturningResult(script: string): Promise<unknown>;
}

export interface EmbeddedWebViewProps {
  readonly url: string;
  /** CSS height of the frame, in px. */
  readonly height: number;
  readonly title?: string;
  readonly onPageFinished?: (controller: EmbeddedWebViewController) => void;
  /** Asked for every link the user follows in a page the module can reach. */
  readonly onNavigationRequest?: (url: string) => NavigationDecision;
  readonly style?: CSSProperties;
}

// No popup, top-navigation or custom-protocol tokens: the page can neither open windows nor
// replace the module, and the browser blocks app-scheme links of pages the module cannot
// reach.
const SANDBOX = 'allow-scripts allow-same-origin';

function reachableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    const doc = frame.contentDocument;
    // A cross-origin page reads as null (or throws in some engines).
    return doc?.documentElement ? doc : null;
  } catch {
    return null;
  }
}

/**
 * The platform's embedded web view as an `<iframe>`. The frame is made once per address;
 * nothing is drawn for an empty address.
 */
export function EmbeddedWebView({
  url,
  height,
  title,
  onPageFinished,
  onNavigationRequest,
  style,
}: EmbeddedWebViewProps): ReactNode {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ onPageFinished, onNavigationRequest });
  useEffect(() => {
    latest.current = { onPageFinished, onNavigationRequest };
  });

  useEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return;
    let detachLinks: (() => void) | null = null;
    const onLoad = () => {
      detachLinks?.();
      detachLinks = null;
      const doc = reachableDocument(frame);
      if (doc !== null) {
        const onClick = (event: MouseEvent) => {
          const target = event.target as Element | null;
          const anchor = target?.closest('a[href]');
          if (anchor === null || anchor === undefined) return;
          const href = anchor.getAttribute('href') ?? '';
          const decision = isAppSchemeUrl(href)
            ? 'prevent'
            : (latest.current.onNavigationRequest?.(href) ?? 'navigate');
          if (decision === 'prevent') event.preventDefault();
        };
        doc.addEventListener('click', onClick, true);
        detachLinks = () => {
          doc.removeEventListener('click', onClick, true);
        };
      }
      const controller: EmbeddedWebViewController = {
        canRunScripts: doc !== null,
        runJavaScriptReturningResult: (script) => {
          const win = reachableDocument(frame)?.defaultView as
            | (Window & { eval?: (s: string) => unknown })
            | null
            | undefined;
          if (win?.eval === undefined) {
            return Promise.reject(new Error('The page does not allow scripts of the module'));
          }
          try {
            return Promise.resolve(win.eval(script));
          } catch (e) {
            return Promise.reject(e instanceof Error ? e : new Error(String(e)));
          }
        },
      };
      latest.current.onPageFinished?.(controller);
    };
    frame.addEventListener('load', onLoad);
    return () => {
      frame.removeEventListener('load', onLoad);
      detachLinks?.();
    };
  }, [url]);

  if (url.trim() === '') return null;
  return (
    <iframe
      ref={frameRef}
      src={url}
      title={title ?? url}
      sandbox={SANDBOX}
      referrerPolicy="no-referrer"
      data-testid="embedded-web-view"
      style={{ display: 'block', width: '100%', height, border: 0, ...style }}
    />
  );
}
