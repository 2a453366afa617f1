/*
 * Maps the common search condition to JSON and back through two twin bodies of 29 keys in one
 * shared order. They differ in seven coded fields, five lists plus `genderType` and
 * `educationType`: key texts when sent, coded objects when received. A received condition
 * therefore cannot be sent back unchanged: `[{ key: 'SAT' }]` has to become `['SAT']`, and a list
 * that came back null has to become an empty array. A key added to one twin belongs in the other
 * at the same place.
 */
import { AreaBffCodeDto } from '../bff_code/area_bff_code_dto';
import { PartBffCodeDto } from '../bff_code/part_bff_code_dto';
import { code } from '../common/key_value_desc_dto';
import { body, bool, defineBody, defineRequestBody, int, list, text } from '../common/wire_body';

/** Sent: codes as their key texts; the nine lists are always arrays, empty when nothing is chosen. */
export const CommonBffConditionRequestDto = defineRequestBody('CommonBffConditionRequestDto', {
  areas: list(body(AreaBffCodeDto)).required(),
  similarDongJoin: bool(),
  currentLocationAddress: text(),
  disableExtensionSearch: bool(),
  includeHomeWork: bool(),
  parts: list(body(PartBffCodeDto)).required(),
  excludeBar: bool(),
  workPeriodTypes: list(text()).required(),
  workWeekTypes: list(text()).required(),
  workDayTypes: list(text()).required(),
  excludeNegoWorkWeek: bool(),
  workTimeTypes: list(text()).required(),
  startWorkTime: text(),
  endWorkTime: text(),
  excludeNegoWorkTime: bool(),
  genderType: text(),
  excludeNegoGender: bool(),
  educationType: text(),
  moreThanEducation: bool(),
  age: int(),
  excludeNegoAge: bool(),
  employmentTypes: list(text()).required(),
  includeKeyword: text(),
  includeKeywords: list(text()).required(),
  excludeKeywords: list(text()).required(),
  disableSaveCondition: bool(),
  hasReview: bool(),
  isDuplicationExclusion: bool(),
  isPaidOnTheDay: bool(),
});
/**
 * Shares its name with the class value above, so one import serves both for `new` and as the type
 * of an instance.
 */
export type CommonBffConditionRequestDto = InstanceType<typeof CommonBffConditionRequestDto>;

/** Received: codes as coded values, every key optional. */
export const CommonBffConditionResponseDto = defineBody('CommonBffConditionResponseDto', {
  areas: list(body(AreaBffCodeDto)),
  similarDongJoin: bool(),
  currentLocationAddress: text(),
  disableExtensionSearch: bool(),
  includeHomeWork: bool(),
  parts: list(body(PartBffCodeDto)),
  excludeBar: bool(),
  workPeriodTypes: list(code()),
  workWeekTypes: list(code()),
  workDayTypes: list(code()),
  excludeNegoWorkWeek: bool(),
  workTimeTypes: list(code()),
  startWorkTime: text(),
  endWorkTime: text(),
  excludeNegoWorkTime: bool(),
  genderType: code(),
  excludeNegoGender: bool(),
  educationType: code(),
  moreThanEducation: bool(),
  age: int(),
  excludeNegoAge: bool(),
  employmentTypes: list(code()),
  includeKeyword: text(),
  includeKeywords: list(text()),
  excludeKeywords: list(text()),
  disableSaveCondition: bool(),
  hasReview: bool(),
  isDuplicationExclusion: bool(),
  isPaidOnTheDay: bool(),
});
/**
 * A list may be null here, unlike in the request form, so readers need a null check before they
 * map over it.
 */
export type CommonBffConditionResponseDto = InstanceType<typeof CommonBffConditionResponseDto>;
