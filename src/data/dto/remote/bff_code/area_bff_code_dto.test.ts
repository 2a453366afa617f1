/*
 * Pins how the five code items, the tag and the attribute filter read, write, print and compare.
 * An empty object must read as a body whose fields are all null, and a value of the wrong JSON
 * type must throw with the path of its field.
 */
import { describe, expect, it } from 'vitest';
import { AttributeFilterBffConditionDto } from '../bff_condition/attribute_filter_bff_condition_dto';
import { TagBffConditionDto } from '../bff_condition/tag_bff_condition_dto';
import { AreaBffCodeDto } from './area_bff_code_dto';
import { PartBffCodeDto } from './part_bff_code_dto';
import { SubwayBffCodeDto } from './subway_bff_code_dto';
import { UniversityBffCodeDto } from './university_bff_code_dto';
import { WelfareBffCodeDto } from './welfare_bff_code_dto';

describe('code items, tags and attribute filters', () => {
  it.each([
    [AreaBffCodeDto, '{"si":null,"gu":null,"dong":null,"name":null}'],
    [PartBffCodeDto, '{"categoryCode":null,"code":null,"categoryName":null,"name":null}'],
    [SubwayBffCodeDto, '{"areaCode":null,"subwayLineCode":null,"stationCode":null}'],
    [UniversityBffCodeDto, '{"si":null,"code":null}'],
    [WelfareBffCodeDto, '{"categoryCode":null,"code":null}'],
    [TagBffConditionDto, '{"name":null,"value":null,"description":null}'],
    [AttributeFilterBffConditionDto, '{"no":null,"name":null,"iconUrl":null,"selected":null}'],
  ])('%o read from {} writes every key as null in table order', (bodyClass, written) => {
    // The whole text is compared, so moving a field in one of the tables or skipping a null on
    // writing fails here.
    expect(bodyClass.fromJson({}).toJsonText()).toBe(written);
  });

  it('reads an attribute filter, cutting its number', () => {
    const filter = AttributeFilterBffConditionDto.fromJson({
      no: 3.7,
      name: '주말',
      iconUrl: 'https://x/i.png',
      selected: true,
    });
    // 3.7 is cut to 3, not rounded to 4.
    expect(filter.no).toBe(3);
    expect(String(filter)).toBe(
      'AttributeFilterBffConditionDto(no: 3, name: 주말, iconUrl: https://x/i.png, selected: true)',
    );
  });

  // Nothing is converted between JSON types: the number 11 is refused for a text, and the text '3'
  // for an integer.
  it.each([
    [AreaBffCodeDto, { si: 11 }, '$.si'],
    [AttributeFilterBffConditionDto, { no: '3' }, '$.no'],
    [AttributeFilterBffConditionDto, { selected: 'true' }, '$.selected'],
    [TagBffConditionDto, { value: false }, '$.value'],
  ])('%o refuses %j', (bodyClass, json, path) => {
    expect(() => bodyClass.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });

  it('has the text form and equality of its own type only', () => {
    const area = new AreaBffCodeDto({ si: '11', gu: '110', name: '종로구' });
    expect(String(area)).toBe('AreaBffCodeDto(si: 11, gu: 110, dong: null, name: 종로구)');
    expect(area.equals(AreaBffCodeDto.fromJson({ si: '11', gu: '110', name: '종로구' }))).toBe(
      true,
    );
    // Both hold the `code` '1', yet bodies of different classes are not equal.
    expect(
      new UniversityBffCodeDto({ code: '1' }).equals(new WelfareBffCodeDto({ code: '1' })),
    ).toBe(false);
  });
});
