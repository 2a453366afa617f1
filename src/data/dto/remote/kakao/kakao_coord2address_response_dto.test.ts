/*
 * Checks the reverse-geocoding answer in both directions: snake_case JSON goes in through
 * `fromJsonText` or `fromJson`, is looked at through camel-case fields, and comes out of
 * `toJsonText` in snake_case again. Refusals are matched by path, which is spelled with the wire
 * keys.
 */
import { describe, expect, it } from 'vitest';
import { KakaoCoord2AddressResponseDto } from './kakao_coord2address_response_dto';

describe('KakaoCoord2AddressResponseDto', () => {
  // The input carries keys that no body declares: `address_name` and `mountain_yn` in the address,
  // `zone_no` in the road address. They are ignored on reading and so are missing from the written
  // text.
  it('reads the snake_case keys into the fields and writes them back the same way', () => {
    const answer = KakaoCoord2AddressResponseDto.fromJsonText(
      JSON.stringify({
        meta: { total_count: 1.0 },
        documents: [
          {
            address: {
              address_name: '서울 강남구 역삼동 1',
              region_1depth_name: '서울',
              region_2depth_name: '강남구',
              region_3depth_name: '역삼동',
              mountain_yn: 'N',
            },
            road_address: { address_name: '서울 강남구 테헤란로 1', zone_no: '06000' },
          },
        ],
      }),
    );
    const document = answer.documents?.[0];
    expect(answer.meta?.totalCount).toBe(1);
    expect(document?.address?.region2depthName).toBe('강남구');
    expect(document?.roadAddress?.addressName).toBe('서울 강남구 테헤란로 1');
    // Writing follows the declared order, not the order of the input: `documents` comes before
    // `meta` although `meta` was sent first. Region names the road address did not receive are
    // written as null.
    expect(answer.toJsonText()).toBe(
      '{"documents":[{"address":{"region_1depth_name":"서울","region_2depth_name":"강남구",' +
        '"region_3depth_name":"역삼동"},"road_address":{"address_name":"서울 강남구 테헤란로 1",' +
        '"region_1depth_name":null,"region_2depth_name":null,"region_3depth_name":null}}],' +
        '"meta":{"total_count":1}}',
    );
    // The text form uses the field names, unlike the JSON, which uses the wire keys.
    expect(String(document?.address)).toBe(
      'KakaoAddressDto(region1depthName: 서울, region2depthName: 강남구, region3depthName: 역삼동)',
    );
  });

  it('reads an empty document list and a document with only a road address', () => {
    expect(KakaoCoord2AddressResponseDto.fromJson({ documents: [] }).documents).toEqual([]);
    const document = KakaoCoord2AddressResponseDto.fromJson({
      documents: [{ road_address: { address_name: '길' } }],
    }).documents?.[0];
    // A point may have only one of the two addresses, so the other has to be checked for null
    // before use.
    expect(document?.address).toBeNull();
    expect(document?.roadAddress?.addressName).toBe('길');
  });

  // In the last row `totalCount: 1` would be a valid integer but is passed over as an unknown key,
  // so the read fails on `total_count: true`.
  it.each([
    [{ documents: [null] }, '$.documents[0]'],
    [{ documents: ['서울'] }, '$.documents[0]'],
    [{ meta: { total_count: '1' } }, '$.meta.total_count'],
    [
      { documents: [{ address: { region_1depth_name: 11 } }] },
      '$.documents[0].address.region_1depth_name',
    ],
    // The camel-case field name is not a key of this service.
    [{ meta: { totalCount: 1, total_count: true } }, '$.meta.total_count'],
  ])('refuses %j', (json, path) => {
    expect(() => KakaoCoord2AddressResponseDto.fromJson(json)).toThrow(
      expect.objectContaining({ path }),
    );
  });
});
