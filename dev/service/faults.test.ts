// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ENDPOINT_NAMES, FaultError, type EndpointName, type FaultMode } from './faults.ts';
import { startSandboxServer, type SandboxServer } from './sandbox.ts';

/**
 * One server serves all tests here, so its fault registry is state they share.
 */
let server: SandboxServer;

beforeAll(async () => {
  // Port 0 lets the operating system choose a free port; the requests below take the address from
  // `server.url`.
  server = await startSandboxServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});
// Without this, a fault left by one test would spoil the next one, for example the plain 200 check
// of another endpoint after a "*" fault.
afterEach(() => {
  server.faults.clear();
});

const MAP_SEARCH = {
  extensionCondition: { map: { latitude: 37.5, longitude: 127.0, radius: 500.0, zoom: 16.0 } },
};

// A request that each endpoint answers with 200 when no fault is set.
const REQUESTS: Record<
  EndpointName,
  { path: string; method: 'GET' | 'POST'; body?: unknown; headers?: Record<string, string> }
> = {
  fetchMapTypeList: { method: 'POST', path: '/general/v2/recruit/search/map', body: MAP_SEARCH },
  fetchMapTypeRecruitList: {
    method: 'POST',
    path: '/general/v2/recruit/search/map/recruits',
    body: { recruitNos: [100_001] },
  },
  fetchAppRecruitList: { method: 'POST', path: '/general/app/recruit/search', body: MAP_SEARCH },
  fetchNearbyRecommendationArea: {
    method: 'GET',
    path: '/general/recruit/suit/user-recommendation-area?recommandTypeCode=3&isSuitableCondition=false',
  },
  fetchNearbyHotSpotBff: {
    method: 'POST',
    path: '/general/recruit/search/map/nearby-hotspot',
    body: { latitude: 37.5, longitude: 127.0, radius: 2 },
  },
  fetchRecruitSearchCondition: {
    method: 'GET',
    path: '/general/recruit/search/condition/priority?recruitListType=AREA_MAP_PIN',
  },
  fetchMapAgree: {
    method: 'POST',
    path: '/general/recruit/map/location-information-agreement-save',
  },
  postAddScrapForMap: {
    method: 'POST',
    path: '/general/recruit/map/scrap',
    body: { recruitNo: 100_001, scrap: true },
  },
  fetchFilterTitles: { method: 'GET', path: '/display/v1/jobs/filters/titles?appKeyNumber=1' },
  fetchWokaMapSearchResults: {
    method: 'GET',
    path: '/code/codes/search/wokamap/results?keyword=%EA%B0%95%EB%82%A8',
  },
  postDmpLogs: {
    method: 'POST',
    path: '/dmp/v1/wk/recruit/logs',
    body: { logs: [] },
    headers: { 'X-API-KEY': 'k'.repeat(40) },
  },
  getCoord2Address: {
    method: 'GET',
    path: '/kakao/v2/local/geo/coord2address.json?x=127.0&y=37.5&input_coord=WGS84',
  },
};

/**
 * Sends the sample request of an endpoint. The body is left out when there is none, because
 * `fetch` refuses a GET that has one, and an entry's own headers are spread last so they can
 * override the content type.
 */
function call(name: EndpointName): Promise<Response> {
  const r = REQUESTS[name];
  return fetch(`${server.url}/sandbox${r.path}`, {
    method: r.method,
    headers: { 'Content-Type': 'application/json', ...r.headers },
    ...(r.body === undefined ? {} : { body: JSON.stringify(r.body) }),
  });
}

/**
 * Reaches the registry the way an outside client would, over HTTP, while most other tests call
 * `server.faults` directly.
 */
