/*
 * Builds a made-up set of job postings and their workplaces, and turns some of their numbers into
 * display texts. One seeded `Random` feeds every draw: `generateDataSet` draws a point for a
 * workplace, then one or more postings at it, until the requested count is reached. Because all
 * draws come from that one sequence, adding, dropping or reordering a draw changes everything
 * generated after it for the same seed. `buildDataSet` puts a cache in front, so callers asking
 * for the same seed and count receive the same object.
 */
import {
  addressAt,
  CITY,
  DISTRICTS,
  HOT_SPOTS,
  POSTING_AREA,
  round,
  type District,
  type LatLon,
  type Neighbourhood,
} from './geography.ts';
import { createRandom, type Random } from './random.ts';

export const DEFAULT_SEED = 20_240_611;
export const DEFAULT_POSTING_COUNT = 4_000;
/** The first posting number; the development host's sample scrap event names it. */
export const FIRST_RECRUIT_NO = 100_001;

/**
 * `makePosting` picks a noun and a title and draws at least one part, so none of the three lists
 * may be empty.
 */
export interface Industry {
  /** The industry icon code of a pin. */
  readonly code: string;
  readonly name: string;
  /**
   * A posting carries between one and all of these, sorted.
   */
  readonly parts: readonly string[];
  /**
   * Appended to a brand word without a space to form the company name.
   */
  readonly nouns: readonly string[];
  /**
   * Shown behind the neighbourhood name in square brackets.
   */
  readonly titles: readonly string[];
}

export const INDUSTRIES: readonly Industry[] = [
  {
    code: '100',
    name: '외식·음료',
    parts: ['일반음식점', '서빙', '주방보조'],
    nouns: ['식당', '밥상', '국밥', '분식'],
    titles: ['홀서빙 직원 모집', '주방보조 구합니다', '점심시간 파트타이머 모집'],
  },
  {
    code: '101',
    name: '카페',
    parts: ['카페', '바리스타'],
    nouns: ['커피', '카페', '커피로스터스'],
    titles: ['바리스타 모집', '오픈 타임 카페 스태프', '주말 카페 알바 구해요'],
  },
  {
    code: '102',
    name: '베이커리',
    parts: ['베이커리', '제과·제빵'],
    nouns: ['베이커리', '제과', '빵공방'],
    titles: ['베이커리 판매직 모집', '제빵 보조 구합니다'],
  },
  {
    code: '103',
    name: '호프·주점',
    parts: ['호프·일반주점', '서빙'],
    nouns: ['포차', '주막', '호프'],
    titles: ['저녁 서빙 알바 모집', '주말 마감 직원 구함'],
  },
  {
    code: '300',
    name: '매장관리',
    parts: ['편의점', '마트'],
    nouns: ['마트', '편의점', '상회'],
    titles: ['야간 매장 관리', '편의점 주말 근무자 모집', '마트 캐셔 구합니다'],
  },
  {
    code: '301',
    name: '판매',
    parts: ['의류·잡화', '화장품'],
    nouns: ['의류', '잡화', '코스메틱'],
    titles: ['매장 판매 스태프 모집', '주말 판매직 구합니다'],
  },
  {
    code: 'D00',
    name: '운전',
    parts: ['운전기사', '대리운전'],
    nouns: ['운수', '모빌리티'],
    titles: ['셔틀 운전기사 모집', '법인차량 운전원 구함'],
  },
  {
    code: 'D01',
    name: '배달',
    parts: ['배달라이더', '퀵서비스'],
    nouns: ['퀵', '딜리버리'],
    titles: ['오토바이 배달 라이더 모집', '점심 배달 기사 구해요'],
  },
  {
    code: 'D02',
    name: '도보배달',
    parts: ['도보배달'],
    nouns: ['도보배송', '근거리배송'],
    titles: ['근거리 도보배달 모집', '자유 시간 도보배달'],
  },
  {
    code: '400',
    name: '서비스',
    parts: ['호텔·숙박', '안내데스크'],
    nouns: ['호텔', '스테이', '게스트하우스'],
    titles: ['프런트 데스크 직원 모집', '객실 정비 스태프 구함'],
  },
  {
    code: '600',
    name: '전문·상담',
    parts: ['통번역', '상담'],
    nouns: ['컨설팅', '상담센터'],
    titles: ['고객 상담원 모집', '영어 통역 보조 구합니다'],
  },
  {
    code: '700',
    name: '리서치',
    parts: ['설문조사', '리서치'],
    nouns: ['리서치', '조사연구소'],
    titles: ['거리 설문조사원 모집', '단기 리서치 보조'],
  },
  {
    code: '800',
    name: '생산·물류',
    parts: ['물류·창고', '포장'],
    nouns: ['물류', '로지스', '창고'],
    titles: ['물류센터 분류 작업자 모집', '새벽 상하차 구함'],
  },
  {
    code: '900',
    name: 'IT·개발',
    parts: ['웹개발', 'QA'],
    nouns: ['소프트', '랩스', '테크'],
    titles: ['웹 퍼블리싱 보조 모집', '앱 테스트 QA 알바'],
  },
  {
    code: 'A00',
    name: '교육',
    parts: ['학원강사', '과외'],
    nouns: ['학원', '교습소', '에듀'],
    titles: ['수학 보조강사 모집', '초등 영어 강사 구합니다'],
  },
  {
    code: 'B00',
    name: '디자인',
    parts: ['편집디자인', '웹디자인'],
    nouns: ['디자인', '스튜디오'],
    titles: ['편집 디자인 보조 모집', '상세페이지 디자이너 구함'],
  },
  {
    code: 'C00',
    name: '미디어',
    parts: ['영상편집', '촬영보조'],
    nouns: ['미디어', '프로덕션', '필름'],
    titles: ['영상 편집 알바 모집', '촬영 현장 보조 구합니다'],
  },
  {
    code: 'E00',
    name: '병원·간호',
    parts: ['간호조무사', '병원안내'],
    nouns: ['의원', '클리닉', '한의원'],
    titles: ['병원 접수 안내 직원 모집', '간호조무사 파트 구함'],
  },
];

