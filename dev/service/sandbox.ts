/**
 * The sandbox service: answers the twelve endpoints of the five remote APIs from the
 * generated data set, under one prefix of the same origin, and shows the faults it is
 * told to. It runs as connect-style middleware inside Vite's dev server and as its own
 * HTTP server on the loopback interface for tests.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { writeJson, type JsonValue } from '../../src/core/values/json_writer.ts';
import {
  filterTitlesBody,
  mapSearchBody,
  nearbyHotSpotBody,
  pinPostingsBody,
  placeSearchBody,
  postingSearchBody,
  recommendationAreaBody,
  reverseGeocodeBody,
  savedConditionBody,
  scrapBody,
} from './bodies.ts';
import { buildDataSet, type DataSet, type DataSetOptions } from './data_set.ts';
import {
  ENDPOINT_NAMES,
  FaultError,
  Faults,
  isEndpointName,
  parseFaultMode,
  type EndpointName,
  type FaultMode,
  type FaultTarget,
} from './faults.ts';
import {
  BadRequest,
  queryBoolean,
  queryNumber,
  queryText,
  readDmpLogs,
  readNearbyHotSpotRequest,
  readPinPostingsRequest,
  readScrapRequest,
  readSearchRequest,
} from './requests.ts';
import { parseTilePath, renderTile } from './tiles.ts';

/**
 * The mount point when no prefix option is given. It has no trailing slash because endpoint paths
 * and the tile mount, which begin with one, are appended to it directly.
 */
export const SANDBOX_PREFIX = '/sandbox';

/** Where each API is mounted under the prefix. */
export const MOUNTS = {
  general: '/general',
  code: '/code',
  display: '/display',
  dmp: '/dmp',
  kakao: '/kakao',
  tiles: '/tiles',
} as const;

/**
 * What a handler gets to see of a call. `body` is the parsed but unchecked JSON for endpoints with
 * `takesBody` and undefined for the others, so handlers pass it through a reader before using it.
 */
interface Request {
  readonly query: URLSearchParams;
  readonly body: unknown;
  readonly headers: IncomingHttpHeaders;
}

interface Answer {
  readonly status: number;
  readonly body: JsonValue;
}

/**
 * One row of the routing table. `serve` applies recording, faults and JSON parsing around
 * `answer`, so a handler only checks its input and builds the body. It may throw `BadRequest`,
 * which becomes a 400; anything else it throws becomes a 500.
 */
interface Endpoint {
  readonly name: EndpointName;
  readonly method: 'GET' | 'POST';
  readonly path: string;
  /** Whether the request must carry a JSON body. */
  readonly takesBody: boolean;
  /** Valid JSON that the endpoint's reader must refuse. */
  readonly wrongShape: string;
  answer(request: Request): Answer;
}

/**
 * The mutable memory of one sandbox. Handlers close over this object and its collections, so they
 * are emptied in place and not replaced.
 */
export interface SandboxState {
  /** Scrapped postings with the time of the scrap. */
  readonly scraps: Map<number, string>;
  /** Every behaviour-log record received, in order. */
  readonly dmpLogs: unknown[];
  locationAgreements: number;
  /** The latest endpoint requests (at most `REQUESTS_KEPT`), oldest first. */
  readonly requests: RequestRecord[];
}

/**
 * How an endpoint request ended: still `pending`, `answered` (with its status),
 * `closed-early` when the client closed the connection before the answer was sent (a
 * cancelled request), or `dropped` by a drop fault.
 */
export type RequestOutcome = 'pending' | 'answered' | 'closed-early' | 'dropped';

/**
 * One entry of the request log. It is stored while still `pending` and filled in later through the
 * same object, so a listing taken in mid-request shows it with null `status` and `endedAt`.
 */
export interface RequestRecord {
  /** Arrival order, counted from 1 since the last reset. */
  readonly seq: number;
  readonly endpoint: EndpointName;
  readonly receivedAt: number;
  readonly query: Readonly<Record<string, string>>;
  /** The JSON body when it was small enough to keep, else null. */
  body: unknown;
  outcome: RequestOutcome;
  status: number | null;
  endedAt: number | null;
}

