/*
 * Checks the map search answer from parsing to output: absent fields, number kinds, the difference
 * between an empty list and none, and refusal of wrongly typed input. The reading case goes
 * through JSON text, while the refusal cases pass plain values to fromJson.
 */
import { describe, expect, it } from 'vitest';
import { SearchMapBffResponseDto } from './search_map_bff_response_dto';

describe('SearchMapBffResponseDto', () => {
  // Absent fields are still written, as explicit nulls in declaration order, so reordering the
  // declaration changes this text.
  it('reads {} with the seven fields absent and writes seven nulls', () => {
    expect(SearchMapBffResponseDto.fromJsonText('{}').toJsonText()).toBe(
      '{"pins":null,"recruitTotalCount":null,"pagination":null,"nearbyArea":null,' +
        '"attributeFilters":null,"tags":null,"appRequestDateTimeValue":null}',
    );
  });

  // Whole-number fields drop a fraction instead of refusing it: 2.9 becomes 2, 103.7 becomes 103
  // and 12.9 becomes 12. The unknown key "extra" is skipped without an error.
  it('reads pins with their number kinds', () => {
    const answer = SearchMapBffResponseDto.fromJsonText(
      JSON.stringify({
        pins: [
          {
            pinId: 'p1',
            latitude: 37,
            longitude: 127,
            recruitTotalCount: 2.9,
            recruitNos: [101, 102.0, 103.7],
            payType: { key: 'HOURLY_WAGE', value: '시급' },
            companyName: '&#52852;&#54168;',
            isTrainee: false,
            extra: 'ignored',
          },
        ],
        recruitTotalCount: 12.9,
        nearbyArea: { areaName: '서울 강남구', recruitCount: 3.2 },
        attributeFilters: [{ no: 1, name: '초보', selected: true }],
        tags: [],
        appRequestDateTimeValue: 1700000000123,
      }),
    );
    const pin = answer.pins?.[0];
    expect(answer.recruitTotalCount).toBe(12);
    expect(pin?.recruitNos).toEqual([101, 102, 103]);
    expect(pin?.recruitTotalCount).toBe(2);
    expect(pin?.payType?.key).toBe('HOURLY_WAGE');
    // The character references come through undecoded, so turning them into readable text is left
    // to a later step.
    expect(pin?.companyName).toBe('&#52852;&#54168;');
    expect(answer.nearbyArea?.recruitCount).toBe(3);
    expect(answer.tags).toEqual([]);
    expect(answer.pagination).toBeNull();
    // This value is beyond the 32-bit range and must come through exactly.
    expect(answer.appRequestDateTimeValue).toBe(1700000000123);
    // Coordinates sent as the integers 37 and 127 are written with ".0", since these fields are
    // real numbers.
    expect(pin?.toJsonText()).toMatch(/^\{"pinId":"p1","latitude":37\.0,"longitude":127\.0,/);
    expect(String(pin)).toMatch(/^PinBffListDto\(pinId: p1, latitude: 37\.0, /);
  });

  // The two must stay distinct: [] means the server sent a list with no pins, null that it sent no
  // list.
  it('tells an empty pin list from an absent one', () => {
    expect(SearchMapBffResponseDto.fromJson({ pins: [] }).pins).toEqual([]);
    expect(SearchMapBffResponseDto.fromJson({ pins: null }).pins).toBeNull();
  });

  // Nothing is coerced: '101' is not a number, and neither 'Y' nor 0 is a boolean. A null list is
  // allowed, but a null element is not.
  it.each([
    [{ pins: { pinId: 'x' } }, '$.pins'],
    [{ pins: [null] }, '$.pins[0]'],
    [{ pins: [[]] }, '$.pins[0]'],
    [{ pins: [{ recruitNos: [101, null] }] }, '$.pins[0].recruitNos[1]'],
    [{ pins: [{ recruitNos: ['101'] }] }, '$.pins[0].recruitNos[0]'],
    [{ pins: [{ isTrainee: 'Y' }] }, '$.pins[0].isTrainee'],
    [{ pins: [{ isTrainee: 0 }] }, '$.pins[0].isTrainee'],
    [{ pins: [{ latitude: '37.5' }] }, '$.pins[0].latitude'],
    [{ recruitTotalCount: '12' }, '$.recruitTotalCount'],
    [{ attributeFilters: [null] }, '$.attributeFilters[0]'],
    [{ tags: [{ name: 1 }] }, '$.tags[0].name'],
    [{ nearbyArea: [] }, '$.nearbyArea'],
  ])('refuses %j as a whole', (json, path) => {
    expect(() => SearchMapBffResponseDto.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});
