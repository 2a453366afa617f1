/*
 * Moves cookies between HTTP messages and the jar. Before a request, jar cookies that match its
 * URL are merged with those in its own header; after an answer, error or not, the Set-Cookie
 * values are split, parsed and handed to the manager. Cookies from product subdomains are filed
 * under the apex domain, and requests to such hosts look there too, which is how these hosts share
 * them. The cookie library is imported as a type only, so its classes must come from the loaded
 * library.
 */
import type { Cookie } from 'tough-cookie';
import {
  loadCookieLibrary,
  loadedCookieLibrary,
  type CookieLibrary,
} from '../../managers/wokamo_cookie_manager/cookie_library';
import {
  CookieHost,
  isAbsoluteUrl,
  WKCookiManager,
} from '../../managers/wokamo_cookie_manager/wokamo_cookie_service';
import { logger } from '../../utils/logger';
import { textOf } from '../../utils/text_form';
import {
  headerValue,
  HttpTransportError,
  passOn,
  rejectWith,
  removeHeader,
  setHeader,
  type HookStep,
  type HttpResponse,
  type Interceptor,
  type RequestOptions,
} from '../http_types';
import { splitSetCookie } from './split_set_cookie';

export { CookieHost };

/**
 * The NUL separator keeps the three parts from running together, so `ab` with `c` differs from `a`
 * with `bc`.
 */
function cookieIdentity(cookie: Cookie): string {
  return `${cookie.key}\u0000${cookie.domain ?? ''}\u0000${cookie.path ?? ''}`;
}

/** Sends the jar's cookies with every request and keeps those that responses set. */
export class WKCookieInterceptor implements Interceptor {
  constructor(
    private readonly manager: WKCookiManager = WKCookiManager.instance,
    private readonly host: CookieHost = manager.host,
  ) {}

  /** The "cookie" header value: pathless cookies first, then longer paths first. */
  static getCookies(cookies: readonly Cookie[]): string {
    // `/a/b` ranks 4 and goes before `/` with 1. Two pathless cookies give Infinity - Infinity,
    // which is NaN; `sort` treats that as equal and is stable, so they keep their order.
    const rank = (c: Cookie) => (c.path === null ? Number.POSITIVE_INFINITY : c.path.length);
    return [...cookies]
      .sort((a, b) => rank(b) - rank(a))
      .map((c) => `${c.key}=${c.value}`)
      .join('; ');
  }

  isWokamoDomain(uri: string): boolean {
    // `new URL` throws on a relative address, so that case is answered first.
    if (!isAbsoluteUrl(uri)) return false;
    return this.host.isSubdomain(new URL(uri).hostname);
  }

  onRequest = (
    options: RequestOptions,
  ): HookStep<RequestOptions> | Promise<HookStep<RequestOptions>> => {
    const library = loadedCookieLibrary();
    if (library !== null) return this.withCookies(options, library);
    // The first request waits for the jar; every later one goes on at once.
    return loadCookieLibrary().then(
      (loaded) => this.withCookies(options, loaded),
      (e: unknown) => this.requestFailed(options, e),
    );
  };

  private withCookies(options: RequestOptions, library: CookieLibrary): HookStep<RequestOptions> {
    try {
      const uri = options.uri;
      const stored = this.manager.getCookies(uri);
      // A cookie set on the apex without a Domain does not match a subdomain, so it takes a second
      // lookup to find it.
      if (this.isWokamoDomain(uri)) {
        // Same scheme as the request, so a Secure cookie never rides a plain connection.
        const scheme = new URL(uri).protocol;
        stored.push(...this.manager.getCookies(`${scheme}//${this.host.domain}`));
      }
      const fromHeader = parseCookieHeader(library, headerValue(options.headers, 'cookie'));
      // A cookie with `Domain=wokamo.com` comes back from both lookups and must be sent once.
      // Header cookies skip this check, so one sharing its name with a stored cookie is sent
      // beside it.
      const seen = new Set<string>();
      const list = [...fromHeader];
      for (const cookie of stored) {
        const id = cookieIdentity(cookie);
        if (seen.has(id)) continue;
        seen.add(id);
        list.push(cookie);
      }
      const value = WKCookieInterceptor.getCookies(list);
      // The headers are changed in place; with nothing to send, a blank header from the caller is
      // removed too.
      if (value === '') removeHeader(options.headers, 'cookie');
      else setHeader(options.headers, 'cookie', value);
      return passOn(options);
    } catch (e) {
      return this.requestFailed(options, e);
    }
  }

