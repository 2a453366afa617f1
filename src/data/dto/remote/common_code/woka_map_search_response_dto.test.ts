/*
 * Feeds plain objects to the place-search body and checks the values read, the text written back
 * and the path reported on refusal. Data goes in through `fromJson`, down the four lists into
 * their hit bodies, and out through `toJsonText` or `String`. The cases share no state, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { WokaMapSearchResponseDto } from './woka_map_search_response_dto';

describe('WokaMapSearchResponseDto', () => {
  // Absent and empty are different answers: a missing list becomes null, while `[]` stays a list
  // with no hits, so callers have to handle both.
  it('reads {} with the four lists absent, and an empty list as present', () => {
    expect(WokaMapSearchResponseDto.fromJson({}).toJsonText()).toBe(
      '{"areas":null,"hotspots":null,"subways":null,"universities":null}',
    );
    const answer = WokaMapSearchResponseDto.fromJson({ hotspots: [] });
    expect(answer.hotspots).toEqual([]);
    expect(answer.areas).toBeNull();
    expect(String(answer)).toMatch(/^WokaMapSearchResponseDto\(areas: null, hotspots: \[\]/);
  });

  it('reads coordinates as text and the hot-spot code as an integer', () => {
    const answer = WokaMapSearchResponseDto.fromJson({
      areas: [{ code: '1168010100', latitude: '37.5012', name: '서울 강남구 역삼동' }],
      hotspots: [{ code: 12.9, zoneCode: 3, latitude: '37.4979', katecMapX: '314000' }],
      subways: [{ name: '강남', latitude: '37.4979', longitude: '127.0276', order: 2.0 }],
      universities: [{ name: '대학교' }],
    });
    expect(answer.areas?.[0]?.latitude).toBe('37.5012');
    // An integer field drops the fraction instead of refusing it, so 12.9 is read as 12; the text
    // '12' in the table below is refused.
    expect(answer.hotspots?.[0]?.code).toBe(12);
    expect(answer.subways?.[0]?.order).toBe(2);
    expect(answer.universities?.[0]?.toJsonText()).toBe(
      '{"siCode":null,"siName":null,"mapX":null,"mapY":null,"latitude":null,' +
        '"longitude":null,"dongCode":null,"code":null,"name":"대학교"}',
    );
    expect(answer.hotspots?.[0]?.toJsonText()).toContain('"latitude":"37.4979",');
  });

  // Where a number and its text could be confused, nothing is converted: a latitude of 37.4979
  // given as a number fails just as a code given as '12' does.
  it.each([
    [{ areas: [null] }, '$.areas[0]'],
    [{ areas: {} }, '$.areas'],
    [{ subways: [{ latitude: 37.4979 }] }, '$.subways[0].latitude'],
    [{ universities: [{ mapX: 314000 }] }, '$.universities[0].mapX'],
    [{ hotspots: [{ katecMapY: 550000 }] }, '$.hotspots[0].katecMapY'],
    [{ hotspots: [{ code: '12' }] }, '$.hotspots[0].code'],
    [{ hotspots: [{ recruitCount: '3' }] }, '$.hotspots[0].recruitCount'],
    [{ areas: [{ code: 1168010100 }] }, '$.areas[0].code'],
  ])('refuses %j as a whole', (json, path) => {
    // Only the path is compared, so the wording of the message may change without breaking these
    // rows.
    expect(() => WokaMapSearchResponseDto.fromJson(json)).toThrow(
      expect.objectContaining({ path }),
    );
  });
});
