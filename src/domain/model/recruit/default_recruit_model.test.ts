/*
 * Pins down how a posting row behaves as an immutable value: its defaults, equality, copies, JSON
 * text and printed form. The cases start from an empty row, from the ad and placeholder factories,
 * or from a sample posting, and compare by content with `equals` or by identity with `toBe`. Since
 * lists hold copies instead of changed rows, the copy rules get the closest attention.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../../core/values/json_writer';
import { RecruitViewType } from '../../enums/recruit_view_type';
import { CodeItem } from '../api_code/code_item_model';
import { DefaultRecruit } from './default_recruit_model';
import { HashTagRecruit } from './hash_tag_recruit_model';
import { PaidOptionRecruit } from './paid_option_recruit_model';

/**
 * The fields that default to an empty list instead of null. `as const` keeps the literal names, so
 * they can index a posting with type checking.
 */
const LISTS = [
  'payAddTypes',
  'parts',
  'applicationTypes',
  'hashTags',
  'skillTags',
  'appliedApplicationType',
] as const;

const tag = (text: string) => new HashTagRecruit({ hashTagType: 'HASH', hasTag: text });

/**
 * Builds a new posting at each call, so two results are equal only if equality goes by value,
 * nested records and lists included. The integral latitude serves the check on number format
 * further down.
 */
const posting = () =>
  new DefaultRecruit({
    recruitNo: 101,
    recruitTitle: '카페 바리스타',
    payType: new CodeItem({ key: 'HOURLY_WAGE', value: '시급', description: '' }),
    payAddTypes: ['PAY_THE_DAY'],
    parts: ['카페'],
    hashTags: [tag('주말'), tag('초보')],
    latitude: 37,
    reviewStarPoint: 4.5,
    paidService: new PaidOptionRecruit({ useWanted: true, mobileText: '급구' }),
    locationType: 'MY_LOCATION',
    scraped: false,
  });

describe('DefaultRecruit', () => {
  it('made without arguments is a total row with six empty lists and nothing else', () => {
    const empty = new DefaultRecruit();
    const json = JSON.parse(writeJson(empty.toJson())) as Record<string, unknown>;
    // The 58 keys are the view type, 6 lists and 51 fields that start as null. A new field changes
    // this count and, if it starts as null, the 51 below too.
    expect(Object.keys(json)).toHaveLength(58);
    expect(Object.keys(json).slice(0, 4)).toEqual(['viewType', 'isBrokenData', 'isAd', 'pageNo']);
    expect(Object.keys(json).at(-1)).toBe('mobileManagerPhoneNumber');
    expect(json.viewType).toBe('total');
    for (const list of LISTS) expect(json[list]).toEqual([]);
    const rest = Object.entries(json).filter(
      ([key]) => key !== 'viewType' && !(LISTS as readonly string[]).includes(key),
    );
    expect(rest).toHaveLength(51);
    expect(rest.every(([, value]) => value === null)).toBe(true);
  });

  it('ad and placeholder rows differ only in their flag; rows of one kind are equal', () => {
    const ad = DefaultRecruit.adRow();
    const placeholder = DefaultRecruit.placeholderRow();
    // Each call makes a separate object, yet two ad rows are equal, so equality cannot be used to
    // tell one ad position from another.
    expect(ad).not.toBe(DefaultRecruit.adRow());
    expect(ad.equals(DefaultRecruit.adRow())).toBe(true);
    expect(ad.equals(placeholder)).toBe(false);
    // Clearing one flag and setting the other turns an ad row into a placeholder, which proves
    // that nothing else differs.
    expect(ad.copyWith({ isAd: null, isBrokenData: true }).equals(placeholder)).toBe(true);
    expect([ad.isPosting, placeholder.isPosting, posting().isPosting]).toEqual([
      false,
      false,
      true,
    ]);
    expect(ad.viewType).toBe(RecruitViewType.total);
  });

  // The last column says whether the copy should equal its source. Page number 0 counts as a
  // change because the sample has none, and absent is not 0. Tag order matters as well. Null
  // leaves lists and the view type as they were, since these fields are never absent.
  it.each<[string, Parameters<DefaultRecruit['copyWith']>[0], boolean]>([
    ['the same scrap state', { scraped: false }, true],
    ['a new scrap state', { scraped: true }, false],
    ['a new view type', { viewType: RecruitViewType.single }, false],
    ['new page numbers', { pageNo: 0, pageIndex: 3 }, false],
    ['tags in another order', { hashTags: [tag('초보'), tag('주말')] }, false],
    ['equal tags in the same order', { hashTags: [tag('주말'), tag('초보')] }, true],
    ['a list given as null keeps it', { parts: null }, true],
    ['the view type given as null keeps it', { viewType: null }, true],
  ])('a copy with %s equals the posting: %s', (_, changes, equal) => {
    const source = posting();
    const copy = source.copyWith(changes);
    expect(copy.equals(source)).toBe(equal);
    expect(copy.recruitNo).toBe(101);
    // The nested code is the same object in both rows: a copy shares the parts it does not change.
    expect(copy.payType).toBe(source.payType);
  });

  it('a copy clears an optional field given as null and changes only that field', () => {
    const source = posting();
    const copy = source.copyWith({ recruitTitle: null });
    expect(copy.recruitTitle).toBeNull();
    // Putting the title back restores equality, so clearing it touched no other field.
    expect(copy.copyWith({ recruitTitle: '카페 바리스타' }).equals(source)).toBe(true);
  });

  it.each(LISTS)('refuses changes through %s', (list) => {
    const source = posting();
    // The cast gets past the readonly type, so it is the run-time guard that is tested. Three of
    // the six lists are not set in the sample, which covers the default lists too.
    expect(() => (source[list] as unknown[]).push('x')).toThrow(TypeError);
    expect(source.equals(posting())).toBe(true);
  });

  it('writes codes and options as objects, the location type as a text, reals with a point', () => {
    const text = writeJson(posting().toJson());
    expect(text).toContain('"payType":{"key":"HOURLY_WAGE","value":"시급","description":""}');
    expect(text).toContain('"payAddTypes":["PAY_THE_DAY"]');
    expect(text).toContain('"hashTags":[{"hashTagType":"HASH","hasTag":"주말"},');
    expect(text).toContain('"latitude":37.0,');
    expect(text).toContain('"locationType":"MY_LOCATION"');
    // Options that were not given are written as null inside the nested object, not left out.
    expect(text).toContain(
      '"paidService":{"useWanted":true,"useMobilePick":null,"useMobileIcon":null,',
    );
    expect(text).toContain('"useWokamoZ":null,"totalProductCount":null}');
  });

  it('shows the view type as its enumeration text and absent fields as null', () => {
    // The pattern is anchored at both ends but skips the middle, so it checks the first and last
    // fields and the empty list form without naming every field.
    expect(String(new DefaultRecruit({ viewType: RecruitViewType.multiple }))).toMatch(
      /^DefaultRecruit\(viewType: RecruitViewType\.multiple, isBrokenData: null, isAd: null, .*payAddTypes: \[\], .*mobileManagerPhoneNumber: null\)$/,
    );
    expect(String(tag('a'))).toBe('HashTagRecruit(hashTagType: HASH, hasTag: a)');
  });

  it('never equals a plain object with the same values', () => {
    const source = new DefaultRecruit({ recruitNo: 1 });
    // `Object.assign` copies values but not the class, and equality requires more than matching
    // values.
    expect(source.equals(Object.assign({}, source))).toBe(false);
  });
});
