/*
 * Runs the cookie handling end to end: a client from `clientFixture` sends through a fake
 * transport while the tests look at the headers it received and at the jar behind the manager. The
 * groups follow a cookie's route, from the browser store into the jar, from the jar into a
 * request, and from a response back into the jar, then cover deletion and loading the library
 * late. Each test builds its own fixture, but `AppConfig`, the logger and the module registry are
 * shared, so tests that touch them affect more than their fixture.
 */
import { Cookie } from 'tough-cookie';
import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../config/app_config';
import { fakeResponse } from '../../../platform/http_transport/fake_transport';
import { clientFixture, sentHeader } from '../../../test/http_fixture';
import { logger } from '../../utils/logger';
import { WKCookieInterceptor } from './cookie_interceptor';

/**
 * Sorted, so comparisons depend on which cookies are present and not on the order in which the jar
 * returns them.
 */
const jarText = (cookies: Cookie[]) => cookies.map((c) => `${c.key}=${c.value}`).sort();

describe('web-view cookie copy', () => {
  it('keeps one value per name, the later URL winning, and skips empty values', async () => {
    const { manager, browser } = await clientFixture();
    browser.set('https://wokamo.com', [
      { name: 'sid', value: 'apex' },
      { name: 'gone', value: '' },
      {
        name: 'pref',
        value: 'p1',
        path: '/jobs',
        isSecure: true,
        expiresDate: Date.now() + 60_000,
      },
    ]);
    // The same name and domain as the apex `sid`, but read from a URL asked later, so `web` has to
    // replace `apex`.
    browser.set('https://m.wokamo.com/app', [{ name: 'sid', value: 'web', domain: '.wokamo.com' }]);
    await manager.syncWebviewCookiesToJar();
    // The order is part of the contract: the last URL asked wins, so reordering this list would
    // change which `sid` survives.
    expect(browser.asked).toEqual([
      'https://wokamo.com',
      'https://www.wokamo.com',
      'https://m.wokamo.com',
      'https://m.wokamo.com/app',
    ]);
    // `pref` is absent here because its path `/jobs` does not cover `/`; the next check uses
    // `/jobs/1`, where it matches.
    expect(jarText(manager.getCookies('https://api.wokamo.com/'))).toEqual(['sid=web']);
    expect(jarText(manager.getCookies('https://wokamo.com/jobs/1'))).toEqual([
      'pref=p1',
      'sid=web',
    ]);
    // The same path over plain HTTP loses `pref`, which shows that the Secure flag survived the
    // copy.
    expect(manager.getCookies('http://wokamo.com/jobs/1').map((c) => c.key)).toEqual(['sid']);
  });

  it('leaves expired browser cookies out and maps the same-site policy', async () => {
    const { manager, browser } = await clientFixture();
    browser.set('https://wokamo.com', [
      { name: 'old', value: 'x', expiresDate: Date.now() - 1000 },
      { name: 'strict', value: 's', sameSitePolicy: 'Strict' },
      { name: 'odd', value: 'o', sameSitePolicy: 'whatever' },
    ]);
    await manager.syncWebviewCookiesToJar();
    const byName = new Map(manager.getCookies('https://wokamo.com').map((c) => [c.key, c]));
    expect([...byName.keys()].sort()).toEqual(['odd', 'strict']);
    expect(byName.get('strict')?.sameSite).toBe('strict');
    // An unknown policy must not cost the cookie itself: it is stored with `sameSite` left unset.
    expect(byName.get('odd')?.sameSite).toBeUndefined();
  });

  it('does nothing without a configuration and passes a browser failure on', async () => {
    const { manager, browser } = await clientFixture();
    browser.failure = new Error('store gone');
    await expect(manager.syncWebviewCookiesToJar()).rejects.toThrow('store gone');
    // The browser failure is still armed, so resolving now can only come from the missing
    // configuration.
    AppConfig.resetForTesting();
    await expect(manager.syncWebviewCookiesToJar()).resolves.toBeUndefined();
  });

  it('catches and logs the failure of a copy started without waiting', async () => {
    const { manager, browser } = await clientFixture();
    browser.failure = new Error('store gone');
    const warn = vi.spyOn(logger, 'warning');
    // A rejection nobody handles shows up only as a process event, so the test listens for it
    // directly.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      manager.startSyncWebviewCookiesToJar('WokamoMapContainer');
      // The copy returns no promise to wait on here; the short pause gives its failure time to
      // surface and be logged.
      await new Promise((r) => setTimeout(r, 10));
    } finally {
      // Removed even when the test fails, or the listener would stay on the process for later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[WokamoMapContainer]'));
  });
});

