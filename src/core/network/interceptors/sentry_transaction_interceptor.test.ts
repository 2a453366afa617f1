/*
 * Sends requests through a real client over a fake transport and checks what comes out:
 * transactions and captured errors at the reporter, the error the caller catches, the debug log
 * lines and the X-API-KEY header. The tests for leaks share one pattern: plant a recognisable
 * secret, make the request fail, flatten the result to its texts with textsIn, and search those.
 * Where a test expects something to be absent, a second check often shows that other text is
 * present, so that an empty result can't pass.
 */
import { describe, expect, it } from 'vitest';
import { fakeFailure, fakeResponse } from '../../../platform/http_transport/fake_transport';
import { clientFixture, DMP_API_KEY, DMP_API_URL } from '../../../test/http_fixture';
import { DmpApiKeyInterceptor } from './dmp_api_key_interceptor';
import {
  APP_REQUEST_OPERATION,
  HTTP_CLIENT_SPAN_OPERATION,
} from './sentry_transaction_interceptor';

/** Every text reachable from a value: own fields, map entries, list items, the stack. */
function textsIn(value: unknown, seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  // Marked before descending, so a cycle ends here. An error and its response may also share one
  // options object, which is then walked once.
  seen.add(value);
  const out: string[] = [];
  if (value instanceof Map) {
    // Map entries are not own properties, so the key loop below would miss them.
    for (const [k, v] of value) out.push(...textsIn(k, seen), ...textsIn(v, seen));
  }
  // Unlike Object.keys, this also lists symbols and non-enumerable properties, such as an Error's
  // message and stack, where a secret could hide.
  for (const key of Reflect.ownKeys(value)) {
    // Property names count as text too: a secret used as a key must also be found.
    if (typeof key === 'string') out.push(key);
    out.push(...textsIn((value as Record<string | symbol, unknown>)[key], seen));
  }
  return out;
}

