/*
 * Checks that domain requests turn into the JSON bodies expected on the wire. One builder fills
 * all 29 sub-conditions, and a handwritten text beside it holds the body that request must give,
 * so the two have to change together. The first test compares whole texts, which fixes key order,
 * number format and nulls in one go. The later tests use small requests and look at single rules:
 * what an unset part becomes, which fields are dropped, and how a missing state is sent.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../core/values/json_writer';
import { KeptNumber } from '../../core/values/kept_number';
import { CodeItem } from '../../domain/model/api_code/code_item_model';
import { AreaCode } from '../../domain/model/code/area_code_model';
import { PartCode } from '../../domain/model/code/part_code_model';
import { SubwayCode } from '../../domain/model/code/subway_code_model';
import { UniversityCode } from '../../domain/model/code/university_code_model';
import { WelfareCode } from '../../domain/model/code/welfare_code_model';
import { PaginationReq } from '../../domain/model/common/pagination_model';
import { AddScrapForMapRequest } from '../../domain/model/request/add_scrap_for_map_request_model';
import { MapRecruitsRequest } from '../../domain/model/request/map_recruits_request_model';
import { SearchRequest } from '../../domain/model/request/search_request/search_request_model';
import { AreaCondition } from '../../domain/model/search_condition/area_condition_model';
import { BrandCondition } from '../../domain/model/search_condition/brand_condition_model';
import { CallCenterCondition } from '../../domain/model/search_condition/call_center_condition_model';
import { CommonCondition } from '../../domain/model/search_condition/common/common_condition_model';
import { ExtensionCondition } from '../../domain/model/search_condition/extension/extension_condition_model';
import { FranchiseCondition } from '../../domain/model/search_condition/franchise_condition_model';
import { FranchiseStoreCondition } from '../../domain/model/search_condition/franchise_store_condition_model';
import { GlobalSearchCondition } from '../../domain/model/search_condition/global_search_condition_model';
import { GuerrillaCondition } from '../../domain/model/search_condition/guerrilla_condition_model';
import { MapCondition } from '../../domain/model/search_condition/map_condition_model';
import { MiniJobCondition } from '../../domain/model/search_condition/mini_job_condition_model';
import { OngoingCondition } from '../../domain/model/search_condition/ongoing_condition_model';
import { PartCondition } from '../../domain/model/search_condition/part_condition_model';
import { PayCondition } from '../../domain/model/search_condition/pay/pay_condition_model';
import { PreferenceCondition } from '../../domain/model/search_condition/preference_condition_model';
import { RecentCondition } from '../../domain/model/search_condition/recent_condition_model';
import { ScrapCondition } from '../../domain/model/search_condition/scrap_condition_model';
import { SeasonCondition } from '../../domain/model/search_condition/season_condition_model';
import { SeniorCondition } from '../../domain/model/search_condition/senior_condition_model';
import { ShortTermCondition } from '../../domain/model/search_condition/short_term_condition_model';
import { SortTabCondition } from '../../domain/model/search_condition/sort_tab/sort_tab_condition_model';
import { SpecUpCondition } from '../../domain/model/search_condition/spec_up_condition_model';
import { SubwayCondition } from '../../domain/model/search_condition/subway_condition_model';
import { SuitCondition } from '../../domain/model/search_condition/suit_condition_model';
import { TeenagerCondition } from '../../domain/model/search_condition/teenager_condition_model';
import { TownCondition } from '../../domain/model/search_condition/town_condition_model';
import { TrustCondition } from '../../domain/model/search_condition/trust_condition_model';
import { UniversityCondition } from '../../domain/model/search_condition/university_condition_model';
import { WelfareCondition } from '../../domain/model/search_condition/welfare_condition_model';
import { WokaReviewOngoingCondition } from '../../domain/model/search_condition/woka_review_ongoing_condition_model';
import { WokamoZAdditionalCondition } from '../../domain/model/search_condition/wokamo_z_additional_condition_model';
import { WokamoZCondition } from '../../domain/model/search_condition/wokamo_z_condition_model';
import {
  AddScrapForMapRequestMapper,
  MapRecruitsRequestMapper,
  SearchRequestMapper,
} from './search_request_mapper';

/**
 * Value and description are derived from the key but differ from it: c('MONTH') holds 'MONTH',
 * 'MONTH-value' and 'MONTH-desc'. Only the key belongs on the wire, so a mapper that sent one of
 * the other two texts would break the exact comparison below.
 */
