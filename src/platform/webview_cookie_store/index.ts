import { Token } from '../../core/container/dependency_container';
/** A cookie as the embedded browser keeps it; only name and value are always known. */
export interface WebViewCookie {
  readonly name: string;
  readonly value: string;
  readonly domain?: string | null;
  readonly path?: string | null;
  /** Milliseconds since the epoch. */
  readonly expiresDate?: number | null;
  readonly isSecure?: boolean | null;
  readonly isHttpOnly?: boolean | null;
  /** "Strict", "Lax" or "None" as the browser names it. */
  readonly sameSitePolicy?: string | null;
}

/** The embedded browser's cookie store, read only. */
export interface WebViewCookieStore {
  /** The cookies the browser would send to `url`. */
  getCookies(url: string): Promise<WebViewCookie[]>;
}

class EmptyCookieStore implements WebViewCookieStore {
  getCookies(): Promise<WebViewCookie[]> {
    return Promise.resolve([]);
  }
}

/** The browser's cookie store start-up registers; empty until then. */
export const WebViewCookieStoreToken = new Token<WebViewCookieStore>(
  'WebViewCookieStore',
  () => new EmptyCookieStore(),
);
