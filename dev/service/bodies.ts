/**
 * Answer bodies built from the data set. Reals go out as `JsonReal`, so that a whole
 * value keeps its decimal point when written with `writeJson`.
 */
import { JsonReal, writeJson, type JsonValue } from '../../src/core/values/json_writer.ts';
import {
  APPLICATION_TYPES,
  ATTRIBUTE_FILTERS,
  buildDataSet,
  closingDateText,
  formatAmount,
  PAY_ADD_TYPES,
  PAY_TYPE_PRIORITY,
  PAY_TYPES,
  postedDateText,
  type DataSet,
  type Place,
  type Posting,
} from './data_set.ts';
import {
  addressAt,
  bearingDegrees,
  CITY,
  coordinateText,
  DISTRICTS,
  distanceMetres,
  HOT_SPOTS,
  planar,
  STATIONS,
  UNIVERSITIES,
  type District,
  type HotSpot,
  type LatLon,
} from './geography.ts';
import type { PinPostingsInput, SearchInput, SortTab } from './requests.ts';

type JsonObject = { readonly [key: string]: JsonValue };

const real = (value: number): JsonReal => new JsonReal(value);

/**
 * The key goes out twice, as `key` and as `value`: `code('ALL', '전체')` gives key ALL, value ALL
 * and the description 전체. Without a text the description is null, not absent.
 */
export function code(key: string, description: string | null = null): JsonObject {
  return { key, value: key, description };
}

/**
 * A type missing from this table still goes out, with a null description.
 */
const LOCATION_TYPE_DESCRIPTIONS: Readonly<Record<string, string>> = {
  NONE: '없음',
  MY_LOCATION: '내 위치',
  MAP_LOCATION: '지도 위치',
};

/** Per-request facts that shape a posting body beyond the data set. */
export interface PostingContext {
  /**
   * The list search sends its page number, which starts at 1; the pin answer sends 0. Left out, it
   * becomes null.
   */
  readonly pageNo?: number;
  /**
   * Position within the page, counted from 0.
   */
  readonly pageIndex?: number;
  /** The point the distance is measured from. */
  readonly from?: LatLon;
  /**
   * Left out, it is sent as NONE.
   */
  readonly locationType?: string;
  /**
   * Its presence alone marks the posting as scraped; the text itself becomes `scrapedDate`.
   */
  readonly scrapedAt?: string;
}

/**
 * Whole metres below one kilometre, one decimal of a kilometre from there on: 850.4 gives "850m",
 * 1000 gives "1.0km" and 1540 gives "1.5km".
 */
