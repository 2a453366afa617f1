// Writing the largest request-side body with the wire-body toolkit, against JSON.stringify
// of the same values (every field in declaration order, absent ones as null).
import { SearchBffRequestResponseDto } from '../src/data/dto/remote/request/search_bff_request_dto';
import { requestBodyText } from '../src/core/values/json_writer';
import type { Comparison } from './comparison';
import { keep } from './timing';

// A search request as the server hands it back, with every sub-condition and long lists,
// the largest body the request side reads.
function code(i: number) {
  return { key: `CODE_${i}`, value: `VALUE_${i}`, description: `설명 ${i}` };
}
function area(i: number) {
  // `si` runs from 11 to 19 and starts over: index 8 gives 19, index 9 gives 11 again. `gu` and
  // `dong` keep growing, to 9 and 63 at index 9.
  return { si: `${11 + (i % 9)}`, gu: `${i}`, dong: `${i * 7}`, name: `서울 ${i}동` };
}
/**
 * Categories repeat every 13 entries while part codes stay unique: entries 0, 13, 26 and 39 share
 * `C0` but are coded `P0`, `P13`, `P26` and `P39`.
 */
function part(i: number) {
  return {
    categoryCode: `C${i % 13}`,
    code: `P${i}`,
    categoryName: `분류 ${i}`,
    name: `직종 ${i}`,
  };
}
/**
 * The numbers 0 to n - 1: `range(3)` is [0, 1, 2]. `map` also passes an index and the array, which
 * the one-parameter builders above ignore, so they can be handed to it directly.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * `n` sets the length of the long lists alone; the short lists and single values stay fixed. The
 * nulls in `subway` and `university` and the empty `parts` of `town` put those cases into the
 * source text too.
 */
function generated(n: number) {
  // Shared by `pay` and `wokamoZ.payCondition`; `JSON.stringify` writes it out at both places, so
  // the text holds two full copies.
  const pay = { payType: code(1), moreThanWon: 10030, lessThanWon: 50000, payAddType: ['A', 'B'] };
  return {
    pagination: { page: 1, size: 20 },
    recruitListType: code(0),
    extensionCondition: {
      area: { selectedArea: area(1) },
      brand: { brandCode: 'B1', brandKeyword: '카페' },
      franchise: { franchiseNo: 3, clickPathCategoryCode: 12, partCode: 'P1' },
      franchiseStore: { franchiseStoreType: code(2) },
      callCenter: { callCenterCode: 'CC' },
      guerrilla: { guerrillaNo: 1, guerrillaTabNo: 2, si: '11' },
      map: {
        latitude: 37.5665,
        longitude: 126.978,
        radius: 1234.5,
        zoom: 15.25,
        attributeFilterNos: range(n),
        appRequestDateTimeValue: 1700000000,
      },
      miniJob: { miniJobShortTimeType: code(3), miniJobShortWeekType: code(4) },
      ongoing: { companyId: 'C-1', companyName: '회사' },
      part: { parts: range(n).map(part), selectedPart: part(0), useSaveCondition: true },
      pay,
      preference: { preferences: range(n).map((i) => `PREF_${i}`), useSaveCondition: false },
      recent: { recruitPostStatusType: code(5), recruitNos: range(n) },
      scrap: { scrapFolderNo: 9, recruitPostStatusType: code(6), recruitNos: range(n) },
      search: {
        keyword: '편의점',
        featureCode: 'F',
        attributeFilterNos: [1, 2],
        disableExceptedConditions: ['x'],
      },
      season: { seasonNo: 1, seasonMenuNo: 2 },
      senior: { seniorMenuNo: 3 },
      shortTerm: { selectedWorkDays: ['MON', 'TUE'], onlySelectedWorkDay: true, shortTermNo: 4 },
      specUp: {
        specUpExpType: code(7),
        specUpAbilityType: code(8),
        specUpBonusType: code(9),
        brandCode: 'B',
      },
      subway: {
        subways: range(n).map((i) => ({
          areaCode: 'A',
          subwayLineCode: `L${i}`,
          stationCode: `S${i}`,
        })),
        selectedSubway: null,
        useSaveCondition: true,
      },
      suit: { suitNo: 5, suitTitle: '맞춤', isSchoolTermSuit: false },
      teenager: {
        teenagerTimeType: code(10),
        teenagerPartType: code(11),
        writableEmploymentContract: true,
      },
      town: { areas: range(n).map(area), similarDongJoin: true, selectedArea: area(2), parts: [] },
      trust: { trustType: code(12) },
      university: {
        universities: range(n).map((i) => ({ si: '11', code: `U${i}` })),
        selectedUniversity: { si: '11', code: 'U0' },
        useSaveCondition: null,
      },
      welfare: {
        welfares: range(n).map((i) => ({ categoryCode: 'W', code: `${i}` })),
        useSaveCondition: true,
      },
      wokamoZ: {
        wishAreaNo: 7,
        recommendationCategory: code(13),
        quickStart: true,
        excludeHomeWork: false,
        payCondition: pay,
        parts: ['P1', 'P2'],
        excludeDuplication: true,
      },
      wokamoZAdditional: { recruitNo: 123456 },
      wokaReviewOngoing: { reviewCompanyNo: 654321 },
    },
    sortTabCondition: {
      searchPeriodType: code(14),
      sortType: code(15),
      recruitListViewType: code(16),
      latitude: 37.5,
      longitude: 127.1,
      locationType: code(17),
      wokamoZSortType: code(18),
    },
    condition: {
      areas: range(n).map(area),
      similarDongJoin: true,
      currentLocationAddress: '서울 중구',
      disableExtensionSearch: false,
      includeHomeWork: true,
      parts: range(n).map(part),
      excludeBar: true,
      workPeriodTypes: range(n).map(code),
      workWeekTypes: range(n).map(code),
      workDayTypes: range(n).map(code),
      excludeNegoWorkWeek: false,
      workTimeTypes: range(n).map(code),
      startWorkTime: '09:00',
      endWorkTime: '18:00',
      excludeNegoWorkTime: true,
      genderType: code(19),
      excludeNegoGender: false,
      educationType: code(20),
      moreThanEducation: true,
      age: 29,
      excludeNegoAge: false,
      employmentTypes: range(n).map(code),
      includeKeyword: '카페',
      includeKeywords: range(n).map((i) => `키워드${i}`),
      excludeKeywords: range(n).map((i) => `제외${i}`),
      disableSaveCondition: false,
      hasReview: true,
      isDuplicationExclusion: true,
      isPaidOnTheDay: false,
    },
  };
}

