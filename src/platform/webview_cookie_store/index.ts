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

let boundStore: WebViewCookieStore = new EmptyCookieStore();

export function bindWebViewCookieStore(store: WebViewCookieStore): void {
  boundStore = store;
}

export function boundWebViewCookieStore(): WebViewCookieStore {
  return boundStore;
}