describe('request cookies', () => {
  // Fills the jar with one cookie per rule: `apexhost` is bound to the apex host, `shared` covers
  // its subdomains, `deep` needs a path, two are Secure (one per host), and `other` belongs to a
  // foreign host.
  async function withJar() {
    const fixture = await clientFixture();
    const { manager } = fixture;
    manager.cookieJar.setCookieSync('apexhost=1', 'https://wokamo.com/');
    manager.cookieJar.setCookieSync('shared=2; Domain=wokamo.com', 'https://wokamo.com/');
    manager.cookieJar.setCookieSync(
      'deep=3; Path=/v2/recruit',
      'https://api.wokamo.com/v2/recruit',
    );
    manager.cookieJar.setCookieSync('apisecure=4; Secure', 'https://api.wokamo.com/');
    manager.cookieJar.setCookieSync('apexsecure=5; Secure', 'https://wokamo.com/');
    manager.cookieJar.setCookieSync('other=6', 'https://partner.example/');
    return fixture;
  }

  // For the API host over HTTPS, `deep`, `shared` and `apisecure` match by themselves, while
  // `apexhost` and `apexsecure` arrive only through the extra lookup on the apex. The sharing is
  // one-way: the apex does not receive `apisecure`. `evilwokamo.com` ends in the same letters but
  // without a dot before them, so it counts as foreign.
  it.each([
    [
      'a product subdomain gets its own and the apex cookies',
      'https://api.wokamo.com/v2/recruit/search/map',
      'deep=3; apexhost=1; shared=2; apisecure=4; apexsecure=5',
    ],
    ['the apex gets only its own', 'https://wokamo.com/x', 'apexhost=1; shared=2; apexsecure=5'],
    [
      'plain HTTP never carries Secure cookies',
      'http://api.wokamo.com/v2/recruit/x',
      'deep=3; apexhost=1; shared=2',
    ],
    ['another host never gets product cookies', 'https://partner.example/', 'other=6'],
    ['a look-alike host is another host', 'https://evilwokamo.com/', undefined],
  ])('%s', async (_name, url, expected) => {
    const { client, transport } = await withJar();
    await client.get(url);
    const header = sentHeader(transport.lastRequest, 'cookie');
    // Both sides are split and sorted, so the order inside the table's strings carries no meaning;
    // only the place of `deep` is checked, below.
    if (expected === undefined) expect(header).toBeUndefined();
    else expect(header?.split('; ').sort()).toEqual(expected.split('; ').sort());
    // Longer paths first.
    if (header?.includes('deep=3')) expect(header.startsWith('deep=3')).toBe(true);
  });

  it('puts cookies of the request header first, then longer paths before shorter', () => {
    const root = new Cookie({ key: 'root', value: 'r', path: '/' });
    const two = new Cookie({ key: 'two', value: 't', path: '/a/b' });
    // A cookie built without a path has `path` null and ranks above any length; `/a/b` has length
    // 4 and `/` length 1, hence bare, two, root.
    const bare = new Cookie({ key: 'bare', value: 'b' });
    expect(WKCookieInterceptor.getCookies([root, two, bare])).toBe('bare=b; two=t; root=r');
    expect(WKCookieInterceptor.getCookies([])).toBe('');
  });

  it('merges a cookie header of the call with the jar and drops an empty one', async () => {
    const { client, transport } = await withJar();
    // Splitting at `;` leaves two blank pieces that are dropped, and the spaces around name and
    // value are trimmed. The `; ` in the pattern proves that jar cookies follow the caller's own.
    await client.get('https://wokamo.com/x', { headers: { Cookie: ' mine = 1 ;; ' } });
    expect(sentHeader(transport.lastRequest, 'cookie')).toMatch(/^mine=1; /);
    // The jar has nothing for this host, so the merged value is empty and the header must be gone,
    // not sent blank.
    await client.get('https://nowhere.example/', { headers: { cookie: '' } });
    expect(sentHeader(transport.lastRequest, 'cookie')).toBeUndefined();
  });

  it('tells product subdomains from the apex and other hosts', async () => {
    const { manager } = await clientFixture();
    const interceptor = new WKCookieInterceptor(manager);
    expect(interceptor.isWokamoDomain('https://a.b.wokamo.com/x')).toBe(true);
    expect(interceptor.isWokamoDomain('https://wokamo.com/')).toBe(false);
    expect(interceptor.isWokamoDomain('https://wokamo.com.evil.example/')).toBe(false);
    // A relative address has no host; the answer must be false and not an exception from URL
    // parsing.
    expect(interceptor.isWokamoDomain('/relative')).toBe(false);
  });
});