// Brand words holding the ten syllables that the search engine sends as references.
const RARE_BRAND_WORDS = ['쑝쑝', '싰다', '샾', '퀏', '챱챱', '귯', '읻다', '몯아', '슌', '숀빛'];

// Invented brand words: the companies of the sandbox exist nowhere else.
const BRAND_WORDS = [
  '새봄',
  '하늘찬',
  '다온',
  '가온',
  '한빛',
  '누리',
  '미르',
  '솔빛',
  '바른',
  '든든',
  '정담',
  '온새미',
  '라온',
  '도담',
  '해솔',
  '채움',
  '모아',
  '별빛',
  '푸른숲',
  '여울',
  '마루',
  '참좋은',
  '한결',
  '이음',
];

export type PayTypeKey =
  'HOURLY_WAGE' | 'DAILY_WAGE' | 'WEEKLY_SALARY' | 'MONTHLY_SALARY' | 'YEARLY_SALARY' | 'BY_CASE';

/**
 * Amounts lie on the grid min, min + step, and so on. Each range here is a whole multiple of its
 * step, so `max` itself can be reached; with a step that does not divide the range, the highest
 * amounts would stop short of it.
 */
export const PAY_TYPES: Readonly<
  Record<PayTypeKey, { description: string; min: number; max: number; step: number }>
> = {
  HOURLY_WAGE: { description: '시급', min: 10_030, max: 16_000, step: 10 },
  DAILY_WAGE: { description: '일급', min: 80_000, max: 160_000, step: 5_000 },
  WEEKLY_SALARY: { description: '주급', min: 400_000, max: 750_000, step: 10_000 },
  MONTHLY_SALARY: { description: '월급', min: 2_100_000, max: 3_600_000, step: 50_000 },
  YEARLY_SALARY: { description: '연봉', min: 28_000_000, max: 45_000_000, step: 500_000 },
  BY_CASE: { description: '건별', min: 3_000, max: 9_000, step: 500 },
};
/** The order in which a pay pin picks the pay it shows. */
export const PAY_TYPE_PRIORITY: readonly PayTypeKey[] = [
  'HOURLY_WAGE',
  'DAILY_WAGE',
  'WEEKLY_SALARY',
  'MONTHLY_SALARY',
  'YEARLY_SALARY',
  'BY_CASE',
];
/**
 * Shares of the postings, adding up to 1; `payTypeOf` walks them in this order.
 */
