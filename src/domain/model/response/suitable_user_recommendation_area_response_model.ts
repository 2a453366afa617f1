import { defineRecord, field, optional } from '../../../core/values/value_record';

/** One recommended area: `type` 1 lies near the member's school, 3 near home. */
export class RecommendArea extends defineRecord('RecommendArea', {
  type: field.int,
  code: field.text,
  name: field.text,
  latitude: field.real,
  longitude: field.real,
  schoolName: field.text,
  areaName: field.text,
}) {}

/** A simple code. */
export class Code extends defineRecord('Code', {
  name: field.text,
  code: field.text,
  fullName: field.text,
}) {}

/** The member's recommendation areas; the lists are absent, not empty, when none came. */
export class SuitableUserRecommendationAreaResponse extends defineRecord(
  'SuitableUserRecommendationAreaResponse',
  {
    resultCode: field.int,
    resultMessage: field.text,
    recommendAreas: optional(field.list(field.record<RecommendArea>())),
    townSimpleSearchConditions: optional(field.list(field.record<Code>())),
    suitableConditionExist: field.bool,
  },
) {}
