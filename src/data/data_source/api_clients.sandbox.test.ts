// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  startSandboxServer,
  type FaultMode,
  type SandboxServer,
} from '../../../dev/service/index.ts';
import { AppConfig } from '../../config/app_config';
import { readBuildSettings } from '../../config/build_settings';
import { NetWorkError } from '../../config/error/network_error';
import { HttpTransportError } from '../../core/network/http_types';
import { NetworkModule } from '../../di/network_module';
import { FetchTransport } from '../../platform/http_transport/fetch_transport';
import { clientFixture, type ClientFixture } from '../../test/http_fixture';
import {
  dmpLogsBody,
  GANGNAM,
  nearbyHotSpotBody,
  pinPostingsBody,
  scrapBody,
  searchBody,
} from '../../test/fixtures/wire_requests';
import { WireFormatError } from '../dto/remote/common/wire_body';
import type { ApiCodeApi } from './api_code_api';
import type { BffDisplayApi } from './bff_display_api';
import type { DmpApi } from './dmp_api';
import type { KakaoApi } from './kakao_api';
import type { MsaGeneralApi } from './msa_general_api';
import { MissingResponseBodyError } from './remote_api';

const DMP_KEY = 'SANDBOXTESTKEY00000000000000000000000000';

let server: SandboxServer;
let fx: ClientFixture;
let apis: {
  general: MsaGeneralApi;
  code: ApiCodeApi;
  display: BffDisplayApi;
  dmp: DmpApi;
  kakao: KakaoApi;
};

// One server serves all tests here. Port 0 asks the system for a free port, so the address is
// known only after the start and is read from server.url.
beforeAll(async () => {
  server = await startSandboxServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});

// Each test gets a fresh client whose transport uses the real fetch, so requests travel over local
// HTTP. The configuration must be set before the providers run, because they take their base URLs
// from it.
beforeEach(async () => {
  fx = await clientFixture(undefined, {
    transport: new FetchTransport({ fetch: globalThis.fetch }),
  });
  const base = `${server.url}/sandbox`;
  // Only the settings needed here are given, hence the cast. The display and log addresses reach
  // the clients through these settings, the general and code addresses through the AppConfig.dev
  // arguments below.
  const settings = readBuildSettings({
    VITE_DEV_DISPLAY_API_URL: `${base}/display`,
    VITE_NONPROD_DMP_API_URL: `${base}/dmp`,
    VITE_NONPROD_DMP_API_KEY: DMP_KEY,
    VITE_KAKAO_API_URL: `${base}/kakao`,
  } as ImportMetaEnv);
  AppConfig.resetForTesting();
  AppConfig.setCurrent(
    AppConfig.dev(
      {
        appKey: 'AK7',
        webDomainUrl: '',
        apiCodeApiUrl: `${base}/code`,
        generalApiUrl: `${base}/general`,
      },
      settings,
    ),
  );
  apis = {
    general: NetworkModule.provideMsaGeneralApi(fx.client),
    code: NetworkModule.provideApiCodeApi(fx.client),
    display: NetworkModule.provideBffDisplayApi(fx.client),
    dmp: NetworkModule.provideDmpApi(fx.client),
    kakao: NetworkModule.provideKakaoApi(fx.client, settings),
  };
});

// The server outlives the single test, so what it recorded has to be dropped. Exact expectations
// such as one location agreement or two stored logs count from a clean state.
afterEach(() => {
  server.sandbox.reset();
  AppConfig.resetForTesting();
});

