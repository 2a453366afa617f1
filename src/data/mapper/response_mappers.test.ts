/*
 * Runs JSON through the DTOs' `fromJson` and the mappers, then checks the resulting domain
 * records, mostly for input that is absent, null or empty. The first group fixes what a missing
 * code key becomes in each mapper, and also covers the outgoing direction. Later groups cover
 * saved conditions, postings, whole search answers, place search and small answers. A recurring
 * point is which missing parts become "", an empty list, null or an error, since callers see these
 * as different results. The tests share only two constant inputs and no changing state, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { RecentSearchType } from '../../domain/enums/recent_search_type';
import { RecruitViewType } from '../../domain/enums/recruit_view_type';
import {
  parseCoordinate,
  WokaMapSearchResponseToTotalLocalX,
} from '../../domain/model/local_search/woka_map_search_response_to_total_local';
import { SortTabBffConditionRequestDto } from '../dto/remote/bff_condition/sort_tab_bff_condition_dto';
import { CommonBffConditionResponseDto } from '../dto/remote/bff_condition/common_bff_condition_dto';
import { SortTabBffConditionResponseDto } from '../dto/remote/bff_condition/sort_tab_bff_condition_dto';
import { DefaultBffRecruitDto } from '../dto/remote/bff_recruit/default_bff_recruit_dto';
import { BaseRecruitBffListDto } from '../dto/remote/bff_recruit/base_recruit_bff_list_dto';
import { ExtensionSearchRecruitBffListDto } from '../dto/remote/bff_recruit/extension_search_recruit_bff_list_dto';
import { KeyValueDescDto, KeyValueDescDtoInt } from '../dto/remote/common/key_value_desc_dto';
import { WokaMapSearchResponseDto } from '../dto/remote/common_code/woka_map_search_response_dto';
import { AddScrapForMapBffResponseDto } from '../dto/remote/response/add_scrap_for_map_bff_response_dto';
import { FilterTitlesBffResponseDto } from '../dto/remote/response/filter_titles_bff_response_dto';
import { SearchBffResponseDto } from '../dto/remote/response/search_bff_response_dto';
import { SearchConditionBffResponseDto } from '../dto/remote/response/search_condition_bff_response_dto';
import { SearchMapBffResponseDto } from '../dto/remote/response/search_map_bff_response_dto';
import { SuitableUserRecommendationAreaBffResponseDto } from '../dto/remote/response/suitable_user_recommendation_area_bff_response_dto';
import { CodeItem } from '../../domain/model/api_code/code_item_model';
import { CommonCondition } from '../../domain/model/search_condition/common/common_condition_model';
import { SortTabCondition } from '../../domain/model/search_condition/sort_tab/sort_tab_condition_model';
import { KeyValueDescDtoIntMapper, KeyValueDescMapper } from './code_mapper';
import { MissingRequiredPartError } from './field_copier';
import { WokaMapSearchResponseDtoX } from './local_search_mapper';
import {
  BaseRecruitBffListDtoMapper,
  DefaultBffRecruitDtoMapper,
  ExtensionSearchRecruitBffListDtoMapper,
} from './recruit_mapper';
import {
  CommonConditionMapper,
  SearchConditionBffResponseDtoMapper,
  SortTabConditionMapper,
} from './search_condition_mapper';
import { CommonBffConditionDtoMapper, SortTabBffConditionDtoMapper } from './search_request_mapper';
import {
  SearchBffResponseDtoMapper,
  SearchMapBffResponseDtoMapper,
} from './search_response_mapper';
import {
  AddScrapForMapBffResponseDtoMapper,
  FilterTitlesBffResponseDtoMapper,
  SuitableUserRecommendationAreaBffResponseDtoMapper,
} from './small_response_mapper';

/**
 * Builds a complete code object, so a test that varies the key does not also touch the defaults
 * for value and description.
 */
const code = (key: string | null, value = 'v') => ({ key, value, description: 'd' });
/**
 * The smallest condition that maps without an error: `map` and `wokamoZ` must be present, but
 * empty objects are enough.
 */
const minimalCondition = { extensionCondition: { map: {}, wokamoZ: {} } };