/**
 * Built once as the module loads, with 40 entries in each long list, so generating and reading the
 * values stay out of the timed calls. Going through text lets the DTO's own reader make the
 * object.
 */
const parsed = SearchBffRequestResponseDto.fromJsonText(JSON.stringify(generated(40)));
// The written form read back: the same values as plain JSON, keys in the written order.
const sameValues = JSON.parse(parsed.toJsonText()) as unknown;

/**
 * The text as it is sent: reading any character of it makes the engine lay a text built from
 * pieces out flat, which sending does too, so that cost is counted where it is incurred;
 * `JSON.stringify` answers flat texts, for which this costs nothing.
 */
function asSent(text: string): string {
  // Reads the middle character: index 4 in a text of 9. Storing its code in `keep.sink` gives the
  // read a use, so the engine cannot drop it together with the flattening it causes.
  keep.sink = text.charCodeAt(text.length >> 1);
  return text;
}

// What the client sends: the one request-body writer.
const write = () => asSent(requestBodyText(parsed) ?? '');
/**
 * The values were parsed beforehand, so only the stringifying is timed. They come from the DTO's
 * written text and so carry its key order and nulls, which a match character for character depends
 * on.
 */
const stringify = () => asSent(JSON.stringify(sameValues));

/**
 * Building the name calls `write` once while the module loads. The size counts UTF-16 code units,
 * 2048 of them showing as 2.0; a Korean syllable counts as one, though it takes three bytes in
 * UTF-8.
 */
export const comparisons: readonly Comparison[] = [
  {
    name: `writing: search-request body (${(write().length / 1024).toFixed(1)} KiB) / JSON.stringify`,
    goal: 1.5,
    measured: write,
    baseline: stringify,
    // Compares whole texts, so a missing field, another key order or a differently written number
    // fails. The ratio means something only while both sides produce the same output: a writer
    // that left fields out would look faster.
    check: () => {
      if (write() !== stringify()) {
        throw new Error('search-request write: the texts differ from JSON.stringify');
      }
    },
  },
];
