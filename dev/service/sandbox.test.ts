// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-argument, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-return --
   answer bodies are read as plain JSON and checked key by key */
import { connect } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { distanceMetres } from './geography.ts';
import { startSandboxServer, type SandboxServer } from './sandbox.ts';
import { wireKeyMismatches } from '../../src/test/wire_keys.ts';
import { BaseRecruitBffListDto } from '../../src/data/dto/remote/bff_recruit/base_recruit_bff_list_dto.ts';
import { WokaMapSearchResponseDto } from '../../src/data/dto/remote/common_code/woka_map_search_response_dto.ts';
import { SearchBffResponseDto } from '../../src/data/dto/remote/response/search_bff_response_dto.ts';
import { SearchConditionBffResponseDto } from '../../src/data/dto/remote/response/search_condition_bff_response_dto.ts';
import { SearchMapBffResponseDto } from '../../src/data/dto/remote/response/search_map_bff_response_dto.ts';

/**
 * One server serves all the tests below, so anything a test leaves behind would be visible to the
 * next one.
 */
let server: SandboxServer;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide. The address is
  // known only after the start, which is why base is set here.
  server = await startSandboxServer({ port: 0 });
  base = `${server.url}/sandbox`;
});
afterAll(async () => {
  await server.close();
});
afterEach(() => {
  // Later tests count from nothing, for instance one location agreement or a request numbered 1.
  // They would depend on the test order without this reset.
  server.sandbox.reset();
});

/**
 * text is kept beside json because some tests check how a number is written, which parsing loses.
 * json is undefined when the answer is not JSON.
 */
interface Reply {
  status: number;
  text: string;
  json: any;
}

/**
 * Sends one request below the sandbox prefix. A body given as a string goes out unchanged, so
 * tests can send broken JSON, and other values are serialised. Without a body the option is left
 * out entirely. A refused or dropped connection rejects the promise, while an error status is
 * returned like any other.
 */
async function call(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Reply> {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json;charset=UTF-8', ...headers },
    ...(body === undefined ? {} : { body: typeof body === 'string' ? body : JSON.stringify(body) }),
  });
  // A response body can be read only once, so it is taken as text and parsed from there.
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, text, json };
}

/**
 * Leaving body undefined sends a POST without any body, which the location consent test relies on.
 */
const post = (path: string, body?: unknown, headers?: Record<string, string>) =>
  call('POST', path, body, headers);
const get = (path: string, headers?: Record<string, string>) =>
  call('GET', path, undefined, headers);

/**
 * The same point as the 강남 station on 2호선 and the 강남역 hot spot, so searches around it should find
 * plenty.
 */
const GANGNAM = { latitude: 37.4979, longitude: 127.0276 };

/**
 * Builds a complete search body in which a test changes only what it is about.
 */
function searchRequest(
  overrides: {
    page?: number;
    radius?: number;
    sortType?: string;
    attributeFilterNos?: number[];
  } = {},
) {
  // The defaults use ?? and not ||, so a page of 0 is really sent, as the test of impossible pages
  // needs. GANGNAM appears twice: as the centre of the map and as the reference point for sorting
  // by distance.
  return {
    pagination: { page: overrides.page ?? 1, size: 20 },
    recruitListType: 'AREA_MAP_LIST',
    extensionCondition: {
      map: {
        ...GANGNAM,
        radius: overrides.radius ?? 1500.0,
        zoom: 15.0,
        attributeFilterNos: overrides.attributeFilterNos ?? [],
        appRequestDateTimeValue: null,
      },
      wokamoZ: { wishAreaNo: null, parts: [] },
    },
    sortTabCondition: {
      searchPeriodType: 'ALL',
      sortType: overrides.sortType ?? 'DEFAULT',
      recruitListViewType: 'LIST',
      ...GANGNAM,
      locationType: 'MAP_LOCATION',
      wokamoZSortType: null,
    },
    condition: null,
    conditionId: null,
  };
}

// The keys of a posting body, in the order its reader declares them.

