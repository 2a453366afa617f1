/*
 * Gathers what the server reports about an applied search: tags, descriptions and filters as
 * nested bodies, excluded conditions as plain texts, and two keyword flags. All six fields may be
 * absent, but one malformed item in a list refuses the whole group.
 */
import { AttributeFilterBffConditionDto } from '../bff_condition/attribute_filter_bff_condition_dto';
import { DescriptionBffConditionDto } from '../bff_condition/description_bff_condition_dto';
import { TagBffConditionDto } from '../bff_condition/tag_bff_condition_dto';
import { body, bool, defineBody, list, text } from '../common/wire_body';

/** The condition the server applied to a posting-list search. */
export const ConditionDescriptionBffGroupDto = defineBody('ConditionDescriptionBffGroupDto', {
  tags: list(body(TagBffConditionDto)),
  descriptions: list(body(DescriptionBffConditionDto)),
  exceptedConditions: list(text()),
  attributeFilters: list(body(AttributeFilterBffConditionDto)),
  rejectKeyword: bool(),
  ignoreKeyword: bool(),
});
export type ConditionDescriptionBffGroupDto = InstanceType<typeof ConditionDescriptionBffGroupDto>;
