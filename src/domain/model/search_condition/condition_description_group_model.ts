import { defineRecord, field } from '../../../core/values/value_record';
import type { AttributeFilterCondition } from './attribute_filter_condition_model';
import type { DescriptionCondition } from './description_condition_model';
import type { TagCondition } from './tag_condition_model';

/** How the server describes the condition it applied to a posting search. */
export class ConditionDescriptionGroup extends defineRecord('ConditionDescriptionGroup', {
  tags: field.list(field.record<TagCondition>()),
  descriptions: field.list(field.record<DescriptionCondition>()),
  exceptedConditions: field.list(field.text),
  attributeFilters: field.list(field.record<AttributeFilterCondition>()),
  rejectKeyword: field.bool,
  ignoreKeyword: field.bool,
}) {}