const c = (key: string) => new CodeItem({ key, value: `${key}-value`, description: `${key}-desc` });
/**
 * This one object fills three places in the big request: selectedArea of the area condition, areas
 * of the town condition and areas of the common condition. Its wire text is AREA, so a changed
 * field here needs the same change there.
 */
const area = new AreaCode({ si: '11', gu: '680', dong: '101', name: '역삼동' });
/**
 * Used as a list entry and as selectedPart in the part condition, and again in the common
 * condition's parts. The codes are texts, so '100' and '1001' must come out in quotes; PART is the
 * matching wire text.
 */
const part = new PartCode({
  categoryCode: '100',
  code: '1001',
  categoryName: '외식',
  name: '카페',
});
/**
 * Serves as the pay condition itself and also sits inside the wokamoZ condition, so both routes to
 * the pay mapper are exercised with the same values. The null lessThanWon has to appear as a
 * written null beside moreThanWon 10030, not vanish from the object.
 */
const pay = new PayCondition({
  payType: c('HOURLY'),
  moreThanWon: 10030,
  lessThanWon: null,
  payAddType: ['WEEKLY'],
});

/** A request with every part set: each of the 29 sub-conditions and a "NONE" code. */
export function everyConditionRequest(): SearchRequest {
  // Fields left out inside the conditions count as much as those filled in. An unset single value
  // such as partCode of the franchise condition must come out as null, while an unset list such as
  // universities must come out as []. The order of properties here does not decide the wire order:
  // condition stands before sortTabCondition in this literal but after it in the expected body.
  return new SearchRequest({
    pagination: new PaginationReq({ page: 2, size: 20 }),
    recruitListType: c('AREA_MAP_PIN'),
    condition: new CommonCondition({
      areas: [area],
      parts: [part],
      workPeriodTypes: [c('NONE'), c('MONTH')],
      workDayTypes: [c('')],
      genderType: c(''),
      age: 20,
      includeKeywords: ['바리스타'],
      isPaidOnTheDay: true,
    }),
    sortTabCondition: new SortTabCondition({
      latitude: 37.5,
      longitude: 127.0,
      sortType: 'DISTANCE',
      locationType: 'MAP_LOCATION',
    }),
    extensionCondition: new ExtensionCondition({
      area: new AreaCondition({ selectedArea: area }),
      brand: new BrandCondition({ brandCode: 'B1', brandKeyword: '카페' }),
      franchise: new FranchiseCondition({ franchiseNo: 3, clickPathCategoryCode: 12 }),
      franchiseStore: new FranchiseStoreCondition({ franchiseStoreType: c('DIRECT') }),
      callCenter: new CallCenterCondition({ callCenterCode: 'CC' }),
      guerrilla: new GuerrillaCondition({ guerrillaNo: 1, guerrillaTabNo: 2, si: '11' }),
      map: new MapCondition({
        latitude: 37.4979,
        longitude: 127.0276,
        radius: KeptNumber.real(1234.5),
        zoom: KeptNumber.int(15),
        attributeFilterNos: [7],
      }),
      miniJob: new MiniJobCondition({ miniJobShortTimeType: c('SHORT') }),
      ongoing: new OngoingCondition({ companyId: 'C-1' }),
      part: new PartCondition({ parts: [part], selectedPart: part, useSaveCondition: true }),
      pay,
      preference: new PreferenceCondition({ preferences: ['SENIOR'] }),
      recent: new RecentCondition({ recruitPostStatusType: c('OPEN'), recruitNos: [1] }),
      scrap: new ScrapCondition({ scrapFolderNo: 9, recruitNos: [2, 3] }),
      search: new GlobalSearchCondition({ keyword: '편의점' }),
      season: new SeasonCondition({ seasonNo: 1 }),
      senior: new SeniorCondition({ seniorMenuNo: 3 }),
      shortTerm: new ShortTermCondition({ selectedWorkDays: ['MON'], onlySelectedWorkDay: false }),
      specUp: new SpecUpCondition({ specUpBonusType: c('BONUS'), brandCode: 'B' }),
      subway: new SubwayCondition({
        subways: [new SubwayCode({ areaCode: 'A', subwayLineCode: '2', stationCode: '222' })],
      }),
      suit: new SuitCondition({ suitNo: 5, isSchoolTermSuit: false }),
      teenager: new TeenagerCondition({ teenagerPartType: c('TEEN') }),
      town: new TownCondition({ areas: [area], similarDongJoin: true }),
      trust: new TrustCondition({ trustType: c('TRUST') }),
      university: new UniversityCondition({
        selectedUniversity: new UniversityCode({ si: '11', code: 'U1' }),
      }),
      welfare: new WelfareCondition({
        welfares: [new WelfareCode({ categoryCode: 'W', code: '1' })],
      }),
      wokamoZ: new WokamoZCondition({
        wishAreaNo: 4,
        recommendationCategory: c('REC'),
        payCondition: pay,
        parts: ['100'],
      }),
      wokamoZAdditional: new WokamoZAdditionalCondition({ recruitNo: 123 }),
      wokaReviewOngoing: new WokaReviewOngoingCondition({ reviewCompanyNo: 456 }),
    }),
    conditionId: 'cond-1',
  });
}