describe('answers against the client', () => {
  // The sandbox writes its answers by hand, an independent check on the client's tables:
  // every object it sends has exactly the wire keys of the body that reads it, in order.
  it.each([
    [
      'map search',
      SearchMapBffResponseDto,
      () => post('/general/v2/recruit/search/map', searchRequest({ radius: 800.0 })),
    ],
    [
      'posting search',
      SearchBffResponseDto,
      () => post('/general/app/recruit/search', searchRequest({ radius: 5000 })),
    ],
    [
      'postings of a pin',
      BaseRecruitBffListDto,
      () =>
        post('/general/v2/recruit/search/map/recruits', {
          recruitNos: [100_003, 100_001],
          wishAreaNo: null,
          recruitListType: null,
          sortTabCondition: { searchPeriodType: 'ALL', recruitListViewType: 'LIST' },
        }),
    ],
    [
      'saved condition',
      SearchConditionBffResponseDto,
      async () => {
        // The identifiers of saved conditions are not fixed in this test, so one is taken from the
        // filter titles first.
        const titles = await get('/display/v1/jobs/filters/titles?appKeyNumber=1');
        return get(
          `/general/recruit/search/condition/priority?recruitListType=AREA_MAP_PIN&conditionId=${String(titles.json.content[0].id)}`,
        );
      },
    ],
    [
      'place search',
      WokaMapSearchResponseDto,
      () => get(`/code/codes/search/wokamap/results?keyword=${encodeURIComponent('강남')}`),
    ],
  ] as const)('%s', async (_name, dto, answer) => {
    const { json } = await answer();
    // The check returns the list of differences, so a failure shows which keys are wrong and not
    // merely that some are.
    expect(wireKeyMismatches(dto, json)).toEqual([]);
  });
});

