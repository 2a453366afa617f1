import {
  defineRecord,
  field,
  withDefault,
  type CopyChanges,
} from '../../../core/values/value_record';
import { RecruitViewType } from '../../enums/recruit_view_type';
import type { CodeItem } from '../api_code/code_item_model';
import type { HashTagRecruit } from './hash_tag_recruit_model';
import type { PaidOptionRecruit } from './paid_option_recruit_model';

const FIELDS = {
  viewType: withDefault(field.enumeration<RecruitViewType>(), RecruitViewType.total),
  /** True on a placeholder row only. */
  isBrokenData: field.bool,
  /** True on an ad row only. */
  isAd: field.bool,
  /** Page of the row, from 0 in the area's list; goes into detail links and logs. */
  pageNo: field.int,
  /** Position among the postings of its page, from 0, ad and placeholder rows not counted. */
  pageIndex: field.int,
  no: field.int,
  paidService: field.record<PaidOptionRecruit>(),
  recruitSourceType: field.record<CodeItem>(),
  recruitType: field.record<CodeItem>(),
  /** Identifies the posting in scrap requests, detail links, logs and row keys. */
  recruitNo: field.int,
  corvistaRecruitNo: field.int,
  recruitTitle: field.text,
  postedDate: field.text,
  postStatusType: field.record<CodeItem>(),
  companyName: field.text,
  backgroundImageUrl: field.text,
  logoUrl: field.text,
  companyHomePageUrl: field.text,
  payType: field.record<CodeItem>(),
  payAddTypes: field.list(field.text),
  pay: field.text,
  negoPay: field.bool,
  workingTime: field.text,
  workingPeriod: field.text,
  negoWorkPeriod: field.bool,
  workingWeek: field.text,
  workingDate: field.text,
  trainee: field.bool,
  parts: field.list(field.text),
  closingDate: field.text,
  closingDateWithDDay: field.text,
  closingDDay: field.text,
  age: field.text,
  latitude: field.real,
  longitude: field.real,
  existsMap: field.bool,
  workplaceAddress: field.text,
  workplaceArea: field.text,
  distanceToWorkplace: field.text,
  /** The key of a `LocationType`; the wire's whole code is not kept. */
  locationType: field.text,
  applicationTypes: field.list(field.record<CodeItem>()),
  managerPhoneNumber: field.text,
  hashTags: field.list(field.record<HashTagRecruit>()),
  skillTags: field.list(field.record<HashTagRecruit>()),
  filterTotal: field.text,
  featureTotal: field.text,
  scraped: field.bool,
  existsScrapMemo: field.bool,
  scrapedDate: field.text,
  applicationStatusType: field.record<CodeItem>(),
  appliedApplicationType: field.list(field.record<CodeItem>()),
  appliedDate: field.text,
  postedByCurrentAuthMember: field.bool,
  productStatisticsCode: field.text,
  reviewCount: field.int,
  reviewStarPoint: field.real,
  payAdvance: field.bool,
  /** A flag, not a number; the number is `managerPhoneNumber`. */
  mobileManagerPhoneNumber: field.bool,
} as const;

type CopyKeys = keyof typeof FIELDS;

/**
 * One posting as the lists hold it, or a row that stands for none: an ad row (`isAd`
 * true) marks where a native ad goes, a placeholder row (`isBrokenData` true) stands for a
 * requested posting the server did not return. Screens never change a posting; a changed
 * scrap state, page position or list gives a copy.
 */
export class DefaultRecruit extends defineRecord('DefaultRecruit', FIELDS) {
  /** A new ad row: every field absent but the view type and the empty lists. */
  static adRow(): DefaultRecruit {
    return new DefaultRecruit({ isAd: true });
  }

  /** A new placeholder row for a posting the server did not return. */
  static placeholderRow(): DefaultRecruit {
    return new DefaultRecruit({ isBrokenData: true });
  }

  /** True for a row that carries a posting. */
  get isPosting(): boolean {
    return this.isAd !== true && this.isBrokenData !== true;
  }

  copyWith(changes: CopyChanges<DefaultRecruit, CopyKeys>): this {
    return this.copying(changes, COPY_KEYS);
  }
}

const COPY_KEYS = Object.keys(FIELDS) as CopyKeys[];
