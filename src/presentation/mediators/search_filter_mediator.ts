/*
 * Derives the filter row's chips from the map controller's current request and forwards the
 * controller's notifications to the row. Nothing is pushed with a notification: a listener reads
 * the chip list again, and the list is rebuilt only if the request differs by value from the one
 * it was last built for. Each chip's text comes from a pair of flag and summary, with the plain
 * title used when there is no summary. The mediator subscribes on construction, so it must be
 * disposed to let go of the controller.
 */
import { logger } from '../../core/utils/logger';
import { valueEquals } from '../../core/values/value_semantics';
import { SearchConditionEnumType } from '../../domain/enums/search_condition_enum_type';
import type { CodeItem } from '../../domain/model/api_code/code_item_model';
import type { PartCode } from '../../domain/model/code/part_code_model';
import type { SearchRequest } from '../../domain/model/request/search_request/search_request_model';
import {
  CommonCondition,
  CommonConditionExtension,
} from '../../domain/model/search_condition/common/common_condition_model';
import { ChangeNotifier, ValueNotifier, type Listenable } from '../../toolkit';

/** What the mediator reads of the map controller. */
export interface SearchFilterMapController extends Listenable {
  /**
   * Both null and undefined mean that there is no request; the mediator turns them into null.
   */
  readonly searchRequest: SearchRequest | null | undefined;
  /**
   * Read afresh on each access and not part of the cached chips, so it may change while the chip
   * list stays the same.
   */
  readonly hasActiveCommonConditions: boolean;
}

/** A toast request of the condition filter row; nothing raises one yet. */
export class ToastMessage {}

/** One chip of the condition filter row. */
export class SearchConditionItem {
  constructor(
    readonly conditionType: SearchConditionEnumType,
    readonly displayTitle: string,
    readonly isActive: boolean,
  ) {
    // The cached list hands the same items to every reader, so they must not be changed after
    // construction.
    Object.freeze(this);
  }