describe('response cookies', () => {
  it('stores each Set-Cookie value on its own; a comma inside Expires stays in its cookie', async () => {
    const { client, manager } = await clientFixture(() =>
      fakeResponse(
        200,
        {},
        {
          'set-cookie': [
            'a=1; Path=/; Expires=Wed, 21 Oct 2099 07:28:00 GMT',
            'b=2; Path=/, c=3; Path=/',
          ],
        },
      ),
    );
    await client.get('https://api.wokamo.com/login');
    const stored = manager.getCookies('https://wokamo.com/');
    expect(jarText(stored)).toEqual(['a=1', 'b=2', 'c=3']);
    expect(stored.find((c) => c.key === 'a')?.expires).toEqual(new Date('2099-10-21T07:28:00Z'));
  });

  it('shares a product host cookie without Domain across product hosts', async () => {
    const { client, transport } = await clientFixture(() =>
      fakeResponse(200, {}, { 'set-cookie': 'sess=s1; Secure; HttpOnly' }),
    );
    // The API host sets `sess` without a Domain, which would normally tie it to that host. It is
    // filed under the apex instead, so the request to the code host finds it there.
    await client.get('https://api.wokamo.com/login');
    await client.get('https://code.wokamo.com/codes');
    expect(sentHeader(transport.lastRequest, 'cookie')).toBe('sess=s1');
  });

  it('keeps cookies of another host to that host and refuses a foreign Domain', async () => {
    // Each side tries to set a cookie for the other: the partner names `wokamo.com` and the
    // product host names `partner.example`. Both must be refused, while `track`, which names no
    // domain, stays with the partner.
    const { client, manager, transport } = await clientFixture((request) =>
      request.url.startsWith('https://partner.example')
        ? fakeResponse(200, {}, { 'set-cookie': ['track=t; Path=/', 'steal=x; Domain=wokamo.com'] })
        : fakeResponse(200, {}, { 'set-cookie': 'evil=e; Domain=partner.example' }),
    );
    await client.get('https://partner.example/pixel');
    await client.get('https://api.wokamo.com/x');
    expect(jarText(manager.getCookies('https://wokamo.com/'))).toEqual([]);
    expect(jarText(manager.getCookies('https://api.wokamo.com/'))).toEqual([]);
    expect(jarText(manager.getCookies('https://partner.example/'))).toEqual(['track=t']);
    // A second request to the product host checks the header as well as the jar: nothing stored so
    // far may travel with it.
    await client.get('https://api.wokamo.com/again');
    expect(sentHeader(transport.lastRequest, 'cookie')).toBeUndefined();
  });

  it('removes a stored cookie that a response expires with an empty value', async () => {
    const { client, manager } = await clientFixture(() =>
      fakeResponse(200, {}, { 'set-cookie': 'sid=; Max-Age=0; Domain=wokamo.com; Path=/' }),
    );
    manager.cookieJar.setCookieSync('sid=old; Domain=wokamo.com; Path=/', 'https://wokamo.com/');
    // The response expires `sid` for path `/` only, yet this copy under `/jobs` has to go too;
    // otherwise the lookup at `/jobs/1` would still return `sid=older`.
    manager.cookieJar.setCookieSync(
      'sid=older; Domain=wokamo.com; Path=/jobs',
      'https://wokamo.com/jobs',
    );
    manager.cookieJar.setCookieSync('keep=k; Domain=wokamo.com; Path=/', 'https://wokamo.com/');
    await client.get('https://api.wokamo.com/logout');
    expect(jarText(manager.getCookies('https://wokamo.com/jobs/1'))).toEqual(['keep=k']);
  });

  it('lets no other host delete a product cookie with an empty value', async () => {
    // An empty value acts as a deletion, so it needs the same host check as a stored value. The
    // foreign host tries with and without a Domain, and the product host tries the reverse;
    // `sid=keep` must outlast all three.
    const { client, manager } = await clientFixture((request) =>
      fakeResponse(
        200,
        {},
        {
          'set-cookie': request.url.startsWith('https://evil.example')
            ? ['sid=; Domain=wokamo.com; Path=/', 'sid=; Path=/']
            : 'other=; Domain=partner.example; Path=/',
        },
      ),
    );
    manager.cookieJar.setCookieSync('sid=keep; Domain=wokamo.com; Path=/', 'https://wokamo.com/');
    await client.get('https://evil.example/x');
    await client.get('https://api.wokamo.com/x');
    expect(jarText(manager.getCookies('https://wokamo.com/'))).toEqual(['sid=keep']);
  });

  it('skips a malformed value with a warning and keeps the rest of the response', async () => {
    const warn = vi.spyOn(logger, 'warning');
    const { client, manager } = await clientFixture(() =>
      fakeResponse(200, { ok: true }, { 'set-cookie': ['secretgarbage', 'good=1'] }),
    );
    const response = await client.get('https://api.wokamo.com/x');
    expect(response.data).toEqual({ ok: true });
    expect(jarText(manager.getCookies('https://wokamo.com/'))).toEqual(['good=1']);
    expect(warn).toHaveBeenCalledTimes(1);
    // The warning must not contain the rejected text, since a malformed value can still hold a
    // secret.
    expect(String(warn.mock.calls[0]?.[0])).not.toContain('secretgarbage');
  });

  it('stores the cookies of an error response and still maps the error', async () => {
    const { client, manager } = await clientFixture(() =>
      fakeResponse(401, { message: '로그인 필요' }, { 'set-cookie': 'trace=1' }),
    );
    // A 401 goes through the error hooks, so this covers two of them at once: the cookie is
    // stored, and the body's message replaces the default text for `UNAUTHORIZED`.
    await expect(client.get('https://api.wokamo.com/x')).rejects.toMatchObject({
      error: { code: 'UNAUTHORIZED', message: '로그인 필요' },
    });
    expect(jarText(manager.getCookies('https://wokamo.com/'))).toEqual(['trace=1']);
  });
});

