// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NetWorkError } from '../../config/error/network_error';
import { FetchTransport } from '../../platform/http_transport/fetch_transport';
import { clientFixture } from '../../test/http_fixture';
import { HttpTransportError } from './http_types';

type Route = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * Requests are added here before routing and the list is not cleared between tests, so a test
 * reads the last entry or remembers the length it started from.
 */
const seen: { url: string; headers: IncomingMessage['headers'] }[] = [];
const routes: Record<string, Route> = {
  '/login': (_req, res) => {
    // Passing an array makes Node write separate Set-Cookie headers. The comma inside Expires
    // would break a client that joined them and split on commas, and the entry without "=" must
    // not come back as a cookie.
    res.setHeader('Set-Cookie', [
      'sid=abc; Path=/; Expires=Wed, 21 Oct 2099 07:28:00 GMT; HttpOnly',
      'lang=ko; Path=/',
      'bad value without equals',
    ]);
    res.setHeader('Content-Type', 'application/json');
    res.end('{"ok":true}');
  },
  '/moved': (_req, res) => {
    res.writeHead(302, { Location: '/target' });
    res.end();
  },
  '/html': (_req, res) => {
    // No Content-Type is set, and the client does not look at one: it parses by responseType, so
    // this 200 still fails as bad JSON.
    res.end('<html>not json</html>');
  },
  '/broken': (_req, res) => {
    res.writeHead(500, { 'Content-Type': 'text/plain' });
    res.end('upstream died');
  },
  '/hang': () => {
    /* never answers */
  },
};

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers });
    // The query is cut off before the lookup, so "/me?q=x" is looked up as "/me"; a path without a
    // route is echoed as JSON.
    const route = routes[(req.url ?? '').split('?')[0] ?? ''];
    if (route === undefined) {
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify({ echo: req.url }));
    } else {
      route(req, res);
    }
  });
  // Port 0 lets the system pick a free port, which address() can report once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only when the connections have ended, so open ones, such as an unanswered
  // /hang, are dropped first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

async function nodeClient() {
  return clientFixture(undefined, { transport: new FetchTransport({ fetch: globalThis.fetch }) });
}

async function failureOf(promise: Promise<unknown>): Promise<HttpTransportError> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof HttpTransportError) return e;
    throw e;
  }
  // Stands outside the try, so a request that unexpectedly succeeds fails the test instead of
  // being caught above.
  throw new Error('the request did not fail');
}

describe('CVHttpClient against a local server', () => {
  it('sends the default headers and the cookies a response set, each Set-Cookie on its own', async () => {
    const { client } = await nodeClient();
    // Has to finish first, because the cookies expected on /me come from this response.
    await expect(client.get('/login', { baseUrl: base })).resolves.toMatchObject({
      data: { ok: true },
    });
    await client.get('/me', { baseUrl: base, queryParameters: { q: '강남' } });
    const me = seen.at(-1);
    expect(me?.url).toBe('/me?q=%EA%B0%95%EB%82%A8');
    expect(me?.headers['user-agent']).toBe('WOKAMO(5.2.1;AK7;)/GA_Android');
    expect(me?.headers['wokamo-domain-type']).toBe('mobile');
    // Sorted because the order of the cookies within the header is not part of the check.
    expect(me?.headers.cookie?.split('; ').sort()).toEqual(['lang=ko', 'sid=abc']);
  });

  it('answers a redirect without following it', async () => {
    const { client } = await nodeClient();
    const before = seen.length;
    const response = await client.get('/moved', { baseUrl: base });
    expect(response.status).toBe(302);
    expect(response.header('location')).toEqual(['/target']);
    // Had the redirect been followed, "/target" would be a second entry here.
    expect(seen.slice(before).map((s) => s.url)).toEqual(['/moved']);
  });

  it.each([
    ['/html', 'API_ERROR', 200, '<html>not json</html>'],
    ['/broken', 'SERVER_ERROR', 500, 'upstream died'],
  ])('maps %s to %s', async (path, code, status, data) => {
    const { client } = await nodeClient();
    const error = await failureOf(client.get(path, { baseUrl: base }));
    expect(error.error).toBeInstanceOf(NetWorkError);
    expect(error.error).toMatchObject({ code, status, data, message: '서버 에러가 발생했습니다.' });
  });

  it('ends a request the server never answers with a time-out', async () => {
    const { client } = await nodeClient();
    // The fields are readonly, so the options are replaced whole; the next request copies the 50
    // ms limit when it starts.
    client.options = { ...client.options, connectTimeout: 50 };
    const error = await failureOf(client.get('/hang', { baseUrl: base }));
    expect(error.type).toBe('connectionTimeout');
    expect(error.error).toMatchObject({ code: 'NETWORK_ERROR', status: -1 });
  });

  it('maps a refused connection to a network error', async () => {
    // Opening a server and closing it again yields a port on which nothing listens, so the
    // connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const { client } = await nodeClient();
    const error = await failureOf(client.get('/x', { baseUrl: `http://127.0.0.1:${port}` }));
    expect(error.type).toBe('connectionError');
    expect(error.error).toMatchObject({
      code: 'NETWORK_ERROR',
      message: '네트워크 연결을 확인해주세요.',
    });
  });
});