function control(method: string, query = '', body?: unknown): Promise<Response> {
  return fetch(`${server.url}/sandbox/_faults${query}`, {
    method,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

// Runs the four tests once per endpoint. `REQUESTS` is a full record over the endpoint names, so a
// new name does not type-check until it has a sample request.
describe.each(ENDPOINT_NAMES)('%s', (name) => {
  it('answers 200 without a fault', async () => {
    expect((await call(name)).status).toBe(200);
  });

  it('answers the error status with a JSON message', async () => {
    server.faults.set(name, { kind: 'status', status: 503, message: '점검 중' });
    const response = await call(name);
    expect(response.status).toBe(503);
    expect(await response.json()).toMatchObject({ message: '점검 중' });
  });

  it('answers text that is not JSON, and JSON of another shape', async () => {
    // Read before any fault is set, as the reference that the wrong-shape answer must differ from.
    const normal: unknown = await (await call(name)).json();
    server.faults.set(name, { kind: 'malformed', form: 'invalid-json' });
    const invalid = await call(name);
    expect(invalid.status).toBe(200);
    // Read as text, since `json()` would itself reject and could not show that the body arrived
    // and merely fails to parse.
    const text = await invalid.text();
    expect((): unknown => JSON.parse(text)).toThrow();

    // Replaces the invalid-json fault, as the registry keeps one mode per target.
    server.faults.set(name, { kind: 'malformed', form: 'wrong-shape' });
    const wrong = await call(name);
    expect(wrong.status).toBe(200);
    // Parsing must succeed this time; it is the content that has to differ from the usual answer.
    expect(await wrong.json()).not.toEqual(normal);
  });

  it('drops the connection', async () => {
    server.faults.set(name, { kind: 'drop' });
    // `fetch` resolves for any HTTP status, error statuses included, so a rejection shows that no
    // complete response came back.
    await expect(call(name)).rejects.toThrow();
  });
});

describe('slow', () => {
  it('holds the answer back while other endpoints answer, then answers as usual', async () => {
    server.faults.set('fetchMapTypeList', { kind: 'slow', delayMs: 300 });
    // Filled as the answers arrive. The slow request is sent first, so finding it second shows
    // that its delay did not hold up the other endpoint.
    const order: string[] = [];
    const slow = call('fetchMapTypeList').then(async (r) => {
      order.push('slow');
      return (await r.json()) as unknown;
    });
    const quick = call('fetchFilterTitles').then(() => order.push('quick'));
    await Promise.all([slow, quick]);
    expect(order).toEqual(['quick', 'slow']);
    // The promise has already settled, so this reads its stored result; the `pins` show that the
    // delayed answer is the normal one.
    expect(await slow).toMatchObject({ pins: expect.any(Array) });
  });

  it('delays a fault of another kind too', async () => {
    // `delayMs` is optional for this kind and is waited out before the error goes out.
    server.faults.set('fetchFilterTitles', { kind: 'status', status: 500, delayMs: 200 });
    const order: string[] = [];
    const failing = call('fetchFilterTitles').then((r) => {
      order.push('failing');
      return r.status;
    });
    // Awaited while `failing` is still pending, so both handlers write to `order` in the order the
    // answers come.
    await call('fetchWokaMapSearchResults').then(() => order.push('quick'));
    expect(await failing).toBe(500);
    expect(order).toEqual(['quick', 'failing']);
  });
});

describe('fault registry', () => {
  // Follows the lookup in `get`, which tries the endpoint first and then "*". fetchFilterTitles
  // answers 404 from its own fault, 502 from "*" once that is cleared, and 200 when nothing is
  // left.
  it('lets an endpoint fault win over "*" and clears one endpoint or all', async () => {
    server.faults.set('*', { kind: 'status', status: 502 });
    server.faults.set('fetchFilterTitles', { kind: 'status', status: 404 });
    expect((await call('getCoord2Address')).status).toBe(502);
    expect((await call('fetchFilterTitles')).status).toBe(404);
    server.faults.clear('fetchFilterTitles');
    expect((await call('fetchFilterTitles')).status).toBe(502);
    server.faults.clear();
    expect((await call('fetchFilterTitles')).status).toBe(200);
  });

  it('sends a given malformed body as it stands, even an empty one', async () => {
    // `parseFaultMode` keeps a body by checking its type. A truthiness check would lose an empty
    // text, and the stock body would go out instead.
    server.faults.set('fetchMapAgree', { kind: 'malformed', form: 'invalid-json', body: '' });
    const response = await call('fetchMapAgree');
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('');
  });

  it.each<[string, unknown]>([
    ['an unknown kind', { kind: 'offline' }],
    ['a success status', { kind: 'status', status: 200 }],
    ['a negative delay', { kind: 'slow', delayMs: -1 }],
    ['a slow mode without delay', { kind: 'slow' }],
    ['an unknown malformed form', { kind: 'malformed', form: 'xml' }],
  ])('refuses %s', (_what, mode) => {
    // The cast gets bad modes past the type checker, because the rule under test is the check at
    // run time. `set` parses before it stores, so a refused mode leaves the registry as it was.
    expect(() => server.faults.set('fetchMapTypeList', mode as FaultMode)).toThrow(FaultError);
  });

  it('refuses an unknown endpoint', () => {
    // The pattern matches a known endpoint, not the one asked for: the message has to list the
    // valid names.
    expect(() => server.faults.set('fetchEverything' as EndpointName, { kind: 'drop' })).toThrow(
      /fetchMapTypeList/,
    );
  });
});

describe('fault control over HTTP', () => {
  it('sets, lists and clears faults', async () => {
    const set = await control('POST', '', {
      endpoint: 'fetchMapTypeList',
      mode: { kind: 'status', status: 500 },
    });
    expect(set.status).toBe(200);
    expect((await call('fetchMapTypeList')).status).toBe(500);
    // Added beside the first fault, not in place of it, as "*" is a key of its own.
    await control('POST', '', { endpoint: '*', mode: { kind: 'drop' } });

    const listed = await (await control('GET')).json();
    expect(listed.faults).toEqual({
      fetchMapTypeList: { kind: 'status', status: 500 },
      '*': { kind: 'drop' },
    });
    expect(listed.endpoints).toEqual([...ENDPOINT_NAMES]);

    // Removing the endpoint's own fault uncovers the "*" drop, so the call now fails to connect
    // instead of answering 500.
    await control('DELETE', '?endpoint=fetchMapTypeList');
    await expect(call('fetchMapTypeList')).rejects.toThrow();
    // Without an endpoint in the query everything is cleared, "*" included.
    await control('DELETE');
    expect((await call('fetchMapTypeList')).status).toBe(200);
  });

  it.each<[string, string]>([
    ['text that is not JSON', '{"endpoint"'],
    ['an unknown endpoint', JSON.stringify({ endpoint: 'nope', mode: { kind: 'drop' } })],
    ['no mode', JSON.stringify({ endpoint: 'fetchMapTypeList' })],
    [
      'a bad mode',
      JSON.stringify({ endpoint: 'fetchMapTypeList', mode: { kind: 'status', status: 'x' } }),
    ],
  ])('answers 400 with a message to %s and sets nothing', async (_what, text) => {
    // Uses `fetch` directly because `control` would stringify the text again and turn the broken
    // JSON into a valid JSON string.
    const response = await fetch(`${server.url}/sandbox/_faults`, { method: 'POST', body: text });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ message: expect.any(String) });
    // The registry is empty when each case starts, so an empty list proves that the refused
    // request stored nothing.
    expect(server.faults.list()).toEqual({});
  });
});
