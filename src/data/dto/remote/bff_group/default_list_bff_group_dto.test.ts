/*
 * Checks the grouped bodies of a posting search by reading decoded objects and writing them back.
 * Nested sections and areas are reached through the group, so a failure here can come from a group
 * declaration or from a body nested in it. The key lists pin the written order as well as the
 * names, because a group writes each declared key even when its value is absent.
 */
import { describe, expect, it } from 'vitest';
import { AdditionalListBffGroupDto } from './additional_list_bff_group_dto';
import { ContentsBffGroupDto } from './contents_bff_group_dto';
import { DefaultListBffGroupDto } from './default_list_bff_group_dto';
import { PaidListBffGroupDto } from './paid_list_bff_group_dto';

describe('posting list groups', () => {
  it('reads the extended-area block with its areas and section', () => {
    const group = DefaultListBffGroupDto.fromJson({
      pagination: { page: 2, size: 20, totalCount: 41.0 },
      extension: {
        extensionSearchType: { key: 'NEARBY' },
        totalCount: 3.7,
        areas: [{ si: '11', gu: '680' }],
        recruit: { title: '주변 지역', collection: [] },
      },
    });
    expect(group.pagination?.totalCount).toBe(41);
    // An integer field drops the fraction, so 3.7 becomes 3; 41.0 above is simply the number 41 in
    // JavaScript.
    expect(group.extension?.totalCount).toBe(3);
    expect(group.extension?.areas?.[0]?.gu).toBe('680');
    expect(group.extension?.recruit?.title).toBe('주변 지역');
    expect(String(group)).toMatch(/^DefaultListBffGroupDto\(pagination: PaginationResponseDto\(/);
  });

  it('keeps a paid group that carries only a section the screens do not show', () => {
    const paid = PaidListBffGroupDto.fromJson({ pcTop: { title: 'PC 상단' } });
    expect(paid.pcTop?.title).toBe('PC 상단');
    expect(paid.mobileTopBanner).toBeNull();
    // Comparing arrays of keys makes order count, which comparing two objects with toEqual would
    // not. Only pcTop was given, yet the 13 absent sections keep their places.
    expect(Object.keys(paid.toJson())).toEqual([
      'mobileTopBanner',
      'mobileBanner',
      'pcFranchiseBox',
      'pcGrand',
      'pcGrandGold',
      'pcFocus',
      'pcFocusGold',
      'pcSpecial',
      'pcSpecialGold',
      'pcTop',
      'pcTopLogo',
      'pcTopRecommendation',
      'pcKeyword',
      'pcKeywordLogo',
    ]);
  });

  it('writes the additional group in its order', () => {
    expect(Object.keys(AdditionalListBffGroupDto.fromJson({}).toJson())).toEqual([
      'shortTerm',
      'apply',
      'smart',
      'recent',
      'part',
      'nearbyTown',
      'myTown',
      'keyword',
      'homework',
      'brand',
      'wokamoZRecommendation',
    ]);
  });

  it('writes the contents group in the server order of its blocks', () => {
    const written = ContentsBffGroupDto.fromJson({
      encourageResumeOpen: { display: true, title: 'dropped' },
    }).toJson();
    // The nested title is an unknown key, so it is dropped on reading and only display comes back.
    expect(Object.entries(written)).toEqual([
      ['hotspots', null],
      ['hotspotMapBanner', null],
      ['specUpBonus', null],
      ['brand', null],
      ['recommendationRecruitments', null],
      ['noticeKeywordTypes', null],
      ['encourageResumeCreation', null],
      ['encourageResumeUpdateEducation', null],
      ['encourageResumeUpdatePreference', null],
      ['encourageResumeUpdateArea', null],
      ['encourageResumeOpen', { display: true }],
      ['encourageResumeUpdateKeyword', null],
    ]);
  });

  it('tells sections apart by the key they came under', () => {
    const section = { title: '상단', collection: [{ recruitNo: 1 }] };
    const a = DefaultListBffGroupDto.fromJson({ mobileTop: section });
    const b = DefaultListBffGroupDto.fromJson({ mobileTopPlus: section });
    // Both groups hold an equal section and differ only in the field it sits in, so equality has
    // to compare field by field.
    expect(a.equals(b)).toBe(false);
    expect(a.equals(DefaultListBffGroupDto.fromJson({ mobileTop: section }))).toBe(true);
    expect(a.hashCode()).toBe(DefaultListBffGroupDto.fromJson({ mobileTop: section }).hashCode());
  });
});
