/*
 * Checks that the applied search condition reads, prints, compares and refuses as declared. It
 * goes through fromJson on the group, so the nested tag, description and filter bodies are covered
 * as well.
 */
import { describe, expect, it } from 'vitest';
import { DescriptionBffConditionDto } from '../bff_condition/description_bff_condition_dto';
import { ConditionDescriptionBffGroupDto } from './condition_description_bff_group_dto';

describe('ConditionDescriptionBffGroupDto', () => {
  it('reads {} with all six fields absent and writes six nulls back', () => {
    // The exact text also fixes the key order, which follows the declaration.
    expect(ConditionDescriptionBffGroupDto.fromJson({}).toJsonText()).toBe(
      '{"tags":null,"descriptions":null,"exceptedConditions":null,"attributeFilters":null,' +
        '"rejectKeyword":null,"ignoreKeyword":null}',
    );
  });

  it('reads its items through their own bodies', () => {
    const group = ConditionDescriptionBffGroupDto.fromJson({
      tags: [{ name: '주말' }],
      descriptions: [{ name: 'a' }],
      attributeFilters: [{ no: 2, selected: true }],
      rejectKeyword: false,
    });
    // The constructor fills the omitted text with null, so a built item equals a read one.
    expect(group.descriptions).toEqual([new DescriptionBffConditionDto({ name: 'a' })]);
    expect(group.attributeFilters?.[0]?.no).toBe(2);
    expect(String(group)).toMatch(
      /^ConditionDescriptionBffGroupDto\(tags: \[TagBffConditionDto\(name: 주말/,
    );
    expect(String(group.descriptions?.[0])).toBe('DescriptionBffConditionDto(name: a, text: null)');
  });

  // Each path names the innermost bad value: a wrong item gives its index, as in [1] for the
  // number after 'a', whereas an object in place of a list is reported at the field itself.
  it.each([
    [{ exceptedConditions: ['a', 1] }, '$.exceptedConditions[1]'],
    [{ tags: {} }, '$.tags'],
    [{ tags: [null] }, '$.tags[0]'],
    [{ descriptions: ['a'] }, '$.descriptions[0]'],
    [{ attributeFilters: [{ no: 'x' }] }, '$.attributeFilters[0].no'],
    [{ rejectKeyword: 'yes' }, '$.rejectKeyword'],
  ])('refuses %j', (json, path) => {
    expect(() => ConditionDescriptionBffGroupDto.fromJson(json)).toThrow(
      expect.objectContaining({ path }),
    );
  });

  it('compares lists in order', () => {
    const a = ConditionDescriptionBffGroupDto.fromJson({ exceptedConditions: ['a', 'b'] });
    const b = ConditionDescriptionBffGroupDto.fromJson({ exceptedConditions: ['b', 'a'] });
    // The same two texts in another order make the groups unequal.
    expect(a.equals(b)).toBe(false);
  });
});