// The table shows two families. A `CodeItem` and the pay-add list turn an absent or null key into
// "", while the sort key, location type and hash tag type keep it null. A key of "" or "K" comes
// through unchanged in all five.
describe('code keys: absent, null and "" across the mappers', () => {
  // Each row: what a received code object's "key" is, and what every mapper makes of it.
  const rows = [
    {
      given: { value: 'v' },
      codeItem: '',
      sortKey: null,
      locationType: null,
      payAddType: '',
      hashTagType: null,
    },
    {
      given: { key: null, value: 'v' },
      codeItem: '',
      sortKey: null,
      locationType: null,
      payAddType: '',
      hashTagType: null,
    },
    {
      given: { key: '', value: 'v' },
      codeItem: '',
      sortKey: '',
      locationType: '',
      payAddType: '',
      hashTagType: '',
    },
    {
      given: { key: 'K', value: 'v' },
      codeItem: 'K',
      sortKey: 'K',
      locationType: 'K',
      payAddType: 'K',
      hashTagType: 'K',
    },
  ];
  it.each(rows)(
    'key $given.key',
    ({ given, codeItem, sortKey, locationType, payAddType, hashTagType }) => {
      // `fromJson` is part of what is tested: the absent key of the first row and the null key of
      // the second must give the same result.
      expect(KeyValueDescMapper.toModel(KeyValueDescDto.fromJson(given)).key).toBe(codeItem);
      expect(
        SortTabConditionMapper.toModel(SortTabBffConditionResponseDto.fromJson({ sortType: given }))
          .sortType,
      ).toBe(sortKey);
      // One posting carries the same code in three places, because each of them has its own rule
      // for a missing key.
      const posting = DefaultBffRecruitDtoMapper.toModel(
        DefaultBffRecruitDto.fromJson({
          locationType: given,
          payAddTypes: [given],
          hashTags: [{ hashTagType: given, hasTag: '#주말' }],
        }),
      );
      // If the hash tag list came out empty, `?.` would give undefined, which `toEqual` does not
      // accept in place of the expected null.
      expect([
        posting.locationType,
        posting.payAddTypes[0],
        posting.hashTags[0]?.hashTagType,
      ]).toEqual([locationType, payAddType, hashTagType]);
    },
  );

  // The default follows the value's type: "" for a text code, 0 for an integer code.
  it('a code without value or description reads them as ""; an integer code without value as 0', () => {
    // An empty object must equal `CodeItem.empty`, so that constant and the mapper's defaults have
    // to be changed together.
    expect(KeyValueDescMapper.toModel(KeyValueDescDto.fromJson({}))).toEqual(CodeItem.empty);
    expect(KeyValueDescDtoIntMapper.toModel(KeyValueDescDtoInt.fromJson({ key: 'K' })).value).toBe(
      0,
    );
  });

  it('going out, an absent code is null and an empty key stays ""', () => {
    // Checks the JSON text that is sent, not the DTO, so it also sees whether a key is left out
    // during serialization.
    const sent = (genderType: CodeItem | null) =>
      JSON.parse(
        CommonBffConditionDtoMapper.toDto(new CommonCondition({ genderType })).toJsonText(),
      ) as Record<string, unknown>;
    // `toBeNull` rejects undefined, so the key must be present in the text with the value null;
    // leaving it out would fail.
    expect(sent(null).genderType).toBeNull();
    // An empty code is not treated as absent: its key "" is sent as it is.
    expect(sent(CodeItem.empty).genderType).toBe('');
    expect(SortTabBffConditionDtoMapper.toDto(new SortTabCondition({ sortType: '' }))).toEqual(
      new SortTabBffConditionRequestDto({ sortType: '' }),
    );
  });
});

