/*
 * Pins the exact lines of the debug log. The layout tests call the frame functions directly; the
 * others send requests through a client and read what its logger printed, so they also cover which
 * frames appear and in what order.
 */
import { describe, expect, it } from 'vitest';
import { fakeFailure, fakeResponse } from '../../platform/http_transport/fake_transport';
import { clientFixture } from '../../test/http_fixture';
import { bodyFrame, mapFrame } from './network_log_frame';
import { CVNetworkLogger } from './network_logger';

/**
 * The preset has compact on and maxWidth 90, and the expected lines below depend on both.
 */
const settings = CVNetworkLogger.responseOnly().settings;

const BOTTOM = `╚${'═'.repeat(90)}╝`;

describe('network logger', () => {
  it('cuts a long text body into 90-character lines', () => {
    expect(bodyFrame('x'.repeat(100), settings)).toEqual([
      `║ ${'x'.repeat(90)}`,
      `║ ${'x'.repeat(10)}`,
    ]);
  });

  // Elements are indented by three steps of four and one more blank, 13 in all; the brackets by
  // one step.
  it('prints a list of numbers one per line between its brackets', () => {
    expect(bodyFrame([1, 2, 3], settings)).toEqual([
      '║    [',
      '║             1,',
      '║             2,',
      '║             3',
      '║    ]',
    ]);
  });

  it('keeps a short flat map on its key line and opens a nested one', () => {
    const lines = mapFrame(
      {
        name: 'a\r\nb',
        flat: { x: 1, y: 'z' },
        nested: { inner: { deep: true } },
        list: [1, 2],
        long: 'y'.repeat(120),
        last: 5,
      },
      settings,
    );
    // The map in "nested" holds another map, so it is opened, while its flat inner map stays on
    // one line. The long text is 122 characters with its quotes and is cut after 82; its pieces
    // carry no key and no comma.
    expect(lines).toEqual([
      '║    {',
      '║         name: "a b",',
      '║         flat: {x: 1, y: z},',
      '║         nested: {',
      '║             inner: {deep: true}',
      '║        }',
      '║         list: [1, 2]',
      `║         "${'y'.repeat(81)}`,
      `║         ${'y'.repeat(39)}"`,
      '║         last: 5',
      '║    }',
    ]);
  });

  it('frames a response with its headers and body, hiding secret headers', async () => {
    const { client, printed } = await clientFixture(() =>
      fakeResponse(200, { ok: true }, { 'set-cookie': 'sid=SECRET', 'x-trace': 't1' }),
    );
    await client.get('/x', {
      baseUrl: 'https://api.wokamo.com',
      headers: { Authorization: 'KakaoAK KEY' },
    });
    // The preset leaves request headers out, so only the response's set-cookie shows the marker.
    // An exact match on the whole output also rules out extra lines.
    expect(printed).toEqual([
      '',
      '╔╣ Request ║ GET ',
      '║  https://api.wokamo.com/x',
      BOTTOM,
      '',
      '╔╣ Response ║ GET ║ Status: 200 OK',
      '║  https://api.wokamo.com/x',
      BOTTOM,
      '╔ Headers ',
      '╟ set-cookie: [<hidden>]',
      '╟ x-trace: [t1]',
      BOTTOM,
      '╔ Body',
      '║',
      '║    {',
      '║         ok: true',
      '║    }',
      '║',
      BOTTOM,
    ]);
    expect(printed.join('\n')).not.toMatch(/SECRET|KEY/);
  });

  it('prints an error without a response as its kind and message only', async () => {
    const { client, printed } = await clientFixture(() =>
      fakeFailure('connectionError', 'refused'),
    );
    await expect(client.get('/x')).rejects.toThrow();
    // If the header line were missing, indexOf would give -1 and the slice would keep just the
    // last line, so the comparison would fail.
    const errorFrame = printed.slice(printed.indexOf('╔╣ TransportError ║ connectionError'));
    expect(errorFrame).toEqual(['╔╣ TransportError ║ connectionError', '║  refused', BOTTOM]);
  });

  it('prints an error response with its status and body', async () => {
    // A 500 is handled as an error, so its body appears under the error type instead of in a
    // "Body" box.
    const { client, printed } = await clientFixture(() => fakeResponse(500, { message: 'boom' }));
    await expect(client.get('/x', { baseUrl: 'https://api.wokamo.com' })).rejects.toThrow();
    const at = printed.indexOf('╔╣ TransportError ║ Status: 500 Internal Server Error');
    // The slice runs to the end of the output, so nothing may be printed after the error frame and
    // its closing blank line.
    expect(printed.slice(at)).toEqual([
      '╔╣ TransportError ║ Status: 500 Internal Server Error',
      '║  https://api.wokamo.com/x',
      BOTTOM,
      '╔ badResponse',
      '║    {',
      '║         message: "boom"',
      '║    }',
      BOTTOM,
      '',
    ]);
  });

  it('prints nothing in a release build and still passes everything on', async () => {
    const lines: string[] = [];
    const { client, transport } = await clientFixture(() => fakeResponse(500, {}));
    // Put into the client's existing chain, so the request still passes the interceptors before
    // and after it.
    client.interceptors[1] = CVNetworkLogger.responseOnly({
      print: (l) => lines.push(l),
      isRelease: () => true,
    });
    // The mapped code shows that the silent logger handed the error on.
    await expect(client.get('/x')).rejects.toMatchObject({ error: { code: 'SERVER_ERROR' } });
    expect(transport.requests).toHaveLength(1);
    expect(lines).toEqual([]);
  });
});
