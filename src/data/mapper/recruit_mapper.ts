/*
 * Turns the recruit part of a server answer into domain records, from the inside out: paid options
 * and hash tags go into a posting, postings into a section, and a section into an extended-search
 * block. Each mapper is a table that gives every field a conversion, and `copier` runs that table
 * to build the record. The tables read each other's `toModel` while the module loads, so an inner
 * mapper has to stand above the one that uses it. Nothing is kept between calls.
 */
import type { BaseRecruitBffListDto } from '../dto/remote/bff_recruit/base_recruit_bff_list_dto';
import type { DefaultBffRecruitDto } from '../dto/remote/bff_recruit/default_bff_recruit_dto';
import type { ExtensionSearchRecruitBffListDto } from '../dto/remote/bff_recruit/extension_search_recruit_bff_list_dto';
import type { HashTagBffRecruitDto } from '../dto/remote/bff_recruit/hash_tag_bff_recruit_dto';
import type { PaidOptionBffRecruitDto } from '../dto/remote/bff_recruit/paid_option_bff_recruit_dto';
import type { KeyValueDescDto } from '../dto/remote/common/key_value_desc_dto';
import { StringX } from '../../core/extensions/string_extension';
import { BaseRecruitList } from '../../domain/model/group/base_recruit_list_model';
import { ExtensionSearchRecruitList } from '../../domain/model/group/extension_search_recruit_list_model';
import { DefaultRecruit } from '../../domain/model/recruit/default_recruit_model';
import { HashTagRecruit } from '../../domain/model/recruit/hash_tag_recruit_model';
import { PaidOptionRecruit } from '../../domain/model/recruit/paid_option_recruit_model';
import { AreaBffCodeDtoX, KeyValueDescMapper } from './code_mapper';
import { absent, copier, each, same } from './field_copier';

/**
 * Called without its object from here on, so `toModel` must not depend on `this`. A code object
 * without a key becomes a `CodeItem` with key "", not null.
 */
const code = KeyValueDescMapper.toModel;
const codes = each(KeyValueDescMapper.toModel);
/** The search engine sends ten rare syllables as character references; put them back. */
const repaired = (text: string): string =>
  text.includes('&#') ? StringX.parseKoreanFromSearchEngine(text) : text;

export const PaidOptionBffRecruitDtoMapper = {
  toModel: copier<typeof PaidOptionRecruit, PaidOptionBffRecruitDto>(PaidOptionRecruit, {
    useWanted: same,
    useMobilePick: same,
    useMobileIcon: same,
    useMobileCompanyNameColor: same,
    useMobileText: same,
    mobileText: same,
    useMobileHighlightText: same,
    mobileHighlightText: same,
    usePcHighlighter: same,
    pcTwinkleIconCode: same,
    pcTwinkleIconText: same,
    usePcTwinkleColor: same,
    useWokamoZ: same,
    totalProductCount: same,
  }),
};

/**
 * Serves both tag lists of a posting, `hashTags` and `skillTags`.
 */
export const HashTagBffRecruitDtoMapper = {
  toModel: copier<typeof HashTagRecruit, HashTagBffRecruitDto>(HashTagRecruit, {
    // Keeps the bare key and drops value and description. A missing key stays null and "" stays
    // "", so the two remain distinguishable.
    hashTagType: (type: KeyValueDescDto) => type.key,
    hasTag: same,
  }),
};

const hashTags = each(HashTagBffRecruitDtoMapper.toModel);

/**
 * A field missing from the answer does not reach its conversion: a posting without `companyName`
 * gets null there, while `repaired` would throw on null at `text.includes`. Missing lists such as
 * `hashTags` come out empty.
 */
export const DefaultBffRecruitDtoMapper = {
  toModel: copier<typeof DefaultRecruit, DefaultBffRecruitDto>(DefaultRecruit, {
    // The record's default, `total`; the pin list sets its own view type.
    viewType: absent,
    // Only the ad and placeholder rows of the posting-list use cases set these.
    isBrokenData: absent,
    isAd: absent,
    pageNo: same,
    pageIndex: same,
    no: same,
    paidService: PaidOptionBffRecruitDtoMapper.toModel,
    recruitSourceType: code,
    recruitType: code,
    recruitNo: same,
    corvistaRecruitNo: same,
    recruitTitle: repaired,
    postedDate: same,
    postStatusType: code,
    companyName: repaired,
    backgroundImageUrl: same,
    logoUrl: same,
    companyHomePageUrl: same,
    payType: code,
    // The result has one string per received type, so a null key has to become "": keys K and null
    // give ["K", ""].
    payAddTypes: (types: readonly KeyValueDescDto[]) => types.map((type) => type.key ?? ''),
    pay: same,
    negoPay: same,
    workingTime: same,
    workingPeriod: same,
    negoWorkPeriod: same,
    workingWeek: same,
    workingDate: same,
    trainee: same,
    parts: same,
    closingDate: same,
    closingDateWithDDay: same,
    closingDDay: same,
    age: same,
    latitude: same,
    longitude: same,
    existsMap: same,
    workplaceAddress: same,
    workplaceArea: same,
    distanceToWorkplace: same,
    // Unlike `payAddTypes`, a missing key is passed on as null here instead of "".
    locationType: (type: KeyValueDescDto) => type.key,
    applicationTypes: codes,
    managerPhoneNumber: same,
    hashTags,
    skillTags: hashTags,
    filterTotal: same,
    featureTotal: same,
    scraped: same,
    existsScrapMemo: same,
    scrapedDate: same,
    applicationStatusType: code,
    appliedApplicationType: codes,
    // Received but never read.
    appliedDate: absent,
    postedByCurrentAuthMember: absent,
    productStatisticsCode: same,
    reviewCount: same,
    reviewStarPoint: same,
    payAdvance: same,
    mobileManagerPhoneNumber: same,
  }),
};

/**
 * A section without `collection` gets an empty list, so callers can loop over it without a null
 * check.
 */
export const BaseRecruitBffListDtoMapper = {
  toModel: copier<typeof BaseRecruitList, BaseRecruitBffListDto>(BaseRecruitList, {
    listSectionType: code,
    title: same,
    tags: same,
    productCode: same,
    productCodeForStatistics: same,
    smartRecommendationCode: same,
    recruitListCode: same,
    collection: each(DefaultBffRecruitDtoMapper.toModel),
    debugQuery: same,
  }),
};

/**
 * `recruit` is a single section, not a list, and stays null when the block has none; missing
 * `areas` become an empty list.
 */
export const ExtensionSearchRecruitBffListDtoMapper = {
  toModel: copier<typeof ExtensionSearchRecruitList, ExtensionSearchRecruitBffListDto>(
    ExtensionSearchRecruitList,
    {
      extensionSearchType: code,
      extensionSearchAreaType: code,
      totalCount: same,
      areas: each(AreaBffCodeDtoX.toModel),
      recruit: BaseRecruitBffListDtoMapper.toModel,
    },
  ),
};