describe('saved-condition mapping', () => {
  it('drops "NONE" from the four work lists only, and reads missing lists as empty', () => {
    // The same three codes go into a filtered list and an unfiltered one, so the difference in the
    // results comes from the mapping rule alone.
    const three = [code('MON'), code('NONE'), code('TUE')];
    const condition = CommonConditionMapper.toModel(
      CommonBffConditionResponseDto.fromJson({
        workDayTypes: three,
        workPeriodTypes: [code('none'), code(''), code('NONE')],
        employmentTypes: three,
        genderType: code('NONE'),
      }),
    );
    // NONE is removed and the other two keep their order.
    expect(condition.workDayTypes.map((c) => c.key)).toEqual(['MON', 'TUE']);
    // The comparison is exact: lower-case "none" and the empty key survive, and only "NONE" is
    // dropped.
    expect(condition.workPeriodTypes.map((c) => c.key)).toEqual(['none', '']);
    // `employmentTypes` is not one of the filtered lists, so NONE stays in the middle.
    expect(condition.employmentTypes.map((c) => c.key)).toEqual(['MON', 'NONE', 'TUE']);
    // The filter works on lists; a single code with key NONE is kept.
    expect(condition.genderType?.key).toBe('NONE');
    expect([condition.areas, condition.includeKeywords, condition.workTimeTypes]).toEqual([
      [],
      [],
      [],
    ]);
  });

  // The list type has only a value, so its `CodeItem` gets key "" and the value is not used in its
  // place. The id belongs to the outer response, so the inner request must report null.
  it('keeps the id beside the request, which itself has none, and a list type without key as ""', () => {
    const response = SearchConditionBffResponseDtoMapper.toModel(
      SearchConditionBffResponseDto.fromJson({
        conditionId: 'c-9',
        condition: { ...minimalCondition, recruitListType: { value: 'AREA' } },
      }),
    );
    expect(response.conditionId).toBe('c-9');
    expect(response.condition.conditionId).toBeNull();
    expect(response.condition.sortTabCondition).toBeNull();
    expect(response.condition.recruitListType?.key).toBe('');
  });

  // Each row removes one required level, going inwards from the condition itself to the two parts
  // of the extension condition.
  it.each([
    ['no condition', {}],
    ['no extension condition', { condition: {} }],
    ['no map', { condition: { extensionCondition: { wokamoZ: {} } } }],
    ['no wokamoZ', { condition: { extensionCondition: { map: {} } } }],
  ])('fails with %s', (_name, json) => {
    // The call is wrapped in a function so that `toThrow` can catch the error, and the class is
    // checked so that an ordinary TypeError from reading null would not pass.
    expect(() =>
      SearchConditionBffResponseDtoMapper.toModel(SearchConditionBffResponseDto.fromJson(json)),
    ).toThrow(MissingRequiredPartError);
  });
});

describe('posting mapping', () => {
  // The title holds one hexadecimal reference with a capital X and one decimal reference, so both
  // notations must be decoded, with the plain text between them untouched.
  it('repairs title and company name, leaves the unread keys absent and lists empty', () => {
    const posting = DefaultBffRecruitDtoMapper.toModel(
      DefaultBffRecruitDto.fromJson({
        recruitNo: 1,
        recruitTitle: '&#XC0FE; 매장 &#50269;',
        appliedDate: '2026-01-01',
        postedByCurrentAuthMember: true,
        mobileManagerPhoneNumber: true,
      }),
    );
    expect(posting.recruitTitle).toBe('샾 매장 쑝');
    // The company name was not sent. It must stay null, which also shows that the text repair is
    // not run on a missing value.
    expect(posting.companyName).toBeNull();
    // Both values were in the JSON, so null here proves that the mapper drops them on purpose and
    // not for lack of input.
    expect([posting.appliedDate, posting.postedByCurrentAuthMember]).toEqual([null, null]);
    // `viewType` differs from the other two: leaving it out lets the record's own default,
    // `total`, take effect.
    expect([posting.viewType, posting.isAd, posting.isBrokenData]).toEqual([
      RecruitViewType.total,
      null,
      null,
    ]);
    expect([
      posting.hashTags,
      posting.skillTags,
      posting.parts,
      posting.applicationTypes,
      posting.appliedApplicationType,
    ]).toEqual([[], [], [], [], []]);
    // Passed through as the boolean it arrives as; no text conversion takes place.
    expect(posting.mobileManagerPhoneNumber).toBe(true);
  });

  // A missing list becomes empty at both levels, while the single nested section `recruit` becomes
  // null.
  it('a section without collection and an extended block without recruit or areas', () => {
    expect(
      BaseRecruitBffListDtoMapper.toModel(BaseRecruitBffListDto.fromJson({ title: 't' }))
        .collection,
    ).toEqual([]);
    const block = ExtensionSearchRecruitBffListDtoMapper.toModel(
      ExtensionSearchRecruitBffListDto.fromJson({ totalCount: 3 }),
    );
    expect([block.recruit, block.areas]).toEqual([null, []]);
  });
});

