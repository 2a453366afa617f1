/*
 * Describes the filter chips as data: the title a chip shows, the code type behind it, the web
 * section it opens and a label for it. The members are fixed constants, `values` sets their order
 * and `byName` finds one by its name.
 */
import { Enumeration, enumByName } from '../../core/values/enumeration';

/** The chips of the condition filter bar, in the bar's order. */
export class SearchConditionEnumType extends Enumeration {
  static readonly searchTagType = new SearchConditionEnumType(
    'searchTagType',
    '탐색 태그',
    'recruit.info.search.enums.SearchTagType',
    5,
    'exploreTags',
    '탐색태그',
  );
  /**
   * The texts of one chip differ by use: this one shows '하는 일', opens section 'part' and has the
   * label '업직종'. The section key need not match the member name.
   */
  static readonly jobType = new SearchConditionEnumType(
    'jobType',
    '하는 일',
    'recruit.info.search.enums.PartType',
    10,
    'part',
    '업직종',
  );
  static readonly workPeriodType = new SearchConditionEnumType(
    'workPeriodType',
    '일하는 기간',
    'recruit.info.search.enums.WorkPeriodType',
    6,
    'dutyTerms',
    '근무기간',
  );
  static readonly workWeekType = new SearchConditionEnumType(
    'workWeekType',
    '일하는 요일',
    'recruit.info.search.enums.WorkWeekType',
    3,
    'workDay',
    '근무요일',
  );
  static readonly workTimeType = new SearchConditionEnumType(
    'workTimeType',
    '일하는 시간',
    'recruit.info.search.enums.WorkTimeType',
    3,
    'workTime',
    '근무시간',
  );
  static readonly employmentType = new SearchConditionEnumType(
    'employmentType',
    '고용형태',
    'recruit.info.search.enums.EmploymentType',
    6,
    'employmentType',
    '고용형태',
  );
  static readonly basicInfoType = new SearchConditionEnumType(
    'basicInfoType',
    '기본 정보',
    'recruit.info.search.enums.BasicInfoType',
    5,
    'basicInfo',
    '기본정보',
  );
  static readonly keywordType = new SearchConditionEnumType(
    'keywordType',
    '키워드',
    'recruit.info.search.enums.KeywordType',
    2,
    'keyword',
    '키워드',
  );

  /**
   * This list, not the order of the declarations above, decides the order of the chips. A new
   * member must be added here as well, or `byName` will not find it.
   */
  static readonly values = Enumeration.define('SearchConditionEnumType', [
    SearchConditionEnumType.searchTagType,
    SearchConditionEnumType.jobType,
    SearchConditionEnumType.workPeriodType,
    SearchConditionEnumType.workWeekType,
    SearchConditionEnumType.workTimeType,
    SearchConditionEnumType.employmentType,
    SearchConditionEnumType.basicInfoType,
    SearchConditionEnumType.keywordType,
  ]);

  /**
   * Arguments are positional and mostly strings, so the compiler does not notice when two texts
   * are swapped. `number` is not unique: `workWeekType` and `workTimeType` both have 3, so it
   * cannot identify a chip.
   */
  private constructor(
    name: string,
    readonly chipTitle: string,
    /** The server-side code type of the chip's filter section. */
    readonly path: string,
    /** A server number of the type; nothing here reads it. */
    readonly number: number,
    /** The section of the detailed-filter web page the chip opens. */
    readonly sectionKey: string,
    readonly gaLabel: string,
  ) {
    super(name);
  }

  static byName(name: string | null | undefined): SearchConditionEnumType | null {
    return enumByName(SearchConditionEnumType.values, name);
  }
}
