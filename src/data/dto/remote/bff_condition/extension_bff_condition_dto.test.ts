/*
 * Exercises the sub-condition bodies on their own and then the response body that gathers 29 of
 * them. The cases go through reading, writing and comparing: absent against empty, cut integers,
 * refused types with their paths, and the split between request and response forms. Most cases
 * start from plain JSON objects given to `fromJson`, while the request forms are built with `new`,
 * as a caller would build them before sending.
 */
import { describe, expect, it } from 'vitest';
import { PartBffCodeDto } from '../bff_code/part_bff_code_dto';
import { KeyValueDescDto } from '../common/key_value_desc_dto';
import { ExtensionBffConditionResponseDto } from './extension_bff_condition_dto';
import { FranchiseBffConditionDto } from './franchise_bff_condition_dto';
import { OngoingBffConditionDto } from './ongoing_bff_condition_dto';
import { PartBffConditionDto } from './part_bff_condition_dto';
import { PayBffConditionRequestDto, PayBffConditionResponseDto } from './pay_bff_condition_dto';
import { RecentBffConditionResponseDto } from './recent_bff_condition_dto';
import { SeasonBffConditionDto } from './season_bff_condition_dto';
import { ShortTermBffConditionDto } from './short_term_bff_condition_dto';
import { TownBffConditionDto } from './town_bff_condition_dto';
import {
  TrustBffConditionRequestDto,
  TrustBffConditionResponseDto,
} from './trust_bff_condition_dto';
import {
  WokamoZBffConditionRequestDto,
  WokamoZBffConditionResponseDto,
} from './wokamo_z_bff_condition_dto';

/**
 * The order counts as well as the names: the test below compares the written entries position by
 * position, so a key moved in the response table fails just like a missing one.
 */
const EXTENSION_KEYS = [
  'area',
  'brand',
  'franchise',
  'franchiseStore',
  'callCenter',
  'guerrilla',
  'map',
  'miniJob',
  'ongoing',
  'part',
  'pay',
  'preference',
  'recent',
  'scrap',
  'search',
  'season',
  'senior',
  'shortTerm',
  'specUp',
  'subway',
  'suit',
  'teenager',
  'town',
  'trust',
  'university',
  'welfare',
  'wokamoZ',
  'wokamoZAdditional',
  'wokaReviewOngoing',
];

