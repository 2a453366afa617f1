import { dependencyContainer } from '../../container/dependency_container';
import type { Cookie, CookieJar, MemoryCookieStore } from 'tough-cookie';
import { AppConfig } from '../../../config/app_config';
import { readBuildSettings } from '../../../config/build_settings';
import {
  WebViewCookieStoreToken,
  type WebViewCookie,
  type WebViewCookieStore,
} from '../../../platform/webview_cookie_store';
import { logger } from '../../utils/logger';
import { textOf } from '../../utils/text_form';
import { loadCookieLibrary, loadedCookieLibrary, type CookieLibrary } from './cookie_library';

type SameSite = 'strict' | 'lax' | 'none';

interface Jar {
  readonly store: MemoryCookieStore;
  readonly jar: CookieJar;
}

/** The product's cookie scope: cookie domain, product domain and the apex origin. */
export class CookieHost {
  private static _wokamo: CookieHost | undefined;

  private constructor(
    readonly name: string,
    readonly cookieDomain: string,
    readonly domain: string,
  ) {
    Object.freeze(this);
  }

  static get wokamo(): CookieHost {
    return (CookieHost._wokamo ??= CookieHost.of(readBuildSettings().productDomain));
  }

  /** A host for another product domain; tests and tools use it. */
  static of(productDomain: string, name = 'wokamo'): CookieHost {
    return new CookieHost(name, `.${productDomain}`, productDomain);
  }

  /** The apex origin. */
  get uri(): string {
    return `https://${this.domain}`;
  }

  /** Origins of the apex and its www and m web hosts. */
  get webOrigins(): readonly string[] {
    return [this.uri, `https://www.${this.domain}`, `https://m.${this.domain}`];
  }

  /** True for a host under the product domain (one or more labels, a dot, the domain). */
  isSubdomain(host: string): boolean {
    const lower = host.toLowerCase();
    return lower.length > this.cookieDomain.length && lower.endsWith(this.cookieDomain);
  }

  toString(): string {
    return `CookieHost.${this.name}`;
  }
}

/** Removal by name across paths; the jar itself only removes one path at a time. */
export const CookieJarExt = {
  async deleteCookie(jar: CookieJar, name: string, domain: string): Promise<void> {
    const store = jar.store;
    const all = await store.getAllCookies();
    for (const cookie of all) {
      if (cookie.domain === domain && cookie.key === name) {
        await store.removeCookie(domain, cookie.path ?? '/', name);
      }
    }
  },
};

function mapSameSite(policy: string | null | undefined): SameSite | undefined {
  switch (policy) {
    case 'Strict':
      return 'strict';
    case 'Lax':
      return 'lax';
    case 'None':
      return 'none';
    default:
      return undefined;
  }
}

/**
 * Keeps the HTTP client's cookies, filled from the embedded browser and from responses.
 * The jar is made once the cookie library has loaded (`loadJar`); until then it is empty.
 */
export class WKCookiManager {
  // Assigned unless the constructor answers the existing instance.
  private readonly browserStore!: WebViewCookieStore;
  private jarParts: Jar | null = null;
  readonly host!: CookieHost;

  /** Answers the one instance; given a store, builds a new one and makes it the instance. */
  constructor(browserStore?: WebViewCookieStore, host: CookieHost = CookieHost.wokamo) {
    const existing = dependencyContainer.find(WKCookiManager);
    if (existing !== null && browserStore === undefined) return existing;
    this.browserStore = browserStore ?? dependencyContainer.get(WebViewCookieStoreToken);
    this.host = host;
    dependencyContainer.replace(WKCookiManager, this);
  }

  /** The jar's store; only once the jar is loaded. */
  get cookieStore(): MemoryCookieStore {
    return this.loadedJar().store;
  }

  /** The jar; only once it is loaded. */
  get cookieJar(): CookieJar {
    return this.loadedJar().jar;
  }

  /** Loads the cookie library when it has not been, and answers the jar. */
  async loadJar(): Promise<CookieJar> {
    return this.jarFrom(await loadCookieLibrary()).jar;
  }