/**
 * Inserted three times into the expected body. Unlike a CodeItem, an area goes out as an object
 * with its name, not as a bare key text.
 */
const AREA = '{"si":"11","gu":"680","dong":"101","name":"역삼동"}';
/**
 * Inserted three times as well: twice in the part condition and once in the common condition. Key
 * order matters, because the comparison is on text and not on parsed objects.
 */
const PART = '{"categoryCode":"100","code":"1001","categoryName":"외식","name":"카페"}';
/**
 * Appears under "pay" and under payCondition of "wokamoZ". The pay type is reduced to its key
 * "HOURLY", whereas payAddType already holds plain texts and passes through unchanged.
 */
const PAY = '{"payType":"HOURLY","moreThanWon":10030,"lessThanWon":null,"payAddType":["WEEKLY"]}';

/** The body the map search sends for `everyConditionRequest`, key for key. */
export const EVERY_CONDITION_BODY =
  '{"pagination":{"page":2,"size":20},"recruitListType":"AREA_MAP_PIN","extensionCondition":{' +
  `"area":{"selectedArea":${AREA}},` +
  '"brand":{"brandCode":"B1","brandKeyword":"카페"},' +
  '"franchise":{"franchiseNo":3,"clickPathCategoryCode":12,"partCode":null},' +
  '"franchiseStore":{"franchiseStoreType":"DIRECT"},' +
  '"callCenter":{"callCenterCode":"CC"},' +
  '"guerrilla":{"guerrillaNo":1,"guerrillaTabNo":2,"si":"11"},' +
  '"map":{"latitude":37.4979,"longitude":127.0276,"radius":1234.5,"zoom":15,"attributeFilterNos":[7],"appRequestDateTimeValue":null},' +
  '"miniJob":{"miniJobShortTimeType":"SHORT","miniJobShortWeekType":null},' +
  '"ongoing":{"companyId":"C-1","companyName":null},' +
  `"part":{"parts":[${PART}],"selectedPart":${PART},"useSaveCondition":true},` +
  `"pay":${PAY},` +
  '"preference":{"preferences":["SENIOR"],"useSaveCondition":null},' +
  '"recent":{"recruitPostStatusType":"OPEN","recruitNos":[1]},' +
  '"scrap":{"scrapFolderNo":9,"recruitPostStatusType":null,"recruitNos":[2,3]},' +
  '"search":{"keyword":"편의점","featureCode":null,"attributeFilterNos":[],"disableExceptedConditions":[]},' +
  '"season":{"seasonNo":1,"seasonMenuNo":null},' +
  '"senior":{"seniorMenuNo":3},' +
  '"shortTerm":{"selectedWorkDays":["MON"],"onlySelectedWorkDay":false,"shortTermNo":null},' +
  '"specUp":{"specUpExpType":null,"specUpAbilityType":null,"specUpBonusType":"BONUS","brandCode":"B"},' +
  '"subway":{"subways":[{"areaCode":"A","subwayLineCode":"2","stationCode":"222"}],"selectedSubway":null,"useSaveCondition":null},' +
  '"suit":{"suitNo":5,"suitTitle":null,"isSchoolTermSuit":false},' +
  '"teenager":{"teenagerTimeType":null,"teenagerPartType":"TEEN","writableEmploymentContract":null},' +
  `"town":{"areas":[${AREA}],"similarDongJoin":true,"selectedArea":null,"parts":[]},` +
  '"trust":{"trustType":"TRUST"},' +
  '"university":{"universities":[],"selectedUniversity":{"si":"11","code":"U1"},"useSaveCondition":null},' +
  '"welfare":{"welfares":[{"categoryCode":"W","code":"1"}],"useSaveCondition":null},' +
  `"wokamoZ":{"wishAreaNo":4,"recommendationCategory":"REC","quickStart":null,"excludeHomeWork":null,"payCondition":${PAY},"parts":["100"],"excludeDuplication":null},` +
  '"wokamoZAdditional":{"recruitNo":123},' +
  '"wokaReviewOngoing":{"reviewCompanyNo":456}},' +
  '"sortTabCondition":{"searchPeriodType":null,"sortType":"DISTANCE","recruitListViewType":null,"latitude":37.5,"longitude":127.0,"locationType":"MAP_LOCATION","wokamoZSortType":null},' +
  `"condition":{"areas":[${AREA}],"similarDongJoin":null,"currentLocationAddress":null,"disableExtensionSearch":null,"includeHomeWork":null,` +
  `"parts":[${PART}],"excludeBar":null,"workPeriodTypes":["NONE","MONTH"],"workWeekTypes":[],"workDayTypes":[""],` +
  '"excludeNegoWorkWeek":null,"workTimeTypes":[],"startWorkTime":null,"endWorkTime":null,"excludeNegoWorkTime":null,' +
  '"genderType":"","excludeNegoGender":null,"educationType":null,"moreThanEducation":null,"age":20,"excludeNegoAge":null,' +
  '"employmentTypes":[],"includeKeyword":null,"includeKeywords":["바리스타"],"excludeKeywords":[],' +
  '"disableSaveCondition":null,"hasReview":null,"isDuplicationExclusion":null,"isPaidOnTheDay":true},' +
  '"conditionId":"cond-1"}';

