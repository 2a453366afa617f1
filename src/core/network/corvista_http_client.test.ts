/*
 * Drives CVHttpClient over a fake transport, so that a test chooses the answer or failure and then
 * inspects the request that was sent. The cases follow a call through its stages: base options and
 * headers, URL building, body and response decoding, error mapping, and the interceptor chain.
 * Mapping tests keep the fixture's full chain, while most chain tests empty it first and install
 * recording hooks, so the log shows just their own calls. The single client instance is replaced
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NetWorkError } from '../../config/error/network_error';
import { JsonReal } from '../values/json_writer';
import { fakeFailure, fakeResponse } from '../../platform/http_transport/fake_transport';
import { clientFixture, sentHeader } from '../../test/http_fixture';
import { dependencyContainer } from '../../core/container/dependency_container';
import { DeviceInfoToken } from '../../platform/device_info';
import { CVHttpClient, resolveRequestBaseUrl } from './corvista_http_client';
import {
  HttpResponse,
  HttpTransportError,
  passOn,
  rejectWith,
  resolveWith,
  type Interceptor,
} from './http_types';

/**
 * Turns an expected rejection into a value the test can inspect. The type is asserted inside the
 * catch, and the final throw stands outside the try so that an unexpected success is reported as
 * such.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpTransportError> {
  try {
    await promise;
  } catch (e) {
    expect(e).toBeInstanceOf(HttpTransportError);
    return e as HttpTransportError;
  }
  throw new Error('the request did not fail');
}

afterEach(() => {
  // Without arguments the new instance takes its transport and crash reporter from the container,
  // so these must still be registered when this runs.
  CVHttpClient.resetInstance();
});

describe('CVHttpClient options', () => {
  it('sends the default headers with a user agent that never ends in ";"', async () => {
    const { client, transport } = await clientFixture();
    // The field keeps its closing ";" and the header built from it drops that one character, hence
    // the two different expectations.
    expect(client.userAgent).toBe('WOKAMO(5.2.1;AK7;)/GA_Android;');
    await client.get('/x', { baseUrl: 'https://api.wokamo.com' });
    const sent = transport.lastRequest;
    expect(sentHeader(sent, 'User-Agent')).toBe('WOKAMO(5.2.1;AK7;)/GA_Android');
    expect(sentHeader(sent, 'wokamo-domain-type')).toBe('mobile');
    expect(sentHeader(sent, 'Content-Type')).toBe('application/json;charset=UTF-8');
    expect(sent).toMatchObject({
      connectTimeoutMs: 30_000,
      sendTimeoutMs: 30_000,
      receiveTimeoutMs: 30_000,
    });
  });

  it('resets the base options when they are installed again', async () => {
    const { client } = await clientFixture();
    client.options = {
      ...client.options,
      baseUrl: 'https://other',
      receiveTimeout: 1,
      headers: {},
    };
    // The options are rebuilt from the initial constants rather than from the current ones, so all
    // four overrides vanish. The user agent returns because it is kept in its own field, outside
    // the options.
    await expect(client.setHttpHeaderOptions()).resolves.toBe(true);
    expect(client.options.baseUrl).toBe('');
    expect(client.options.receiveTimeout).toBe(30_000);
    expect(client.options.headers['User-Agent']).toBe('WOKAMO(5.2.1;AK7;)/GA_Android');
  });

  it('fails to initialise when the package information cannot be read', async () => {
    const { client } = await clientFixture();
    // Replacing the token after the fixture is built is enough, since init() looks the device
    // information up when it is called.
    dependencyContainer.replace(DeviceInfoToken, {
      androidSdkLevel: () => null,
      appVersion: () => {
        throw new Error('no package');
      },
    });
    await expect(client.init()).rejects.toThrow('no package');
  });

  it('has the cookie, log, trace, error-mapping and behaviour-log key interceptors in that order', async () => {
    const { client } = await clientFixture();
    // The client's constructor installs the first three; the last two are added to the public
    // array afterwards. Order counts because each hook sees what the earlier ones passed on: the
    // logger, for one, gets an error before ApiErrorInterceptor does.
    expect(client.interceptors.map((i) => i.constructor.name)).toEqual([
      'WKCookieInterceptor',
      'CVNetworkLogger',
      'SentryTransactionInterceptor',
      'ApiErrorInterceptor',
      'DmpApiKeyInterceptor',
    ]);
  });
});

describe('request URL', () => {
  // A null or blank own URL returns the client's untouched, without the slash that URL parsing
  // adds in the third row. "v2/" lands below "/v1/" because that base ends in a slash, while
  // "/root" replaces the whole path. With an empty client base nothing can be resolved, so
  // "relative" comes back as it is.
  it.each([
    ['https://api.wokamo.com', null, 'https://api.wokamo.com'],
    ['https://api.wokamo.com', '   ', 'https://api.wokamo.com'],
    ['https://api.wokamo.com', 'https://code.wokamo.com', 'https://code.wokamo.com/'],
    ['https://api.wokamo.com/v1/', 'v2/', 'https://api.wokamo.com/v1/v2/'],
    ['https://api.wokamo.com/v1/', '/root', 'https://api.wokamo.com/root'],
    ['', 'relative', 'relative'],
  ])('base %j with own %j uses %j', (client, own, expected) => {
    expect(resolveRequestBaseUrl(client, own)).toBe(expected);
  });

  // Base and path are simply concatenated, so the first row yields "com//v2" before doubled
  // slashes are reduced to one. The scheme is set aside during that step, which keeps its own
  // "//". An empty base leaves just the path.
  it.each([
    [
      'https://api.wokamo.com/',
      '/v2/recruit/search/map',
      'https://api.wokamo.com/v2/recruit/search/map',
    ],
    ['https://api.wokamo.com', '/a//b', 'https://api.wokamo.com/a/b'],
    ['', '/v1/jobs/filters/titles', '/v1/jobs/filters/titles'],
  ])('joins %j and %j', async (baseUrl, path, expected) => {
    const { client, transport } = await clientFixture();
    await client.get(path, { baseUrl });
    expect(transport.lastRequest?.url).toBe(expected);
  });

  it('encodes the query and leaves absent values out', async () => {
    const { client, transport } = await clientFixture();
    // Null is left out, but false is a value and is sent. The "&" and "=" inside the keyword must
    // be escaped, or "x=1" would arrive as a parameter of its own; the space becomes %20, not "+".
    await client.get('/codes/search/wokamap/results', {
      baseUrl: 'https://code.wokamo.com',
      queryParameters: { keyword: '강남 역&x=1', suitNo: null, n: 3, ok: false },
    });
    expect(transport.lastRequest?.url).toBe(
      'https://code.wokamo.com/codes/search/wokamap/results?keyword=%EA%B0%95%EB%82%A8%20%EC%97%AD%26x%3D1&n=3&ok=false',
    );
  });
});

describe('sending', () => {
  it('never sends the extra labels and writes the body as JSON', async () => {
    const { client, transport } = await clientFixture();
    // JsonReal keeps the decimal point, so zoom is written as 16.0, whereas the plain number 1
    // stays 1. The body object is written through its toJson.
    await client.post('/v2/recruit/search/map', {
      baseUrl: 'https://api.wokamo.com',
      extra: { domain: '채용 리스트 및 상세검색 서비스', desc: '워카지도 > 지도형 리스트' },
      data: { toJson: () => ({ page: 1, zoom: new JsonReal(16), list: [1, 'a'] }) },
    });
    // Serialising the whole request lets one search cover URL, headers and body. JSON.stringify
    // leaves Hangul unescaped, so a leaked label would be found.
    const sent = JSON.stringify(transport.lastRequest);
    expect(sent).not.toContain('채용');
    expect(sent).not.toContain('워카지도');
    expect(transport.lastRequest?.body).toBe('{"page":1,"zoom":16.0,"list":[1,"a"]}');
    expect(transport.lastRequest?.method).toBe('POST');
  });

  it('answers a 302 as a success without following it; a 400 is an error', async () => {
    const { client, transport } = await clientFixture((request) =>
      request.url.endsWith('/moved')
        ? fakeResponse(302, '', { location: 'https://api.wokamo.com/elsewhere' })
        : fakeResponse(400, { message: 'bad' }),
    );
    const moved = await client.get('/moved', { baseUrl: 'https://api.wokamo.com' });
    expect(moved.status).toBe(302);
    // One recorded request shows that the Location header was not acted on; 302 lies within the
    // accepted range of 200 to 399.
    expect(transport.requests).toHaveLength(1);
    const error = await failureOf(client.get('/bad', { baseUrl: 'https://api.wokamo.com' }));
    expect(error.type).toBe('badResponse');
    expect(error.response?.status).toBe(400);
  });

  it('decodes JSON, answers an empty body as no data and keeps a plain body as text', async () => {
    // The calls below give no base URL, so the transport sees just the path, which is enough for
    // the fake to choose its answer.
    const { client } = await clientFixture((request) =>
      fakeResponse(200, request.url.endsWith('/empty') ? '' : '{"a":[1,2.5]}'),
    );
    expect((await client.get('/json')).data).toEqual({ a: [1, 2.5] });
    expect((await client.get('/empty')).data).toBeNull();
    // The same body that was parsed above stays text here, because "plain" returns before any
    // parsing.
    expect((await client.get('/json', { responseType: 'plain' })).data).toBe('{"a":[1,2.5]}');
  });
});

describe('bad input becomes a NetWorkError', () => {
  // Sent as `extra` with each request and expected back on the mapped error, except where the
  // connection itself failed.
  const labels = { domain: '공통 코드', desc: '워카맵 검색 결과 조회' };
  // Each row gives a name, the answer, then the expected code, status, message, data and labels. A
  // missing status is reported as -1. A server message replaces the default text when it is a
  // string, so the 401 keeps its own and the 404 with the number 7 does not. 503 falls under
  // API_ERROR, unlike 500. The time-out and the refused connection carry empty labels although the
  // request had some.
  it.each([
    [
      'a body that is not JSON',
      () => fakeResponse(200, '<html>oops</html>'),
      'API_ERROR',
      200,
      '서버 에러가 발생했습니다.',
      '<html>oops</html>',
      labels,
    ],
    [
      'a status without a response status',
      () => fakeResponse(null, ''),
      'API_ERROR',
      -1,
      '서버 에러가 발생했습니다.',
      null,
      labels,
    ],
    ['a 400', () => fakeResponse(400, ''), 'BAD_REQUEST', 400, '잘못된 요청입니다.', null, labels],
    [
      'a body the transport could not read (too large or not UTF-8)',
      () => ({ ...fakeResponse(200, ''), bodyFault: 'answer body is not UTF-8 text' }),
      'API_ERROR',
      200,
      '서버 에러가 발생했습니다.',
      null,
      labels,
    ],
    [
      'a 401 with a message',
      () => fakeResponse(401, { message: '다시 로그인해 주세요' }),
      'UNAUTHORIZED',
      401,
      '다시 로그인해 주세요',
      { message: '다시 로그인해 주세요' },
      labels,
    ],
    [
      'a 404 with a non-text message',
      () => fakeResponse(404, { message: 7 }),
      'NOT_FOUND',
      404,
      '요청한 리소스를 찾을 수 없습니다.',
      { message: 7 },
      labels,
    ],
    [
      'a 500 with a list body',
      () => fakeResponse(500, [1, 2]),
      'SERVER_ERROR',
      500,
      '서버 에러가 발생했습니다.',
      [1, 2],
      labels,
    ],
    [
      'a 503 with a text body',
      () => fakeResponse(503, 'down'),
      'API_ERROR',
      503,
      '서버 에러가 발생했습니다.',
      'down',
      labels,
    ],
    [
      'a time-out',
      () => fakeFailure('receiveTimeout'),
      'NETWORK_ERROR',
      -1,
      '네트워크 연결을 확인해주세요.',
      null,
      { domain: '', desc: '' },
    ],
    [
      'a refused connection',
      () => fakeFailure('connectionError'),
      'NETWORK_ERROR',
      -1,
      '네트워크 연결을 확인해주세요.',
      null,
      { domain: '', desc: '' },
    ],
  ])('%s', async (_name, answer, code, status, message, data, expectedLabels) => {
    const { client } = await clientFixture(answer);
    const error = await failureOf(
      client.get('/codes/search/wokamap/results', {
        baseUrl: 'https://code.wokamo.com',
        extra: labels,
      }),
    );
    // The caller receives an HttpTransportError; the NetWorkError made by the chain sits inside it
    // as `error`.
    const mapped = error.error;
    expect(mapped).toBeInstanceOf(NetWorkError);
    expect(mapped).toMatchObject({
      code,
      status,
      message,
      baseUrl: 'https://code.wokamo.com',
      path: '/codes/search/wokamap/results',
      ...expectedLabels,
    });
    // The fallback lets undefined and null both count as "no data".
    expect((mapped as NetWorkError).data ?? null).toEqual(data);
    expect(error.message).toBe(message);
    // The pattern demands milliseconds and ends right after them, so a "Z" or an offset would
    // fail.
    expect((mapped as NetWorkError).timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('labels a failed request without extra as "unknown"', async () => {
    const { client } = await clientFixture(() => fakeResponse(500, ''));
    const error = await failureOf(client.post('/v1/wk/recruit/logs', { baseUrl: 'https://dmp' }));
    // Compare the connection failures in the table above, whose labels are empty strings rather
    // than "unknown".
    expect(error.error).toMatchObject({ domain: 'unknown', desc: 'unknown' });
  });

  it('keeps the error kind of the transport', async () => {
    // `as const` keeps the literal types, which fakeFailure and the type comparison can then use
    // as kinds.
    for (const kind of [
      'connectionTimeout',
      'sendTimeout',
      'receiveTimeout',
      'cancel',
      'connectionError',
      'unknown',
    ] as const) {
      const { client } = await clientFixture(() => fakeFailure(kind));
      // The mapping interceptor may exchange the inner error, but the outer `type` must survive,
      // since callers use it to tell a cancellation from a failure.
      expect((await failureOf(client.get('/x'))).type).toBe(kind);
    }
  });
});

describe('interceptor chain', () => {
  // Builds an interceptor that logs each stage and passes the value on. Overrides are spread last,
  // so an overridden hook loses its logging unless it pushes to the log itself.
  function recorder(
    name: string,
    log: string[],
    overrides: Partial<Interceptor> = {},
  ): Interceptor {
    return {
      onRequest: (o) => (log.push(`${name}.request`), passOn(o)),
      onResponse: (r) => (log.push(`${name}.response`), passOn(r)),
      onError: (e) => (log.push(`${name}.error`), passOn(e)),
      ...overrides,
    };
  }

  async function bareClient(answer: Parameters<typeof clientFixture>[0]) {
    const fixture = await clientFixture(answer);
    // Empties the array in place, as the property is readonly. Each request copies the chain when
    // it starts, so hooks pushed afterwards take part in the next call.
    fixture.client.interceptors.splice(0);
    return fixture;
  }

  it('runs every stage in chain order, awaiting hooks that answer later', async () => {
    const log: string[] = [];
    const { client } = await bareClient(() => fakeResponse(500, ''));
    client.interceptors.push(
      recorder('a', log, {
        onRequest: async (o) => {
          // The delay makes the order meaningful: if the client did not wait for this hook,
          // "b.request" would be logged before "a.request".
          await new Promise((r) => setTimeout(r, 1));
          log.push('a.request');
          return passOn(o);
        },
      }),
      recorder('b', log),
    );
    await failureOf(client.get('/x'));
    // The 500 goes straight to the error hooks, so no response entry appears, and errors run from
    // first to last rather than in reverse.
    expect(log).toEqual(['a.request', 'b.request', 'a.error', 'b.error']);
  });

  it('ends a call rejected at the request or the response stage without error hooks', async () => {
    for (const stage of ['onRequest', 'onResponse'] as const) {
      const log: string[] = [];
      const { client, transport } = await bareClient(() => fakeResponse(200, {}));
      const rejection = (options: Parameters<NonNullable<Interceptor['onRequest']>>[0]) =>
        new HttpTransportError({ type: 'unknown', requestOptions: options, message: 'stop' });
      client.interceptors.push(
        recorder('a', log, {
          // The computed key replaces the recorder's hook for the stage under test. `never` lets
          // one function fit both signatures; the request stage receives the options themselves,
          // the response stage a response that holds them.
          [stage]: (v: never) => {
            const options = stage === 'onRequest' ? v : (v as HttpResponse).requestOptions;
            return rejectWith(rejection(options));
          },
        }),
        recorder('b', log),
      );
      await expect(client.get('/x')).rejects.toThrow('stop');
      // The rejecting hook does not log, and "b" is not reached at that stage. Rejecting the
      // request therefore leaves the log empty, while rejecting the response leaves the two
      // request entries that came earlier.
      expect(log).toEqual(stage === 'onRequest' ? [] : ['a.request', 'b.request']);
      // A call rejected at the request stage must not reach the transport; at the response stage
      // it has already been sent once.
      expect(transport.requests).toHaveLength(stage === 'onRequest' ? 0 : 1);
    }
  });

  it('lets a request hook answer without the transport and an error hook turn a failure into a success', async () => {
    const log: string[] = [];
    const { client, transport } = await bareClient(() => fakeFailure('connectionError'));
    client.interceptors.push(
      recorder('a', log, {
        onError: (e) =>
          resolveWith(
            new HttpResponse(
              e.requestOptions,
              200,
              'OK',
              new Map(),
              'cached',
              e.requestOptions.uri,
            ),
          ),
      }),
      recorder('b', log),
    );
    expect((await client.get('/x')).data).toBe('cached');
    // After "a" resolves the failure, neither the error hook of "b" nor any response hook runs.
    expect(log).toEqual(['a.request', 'b.request']);

    // Placed at the front, it answers before "a" and "b" are asked, so the transport count below
    // stays at the one request from the first call.
    client.interceptors.unshift({
      onRequest: (o) => resolveWith(new HttpResponse(o, 200, 'OK', new Map(), 'early', o.uri)),
    });
    expect((await client.get('/x')).data).toBe('early');
    expect(transport.requests).toHaveLength(1);
  });

  it('sends a hook that throws through the error hooks as a transport error', async () => {
    const { client } = await clientFixture(() => fakeResponse(200, {}));
    // Index 1 puts the broken hook ahead of the error mapper. The error still gets mapped, because
    // error hooks run over the whole chain and not just over the links already passed.
    client.interceptors.splice(1, 0, {
      onRequest: () => {
        throw new TypeError('broken hook');
      },
    });
    const error = await failureOf(client.get('/x'));
    expect(error.type).toBe('unknown');
    expect(error.error).toBeInstanceOf(NetWorkError);
  });
});
