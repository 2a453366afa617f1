/*
 * Checks the posting body together with its paid options and hash tags. Empty input pins the
 * complete key lists, a filled posting is followed through its nested bodies and back from text,
 * and a table of malformed values pins the path of each failure. Reading ignores unknown keys but
 * refuses a known key that holds the wrong kind of value.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueDescDto } from '../common/key_value_desc_dto';
import { DefaultBffRecruitDto } from './default_bff_recruit_dto';
import { HashTagBffRecruitDto } from './hash_tag_bff_recruit_dto';
import { PaidOptionBffRecruitDto } from './paid_option_bff_recruit_dto';

// The keys as the general API spells them, in its order.
const POSTING_KEYS = [
  'pageNo',
  'pageIndex',
  'no',
  'paidService',
  'recruitSourceType',
  'recruitType',
  'recruitNo',
  'corvistaRecruitNo',
  'recruitTitle',
  'postedDate',
  'postStatusType',
  'companyName',
  'backgroundImageUrl',
  'logoUrl',
  'companyHomePageUrl',
  'payType',
  'payAddTypes',
  'pay',
  'negoPay',
  'workingTime',
  'workingPeriod',
  'negoWorkPeriod',
  'workingWeek',
  'workingDate',
  'trainee',
  'parts',
  'closingDate',
  'closingDateWithDDay',
  'closingDDay',
  'age',
  'latitude',
  'longitude',
  'existsMap',
  'workplaceAddress',
  'workplaceArea',
  'distanceToWorkplace',
  'locationType',
  'applicationTypes',
  'managerPhoneNumber',
  'hashTags',
  'skillTags',
  'filterTotal',
  'featureTotal',
  'scraped',
  'existsScrapMemo',
  'scrapedDate',
  'applicationStatusType',
  'appliedApplicationType',
  'appliedDate',
  'postedByCurrentAuthMember',
  'productStatisticsCode',
  'reviewCount',
  'reviewStarPoint',
  'payAdvance',
  'mobileManagerPhoneNumber',
];

/**
 * These names are in the order in which the paid options are declared; reordering either side
 * breaks the text comparison below.
 */
const PAID_KEYS = [
  'useWanted',
  'useMobilePick',
  'useMobileIcon',
  'useMobileCompanyNameColor',
  'useMobileText',
  'mobileText',
  'useMobileHighlightText',
  'mobileHighlightText',
  'usePcHighlighter',
  'pcTwinkleIconCode',
  'pcTwinkleIconText',
  'usePcTwinkleColor',
  'useWokamoZ',
  'totalProductCount',
];

/**
 * Builds the exact text of a body with all fields absent: for ['a', 'b'] it gives
 * {"a":null,"b":null}.
 */
const nulls = (keys: readonly string[]) => `{${keys.map((k) => `"${k}":null`).join(',')}}`;

describe('DefaultBffRecruitDto', () => {
  it('reads {} with every field absent and writes the 55 keys back in order, as null', () => {
    const posting = DefaultBffRecruitDto.fromJson({});
    expect(posting.toJsonText()).toBe(nulls(POSTING_KEYS));
    expect(PaidOptionBffRecruitDto.fromJson({}).toJsonText()).toBe(nulls(PAID_KEYS));
    expect(HashTagBffRecruitDto.fromJson({}).toJsonText()).toBe(
      '{"hashTagType":null,"hasTag":null}',
    );
  });

  it('reads a full posting through its nested bodies', () => {
    const posting = DefaultBffRecruitDto.fromJson({
      recruitNo: 12.9,
      corvistaRecruitNo: -12.9,
      latitude: 37,
      reviewStarPoint: 4,
      payType: { key: 'HOURLY_WAGE', value: '시급', description: null },
      payAddTypes: [{ key: 'MEAL' }],
      paidService: { useWanted: true, totalProductCount: 2.5, mobileText: '급구' },
      hashTags: [{ hashTagType: null, hasTag: '#주말' }],
      skillTags: [],
      managerPhoneNumber: '010-0000-0000',
      mobileManagerPhoneNumber: true,
      somethingNew: { ignored: true },
    });
    // Fractions are cut toward zero on both sides of it: 12.9 gives 12 and -12.9 gives -12, where
    // rounding down would give -13.
    expect(posting.recruitNo).toBe(12);
    expect(posting.corvistaRecruitNo).toBe(-12);
    // The JSON null for description and the description left out of the constructor come to the
    // same absent value.
    expect(posting.payType).toEqual(new KeyValueDescDto({ key: 'HOURLY_WAGE', value: '시급' }));
    expect(posting.paidService?.totalProductCount).toBe(2);
    expect(posting.hashTags?.[0]?.hashTagType).toBeNull();
    expect(posting.hashTags?.[0]?.hasTag).toBe('#주말');
    // An empty list that was sent stays a list, while the parts key that was not sent reads as
    // null.
    expect(posting.skillTags).toEqual([]);
    expect(posting.parts).toBeNull();
    expect(Object.isFrozen(posting.payAddTypes)).toBe(true);
    const written = posting.toJsonText();
    // Real fields are written with a fraction even for whole values, so 37 becomes 37.0. The
    // trailing comma in the expected text rules out further digits.
    expect(written).toContain('"latitude":37.0,');
    expect(written).toContain('"reviewStarPoint":4.0,');
    expect(written).not.toContain('somethingNew');
    expect(String(posting.hashTags?.[0])).toBe(
      'HashTagBffRecruitDto(hashTagType: null, hasTag: #주말)',
    );
    // The round trip starts from the written text, because the input also held an unknown key and
    // fractions that reading drops.
    expect(DefaultBffRecruitDto.fromJsonText(written).equals(posting)).toBe(true);
  });

  // No text is converted to a boolean or a number. Despite its name, mobileManagerPhoneNumber is a
  // boolean field and refuses a phone text, while managerPhoneNumber accepts one.
  it.each([
    [{ mobileManagerPhoneNumber: '010-1234-5678' }, '$.mobileManagerPhoneNumber'],
    [{ scraped: 'true' }, '$.scraped'],
    [{ payType: 'HOURLY_WAGE' }, '$.payType'],
    [{ parts: ['카페', null] }, '$.parts[1]'],
    [{ hashTags: [null] }, '$.hashTags[0]'],
    [{ hashTags: [{ hasTag: 1 }] }, '$.hashTags[0].hasTag'],
    [{ paidService: [] }, '$.paidService'],
    [{ latitude: '37.5' }, '$.latitude'],
    [{ payAddTypes: {} }, '$.payAddTypes'],
  ])('refuses %j', (json, path) => {
    // The path is compared exactly, so a nested failure has to name both the list index and the
    // inner key.
    expect(() => DefaultBffRecruitDto.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});