describe('an error answer whose cookies cannot be kept', () => {
  it('still maps to the server status and body', async () => {
    const { client, manager } = await clientFixture(() =>
      fakeResponse(500, { message: '점검 중' }, { 'set-cookie': 'trace=1' }),
    );
    // Makes the save itself reject. The caller must still see the 500 with its body, not 'jar
    // broken', because the error hook logs a failed save and passes the original error on.
    vi.spyOn(manager, 'setCookies').mockRejectedValue(new Error('jar broken'));
    await expect(client.get('https://api.wokamo.com/x')).rejects.toMatchObject({
      type: 'badResponse',
      response: { status: 500 },
      error: {
        code: 'SERVER_ERROR',
        status: 500,
        message: '점검 중',
        data: { message: '점검 중' },
      },
    });
  });
});

describe('cookie manager operations', () => {
  it('deletes a name from every path under one domain only', async () => {
    const { manager } = await clientFixture();
    // Three cookies named `n`: one for the whole domain, one bound to the apex host under `/a`,
    // one bound to the API host. Only the first two have the domain `wokamo.com`.
    manager.cookieJar.setCookieSync('n=1; Domain=wokamo.com; Path=/', 'https://wokamo.com/');
    manager.cookieJar.setCookieSync('n=2; Path=/a', 'https://wokamo.com/a');
    manager.cookieJar.setCookieSync('n=3', 'https://api.wokamo.com/');
    // The domain is compared literally: with a leading dot nothing matches, both cookies remain,
    // and the answer is still true. So true does not mean that something was deleted.
    await expect(manager.deleteCookie('n', '.wokamo.com')).resolves.toBe(true);
    expect(manager.getCookies('https://wokamo.com/a')).toHaveLength(2);
    await expect(manager.deleteCookie('n', 'wokamo.com')).resolves.toBe(true);
    expect(manager.getCookies('https://wokamo.com/a')).toHaveLength(0);
    expect(jarText(manager.getCookies('https://api.wokamo.com/'))).toEqual(['n=3']);
  });

  it('answers false instead of throwing when storing fails', async () => {
    const { manager } = await clientFixture();
    // The fault sits one level lower than in the test with the mocked `setCookies`: here the jar
    // rejects, and the manager turns that into false.
    vi.spyOn(manager.cookieJar, 'setCookie').mockRejectedValue(new Error('jar broken'));
    await expect(
      manager.setCookies([new Cookie({ key: 'a', value: '1' })], 'wokamo.com'),
    ).resolves.toBe(false);
  });
});

