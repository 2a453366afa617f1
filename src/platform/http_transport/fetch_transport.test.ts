/*
 * Exercises FetchTransport through stub fetch functions, so no request touches the network. The
 * groups cover the mapping of outcomes to responses and failure kinds, the limits on answer
 * bodies, and the queue for each host. The queue tests run on fake timers, which lets them check
 * exact moments without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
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
        // A bare object is enough, because the transport returns its 302 on seeing the type and
        // does not touch headers or body.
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
          // An already aborted signal fires no further abort event. That is the case here: send is
          // still awaiting its slot when the test aborts, so fetch starts with an aborted signal.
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
    // Six requests compete for two slots. Expecting exactly 2 shows both that the limit holds and
    // that the slots are used side by side.
    await Promise.all(Array.from({ length: 6 }, () => transport.send(request())));
    expect(most).toBe(2);
  });
});

describe('FetchTransport with hostile answers', () => {
  const answering = (body: BodyInit, headers: Record<string, string> = {}, max = 1024) =>
    new FetchTransport({
      maxBodyBytes: max,
      fetch: () => Promise.resolve(new Response(body, { status: 200, headers })),
    });
  // Streams carry no declared length, so the cap must be noticed while reading: with 200-byte
  // chunks the sixth brings the total to 1200, past 1024.
  const streamOf = (chunks: number, size: number) =>
    new ReadableStream<Uint8Array>({
      start(controller) {
        for (let i = 0; i < chunks; i += 1) controller.enqueue(new Uint8Array(size).fill(0x20));
        controller.close();
      },
    });

  // The second row has a body of two bytes but declares 5000, so only the check of the header can
  // refuse it.
  it.each([
    ['a body past the cap', streamOf(10, 200), {}, /larger than 1024 bytes/],
    ['a declared length past the cap', '{}', { 'content-length': '5000' }, /larger than 1024/],
    ['Latin-1 text', new Uint8Array([0x63, 0x61, 0x66, 0xe9]), {}, /not UTF-8/],
    ['EUC-KR text', new Uint8Array([0xc7, 0xd1, 0xb1, 0xdb]), {}, /not UTF-8/],
  ])('answers %s with an empty body and a body fault', async (_label, body, headers, fault) => {
    const answer = await answering(body, headers).send(request());
    expect(answer.body).toBe('');
    expect(answer.bodyFault).toMatch(fault);
  });

  it('reads a UTF-8 body up to the cap whole', async () => {
    const answer = await answering('{"name":"카페"}').send(request());
    expect(answer).toMatchObject({ body: '{"name":"카페"}' });
    expect(answer.bodyFault).toBeUndefined();
  });
});

describe('FetchTransport queue', () => {
  // This fetch settles only when aborted, so the first request keeps the single slot until its
  // time-out and later ones have to queue.
  const hung = () =>
    new FetchTransport({
      maxConnectionsPerHost: 1,
      fetch: (_url, init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => {
            reject(new DOMException('aborted', 'AbortError'));
          });
        }),
    });

  it('a queued request settles at its own cancellation and leaves the queue', async () => {
    vi.useFakeTimers();
    try {
      const transport = hung();
      const first = transport.send({ ...request(), connectTimeoutMs: 2000 });
      // Marks the rejection as handled, since the test awaits this promise only much later or not
      // at all.
      first.catch(() => undefined);
      const controller = new AbortController();
      const queued = transport.send({ ...request(), cancelSignal: controller.signal });
      const timedOut = transport.send({ ...request(), connectTimeoutMs: 300 });
      const settled = vi.fn();
      queued.catch(settled);
      timedOut.catch(settled);
      await vi.advanceTimersByTimeAsync(50);
      controller.abort();
      await expect(queued).rejects.toMatchObject({ kind: 'cancel' });
      // 50 + 250 ms reaches the 300 ms limit of the third request while the first still holds the
      // slot. The later 1700 ms brings the clock to 2000, where the first one times out.
      await vi.advanceTimersByTimeAsync(250);
      await expect(timedOut).rejects.toMatchObject({ kind: 'connectionTimeout' });
      expect(settled).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(1700);
      await expect(first).rejects.toMatchObject({ kind: 'connectionTimeout' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('time in the queue counts towards the connect time-out', async () => {
    vi.useFakeTimers();
    try {
      const transport = hung();
      const first = transport.send({ ...request(), connectTimeoutMs: 200 });
      first.catch(() => undefined);
      // Gets the slot when the first request times out at 200 ms, leaving 100 of its 300 ms for
      // the fetch. Were the wait not counted, it would fail at 500, after the 400 ms the test
      // advances.
      const second = transport.send({ ...request(), connectTimeoutMs: 300 });
      const at = vi.fn();
      second.catch(() => {
        at(Date.now());
      });
      const start = Date.now();
      await vi.advanceTimersByTimeAsync(400);
      expect(at).toHaveBeenCalledWith(start + 300);
    } finally {
      vi.useRealTimers();
    }
  });
});