// Every assertion in this group works on the DTO's JSON output rather than on its fields, so the
// mapper and the DTO's writer are tested together. A failure can therefore come from either of
// them.
describe('SearchRequestMapper.toDto', () => {
  // "Nothing filtered" refers to codes such as c('NONE') in workPeriodTypes: the expected text
  // keeps it, giving ["NONE","MONTH"].
  it('writes every sub-condition with codes as key texts, kept-kind numbers and nothing filtered', () => {
    // The literal 127.0 is simply the number 127 at run time, so the expected "longitude":127.0
    // shows that the decimal is put back on the way out. KeptNumber values state their kind
    // themselves: int(15) is written as 15 and real(1234.5) as 1234.5.
    const dto = SearchRequestMapper.toDto(everyConditionRequest());
    // The client sends `writeJson(body.toJson())`; the body's own text writer must agree.
    expect(writeJson(dto.toJson())).toBe(EVERY_CONDITION_BODY);
    // Both writers are held against the same constant and not against each other, since two
    // writers sharing one mistake would still agree.
    expect(dto.toJsonText()).toBe(EVERY_CONDITION_BODY);
  });

  // An unset part must still be present as a key with null. The test also separates an empty
  // condition object from a missing one: the first is sent as an object, the second as null.
  it('a request with only its extension condition sends nulls around map and wokamoZ objects', () => {
    // Both conditions are created without a single field, so whatever shows up inside them comes
    // from defaults of the models or the DTOs.
    const dto = SearchRequestMapper.toDto(
      new SearchRequest({
        extensionCondition: new ExtensionCondition({
          map: new MapCondition({}),
          wokamoZ: new WokamoZCondition({}),
        }),
      }),
    );
    // Parsing keeps the order in which the keys stand in the text, which is why the key list can
    // be checked for order as well as for content. The cast is for the compiler alone and checks
    // nothing at run time.
    const json = JSON.parse(dto.toJsonText()) as Record<string, unknown>;
    // If the extension condition were null or missing here, the later Object.values call would
    // throw and the test would still fail.
    const extension = json.extensionCondition as Record<string, unknown>;
    // toEqual on arrays compares position by position, so this fixes the six top-level keys and
    // their sequence: extensionCondition comes third, ahead of sortTabCondition and condition.
    expect(Object.keys(json)).toEqual([
      'pagination',
      'recruitListType',
      'extensionCondition',
      'sortTabCondition',
      'condition',
      'conditionId',
    ]);
    // These are the five top-level parts that the request leaves out. toEqual treats null and
    // undefined as different inside an array, so a key that was dropped instead of written as null
    // would fail here.
    expect([
      json.pagination,
      json.recruitListType,
      json.sortTabCondition,
      json.condition,
      json.conditionId,
    ]).toEqual([null, null, null, null, null]);
    // There are 29 sub-conditions and two are set, which leaves 29 - 2 = 27 nulls. Adding a
    // sub-condition to the wire object changes this number.
    expect(Object.values(extension).filter((v) => v === null)).toHaveLength(27);
    // toMatchObject looks only at the named keys, so the map's other fields are not checked here.
    // An unset list is expected as [], not null.
    expect(extension.map).toMatchObject({ attributeFilterNos: [] });
    // One object shows both rules at once: the unset nested pay condition becomes null and the
    // unset list becomes [].
    expect(extension.wokamoZ).toMatchObject({ payCondition: null, parts: [] });
  });
});

