/*
 * Checks the functions that derive a new search request from an existing one, for another page or
 * another map position. The cases derive from one shared sample request, so these functions must
 * leave their source untouched. Parts that should carry over are compared with `toBe`, which
 * demands the same object and not merely an equal one.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '@/core/values/json_writer';
import { sampleRequest } from '@/test/fixtures/search_request';
import { CodeItem } from '../../api_code/code_item_model';
import { PaginationReq } from '../../common/pagination_model';
import { SearchRequestExtensions } from './search_request_extensions';
import type { SearchRequest } from './search_request_model';

/**
 * Taken out of their holder and called bare, so these functions must not rely on `this`.
 */
const { composeWithPage, composeWithMapLocation, composeWithMyLocation } = SearchRequestExtensions;
/**
 * Differs from the sample's own position, radius and zoom, so a value that was not replaced shows
 * up.
 */
const camera = { target: { latitude: 37.51, longitude: 127.02 }, zoom: 15 };
const source = sampleRequest();

/**
 * Leaves out the one sub-condition that is meant to change, so the others can be compared before
 * and after as a group.
 */
function subConditionsBesideMap(r: SearchRequest): unknown[] {
  const json = r.extensionCondition.toJson();
  return Object.entries(json).filter(([key]) => key !== 'map');
}

describe('composeWithPage', () => {
  it('asks for the page in pages of 20 as the map list, keeping everything else', () => {
    const page = composeWithPage(source, 2);
    expect(page.pagination?.equals(new PaginationReq({ page: 2, size: 20 }))).toBe(true);
    expect(
      page.recruitListType?.equals(
        new CodeItem({
          key: 'AREA_MAP_LIST',
          value: 'AREA_MAP_LIST',
          description: '워카지도 - 목록형',
        }),
      ),
    ).toBe(true);
    expect(page.condition).toBe(source.condition);
    expect(page.sortTabCondition).toBe(source.sortTabCondition);
    expect(page.extensionCondition).toBe(source.extensionCondition);
    expect(page.conditionId).toBe('cond-1');
    // The derived request has size 20, while the source must still have its own 50.
    expect(source.pagination?.size).toBe(50);
  });

  it('works on a request without pagination or list type', () => {
    // With both parts cleared there is nothing to copy from, so the pagination has to be built
    // from scratch.
    const bare = source.copyWith({ pagination: null, recruitListType: null });
    expect(composeWithPage(bare, 1).pagination?.page).toBe(1);
  });
});

describe('composeWithMapLocation and composeWithMyLocation', () => {
  // Both variants get the same camera and radius and differ only in the expected sort point: the
  // camera target in the first, the separately passed position in the second.
  it.each([
    ['map location', composeWithMapLocation(source, camera, 1500), [37.51, 127.02]],
    ['my location', composeWithMyLocation(source, camera, 1500, 37.4, 126.9), [37.4, 126.9]],
  ] as const)('%s moves the map condition to the camera', (_, result, sortPoint) => {
    const map = result.extensionCondition.map;
    // Even in the second variant the map stays at the camera's 37.51, 127.02 and does not move to
    // 37.4, 126.9. The request time is a fixed number, so stamping the current time here would
    // fail.
    expect(writeJson(map.toJson())).toBe(
      '{"latitude":37.51,"longitude":127.02,"radius":1500.0,"zoom":15.0,' +
        '"attributeFilterNos":[1,2],"appRequestDateTimeValue":1700000000000}',
    );
    const tab = result.sortTabCondition!;
    expect([tab.latitude, tab.longitude]).toEqual(sortPoint);
    // Setting the two coordinates back to 37.5 and 127.0 must give the source's sort tab again,
    // which proves that no other field of it changed.
    expect(tab.copyWith({ latitude: 37.5, longitude: 127.0 }).equals(source.sortTabCondition)).toBe(
      true,
    );
    expect(subConditionsBesideMap(result)).toEqual(subConditionsBesideMap(source));
    expect(result.extensionCondition.search).toBe(source.extensionCondition.search);
    expect(result.extensionCondition.area).toBeNull();
    expect(result.pagination).toBe(source.pagination);
    expect(result.recruitListType).toBe(source.recruitListType);
    expect(result.condition).toBe(source.condition);
    expect(result.conditionId).toBe(source.conditionId);
  });

  // A missing sort tab is not created just to hold the point, even when a position is passed.
  it('leaves a request without a sort tab without one', () => {
    const noTab = source.copyWith({ sortTabCondition: null });
    expect(composeWithMapLocation(noTab, camera, 800).sortTabCondition).toBeNull();
    expect(composeWithMyLocation(noTab, camera, 800, 1, 2).sortTabCondition).toBeNull();
  });

  it('changes nothing in the source request', () => {
    // The text is taken before the call, so a change made in place, even deep inside a nested
    // condition, would show in the second text.
    const before = writeJson(source.toJson());
    composeWithMyLocation(source, camera, 1500, 37.4, 126.9);
    expect(writeJson(source.toJson())).toBe(before);
    // Confirms that the snapshot holds the sample's own radius 3000 and zoom 16, not the 1500 and
    // 15 passed to the call.
    expect(before).toContain('"radius":3000,"zoom":16,');
  });
});