  private jarFrom(library: CookieLibrary): Jar {
    if (this.jarParts === null) {
      const store = new library.MemoryCookieStore();
      this.jarParts = { store, jar: new library.CookieJar(store) };
    }
    return this.jarParts;
  }

  /** The jar if the library has loaded, else null: nothing can have been stored yet. */
  private currentJar(): Jar | null {
    if (this.jarParts !== null) return this.jarParts;
    const library = loadedCookieLibrary();
    return library === null ? null : this.jarFrom(library);
  }

  private loadedJar(): Jar {
    const jar = this.currentJar();
    if (jar === null) throw new Error('the cookie jar is not loaded yet');
    return jar;
  }

  static get instance(): WKCookiManager {
    return dependencyContainer.single(WKCookiManager, () => new WKCookiManager());
  }

  /** Starts afresh with an empty jar; tests use it. */
  static resetInstance(
    browserStore: WebViewCookieStore = dependencyContainer.get(WebViewCookieStoreToken),
    host: CookieHost = CookieHost.wokamo,
  ): WKCookiManager {
    return new WKCookiManager(browserStore, host);
  }

  /** Copies the browser's product cookies into the jar; a failure is logged and thrown on. */
  async syncWebviewCookiesToJar(): Promise<void> {
    const config = AppConfig.current;
    if (config === null) {
      logger.warning('[WKCookiManager] 환경 설정이 없어 웹뷰 쿠키를 동기화하지 않습니다');
      return;
    }
    try {
      const urls = [...this.host.webOrigins, config.webDomainUrl];
      const lists = await Promise.all(urls.map((url) => this.browserStore.getCookies(url)));
      const joined = lists.flat();
      // A later URL's cookie wins over an earlier one of the same name.
      const kept: WebViewCookie[] = [];
      const names = new Set<string>();
      for (let i = joined.length - 1; i >= 0; i -= 1) {
        const cookie = joined[i];
        if (cookie === undefined || cookie.value === '' || names.has(cookie.name)) continue;
        names.add(cookie.name);
        kept.push(cookie);
      }
      if (kept.length === 0) {
        logger.info('[WKCookiManager] 웹뷰에 동기화할 쿠키가 없습니다');
        return;
      }
      const library = await loadCookieLibrary();
      await this._setCookieToCookieJar(kept.map((cookie) => toJarCookie(library, cookie)));
      logger.info(`Successfully synced ${kept.length} unique cookies from webview`);
    } catch (e) {
      logger.error(`Error syncing cookies from webview: ${textOf(e)}`);
      throw e;
    }
  }

  /**
   * Starts the copy without waiting for it. The caller goes on either way, so a failure
   * ends here, logged under the caller's name, and never as an unhandled rejection.
   */
  startSyncWebviewCookiesToJar(caller: string): void {
    this.syncWebviewCookiesToJar().catch((e: unknown) => {
      logger.warning(`[${caller}] 웹뷰 쿠키 동기화 실패, 기존 쿠키로 계속합니다: ${textOf(e)}`);
    });
  }

  /** The jar's cookies for a request to `uri`; none for a URI without a host. */
  getCookies(uri: string): Cookie[] {
    if (!isAbsoluteUrl(uri)) return [];
    return this.currentJar()?.jar.getCookiesSync(uri) ?? [];
  }

