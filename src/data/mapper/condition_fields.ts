import type { FieldRule } from './field_copier';

/**
 * How each field of a search condition travels, declared once for both directions: copied
 * unchanged, a code (its key going out, a code item coming back), a list of codes, a bare
 * key (held as text on both sides, a code object on the wire coming back), one of the place
 * codes or a list of them, or the nested pay condition.
 */
export type FieldKind =
  | 'same'
  | 'code'
  | 'codes'
  | 'codesWithoutNone'
  | 'bareKey'
  | 'area'
  | 'areas'
  | 'part'
  | 'parts'
  | 'subway'
  | 'subways'
  | 'university'
  | 'universities'
  | 'welfares'
  | 'pay';

export type FieldKinds = Readonly<Record<string, FieldKind>>;

/** What each kind of field becomes in one direction. */
export type KindRules = Readonly<Record<FieldKind, FieldRule>>;

/** A copy table for one direction; the copier checks that it names every target field. */
export function rulesFor<F extends FieldKinds>(
  fields: F,
  rules: KindRules,
): { readonly [K in keyof F]: FieldRule } {
  const table: Record<string, FieldRule> = {};
  for (const [name, kind] of Object.entries(fields)) table[name] = rules[kind];
  return table as { readonly [K in keyof F]: FieldRule };
}

export const CONDITION_FIELDS = {
  sortTab: {
    searchPeriodType: 'bareKey',
    sortType: 'bareKey',
    recruitListViewType: 'bareKey',
    latitude: 'same',
    longitude: 'same',
    locationType: 'bareKey',
    wokamoZSortType: 'bareKey',
  },
  // Four lists drop their "NONE" codes coming back.
  common: {
    areas: 'areas',
    similarDongJoin: 'same',
    currentLocationAddress: 'same',
    disableExtensionSearch: 'same',
    includeHomeWork: 'same',
    parts: 'parts',
    excludeBar: 'same',
    workPeriodTypes: 'codesWithoutNone',
    workWeekTypes: 'codesWithoutNone',
    workDayTypes: 'codesWithoutNone',
    excludeNegoWorkWeek: 'same',
    workTimeTypes: 'codesWithoutNone',
    startWorkTime: 'same',
    endWorkTime: 'same',
    excludeNegoWorkTime: 'same',
    genderType: 'code',
    excludeNegoGender: 'same',
    educationType: 'code',
    moreThanEducation: 'same',
    age: 'same',
    excludeNegoAge: 'same',
    employmentTypes: 'codes',
    includeKeyword: 'same',
    includeKeywords: 'same',
    excludeKeywords: 'same',
    disableSaveCondition: 'same',
    hasReview: 'same',
    isDuplicationExclusion: 'same',
    isPaidOnTheDay: 'same',
  },
  area: { selectedArea: 'area' },
  brand: { brandCode: 'same', brandKeyword: 'same' },
  franchise: { franchiseNo: 'same', clickPathCategoryCode: 'same', partCode: 'same' },
  franchiseStore: { franchiseStoreType: 'code' },
  callCenter: { callCenterCode: 'same' },
  guerrilla: { guerrillaNo: 'same', guerrillaTabNo: 'same', si: 'same' },
  // Radius and zoom keep the integer-or-real kind they hold.
  map: {
    latitude: 'same',
    longitude: 'same',
    radius: 'same',
    zoom: 'same',
    attributeFilterNos: 'same',
    appRequestDateTimeValue: 'same',
  },
  miniJob: { miniJobShortTimeType: 'code', miniJobShortWeekType: 'code' },
  ongoing: { companyId: 'same', companyName: 'same' },
  part: { parts: 'parts', selectedPart: 'part', useSaveCondition: 'same' },
  pay: { payType: 'code', moreThanWon: 'same', lessThanWon: 'same', payAddType: 'same' },
  preference: { preferences: 'same', useSaveCondition: 'same' },
  recent: { recruitPostStatusType: 'code', recruitNos: 'same' },
  scrap: { scrapFolderNo: 'same', recruitPostStatusType: 'code', recruitNos: 'same' },
  search: {
    keyword: 'same',
    featureCode: 'same',
    attributeFilterNos: 'same',
    disableExceptedConditions: 'same',
  },
  season: { seasonNo: 'same', seasonMenuNo: 'same' },
  senior: { seniorMenuNo: 'same' },
  shortTerm: { selectedWorkDays: 'same', onlySelectedWorkDay: 'same', shortTermNo: 'same' },
  specUp: {
    specUpExpType: 'code',
    specUpAbilityType: 'code',
    specUpBonusType: 'code',
    brandCode: 'same',
  },
  subway: { subways: 'subways', selectedSubway: 'subway', useSaveCondition: 'same' },
  suit: { suitNo: 'same', suitTitle: 'same', isSchoolTermSuit: 'same' },
  teenager: {
    teenagerTimeType: 'code',
    teenagerPartType: 'code',
    writableEmploymentContract: 'same',
  },
  town: { areas: 'areas', similarDongJoin: 'same', selectedArea: 'area', parts: 'parts' },
  trust: { trustType: 'code' },
  university: {
    universities: 'universities',
    selectedUniversity: 'university',
    useSaveCondition: 'same',
  },
  welfare: { welfares: 'welfares', useSaveCondition: 'same' },
  wokamoZ: {
    wishAreaNo: 'same',
    recommendationCategory: 'code',
    quickStart: 'same',
    excludeHomeWork: 'same',
    payCondition: 'pay',
    parts: 'same',
    excludeDuplication: 'same',
  },
  wokamoZAdditional: { recruitNo: 'same' },
  wokaReviewOngoing: { reviewCompanyNo: 'same' },
} as const satisfies Readonly<Record<string, FieldKinds>>;