export const REQUESTS_KEPT = 500;
/**
 * Counted in characters of the decoded text, not bytes. A longer body is still served in full;
 * only its log entry keeps null.
 */
const BODY_KEPT_CHARS = 4096;

const ok = (body: JsonValue): Answer => ({ status: 200, body });

/**
 * Builds the routing table for one sandbox. Paths here lack the prefix, which `createSandbox` adds
 * when it makes the lookup map.
 */
function endpoints(data: DataSet, state: SandboxState): readonly Endpoint[] {
  // A lookup and not a copy, so a posting list built after a scrap already shows it. It gives
  // undefined for a posting that isn't scrapped.
  const scrapedAt = (recruitNo: number) => state.scraps.get(recruitNo);
  const g = MOUNTS.general;
  return [
    {
      name: 'fetchMapTypeList',
      method: 'POST',
      path: `${g}/v2/recruit/search/map`,
      takesBody: true,
      wrongShape: '{"pins":{"pinId":"not-a-list"}}',
      answer: (r) => ok(mapSearchBody(data, readSearchRequest(r.body))),
    },
    {
      name: 'fetchMapTypeRecruitList',
      method: 'POST',
      path: `${g}/v2/recruit/search/map/recruits`,
      takesBody: true,
      wrongShape: '{"collection":[null]}',
      answer: (r) => ok(pinPostingsBody(data, readPinPostingsRequest(r.body), scrapedAt)),
    },
    {
      name: 'fetchAppRecruitList',
      method: 'POST',
      path: `${g}/app/recruit/search`,
      takesBody: true,
      wrongShape: '{"base":[]}',
      answer: (r) => ok(postingSearchBody(data, readSearchRequest(r.body), scrapedAt)),
    },
    {
      name: 'fetchNearbyRecommendationArea',
      method: 'GET',
      path: `${g}/recruit/suit/user-recommendation-area`,
      takesBody: false,
      wrongShape: '{"resultCode":"1","recommendAreas":{}}',
      answer: (r) => {
        // Both values are discarded and the body is the same for each query; the reads matter only
        // for what they refuse.
        queryNumber(r.query, 'recommandTypeCode', true);
        queryBoolean(r.query, 'isSuitableCondition');
        return ok(recommendationAreaBody());
      },
    },
    {
      name: 'fetchNearbyHotSpotBff',
      method: 'POST',
      path: `${g}/recruit/search/map/nearby-hotspot`,
      takesBody: true,
      wrongShape: '{"existsNearbyHotSpot":true,"nearbyHotSpot":[]}',
      answer: (r) => {
        const input = readNearbyHotSpotRequest(r.body);
        return ok(nearbyHotSpotBody(input.point, input.radius));
      },
    },
    {
      name: 'fetchRecruitSearchCondition',
      method: 'GET',
      path: `${g}/recruit/search/condition/priority`,
      takesBody: false,
      wrongShape: '{"conditionId":1,"condition":[]}',
      answer: (r) => {
        queryNumber(r.query, 'suitNo', false);
        const id = r.query.get('conditionId') ?? undefined;
        // `get` returns null for a missing parameter, while this builder is given undefined
        // instead. A result that is falsy means no such saved condition and turns into a 404.
        const body = savedConditionBody(id, r.query.get('recruitListType') ?? undefined);
        return body
          ? ok(body)
          : { status: 404, body: { message: `저장된 검색 조건 "${String(id)}"이(가) 없습니다.` } };
      },
    },
    {
      name: 'fetchMapAgree',
      method: 'POST',
      path: `${g}/recruit/map/location-information-agreement-save`,
      takesBody: false,
      wrongShape: '[]',
      // This is a POST that needs no body: `takesBody` is false, so an empty request is accepted,
      // and the only effect is the counter.
      answer: () => {
        state.locationAgreements += 1;
        return ok({ resultCode: 1, resultMessage: '성공' });
      },
    },
    {
      name: 'postAddScrapForMap',
      method: 'POST',
      path: `${g}/recruit/map/scrap`,
      takesBody: true,
      wrongShape: '{"resultCode":"1","partName":[null]}',
      answer: (r) => {
        const input = readScrapRequest(r.body);
        const posting = data.byRecruitNo.get(input.recruitNo);
        // An unknown posting is still answered with status 200, and the scraps stay as they were.
        if (!posting) return ok(scrapBody(undefined, false));
        // No wanted state means "the other one".
        const scrap = input.scrap ?? !state.scraps.has(input.recruitNo);
        // Cuts the ISO text to whole seconds: "2030-01-02T03:04:05.678Z" is kept as
        // "2030-01-02T03:04:05". The time is UTC although the zone mark is gone.
        if (scrap) state.scraps.set(input.recruitNo, new Date().toISOString().slice(0, 19));
        else state.scraps.delete(input.recruitNo);
        return ok(scrapBody(posting, scrap));
      },
    },
    {
      name: 'fetchFilterTitles',
      method: 'GET',
      path: `${MOUNTS.display}/v1/jobs/filters/titles`,
      takesBody: false,
      wrongShape: '{"titles":[]}',
      answer: (r) => {
        queryText(r.query, 'appKeyNumber');
        return ok(filterTitlesBody());
      },
    },
    {
      name: 'fetchWokaMapSearchResults',
      method: 'GET',
      path: `${MOUNTS.code}/codes/search/wokamap/results`,
      takesBody: false,
      wrongShape: '{"areas":[null],"subways":[{"latitude":37.5}]}',
      answer: (r) => ok(placeSearchBody(data, queryText(r.query, 'keyword'))),
    },
    {
      name: 'postDmpLogs',
      method: 'POST',
      path: `${MOUNTS.dmp}/v1/wk/recruit/logs`,
      takesBody: true,
      wrongShape: '[]',
      answer: (r) => {
        // Node lower-cases incoming header names, so the key must be looked up in lower case. The
        // check comes before the body is read as logs, so a refused call stores nothing.
        const key = r.headers['x-api-key'];
        if (typeof key !== 'string' || key.trim() === '') {
          return { status: 403, body: { message: 'X-API-KEY 헤더가 없습니다.' } };
        }
        // Reading comes before storing: if the reader throws, no part of the batch is kept.
        const logs = readDmpLogs(r.body);
        state.dmpLogs.push(...logs);
        return ok({ result: 'OK', count: logs.length });
      },
    },
    {
      name: 'getCoord2Address',
      method: 'GET',
      path: `${MOUNTS.kakao}/v2/local/geo/coord2address.json`,
      takesBody: false,
      wrongShape: '{"meta":{"total_count":"1"},"documents":[null]}',
      answer: (r) => {
        // No key is accepted (development builds have none); a key in the wrong form is not.
        const auth = r.headers.authorization;
        // "KakaoAK abc" passes; "KakaoAK " with nothing after it, "KakaoAK a b" and "Bearer abc"
        // get the 401.
        if (auth !== undefined && !/^KakaoAK \S+$/.test(auth)) {
          return {
            status: 401,
            body: { message: 'Authorization 헤더는 "KakaoAK <키>" 형식이어야 합니다.' },
          };
        }
        // `x` is the longitude and `y` the latitude, the reverse of the usual spoken order.
        // Swapping them would let many points through the range check below at the wrong place.
        const longitude = queryNumber(r.query, 'x', true);
        const latitude = queryNumber(r.query, 'y', true);
        const system = r.query.get('input_coord');
        if (system !== null && system !== 'WGS84') {
          throw new BadRequest(`쿼리 "input_coord"는 WGS84만 받습니다: ${system}`);
        }
        // The limits themselves are valid: latitude 90 and longitude -180 pass, 90.1 does not.
        if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
          throw new BadRequest('좌표가 범위를 벗어났습니다.');
        }
        return ok(reverseGeocodeBody({ latitude, longitude }));
      },
    },
  ];
}

