/**
 * Seoul as the sandbox knows it: districts with a few neighbourhoods each, subway
 * stations, universities and hot spots. Positions are close to the real places;
 * neighbourhood positions are spread around their district centre, which is all the
 * reverse geocoding and the place search need.
 */

export interface LatLon {
  /**
   * Both values are decimal degrees. The trigonometry below converts them with rad, so radians
   * must not be stored here.
   */
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The inherited position is a computed point near the district centre, not a surveyed one.
 */
export interface Neighbourhood extends LatLon {
  readonly name: string;
  readonly code: string;
}

/**
 * The inherited latitude and longitude are the district centre. addressAt weighs this point
 * together with the anchors.
 */
export interface District extends LatLon {
  readonly name: string;
  /** Further points well inside the district, where its centre alone would lose a landmark to a neighbour. */
  readonly anchors: readonly LatLon[];
  /** Name without the trailing "구" (중구 keeps its name). */
  readonly shortName: string;
  /**
   * Five digits. Each neighbourhood code starts with them.
   */
  readonly code: string;
  readonly neighbourhoods: readonly Neighbourhood[];
}

/**
 * One entry stands for one station on one line, so a transfer station appears once per line under
 * the same name.
 */
export interface Station extends LatLon {
  readonly name: string;
  readonly line: string;
  readonly lineCode: string;
  readonly code: string;
}

export interface University extends LatLon {
  readonly name: string;
  readonly code: string;
}

/**
 * The code is a number here, while stations and universities carry text codes.
 */
export interface HotSpot extends LatLon {
  readonly code: number;
  readonly name: string;
  readonly synonym: string;
}

export const CITY = { name: '서울특별시', shortName: '서울', code: '11' } as const;

// [name, code, latitude, longitude, neighbourhoods]
const DISTRICT_ROWS: readonly (readonly [string, string, number, number, readonly string[]])[] = [
  ['종로구', '11110', 37.5735, 126.979, ['사직동', '삼청동', '혜화동', '이화동', '창신동']],
  ['중구', '11140', 37.5641, 126.9979, ['명동', '소공동', '회현동', '필동', '신당동']],
  ['용산구', '11170', 37.5326, 126.9905, ['이태원동', '한남동', '용산동', '후암동', '청파동']],
  ['성동구', '11200', 37.5634, 127.0369, ['성수동', '왕십리동', '금호동', '옥수동', '행당동']],
  ['광진구', '11215', 37.5385, 127.0823, ['화양동', '자양동', '구의동', '군자동', '중곡동']],
  ['동대문구', '11230', 37.5744, 127.0396, ['회기동', '청량리동', '전농동', '장안동', '휘경동']],
  ['중랑구', '11260', 37.6063, 127.0925, ['면목동', '상봉동', '중화동', '묵동', '망우동']],
  ['성북구', '11290', 37.5894, 127.0167, ['안암동', '성북동', '길음동', '정릉동', '돈암동']],
  ['강북구', '11305', 37.6396, 127.0257, ['미아동', '수유동', '번동', '우이동']],
  ['도봉구', '11320', 37.6688, 127.0471, ['쌍문동', '방학동', '창동', '도봉동']],
  ['노원구', '11350', 37.6542, 127.0568, ['상계동', '중계동', '하계동', '공릉동', '월계동']],
  ['은평구', '11380', 37.6027, 126.9291, ['불광동', '녹번동', '응암동', '갈현동', '진관동']],
  ['서대문구', '11410', 37.5791, 126.9368, ['신촌동', '연희동', '홍제동', '북가좌동', '남가좌동']],
  [
    '마포구',
    '11440',
    37.5663,
    126.9019,
    ['서교동', '합정동', '망원동', '연남동', '공덕동', '상암동'],
  ],
  ['양천구', '11470', 37.517, 126.8665, ['목동', '신정동', '신월동']],
  ['강서구', '11500', 37.5509, 126.8495, ['화곡동', '등촌동', '가양동', '마곡동', '발산동']],
  ['구로구', '11530', 37.4954, 126.8874, ['구로동', '신도림동', '개봉동', '오류동']],
  ['금천구', '11545', 37.4569, 126.8955, ['가산동', '독산동', '시흥동']],
  ['영등포구', '11560', 37.5264, 126.8962, ['여의도동', '영등포동', '당산동', '문래동', '대림동']],
  ['동작구', '11590', 37.5124, 126.9393, ['노량진동', '상도동', '흑석동', '사당동', '대방동']],
  ['관악구', '11620', 37.4784, 126.9516, ['신림동', '봉천동', '남현동']],
  ['서초구', '11650', 37.4837, 127.0324, ['서초동', '반포동', '방배동', '양재동', '잠원동']],
  [
    '강남구',
    '11680',
    37.5172,
    127.0473,
    ['역삼동', '삼성동', '대치동', '논현동', '압구정동', '청담동', '신사동'],
  ],
  ['송파구', '11710', 37.5145, 127.1059, ['잠실동', '가락동', '문정동', '방이동', '석촌동']],
  ['강동구', '11740', 37.5301, 127.1238, ['천호동', '길동', '암사동', '명일동', '둔촌동']],
];

/**
 * Keyed by the full district name, since DISTRICTS looks entries up by it. The 강남구 point shows the
 * need: it lies about 2,080 m from its own centre but about 1,910 m from the centre of 서초구, so
 * without the anchor it would be assigned to 서초구.
 */
const ANCHORS: Readonly<Record<string, readonly LatLon[]>> = {
  중구: [{ latitude: 37.5657, longitude: 126.9769 }],
  영등포구: [{ latitude: 37.5216, longitude: 126.9243 }],
  강남구: [{ latitude: 37.5006, longitude: 127.0364 }],
};

/**
 * Built once while the module loads, so the rows and ANCHORS must be declared above it. The order
 * follows the rows, and a district without an anchor gets an empty list, which addressAt can
 * spread without a check.
 */
export const DISTRICTS: readonly District[] = DISTRICT_ROWS.map(
  ([name, code, lat, lon, dongs]) => ({
    name,
    anchors: ANCHORS[name] ?? [],
    shortName: name.length > 2 ? name.slice(0, -1) : name,
    code,
    latitude: lat,
    longitude: lon,
    neighbourhoods: dongs.map((dong, i) => {
      // Spread the neighbourhoods on a ring of about 1.3 km around the centre.
      const angle = (2 * Math.PI * i) / dongs.length + Number(code.slice(-2)) / 10;
      // The last two digits of the district code turn the ring, so that districts do not all place
      // their neighbourhoods at the same angles. For 사직동 (i = 0, code 11110) the angle is 0 + 10 /
      // 10 = 1 radian, which gives 37.583598, 126.987105 and the code 1111000100. The two factors
      // differ because a degree of longitude is shorter than a degree of latitude here: both come
      // to roughly 1,330 m.
      return {
        name: dong,
        code: `${code}${String(i + 1).padStart(3, '0')}00`,
        latitude: round(lat + 0.012 * Math.sin(angle), 6),
        longitude: round(lon + 0.015 * Math.cos(angle), 6),
      };
    }),
  }),
);

// [name, line, latitude, longitude]
const STATION_ROWS: readonly (readonly [string, string, number, number])[] = [
  ['강남', '2호선', 37.4979, 127.0276],
  ['강남', '신분당선', 37.4968, 127.0283],
  ['역삼', '2호선', 37.5006, 127.0364],
  ['선릉', '2호선', 37.5045, 127.049],
  ['삼성', '2호선', 37.5088, 127.0631],
  ['잠실', '2호선', 37.5133, 127.1001],
  ['잠실', '8호선', 37.5146, 127.1037],
  ['홍대입구', '2호선', 37.5572, 126.9245],
  ['신촌', '2호선', 37.5552, 126.9369],
  ['시청', '1호선', 37.5657, 126.9769],
  ['시청', '2호선', 37.5642, 126.9776],
  ['서울', '1호선', 37.5547, 126.9707],
  ['서울', '4호선', 37.5533, 126.9726],
  ['종각', '1호선', 37.5702, 126.9831],
  ['을지로입구', '2호선', 37.566, 126.9826],
  ['동대문역사문화공원', '2호선', 37.5651, 127.0079],
  ['왕십리', '2호선', 37.5612, 127.0371],
  ['건대입구', '2호선', 37.5404, 127.0692],
  ['건대입구', '7호선', 37.54, 127.0707],
  ['성수', '2호선', 37.5446, 127.0557],
  ['사당', '2호선', 37.4766, 126.9816],
  ['사당', '4호선', 37.4765, 126.9818],
  ['교대', '2호선', 37.4934, 127.0141],
  ['고속터미널', '3호선', 37.5049, 127.0049],
  ['신림', '2호선', 37.4842, 126.9297],
  ['서울대입구', '2호선', 37.4812, 126.9527],
  ['여의도', '5호선', 37.5216, 126.9243],
  ['영등포구청', '2호선', 37.5249, 126.8959],
  ['합정', '2호선', 37.5495, 126.9139],
  ['당산', '2호선', 37.5348, 126.9025],
  ['구로디지털단지', '2호선', 37.4852, 126.9015],
  ['가산디지털단지', '1호선', 37.4815, 126.8827],
  ['노원', '4호선', 37.6551, 127.0613],
  ['수유', '4호선', 37.638, 127.0257],
  ['미아사거리', '4호선', 37.6132, 127.03],
  ['혜화', '4호선', 37.5822, 127.0019],
  ['이태원', '6호선', 37.5345, 126.9943],
  ['용산', '1호선', 37.5299, 126.9648],
  ['광화문', '5호선', 37.571, 126.9768],
  ['목동', '5호선', 37.526, 126.8648],
  ['천호', '5호선', 37.5386, 127.1236],
  ['청량리', '1호선', 37.5804, 127.047],
  ['마곡', '5호선', 37.5602, 126.8254],
  ['연신내', '3호선', 37.619, 126.921],
  ['신논현', '9호선', 37.5046, 127.025],
  ['노량진', '1호선', 37.5142, 126.9424],
  ['압구정', '3호선', 37.527, 127.0284],
];

/**
 * The keys must match the line texts in STATION_ROWS exactly. A line that is not listed here gets
 * S0 in STATIONS instead of an error.
 */
const LINE_CODES: Readonly<Record<string, string>> = {
  '1호선': 'S1',
  '2호선': 'S2',
  '3호선': 'S3',
  '4호선': 'S4',
  '5호선': 'S5',
  '6호선': 'S6',
  '7호선': 'S7',
  '8호선': 'S8',
  '9호선': 'S9',
  신분당선: 'SB',
};

/**
 * Codes come from the row position: 잠실 on 2호선 is the sixth row and gets ST0006, its 8호선 entry
 * ST0007. Inserting or moving a row renumbers the stations after it, so new rows disturb least at
 * the end. The rows hold the bare name, and 역 is added here.
 */
export const STATIONS: readonly Station[] = STATION_ROWS.map(([name, line, lat, lon], i) => ({
  name: `${name}역`,
  line,
  lineCode: LINE_CODES[line] ?? 'S0',
  code: `ST${String(i + 1).padStart(4, '0')}`,
  latitude: lat,
  longitude: lon,
}));

/**
 * Each row is [name, latitude, longitude].
 */
const UNIVERSITY_ROWS: readonly (readonly [string, number, number])[] = [
  ['서울대학교', 37.4599, 126.9519],
  ['연세대학교', 37.5658, 126.9386],
  ['고려대학교', 37.5894, 127.0323],
  ['서강대학교', 37.5509, 126.941],
  ['한양대학교', 37.5572, 127.0453],
  ['성균관대학교', 37.588, 126.9935],
  ['중앙대학교', 37.5048, 126.9572],
  ['경희대학교', 37.5969, 127.0519],
  ['건국대학교', 37.5408, 127.0793],
  ['홍익대학교', 37.5509, 126.9254],
  ['이화여자대학교', 37.5619, 126.9468],
  ['동국대학교', 37.5582, 127.0002],
  ['숭실대학교', 37.4963, 126.9573],
  ['국민대학교', 37.6107, 126.9972],
  ['세종대학교', 37.5503, 127.0731],
  ['서울시립대학교', 37.5838, 127.0589],
  ['광운대학교', 37.6195, 127.0598],
  ['숙명여자대학교', 37.5464, 126.9646],
  ['한국외국어대학교', 37.5972, 127.0588],
  ['서울과학기술대학교', 37.6318, 127.0772],
];

/**
 * Codes count from the row position, so the first row becomes UN0001 and reordering the rows
 * changes the codes.
 */
export const UNIVERSITIES: readonly University[] = UNIVERSITY_ROWS.map(([name, lat, lon], i) => ({
  name,
  code: `UN${String(i + 1).padStart(4, '0')}`,
  latitude: lat,
  longitude: lon,
}));

// [name, another name, latitude, longitude]
const HOT_SPOT_ROWS: readonly (readonly [string, string, number, number])[] = [
  ['강남역', '강남역 일대', 37.4979, 127.0276],
  ['홍대', '홍대입구', 37.5563, 126.9236],
  ['신촌', '신촌 이대', 37.5559, 126.9368],
  ['건대', '건대입구', 37.5404, 127.0692],
  ['잠실', '잠실 롯데', 37.5133, 127.1001],
  ['여의도', '여의도 IFC', 37.5216, 126.9243],
  ['성수', '성수동 카페거리', 37.5446, 127.0557],
  ['이태원', '이태원 경리단길', 37.5345, 126.9943],
  ['종로', '종각 종로', 37.5702, 126.9831],
  ['명동', '명동 을지로', 37.5609, 126.9864],
  ['노량진', '노량진 학원가', 37.5142, 126.9424],
  ['신림', '신림역', 37.4842, 126.9297],
  ['왕십리', '왕십리역', 37.5612, 127.0371],
  ['대학로', '혜화 대학로', 37.5822, 127.0019],
  ['목동', '목동 오목교', 37.526, 126.8648],
  ['천호', '천호 로데오', 37.5386, 127.1236],
  ['노원', '노원역', 37.6551, 127.0613],
  ['수유', '수유역', 37.638, 127.0257],
  ['가산디지털단지', '가산 디지털', 37.4815, 126.8827],
  ['구로디지털단지', '구디', 37.4852, 126.9015],
  ['마곡', '마곡나루', 37.5602, 126.8254],
  ['연신내', '연신내역', 37.619, 126.921],
  ['사당', '사당역', 37.4766, 126.9816],
  ['서울대입구', '샤로수길', 37.4812, 126.9527],
  ['합정', '합정 망원', 37.5495, 126.9139],
  ['용산', '용산역', 37.5299, 126.9648],
  ['청량리', '청량리역', 37.5804, 127.047],
  ['영등포', '영등포 타임스퀘어', 37.5172, 126.9033],
  ['압구정', '압구정 로데오', 37.527, 127.0284],
  ['가로수길', '신사 가로수길', 37.5206, 127.0229],
];

/**
 * Codes run on from 5001 in row order, so 강남역 is 5001, 홍대 is 5002 and the thirtieth row, 가로수길, is
 * 5030. Reordering the rows hands existing codes to other places.
 */
export const HOT_SPOTS: readonly HotSpot[] = HOT_SPOT_ROWS.map(([name, synonym, lat, lon], i) => ({
  code: 5001 + i,
  name,
  synonym,
  latitude: lat,
  longitude: lon,
}));

/** The box in which postings are placed. */
export const POSTING_AREA = { south: 37.45, north: 37.65, west: 126.85, east: 127.15 } as const;

/**
 * A mean radius for a spherical earth, which is accurate enough for distances within a city.
 */
const EARTH_RADIUS_M = 6_371_000;
const rad = (degrees: number): number => (degrees * Math.PI) / 180;

/**
 * Must stay a hoisted function declaration: DISTRICTS calls it while the module is still loading,
 * above this point, where a const arrow function would not be initialised yet. Halves go towards
 * positive infinity as with Math.round, so round(-2.5, 0) gives -2.
 */
export function round(value: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

/** Great-circle distance in metres. */
export function distanceMetres(a: LatLon, b: LatLon): number {
  // Haversine formula. It keeps its precision for points a few metres apart, where the plain
  // cosine formula loses digits.
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  // Rounding can lift the root slightly above 1 for nearly opposite points, and Math.asin would
  // then return NaN. The minimum caps it.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Compass bearing from a to b in whole degrees, 0 to 359 clockwise from north. */
export function bearingDegrees(a: LatLon, b: LatLon): number {
  // y is the eastward and x the northward part of the direction. Passing them to atan2 in this
  // order makes 0 point north and lets the angle grow clockwise.
  const y = Math.sin(rad(b.longitude - a.longitude)) * Math.cos(rad(b.latitude));
  const x =
    Math.cos(rad(a.latitude)) * Math.sin(rad(b.latitude)) -
    Math.sin(rad(a.latitude)) *
      Math.cos(rad(b.latitude)) *
      Math.cos(rad(b.longitude - a.longitude));
  // atan2 yields -180 to 180 degrees. Adding 360 before the remainder moves the western half up,
  // so due west goes from -90 to 270. The remainder comes after rounding, so -0.3 ends as 0 and
  // not as 360. Two equal points give 0.
  return (Math.round((Math.atan2(y, x) * 180) / Math.PI) + 360) % 360;
}

/**
 * Linear scan by great-circle distance. The list must hold at least one item, because the first
 * one is taken as the starting value without a check.
 */
function nearest<T extends LatLon>(items: readonly T[], point: LatLon): T {
  let best = items[0] as T;
  let bestDistance = Infinity;
  for (const item of items) {
    const d = distanceMetres(item, point);
    // The strict comparison lets the earlier item win a tie, so the result depends only on the
    // list order and stays the same between runs.
    if (d < bestDistance) {
      best = item;
      bestDistance = d;
    }
  }
  return best;
}

/**
 * The neighbourhood is taken from this same district, so the two parts agree with each other.
 */
export interface Address {
  readonly district: District;
  readonly neighbourhood: Neighbourhood;
}

// Farther than this from every district centre counts as outside Seoul.
const SEOUL_REACH_M = 7_000;

/** The district and neighbourhood of a point, or nothing outside Seoul. */
export function addressAt(point: LatLon): Address | undefined {
  // Only a starting value for the type checker's sake: the first finite distance is below Infinity
  // and replaces it.
  let district = DISTRICTS[0] as District;
  let best = Infinity;
  for (const d of DISTRICTS) {
    // A district is as near as the nearest of its centre and anchors. An anchor therefore pulls
    // the points around it into its district without moving the centre or the neighbourhoods.
    for (const p of [d, ...d.anchors]) {
      const distance = distanceMetres(p, point);
      if (distance < best) {
        district = d;
        best = distance;
      }
    }
  }
  // best may be the distance to an anchor as well as to a centre. Exactly 7,000 m still counts as
  // inside.
  if (best > SEOUL_REACH_M) return undefined;
  // Only the chosen district's neighbourhoods are searched. One across the border may be closer,
  // but returning it would pair a neighbourhood with the wrong district.
  return { district, neighbourhood: nearest(district.neighbourhoods, point) };
}

/**
 * Planar coordinates in the style of the server's map codes (metres east and north of
 * a fixed origin). Only their form matters; the module carries them unchanged.
 */
export function planar(point: LatLon): { x: string; y: string } {
  // A flat approximation: the factors are about the metres in one degree of longitude and latitude
  // near Seoul. The point 37.5446, 127.0557 gives x = 200000 + 0.0557 * 88200 = 204912.74 and y =
  // 500000 - 0.4554 * 110950 = 449473.37, both returned as text.
  const x = 200_000 + (point.longitude - 127) * 88_200;
  const y = 500_000 + (point.latitude - 38) * 110_950;
  return { x: x.toFixed(2), y: y.toFixed(2) };
}

/** A coordinate as the place search writes it: decimal text. */
export function coordinateText(degrees: number): string {
  // Trailing zeros are kept, so 127.03 becomes "127.0300000".
  return degrees.toFixed(7);
}

/** A rough outline of the city, clockwise from the north. */
export const CITY_OUTLINE: readonly LatLon[] = (
  [
    [37.715, 127.01],
    [37.69, 127.09],
    [37.64, 127.12],
    [37.58, 127.11],
    [37.555, 127.18],
    [37.53, 127.18],
    [37.49, 127.16],
    [37.46, 127.12],
    [37.43, 127.07],
    [37.44, 127.0],
    [37.46, 126.96],
    [37.43, 126.9],
    [37.48, 126.84],
    [37.53, 126.79],
    [37.58, 126.8],
    [37.58, 126.87],
    [37.61, 126.9],
    [37.66, 126.92],
    [37.69, 126.96],
    [37.7, 126.99],
  ] as const
).map(([latitude, longitude]) => ({ latitude, longitude }));

/** The middle of the river through the city, from east to west. */
export const RIVER: readonly LatLon[] = (
  [
    [37.565, 127.2],
    [37.545, 127.13],
    [37.527, 127.105],
    [37.518, 127.085],
    [37.528, 127.06],
    [37.527, 127.03],
    [37.515, 127.0],
    [37.519, 126.975],
    [37.517, 126.955],
    [37.528, 126.93],
    [37.54, 126.91],
    [37.55, 126.89],
    [37.565, 126.87],
    [37.576, 126.85],
    [37.59, 126.82],
    [37.61, 126.78],
  ] as const
).map(([latitude, longitude]) => ({ latitude, longitude }));
