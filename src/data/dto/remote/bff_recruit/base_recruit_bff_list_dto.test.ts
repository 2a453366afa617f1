/*
 * Checks a section of postings on its own and as a nested part of larger bodies. It separates
 * absent from empty collections and pins the path reported when a value deep inside a group has
 * the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { ContentsBffGroupDto } from '../bff_group/contents_bff_group_dto';
import { DefaultListBffGroupDto } from '../bff_group/default_list_bff_group_dto';
import { BaseRecruitBffListDto } from './base_recruit_bff_list_dto';
import { ExtensionSearchRecruitBffListDto } from './extension_search_recruit_bff_list_dto';

describe('BaseRecruitBffListDto', () => {
  it('reads {} as a section without postings', () => {
    const section = BaseRecruitBffListDto.fromJson({});
    expect(section.collection).toBeNull();
    expect(section.toJsonText()).toBe(
      '{"listSectionType":null,"title":null,"tags":null,"productCode":null,' +
        '"productCodeForStatistics":null,"smartRecommendationCode":null,' +
        '"recruitListCode":null,"collection":null,"debugQuery":null}',
    );
  });

  it('tells an empty collection from a missing one', () => {
    const empty = BaseRecruitBffListDto.fromJson({ collection: [] });
    expect(empty.collection).toEqual([]);
    // An empty collection and an absent one stay different values, so code that replaces null with
    // [] changes equality.
    expect(empty.equals(BaseRecruitBffListDto.fromJson({}))).toBe(false);
    // An element {} is kept as a posting whose fields are absent, hence [5, null] and not [5].
    expect(
      BaseRecruitBffListDto.fromJson({ collection: [{ recruitNo: 5 }, {}] }).collection?.map(
        (p) => p.recruitNo,
      ),
    ).toEqual([5, null]);
  });

  // An empty object is a valid element but null is not: in [{}, null] element 0 reads and the
  // error names index 1. One bad element fails the whole read.
  it.each([
    [BaseRecruitBffListDto, { collection: [{}, null] }, '$.collection[1]'],
    [BaseRecruitBffListDto, { tags: 'a' }, '$.tags'],
    [DefaultListBffGroupDto, { normal: [] }, '$.normal'],
    [DefaultListBffGroupDto, { normal: 'postings' }, '$.normal'],
    [DefaultListBffGroupDto, { pagination: { page: '1' } }, '$.pagination.page'],
    [ExtensionSearchRecruitBffListDto, { areas: [{ si: 11 }] }, '$.areas[0].si'],
    [ExtensionSearchRecruitBffListDto, { recruit: { collection: [1] } }, '$.recruit.collection[0]'],
    [ContentsBffGroupDto, { noticeKeywordTypes: [null] }, '$.noticeKeywordTypes[0]'],
  ])('%s refuses %j', (bodyClass, json, path) => {
    expect(() => bodyClass.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});
