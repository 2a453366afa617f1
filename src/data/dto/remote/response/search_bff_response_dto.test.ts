/*
 * Checks how a search page is read from JSON and written back, using the real nested group bodies.
 * The cases cover absent groups, a partly filled page, the integer-or-real kind of a map number,
 * and input that must be refused together with the path reported for it.
 */
import { describe, expect, it } from 'vitest';
import { SearchBffResponseDto } from './search_bff_response_dto';

describe('SearchBffResponseDto', () => {
  it('reads {} with its six groups absent', () => {
    expect(SearchBffResponseDto.fromJsonText('{}').toJsonText()).toBe(
      '{"recruitListType":null,"base":null,"paid":null,"additional":null,' +
        '"contents":null,"condition":null}',
    );
  });

  // The raw text keeps 57.0 as written, which a stringified object would lose; as a whole-number
  // field it reads as 57.
  it('reads the page information and postings of "base"', () => {
    const page = SearchBffResponseDto.fromJsonText(
      '{"recruitListType":{"key":"AREA_MAP_LIST"},' +
        '"base":{"pagination":{"page":1,"size":20,"totalCount":57.0},' +
        '"normal":{"collection":[{"recruitNo":7,"pageIndex":0}]}},' +
        '"paid":{"pcTop":{"title":"PC"}},"condition":{"rejectKeyword":true}}',
    );
    expect(page.base?.pagination?.totalCount).toBe(57);
    expect(page.base?.pagination?.page).toBe(1);
    expect(page.base?.normal?.collection?.[0]?.recruitNo).toBe(7);
    // Only "normal" was sent inside "base", so its sibling list is null rather than an empty
    // object.
    expect(page.base?.mobileTop).toBeNull();
    expect(page.paid?.pcTop?.title).toBe('PC');
    expect(page.condition?.rejectKeyword).toBe(true);
  });

  it('keeps the kind of a map radius inside a recommended condition', () => {
    const condition = {
      extensionCondition: { map: { latitude: 37.5, longitude: 127.0, radius: 1000.0, zoom: 15 } },
    };
    // JSON.stringify writes 1000.0 as 1000, so the fraction is put back by hand; without it the
    // radius would arrive as an integer.
    const text = JSON.stringify({ contents: { brand: { condition } } }).replace(
      '"radius":1000',
      '"radius":1000.0',
    );
    const page = SearchBffResponseDto.fromJsonText(text);
    const map = page.contents?.brand?.condition?.extensionCondition?.map;
    expect(map?.radius?.isReal).toBe(true);
    expect(map?.zoom?.isReal).toBe(false);
    // The kind must survive writing too: the radius keeps its ".0" while zoom stays 15.
    expect(page.toJsonText()).toContain('"radius":1000.0,"zoom":15,');
  });

  // One bad value fails the whole page. In the collection case {} is accepted at index 0, and the
  // null after it is what gets reported, as [1].
  it.each([
    [{ base: [] }, '$.base'],
    [{ base: { pagination: { page: 'one' } } }, '$.base.pagination.page'],
    [{ base: { normal: { collection: [{}, null] } } }, '$.base.normal.collection[1]'],
    [{ condition: [] }, '$.condition'],
    [{ recruitListType: 'AREA_MAP_LIST' }, '$.recruitListType'],
    [{ contents: { hotspots: { collection: [null] } } }, '$.contents.hotspots.collection[0]'],
  ])('refuses %j as a whole', (json, path) => {
    expect(() => SearchBffResponseDto.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});