describe('performance trace', () => {
  it('finishes each of two overlapping requests by its own response', async () => {
    // Set by the transport handler once the slow request arrives; calling it lets that request's
    // response through.
    let release: (() => void) | undefined;
    const { client, reporter } = await clientFixture(async (request) => {
      if (request.url.endsWith('/slow')) await new Promise<void>((r) => (release = r));
      return fakeResponse(request.url.endsWith('/slow') ? 201 : 404, {});
    });
    // Not awaited, so this request is still open while the next one runs from start to end.
    const slow = client.get('/slow', { baseUrl: 'https://api.wokamo.com' });
    await expect(client.get('/fast', { baseUrl: 'https://api.wokamo.com' })).rejects.toThrow();
    // Transactions are listed in the order they started, so the slow one comes first although it
    // finishes last.
    const [first, second] = reporter.transactions;
    // The fast request has ended and this one must still be open. A single "current transaction"
    // field would fail here; the interceptor looks transactions up by options object instead.
    expect(first).toMatchObject({
      name: '/slow',
      operation: APP_REQUEST_OPERATION,
      finished: false,
    });
    // The 404 takes the onError path, which sets a status word and the throwable, not an HTTP
    // status.
    expect(second).toMatchObject({ name: '/fast', finished: true, status: 'internal_error' });
    release?.();
    await slow;
    // A success takes the onResponse path: the HTTP status is recorded and the status word stays
    // null.
    expect(first).toMatchObject({ finished: true, httpStatus: 201, status: null });
    expect(first?.children.map((c) => [c.operation, c.description])).toEqual([
      [HTTP_CLIENT_SPAN_OPERATION, 'desc'],
    ]);
  });

  it('finishes a failed request with its error status and reports the unmapped error', async () => {
    const { client, reporter } = await clientFixture(() => fakeFailure('connectionTimeout'));
    await expect(client.get('/x')).rejects.toThrow();
    const [transaction] = reporter.transactions;
    // The interceptor removes a transaction from its map when it takes it, so it can't be finished
    // twice.
    expect(transaction?.finishCount).toBe(1);
    expect(transaction?.status).toBe('internal_error');
    expect(transaction?.throwable).toMatchObject({ type: 'connectionTimeout' });
    expect(reporter.captured).toHaveLength(1);
    const reported = reporter.captured[0];
    // The reporter gets a rebuilt copy of the error; its type and the kind of the transport
    // failure inside must survive the copying.
    expect(reported?.error).toMatchObject({
      type: 'connectionTimeout',
      error: { kind: 'connectionTimeout' },
    });
    expect(reported?.stackTrace).toContain('HttpTransportError');
  });

  it('sends no secret header to the crash reporter', async () => {
    // The 401 makes both requests below fail, so each is reported together with a response that
    // carries a cookie.
    const { client, reporter, manager, transport } = await clientFixture(() =>
      fakeResponse(401, { message: 'no' }, { 'set-cookie': 'sess=RESPONSE-SECRET; Path=/' }),
    );
    manager.cookieJar.setCookieSync('sid=JAR-SECRET', 'https://wokamo.com/');
    // This request goes to the behaviour-log API, so it carries the API key; the one after it goes
    // to the cookie's own host and carries the jar cookie.
    await expect(
      client.post('/v1/wk/recruit/logs', {
        baseUrl: DMP_API_URL,
        headers: { Authorization: 'KakaoAK AUTH-SECRET' },
      }),
    ).rejects.toThrow();
    await expect(
      client.get('https://wokamo.com/x', { headers: { Authorization: 'KakaoAK AUTH-SECRET' } }),
    ).rejects.toThrow();
    // The secrets did go out with the requests ...
    const sent = JSON.stringify(transport.requests.map((r) => r.headers));
    // Without these two checks the test would also pass if the secrets had never been sent at all.
    expect(sent).toContain(DMP_API_KEY);
    expect(sent).toContain('JAR-SECRET');
    // ... but none reaches the reporter, nor the error the caller keeps.
    expect(reporter.captured).toHaveLength(2);
    const reported = textsIn(reporter.captured).join('\n');
    for (const secret of ['JAR-SECRET', 'RESPONSE-SECRET', 'AUTH-SECRET', DMP_API_KEY]) {
      expect(reported).not.toContain(secret);
    }
    // Harmless text must still be found, which shows that the report was not simply empty.
    expect(reported).toContain('wokamo-domain-type');
  });
});

