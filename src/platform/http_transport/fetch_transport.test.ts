import { describe, expect, it } from 'vitest';
import { FetchTransport } from './fetch_transport';
import type { TransportRequest } from './index';

const request = (url = 'https://api.wokamo.com/x'): TransportRequest => ({
  method: 'GET',
  url,
  headers: [['Cookie', 'a=1']],
  body: null,
  connectTimeoutMs: 1000,
  sendTimeoutMs: 1000,
  receiveTimeoutMs: 1000,
});

describe('FetchTransport', () => {
  it('asks for the page cookies and manual redirects, and answers an opaque redirect as a 302', async () => {
    const inits: RequestInit[] = [];
    const transport = new FetchTransport({
      fetch: (_url, init) => {
        inits.push(init);
        return Promise.resolve({ type: 'opaqueredirect', status: 0 } as Response);
      },
    });
    await expect(transport.send(request())).resolves.toMatchObject({ status: 302, body: '' });
    expect(inits[0]).toMatchObject({ credentials: 'include', redirect: 'manual', method: 'GET' });
  });

  it('tells a refused connection from a cancelled request', async () => {
    const refused = new FetchTransport({
      fetch: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    await expect(refused.send(request())).rejects.toMatchObject({ kind: 'connectionError' });
    const controller = new AbortController();
    const cancelled = new FetchTransport({
      fetch: (_url, init) =>
        new Promise((_resolve, reject) => {
          const abort = () => reject(new DOMException('aborted', 'AbortError'));
          if (init.signal?.aborted === true) abort();
          init.signal?.addEventListener('abort', abort);
        }),
    });
    const pending = cancelled.send({ ...request(), cancelSignal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toMatchObject({ kind: 'cancel' });
  });

  it('keeps requests to one host within the connection limit', async () => {
    let open = 0;
    let most = 0;
    const transport = new FetchTransport({
      maxConnectionsPerHost: 2,
      fetch: async () => {
        open += 1;
        most = Math.max(most, open);
        await new Promise((r) => setTimeout(r, 5));
        open -= 1;
        return new Response('{}', { status: 200 });
      },
    });
    await Promise.all(Array.from({ length: 6 }, () => transport.send(request())));
    expect(most).toBe(2);
  });
});