describe('search-response mapping', () => {
  // The pin is sent with nothing but an id and a name, so the other values checked come from
  // defaults: false for the flag, an empty list for the numbers and null for the pay type.
  it('a map answer: missing lists empty, pin defaults, repaired company name', () => {
    const response = SearchMapBffResponseDtoMapper.toModel(
      SearchMapBffResponseDto.fromJson({ pins: [{ pinId: 'p', companyName: '&#XCC71;카페' }] }),
    );
    const pin = response.pins[0];
    expect([pin?.isTrainee, pin?.recruitNos, pin?.payType, pin?.companyName]).toEqual([
      false,
      [],
      null,
      '챱카페',
    ]);
    expect([response.attributeFilters, response.tags, response.nearbyArea]).toEqual([[], [], null]);
    // An answer without any `pins` key must also give an empty list.
    expect(
      SearchMapBffResponseDtoMapper.toModel(SearchMapBffResponseDto.fromJson({})).pins,
    ).toEqual([]);
  });

  // The 120 codes with a value all differ. The 30 without one start to repeat after 105 steps, as
  // codes 0 and 105 are both K0, null, D0, which leaves 141 distinct codes. Keys and descriptions
  // repeat often, so a lookup that compared only part of a code would hand out the wrong one.
  it('gives every pin its own pay type, however many distinct codes an answer holds', () => {
    // More distinct codes than are kept shared, each asked twice, some absent parts.
    const codes = Array.from({ length: 150 }, (_, i) => ({
      key: `K${i % 7}`,
      value: i % 5 === 0 ? null : `V${i}`,
      description: `D${i % 3}`,
    }));
    // Gives 300 pins. Pin 150 + i asks for the same code as pin i, but only after all the others
    // have been asked for in between.
    const pins = [...codes, ...codes].map((payType, i) => ({ pinId: `p${i}`, payType }));
    const mapped = SearchMapBffResponseDtoMapper.toModel(
      SearchMapBffResponseDto.fromJson({ pins }),
    ).pins;
    // Order matters in this comparison. The only permitted change is null to "" in the value: code
    // 5 is sent as K5, null, D2 and must come back as K5, "", D2.
    expect(mapped.map((pin) => pin.payType?.toJson())).toEqual(
      pins.map(({ payType }) => ({ ...payType, value: payType.value ?? '' })),
    );
  });

  // Three outcomes for missing or unused parts sit side by side here: paid sections are dropped,
  // `samePartBrands` stays null, and the other lists become empty.
  it('keeps the groups, drops the unread paid sections, and keeps absent same-part brands absent', () => {
    const response = SearchBffResponseDtoMapper.toModel(
      SearchBffResponseDto.fromJson({
        paid: { pcTop: { title: 'x' } },
        contents: { brand: { brandName: 'B' }, hotspots: { display: true } },
      }),
    );
    // `pcTop` was sent with a title, yet no value other than null may be left in the mapped group.
    expect(Object.values(response.paid?.toJson() ?? {}).every((v) => v === null)).toBe(true);
    // Null is kept here, so a reader of this field must handle it, unlike the lists checked below.
    expect(response.contents?.brand?.samePartBrands).toBeNull();
    expect(response.contents?.hotspots?.collection).toEqual([]);
    expect([
      response.contents?.recommendationRecruitments,
      response.contents?.noticeKeywordTypes,
    ]).toEqual([[], []]);
  });

  // The same gaps make the saved-condition mapper throw. Inside a search answer they must cost
  // only the condition, so that one incomplete block does not lose the whole result.
  it('a recommendation block whose condition lacks its map part keeps the block without it', () => {
    const response = SearchBffResponseDtoMapper.toModel(
      SearchBffResponseDto.fromJson({
        base: { normal: { collection: [{ recruitNo: 1 }] } },
        contents: {
          brand: { brandName: 'B', condition: { extensionCondition: { wokamoZ: {} } } },
          recommendationRecruitments: [
            { name: 'ok', condition: minimalCondition },
            { name: 'broken', condition: {} },
          ],
        },
      }),
    );
    // The ordinary postings of the same answer are unaffected by the incomplete conditions.
    expect(response.base?.normal?.collection).toHaveLength(1);
    expect(response.contents?.brand?.brandName).toBe('B');
    expect(response.contents?.brand?.condition).toBeNull();
    // The second block stays in the list with a null condition, so the list keeps its length and
    // order.
    expect(response.contents?.recommendationRecruitments.map((r) => r.condition !== null)).toEqual([
      true,
      false,
    ]);
  });
});