describe('the cookie library loaded on demand', () => {
  // Fresh modules: the library is loaded once per module graph.
  async function freshClient(handler?: Parameters<typeof clientFixture>[0]) {
    // The reset must come before both imports, so that the fixture and `library` share one new
    // module graph; otherwise `library` would report on a copy the client does not use.
    vi.resetModules();
    const { clientFixture: fresh } = await import('../../../test/http_fixture');
    const library = await import('../../managers/wokamo_cookie_manager/cookie_library');
    return { ...(await fresh(handler, { loadJar: false })), library };
  }

  it('holds nothing before the first request, which loads it and keeps its cookies', async () => {
    const { client, manager, transport, library } = await freshClient(() =>
      fakeResponse(200, {}, { 'set-cookie': 'sess=s1; Secure' }),
    );
    expect(library.loadedCookieLibrary()).toBeNull();
    // Before loading, the two ways in differ: `getCookies` answers an empty list, while the
    // `cookieJar` getter throws.
    expect(manager.getCookies('https://wokamo.com/')).toEqual([]);
    expect(() => manager.cookieJar).toThrow('not loaded');
    // Both requests start while the library is missing and must wait for it without losing or
    // swapping headers: the first keeps its own cookie, the second goes out with none. The `sess`
    // cookie from their answers shows up only on the third request.
    await Promise.all([
      client.get('https://api.wokamo.com/a', { headers: { Cookie: 'mine=1' } }),
      client.get('https://api.wokamo.com/b'),
    ]);
    expect(library.loadedCookieLibrary()).not.toBeNull();
    expect(transport.requests.map((r) => sentHeader(r, 'cookie'))).toEqual(['mine=1', undefined]);
    await client.get('https://code.wokamo.com/codes');
    expect(sentHeader(transport.lastRequest, 'cookie')).toBe('sess=s1');
  });

  it('loads it for the web-view copy when that comes first', async () => {
    const { manager, browser } = await freshClient();
    browser.set('https://wokamo.com', [{ name: 'sid', value: 'apex' }]);
    await manager.syncWebviewCookiesToJar();
    expect(jarText(manager.getCookies('https://wokamo.com/'))).toEqual(['sid=apex']);
  });

  it('fails the request when the library cannot load and tries again on the next', async () => {
    // Registered before `freshClient`, so that the new module graph meets the failing import when
    // it first asks for the library.
    vi.doMock('tough-cookie', () => {
      throw new Error('chunk gone');
    });
    const { client, transport } = await freshClient(() => fakeResponse(200, {}));
    await expect(client.get('https://api.wokamo.com/a')).rejects.toMatchObject({
      type: 'unknown',
    });
    // The failure comes before sending: a request whose cookies cannot be worked out never reaches
    // the transport.
    expect(transport.requests).toHaveLength(0);
    vi.doUnmock('tough-cookie');
    // Succeeds on the same client, so a failed load must not be remembered as the final result.
    await expect(client.get('https://api.wokamo.com/b')).resolves.toMatchObject({ status: 200 });
    expect(transport.requests).toHaveLength(1);
  });
});
