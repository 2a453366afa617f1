import { describe, expect, it } from 'vitest';
import { haversineDistanceMeters, metersPerPoint } from './haversine';

describe('haversineDistanceMeters', () => {
  it.each([
    // One degree along a meridian on the 6,378,137 m sphere (not 111,195 m of 6,371 km).
    [{ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 111_319.49],
    [{ latitude: 37.5, longitude: 127 }, { latitude: 37.5, longitude: 127 }, 0],
    // Antipodes: half the circumference, where a rounding error would give NaN.
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }, Math.PI * 6_378_137],
  ])('from %o to %o is %d m', (a, b, metres) => {
    expect(haversineDistanceMeters(a, b)).toBeCloseTo(metres, 1);
  });
});

describe('metersPerPoint', () => {
  it('halves with each zoom step and shrinks with the cosine of the latitude', () => {
    expect(metersPerPoint(0, 0)).toBeCloseTo((Math.PI * 6_378_137) / 256, 6);
    expect(metersPerPoint(37.5, 16) / metersPerPoint(37.5, 17)).toBeCloseTo(2, 12);
    expect(metersPerPoint(60, 16) / metersPerPoint(0, 16)).toBeCloseTo(0.5, 12);
  });
});