/**
 * 1,048,576 bytes. A body of exactly this size is accepted; one byte more is refused with a 413.
 */
const MAX_BODY_BYTES = 1 << 20;

/**
 * The request target as a URL, or null when it is none. A path-absolute target is read
 * as a path even when it starts with "//", which URL resolution would take for a host.
 */
function requestUrl(target: string | undefined): URL | null {
  const text = target ?? '/';
  const base = 'http://sandbox.invalid';
  const candidate = text.startsWith('/') ? `${base}${text}` : text;
  if (!URL.canParse(candidate)) return null;
  const url = new URL(candidate);
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

/**
 * Its own type so that callers can answer 413 for size and 400 for other read errors.
 */
class TooLarge extends Error {}

/**
 * Collects the whole body as text and rejects as soon as the limit is passed. A promise settles
 * once, so the `end` event that may follow a rejection changes nothing.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // `size` keeps growing after the limit, so later chunks land here again and are dropped
      // instead of stored, while the stream goes on draining.
      if (size > MAX_BODY_BYTES) {
        reject(new TooLarge());
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      // Decoding waits until the chunks are joined, because a multi-byte character such as a
      // Hangul syllable can be split between two of them.
      resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization, X-API-KEY, wokamo-domain-type',
} as const;

function send(res: ServerResponse, status: number, text: string): void {
  // Several paths can try to answer after the client has left or after a first answer went out.
  // Writing headers a second time would throw, so the late answer is dropped silently.
  if (res.headersSent || res.destroyed) return;
  // The cross-origin headers go on error answers too; without them a page on another origin could
  // not read the status or message.
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': 'application/json;charset=UTF-8',
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

const sendJson = (res: ServerResponse, status: number, body: JsonValue) => {
  send(res, status, writeJson(body));
};

/** The body of POST /sandbox/_faults: {"endpoint": name or "*", "mode": {...}}. */
function readFaultRequest(text: string): { target: FaultTarget; mode: FaultMode } {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new FaultError('body must be JSON: {"endpoint": <name or "*">, "mode": {"kind": ...}}');
  }
  // Arrays and null both have `typeof` "object", so each needs its own test before the fields can
  // be taken out.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new FaultError('body must be {"endpoint": <name or "*">, "mode": {"kind": ...}}');
  }
  const { endpoint, mode } = body as Record<string, unknown>;
  if (endpoint !== '*' && !isEndpointName(endpoint)) {
    throw new FaultError(
      `unknown endpoint "${String(endpoint)}"; known: ${ENDPOINT_NAMES.join(', ')}`,
    );
  }
  return { target: endpoint, mode: parseFaultMode(mode) };
}