  private requestFailed(options: RequestOptions, e: unknown): HookStep<RequestOptions> {
    logger.error(`[WKCookieInterceptor] 요청 쿠키 설정 실패: ${textOf(e)}`);
    // Rejecting stops the request, so it is not sent with its cookies missing.
    return rejectWith(
      new HttpTransportError({ type: 'unknown', requestOptions: options, error: e }),
    );
  }

  onResponse = (
    response: HttpResponse,
  ): HookStep<HttpResponse> | Promise<HookStep<HttpResponse>> => {
    if (!hasSetCookie(response)) return passOn(response);
    return this.saveCookies(response).then(
      () => passOn(response),
      (e: unknown) => {
        logger.error(`[WKCookieInterceptor] 응답 쿠키 저장 실패: ${textOf(e)}`);
        return rejectWith(
          new HttpTransportError({
            type: 'unknown',
            requestOptions: response.requestOptions,
            error: e,
          }),
        );
      },
    );
  };

  onError = (
    error: HttpTransportError,
  ): HookStep<HttpTransportError> | Promise<HookStep<HttpTransportError>> => {
    const response = error.response;
    if (response === null || !hasSetCookie(response)) return passOn(error);
    return this.saveCookies(response).then(
      () => passOn(error),
      (e: unknown) => {
        // The server's answer matters more than our failure to keep its cookies.
        logger.error(`[WKCookieInterceptor] 오류 응답 쿠키 저장 실패: ${textOf(e)}`);
        return passOn(error);
      },
    );
  };

  private async saveCookies(response: HttpResponse): Promise<void> {
    const { Cookie } = await loadCookieLibrary();
    const values = [...response.header('set-cookie'), ...response.header('set-cookie2')];
    const cookies: Cookie[] = [];
    const seen = new Set<string>();
    for (const value of values) {
      for (const piece of splitSetCookie(value)) {
        if (piece.trim() === '') continue;
        const cookie = Cookie.parse(piece);
        if (cookie === undefined) {
          // The value may hold a secret: name the host, not the text.
          logger.warning(
            `[WKCookieInterceptor] 해석할 수 없는 Set-Cookie 값을 건너뜁니다 (${hostOf(response.realUri)})`,
          );
          continue;
        }
        const id = cookieIdentity(cookie);
        if (seen.has(id)) continue;
        seen.add(id);
        cookies.push(cookie);
      }
    }
    if (cookies.length === 0) return;
    const requestUri = response.requestOptions.uri;
    let finalUri: string;
    try {
      // `realUri` may be relative, so it is resolved against the request address. The host that
      // finally answered decides where the cookies belong, which matters after a redirect.
      finalUri = new URL(response.realUri, requestUri).href;
    } catch {
      logger.warning(
        `[WKCookieInterceptor] 주소가 없는 응답의 쿠키는 저장하지 않습니다: ${requestUri}`,
      );
      return;
    }
    // An answer from `api.wokamo.com` is filed under `wokamo.com`, where the second lookup in
    // `withCookies` finds it for other subdomains. Any other host keeps its full address.
    const domain = this.isWokamoDomain(finalUri) ? this.host.domain : finalUri;
    await this.manager.setCookies(cookies, domain, finalUri);
  }
}

function hasSetCookie(response: HttpResponse): boolean {
  return response.headers.has('set-cookie') || response.headers.has('set-cookie2');
}

function hostOf(uri: string): string {
  return URL.canParse(uri) ? new URL(uri).host : '-';
}

function parseCookieHeader({ Cookie }: CookieLibrary, value: string | undefined): Cookie[] {
  if (value === undefined) return [];
  const cookies: Cookie[] = [];
  for (const piece of value.split(';')) {
    // Only the first `=` separates, so `a=b=c` gives the name `a` and the value `b=c`; a piece
    // without one is dropped.
    const at = piece.indexOf('=');
    if (piece.trim() === '' || at < 0) continue;
    cookies.push(new Cookie({ key: piece.slice(0, at).trim(), value: piece.slice(at + 1).trim() }));
  }
  return cookies;
}