const PAY_TYPE_WEIGHTS: readonly (readonly [PayTypeKey, number])[] = [
  ['HOURLY_WAGE', 0.62],
  ['DAILY_WAGE', 0.1],
  ['WEEKLY_SALARY', 0.04],
  ['MONTHLY_SALARY', 0.16],
  ['YEARLY_SALARY', 0.03],
  ['BY_CASE', 0.05],
];

/**
 * Postings store the keys, the values are the texts for them. `makePosting` looks for the key
 * PAY_THE_DAY to set attribute 1.
 */
export const PAY_ADD_TYPES: Readonly<Record<string, string>> = {
  PAY_THE_DAY: '당일지급',
  WEEKLY_HOLIDAY_ALLOWANCE: '주휴수당',
  MEAL_ALLOWANCE: '식대지급',
};

export const APPLICATION_TYPES: Readonly<Record<string, string>> = {
  ONLINE: '온라인지원',
  SMS: '문자지원',
  PHONE: '전화연락',
};

/** Attribute filters offered with map results; a posting carries the numbers it meets. */
export const ATTRIBUTE_FILTERS: readonly { no: number; name: string }[] = [
  { no: 1, name: '당일지급' },
  { no: 2, name: '초보가능' },
  { no: 3, name: '주말근무' },
  { no: 4, name: '청소년가능' },
];

/**
 * `makePosting` looks for '초보가능' by its exact text to set attribute 2, so renaming it here alone
 * would leave no posting with that attribute.
 */
const HASH_TAGS = [
  '초보가능',
  '식사제공',
  '교통비지원',
  '대학생환영',
  '주부가능',
  '장기근무',
  '인센티브',
  '유니폼지급',
  '직원할인',
  '4대보험',
];
const SKILL_TAGS = ['엑셀', '포토샵', '운전면허', '외국어', '바리스타자격증'];
const WORKING_TIMES = [
  '09:00~18:00',
  '10:00~16:00',
  '18:00~23:00',
  '07:00~12:00',
  '22:00~07:00',
  '시간협의',
];
const WORKING_PERIODS = [
  '하루',
  '1주일이하',
  '1주일~1개월',
  '1개월~3개월',
  '3개월~6개월',
  '6개월~1년',
  '1년이상',
];
/**
 * An entry that starts with '주말' gives attribute 3; '주 3일' and '주 2일' do not match that prefix.
 */
const WORKING_WEEKS = ['월~금', '주말(토,일)', '주 3일', '월~토', '요일협의', '주 2일'];
/**
 * '청소년 가능' is compared with its space, unlike the filter name, to set attribute 4.
 */
const AGES = ['연령무관', '19세 이상', '20세 이상', '청소년 가능'];
/**
 * Sunday comes first because `getUTCDay` counts from Sunday as 0.
 */
const WEEKDAYS = ['일', '월', '화', '수', '목', '금', '토'];
/** The day that "today" is in the generated texts (postings dates and closing dates). */
const REFERENCE_DAY = Date.UTC(2026, 2, 2);

export interface Posting {
  readonly recruitNo: number;
  /**
   * The `id` of the `Place` that lists this posting.
   */
  readonly placeId: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly industry: Industry;
  readonly title: string;
  readonly companyName: string;
  readonly parts: readonly string[];
  readonly payType: PayTypeKey;
  readonly payAmount: number;
  readonly negoPay: boolean;
  readonly payAddTypes: readonly string[];
  readonly workingTime: string;
  readonly workingPeriod: string;
  readonly workingWeek: string;
  readonly trainee: boolean;
  readonly age: string;
  /** Minutes since the posting went up, counted back from the reference day. */
  readonly postedMinutesAgo: number;
  /** Days left until closing; absent for postings open until filled. */
  readonly closingInDays: number | undefined;
  readonly district: District;
  readonly neighbourhood: Neighbourhood;
  readonly address: string;
  readonly applicationTypes: readonly string[];
  readonly managerPhoneNumber: string;
  readonly hashTags: readonly string[];
  readonly skillTags: readonly string[];
  /**
   * Numbers from `ATTRIBUTE_FILTERS` in ascending order; empty when the posting meets none.
   */
  readonly attributeNos: readonly number[];
  /** Paid postings lead the recommended order and carry display options. */
  readonly paid: boolean;
  /**
   * Set for paid postings and undefined for the others.
   */
  readonly highlightText: string | undefined;
  readonly reviewCount: number;
  /**
   * From 3 to 5 with one decimal, drawn independently of `reviewCount`, so it has a value even
   * when that count is 0.
   */
  readonly reviewStarPoint: number;
  readonly payAdvance: boolean;
  /** Position in the recommended order (lower first). */
  readonly rank: number;
}