export function distanceText(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`;
}

/**
 * Two facts of the posting drive this block: `paid` switches the icon, the name colour and the
 * product count together, while the highlight text has its own flag and does not depend on `paid`.
 */
function paidServiceBody(p: Posting): JsonObject {
  return {
    useWanted: p.paid,
    useMobilePick: false,
    useMobileIcon: p.paid,
    useMobileCompanyNameColor: p.paid,
    useMobileText: false,
    mobileText: null,
    useMobileHighlightText: p.highlightText !== undefined,
    mobileHighlightText: p.highlightText ?? null,
    usePcHighlighter: false,
    pcTwinkleIconCode: null,
    pcTwinkleIconText: null,
    usePcTwinkleColor: false,
    useWokamoZ: false,
    totalProductCount: p.paid ? 1 : 0,
  };
}

/**
 * Takes the tag type first and returns the mapper for the texts, so `hashTags` and `skillTags`
 * share one shape and differ in their type code.
 */
const tagBody = (type: string, description: string) => (text: string) => ({
  hashTagType: code(type, description),
  hasTag: text,
});

/** One posting with all of its keys, in the order the posting readers expect. */
export function postingBody(p: Posting, context: PostingContext = {}): JsonObject {
  // With no starting point the distance is null, which a reader can tell apart from "0m".
  const distance = context.from ? distanceText(distanceMetres(context.from, p)) : null;
  const locationType = context.locationType ?? 'NONE';
  // Undefined means open-ended hiring: both date texts become 상시모집 and `closingDDay` is null. A
  // value of 3 gives "D-3", also appended to the date. The comparison is with undefined, so 0 is a
  // real closing day and gives "D-0".
  const closing = p.closingInDays;
  return {
    pageNo: context.pageNo ?? null,
    pageIndex: context.pageIndex ?? null,
    no: p.recruitNo - 100_000,
    paidService: paidServiceBody(p),
    recruitSourceType: code('NORMAL', '일반'),
    recruitType: code('GENERAL', '일반 채용'),
    recruitNo: p.recruitNo,
    corvistaRecruitNo: null,
    recruitTitle: p.title,
    postedDate: postedDateText(p.postedMinutesAgo),
    postStatusType: code('ON_GOING', '진행중'),
    companyName: engineCompanyName(p.companyName),
    backgroundImageUrl: null,
    logoUrl: null,
    companyHomePageUrl: null,
    payType: code(p.payType, PAY_TYPES[p.payType].description),
    payAddTypes: p.payAddTypes.map((key) => code(key, PAY_ADD_TYPES[key] ?? null)),
    pay: formatAmount(p.payAmount),
    negoPay: p.negoPay,
    workingTime: p.workingTime,
    workingPeriod: p.workingPeriod,
    negoWorkPeriod: p.workingPeriod === '1년이상',
    workingWeek: p.workingWeek,
    workingDate: null,
    trainee: p.trainee,
    parts: [...p.parts],
    closingDate: closing === undefined ? '상시모집' : closingDateText(closing),
    closingDateWithDDay:
      closing === undefined ? '상시모집' : `${closingDateText(closing)} D-${closing}`,
    closingDDay: closing === undefined ? null : `D-${closing}`,
    age: p.age,
    latitude: real(p.latitude),
    longitude: real(p.longitude),
    existsMap: true,
    workplaceAddress: p.address,
    workplaceArea: `${CITY.shortName} ${p.district.name} ${p.neighbourhood.name}`,
    distanceToWorkplace: distance,
    locationType: code(locationType, LOCATION_TYPE_DESCRIPTIONS[locationType] ?? null),
    applicationTypes: p.applicationTypes.map((key) => code(key, APPLICATION_TYPES[key] ?? null)),
    managerPhoneNumber: p.managerPhoneNumber,
    hashTags: p.hashTags.map(tagBody('HASH_TAG', '해시태그')),
    skillTags: p.skillTags.map(tagBody('SKILL_TAG', '스킬태그')),
    filterTotal: null,
    featureTotal: null,
    scraped: context.scrapedAt !== undefined,
    existsScrapMemo: false,
    scrapedDate: context.scrapedAt ?? null,
    applicationStatusType: null,
    appliedApplicationType: null,
    appliedDate: null,
    postedByCurrentAuthMember: false,
    productStatisticsCode: p.paid ? 'SANDBOX_PAID' : 'SANDBOX_NORMAL',
    reviewCount: p.reviewCount,
    reviewStarPoint: real(p.reviewStarPoint),
    payAdvance: p.payAdvance,
    mobileManagerPhoneNumber: p.applicationTypes.includes('PHONE'),
  };
}

// The search engine sends ten rare syllables as numeric character references (hexadecimal
// ones with a capital X); the module repairs exactly these.
const ENGINE_REFERENCES: ReadonlyMap<string, string> = new Map([
  ['쑝', '&#50269;'],
  ['싰', '&#49904;'],
  ['샾', '&#XC0FE;'],
  ['퀏', '&#53263;'],
  ['챱', '&#XCC71;'],
  ['귯', '&#XADEF;'],
  ['읻', '&#51067;'],
  ['몯', '&#47791;'],
  ['슌', '&#XC28C;'],
  ['숀', '&#XC200;'],
]);

/**
 * The character class and the keys of `ENGINE_REFERENCES` must list the same syllables: one
 * missing from the class is never looked up, and one missing from the map passes through
 * unchanged. The `g` flag covers repeated syllables. For example, 숀카페 becomes "&#XC200;카페".
 * `scrapBody` sends the name without this step.
 */
function engineCompanyName(name: string): string {
  return name.replace(/[쑝싰샾퀏챱귯읻몯슌숀]/g, (ch) => ENGINE_REFERENCES.get(ch) ?? ch);
}

/**
 * Lower sorts first. The pay type's place in the priority list outweighs the amount as long as
 * amounts stay below 1e9, and subtracting the amount puts higher pay first within a type. Type
 * index 0 with 10,000 gives -10,000 and beats index 1 with 12,000, which gives 999,988,000.
 */
function payPriority(p: Posting): number {
  return PAY_TYPE_PRIORITY.indexOf(p.payType) * 1e9 - p.payAmount;
}

/**
 * Needs at least one posting: `reduce` has no start value and the other branch takes the first
 * element. `placesInCircle` guarantees this by dropping workplaces without postings.
 */
function pinBody(
  place: Place,
  postings: readonly Posting[],
  sortType: string | undefined,
): JsonObject {
  // The pay pin mode shows the pin's best pay; the industry mode its first posting.
  const lead =
    sortType === 'PAY_TYPE_PRIORITY_HIGHEST'
      ? postings.reduce((best, p) => (payPriority(p) < payPriority(best) ? p : best))
      : (postings[0] as Posting);
  // The summary depends on the count: three postings read as the lead's industry plus "외 2건",
  // while a single one shows its title. Icon, salary, pay type and company also come from the
  // lead, but `isTrainee` is true as soon as one posting at the place accepts trainees.
  return {
    pinId: `pin-${place.id}`,
    latitude: real(place.latitude),
    longitude: real(place.longitude),
    summary: postings.length > 1 ? `${lead.industry.name} 외 ${postings.length - 1}건` : lead.title,
    pinIconCode: lead.industry.code,
    recruitTotalCount: postings.length,
    recruitNos: postings.map((p) => p.recruitNo),
    salary: formatAmount(lead.payAmount),
    payType: code(lead.payType, PAY_TYPES[lead.payType].description),
    companyName: engineCompanyName(lead.companyName),
    isTrainee: postings.some((p) => p.trainee),
  };
}

/**
 * The markup has to be percent-encoded, because a bare "#" in the fill colour would begin the
 * URL's fragment and cut the image off.
 */
const ATTRIBUTE_ICON =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16"><circle cx="8" cy="8" r="6" fill="#ff501b"/></svg>',
  );

/**
 * The full filter list goes out every time, with the request's choice shown as a flag. A requested
 * number that is not in the list leaves no trace here.
 */
function attributeFiltersBody(selected: readonly number[]): JsonValue[] {
  return ATTRIBUTE_FILTERS.map((f) => ({
    no: f.no,
    name: f.name,
    iconUrl: ATTRIBUTE_ICON,
    selected: selected.includes(f.no),
  }));
}

/**
 * Filters combine with "and": a posting needs every requested attribute, and an empty list lets
 * all postings through.
 */
const passes = (p: Posting, filters: readonly number[]) =>
  filters.every((no) => p.attributeNos.includes(no));

/** The workplaces inside the search circle, with their postings that pass the filters. */
export function placesInCircle(
  data: DataSet,
  input: Pick<SearchInput, 'centre' | 'radius' | 'attributeFilterNos'>,
): { place: Place; postings: Posting[] }[] {
  // Results keep the order of `data.places`, so the pins come out in the same order for the same
  // data and input.
  const found: { place: Place; postings: Posting[] }[] = [];
  // A cheap box test first: most places lie far outside a map-sized circle.
  const dLat = input.radius / 111_000;
  // A degree of longitude shrinks with the cosine of the latitude. For 1000 m at 37.5° the box
  // reaches about 0.0090° north and south but about 0.0114° east and west; without the cosine it
  // would cut off the sides of the circle.
  const dLon = input.radius / (111_000 * Math.cos((input.centre.latitude * Math.PI) / 180));
  for (const place of data.places) {
    if (Math.abs(place.latitude - input.centre.latitude) > dLat) continue;
    if (Math.abs(place.longitude - input.centre.longitude) > dLon) continue;
    // The exact test, for places in the corners of the box. A place right on the radius is kept.
    if (distanceMetres(input.centre, place) > input.radius) continue;
    // The cast relies on the data set: each number a place lists must also be in `byRecruitNo`, or
    // the filter would read attributes of undefined.
    const postings = place.recruitNos
      .map((no) => data.byRecruitNo.get(no) as Posting)
      .filter((p) => passes(p, input.attributeFilterNos));
    // Places whose postings were all filtered out are left out entirely, so no empty pin appears
    // and `pinBody` can count on a first posting.
    if (postings.length > 0) found.push({ place, postings });
  }
  return found;
}

/**
 * The count is that of the whole search circle, passed in by the caller, even where the circle
 * reaches beyond the district named here. A centre without an address gives null.
 */
function nearbyAreaBody(centre: LatLon, recruitCount: number): JsonObject | null {
  const address = addressAt(centre);
  if (!address) return null;
  return {
    areaName: `${CITY.shortName} ${address.district.name}`,
    areaCode: address.district.code,
    recruitCount,
  };
}

/** POST /v2/recruit/search/map */
export function mapSearchBody(data: DataSet, input: SearchInput): JsonObject {
  // Two different totals follow from this list: `recruitTotalCount` adds up postings, while the
  // pagination counts pins. Two places with three postings and one give 4 and 2. The pins always
  // go out as a single page.
  const found = placesInCircle(data, input);
  const recruitTotalCount = found.reduce((n, f) => n + f.postings.length, 0);
  return {
    pins: found.map((f) => pinBody(f.place, f.postings, input.sortTab.sortType)),
    recruitTotalCount,
    pagination: { page: 1, size: found.length, totalCount: found.length },
    nearbyArea: nearbyAreaBody(input.centre, recruitTotalCount),
    attributeFilters: attributeFiltersBody(input.attributeFilterNos),
    tags: [],
    appRequestDateTimeValue: input.appRequestDateTimeValue ?? null,
  };
}

/**
 * May reorder the array it is given, so callers must pass one they own and use the returned value;
 * the distance case returns a new array instead. `postingSearchBody` passes the fresh result of
 * `flatMap`.
 */
function sortPostings(postings: Posting[], sortTab: SortTab, from: LatLon): Posting[] {
  // The recruit number settles ties in each of the orders here. Without it, equal postings would
  // follow the order of the places in the data.
  const byRank = (a: Posting, b: Posting) => a.rank - b.rank || a.recruitNo - b.recruitNo;
  switch (sortTab.sortType) {
    // Distances are worked out once per posting and carried along, rather than again in every
    // comparison.
    case 'DISTANCE':
      return postings
        .map((p) => ({ p, d: distanceMetres(from, p) }))
        .sort((a, b) => a.d - b.d || a.p.recruitNo - b.p.recruitNo)
        .map((x) => x.p);
    // Fewer minutes since posting means newer, so ascending order puts the latest first.
    case 'POSTED_DATE':
      return postings.sort(
        (a, b) => a.postedMinutesAgo - b.postedMinutesAgo || a.recruitNo - b.recruitNo,
      );
    // Equal type and amount fall back to the default order.
    case 'PAY_TYPE_PRIORITY_HIGHEST':
      return postings.sort((a, b) => payPriority(a) - payPriority(b) || byRank(a, b));
    // Covers DEFAULT as well as a missing or unknown sort type.
    default:
      return postings.sort(byRank);
  }
}

/**
 * The wrapper shared by the list search and the pin answer. The section type is used twice, as a
 * code with the title for its description and as the plain `recruitListCode`.
 */
function section(listSectionType: string, title: string, collection: JsonValue[]): JsonObject {
  return {
    listSectionType: code(listSectionType, title),
    title,
    tags: [],
    productCode: null,
    productCodeForStatistics: null,
    smartRecommendationCode: null,
    recruitListCode: listSectionType,
    collection,
    debugQuery: null,
  };
}

/**
 * Answers the scrap date for a recruit number, or undefined when it is not scraped. The bodies
 * take it as a function, so this module holds no scrap state itself.
 */
export type ScrapLookup = (recruitNo: number) => string | undefined;

/** POST /app/recruit/search: one page of the area's postings. */
export function postingSearchBody(
  data: DataSet,
  input: SearchInput,
  scrapedAt: ScrapLookup,
): JsonObject {
  // One point serves both the distance order and the printed distances, so the two agree. It does
  // not move the search circle, which stays around `input.centre`.
  const from = input.sortTab.point ?? input.centre;
  const postings = sortPostings(
    placesInCircle(data, input).flatMap((f) => f.postings),
    input.sortTab,
    from,
  );
  // Pages count from 1: page 3 of size 20 starts at index 40 and ends before 60. A page past the
  // end is empty, while `totalCount` still tells the full number.
  const start = (input.page - 1) * input.size;
  const page = postings.slice(start, start + input.size);
  const listType = input.recruitListType ?? 'AREA_MAP_LIST';
  return {
    recruitListType: code(listType, listType === 'AREA_MAP_LIST' ? '워카지도 - 목록형' : null),
    base: {
      pagination: { page: input.page, size: input.size, totalCount: postings.length },
      normal: section(
        'NORMAL',
        '지도 영역 공고',
        page.map((p, i) =>
          postingBody(p, {
            pageNo: input.page,
            pageIndex: i,
            from,
            locationType: input.sortTab.locationType ?? 'MAP_LOCATION',
            scrapedAt: scrapedAt(p.recruitNo),
          }),
        ),
      ),
      mobileTop: null,
      mobileTopPlus: null,
      mobileTopLogo: null,
      extension: null,
    },
    paid: null,
    additional: null,
    contents: null,
    condition: {
      tags: [],
      descriptions: [],
      exceptedConditions: [],
      attributeFilters: attributeFiltersBody(input.attributeFilterNos),
      rejectKeyword: false,
      ignoreKeyword: false,
    },
  };
}

/** POST /v2/recruit/search/map/recruits: the postings asked for, in the order asked; unknown numbers are left out. */
export function pinPostingsBody(
  data: DataSet,
  input: PinPostingsInput,
  scrapedAt: ScrapLookup,
): JsonObject {
  // A number asked for twice yields two entries. The requested sort type plays no part here, since
  // the order asked for is the answer's order.
  const postings = input.recruitNos
    .map((no) => data.byRecruitNo.get(no))
    .filter((p): p is Posting => p !== undefined);
  // Unlike the list search there is no centre to fall back on, so without a sort point the
  // distances go out as null.
  const from = input.sortTab.point;
  return section(
    'MAP_PIN',
    '선택한 위치의 공고',
    postings.map((p, i) =>
      postingBody(p, {
        pageNo: 0,
        pageIndex: i,
        ...(from ? { from } : {}),
        locationType: input.sortTab.locationType ?? 'NONE',
        scrapedAt: scrapedAt(p.recruitNo),
      }),
    ),
  );
}

// ---- place search ------------------------------------------------------------------

const normalise = (text: string) => text.replace(/\s+/g, '').toLowerCase();
/**
 * Applied to each of the four groups on its own, so one answer can hold up to 120 places.
 */
const MAX_HITS = 30;

/**
 * Keyed by the data set object, so counts of different data sets never mix, and weak, so a dropped
 * data set can be collected with its counts. The cached numbers assume that a data set does not
 * change once it has been searched.
 */
const recruitCounts = new WeakMap<DataSet, Map<number, number>>();

function hotSpotRecruitCount(data: DataSet, spot: HotSpot): number {
  let counts = recruitCounts.get(data);
  if (!counts) {
    counts = new Map();
    recruitCounts.set(data, counts);
  }
  // Compared with undefined rather than tested for truth, so that a count of 0 is remembered too.
  let count = counts.get(spot.code);
  if (count === undefined) {
    // Counts all postings within 1000 m with no filters set. This walks the whole list of places,
    // which is why the result is kept.
    count = placesInCircle(data, { centre: spot, radius: 1000, attributeFilterNos: [] }).reduce(
      (n, f) => n + f.postings.length,
      0,
    );
    counts.set(spot.code, count);
  }
  return count;
}

/**
 * Without an index the hit stands for the district itself; with one, for that neighbourhood.
 * `code`, the position and the full name follow the same choice, and for a district the two `dong`
 * keys are null.
 */
function areaHit(district: District, dongIndex: number | undefined): JsonObject {
  const dong = dongIndex === undefined ? undefined : district.neighbourhoods[dongIndex];
  const point = dong ?? district;
  // Search hits carry their position twice: as planar x and y, and as coordinates written as text.
  // Posting and pin bodies send coordinates as reals instead.
  const xy = planar(point);
  return {
    siCode: CITY.code,
    siName: CITY.name,
    shortenedSiName: CITY.shortName,
    guCode: district.code,
    shortenedGuName: district.shortName,
    guName: district.name,
    dongCode: dong?.code ?? null,
    dongName: dong?.name ?? null,
    mapX: xy.x,
    mapY: xy.y,
    latitude: coordinateText(point.latitude),
    longitude: coordinateText(point.longitude),
    code: dong?.code ?? district.code,
    name: [CITY.shortName, district.name, dong?.name].filter(Boolean).join(' '),
  };
}

/**
 * A spot without an address still goes out, with null for the fields taken from its district and
 * neighbourhood.
 */
function hotSpotHit(data: DataSet, spot: HotSpot): JsonObject {
  const address = addressAt(spot);
  const xy = planar(spot);
  return {
    sido: CITY.shortName,
    gugun: address?.district.name ?? null,
    dong: address?.neighbourhood.name ?? null,
    zoneCode: spot.code,
    zoneName: spot.name,
    latitude: coordinateText(spot.latitude),
    longitude: coordinateText(spot.longitude),
    sidoOrder: 1,
    katecMapX: xy.x,
    katecMapY: xy.y,
    siCode: CITY.code,
    guCode: address?.district.code ?? null,
    dongCode: address?.neighbourhood.code ?? null,
    recruitCount: hotSpotRecruitCount(data, spot),
    mainAreaGroupNo: 1,
    mainAreaParentNo: address ? Number(address.district.code) : null,
    synonymName: spot.synonym,
    detailAddress: address
      ? `${CITY.shortName} ${address.district.name} ${address.neighbourhood.name}`
      : null,
    code: spot.code,
    name: spot.name,
  };
}

/** GET /codes/search/wokamap/results?keyword=: every place whose name holds the keyword. */
export function placeSearchBody(data: DataSet, keyword: string): JsonObject {
  // Spaces and case are removed from both sides, so "강남구 역삼" and "강남구역삼" find the same places.
  const k = normalise(keyword);
  // The check for an empty keyword is needed because every string includes the empty one; without
  // it a blank search would match everything.
  const matches = (...names: string[]) => k !== '' && names.some((n) => normalise(n).includes(k));
  const areas: JsonValue[] = [];
  // A district comes before its own neighbourhoods. Those also match on the district name joined
  // with their own, so 강남구 brings the district followed by all of its neighbourhoods.
  for (const district of DISTRICTS) {
    if (matches(district.name)) areas.push(areaHit(district, undefined));
    district.neighbourhoods.forEach((dong, i) => {
      if (matches(dong.name, `${district.name} ${dong.name}`)) areas.push(areaHit(district, i));
    });
  }
  // The hot spots are cut to the limit before they are turned into bodies, so the costly posting
  // counts are worked out just for spots that are sent. Stations are matched by their full name,
  // so 강남역 works as a keyword although 역 is removed from the answer. Their `order` is the position
  // among the hits, from 1.
  return {
    areas: areas.slice(0, MAX_HITS),
    hotspots: HOT_SPOTS.filter((s) => matches(s.name, s.synonym))
      .slice(0, MAX_HITS)
      .map((s) => hotSpotHit(data, s)),
    subways: STATIONS.filter((s) => matches(s.name))
      .slice(0, MAX_HITS)
      .map((s, i) => {
        const xy = planar(s);
        return {
          subwayCode: s.lineCode,
          subwayName: s.line,
          areaCode: addressAt(s)?.district.code ?? CITY.code,
          order: i + 1,
          latitude: coordinateText(s.latitude),
          longitude: coordinateText(s.longitude),
          mapX: xy.x,
          mapY: xy.y,
          code: s.code,
          // The service names a station without "역"; the module adds it for display.
          name: s.name.replace(/역$/, ''),
        };
      }),
    universities: UNIVERSITIES.filter((u) => matches(u.name))
      .slice(0, MAX_HITS)
      .map((u) => {
        const xy = planar(u);
        return {
          siCode: CITY.code,
          siName: CITY.name,
          mapX: xy.x,
          mapY: xy.y,
          latitude: coordinateText(u.latitude),
          longitude: coordinateText(u.longitude),
          dongCode: addressAt(u)?.neighbourhood.code ?? null,
          code: u.code,
          name: u.name,
        };
      }),
  };
}

// ---- reverse geocoding --------------------------------------------------------------

/** GET /v2/local/geo/coord2address.json: snake_case keys, no document outside Seoul. */
export function reverseGeocodeBody(point: LatLon): JsonObject {
  const address = addressAt(point);
  // The empty answer keeps the `documents` array, so a reader can take its length without a null
  // check.
  if (!address) return { meta: { total_count: 0 }, documents: [] };
  const { district, neighbourhood } = address;
  // Stable house numbers from the position, so the same point always reads the same.
  const seed = Math.abs(Math.round(point.latitude * 1e5) * 31 + Math.round(point.longitude * 1e5));
  // The remainders give 0 upwards and the added 1 keeps house numbers from being 0. For
  // 37.5662952, 126.9779451 the seed is 3756630 × 31 + 12697795 = 129153325, so the lot is 626-16
  // and the road number 206. Divided by 6 it leaves 1, so this point does get a road address.
  const lot = `${(seed % 900) + 1}-${(seed % 37) + 1}`;
  // The road borrows the neighbourhood's name with a final 동 removed: 역삼동 gives 역삼로. `road_name`
  // below takes the part before the space, so the road's number is left off there.
  const road = `${neighbourhood.name.replace(/동$/, '')}로 ${(seed % 240) + 1}`;
  return {
    meta: { total_count: 1 },
    documents: [
      {
        address: {
          address_name: `${CITY.shortName} ${district.name} ${neighbourhood.name} ${lot}`,
          region_1depth_name: CITY.shortName,
          region_2depth_name: district.name,
          region_3depth_name: neighbourhood.name,
          mountain_yn: 'N',
        },
        // Some points have no road-name address, as with the real service.
        road_address:
          seed % 6 === 0
            ? null
            : {
                address_name: `${CITY.shortName} ${district.name} ${road}`,
                region_1depth_name: CITY.shortName,
                region_2depth_name: district.name,
                region_3depth_name: neighbourhood.name,
                road_name: road.split(' ')[0] ?? road,
              },
      },
    ],
  };
}

// ---- side endpoints ---------------------------------------------------------------

/** POST /recruit/search/map/nearby-hotspot; the radius is in kilometres. */
export function nearbyHotSpotBody(point: LatLon, radiusKm: number): JsonObject {
  // Finds the nearest spot first and looks at the radius afterwards. The strict comparison keeps
  // the earlier spot of the list when two are equally far.
  let best: HotSpot | undefined;
  let bestDistance = Infinity;
  for (const spot of HOT_SPOTS) {
    const d = distanceMetres(point, spot);
    if (d < bestDistance) {
      best = spot;
      bestDistance = d;
    }
  }
  // The radius is turned into metres to match `distanceMetres`: 0.5 allows up to 500 m, with 500
  // itself included. An empty list of spots ends here as well.
  if (!best || bestDistance > radiusKm * 1000) {
    return { existsNearbyHotSpot: false, nearbyHotSpot: null };
  }
  const address = addressAt(best);
  // The angle is measured from the asked point towards the spot, so swapping the arguments would
  // turn the arrow round. The spot's code goes out as text here, while `hotSpotHit` sends it
  // unconverted.
  return {
    existsNearbyHotSpot: true,
    nearbyHotSpot: {
      hotSpotCode: String(best.code),
      hotSpotName: best.name,
      latitude: real(best.latitude),
      longitude: real(best.longitude),
      address: address
        ? `${CITY.shortName} ${address.district.name} ${address.neighbourhood.name}`
        : null,
      arrowAngle: bearingDegrees(point, best),
      areaName: address?.district.name ?? null,
    },
  };
}

// The sample member lives in 역삼동 and studies at the second university of the list.
const HOME = { district: '강남구', dong: '역삼동' } as const;

/** GET /recruit/suit/user-recommendation-area: one area near home (type 3), one near school (type 1). */
export function recommendationAreaBody(): JsonObject {
  // The cast holds as long as `DISTRICTS` contains the name in `HOME`. A missing neighbourhood is
  // tolerated: the district's first one takes its place.
  const district = DISTRICTS.find((d) => d.name === HOME.district) as District;
  const home =
    district.neighbourhoods.find((n) => n.name === HOME.dong) ?? district.neighbourhoods[0];
  // Undefined when the list has fewer than two entries; the school area is then left out of the
  // answer.
  const school = UNIVERSITIES[1];
  const schoolAddress = school ? addressAt(school) : undefined;
  const areas: JsonValue[] = [];
  if (home) {
    areas.push({
      type: 3,
      code: home.code,
      name: home.name,
      latitude: real(home.latitude),
      longitude: real(home.longitude),
      schoolName: null,
      areaName: `${CITY.shortName} ${district.name} ${home.name}`,
    });
  }
  // `name` is the neighbourhood around the school and `schoolName` the school itself, yet `code`
  // and the position belong to the school. In the home area above, all of them describe the
  // neighbourhood.
  if (school && schoolAddress) {
    areas.push({
      type: 1,
      code: school.code,
      name: schoolAddress.neighbourhood.name,
      latitude: real(school.latitude),
      longitude: real(school.longitude),
      schoolName: school.name,
      areaName: `${CITY.shortName} ${schoolAddress.district.name} ${schoolAddress.neighbourhood.name}`,
    });
  }
  return {
    resultCode: 1,
    resultMessage: '성공',
    recommendAreas: areas,
    townSimpleSearchConditions: home
      ? [
          {
            name: home.name,
            code: home.code,
            fullName: `${CITY.shortName} ${district.name} ${home.name}`,
          },
        ]
      : [],
    suitableConditionExist: false,
  };
}

interface SavedCondition {
  readonly id: string;
  readonly title: string;
  /**
   * Used twice in the full request: as the centre of the map search and as the point the sorting
   * measures from.
   */
  readonly centre: LatLon;
  /**
   * A sort key as `sortPostings` knows it; its display text comes from `SORT_DESCRIPTIONS`.
   */
  readonly sortType: string;
  readonly workWeekTypes: readonly JsonObject[];
  readonly parts: readonly JsonObject[];
}

/**
 * The order matters: the first entry is marked active in `filterTitlesBody` and is the answer of
 * `savedConditionBody` when no id is given.
 */
export const SAVED_CONDITIONS: readonly SavedCondition[] = [
  {
    id: 'SANDBOX-COND-1',
    title: '내 맞춤 조건',
    centre: { latitude: 37.4979, longitude: 127.0276 },
    sortType: 'DEFAULT',
    workWeekTypes: [],
    parts: [],
  },
  {
    id: 'SANDBOX-COND-2',
    title: '주말 단기 알바',
    centre: { latitude: 37.5563, longitude: 126.9236 },
    sortType: 'POSTED_DATE',
    workWeekTypes: [code('WEEKEND', '주말')],
    parts: [],
  },
  {
    id: 'SANDBOX-COND-3',
    title: '집 근처 카페',
    centre: { latitude: 37.5446, longitude: 127.0557 },
    sortType: 'DISTANCE',
    workWeekTypes: [],
    parts: [{ categoryCode: '100', code: '101', categoryName: '외식·음료', name: '카페' }],
  },
];

/** GET /v1/jobs/filters/titles: the saved conditions by title; the first is active. */
export function filterTitlesBody(): JsonObject {
  return {
    content: SAVED_CONDITIONS.map((c, i) => ({ id: c.id, title: c.title, active: i === 0 })),
  };
}

/**
 * Each of these keys is present in a saved condition's answer, as null unless it is filled in. A
 * key left off this list would be absent rather than null.
 */
const EXTENSION_KEYS = [
  'area',
  'brand',
  'franchise',
  'franchiseStore',
  'callCenter',
  'guerrilla',
  'map',
  'miniJob',
  'ongoing',
  'part',
  'pay',
  'preference',
  'recent',
  'scrap',
  'search',
  'season',
  'senior',
  'shortTerm',
  'specUp',
  'subway',
  'suit',
  'teenager',
  'town',
  'trust',
  'university',
  'welfare',
  'wokamoZ',
  'wokamoZAdditional',
  'wokaReviewOngoing',
] as const;

/**
 * Just the parts and the week types come from the saved condition; the remaining keys go out with
 * fixed values. Both lists are copied, so a change to the body does not reach `SAVED_CONDITIONS`.
 */
function commonConditionBody(c: SavedCondition): JsonObject {
  return {
    areas: [],
    similarDongJoin: false,
    currentLocationAddress: null,
    disableExtensionSearch: true,
    includeHomeWork: false,
    parts: [...c.parts],
    excludeBar: false,
    workPeriodTypes: [],
    workWeekTypes: [...c.workWeekTypes],
    workDayTypes: [],
    excludeNegoWorkWeek: false,
    workTimeTypes: [],
    startWorkTime: null,
    endWorkTime: null,
    excludeNegoWorkTime: false,
    genderType: null,
    excludeNegoGender: false,
    educationType: null,
    moreThanEducation: false,
    age: null,
    excludeNegoAge: false,
    employmentTypes: [],
    includeKeyword: null,
    includeKeywords: [],
    excludeKeywords: [],
    disableSaveCondition: false,
    hasReview: false,
    isDuplicationExclusion: false,
    isPaidOnTheDay: false,
  };
}

const SORT_DESCRIPTIONS: Readonly<Record<string, string>> = {
  DEFAULT: '추천순',
  DISTANCE: '거리순',
  POSTED_DATE: '최신순',
};

/**
 * GET /recruit/search/condition/priority: a saved condition as a complete search request
 * (map and WokamoZ parts present). The map radius and zoom go out as integers, as a
 * saved condition has them.
 */
export function savedConditionBody(
  conditionId: string | undefined,
  recruitListType: string | undefined,
): JsonObject | undefined {
  // No id means the first condition, but an unknown id is not replaced by it: the function answers
  // undefined and the caller has to deal with that.
  const saved =
    conditionId === undefined
      ? SAVED_CONDITIONS[0]
      : SAVED_CONDITIONS.find((c) => c.id === conditionId);
  if (!saved) return undefined;
  // All keys are set to null first and `map` and `wokamoZ` are overwritten afterwards. Run the
  // other way round, the loop would wipe out both parts.
  const extension: Record<string, JsonValue> = {};
  for (const key of EXTENSION_KEYS) extension[key] = null;
  extension.map = {
    latitude: real(saved.centre.latitude),
    longitude: real(saved.centre.longitude),
    radius: 1000,
    zoom: 15,
    attributeFilterNos: [],
    appRequestDateTimeValue: null,
  };
  extension.wokamoZ = {
    wishAreaNo: null,
    recommendationCategory: null,
    quickStart: false,
    excludeHomeWork: false,
    payCondition: null,
    parts: [],
    excludeDuplication: false,
  };
  // The default is the pin list here, whereas `postingSearchBody` falls back to AREA_MAP_LIST. The
  // description is filled in for AREA_MAP_LIST alone.
  const listType = recruitListType ?? 'AREA_MAP_PIN';
  return {
    conditionId: saved.id,
    condition: {
      pagination: { page: 1, size: 20 },
      recruitListType: code(listType, listType === 'AREA_MAP_LIST' ? '워카지도 - 목록형' : null),
      extensionCondition: extension,
      sortTabCondition: {
        searchPeriodType: code('ALL', '전체'),
        sortType: code(saved.sortType, SORT_DESCRIPTIONS[saved.sortType] ?? null),
        recruitListViewType: code('LIST', '리스트'),
        latitude: real(saved.centre.latitude),
        longitude: real(saved.centre.longitude),
        locationType: code('MAP_LOCATION', LOCATION_TYPE_DESCRIPTIONS.MAP_LOCATION),
        wokamoZSortType: null,
      },
      condition: commonConditionBody(saved),
    },
  };
}

/** POST /recruit/map/scrap: the posting's categories and company, or the failure shape for an unknown posting. */
export function scrapBody(posting: Posting | undefined, scraped: boolean): JsonObject {
  // The failure shape keeps the same keys as success, with empty lists and an empty company name;
  // `resultCode` 0 tells the two apart.
  if (!posting) {
    return {
      resultCode: 0,
      resultMessage: '공고를 찾을 수 없습니다.',
      partName: [],
      empmntName: [],
      corpName: '',
      partValue4: null,
    };
  }
  // `scraped` selects the message and nothing else; storing the scrap is left to the caller.
  return {
    resultCode: 1,
    resultMessage: scraped ? '스크랩했습니다.' : '스크랩을 해제했습니다.',
    partName: [...posting.parts],
    empmntName: ['아르바이트'],
    corpName: posting.companyName,
    partValue4: posting.industry.code,
  };
}

// ---- for benchmarks and other tools -----------------------------------------------

/**
 * A map-search answer with exactly `pinCount` pins (one search over the whole city of a
 * data set large enough to hold them).
 */
export function mapSearchBodyWithPins(pinCount: number, seed?: number): JsonObject {
  // A first guess, since several postings can share one workplace and so one pin. For 100 pins it
  // tries 160 postings, then 320, then 640, until there are enough places.
  let postingCount = Math.ceil(pinCount * 1.6);
  for (;;) {
    const data = buildDataSet({ postingCount, ...(seed === undefined ? {} : { seed }) });
    if (data.places.length >= pinCount) {
      // Trimming the places fixes the number of pins, and the whole `byRecruitNo` map stays usable
      // for those that remain. The count is exact as long as nothing is dropped later, hence the
      // 50 km radius and the empty filter list.
      const body = mapSearchBody(
        { ...data, places: data.places.slice(0, pinCount) },
        {
          centre: { latitude: 37.55, longitude: 127.0 },
          radius: 50_000,
          zoom: 11,
          attributeFilterNos: [],
          appRequestDateTimeValue: undefined,
          page: 1,
          size: 20,
          recruitListType: undefined,
          sortTab: { sortType: 'DEFAULT', locationType: undefined, point: undefined },
        },
      );
      return body;
    }
    // Each round builds a whole new data set, with the same seed if one was given. The loop ends
    // because more postings are expected to bring more places.
    postingCount *= 2;
  }
}

/** The written form of a body: reals keep their decimal point. */
export function bodyText(body: JsonValue): string {
  return writeJson(body);
}