describe('secrets and positions in errors', () => {
  // The API key is not listed because the general API host used below never receives it.
  const SECRETS = ['JAR-SECRET', 'RESPONSE-SECRET', 'AUTH-SECRET'];

  it('the error the caller gets holds no secret header', async () => {
    const { client, manager } = await clientFixture(() =>
      fakeResponse(401, { message: 'no' }, { 'set-cookie': 'sess=RESPONSE-SECRET; Path=/' }),
    );
    manager.cookieJar.setCookieSync('sid=JAR-SECRET', 'https://wokamo.com/');
    // The rejection becomes a plain value to walk. Had the call succeeded, the last check would
    // fail, as a response has no such fields.
    const failure: unknown = await client
      .get('https://api.wokamo.com/x', { headers: { Authorization: 'KakaoAK AUTH-SECRET' } })
      .catch((e: unknown) => e);
    const kept = textsIn(failure).join('\n');
    for (const secret of SECRETS) expect(kept).not.toContain(secret);
    // Removing the headers must leave the status and the mapped error code intact for the caller.
    expect(failure).toMatchObject({ response: { status: 401 }, error: { code: 'UNAUTHORIZED' } });
  });

  it('reports addresses without their query', async () => {
    const url = 'https://dapi.kakao.com/v2/local/geo/coord2regioncode.json';
    // The failure message quotes the full address, so the query must be cut inside running text as
    // well. The cut stops at the closing bracket, which stays.
    const { client, reporter } = await clientFixture((request) =>
      fakeFailure('connectionError', `Failed to fetch (${request.url})`),
    );
    // The position is sent once as query parameters and once, below, inside the path itself; these
    // reach the error through different fields.
    await expect(
      client.get(url, { queryParameters: { x: 127.0276, y: 37.4979 } }),
    ).rejects.toThrow();
    await expect(client.get(`${url}?x=127.0276&y=37.4979`)).rejects.toThrow();
    // Transactions are searched too, because their names come from the request path.
    const reported = textsIn([reporter.captured, reporter.transactions]).join('\n');
    expect(reported).toContain('coord2regioncode.json');
    expect(reported).not.toContain('37.4979');
    expect(reported).not.toContain('127.0276');
  });

  it('keeps a secret that an error body echoes out of the report and the debug log', async () => {
    const { client, reporter, manager, printed } = await clientFixture((request) => {
      // The server's answer repeats the cookie it received, so the secret comes back in a body,
      // where removing headers is no help.
      const cookie = request.headers.find(([k]) => k.toLowerCase() === 'cookie')?.[1];
      return fakeResponse(400, { message: 'bad', echo: `you sent ${cookie ?? ''}` });
    });
    manager.cookieJar.setCookieSync('sid=JAR-SECRET', 'https://wokamo.com/');
    await expect(client.get('https://api.wokamo.com/x')).rejects.toThrow();
    expect(textsIn(reporter.captured).join('\n')).not.toContain('JAR-SECRET');
    // Only the secret part is replaced; the words around it are still logged.
    expect(printed.join('\n')).toContain('you sent');
    expect(printed.join('\n')).not.toContain('JAR-SECRET');
  });

  it('the debug log prints only the head of a long body', async () => {
    // As text this body runs to several hundred thousand characters.
    const long = { items: Array.from({ length: 20_000 }, (_, i) => ({ no: i, title: 'x' })) };
    const { client, printed } = await clientFixture(() => fakeResponse(200, long));
    await client.get('https://api.wokamo.com/x');
    // The head is bounded at 8000 characters; the limit here leaves room for the borders and the
    // request lines.
    expect(printed.join('\n').length).toBeLessThan(20_000);
  });
});

describe('behaviour-log key', () => {
  // The host name must equal the gateway suffix or end with a dot and the suffix. In the last two
  // cases the host ends in evil.example, so the suffix elsewhere in the address does not count.
  it.each([
    ['the behaviour-log base URL', DMP_API_URL, true],
    ['another host of the gateway', 'https://zz9.execute-api.ap-northeast-2.amazonaws.com', true],
    ['the general API', 'https://api.wokamo.com', false],
    [
      'the suffix in a path',
      'https://evil.example/execute-api.ap-northeast-2.amazonaws.com',
      false,
    ],
    [
      'the suffix in a look-alike host',
      'https://execute-api.ap-northeast-2.amazonaws.com.evil.example',
      false,
    ],
  ])('%s', async (_name, baseUrl, expected) => {
    const { client, transport } = await clientFixture();
    await client.post('/v1/wk/recruit/logs', { baseUrl });
    const header = transport.lastRequest?.headers.find(([k]) => k === 'X-API-KEY')?.[1];
    expect(header).toBe(expected ? DMP_API_KEY : undefined);
  });

  it('adds nothing without a configuration or a key', async () => {
    const { client, transport } = await clientFixture();
    const keyInterceptor = client.interceptors.findIndex((i) => i instanceof DmpApiKeyInterceptor);
    // Replaced in place, so the order of the chain is unchanged. A null configuration gives an
    // empty API address, which ends the check before the gateway host is even looked at.
    client.interceptors[keyInterceptor] = new DmpApiKeyInterceptor(() => null);
    await client.post('/v1/wk/recruit/logs', { baseUrl: DMP_API_URL });
    expect(JSON.stringify(transport.lastRequest?.headers)).not.toContain('X-API-KEY');
  });
});