describe('single sub-condition bodies', () => {
  it('treat a null list like a missing one, and an absent list differs from an empty one', () => {
    const part = PartBffConditionDto.fromJson({ parts: null });
    // A null list and a missing key both end up as null in `parts`, so the two bodies are equal.
    expect(part.equals(PartBffConditionDto.fromJson({}))).toBe(true);
    expect(part.parts).toBeNull();
    // An empty array is kept as an empty list and not folded into null, so "nothing sent" and
    // "nothing chosen" stay distinct.
    expect(part.equals(PartBffConditionDto.fromJson({ parts: [] }))).toBe(false);
    // An empty object is a valid list element: it becomes a code item with null fields, whereas a
    // null element is refused further down.
    expect(PartBffConditionDto.fromJson({ parts: [{}] }).parts).toEqual([new PartBffCodeDto({})]);
  });

  it('compare lists in order', () => {
    // The same two days in another order make a different body; lists are not compared as sets.
    const a = new ShortTermBffConditionDto({ selectedWorkDays: ['MON', 'TUE'] });
    expect(a.equals(new ShortTermBffConditionDto({ selectedWorkDays: ['TUE', 'MON'] }))).toBe(
      false,
    );
  });

  it('cut integers and ignore keys they do not declare', () => {
    // 12.9 is cut to 12, and the undeclared key `x` leaves no trace on the instance, so new keys
    // in an answer do not break reading.
    expect(FranchiseBffConditionDto.fromJson({ clickPathCategoryCode: 12.9, x: 1 })).toEqual(
      new FranchiseBffConditionDto({ clickPathCategoryCode: 12 }),
    );
  });

  // The path leads to the exact spot: for `['a', 1]` the first element passes and the second
  // fails, which gives `$.selectedWorkDays[1]`.
  it.each([
    [PartBffConditionDto, { parts: [null] }, '$.parts[0]'],
    [ShortTermBffConditionDto, { selectedWorkDays: ['a', 1] }, '$.selectedWorkDays[1]'],
    [SeasonBffConditionDto, { seasonNo: '3' }, '$.seasonNo'],
    [OngoingBffConditionDto, { companyId: 12345 }, '$.companyId'],
    [TownBffConditionDto, { selectedArea: 'x' }, '$.selectedArea'],
  ])('%o refuses %j', (bodyClass, json, path) => {
    expect(() => bodyClass.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });

  // The two lists given as empty are written as `[]`, while the two fields left out of the
  // constructor are written as null.
  it('write a town without areas or job categories with arrays in place of nulls', () => {
    const town = new TownBffConditionDto({ areas: [], parts: [] });
    expect(town.toJsonText()).toBe(
      '{"areas":[],"similarDongJoin":null,"selectedArea":null,"parts":[]}',
    );
    expect(String(town)).toBe(
      'TownBffConditionDto(areas: [], similarDongJoin: null, selectedArea: null, parts: [])',
    );
  });
});

describe('coded sub-condition bodies', () => {
  // A bare text is not taken as the key of a coded value, although the request form of a coded
  // field such as `payType` is sent as just such a text.
  it('read a coded value only as an object', () => {
    expect(TrustBffConditionResponseDto.fromJson({ trustType: { key: 'k' } }).trustType).toEqual(
      new KeyValueDescDto({ key: 'k' }),
    );
    expect(() => TrustBffConditionResponseDto.fromJson({ trustType: 'x' })).toThrow(
      expect.objectContaining({ path: '$.trustType' }),
    );
  });

  // The two forms treat the add-on list differently: the request carries the empty array it was
  // given, while the response reads a missing list as null.
  it('write an empty request pay condition with its list as [] and read {} with all absent', () => {
    expect(new PayBffConditionRequestDto({ payAddType: [] }).toJsonText()).toBe(
      '{"payType":null,"moreThanWon":null,"lessThanWon":null,"payAddType":[]}',
    );
    const received = PayBffConditionResponseDto.fromJson({});
    expect([received.payType, received.moreThanWon, received.payAddType]).toEqual([
      null,
      null,
      null,
    ]);
  });

  // Posting numbers must be JSON numbers, so neither null nor the text '1' passes as an element,
  // and an array is refused where one status is expected.
  it.each([
    [{ recruitNos: [null] }, '$.recruitNos[0]'],
    [{ recruitNos: ['1'] }, '$.recruitNos[0]'],
    [{ recruitPostStatusType: [] }, '$.recruitPostStatusType'],
  ])('refuse %j', (json, path) => {
    expect(() => RecentBffConditionResponseDto.fromJson(json)).toThrow(
      expect.objectContaining({ path }),
    );
  });

  it('read posting numbers cut and a nested pay condition of the response form', () => {
    // Cutting applies to each element: 1.9 becomes 1, and 2 stays as it is.
    expect(RecentBffConditionResponseDto.fromJson({ recruitNos: [1.9, 2] }).recruitNos).toEqual([
      1, 2,
    ]);
    // In the response form `payType` is a coded object, but `payAddType` remains a list of plain
    // texts.
    const wokamoZ = WokamoZBffConditionResponseDto.fromJson({
      payCondition: { payType: { key: 'HOUR' }, payAddType: ['A'] },
    });
    expect(wokamoZ.payCondition).toBeInstanceOf(PayBffConditionResponseDto);
    // The nested body's path continues the outer one, so the error names both the section and the
    // list position inside it.
    expect(() =>
      WokamoZBffConditionResponseDto.fromJson({ payCondition: { payAddType: [1] } }),
    ).toThrow(expect.objectContaining({ path: '$.payCondition.payAddType[0]' }));
    expect(WokamoZBffConditionResponseDto.fromJson({}).payCondition).toBeNull();
  });

  it('write the request form of wokamoZ with its nested request pay condition', () => {
    const sent = new WokamoZBffConditionRequestDto({
      wishAreaNo: 7,
      recommendationCategory: 'NEAR',
      payCondition: new PayBffConditionRequestDto({ payType: 'HOUR', payAddType: ['A'] }),
      parts: ['P1'],
    });
    // The nested pay condition is written in place as an object, with its own null keys included,
    // and the outer keys follow the table's order, not the order given to the constructor.
    expect(sent.toJsonText()).toBe(
      '{"wishAreaNo":7,"recommendationCategory":"NEAR","quickStart":null,"excludeHomeWork":null,' +
        '"payCondition":{"payType":"HOUR","moreThanWon":null,"lessThanWon":null,"payAddType":["A"]},' +
        '"parts":["P1"],"excludeDuplication":null}',
    );
  });

  // With no coded value set, both forms write a null `trustType`, so only the class tells them
  // apart.
  it('never equal the other form, even when both write the same JSON', () => {
    const request = new TrustBffConditionRequestDto({});
    const response = TrustBffConditionResponseDto.fromJson({});
    expect(request.toJsonText()).toBe(response.toJsonText());
    expect(request.equals(response)).toBe(false);
    expect(String(request)).toBe('TrustBffConditionRequestDto(trustType: null)');
  });
});

describe('ExtensionBffConditionResponseDto', () => {
  it('reads {} with all 29 sub-conditions absent and writes the 29 keys back', () => {
    const text = ExtensionBffConditionResponseDto.fromJson({}).toJsonText();
    // Comparing entries checks three things at once: the names, their order and that each value is
    // null.
    expect(Object.entries(JSON.parse(text) as object)).toEqual(
      EXTENSION_KEYS.map((k) => [k, null]),
    );
  });

  it('reads the response forms of the coded sub-conditions', () => {
    // `wokamoZ: {}` is a present but empty section, so it must give an instance and not null.
    const body = ExtensionBffConditionResponseDto.fromJson({
      trust: { trustType: { key: 't' } },
      wokamoZ: {},
      map: { radius: 500 },
    });
    expect(body.trust).toBeInstanceOf(TrustBffConditionResponseDto);
    expect(body.wokamoZ).toBeInstanceOf(WokamoZBffConditionResponseDto);
    // The text form is checked because the radius keeps its integer-or-real kind: 500 must not
    // come back as 500.0.
    expect(body.map?.radius?.toString()).toBe('500');
    // An array is refused where a sub-condition is expected, even though it is an object to
    // JavaScript.
    expect(() => ExtensionBffConditionResponseDto.fromJson({ town: [] })).toThrow(
      expect.objectContaining({ path: '$.town' }),
    );
  });
});