  /**
   * Deletes the named cookies that come with an empty value under `domain`, then stores
   * them all. With `responseUrl` they are a response's cookies and must match its host;
   * without, they come from the browser's own store. Never throws.
   */
  async setCookies(
    cookies: readonly Cookie[],
    domain: string,
    responseUrl?: string,
  ): Promise<boolean> {
    try {
      await this.loadJar();
      const responseHost = responseUrl === undefined ? null : new URL(responseUrl).hostname;
      for (const cookie of cookies) {
        if (cookie.value !== '') continue;
        const target = cookie.domain ?? domain;
        // A deletion is a store: only the hosts that may set a cookie may remove it.
        if (responseHost !== null && !hostMatches(responseHost, target)) {
          logger.warning(
            `[WKCookiManager] ${responseHost} 응답은 ${target}의 쿠키 ${cookie.key}를 지울 수 없습니다`,
          );
          continue;
        }
        await this.deleteCookie(cookie.key, target);
      }
      if (responseUrl === undefined) await this._setCookieToCookieJar(cookies);
      else this.storeResponseCookies(cookies, responseUrl);
      return true;
    } catch (e) {
      logger.error(`[WKCookiManager] 쿠키 저장 실패: ${textOf(e)}`);
      return false;
    }
  }

  async deleteCookie(name: string, domain: string): Promise<boolean> {
    try {
      await CookieJarExt.deleteCookie(await this.loadJar(), name, domain);
      return true;
    } catch (e) {
      logger.error(`[WKCookiManager] 쿠키 삭제 실패 (${name}): ${textOf(e)}`);
      return false;
    }
  }

  /** Browser cookies: stored as received from their own domain, the product's when none. */
  async _setCookieToCookieJar(cookies: readonly Cookie[]): Promise<void> {
    const jar = await this.loadJar();
    const groups = new Map<string, Cookie[]>();
    for (const cookie of cookies) {
      const domain = (cookie.domain ?? this.host.domain).replace(/^\./, '');
      const group = groups.get(domain);
      if (group === undefined) groups.set(domain, [cookie]);
      else group.push(cookie);
    }
    for (const [domain, group] of groups) {
      for (const cookie of group)
        await jar.setCookie(cookie.clone() ?? cookie, `https://${domain}`);
    }
  }

  /**
   * A response's cookies. A cookie must match the host that sent it; one without a Domain
   * attribute from a product host is shared by all product hosts (the servers rely on it),
   * from any other host it stays that host's own. A cookie the jar refuses is skipped.
   */
  private storeResponseCookies(cookies: readonly Cookie[], responseUrl: string): void {
    const responseHost = new URL(responseUrl).hostname;
    const productHost = responseHost === this.host.domain || this.host.isSubdomain(responseHost);
    for (const cookie of cookies) {
      const copy = cookie.clone() ?? cookie;
      try {
        if (productHost && copy.domain === null) {
          this.cookieJar.setCookieSync(copy, `${this.host.uri}/`);
        } else {
          this.cookieJar.setCookieSync(copy, responseUrl);
        }
      } catch (e) {
        logger.warning(
          `[WKCookiManager] ${responseHost} 응답의 쿠키 ${copy.key}를 저장하지 않습니다: ${textOf(e)}`,
        );
      }
    }
  }
}

function toJarCookie({ Cookie }: CookieLibrary, cookie: WebViewCookie): Cookie {
  const sameSite = mapSameSite(cookie.sameSitePolicy);
  return new Cookie({
    key: cookie.name,
    value: cookie.value,
    // The jar keys Domain cookies without the leading dot browsers report.
    domain: cookie.domain?.replace(/^\./, '') ?? null,
    path: cookie.path ?? '/',
    expires:
      cookie.expiresDate === null || cookie.expiresDate === undefined
        ? 'Infinity'
        : new Date(cookie.expiresDate),
    secure: cookie.isSecure ?? false,
    httpOnly: cookie.isHttpOnly ?? false,
    ...(sameSite === undefined ? {} : { sameSite }),
  });
}

/** Whether `host` lies in the cookie domain `domain` (itself or one of its subdomains). */
function hostMatches(host: string, domain: string): boolean {
  const lowerHost = host.toLowerCase();
  const lowerDomain = domain.toLowerCase().replace(/^\./, '');
  return lowerHost === lowerDomain || lowerHost.endsWith(`.${lowerDomain}`);
}

export function isAbsoluteUrl(uri: string): boolean {
  return URL.canParse(uri) && new URL(uri).host !== '';
}

export { mapSameSite as _mapSameSite };