/** One workplace: every posting at it shares its position and becomes one pin. */
export interface Place extends LatLon {
  /**
   * Counts up from 1 in order of creation, so place n sits at index n - 1 of `places`.
   */
  readonly id: number;
  /**
   * Consecutive numbers, because all postings of a workplace are made in one go.
   */
  readonly recruitNos: readonly number[];
}

export interface DataSet {
  readonly seed: number;
  readonly postings: readonly Posting[];
  readonly places: readonly Place[];
  /**
   * Holds the same objects as `postings`, not copies.
   */
  readonly byRecruitNo: ReadonlyMap<number, Posting>;
}

export interface DataSetOptions {
  readonly seed?: number;
  readonly postingCount?: number;
}

/**
 * Gives the position of a new workplace, rounded to six decimals, which is roughly a tenth of a
 * metre.
 */
function placePoint(random: Random): LatLon {
  const { south, north, west, east } = POSTING_AREA;
  // Most workplaces crowd around the hot spots, the rest spread over the city.
  if (random.chance(0.6)) {
    const spot = random.pick(HOT_SPOTS);
    // The two factors differ because a degree of longitude is shorter than one of latitude here:
    // 0.006 degrees north and 0.0075 degrees east are both about 660 m, so the cloud around a spot
    // is round.
    const latitude = spot.latitude + random.gaussian() * 0.006;
    const longitude = spot.longitude + random.gaussian() * 0.0075;
    // A point scattered out of the box is not drawn again around a spot; it falls through to the
    // even spread below, so there is no loop that could run long.
    if (latitude > south && latitude < north && longitude > west && longitude < east) {
      return { latitude: round(latitude, 6), longitude: round(longitude, 6) };
    }
  }
  return {
    latitude: round(south + random.next() * (north - south), 6),
    longitude: round(west + random.next() * (east - west), 6),
  };
}

/**
 * Picks a pay type by weight, subtracting each weight from the draw until it drops below zero. A
 * draw of 0.70 leaves 0.08 after HOURLY_WAGE and -0.02 after DAILY_WAGE, so it gives DAILY_WAGE.
 */
function payTypeOf(random: Random): PayTypeKey {
  let r = random.next();
  for (const [key, weight] of PAY_TYPE_WEIGHTS) {
    r -= weight;
    if (r < 0) return key;
  }
  // The weights add up to 1 on paper, but rounding in the subtractions can leave a draw close to 1
  // at zero or just above it.
  return 'HOURLY_WAGE';
}

/**
 * Draws with replacement and lets the set drop repeats, so the result can be shorter than the
 * number drawn: A, B, A gives [A, B]. With `min` 1 at least one item remains, but a higher `min`
 * would not guarantee that many. Items keep the order in which they were first drawn.
 */
function someOf<T>(random: Random, items: readonly T[], max: number, min = 0): T[] {
  const count = random.int(min, max);
  const chosen = new Set<T>();
  for (let i = 0; i < count; i++) chosen.add(random.pick(items));
  return [...chosen];
}

/**
 * Falls back to the first neighbourhood of the first district when `addressAt` finds nothing. The
 * point itself is not moved, so in that case the address text and the position need not agree. The
 * fallback needs a non-empty first district.
 */
function nearestAddress(point: LatLon): { district: District; neighbourhood: Neighbourhood } {
  const found = addressAt(point);
  if (found) return found;
  // Corners of the box lie just outside the reach of every centre.
  const district = DISTRICTS[0] as District;
  return { district, neighbourhood: district.neighbourhoods[0] as Neighbourhood };
}