describe('every client against the sandbox service', () => {
  it('searches the map, then the postings of a pin and the page of the area', async () => {
    const map = await apis.general.fetchMapTypeList(searchBody());
    const pins = map.pins ?? [];
    expect(pins.length).toBeGreaterThan(0);
    const pin = pins[0];
    expect(pin?.recruitNos?.length).toBe(pin?.recruitTotalCount);
    expect(map.nearbyArea?.areaName).toContain('강남구');

    const section = await apis.general.fetchMapTypeRecruitList(
      pinPostingsBody(pin?.recruitNos ?? []),
    );
    // toEqual compares in order, so the postings must come back in the sequence in which the pin
    // lists their numbers.
    expect(section.collection?.map((p) => p.recruitNo)).toEqual(pin?.recruitNos);

    const page = await apis.general.fetchAppRecruitList(searchBody({ page: 1 }));
    expect(page.base?.normal?.collection?.length).toBe(20);
    expect(page.base?.pagination).toMatchObject({ page: 1, size: 20 });
    // The map search and the paged list get the same search conditions, so both must report the
    // same total, although the page carries only 20 postings.
    expect(page.base?.pagination?.totalCount).toBe(map.recruitTotalCount);
  });

  it('answers the side endpoints of the general API', async () => {
    const areas = await apis.general.fetchNearbyRecommendationArea(3, false);
    expect(areas.recommendAreas?.map((a) => a.type)).toEqual([3, 1]);

    const hotSpot = await apis.general.fetchNearbyHotSpotBff(nearbyHotSpotBody());
    expect(hotSpot.existsNearbyHotSpot).toBe(true);
    expect(hotSpot.nearbyHotSpot?.hotSpotName).toBeTruthy();

    const saved = await apis.general.fetchRecruitSearchCondition({
      recruitListType: 'AREA_MAP_PIN',
    });
    const map = saved.condition?.extensionCondition?.map;
    expect(saved.conditionId).toBeTruthy();
    // A saved condition sends its radius and zoom as integers, and they stay so.
    expect(map?.radius?.isReal).toBe(false);
    expect(saved.condition?.extensionCondition?.wokamoZ).not.toBeNull();

    await apis.general.fetchMapAgree();
    // The call resolves without a value, so the server state is the only evidence that the
    // agreement arrived.
    expect(server.sandbox.state.locationAgreements).toBe(1);

    // The number comes from the sandbox's own postings, so the scrap refers to a posting the
    // server knows.
    const recruitNo = server.sandbox.data.postings[0]?.recruitNo ?? 0;
    const scrap = await apis.general.postAddScrapForMap(scrapBody(recruitNo, true));
    expect(scrap.resultCode).toBe(1);
    expect(server.sandbox.state.scraps.has(recruitNo)).toBe(true);
  });

  it('answers filter titles, place search, log upload and reverse geocoding', async () => {
    const titles = await apis.display.fetchFilterTitles('7');
    expect(titles.content.filter((t) => t.active === true)).toHaveLength(1);

    const places = await apis.code.fetchWokaMapSearchResults('강남');
    const hits = [
      ...(places.areas ?? []),
      ...(places.hotspots ?? []),
      ...(places.subways ?? []),
      ...(places.universities ?? []),
    ];
    // This check has to stand beside the next one, because every() is true for an empty list.
    expect(hits.length).toBeGreaterThan(0);
    // Blanks are removed before the match, so a name that has a space between the two syllables
    // still counts as a hit.
    expect(hits.every((h) => h.name?.replace(/\s/g, '').includes('강남'))).toBe(true);

    await apis.dmp.postDmpLogs(dmpLogsBody([100_001, 100_002]));
    // Two posting numbers went into the body, and each is expected as one stored log entry.
    expect(server.sandbox.state.dmpLogs).toHaveLength(2);

    // x carries the longitude and y the latitude, both as text. The null first argument means that
    // no Authorization header is given.
    const address = await apis.kakao.getCoord2Address(null, {
      x: String(GANGNAM.longitude),
      y: String(GANGNAM.latitude),
      input_coord: 'WGS84',
    });
    expect(address.documents?.[0]?.address?.region2depthName).toBe('강남구');
  });
});

type Call = () => Promise<unknown>;

/**
 * A function and not a constant, because apis is assigned in beforeEach and is still undefined
 * while the module loads. Each call is wrapped in a closure, so nothing is sent until the loop in
 * each reaches it.
 */
function operations(): readonly (readonly [string, Call, boolean])[] {
  const g = apis.general;
  // name, call, whether it reads an answer body
  return [
    ['fetchMapTypeList', () => g.fetchMapTypeList(searchBody()), true],
    ['fetchMapTypeRecruitList', () => g.fetchMapTypeRecruitList(pinPostingsBody([100_001])), true],
    ['fetchAppRecruitList', () => g.fetchAppRecruitList(searchBody()), true],
    ['fetchNearbyRecommendationArea', () => g.fetchNearbyRecommendationArea(3, false), true],
    ['fetchNearbyHotSpotBff', () => g.fetchNearbyHotSpotBff(nearbyHotSpotBody()), true],
    ['fetchRecruitSearchCondition', () => g.fetchRecruitSearchCondition({}), true],
    ['fetchMapAgree', () => g.fetchMapAgree(), false],
    ['postAddScrapForMap', () => g.postAddScrapForMap(scrapBody(100_001)), true],
    ['fetchFilterTitles', () => apis.display.fetchFilterTitles('7'), true],
    ['fetchWokaMapSearchResults', () => apis.code.fetchWokaMapSearchResults('역'), true],
    ['postDmpLogs', () => apis.dmp.postDmpLogs(dmpLogsBody()), false],
    ['getCoord2Address', () => apis.kakao.getCoord2Address(null, { x: '127.0', y: '37.5' }), true],
  ];
}