describe('map search', () => {
  it('answers the pins inside the circle, one per workplace with its postings', async () => {
    const { status, json } = await post(
      '/general/v2/recruit/search/map',
      searchRequest({ radius: 800.0 }),
    );
    expect(status).toBe(200);
    // Without a minimum the loop below could pass on an empty list and prove nothing.
    expect(json.pins.length).toBeGreaterThan(10);
    const seen = new Set<number>();
    for (const pin of json.pins) {
      // The distance is computed again from the pin's own coordinates, independently of what the
      // server filtered by.
      expect(distanceMetres(GANGNAM, pin)).toBeLessThanOrEqual(800);
      expect(pin.recruitNos).toHaveLength(pin.recruitTotalCount);
      for (const no of pin.recruitNos) {
        // A posting number may appear under one pin only. A repeat here would also make the total
        // below wrong.
        expect(seen.has(no)).toBe(false);
        seen.add(no);
      }
      expect(typeof pin.payType.key).toBe('string');
    }
    // The total counts postings, not pins.
    expect(json.recruitTotalCount).toBe(seen.size);
    // At least one workplace must carry several postings, otherwise the grouping would go
    // untested.
    expect(json.pins.some((p: { recruitTotalCount: number }) => p.recruitTotalCount > 1)).toBe(
      true,
    );
  });

  it('answers the same text on every run and grows with the radius', async () => {
    const first = await post('/general/v2/recruit/search/map', searchRequest());
    // A second server builds its own data, so equal answers show that the data does not depend on
    // the run.
    const other = await startSandboxServer({ port: 0 });
    try {
      // Calls fetch directly because the helpers are bound to the address of the shared server.
      const again = await fetch(`${other.url}/sandbox/general/v2/recruit/search/map`, {
        method: 'POST',
        body: JSON.stringify(searchRequest()),
      });
      // Compares the raw text, so key order and number format must agree too, not just the parsed
      // values.
      expect(await again.text()).toBe(first.text);
    } finally {
      // Runs even when the comparison fails, so the second server does not stay open.
      await other.close();
    }
    const wide = await post('/general/v2/recruit/search/map', searchRequest({ radius: 30_000.0 }));
    expect(wide.json.pins.length).toBeGreaterThan(first.json.pins.length);
    // The body holds only the map part, so it also shows that pagination and the sort tab may be
    // left out. The point is more than two degrees south of the area in which postings are placed.
    const none = await post('/general/v2/recruit/search/map', {
      extensionCondition: { map: { latitude: 35.1, longitude: 129.0, radius: 1000, zoom: 15 } },
    });
    expect(none.json.pins).toEqual([]);
  });

  it('keeps to the attribute filter and marks it selected', async () => {
    const all = await post('/general/v2/recruit/search/map', searchRequest());
    const filtered = await post(
      '/general/v2/recruit/search/map',
      searchRequest({ attributeFilterNos: [1] }),
    );
    const count = (r: Reply) => r.json.recruitTotalCount as number;
    // Both limits are needed: above zero shows that the filter matches something, below the full
    // count that it is not ignored.
    expect(count(filtered)).toBeGreaterThan(0);
    expect(count(filtered)).toBeLessThan(count(all));
    expect(filtered.json.attributeFilters.find((f: { no: number }) => f.no === 1).selected).toBe(
      true,
    );
  });

  it('writes some company names of pins as numeric character references', async () => {
    // The wide radius brings in enough companies for the references to turn up.
    const { json } = await post('/general/v2/recruit/search/map', searchRequest({ radius: 5000 }));
    const names = json.pins.map((p: { companyName: string }) => p.companyName) as string[];
    // The pattern covers decimal and hexadecimal references, the latter with a capital X and
    // capital digits.
    expect(names.some((n) => /&#X?[0-9A-F]+;/.test(n))).toBe(true);
    // Only the ten references the module repairs, never any other.
    const references = names.flatMap((n) => n.match(/&#[^;]*;/g) ?? []);
    // Counts distinct references, so one repeated many times would not be enough.
    expect(new Set(references).size).toBeGreaterThan(1);
    for (const r of references)
      expect(r).toMatch(/^&#(50269|49904|XC0FE|53263|XCC71|XADEF|51067|47791|XC28C|XC200);$/);
  });
});

describe('posting list', () => {
  it('pages the area in twenties without overlap', async () => {
    const page1 = await post('/general/app/recruit/search', searchRequest({ page: 1 }));
    const page2 = await post('/general/app/recruit/search', searchRequest({ page: 2 }));
    // Picks the rows out of the answer. pageNo and pageIndex are the position the server writes
    // into each row.
    const rows = (r: Reply) =>
      r.json.base.normal.collection as { recruitNo: number; pageNo: number; pageIndex: number }[];
    expect(rows(page1)).toHaveLength(20);
    expect(rows(page2)).toHaveLength(20);
    const total = page1.json.base.pagination.totalCount as number;
    expect(page1.json.base.pagination).toEqual({ page: 1, size: 20, totalCount: total });
    const numbers = [...rows(page1), ...rows(page2)].map((r) => r.recruitNo);
    // Two pages of twenty with no number repeated make 40 distinct ones. An overlap would lower
    // the count.
    expect(new Set(numbers).size).toBe(40);
    // The fourth row of the second page: pageNo counts from 1 and pageIndex from 0, which gives
    // [2, 3].
    expect(rows(page2).map((r) => [r.pageNo, r.pageIndex])[3]).toEqual([2, 3]);

    // With a total of 45 this gives page 3, which must hold 45 - 2 * 20 = 5 rows. A total of 40
    // gives page 2 with a full 20.
    const lastPage = Math.ceil(total / 20);
    const last = await post('/general/app/recruit/search', searchRequest({ page: lastPage }));
    expect(rows(last)).toHaveLength(total - (lastPage - 1) * 20);
    const beyond = await post('/general/app/recruit/search', searchRequest({ page: lastPage + 1 }));
    // A page past the end is answered with an empty list and not with an error.
    expect(rows(beyond)).toEqual([]);
  });

  it('sends postings with reals with a decimal point', async () => {
    const { json, text } = await post(
      '/general/app/recruit/search',
      searchRequest({ radius: 5000 }),
    );
    const posting = json.base.normal.collection[0];
    expect(posting.payType).toEqual({
      key: expect.any(String),
      value: expect.any(String),
      description: expect.any(String),
    });
    // The two keys look alike but differ in type: one is a flag, the other a text.
    expect(typeof posting.mobileManagerPhoneNumber).toBe('boolean');
    expect(typeof posting.managerPhoneNumber).toBe('string');
    // Searches the raw text, because after parsing 4.0 and 4 are the same number and the decimal
    // point could not be checked.
    const stars = [...text.matchAll(/"reviewStarPoint":([^,}]+)/g)].map((m) => m[1]!);
    // One match for each row of a full page, so no row lacks the key.
    expect(stars.length).toBe(20);
    for (const star of stars) expect(star).toMatch(/^\d+\.\d+$/);
  });

  it('sorts by distance from the reference point', async () => {
    const { json } = await post(
      '/general/app/recruit/search',
      searchRequest({ sortType: 'DISTANCE' }),
    );
    const distances = json.base.normal.collection.map(
      (p: { latitude: number; longitude: number }) => distanceMetres(GANGNAM, p),
    );
    // sort works in place, hence the copy: without it the list would be compared with itself. The
    // comparator is needed because the default order compares numbers as text.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // Accepts whole metres such as 350m, or kilometres with one decimal such as 1.2km.
    expect(json.base.normal.collection[0].distanceToWorkplace).toMatch(/^\d+m$|^\d+\.\dkm$/);
  });
});

describe('postings of a pin', () => {
  it('answers the asked postings in the asked order and leaves out unknown numbers', async () => {
    // The numbers are sent in descending order with an unknown one between them, so a server that
    // sorted them, or stopped at the unknown one, would fail.
    const { json } = await post('/general/v2/recruit/search/map/recruits', {
      recruitNos: [100_003, 1, 100_001],
      wishAreaNo: null,
      recruitListType: null,
      sortTabCondition: { searchPeriodType: 'ALL', recruitListViewType: 'LIST' },
    });
    expect(json.collection.map((p: { recruitNo: number }) => p.recruitNo)).toEqual([
      100_003, 100_001,
    ]);
  });
});

describe('scrap', () => {
  it('keeps the wanted state and shows it in later postings', async () => {
    const scrap = await post('/general/recruit/map/scrap', { recruitNo: 100_002, scrap: true });
    expect(scrap.json).toMatchObject({ resultCode: 1, corpName: expect.any(String) });
    expect(scrap.json.partName.length).toBeGreaterThan(0);
    // Fetches the posting afresh on each call, so the checks see what the server stored and not an
    // earlier answer.
    const pin = async () =>
      (await post('/general/v2/recruit/search/map/recruits', { recruitNos: [100_002] })).json
        .collection[0];
    expect(await pin()).toMatchObject({ scraped: true, scrapedDate: expect.any(String) });
    // The request carries the wanted state and is not a toggle. Taking the scrap back must also
    // clear its date.
    await post('/general/recruit/map/scrap', { recruitNo: 100_002, scrap: false });
    expect(await pin()).toMatchObject({ scraped: false, scrapedDate: null });
  });

  it('answers the failure shape for a posting it does not know', async () => {
    const { json } = await post('/general/recruit/map/scrap', { recruitNo: 42, scrap: true });
    // The failure keeps the keys of a success but with empty values, so a reader meets the same
    // types in both cases.
    expect(json).toMatchObject({ partName: [], empmntName: [], corpName: '' });
    expect(json.resultCode).not.toBe(1);
  });
});

describe('side endpoints', () => {
  it('answers a recommendation area near home and one near school', async () => {
    const { json } = await get(
      '/general/recruit/suit/user-recommendation-area?recommandTypeCode=3&isSuitableCondition=false',
    );
    expect(json.resultCode).toBe(1);
    // The order matters too: type 3 must come before type 1.
    expect(json.recommendAreas.map((a: { type: number }) => a.type)).toEqual([3, 1]);
    expect(typeof json.recommendAreas[0].latitude).toBe('number');
    // The query values are required, so leaving them out is a bad request and does not fall back
    // to defaults.
    expect((await get('/general/recruit/suit/user-recommendation-area')).status).toBe(400);
  });

  it('finds the nearest hot spot within the radius, and none far away', async () => {
    // This point is about 245 m from the 강남역 hot spot. It is found with a radius of 2, so the unit
    // here is not metres as it is in the map search.
    const near = await post('/general/recruit/search/map/nearby-hotspot', {
      latitude: 37.499,
      longitude: 127.03,
      radius: 2,
    });
    expect(near.json.existsNearbyHotSpot).toBe(true);
    // The code is text in this answer, although the place search sends it as a number.
    expect(near.json.nearbyHotSpot).toMatchObject({
      hotSpotName: '강남역',
      hotSpotCode: expect.any(String),
    });
    expect(Number.isInteger(near.json.nearbyHotSpot.arrowAngle)).toBe(true);
    const far = await post('/general/recruit/search/map/nearby-hotspot', {
      latitude: 37.3,
      longitude: 127.3,
      radius: 2,
    });
    // The key must be present with null, since toEqual would not accept an object in its place.
    expect(far.json).toEqual({ existsNearbyHotSpot: false, nearbyHotSpot: null });
  });

  it('answers each filter title with its saved condition, a complete search request', async () => {
    const titles = await get('/display/v1/jobs/filters/titles?appKeyNumber=1');
    // Exactly one title may be active.
    expect(titles.json.content.filter((t: { active: boolean }) => t.active)).toHaveLength(1);
    for (const title of titles.json.content) {
      const { json, text } = await get(
        `/general/recruit/search/condition/priority?recruitListType=AREA_MAP_PIN&conditionId=${String(title.id)}`,
      );
      expect(json.conditionId).toBe(title.id);
      expect(json.condition.extensionCondition.map).toMatchObject({ radius: 1000, zoom: 15 });
      expect(json.condition.extensionCondition.wokamoZ).toMatchObject({ parts: [] });
      expect(json.condition.recruitListType.key).toBe('AREA_MAP_PIN');
      // A saved condition keeps integers as integers and reals as reals.
      expect(text).toMatch(/"radius":1000,/);
      // The radius is written without a decimal point but the latitude with one, which only the
      // raw text can show.
      expect(text).toMatch(/"map":\{"latitude":\d+\.\d+/);
    }
    // An identifier that belongs to no saved condition gives 404 with a message, not an empty
    // condition.
    const missing = await get('/general/recruit/search/condition/priority?conditionId=NOPE');
    expect(missing.status).toBe(404);
    expect(missing.json.message).toEqual(expect.any(String));
  });

  it('saves the location consent without a body', async () => {
    const { status } = await post('/general/recruit/map/location-information-agreement-save');
    expect(status).toBe(200);
    // Reads the state of the server directly. The count of 1 relies on the reset after each test.
    expect(server.sandbox.state.locationAgreements).toBe(1);
  });
});

describe('place search', () => {
  // The Korean keyword has to be percent-encoded to travel in a query.
  const search = async (keyword: string) =>
    (await get(`/code/codes/search/wokamap/results?keyword=${encodeURIComponent(keyword)}`)).json;

  // Each row is a keyword, the list to look in and a name expected there. The last keyword has
  // spaces inside, which the search must disregard. The subway hit is called 강남, while the station
  // table holds the name with 역 at its end.
  it.each([
    ['강남', 'areas', '서울 강남구'],
    ['역삼', 'areas', '서울 강남구 역삼동'],
    ['홍대', 'hotspots', '홍대'],
    ['강남역', 'subways', '강남'],
    ['서울대', 'universities', '서울대학교'],
    ['대 학 교', 'universities', '연세대학교'],
  ])('finds %s among the %s', async (keyword, list, name) => {
    const json = await search(keyword);
    // Further hits are allowed, so adding places to the tables does not break these rows.
    expect(json[list].map((hit: { name: string }) => hit.name)).toContain(name);
  });

  it('writes coordinates as text and the hot-spot code as a number', async () => {
    const json = await search('강남');
    // The station lies on two lines and has one entry for each, hence two hits of the same name.
    expect(json.subways.filter((s: { name: string }) => s.name === '강남')).toHaveLength(2);
    for (const hit of [...json.areas, ...json.hotspots, ...json.subways]) {
      for (const key of ['latitude', 'longitude']) {
        // Both halves are needed: the value must be text, and that text must read as a number.
        expect(typeof hit[key]).toBe('string');
        expect(Number.isFinite(Number(hit[key]))).toBe(true);
      }
    }
    const spot = json.hotspots[0];
    expect(typeof spot.code).toBe('number');
    expect(typeof spot.katecMapX).toBe('string');
    expect(typeof json.areas[0].code).toBe('string');
  });

  it('answers four empty lists for an empty or unknown keyword and 400 without one', async () => {
    const empty = { areas: [], hotspots: [], subways: [], universities: [] };
    // An empty keyword is a valid question with no hits. Only a request without the key, checked
    // last, is an error.
    expect(await search('')).toEqual(empty);
    expect(await search('없는곳xyz')).toEqual(empty);
    expect((await get('/code/codes/search/wokamap/results')).status).toBe(400);
  });
});

describe('reverse geocoding', () => {
  // x is the longitude and y the latitude, the reverse of the order in LatLon.
  const lookup = (x: number, y: number, headers?: Record<string, string>) =>
    get(`/kakao/v2/local/geo/coord2address.json?x=${x}&y=${y}&input_coord=WGS84`, headers);

  // Collects the keys at every depth. Arrays contribute the keys of their items but not their
  // indexes, so {meta: {total_count: 1}} gives meta and total_count.
  function keysOf(value: unknown): string[] {
    if (Array.isArray(value)) return value.flatMap(keysOf);
    if (typeof value !== 'object' || value === null) return [];
    return Object.entries(value).flatMap(([k, v]) => [k, ...keysOf(v)]);
  }

  it('answers the Seoul district of a point with snake_case keys', async () => {
    // The position of 잠실 station on 2호선, roughly 530 m from the centre of 송파구.
    const { status, json } = await lookup(127.1001, 37.5133, {
      Authorization: 'KakaoAK 0123456789abcdef0123456789abcdef',
    });
    expect(status).toBe(200);
    expect(json.meta).toEqual({ total_count: 1 });
    expect(json.documents[0].address).toMatchObject({
      region_1depth_name: '서울',
      region_2depth_name: '송파구',
    });
    // Checks every key in the answer, so one camelCase name at any depth fails the test.
    for (const key of keysOf(json)) expect(key).toMatch(/^[a-z0-9_]+$/);
  });

  it('answers no document outside Seoul', async () => {
    // A point without an address is an ordinary answer with a count of zero, not an error.
    expect((await lookup(129.0756, 35.1796)).json).toEqual({
      meta: { total_count: 0 },
      documents: [],
    });
  });

  // Each row breaks one thing. The last one has valid coordinates, so its 401 can come only from
  // the form of the header.
  it.each([
    ['a missing x', '/kakao/v2/local/geo/coord2address.json?y=37.5', {}, 400],
    ['a text y', '/kakao/v2/local/geo/coord2address.json?x=127&y=north', {}, 400],
    [
      'another coordinate system',
      '/kakao/v2/local/geo/coord2address.json?x=127&y=37.5&input_coord=TM',
      {},
      400,
    ],
    [
      'an authorization of another form',
      '/kakao/v2/local/geo/coord2address.json?x=127&y=37.5',
      { Authorization: 'Bearer x' },
      401,
    ],
  ])('refuses %s', async (_what, path, headers, status) => {
    const reply = await get(path, headers);
    expect(reply.status).toBe(status);
    expect(reply.json.message).toEqual(expect.any(String));
  });
});

describe('behaviour-log upload', () => {
  // A record with exactly the four keys that readDmpLogs requires.
  const record = {
    recruitNo: 100_001,
    space: 'M_JOBS_MAP',
    logType: 'CLICK',
    createdDateTime: '2026-03-02 10:00:00',
  };

  it('takes the logs only with the X-API-KEY header', async () => {
    const without = await post('/dmp/v1/wk/recruit/logs', { logs: [record] });
    expect(without.status).toBe(403);
    expect(without.json.message).toContain('X-API-KEY');
    const withKey = await post(
      '/dmp/v1/wk/recruit/logs',
      { logs: [record] },
      { 'X-API-KEY': 'k'.repeat(40) },
    );
    expect(withKey.status).toBe(200);
    // Comparing the whole list also proves that the refused upload above stored nothing, since it
    // carried the same record.
    expect(server.sandbox.state.dmpLogs).toEqual([record]);
  });

  it('refuses a record without its required keys', async () => {
    // Takes one key out by destructuring and leaves the shared record untouched for other tests.
    const { createdDateTime: _dropped, ...incomplete } = record;
    const reply = await post(
      '/dmp/v1/wk/recruit/logs',
      { logs: [incomplete] },
      { 'X-API-KEY': 'k' },
    );
    expect(reply.status).toBe(400);
    // The message must name the missing key, so a client can tell what to add.
    expect(reply.json.message).toContain('createdDateTime');
  });
});

describe('bad requests', () => {
  const BODY_ENDPOINTS = [
    '/general/v2/recruit/search/map',
    '/general/v2/recruit/search/map/recruits',
    '/general/app/recruit/search',
    '/general/recruit/search/map/nearby-hotspot',
    '/general/recruit/map/scrap',
    '/dmp/v1/wk/recruit/logs',
  ];
  // Each pair is a label and the raw body. The wrong-type body spoils a key for every endpoint at
  // once, so one text serves them all, and each endpoint trips over the key it reads. The empty
  // object fails because every endpoint listed requires at least one key.
  const BAD_BODIES: [string, string][] = [
    ['no body', ''],
    ['text that is not JSON', '{"extensionCondition": '],
    ['a JSON array', '[1, 2]'],
    ['a JSON null', 'null'],
    [
      'values of the wrong type',
      '{"extensionCondition":{"map":{"latitude":"37.5","longitude":127}},"recruitNos":"1","latitude":"x","recruitNo":"1","logs":{}}',
    ],
    ['an empty object', '{}'],
  ];

  it.each(BODY_ENDPOINTS)(
    '%s answers 400 with a message to every bad body and keeps serving',
    async (path) => {
      for (const [what, body] of BAD_BODIES) {
        // The header goes to every endpoint, because the log upload would otherwise answer 403
        // before it judges the body.
        const reply = await post(path, body, { 'X-API-KEY': 'k' });
        // The label is passed as the message, so a failure inside the loop tells which body caused
        // it.
        expect(reply.status, what).toBe(400);
        expect(reply.json.message, what).toEqual(expect.any(String));
      }
      // An ordinary request afterwards shows that none of the bad bodies brought the server down.
      expect((await get('/display/v1/jobs/filters/titles?appKeyNumber=1')).status).toBe(200);
    },
  );

  it('answers 400 to an impossible page or radius', async () => {
    // One value just below the first page and one below the smallest radius. The rest of each body
    // is valid, so nothing else can cause the 400.
    for (const body of [searchRequest({ page: 0 }), searchRequest({ radius: -1 })]) {
      expect((await post('/general/app/recruit/search', body)).status).toBe(400);
    }
  });

  it('answers a request line it cannot read with a status and keeps serving', async () => {
    const { port } = new URL(server.url);
    // Writes the request line over a bare socket, because fetch parses and normalises addresses
    // and would not send lines like these. Resolves with the status line of the answer.
    const statusOf = (line: string) =>
      new Promise<string>((resolve, reject) => {
        const socket = connect(Number(port), '127.0.0.1', () => {
          // Connection: close makes the server end the connection after its answer. Without it the
          // end event might not come and the promise would hang.
          socket.write(`${line}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
        });
        let text = '';
        // An answer may arrive in several chunks, so they are joined before the first line is cut
        // off.
        socket.on('data', (chunk) => (text += chunk.toString('latin1')));
        socket.on('end', () => {
          resolve(text.split('\r\n')[0] ?? '');
        });
        socket.on('error', reject);
      });
    expect(await statusOf('GET http://[/ HTTP/1.1')).toBe('HTTP/1.1 400 Bad Request');
    expect(await statusOf('GET // HTTP/1.1')).toBe('HTTP/1.1 404 Not Found');
    // The doubled slash must not be folded into the path of the state endpoint.
    expect(await statusOf('GET //sandbox/_state HTTP/1.1')).toBe('HTTP/1.1 404 Not Found');
    expect((await get('/display/v1/jobs/filters/titles?appKeyNumber=1')).status).toBe(200);
  });

  it('answers 413 to an oversized body, the fault settings included', async () => {
    // The padding alone is 2^21 = 2,097,152 characters. The rest is a fault setting, so if it were
    // accepted despite its size it would show in the list checked below.
    const big = `{"endpoint": "*", "mode": {"kind": "drop"}, "pad": "${'x'.repeat(1 << 21)}"}`;
    expect((await post('/_faults', big)).status).toBe(413);
    expect((await post('/general/app/recruit/search', big)).status).toBe(413);
    expect(server.faults.list()).toEqual({});
  });

  it('answers 404 off the known paths and 405 to another method', async () => {
    expect((await get('/general/v2/recruit/nothing')).status).toBe(404);
    const wrong = await get('/general/v2/recruit/search/map');
    expect(wrong.status).toBe(405);
    // The message has to name the method that the path accepts.
    expect(wrong.json.message).toContain('POST');
  });
});

describe('requests the client gave up on', () => {
  const SEARCH = '/general/v2/recruit/search/map';

  // Reads the server's own record of requests. Reading it adds no entry, or the exact counts below
  // would not hold.
  async function requests(query = ''): Promise<any[]> {
    return (await get(`/_requests${query}`)).json.requests;
  }

  it('tells a search closed before its slow answer from one answered and one dropped', async () => {
    // The delay leaves time to abort the first search while the server is still holding its
    // answer.
    server.faults.set('fetchMapTypeList', { kind: 'slow', delayMs: 400 });
    const gaveUp = new AbortController();
    // Uses fetch directly because the helper takes no abort signal. The catch turns the expected
    // rejection into null, so awaiting it later does not fail the test.
    const first = fetch(`${base}${SEARCH}`, {
      method: 'POST',
      body: JSON.stringify(searchRequest({ radius: 500 })),
      signal: gaveUp.signal,
    }).catch(() => null);
    const second = post(SEARCH, searchRequest({ radius: 700 }));
    // Waits until the server has seen both searches. Aborting earlier could cancel the first
    // before it arrived, and it would leave no record.
    await expect.poll(async () => (await requests()).length).toBe(2);
    gaveUp.abort();
    await first;
    expect((await second).status).toBe(200);
    // Replaces the slow mode only after the second search has been answered, so the change cannot
    // affect it.
    server.faults.set('fetchMapTypeList', { kind: 'drop' });
    // A dropped connection rejects the call, which is the expected result here.
    await post(SEARCH, searchRequest({ radius: 900 })).catch(() => null);

    // Polled because the server may note the end of a connection slightly later than the client
    // does.
    await expect
      .poll(async () => (await requests()).map((r) => [r.seq, r.outcome, r.status]))
      .toEqual([
        [1, 'closed-early', null],
        [2, 'answered', 200],
        [3, 'dropped', null],
      ]);
    const [closed] = await requests();
    expect(closed.endpoint).toBe('fetchMapTypeList');
    // The body names the area, reals as reals, so a test can tell which search was given up.
    expect(closed.body.extensionCondition.map).toEqual(
      searchRequest({ radius: 500 }).extensionCondition.map,
    );
    // Less than the delay of 400 ms: the record ends when the client leaves, not when the slow
    // answer would have been ready.
    expect(closed.endedAt - closed.receivedAt).toBeLessThan(400);
  });

  it('keeps a failed answer as answered with its status, and lists by endpoint', async () => {
    server.faults.set('fetchFilterTitles', { kind: 'status', status: 503 });
    await get('/display/v1/jobs/filters/titles?appKeyNumber=1');
    await get(`/code/codes/search/wokamap/results?keyword=${encodeURIComponent('강남')}`);
    const titles = await requests('?endpoint=fetchFilterTitles');
    // Two requests were made but only one is listed, which shows that the filter by endpoint
    // works. A status of 503 is still an answer, so the outcome is answered.
    expect(titles.map((r) => [r.outcome, r.status, r.query])).toEqual([
      ['answered', 503, { appKeyNumber: '1' }],
    ]);
    // An unknown endpoint name is an error, so a misspelt name in a test cannot pass for an empty
    // list.
    expect((await get('/_requests?endpoint=nothing')).status).toBe(400);
  });

  it('forgets them on DELETE and with the rest of the state', async () => {
    await get('/display/v1/jobs/filters/titles?appKeyNumber=1');
    // The answer to DELETE already shows the emptied list.
    expect((await call('DELETE', '/_requests')).json.requests).toEqual([]);
    await get('/display/v1/jobs/filters/titles?appKeyNumber=1');
    // Numbering starts again at 1 after the list is cleared, so the number is not a running count
    // for the life of the server.
    expect((await requests()).map((r) => r.seq)).toEqual([1]);
    await call('DELETE', '/_state');
    expect(await requests()).toEqual([]);
  });
});