/**
 * Makes one posting at a workplace. Position and neighbourhood follow from the place, while
 * industry, company and street number are drawn anew, so postings at one place can belong to
 * different companies.
 */
function makePosting(random: Random, recruitNo: number, place: { id: number } & LatLon): Posting {
  const industry = random.pick(INDUSTRIES);
  const { district, neighbourhood } = nearestAddress(place);
  // Drawn even when a rare word replaces it, so the draws that follow do not depend on the place
  // id. Place 5 takes rare word index 1, place 45 index 9, and place 50 wraps round to index 0.
  const picked = random.pick(BRAND_WORDS);
  // Every fifth workplace has a syllable the search engine sends as a character reference.
  const word =
    place.id % 5 === 0
      ? (RARE_BRAND_WORDS[(place.id / 5) % RARE_BRAND_WORDS.length] ?? picked)
      : picked;
  const brand = `${word}${random.pick(industry.nouns)}`;
  // Some companies are named as a branch: the final 동 of the neighbourhood is cut and 점 added, so
  // 역삼동 would become 역삼점. A name that does not end in 동 stays whole.
  const companyName = random.chance(0.4)
    ? `${brand} ${neighbourhood.name.replace(/동$/, '')}점`
    : brand;
  const payType = payTypeOf(random);
  const pay = PAY_TYPES[payType];
  // Counts in whole steps to stay on the grid. For HOURLY_WAGE there are (16,000 - 10,030) / 10 =
  // 597 steps, and a draw of 100 gives 10,030 + 1,000 = 11,030.
  const payAmount = pay.min + pay.step * random.int(0, Math.floor((pay.max - pay.min) / pay.step));
  const payAddTypes = someOf(random, Object.keys(PAY_ADD_TYPES), 2);
  const workingWeek = random.pick(WORKING_WEEKS);
  const age = random.pick(AGES);
  const hashTags = someOf(random, HASH_TAGS, 3);
  // Derived from the values already drawn instead of being drawn itself, so a filter agrees with
  // the texts the posting shows. Zeros mark unmet attributes and are filtered out: same-day pay
  // plus weekend work gives [1, 0, 3, 0], then [1, 3].
  const attributeNos = [
    payAddTypes.includes('PAY_THE_DAY') ? 1 : 0,
    hashTags.includes('초보가능') ? 2 : 0,
    workingWeek.startsWith('주말') ? 3 : 0,
    age === '청소년 가능' ? 4 : 0,
  ].filter((n) => n > 0);
  // Drawn ahead of the object because both `highlightText` and `rank` depend on it.
  const paid = random.chance(0.08);
  // The properties are evaluated from top to bottom and many of them draw, so their order is part
  // of what a seed produces. `rank` adds a random fraction to 0 for paid postings and to 1 for the
  // rest, which puts paid ones first and shuffles within each group.
  return {
    recruitNo,
    placeId: place.id,
    latitude: place.latitude,
    longitude: place.longitude,
    industry,
    title: `[${neighbourhood.name}] ${random.pick(industry.titles)}`,
    companyName,
    parts: someOf(random, industry.parts, industry.parts.length, 1).sort(),
    payType,
    payAmount,
    negoPay: random.chance(0.1),
    payAddTypes,
    workingTime: random.pick(WORKING_TIMES),
    workingPeriod: random.pick(WORKING_PERIODS),
    workingWeek,
    trainee: random.chance(0.05),
    age,
    postedMinutesAgo: random.int(1, 60 * 24 * 30),
    closingInDays: random.chance(0.4) ? undefined : random.int(0, 40),
    district,
    neighbourhood,
    address: `${CITY.shortName} ${district.name} ${neighbourhood.name} ${random.int(1, 999)}-${random.int(1, 60)}`,
    applicationTypes: someOf(random, Object.keys(APPLICATION_TYPES), 2, 1),
    managerPhoneNumber: `0507-0000-${String(random.int(0, 9999)).padStart(4, '0')}`,
    hashTags,
    skillTags: random.chance(0.2) ? someOf(random, SKILL_TAGS, 2) : [],
    attributeNos,
    paid,
    highlightText: paid ? random.pick(['급구', '우대', '신규']) : undefined,
    reviewCount: random.chance(0.6) ? random.int(0, 240) : 0,
    reviewStarPoint: round(3 + random.next() * 2, 1),
    payAdvance: random.chance(0.15),
    rank: (paid ? 0 : 1) + random.next(),
  };
}

