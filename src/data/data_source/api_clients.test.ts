/*
 * Checks the typed API clients against a fake transport that records each request and returns a
 * prepared answer. OPERATIONS describes every endpoint once, and the table-driven tests run its
 * rows through sending, reading, broken answers and error mapping. The later groups cover what a
 * table cannot show well: absent query values, headers bound to one service, and how NetworkModule
 * picks base URLs. Each test starts with a new client, and because AppConfig is shared state, it
 * is reset after every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../config/app_config';
import { readBuildSettings } from '../../config/build_settings';
import { NetWorkError } from '../../config/error/network_error';
import { HttpTransportError } from '../../core/network/http_types';
import { fakeFailure, fakeResponse } from '../../platform/http_transport/fake_transport';
import { NetworkModule } from '../../di/network_module';
import {
  clientFixture,
  DMP_API_URL,
  sentHeader,
  type ClientFixture,
} from '../../test/http_fixture';
import {
  dmpLogsBody,
  nearbyHotSpotBody,
  pinPostingsBody,
  scrapBody,
  searchBody,
} from '../../test/fixtures/wire_requests';
import { WireFormatError } from '../dto/remote/common/wire_body';
import { ApiCodeApi } from './api_code_api';
import { BffDisplayApi } from './bff_display_api';
import { DmpApi } from './dmp_api';
import { KakaoApi } from './kakao_api';
import { MsaGeneralApi } from './msa_general_api';
import { MissingResponseBodyError } from './remote_api';

const GENERAL = 'https://api.wokamo.com';
const CODE = 'https://code.wokamo.com';
const DISPLAY = 'https://display.wokamo.com';
const KAKAO = 'https://geo.example.test';

interface Apis {
  general: MsaGeneralApi;
  code: ApiCodeApi;
  display: BffDisplayApi;
  dmp: DmpApi;
  kakao: KakaoApi;
}

let fx: ClientFixture;
let apis: Apis;

// Four clients are built directly with a base URL from the constants above. The log client goes
// through its provider and takes its address from the current configuration, so clientFixture has
// to finish first.
beforeEach(async () => {
  fx = await clientFixture();
  apis = {
    general: new MsaGeneralApi(fx.client, GENERAL),
    code: new ApiCodeApi(fx.client, CODE),
    display: new BffDisplayApi(fx.client, DISPLAY),
    dmp: NetworkModule.provideDmpApi(fx.client),
    kakao: new KakaoApi(fx.client, KAKAO),
  };
});

afterEach(() => {
  AppConfig.resetForTesting();
});

interface Operation {
  readonly name: string;
  /**
   * Takes the clients as an argument because the table is built while the module loads, before
   * beforeEach has created any.
   */
  readonly call: (apis: Apis) => Promise<unknown>;
  readonly method: string;
  /**
   * The complete address, with the query already encoded and in the order in which it is sent,
   * since it is compared as exact text.
   */
  readonly url: string;
  /** The request body as sent, or null. */
  readonly sent: string | null;
  /** A small answer the operation reads; null for the two that read none. */
  readonly answer: string | null;
  /** The labels the error mapping finds, "unknown" for endpoints without any. */
  readonly domain: string;
  readonly desc: string;
}

const SEARCH = '채용 리스트 및 상세검색 서비스';

/**
 * Long bodies are expected as the fixture's own JSON text, built by a second call with the same
 * arguments, so the fixtures must give the same text each time. Short bodies are written out and
 * thereby also fix key order and number form.
 */