export interface SandboxOptions extends DataSetOptions {
  /** The path under which everything is mounted; "/sandbox" unless given. */
  readonly prefix?: string;
}

export type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

export interface Sandbox {
  readonly faults: Faults;
  readonly state: SandboxState;
  readonly data: DataSet;
  /** Answers requests under the prefix and passes every other request on. */
  readonly middleware: Middleware;
  /** Forgets scraps, received logs and faults. */
  reset(): void;
  /** Cancels answers that are still waiting out a delay. */
  dispose(): void;
}

/**
 * Each call builds separate data, faults, state and timers, so two sandboxes in one process don't
 * see each other's scraps or logs.
 */
export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const prefix = options.prefix ?? SANDBOX_PREFIX;
  const data = buildDataSet(options);
  const faults = new Faults();
  const state: SandboxState = {
    scraps: new Map(),
    dmpLogs: [],
    locationAgreements: 0,
    requests: [],
  };
  // Kept apart from the array length because old entries are dropped: after 501 requests the log
  // holds 500, numbered 2 to 501.
  let requestSeq = 0;
  const table = endpoints(data, state);
  // Full paths are matched exactly, for example "/sandbox/general/v2/recruit/search/map"; a
  // trailing slash makes it a different key and leads to the 404.
  const byPath = new Map(table.map((e) => [`${prefix}${e.path}`, e]));
  // The delays now running, shared by `wait`, which adds and removes them, and `dispose`, which
  // cancels them.
  const timers = new Set<NodeJS.Timeout>();

  // Waits out a fault's delay. Resolves to true when the time is up and to false when the
  // connection closes first, in which case nobody is left to answer. Whichever happens first
  // undoes the other, so no timer or listener lingers.
  const wait = (ms: number, res: ServerResponse): Promise<boolean> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        res.off('close', onClose);
        resolve(true);
      }, ms);
      const onClose = () => {
        clearTimeout(timer);
        timers.delete(timer);
        resolve(false);
      };
      timers.add(timer);
      res.once('close', onClose);
    });

  // Empties the collections in place, since the endpoint handlers and the returned `sandbox.state`
  // hold the same objects. It also clears the request log and restarts its numbering at 1.
  const reset = () => {
    state.scraps.clear();
    state.dmpLogs.length = 0;
    state.locationAgreements = 0;
    state.requests.length = 0;
    requestSeq = 0;
    faults.clear();
  };

  /** Keeps the request and follows its connection until the answer is sent or it closes. */
  function record(
    endpoint: EndpointName,
    query: URLSearchParams,
    res: ServerResponse,
  ): RequestRecord {
    // Numbered on arrival, before the body is read, so the order is that of the requests and not
    // of their answers.
    requestSeq += 1;
    // A repeated query name keeps its last value in the log: "a=1&a=2" is stored as "2", whereas
    // handlers that use `URLSearchParams.get` see "1".
    const entry: RequestRecord = {
      seq: requestSeq,
      endpoint,
      receivedAt: Date.now(),
      query: Object.fromEntries(query),
      body: null,
      outcome: 'pending',
      status: null,
      endedAt: null,
    };
    state.requests.push(entry);
    if (state.requests.length > REQUESTS_KEPT) state.requests.shift();
    // The first outcome wins. `close` normally follows `finish`, and this test keeps it from
    // overwriting the result or the end time; it also protects the `dropped` mark that `serve`
    // sets itself.
    const settle = (outcome: RequestOutcome) => {
      if (entry.outcome !== 'pending') return;
      entry.outcome = outcome;
      entry.status = outcome === 'answered' ? res.statusCode : null;
      entry.endedAt = Date.now();
    };
    res.once('finish', () => {
      settle('answered');
    });
    // `writableEnded`: the answer was handed over whole before the connection went.
    res.once('close', () => {
      settle(res.writableEnded ? 'answered' : 'closed-early');
    });
    return entry;
  }

  // Written as JSON reads them back: the bodies' reals stay reals.
  const requestsText = (endpoint: string | null): string =>
    JSON.stringify({
      requests: state.requests.filter((r) => endpoint === null || r.endpoint === endpoint),
    });

  // Answers the control paths, which begin with an underscore. They are neither logged nor subject
  // to faults, so a test can still clear a fault set for "*".
  async function control(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    query: URLSearchParams,
  ) {
    const method = req.method ?? 'GET';
    if (path === `${prefix}/_faults`) {
      if (method === 'POST') {
        try {
          const { target, mode } = readFaultRequest(await readBody(req));
          faults.set(target, mode);
        } catch (e) {
          if (e instanceof TooLarge) {
            sendJson(res, 413, { message: '요청 본문이 너무 큽니다.' });
            return;
          }
          sendJson(res, 400, { message: e instanceof Error ? e.message : String(e) });
          return;
        }
      } else if (method === 'DELETE') {
        const target = query.get('endpoint');
        if (target !== null && target !== '*' && !isEndpointName(target)) {
          sendJson(res, 400, { message: `unknown endpoint "${target}"` });
          return;
        }
        // Without an `endpoint` parameter the null becomes undefined. POST and DELETE then fall
        // through to the listing below, so the caller sees the faults as they stand after the
        // change.
        faults.clear(target ?? undefined);
      } else if (method !== 'GET') {
        sendJson(res, 405, { message: `${method} is not answered here` });
        return;
      }
      sendJson(res, 200, {
        faults: faults.list() as JsonValue,
        endpoints: table.map((e) => e.name),
      });
      return;
    }
    if (path === `${prefix}/_requests`) {
      const endpoint = query.get('endpoint');
      if (endpoint !== null && !isEndpointName(endpoint)) {
        sendJson(res, 400, { message: `unknown endpoint "${endpoint}"` });
        return;
      }
      if (method === 'DELETE') {
        state.requests.length = 0;
        requestSeq = 0;
      } else if (method !== 'GET') {
        sendJson(res, 405, { message: `${method} is not answered here` });
        return;
      }
      send(res, 200, requestsText(endpoint));
      return;
    }
    if (path === `${prefix}/_state`) {
      // DELETE resets everything, faults and request log included, and then reports the emptied
      // state.
      if (method === 'DELETE') reset();
      sendJson(res, 200, {
        scraps: [...state.scraps.keys()],
        dmpLogs: state.dmpLogs as JsonValue,
        locationAgreements: state.locationAgreements,
      });
      return;
    }
    sendJson(res, 404, { message: `nothing at ${path}` });
  }

  // Takes one matched request from log entry to answer. The order is: record, read the body, apply
  // the fault, parse, run the handler. A fault that answers or drops therefore leaves scraps, logs
  // and counters untouched.
  async function serve(
    req: IncomingMessage,
    res: ServerResponse,
    endpoint: Endpoint,
    query: URLSearchParams,
  ) {
    // Recorded before the body is awaited, so a request cancelled in mid-upload still shows up as
    // `closed-early`.
    const entry = record(endpoint.name, query, res);
    let text: string;
    try {
      // Read even when the endpoint takes no body, so that the log can show what was sent.
      text = await readBody(req);
    } catch (e) {
      sendJson(res, e instanceof TooLarge ? 413 : 400, { message: '요청 본문을 읽지 못했습니다.' });
      return;
    }
    // A separate parse just for the log, made before any fault so that failed and dropped calls
    // keep their body too. Empty or invalid text is no error at this point and is logged as null.
    if (text.length <= BODY_KEPT_CHARS) {
      try {
        entry.body = JSON.parse(text);
      } catch {
        entry.body = null;
      }
    }
    // Looked up once, after the body has arrived, so a fault set while the upload was running
    // still applies.
    const fault = faults.get(endpoint.name);
    // The delay works with whichever kind carries one: a `status` fault with `delayMs` 2000
    // answers its error after two seconds.
    if (fault?.delayMs !== undefined && fault.delayMs > 0) {
      if (!(await wait(fault.delayMs, res))) return;
    }
    if (fault) {
      switch (fault.kind) {
        case 'drop':
          // Must be set before the socket is destroyed; otherwise the `close` that follows would
          // log the request as `closed-early`.
          entry.outcome = 'dropped';
          entry.endedAt = Date.now();
          req.socket.destroy();
          return;
        case 'status':
          sendJson(res, fault.status, {
            message: fault.message ?? `샌드박스 오류 (${fault.status})`,
            status: fault.status,
          });
          return;
        case 'malformed':
          // Sent with status 200 so that the client's parsing is put to the test and not its
          // status check. A body given with the fault comes first, then the endpoint's
          // `wrongShape`, else JSON that breaks off in the middle.
          send(
            res,
            200,
            fault.body ??
              (fault.form === 'wrong-shape' ? endpoint.wrongShape : '{"pins": [{"pinId": '),
          );
          return;
        case 'slow':
          // Nothing more to do: the delay has already passed, and the request goes on to its
          // normal answer.
          break;
      }
    }
    let body: unknown;
    if (endpoint.takesBody) {
      try {
        // Parsed again from the full text, because the logged copy is null for long bodies and
        // can't tell invalid JSON from a literal null.
        body = JSON.parse(text);
      } catch {
        sendJson(res, 400, {
          message: text.trim() === '' ? '요청 본문이 없습니다.' : '요청 본문이 JSON이 아닙니다.',
        });
        return;
      }
    }
    let answer: Answer;
    try {
      answer = endpoint.answer({ query, body, headers: req.headers });
    } catch (e) {
      // Only `BadRequest` counts as the caller's mistake; its message is passed on as it is.
      if (e instanceof BadRequest) {
        sendJson(res, 400, { message: e.message });
        return;
      }
      sendJson(res, 500, {
        message: `샌드박스 내부 오류: ${e instanceof Error ? e.message : String(e)}`,
      });
      return;
    }
    sendJson(res, answer.status, answer.body);
  }

  // Sorts a request by path. The order matters: the prefix test comes first so that foreign
  // requests reach `next` with their body unread, and preflights are answered before the method
  // checks.
  const route: Middleware = (req, res, next) => {
    const url = requestUrl(req.url);
    if (url === null) {
      req.resume();
      sendJson(res, 400, { message: '요청 줄을 해석하지 못했습니다.' });
      return;
    }
    const path = url.pathname;
    // The slash in the test keeps "/sandboxed" from being taken for "/sandbox".
    if (path !== prefix && !path.startsWith(`${prefix}/`)) {
      next();
      return;
    }
    // Catches rejections of the async handlers, which the `try` in `middleware` can't see because
    // it has returned by then.
    const done = (p: Promise<void>) => {
      p.catch((e: unknown) => {
        sendJson(res, 500, { message: `샌드박스 내부 오류: ${String(e)}` });
      });
    };
    // Browsers send a preflight before cross-origin calls with JSON or key headers. Answering here
    // keeps it out of the log and away from faults, and spares it the 405 the endpoints would
    // give.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (path.startsWith(`${prefix}/_`)) {
      done(control(req, res, path, url.searchParams));
      return;
    }
    if (path.startsWith(`${prefix}${MOUNTS.tiles}/`)) {
      // No body is needed for a tile, so it is drained and discarded; the same is done before the
      // 404 and 405 answers below.
      req.resume();
      // Cuts off prefix and mount but keeps the slash: with "/sandbox" and "/tiles" 14 characters
      // go, and "/sandbox/tiles/a" leaves "/a".
      const at = parseTilePath(path.slice(prefix.length + MOUNTS.tiles.length));
      const svg = at && renderTile(at.z, at.x, at.y);
      if (req.method !== 'GET' || !svg) {
        sendJson(res, 404, { message: `샌드박스에 없는 타일입니다: ${path}` });
        return;
      }
      res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
      res.end(svg);
      return;
    }
    const endpoint = byPath.get(path);
    if (!endpoint) {
      req.resume();
      sendJson(res, 404, { message: `샌드박스에 없는 경로입니다: ${path}` });
      return;
    }
    // Checked apart from the path, so a known path with the wrong method gives 405 and names the
    // right one, while an unknown path gives 404.
    if (req.method !== endpoint.method) {
      req.resume();
      sendJson(res, 405, { message: `${path}는 ${endpoint.method}로만 부릅니다.` });
      return;
    }
    done(serve(req, res, endpoint, url.searchParams));
  };

  // A hostile request must never take the server (or Vite) down with it.
  const middleware: Middleware = (req, res, next) => {
    // Covers what `route` throws synchronously; failures after an `await` are handled by `done`.
    try {
      route(req, res, next);
    } catch (e) {
      req.resume();
      sendJson(res, 500, { message: `샌드박스 내부 오류: ${String(e)}` });
    }
  };

  return {
    faults,
    state,
    data,
    middleware,
    reset,
    // A cancelled timer doesn't settle its `wait`; that promise resolves to false once the
    // connection closes.
    dispose: () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}