/**
 * Entries stay for the life of the process. Callers share the cached objects, so a change made to
 * one would be seen by all of them.
 */
const cache = new Map<string, DataSet>();

/** Like `generateDataSet`, but each data set is made once, so every server of a run shares one. */
export function buildDataSet(options: DataSetOptions = {}): DataSet {
  // The defaults are filled in before the key is made, so no options and the default values
  // written out both give "20240611:4000".
  const key = `${options.seed ?? DEFAULT_SEED}:${options.postingCount ?? DEFAULT_POSTING_COUNT}`;
  let dataSet = cache.get(key);
  if (!dataSet) {
    dataSet = generateDataSet(options);
    cache.set(key, dataSet);
  }
  return dataSet;
}

/** The sandbox's postings and workplaces; the same options give the same data set. */
export function generateDataSet(options: DataSetOptions = {}): DataSet {
  const seed = options.seed ?? DEFAULT_SEED;
  const postingCount = options.postingCount ?? DEFAULT_POSTING_COUNT;
  const random = createRandom(seed);
  const postings: Posting[] = [];
  const places: { id: number; latitude: number; longitude: number; recruitNos: number[] }[] = [];
  // Counts postings, not places. A count of 0 skips the loop and gives an empty data set.
  while (postings.length < postingCount) {
    const point = placePoint(random);
    const place = { id: places.length + 1, ...point, recruitNos: [] as number[] };
    places.push(place);
    // A few workplaces (malls, office towers) hold several postings.
    const count = Math.min(
      postingCount - postings.length,
      random.chance(0.72) ? 1 : random.int(2, random.chance(0.15) ? 12 : 4),
    );
    // `count` was capped at the postings still missing, so the last workplace cannot overshoot:
    // with 3,998 of 4,000 made and 4 drawn, it gets 2. About 72% of workplaces draw a single
    // posting, and around 4% draw from the range that reaches 12.
    for (let i = 0; i < count; i++) {
      // Must be read before the push below, since the length is the running index: the posting at
      // index 0 gets 100,001.
      const recruitNo = FIRST_RECRUIT_NO + postings.length;
      postings.push(makePosting(random, recruitNo, place));
      place.recruitNos.push(recruitNo);
    }
  }
  return {
    seed,
    postings,
    places,
    byRecruitNo: new Map(postings.map((p) => [p.recruitNo, p])),
  };
}

/**
 * Puts a comma before each group of three digits counted from the right: 2100000 becomes
 * "2,100,000" and 950 stays as it is. `\B` prevents a comma at the very start. Meant for whole
 * numbers, as digits after a decimal point would be grouped too.
 */
export function formatAmount(amount: number): string {
  return String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * Rounds down to the largest unit that fits: 59 gives minutes, 60 gives 1 hour, 1,439 gives 23
 * hours and 1,440 gives 1 day.
 */
export function postedDateText(minutesAgo: number): string {
  if (minutesAgo < 60) return `${minutesAgo}분 전`;
  if (minutesAgo < 60 * 24) return `${Math.floor(minutesAgo / 60)}시간 전`;
  return `${Math.floor(minutesAgo / (60 * 24))}일 전`;
}

/**
 * Counts from the fixed reference day, not from the clock, so texts stay the same on every run. 0
 * days gives "03/02(월)" and 40 days gives "04/11(토)".
 */
export function closingDateText(daysLeft: number): string {
  // Calculated and read back in UTC, where each day has 86,400,000 ms; local getters could shift
  // the date on machines in other time zones.
  const day = new Date(REFERENCE_DAY + daysLeft * 86_400_000);
  const mm = String(day.getUTCMonth() + 1).padStart(2, '0');
  const dd = String(day.getUTCDate()).padStart(2, '0');
  return `${mm}/${dd}(${WEEKDAYS[day.getUTCDay()] ?? ''})`;
}