  /**
   * Compares by content, so chips built for different requests can still be equal. The list
   * holding them is compared by identity instead.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SearchConditionItem &&
      other.conditionType === this.conditionType &&
      other.displayTitle === this.displayTitle &&
      other.isActive === this.isActive
    );
  }
}

/** The row's order; set conditions are not moved to the front. */
const ROW_ORDER: readonly SearchConditionEnumType[] = Object.freeze([
  SearchConditionEnumType.searchTagType,
  SearchConditionEnumType.jobType,
  SearchConditionEnumType.workPeriodType,
  SearchConditionEnumType.workWeekType,
  SearchConditionEnumType.workTimeType,
  SearchConditionEnumType.basicInfoType,
  SearchConditionEnumType.employmentType,
  SearchConditionEnumType.keywordType,
]);

/**
 * Texts for chips that are not set. A type missing here falls back to its own chipTitle.
 */
const TITLES = new Map<SearchConditionEnumType, string>([
  [SearchConditionEnumType.searchTagType, '탐색 태그'],
  [SearchConditionEnumType.jobType, '하는 일'],
  [SearchConditionEnumType.workPeriodType, '일하는 기간'],
  [SearchConditionEnumType.workWeekType, '일하는 요일'],
  [SearchConditionEnumType.workTimeType, '일하는 시간'],
  [SearchConditionEnumType.basicInfoType, '기본 정보'],
  [SearchConditionEnumType.employmentType, '고용형태'],
  [SearchConditionEnumType.keywordType, '키워드'],
]);

/**
 * One shared instance serves whenever there is no request or it has no condition, so the
 * formatting code needs no null checks on the condition itself.
 */
const EMPTY_CONDITION = new CommonCondition();
const TAG = '[filter-mediator]';

/**
 * A null summary asks for the plain title, whereas an empty string is kept as it is. A set chip
 * can therefore show no text when its code has neither description nor key.
 */
type ConditionSummary = readonly [set: boolean, summary: string | null];
const NOT_SET: ConditionSummary = [false, null];

/**
 * The key stands in for an empty description: description '' with key LONG gives LONG. With both
 * empty the result is ''.
 */
function codeText(code: CodeItem): string {
  return code.description !== '' ? code.description : code.key;
}

/**
 * As a type guard it also narrows the value to string for the code after the check.
 */
function present(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/**
 * Turns the general filters of the controller's request into the condition row's chips,
 * and passes every change of the controller on to the row.
 */
export class SearchFilterMediator extends ChangeNotifier {
  readonly toastMessage = new ValueNotifier<ToastMessage | null>(null);
  /**
   * Kept in a field because removeListener needs the very function that addListener received; a
   * new arrow in dispose would leave the subscription in place.
   */
  private readonly listener = () => {
    this._onViewModelChanged();
  };
  // The chips of the last request seen: views select the list and compare it by identity.
  private cached: { request: SearchRequest | null; items: readonly SearchConditionItem[] } | null =
    null;

  /**
   * The controller is only borrowed: the mediator listens to it and later detaches, but never
   * disposes it.
   */
  constructor(readonly mapController: SearchFilterMapController) {
    super();
    mapController.addListener(this.listener);
  }

  /**
   * Folding undefined into null gives the cache a single value for the absent request.
   */
  get searchRequest(): SearchRequest | null {
    return this.mapController.searchRequest ?? null;
  }

  get commonCondition(): CommonCondition {
    return this.searchRequest?.condition ?? EMPTY_CONDITION;
  }

  get hasActiveCommonConditions(): boolean {
    return this.mapController.hasActiveCommonConditions;
  }

  /** The eight chips in the row's order; the same list while the request is unchanged. */
  get _activeCondtionFirstList(): readonly SearchConditionItem[] {
    const request = this.searchRequest;
    // The first test tells "nothing built yet" from "built for a null request". The comparison is
    // by value, so an equal request in a new object keeps the old list. A request must be replaced
    // rather than changed in place, since the cache holds a reference to it and would see no
    // difference.
    if (this.cached !== null && valueEquals(this.cached.request, request)) return this.cached.items;
    // Frozen because callers receive the cached array itself, not a copy.
    const items = Object.freeze(
      ROW_ORDER.map((type) => {
        const [set, summary] = this._createSearchConditionItem(type);
        // The fallback uses ?? and not ||, so an empty summary is not replaced by the title.
        const title = TITLES.get(type) ?? type.chipTitle;
        logger.debug(`${TAG} ${type.name}: ${set ? '설정됨' : '미설정'} (${summary ?? title})`);
        return new SearchConditionItem(type, summary ?? title, set);
      }),
    );
    this.cached = { request, items };
    return items;
  }

  /**
   * Detaches from the controller first, so that no later change is forwarded to a disposed
   * notifier; then the notifier owned here goes, and the base class last.
   */
  override dispose(): void {
    this.mapController.removeListener(this.listener);
    this.toastMessage.dispose();
    super.dispose();
  }

  /**
   * Answers the flag and the text for one type; the caller builds the chip. Every path without a
   * usable value returns NOT_SET.
   */
  _createSearchConditionItem(type: SearchConditionEnumType): ConditionSummary {
    const c = this.commonCondition;
    switch (type) {
      case SearchConditionEnumType.searchTagType: {
        const tags: string[] = [];
        if (c.hasReview === true) tags.push('후기 있는 공고만');
        if (c.isDuplicationExclusion === true) tags.push('겹치는 공고 숨기기');
        if (c.isPaidOnTheDay === true) tags.push('당일지급 공고만');
        // The order of the checks above decides which tag is named. With review and same-day pay
        // set, the result is 후기 있는 공고만 외 1.
        const [first] = tags;
        if (first === undefined) return NOT_SET;
        return [true, tags.length === 1 ? first : `${first} 외 ${tags.length - 1}`];
      }
      case SearchConditionEnumType.jobType:
        return c.parts.length > 0 ? [true, this._formatPartCodes(c.parts)] : NOT_SET;
      case SearchConditionEnumType.workPeriodType:
        return c.workPeriodTypes.length > 0
          ? [true, this._formatCodeItems(c.workPeriodTypes)]
          : NOT_SET;
      case SearchConditionEnumType.workWeekType:
        // Week codes take precedence: 주5일 together with 월 and 화 shows only 주5일. The days are
        // written out only when no week code is chosen.
        if (c.workWeekTypes.length > 0) return [true, this._formatCodeItems(c.workWeekTypes)];
        if (c.workDayTypes.length > 0) return [true, this._formatWorkDayTypes(c.workDayTypes)];
        return NOT_SET;
      case SearchConditionEnumType.workTimeType:
        // Chosen time codes win over a typed range, and a range counts only with both ends: 09:00
        // alone leaves the chip unset.
        if (c.workTimeTypes.length > 0) return [true, this._formatCodeItems(c.workTimeTypes)];
        if (present(c.startWorkTime) && present(c.endWorkTime)) {
          return [true, `${c.startWorkTime}~${c.endWorkTime}`];
        }
        return NOT_SET;
      case SearchConditionEnumType.basicInfoType: {
        const pieces: string[] = [];
        const gender = c.genderType;
        // A gender needs both key and description here; unlike codeText, the key is not used as a
        // substitute text.
        if (gender !== null && gender.key !== '' && gender.description !== '') {
          pieces.push(gender.description);
        }
        // Age 0 counts as no age. Gender 여자 with age 25 gives "여자, 25세", and either piece alone is
        // enough to set the chip.
        if (c.age !== null && c.age > 0) pieces.push(`${c.age}세`);
        return pieces.length > 0 ? [true, pieces.join(', ')] : NOT_SET;
      }
      case SearchConditionEnumType.employmentType:
        return c.employmentTypes.length > 0
          ? [true, this._formatCodeItems(c.employmentTypes)]
          : NOT_SET;
      case SearchConditionEnumType.keywordType: {
        // The count also covers a single include keyword given as text: 카페 alone gives 포함 1. Two
        // included and one excluded read as "포함 2 / 제외 1".
        const include = CommonConditionExtension.includeKeywordCount(c);
        const pieces: string[] = [];
        if (include >= 1) pieces.push(`포함 ${include}`);
        if (c.excludeKeywords.length > 0) pieces.push(`제외 ${c.excludeKeywords.length}`);
        return pieces.length > 0 ? [true, pieces.join(' / ')] : NOT_SET;
      }
      // A type without a case is logged and treated as unset, so its chip would show a plain title
      // instead of breaking the row.
      default:
        logger.debug(`${TAG}   └─ 알 수 없는 필터 타입: ${type.name}`);
        return NOT_SET;
    }
  }

  /**
   * Names the first item and counts the others: 정규직, 계약직 and 알바 give "정규직 외 2".
   */
  _formatCodeItems(list: readonly CodeItem[]): string {
    const first = list[0];
    if (first === undefined) return '';
    const text = codeText(first);
    // Without a text for the first item the count is dropped too, as it would follow nothing.
    if (list.length === 1 || text === '') return text;
    return `${text} 외 ${list.length - 1}`;
  }

  /**
   * Writes out every day in the given order, without shortening: 월, 수 and 금 give 월/수/금.
   */
  _formatWorkDayTypes(list: readonly CodeItem[]): string {
    return list.map(codeText).join('/');
  }

  /**
   * Follows the rule of _formatCodeItems, but a part has no key to fall back on, so a missing name
   * becomes ''.
   */
  _formatPartCodes(list: readonly PartCode[]): string {
    const first = list[0];
    if (first === undefined) return '';
    const name = first.name ?? '';
    if (list.length === 1 || name === '') return name;
    return `${name} 외 ${list.length - 1}`;
  }

  /**
   * Forwards without comparing anything, since hasActiveCommonConditions may have changed while
   * the request did not. The cache is left alone; the next read checks it.
   */
  private _onViewModelChanged(): void {
    logger.debug(`${TAG} 컨트롤러 변경 → 필터 행 갱신`);
    this.notifyListeners();
  }
}
