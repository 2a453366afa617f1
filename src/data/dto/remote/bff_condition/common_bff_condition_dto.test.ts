/*
 * Checks the two twins of the common condition: the request form, which sends codes as key texts,
 * and the response form, which reads them as objects. Both have the same 29 keys in the same
 * order, so with empty lists they write the same JSON and still differ as values.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueDescDto } from '../common/key_value_desc_dto';
import {
  CommonBffConditionRequestDto,
  CommonBffConditionResponseDto,
} from './common_bff_condition_dto';

/**
 * The nine lists the request form requires; a test spreads them first and then overrides the one
 * it is about.
 */
const LISTS = {
  areas: [],
  parts: [],
  workPeriodTypes: [],
  workWeekTypes: [],
  workDayTypes: [],
  workTimeTypes: [],
  employmentTypes: [],
  includeKeywords: [],
  excludeKeywords: [],
} as const;

describe('common condition twins', () => {
  it('read {} with all 29 fields absent and write 29 nulls back', () => {
    const received = CommonBffConditionResponseDto.fromJson({});
    const written = JSON.parse(received.toJsonText()) as Record<string, unknown>;
    expect(Object.keys(written)).toHaveLength(29);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
    expect(String(received)).toMatch(/^CommonBffConditionResponseDto\(areas: null, /);
  });

  it('send a code list as its keys and receive it as code objects, both in order', () => {
    const sent = new CommonBffConditionRequestDto({ ...LISTS, workDayTypes: ['SAT', 'MON'] });
    expect(sent.toJsonText()).toContain('"workDayTypes":["SAT","MON"],');
    const received = CommonBffConditionResponseDto.fromJson({
      workDayTypes: [{ key: 'SAT' }, { key: 'MON' }],
      genderType: { key: 'F', value: 'F', description: '여성' },
      age: 29.9,
    });
    expect(received.workDayTypes?.map((code) => code.key)).toEqual(['SAT', 'MON']);
    expect(received.genderType).toEqual(
      new KeyValueDescDto({ key: 'F', value: 'F', description: '여성' }),
    );
    // 29.9 is cut to 29, not rounded to 30.
    expect(received.age).toBe(29);
  });

  // List positions in the path count from zero. A null inside a list is refused, although the list
  // itself may be absent.
  it.each([
    [{ includeKeywords: ['a', null] }, '$.includeKeywords[1]'],
    [{ areas: 'x' }, '$.areas'],
    [{ startWorkTime: 900 }, '$.startWorkTime'],
    [{ age: '29' }, '$.age'],
    [{ hasReview: 'true' }, '$.hasReview'],
    [{ genderType: 'F' }, '$.genderType'],
    [{ employmentTypes: ['FULL'] }, '$.employmentTypes[0]'],
    [{ parts: [{ code: 1 }] }, '$.parts[0].code'],
  ])('refuse %j', (json, path) => {
    expect(() => CommonBffConditionResponseDto.fromJson(json)).toThrow(
      expect.objectContaining({ path }),
    );
  });

  it('are never equal to each other', () => {
    const sent = new CommonBffConditionRequestDto(LISTS);
    const received = CommonBffConditionResponseDto.fromJson(LISTS);
    // Empty lists look alike in both forms, so the equal text leaves the class as the reason for
    // the inequality below.
    expect(sent.toJsonText()).toBe(received.toJsonText());
    expect(sent.equals(received)).toBe(false);
    expect(sent.equals(new CommonBffConditionRequestDto(LISTS))).toBe(true);
  });
});
