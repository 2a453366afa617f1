import type { WebViewCookie, WebViewCookieStore } from './index';

/**
 * The page's own cookies (the WebView shares its store with the host). A page sees only
 * its own host's cookies without their attributes, and never the HTTP-only ones; they are
 * answered for URLs of the page's host or a host that shares its domain, and nothing else.
 */
export class DocumentCookieStore implements WebViewCookieStore {
  constructor(private readonly doc: Pick<Document, 'cookie' | 'location'> = document) {}

  getCookies(url: string): Promise<WebViewCookie[]> {
    let host: string;
    try {
      host = new URL(url).hostname;
    } catch {
      return Promise.resolve([]);
    }
    const page = this.doc.location.hostname;
    const related =
      host !== '' && (host === page || host.endsWith(`.${page}`) || page.endsWith(`.${host}`));
    if (!related) return Promise.resolve([]);
    return Promise.resolve(parseDocumentCookie(this.doc.cookie));
  }
}

export function parseDocumentCookie(text: string): WebViewCookie[] {
  const cookies: WebViewCookie[] = [];
  for (const piece of text.split(';')) {
    const at = piece.indexOf('=');
    if (at <= 0) continue;
    const name = piece.slice(0, at).trim();
    if (name === '') continue;
    cookies.push({ name, value: piece.slice(at + 1).trim() });
  }
  return cookies;
}