/**
 * Turns a rejection into an ordinary value, so one check can judge success and failure alike. The
 * answer itself is discarded: a call with a result and one without both give 'ok'.
 */
async function outcome(call: Call): Promise<unknown> {
  try {
    await call();
    return 'ok';
  } catch (e) {
    return e;
  }
}

/**
 * Unwraps the two layers of a failed call: the transport error outside and the NetWorkError in its
 * error property. The expectations run before the casts are relied on, so a result of 'ok' fails
 * here with a clear message.
 */
function networkErrorOf(result: unknown): NetWorkError {
  expect(result).toBeInstanceOf(HttpTransportError);
  const inner = (result as HttpTransportError).error;
  expect(inner).toBeInstanceOf(NetWorkError);
  return inner as NetWorkError;
}

describe('every client under each fault of the sandbox', () => {
  // Sets one fault for all endpoints and runs the operations one after another within a single
  // test. The first failed check ends the run, so the operations after it are not tried.
  const each = async (mode: FaultMode, check: (result: unknown, readsBody: boolean) => void) => {
    server.faults.set('*', mode);
    for (const [name, call, readsBody] of operations()) {
      const result = await outcome(call);
      try {
        check(result, readsBody);
      } catch (e) {
        // The test title names only the fault, so the operation's name is put in front of the
        // message. The original error stays attached as the cause.
        throw new Error(`${name}: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
      }
    }
  };

  it('an error status becomes the NetWorkError of that status, with the server message', async () => {
    await each({ kind: 'status', status: 404, message: '없음' }, (result) => {
      expect(networkErrorOf(result)).toMatchObject({
        code: 'NOT_FOUND',
        status: 404,
        message: '없음',
      });
    });
  });

  it('a dropped connection becomes a NETWORK_ERROR', async () => {
    await each({ kind: 'drop' }, (result) => {
      // No HTTP status was received in this case, and -1 takes its place.
      expect(networkErrorOf(result)).toMatchObject({ code: 'NETWORK_ERROR', status: -1 });
    });
  });

  it('a body that is not JSON fails the reading operations with a read error', async () => {
    await each({ kind: 'malformed', form: 'invalid-json' }, (result, readsBody) => {
      if (readsBody) expect(result).toBeInstanceOf(WireFormatError);
      else expect(result).toBe('ok');
    });
  });

  it('JSON of the wrong shape fails the reading operations with a read error', async () => {
    await each({ kind: 'malformed', form: 'wrong-shape' }, (result, readsBody) => {
      if (readsBody) expect(result).toBeInstanceOf(WireFormatError);
      else expect(result).toBe('ok');
    });
  });

  it('an empty body fails the reading operations only', async () => {
    // The explicit empty body replaces the broken text of this form. Empty counts as missing and
    // not as malformed, hence a different error class from the two tests above.
    await each({ kind: 'malformed', form: 'invalid-json', body: '' }, (result, readsBody) => {
      if (readsBody) expect(result).toBeInstanceOf(MissingResponseBodyError);
      else expect(result).toBe('ok');
    });
  });

  it('a slow answer arrives within the time-out, and one past it is a NETWORK_ERROR', async () => {
    await each({ kind: 'slow', delayMs: 30 }, (result) => {
      expect(result).toBe('ok');
    });
    // The options are copied with only the two time limits changed. The API objects were built
    // earlier but share this client, so the new limits reach them. Since beforeEach builds a new
    // client, later tests are not affected.
    fx.client.options = { ...fx.client.options, connectTimeout: 100, receiveTimeout: 100 };
    // An answer after 400 ms is well past the 100 ms limit, which leaves room for timer jitter on
    // a busy machine.
    await each({ kind: 'slow', delayMs: 400 }, (result) => {
      expect(networkErrorOf(result)).toMatchObject({ code: 'NETWORK_ERROR' });
    });
  });
});