// These conversions have few fields, so each test aims at the one rule that is easy to break
// rather than at the whole set of values.
describe('the small request conversions', () => {
  // The record can hold both values, but the mapper's table marks both fields with false, so what
  // the caller put there has no effect on the body.
  it("the postings of pins never send the record's wish area or list type", () => {
    // Wish area 77 and 'AREA_MAP_PIN' are filled in on purpose of the check: with unset fields,
    // the nulls expected below would prove nothing about dropping them.
    const dto = MapRecruitsRequestMapper.toDto(
      new MapRecruitsRequest({
        recruitNos: [5, 6],
        sortTabCondition: new SortTabCondition({ searchPeriodType: 'ALL' }),
        wishAreaNo: 77,
        recruitListType: 'AREA_MAP_PIN',
      }),
    );
    // The nested sort tab is matched in part too: searchPeriodType survives as 'ALL', and
    // sortType, which was never set, is null. The posting numbers keep their order.
    expect(JSON.parse(dto.toJsonText())).toMatchObject({
      recruitNos: [5, 6],
      wishAreaNo: null,
      recruitListType: null,
      sortTabCondition: { searchPeriodType: 'ALL', sortType: null },
    });
  });

  // The scrap key has to stay in the body even when the caller gives no state, so this case
  // compares the complete text.
  it('a scrap without a wanted state sends "scrap": null', () => {
    // Parsing and a partial match would be weaker here; the exact text also proves that the body
    // has just these two keys, in this order.
    expect(
      AddScrapForMapRequestMapper.toDto(new AddScrapForMapRequest({ recruitNo: 9 })).toJsonText(),
    ).toBe('{"recruitNo":9,"scrap":null}');
  });
});