export interface SandboxServer {
  /** The origin, such as "http://127.0.0.1:53011"; the APIs lie under `${url}/sandbox`. */
  readonly url: string;
  readonly faults: Faults;
  readonly sandbox: Sandbox;
  close(): Promise<void>;
}

/** Starts the sandbox on its own server on 127.0.0.1 (port 0 picks a free one). */
export async function startSandboxServer(
  options: SandboxOptions & { readonly port?: number } = {},
): Promise<SandboxServer> {
  const sandbox = createSandbox(options);
  const server = createServer((req, res) => {
    sandbox.middleware(req, res, () => {
      sendJson(res, 404, { message: `nothing at ${req.url ?? ''}` });
    });
  });
  // Resolves only when the server is listening, because the port picked for 0 isn't known earlier.
  // A failure such as a port already in use rejects instead, and the `error` listener is taken off
  // once startup has succeeded.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    faults: sandbox.faults,
    sandbox,
    // Delays are cancelled first, then the server stops accepting. Its callback waits for open
    // connections to end, so they are closed by force; an idle keep-alive or a delayed answer
    // would otherwise hold it up. Closing a second time rejects, since the server is no longer
    // running.
    close: () =>
      new Promise<void>((resolve, reject) => {
        sandbox.dispose();
        server.close((e) => {
          if (e) reject(e);
          else resolve();
        });
        server.closeAllConnections();
      }),
  };
}
