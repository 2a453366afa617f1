/*
 * Answers cookies from a table keyed by the exact URL, or rejects while a failure is set, and
 * records what was asked.
 */
import type { WebViewCookie, WebViewCookieStore } from './index';

export class FakeWebViewCookieStore implements WebViewCookieStore {
  readonly asked: string[] = [];
  failure: Error | null = null;

  constructor(private readonly byUrl: Record<string, WebViewCookie[]> = {}) {}

  set(url: string, cookies: WebViewCookie[]): void {
    this.byUrl[url] = cookies;
  }

  getCookies(url: string): Promise<WebViewCookie[]> {
    // Recorded before the failure check, so failed calls count too.
    this.asked.push(url);
    if (this.failure !== null) return Promise.reject(this.failure);
    return Promise.resolve([...(this.byUrl[url] ?? [])]);
  }
}
