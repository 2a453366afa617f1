/*
 * Checks how a search response takes a new page of postings and how its nested groups compare and
 * print. Small builders make responses with a known normal section, and `composeWithRecruits` is
 * then run on them with and without a place for the postings. Identity checks show that the parts
 * around the replaced list are carried over as the same objects. The later cases cover equality
 * through nested lists, and the key and field order of the written forms.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../../core/values/json_writer';
import { CodeItem } from '../api_code/code_item_model';
import { PaginationRes } from '../common/pagination_model';
import { EncourageResumeCreationContents } from '../contents/encourage_resume_contents_model';
import { EncourageResumeOpenContents } from '../contents/encourage_resume_contents_model';
import { BaseRecruitList } from '../group/base_recruit_list_model';
import { ContentsGroup } from '../group/contents_group_model';
import { DefaultListGroup } from '../group/default_list_group_model';
import { PaidListGroup } from '../group/paid_list_group_model';
import { DefaultRecruit } from '../recruit/default_recruit_model';
import { ConditionDescriptionGroup } from '../search_condition/condition_description_group_model';
import { TagCondition } from '../search_condition/tag_condition_model';
import { SearchResponse, composeWithRecruits } from './search_response_model';

const recruit = (no: number) => new DefaultRecruit({ recruitNo: no });
/**
 * The fields around the postings are given real values, so a copy that lost one of them would show
 * up in a comparison.
 */
const section = (postings: readonly DefaultRecruit[]) =>
  new BaseRecruitList({
    listSectionType: new CodeItem({ key: 'NORMAL', value: 'NORMAL', description: '' }),
    title: '주변 공고',
    tags: ['지도'],
    productCode: 'P1',
    collection: postings,
    debugQuery: 'q',
  });
/**
 * One shared instance, so that a test can ask by identity whether the composed response still
 * holds it.
 */
const pagination = new PaginationRes({ page: 1, size: 20, totalCount: 41 });
const response = (base: DefaultListGroup | null) =>
  new SearchResponse({
    recruitListType: new CodeItem({
      key: 'AREA_MAP_LIST',
      value: 'AREA_MAP_LIST',
      description: '',
    }),
    base,
    paid: new PaidListGroup({ pcGrand: section([recruit(9)]) }),
    condition: new ConditionDescriptionGroup({ tags: [new TagCondition({ name: '카페' })] }),
  });
/**
 * Each call builds new groups and sections around the shared pagination. Two results are therefore
 * equal by value without being the same object, which the equality cases depend on.
 */
const withNormal = () =>
  response(
    new DefaultListGroup({
      pagination,
      normal: section([recruit(1), recruit(2)]),
      mobileTop: section([]),
    }),
  );

describe('composeWithRecruits', () => {
  // The two rows reach the same early return by different ways: `base` itself is null, or `base`
  // exists and its `normal` is null.
  it.each<[string, SearchResponse]>([
    ['no base', response(null)],
    ['a base without normal', response(new DefaultListGroup({ pagination }))],
  ])('with %s gives a response equal to the input', (_, input) => {
    const composed = composeWithRecruits(input, [recruit(5)]);
    expect(composed.equals(input)).toBe(true);
    // Without a base the optional chain gives undefined, with a base it gives null. The `?? null`
    // folds both into one expected value.
    expect(composed.base?.normal ?? null).toBeNull();
  });

  // The rows are put in as given: an empty list empties the section instead of being ignored, and
  // an ad row between two postings keeps its position.
  it.each<[string, DefaultRecruit[]]>([
    ['an empty list', []],
    ['shaped rows', [recruit(1), DefaultRecruit.adRow(), recruit(2)]],
  ])('with %s replaces only the normal postings', (_, rows) => {
    const input = withNormal();
    const composed = composeWithRecruits(input, rows);
    const normal = composed.base?.normal;
    expect(normal?.collection).toEqual(rows);
    // Putting the old postings back into the new section must give the old section again. This
    // proves the remaining fields unchanged without naming them one by one.
    expect(
      normal?.copyWith({ collection: input.base?.normal?.collection }).equals(input.base?.normal),
    ).toBe(true);
    expect(normal?.title).toBe('주변 공고');
    expect(composed.base?.pagination).toBe(pagination);
    expect(composed.base?.mobileTop).toBe(input.base?.mobileTop);
    expect(composed.paid).toBe(input.paid);
    expect(composed.condition).toBe(input.condition);
    expect(composed.recruitListType).toBe(input.recruitListType);
    // The input still lists postings 1 and 2, so composing works on copies and a caller may go on
    // using the earlier response.
    expect(input.base?.normal?.collection.map((r) => r.recruitNo)).toEqual([1, 2]);
  });
});

describe('SearchResponse and its groups', () => {
  it('responses differing in one normal posting are unequal; rebuilt ones are equal', () => {
    expect(withNormal().equals(withNormal())).toBe(true);
    expect(withNormal().hashCode()).toBe(withNormal().hashCode());
    // Posting 2 becomes 3 while the list length stays the same, so the difference can be found
    // only by comparing the postings themselves.
    const changed = composeWithRecruits(withNormal(), [recruit(1), recruit(3)]);
    expect(changed.equals(withNormal())).toBe(false);
  });

  it('a group copy with an equal normal section equals the group', () => {
    const group = withNormal().base!;
    expect(group.copyWith({ normal: section([recruit(1), recruit(2)]) }).equals(group)).toBe(true);
    // `normal` is nullable in the group, so null removes the section here instead of keeping the
    // old one.
    expect(group.copyWith({ normal: null }).normal).toBeNull();
  });

  it('an empty section writes its lists as arrays', () => {
    // Built without arguments, the section still has its two lists, as empty arrays. Code that
    // reads `collection` can loop over it without a null check.
    const json = JSON.parse(writeJson(new BaseRecruitList().toJson())) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual([
      'listSectionType',
      'title',
      'tags',
      'productCode',
      'productCodeForStatistics',
      'smartRecommendationCode',
      'recruitListCode',
      'collection',
      'debugQuery',
    ]);
    expect(json.tags).toEqual([]);
    expect(json.collection).toEqual([]);
  });

  it('writes its six keys in order with nested groups as objects', () => {
    const text = writeJson(response(null).toJson());
    // The pattern fixes the order of the top-level keys and skips most of the nested content.
    // Absent groups appear as null instead of being left out, so the set of keys does not depend
    // on the data.
    expect(text).toMatch(
      /^\{"recruitListType":\{.*\},"base":null,"paid":\{"mobileTopBanner":null,.*"pcGrand":\{"listSectionType":.*\},"additional":null,"contents":null,"condition":\{"tags":\[\{"name":"카페",.*\}\],"descriptions":\[\],/,
    );
  });

  it('prints the content blocks in the order of the group, résumé opening second', () => {
    const text = String(
      new ContentsGroup({
        encourageResumeCreation: new EncourageResumeCreationContents({ display: true }),
        encourageResumeOpen: new EncourageResumeOpenContents({ display: false }),
      }),
    );
    // The expected text runs across the neighbouring fields on purpose: it fails if the opening
    // block moves away from its place between the creation block and the area update.
    expect(text).toContain(
      'noticeKeywordTypes: [], encourageResumeCreation: EncourageResumeCreationContents(display: true, ' +
        'existsTempResume: null, recruitTotalCount: null), encourageResumeOpen: ' +
        'EncourageResumeOpenContents(display: false), encourageResumeUpdateArea: null',
    );
    expect(text).toMatch(/encourageResumeUpdatePreference: null\)$/);
  });
});
