/*
 * Checks the map's value records, and the sheet and overlap types built on pins: what absent
 * fields become, how two records compare, and the exact JSON text they give. The `pin` factory
 * supplies one filled-in place and the cases change single fields of it, so a different outcome
 * traces back to that field. JSON cases run `toJson` and then `writeJson`, because the number
 * format shows only in the final text.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../../core/values/json_writer';
import { BottomSheetType } from '../../enums/bottom_sheet_type';
import { CodeItem } from '../api_code/code_item_model';
import { OverlapDetectionResult } from '../overlap_detection/overlap_detection_result';
import { SearchMapResponse } from '../response/search_map_response_model';
import { BottomSheetRecruit } from './bottom_sheet_recruit_model';
import { MapCluster } from './map_cluster_model';
import { MapPin } from './map_pin_model';

/**
 * `changes` is spread last, so an explicit null replaces the default instead of falling back to
 * it; the absent-salary and null `payType` cases depend on that.
 */
const pin = (changes: ConstructorParameters<typeof MapPin>[0] = {}) =>
  new MapPin({
    pinId: 'p1',
    latitude: 37.5,
    longitude: 127,
    recruitTotalCount: 2,
    recruitNos: [10, 11],
    salary: '10,030',
    payType: new CodeItem({ key: 'HOURLY_WAGE', value: '시급', description: '' }),
    ...changes,
  });

describe('MapPin', () => {
  it('without posting numbers holds an empty, read-only list and a false trainee flag', () => {
    const bare = new MapPin({ pinId: 'x' });
    expect(bare.recruitNos).toEqual([]);
    expect(bare.isTrainee).toBe(false);
    // The cast drops `readonly` for the compiler only, so the TypeError proves that the list
    // itself rejects writes at run time.
    expect(() => (bare.recruitNos as number[]).push(1)).toThrow(TypeError);
    expect(String(bare)).toBe(
      'MapPin(pinId: x, latitude: null, longitude: null, summary: null, pinIconCode: null, ' +
        'recruitTotalCount: null, recruitNos: [], salary: null, payType: null, ' +
        'companyName: null, isTrainee: false)',
    );
  });

  // Equality goes by value and, for lists, by position: [11, 10] and [10, 11] hold the same
  // numbers yet make the pins differ.
  it.each<[string, MapPin]>([
    ['posting numbers in another order', pin({ recruitNos: [11, 10] })],
    ['another salary', pin({ salary: '12,000' })],
    ['an absent salary', pin({ salary: null })],
    ['the trainee flag', pin({ isTrainee: true })],
  ])('differs with %s', (_, other) => {
    expect(other.equals(pin())).toBe(false);
  });

  it('writes reals with a point and absent fields as null', () => {
    // The declared kind decides the format, not the value: `longitude` is a real, so 127 becomes
    // 127.0, while the integer `recruitTotalCount` stays 2.
    expect(writeJson(pin({ payType: null }).toJson())).toBe(
      '{"pinId":"p1","latitude":37.5,"longitude":127.0,"summary":null,"pinIconCode":null,' +
        '"recruitTotalCount":2,"recruitNos":[10,11],"salary":"10,030","payType":null,' +
        '"companyName":null,"isTrainee":false}',
    );
  });
});

describe('MapCluster and SearchMapResponse', () => {
  it('a cluster needs every field and writes its numbers by kind', () => {
    // `as never` gets the empty object past the compiler, leaving the constructor to reject the
    // missing fields.
    expect(() => new MapCluster({} as never)).toThrow(TypeError);
    const cluster = new MapCluster({
      clusterId: 'cluster_1',
      latitude: 37,
      longitude: 127.25,
      pins: [pin()],
      totalRecruitCount: 4,
      radiusMeters: 500,
      zoomLevel: 14,
    });
    expect(cluster.pins[0]).toBeInstanceOf(MapPin);
    // The pin's own JSON is skipped with `.*`. Whole reals gain a point (37 to 37.0, 500 to 500.0,
    // 14 to 14.0), but the integer total stays 4.
    expect(writeJson(cluster.toJson())).toMatch(
      /^\{"clusterId":"cluster_1","latitude":37\.0,"longitude":127\.25,"pins":\[\{.*\}\],"totalRecruitCount":4,"radiusMeters":500\.0,"zoomLevel":14\.0\}$/,
    );
  });

  it('a response without lists holds empty ones and keeps the rest absent', () => {
    const response = new SearchMapResponse();
    expect([response.pins, response.attributeFilters, response.tags]).toEqual([[], [], []]);
    expect(writeJson(response.toJson())).toBe(
      '{"pins":[],"recruitTotalCount":null,"pagination":null,"nearbyArea":null,' +
        '"attributeFilters":[],"tags":[],"appRequestDateTimeValue":null}',
    );
  });
});

describe('BottomSheetRecruit', () => {
  // The rows sit on both sides of each threshold: a missing count acts like 0, two postings still
  // fit the single sheet, and three is the first count that gives the multiple one.
  it.each<[number | null, BottomSheetType]>([
    [null, BottomSheetType.close],
    [0, BottomSheetType.close],
    [1, BottomSheetType.single],
    [2, BottomSheetType.single],
    [3, BottomSheetType.multiple],
  ])('a pin with %s postings gets the %s sheet', (count, type) => {
    const sheet = BottomSheetRecruit.forPin(pin({ recruitTotalCount: count }));
    expect(sheet.bottomSheetType).toBe(type);
    if (type === BottomSheetType.close) {
      // `toBe` demands the shared `closed` instance, while the next check shows that a sheet built
      // without arguments equals it by value.
      expect(sheet).toBe(BottomSheetRecruit.closed);
      expect(sheet.equals(new BottomSheetRecruit())).toBe(true);
    } else {
      expect(sheet.mapPin?.equals(pin({ recruitTotalCount: count }))).toBe(true);
    }
  });

  it('sheets of one pin and different types differ; JSON names the type', () => {
    // The pin is equal on both sides, so only the sheet type can make these two differ.
    expect(BottomSheetRecruit.single(pin()).equals(BottomSheetRecruit.multiple(pin()))).toBe(false);
    expect(BottomSheetRecruit.single(pin()).equals(BottomSheetRecruit.single(pin()))).toBe(true);
    expect(writeJson(BottomSheetRecruit.closed.toJson())).toBe(
      '{"mapPin":null,"bottomSheetType":"close"}',
    );
  });
});

describe('OverlapDetectionResult', () => {
  it('keeps its pins and ids read-only, in the order given', () => {
    const ids = new Set(['b']);
    const result = new OverlapDetectionResult([pin({ pinId: 'a' }), pin({ pinId: 'b' })], ids);
    // Added after construction, so 'a' must not turn up in the result: the ids are copied, not
    // held by reference.
    ids.add('a');
    expect(result.pins.map((p) => p.pinId)).toEqual(['a', 'b']);
    expect([...result.hiddenPinIds]).toEqual(['b']);
    expect(result.overlappingPinIds).toBe(result.hiddenPinIds);
    // A real `Set` would have `add`, so the result has to expose a read-only view rather than a
    // cast set.
    expect((result.hiddenPinIds as Set<string>).add).toBeUndefined();
    expect(() => (result.pins as MapPin[]).push(pin())).toThrow(TypeError);
    expect(OverlapDetectionResult.empty.pins).toEqual([]);
    expect(OverlapDetectionResult.empty.hiddenPinIds.size).toBe(0);
  });
});