const OPERATIONS: readonly Operation[] = [
  {
    name: 'fetchMapTypeList',
    call: (a) => a.general.fetchMapTypeList(searchBody()),
    method: 'POST',
    url: `${GENERAL}/v2/recruit/search/map`,
    sent: searchBody().toJsonText(),
    answer: '{"pins":[]}',
    domain: SEARCH,
    desc: '워카지도 > 지도형 리스트',
  },
  {
    name: 'fetchMapTypeRecruitList',
    call: (a) => a.general.fetchMapTypeRecruitList(pinPostingsBody([7, 8])),
    method: 'POST',
    url: `${GENERAL}/v2/recruit/search/map/recruits`,
    sent: pinPostingsBody([7, 8]).toJsonText(),
    answer: '{"collection":[]}',
    domain: SEARCH,
    desc: '워카지도 > 지도형 > 공고 정보 리스트',
  },
  {
    name: 'fetchAppRecruitList',
    call: (a) => a.general.fetchAppRecruitList(searchBody({ page: 2 })),
    method: 'POST',
    url: `${GENERAL}/app/recruit/search`,
    sent: searchBody({ page: 2 }).toJsonText(),
    answer: '{"base":{}}',
    domain: SEARCH,
    desc: '채용 정보 리스트(앱용)',
  },
  {
    name: 'fetchNearbyRecommendationArea',
    // The second argument is false and still appears in the query: only null and undefined count
    // as absent, not every falsy value.
    call: (a) => a.general.fetchNearbyRecommendationArea(3, false),
    method: 'GET',
    url: `${GENERAL}/recruit/suit/user-recommendation-area?recommandTypeCode=3&isSuitableCondition=false`,
    sent: null,
    answer: '{"resultCode":1}',
    domain: 'API > APP > 공고 > APP 맞춤알바',
    desc: 'API > APP > 공고 > 개인회원 추천지역. 개인회원 추천 지역 조회',
  },
  {
    name: 'fetchNearbyHotSpotBff',
    // The expected text also fixes the number kinds: the radius is an integer and is written 3000,
    // not 3000.0.
    call: (a) => a.general.fetchNearbyHotSpotBff(nearbyHotSpotBody()),
    method: 'POST',
    url: `${GENERAL}/recruit/search/map/nearby-hotspot`,
    sent: '{"latitude":37.4979,"longitude":127.0276,"radius":3000}',
    answer: '{"existsNearbyHotSpot":false}',
    domain: SEARCH,
    desc: '워카지도 > 내 근처 핫스팟',
  },
  {
    name: 'fetchRecruitSearchCondition',
    // The blank in "C 1" must arrive as %20 and not as a plus sign. All three values are given
    // here; the cases with absent ones are tested separately below.
    call: (a) =>
      a.general.fetchRecruitSearchCondition({
        recruitListType: 'AREA_MAP_PIN',
        suitNo: 4,
        conditionId: 'C 1',
      }),
    method: 'GET',
    url: `${GENERAL}/recruit/search/condition/priority?recruitListType=AREA_MAP_PIN&suitNo=4&conditionId=C%201`,
    sent: null,
    answer: '{"conditionId":"C 1"}',
    domain: SEARCH,
    desc: '검색 조건 조회 (우선순위)',
  },
  {
    name: 'fetchMapAgree',
    call: (a) => a.general.fetchMapAgree(),
    method: 'POST',
    url: `${GENERAL}/recruit/map/location-information-agreement-save`,
    sent: null,
    answer: null,
    domain: 'API > APP > 공고 > APP 지도',
    desc: 'API > APP > 공고 > (Mobile Web, APP) 위치정보 이용동의',
  },
  {
    name: 'postAddScrapForMap',
    call: (a) => a.general.postAddScrapForMap(scrapBody(100_123)),
    method: 'POST',
    url: `${GENERAL}/recruit/map/scrap`,
    sent: '{"recruitNo":100123,"scrap":true}',
    answer: '{"resultCode":1}',
    domain: SEARCH,
    desc: '워카모앱 > 워카지도 > 스크랩',
  },
  {
    name: 'fetchFilterTitles',
    call: (a) => a.display.fetchFilterTitles('12'),
    method: 'GET',
    url: `${DISPLAY}/v1/jobs/filters/titles?appKeyNumber=12`,
    sent: null,
    answer: '{"content":[]}',
    domain: 'unknown',
    desc: 'unknown',
  },
  {
    name: 'fetchWokaMapSearchResults',
    // Each of the two syllables takes three bytes in UTF-8, which gives the six percent escapes in
    // the expected URL.
    call: (a) => a.code.fetchWokaMapSearchResults('강남'),
    method: 'GET',
    url: `${CODE}/codes/search/wokamap/results?keyword=%EA%B0%95%EB%82%A8`,
    sent: null,
    answer: '{"areas":[]}',
    domain: '공통 코드',
    desc: '워카맵 검색 결과 조회',
  },
  {
    name: 'postDmpLogs',
    call: (a) => a.dmp.postDmpLogs(dmpLogsBody()),
    method: 'POST',
    url: `${DMP_API_URL}/v1/wk/recruit/logs`,
    sent: dmpLogsBody().toJsonText(),
    answer: null,
    domain: 'unknown',
    desc: 'unknown',
  },
  {
    name: 'getCoord2Address',
    call: (a) =>
      a.kakao.getCoord2Address('KakaoAK 0123', {
        x: '127.0276',
        y: '37.4979',
        input_coord: 'WGS84',
      }),
    method: 'GET',
    url: `${KAKAO}/v2/local/geo/coord2address.json?x=127.0276&y=37.4979&input_coord=WGS84`,
    sent: null,
    answer: '{"documents":[]}',
    domain: 'unknown',
    desc: 'unknown',
  },
];