describe('place search and small answers', () => {
  // Takes raw JSON through DTO and model to the flat item list, so the expectations below cover
  // all three steps together.
  const search = (json: unknown) =>
    WokaMapSearchResponseToTotalLocalX.toTotalLocalSearchItems(
      WokaMapSearchResponseDtoX.toModel(WokaMapSearchResponseDto.fromJson(json)),
    );

  // The input names its groups in another order than the expected output, so the order has to come
  // from the code. The three stations cover a line name that is present, absent and empty: the
  // last two give the same label without a trailing space, but `additionalInfo` keeps null and ""
  // apart. The hot spot's empty `dong` adds nothing to its address.
  it('lists hot spots, stations, universities, areas in that order with their labels', () => {
    const items = search({
      areas: [
        {
          name: '역삼동',
          siName: '서울',
          guName: '강남구',
          dongName: '역삼동',
          latitude: '37.5',
          longitude: '127.03',
        },
      ],
      subways: [
        { name: '강남', subwayName: '2호선' },
        { name: '역삼' },
        { name: '선릉', subwayName: '' },
      ],
      universities: [{ name: '한국대', siName: '서울' }],
      hotspots: [{ name: '강남역', sido: '서울', gugun: '강남구', dong: '' }],
    });
    expect(
      items.map((i) => [
        i.searchType,
        i.displayName,
        i.originalName,
        i.additionalInfo,
        i.fullAddress,
      ]),
    ).toEqual([
      [RecentSearchType.hotspot, '강남역', '강남역', '핫스팟', '서울 강남구'],
      [RecentSearchType.subway, '강남역 2호선', '강남', '2호선', '2호선 강남'],
      [RecentSearchType.subway, '역삼역', '역삼', null, '역삼'],
      [RecentSearchType.subway, '선릉역', '선릉', '', '선릉'],
      [RecentSearchType.school, '한국대', '한국대', '대학가', '서울 한국대'],
      [RecentSearchType.area, '역삼동', '역삼동', null, '서울 강남구 역삼동'],
    ]);
    // Item 5 is the area, after one hot spot, three stations and one university. Its coordinates
    // arrive as text and must leave as numbers.
    expect([items[5]?.latitude, items[5]?.longitude]).toEqual([37.5, 127.03]);
    // A station without a name still gets the suffix as its label, while its address is null and
    // not "".
    expect(search({ subways: [{}] })[0]).toMatchObject({
      displayName: '역',
      originalName: '',
      fullAddress: null,
    });
  });

  // The whole text must be a finite decimal number, otherwise the result is 0. Spaces around it
  // and an exponent are allowed. "37.5abc" gives 0 where `parseFloat` would give 37.5, "0x10"
  // gives 0 where `Number` would give 16, and "1e400" overflows to Infinity and so gives 0 too.
  it.each([
    [null, 0],
    ['', 0],
    [' 37.5 ', 37.5],
    ['-0.25', -0.25],
    ['1e2', 100],
    ['37.5abc', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['1e400', 0],
    ['0x10', 0],
  ])('coordinate %j reads as %d', (text, value) => {
    expect(parseCoordinate(text)).toBe(value);
  });

  // The defaults differ by answer: filter titles use "" and false, recommendation areas keep null,
  // and the scrap answer uses empty lists while an empty company name stays "".
  it('filter titles, recommendation areas and scrap answers take their defaults', () => {
    expect(
      FilterTitlesBffResponseDtoMapper.toModel(
        FilterTitlesBffResponseDto.fromJson({ content: [{}] }),
      ).content[0],
    ).toMatchObject({ id: '', title: '', active: false });
    const areas = SuitableUserRecommendationAreaBffResponseDtoMapper.toModel(
      SuitableUserRecommendationAreaBffResponseDto.fromJson({ resultCode: 1 }),
    );
    expect([areas.recommendAreas, areas.townSimpleSearchConditions]).toEqual([null, null]);
    const scrap = AddScrapForMapBffResponseDtoMapper.toModel(
      AddScrapForMapBffResponseDto.fromJson({ corpName: '', partValue4: 'x' }),
    );
    expect([scrap.partName, scrap.empmntName, scrap.corpName]).toEqual([[], [], '']);
  });
});
