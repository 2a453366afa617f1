// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bodyText, mapSearchBodyWithPins } from './bodies.ts';
import { generateDataSet } from './data_set.ts';
import { addressAt, distanceMetres, POSTING_AREA } from './geography.ts';

describe('generated data set', () => {
  // Made once while the tests are collected and shared by them, so no test may change it.
  const data = generateDataSet({ seed: 7, postingCount: 1500 });

  it('is the same for the same seed and differs for another', () => {
    // Calls `generateDataSet` because `buildDataSet` would return the cached object and the
    // comparison would prove nothing.
    expect(generateDataSet({ seed: 7, postingCount: 1500 })).toEqual(data);
    // Latitudes are compared because posting numbers run from the same start for any seed.
    const other = generateDataSet({ seed: 8, postingCount: 1500 });
    expect(other.postings.map((p) => p.latitude)).not.toEqual(data.postings.map((p) => p.latitude));
  });

  it('places every posting once, inside the Seoul box, at its workplace', () => {
    expect(data.postings).toHaveLength(1500);
    expect(new Set(data.postings.map((p) => p.recruitNo)).size).toBe(1500);
    const { south, north, west, east } = POSTING_AREA;
    for (const p of data.postings) {
      expect(p.latitude).toBeGreaterThan(south);
      expect(p.latitude).toBeLessThan(north);
      expect(p.longitude).toBeGreaterThan(west);
      expect(p.longitude).toBeLessThan(east);
    }
    const listed = data.places.flatMap((place) => {
      for (const no of place.recruitNos) {
        const p = data.byRecruitNo.get(no)!;
        expect([p.latitude, p.longitude, p.placeId]).toEqual([
          place.latitude,
          place.longitude,
          place.id,
        ]);
      }
      return place.recruitNos;
    });
    // Both sides are sorted by the same default text order, so only membership counts. Comparing
    // lists and not sets makes a posting listed at two workplaces fail.
    expect(listed.sort()).toEqual(data.postings.map((p) => p.recruitNo).sort());
    // Some workplaces hold several postings, so pins group them.
    expect(data.places.some((place) => place.recruitNos.length > 1)).toBe(true);
  });
});

describe('addressAt', () => {
  it.each([
    ['잠실역', 37.5133, 127.1001, '송파구'],
    ['여의도역', 37.5216, 126.9243, '영등포구'],
    ['시청역', 37.5657, 126.9769, '중구'],
    ['홍대입구역', 37.5572, 126.9245, '마포구'],
    ['노원역', 37.6551, 127.0613, '노원구'],
  ])('puts %s in %s', (_name, latitude, longitude, district) => {
    expect(addressAt({ latitude, longitude })?.district.name).toBe(district);
  });

  it('finds nothing outside Seoul', () => {
    expect(addressAt({ latitude: 35.1796, longitude: 129.0756 })).toBeUndefined();
    // This point shares its latitude with the south of Seoul, so a check on latitude alone would
    // not turn it away.
    expect(addressAt({ latitude: 37.45, longitude: 126.5 })).toBeUndefined();
  });
});

describe('mapSearchBodyWithPins', () => {
  it('answers exactly the pins asked for, each once', () => {
    const body = mapSearchBodyWithPins(3000);
    const pins = body.pins as readonly { pinId: string }[];
    expect(pins).toHaveLength(3000);
    // The length above would also hold with repeated pins; the set of ids rules those out.
    expect(new Set(pins.map((p) => p.pinId)).size).toBe(3000);
    expect(JSON.parse(bodyText(body))).toMatchObject({ recruitTotalCount: expect.any(Number) });
  });
});

describe('distanceMetres', () => {
  it('measures a degree of latitude as about 111 km', () => {
    // Both points share a longitude, so the result is purely north to south. The bounds leave room
    // for the choice of earth radius: 6,371 km gives about 111,195 m.
    const d = distanceMetres({ latitude: 37, longitude: 127 }, { latitude: 38, longitude: 127 });
    expect(d).toBeGreaterThan(110_500);
    expect(d).toBeLessThan(111_500);
  });
});