/**
 * Ten rows expect an answer and two do not. The null in the table decides which group of tests a
 * row joins, so a new row needs no further registration.
 */
const READING = OPERATIONS.filter((op) => op.answer !== null);
const NOT_READING = OPERATIONS.filter((op) => op.answer === null);

/**
 * Returns the rejection reason so that a test can examine it in several steps.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  // Stands outside the try block; inside it, the catch would take this error for the failure of
  // the call and return it.
  throw new Error('the call did not fail');
}

describe('the twelve endpoints', () => {
  it.each(OPERATIONS)('$name sends its method, URL and body', async (op) => {
    // The two operations without an answer get an empty body, which they must accept.
    fx.transport.answer(() => fakeResponse(200, op.answer ?? ''));
    await op.call(apis);
    const sent = fx.transport.lastRequest;
    expect(sent?.method).toBe(op.method);
    expect(sent?.url).toBe(op.url);
    // For operations without a body this compares with null, so an empty string or an empty object
    // would fail.
    expect(sent?.body).toBe(op.sent);
    // The header is expected on every operation, including the GET requests that carry no body.
    expect(sentHeader(sent, 'Content-Type')).toBe('application/json;charset=UTF-8');
  });

  it.each(READING)('$name reads its answer from the text', async (op) => {
    fx.transport.answer(() => fakeResponse(200, op.answer));
    const answer = (await op.call(apis)) as { toJsonText(): string };
    // Only the keys of the small answer have to survive reading and writing back. The DTO may
    // write further keys, which toMatchObject ignores.
    expect(JSON.parse(answer.toJsonText())).toMatchObject(JSON.parse(op.answer ?? '') as object);
  });

  it.each(READING)('$name fails on an empty or null body', async (op) => {
    // Blank text and the JSON literal null count as missing, just like an empty body, and must not
    // surface as a format error.
    for (const body of ['', '  ', 'null']) {
      fx.transport.answer(() => fakeResponse(200, body));
      expect(await failureOf(op.call(apis))).toBeInstanceOf(MissingResponseBodyError);
    }
  });

  it.each(READING)('$name fails with a read error on a malformed body', async (op) => {
    // The bodies are cut-off JSON, two values that are not objects, and one object with a wrong
    // type under the key each reader looks at. That lets one text serve all ten operations: the
    // hot-spot call, for instance, stumbles over existsNearbyHotSpot being 1 and not a boolean. An
    // operation with a new answer key needs that key added here.
    for (const body of [
      '{"pins": [',
      '[]',
      '"text"',
      '{"content":{},"pins":{},"collection":{},"base":1,"resultCode":"1","existsNearbyHotSpot":1,"conditionId":1,"areas":{},"documents":{}}',
    ]) {
      fx.transport.answer(() => fakeResponse(200, body));
      expect(await failureOf(op.call(apis))).toBeInstanceOf(WireFormatError);
    }
  });

  // These calls are judged by their status alone, so even text that is not JSON resolves to
  // undefined.
  it.each(NOT_READING)('$name succeeds whatever body comes back', async (op) => {
    for (const body of ['', 'null', 'not json', '{"resultCode":1}']) {
      fx.transport.answer(() => fakeResponse(200, body));
      await expect(op.call(apis)).resolves.toBeUndefined();
    }
  });

  // The server's message is kept, and the labels come from the endpoint that was called. Endpoints
  // without labels report "unknown" for both.
  it.each(OPERATIONS)('$name fails with the NetWorkError of its labels', async (op) => {
    fx.transport.answer(() => fakeResponse(503, { message: '점검 중' }));
    const error = await failureOf(op.call(apis));
    expect(error).toBeInstanceOf(HttpTransportError);
    const inner = (error as HttpTransportError).error as NetWorkError;
    expect(inner).toBeInstanceOf(NetWorkError);
    expect(inner).toMatchObject({
      code: 'API_ERROR',
      status: 503,
      message: '점검 중',
      domain: op.domain,
      desc: op.desc,
    });
  });

  it('passes a connection failure on as a NetWorkError without labels', async () => {
    fx.transport.answer(() => fakeFailure('connectionError'));
    const error = (await failureOf(apis.general.fetchMapAgree())) as HttpTransportError;
    // Without a response both labels are empty strings, unlike the "unknown" that an error status
    // gives for an endpoint without labels.
    expect(error.error).toMatchObject({ code: 'NETWORK_ERROR', status: -1, domain: '', desc: '' });
  });
});

describe('queries and headers', () => {
  it('leaves absent values of the saved-condition query out', async () => {
    fx.transport.answer(() => fakeResponse(200, '{}'));
    await apis.general.fetchRecruitSearchCondition({ recruitListType: 'AREA_MAP_PIN' });
    expect(fx.transport.lastRequest?.url).toBe(
      `${GENERAL}/recruit/search/condition/priority?recruitListType=AREA_MAP_PIN`,
    );
    // Null and undefined are treated alike. When no value remains, the URL must end without a
    // question mark.
    await apis.general.fetchRecruitSearchCondition({ conditionId: null, suitNo: undefined });
    expect(fx.transport.lastRequest?.url).toBe(`${GENERAL}/recruit/search/condition/priority`);
  });

  it('sends any keyword as one encoded query value', async () => {
    fx.transport.answer(() => fakeResponse(200, '{}'));
    // Holds the characters that could break out of a query value. Unescaped, &keyword=x would add
    // a second parameter, # would start a fragment and a lone % would be an invalid escape.
    const keyword = '강남&keyword=x#/../?a=b %';
    await apis.code.fetchWokaMapSearchResults(keyword);
    // Parsing the URL again shows what a receiver would see: an unchanged path, no fragment, and
    // exactly one parameter that decodes to the typed text.
    const url = new URL(fx.transport.lastRequest?.url ?? '');
    expect(url.pathname).toBe('/codes/search/wokamap/results');
    expect(url.hash).toBe('');
    expect(url.searchParams.getAll('keyword')).toEqual([keyword]);
    expect([...url.searchParams.keys()]).toEqual(['keyword']);
  });

  it('sends "Authorization" only when given, and drops absent query values', async () => {
    fx.transport.answer(() => fakeResponse(200, '{}'));
    // The null in extra must remove the key entirely, not send it empty or as the text "null".
    await apis.kakao.getCoord2Address(null, { x: '127.0', y: '37.5', extra: null });
    expect(sentHeader(fx.transport.lastRequest, 'Authorization')).toBeUndefined();
    expect(fx.transport.lastRequest?.url).toBe(
      `${KAKAO}/v2/local/geo/coord2address.json?x=127.0&y=37.5`,
    );
    await apis.kakao.getCoord2Address('KakaoAK abc', {});
    expect(sentHeader(fx.transport.lastRequest, 'Authorization')).toBe('KakaoAK abc');
    // The header value goes out with the request but must not show up in the printed output.
    expect(fx.printed.join('\n')).not.toContain('KakaoAK abc');
  });

  // All clients share one interceptor chain, so the key has to be chosen per request and not per
  // client.
  it('adds the behaviour-log key to the log upload only', async () => {
    fx.transport.answer(() => fakeResponse(200, '{}'));
    await apis.dmp.postDmpLogs(dmpLogsBody());
    expect(sentHeader(fx.transport.lastRequest, 'X-API-KEY')).toBe(AppConfig.current?.dmpApiKey);
    await apis.general.fetchMapAgree();
    await apis.kakao.getCoord2Address('KakaoAK abc', {});
    // The log upload was sent first, so slice(1) leaves exactly the two requests that must go
    // without the key. The order of the calls above matters for this.
    for (const request of fx.transport.requests.slice(1)) {
      expect(sentHeader(request, 'X-API-KEY')).toBeUndefined();
    }
  });

  it('adds the behaviour-log key when the configured origin has no path', async () => {
    // Kept before the reset, because the same key is used in the new configuration and in the
    // final comparison.
    const config = AppConfig.current;
    AppConfig.resetForTesting();
    AppConfig.setCurrent(
      AppConfig.dev(
        { appKey: 'AK7', webDomainUrl: '', apiCodeApiUrl: '', generalApiUrl: '' },
        readBuildSettings({
          VITE_NONPROD_DMP_API_URL: 'https://logs.wokamo.com',
          VITE_NONPROD_DMP_API_KEY: config?.dmpApiKey,
        } as ImportMetaEnv),
      ),
    );
    fx.transport.answer(() => fakeResponse(200, ''));
    // A new client is needed here: apis.dmp was built in beforeEach and still holds the earlier
    // base URL.
    await NetworkModule.provideDmpApi(fx.client).postDmpLogs(dmpLogsBody());
    expect(fx.transport.lastRequest?.url).toBe('https://logs.wokamo.com/v1/wk/recruit/logs');
    expect(sentHeader(fx.transport.lastRequest, 'X-API-KEY')).toBe(config?.dmpApiKey);
  });

  it('keeps the kind of a saved map radius and zoom', async () => {
    fx.transport.answer(() =>
      fakeResponse(
        200,
        '{"conditionId":"C","condition":{"extensionCondition":{"map":{"radius":1000.0,"zoom":15}}}}',
      ),
    );
    // The answer above is given as text on purpose of the spelling: a JavaScript object would turn
    // 1000.0 into 1000 when written. The point makes the radius real, while 15 stays an integer.
    const saved = await apis.general.fetchRecruitSearchCondition({ conditionId: 'C' });
    const map = saved.condition?.extensionCondition?.map;
    expect(map?.radius?.isReal).toBe(true);
    expect(map?.zoom?.isReal).toBe(false);
  });
});

describe('NetworkModule providers', () => {
  it('give each client its base URL from the current configuration', () => {
    const config = AppConfig.current;
    expect(NetworkModule.provideMsaGeneralApi(fx.client).baseUrl).toBe(config?.generalApiUrl);
    expect(NetworkModule.provideApiCodeApi(fx.client).baseUrl).toBe(config?.apiCodeApiUrl);
    expect(NetworkModule.provideBffDisplayApi(fx.client).baseUrl).toBe(config?.displayApiUrl);
    expect(NetworkModule.provideDmpApi(fx.client).baseUrl).toBe(DMP_API_URL);
    for (const api of [
      NetworkModule.provideMsaGeneralApi(fx.client),
      NetworkModule.provideKakaoApi(fx.client),
    ]) {
      // The provider must hand over the very same client object, since a copy would miss later
      // changes to shared options and interceptors.
      expect(api.client).toBe(fx.client);
    }
  });

  it('build clients without a base URL when there is no configuration', async () => {
    AppConfig.resetForTesting();
    const api = NetworkModule.provideMsaGeneralApi(fx.client);
    // A missing configuration is no error at this point. The base URL is null, and the request
    // then goes to the bare path.
    expect(api.baseUrl).toBeNull();
    fx.transport.answer(() => fakeResponse(200, ''));
    await api.fetchMapAgree();
    expect(fx.transport.lastRequest?.url).toBe('/recruit/map/location-information-agreement-save');
  });

  // Without a setting the public address of the service applies. With one, the value is taken as
  // it stands, even a relative path, and is the same under all three environments.
  it('give the reverse-geocoding client one origin for every environment', () => {
    expect(
      NetworkModule.provideKakaoApi(fx.client, readBuildSettings({} as ImportMetaEnv)).baseUrl,
    ).toBe('https://dapi.kakao.com');
    const settings = readBuildSettings({ VITE_KAKAO_API_URL: '/sandbox/kakao' } as ImportMetaEnv);
    expect(settings.kakaoRestApiKey).toBe('');
    // The three factory functions are called detached from their class, so they must not depend on
    // this.
    for (const set of [AppConfig.dev, AppConfig.stg, AppConfig.prod]) {
      AppConfig.resetForTesting();
      AppConfig.setCurrent(
        set({ appKey: '', webDomainUrl: '', apiCodeApiUrl: '', generalApiUrl: '' }, settings),
      );
      expect(NetworkModule.provideKakaoApi(fx.client, settings).baseUrl).toBe('/sandbox/kakao');
    }
  });

  // beforeEach has already called the log provider once. Calling providers again must neither add
  // a second key interceptor nor change the order of the chain.
  it('leave the shared chain as the client provision completed it', () => {
    const names = fx.client.interceptors.map((i) => i.constructor.name);
    expect(names.filter((n) => n === 'DmpApiKeyInterceptor')).toHaveLength(1);
    NetworkModule.provideDmpApi(fx.client);
    NetworkModule.provideMsaGeneralApi(fx.client);
    expect(fx.client.interceptors.map((i) => i.constructor.name)).toEqual(names);
  });
});
