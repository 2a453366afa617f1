/*
 * Checks the smaller request bodies by building them with the constructor and comparing the exact
 * JSON, since key order and the written form of numbers are part of the result. The text form,
 * equality and hash are checked alongside.
 */
import { describe, expect, it } from 'vitest';
import { SortTabBffConditionRequestDto } from '../bff_condition/sort_tab_bff_condition_dto';
import { AddScrapForMapBffRequestDto } from './add_scrap_for_map_bff_request_dto';
import { GetNearbyHotSpotBffRequestDto } from './get_nearby_hot_spot_bff_request_dto';
import { MapRecruitsRequestDto } from './map_recruits_request_dto';

describe('other request bodies', () => {
  // An optional value left out is still written, as null, so the set of keys does not depend on
  // what the caller filled in.
  it('write a scrap request without a wanted state', () => {
    const request = new AddScrapForMapBffRequestDto({ recruitNo: 1234 });
    expect(request.toJsonText()).toBe('{"recruitNo":1234,"scrap":null}');
    expect(String(request)).toBe('AddScrapForMapBffRequestDto(recruitNo: 1234, scrap: null)');
  });

  it('write the postings request of one pin, the sort tab last with its seven keys', () => {
    const request = new MapRecruitsRequestDto({
      recruitNos: [11, 12, 13],
      sortTabCondition: new SortTabBffConditionRequestDto({
        searchPeriodType: 'ALL',
        recruitListViewType: 'LIST',
      }),
    });
    expect(request.toJsonText()).toBe(
      '{"recruitNos":[11,12,13],"wishAreaNo":null,"recruitListType":null,' +
        '"sortTabCondition":{"searchPeriodType":"ALL","sortType":null,"recruitListViewType":"LIST",' +
        '"latitude":null,"longitude":null,"locationType":null,"wokamoZSortType":null}}',
    );
    expect(String(request)).toMatch(/^MapRecruitsRequestDto\(recruitNos: \[11, 12, 13\], /);
  });

  // The field decides how a number is written, not the value: a latitude of 37 becomes `37.0`,
  // while a radius of 2 stays `2`.
  it('write hot-spot coordinates as reals and the radius as an integer', () => {
    const a = new GetNearbyHotSpotBffRequestDto({ latitude: 37, longitude: 126.9784, radius: 2 });
    const b = new GetNearbyHotSpotBffRequestDto({ latitude: 37, longitude: 126.9784, radius: 2 });
    expect(a.toJsonText()).toBe('{"latitude":37.0,"longitude":126.9784,"radius":2}');
    expect(String(a)).toBe(
      'GetNearbyHotSpotBffRequestDto(latitude: 37.0, longitude: 126.9784, radius: 2)',
    );
    expect(a.equals(b)).toBe(true);
    // Equal bodies need equal hashes, or lookups by hash would miss them.
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // The cast gets undefined past the compiler, so it is the constructor's own check that throws.
  // It is a plain `TypeError`, as no wire text was being read.
  it('refuse to be made without a value that is never absent', () => {
    expect(
      () => new AddScrapForMapBffRequestDto({ recruitNo: undefined as unknown as number }),
    ).toThrow(TypeError);
  });
});
