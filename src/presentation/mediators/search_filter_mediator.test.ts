/*
 * Checks how the filters of a search request turn into chip titles and set flags, and how the
 * mediator follows its controller. The chip tests build a fresh controller and mediator for each
 * condition and reduce the row to pairs of title and flag. The lifecycle test keeps one mediator
 * over several changes, because it is about notifications, list identity and detaching.
 */
import { describe, expect, it, vi } from 'vitest';
import { CodeItem } from '../../domain/model/api_code/code_item_model';
import { PartCode } from '../../domain/model/code/part_code_model';
import { SearchRequest } from '../../domain/model/request/search_request/search_request_model';
import { CommonCondition } from '../../domain/model/search_condition/common/common_condition_model';
import { sampleRequest } from '../../test/fixtures/search_request';
import { ChangeNotifier } from '../../toolkit';
import { SearchFilterMediator, type SearchFilterMapController } from './search_filter_mediator';

/**
 * Stands in for the map controller: a test sets the state by hand, and listeners hear of it only
 * through setCondition or a direct notifyListeners call.
 */
class FakeController extends ChangeNotifier implements SearchFilterMapController {
  searchRequest: SearchRequest | null = null;
  hasActiveCommonConditions = false;

  setCondition(condition: CommonCondition | null): void {
    const base = sampleRequest();
    // A new request object is built on each call, so two calls with equal conditions give requests
    // that are equal by value but not identical. The lifecycle test depends on that difference.
    this.searchRequest = new SearchRequest({
      extensionCondition: base.extensionCondition,
      condition,
    });
    this.notifyListeners();
  }
}

/**
 * The key defaults to the description; passing both lets a case blank one of them, as code('',
 * 'LONG') does.
 */
const code = (description: string, key = description) =>
  new CodeItem({ key, value: key, description });

function chips(condition: CommonCondition | null) {
  const controller = new FakeController();
  const mediator = new SearchFilterMediator(controller);
  // With null the controller keeps having no request at all, which is a different path from a
  // request holding an empty condition.
  if (condition !== null) controller.setCondition(condition);
  return mediator._activeCondtionFirstList.map((c) => [c.displayTitle, c.isActive] as const);
}

/**
 * Titles of unset chips in row order; the index column of the tables below points into this order.
 */
const TITLES = [
  '탐색 태그',
  '하는 일',
  '일하는 기간',
  '일하는 요일',
  '일하는 시간',
  '기본 정보',
  '고용형태',
  '키워드',
];

describe('SearchFilterMediator chips', () => {
  it('without a request: eight titles in the row order, none set', () => {
    expect(chips(null)).toEqual(TITLES.map((t) => [t, false]));
    expect(chips(new CommonCondition())).toEqual(TITLES.map((t) => [t, false]));
  });

  // Each row gives a case name, the condition's fields, the chip's index and the title expected.
  // Where items are shortened, the number counts the others: three employment codes read as the
  // first one and 외 2.
  it.each([
    [
      'review and same-day pay',
      { hasReview: true, isPaidOnTheDay: true },
      0,
      '후기 있는 공고만 외 1',
    ],
    ['duplicates hidden alone', { isDuplicationExclusion: true }, 0, '겹치는 공고 숨기기'],
    [
      'two parts',
      { parts: [new PartCode({ name: '서빙' }), new PartCode({ name: '주방' })] },
      1,
      '서빙 외 1',
    ],
    [
      'three employment codes',
      { employmentTypes: [code('정규직'), code('계약직'), code('알바')] },
      6,
      '정규직 외 2',
    ],
    ['work days', { workDayTypes: [code('월'), code('수'), code('금')] }, 3, '월/수/금'],
    [
      'a week code wins over days',
      { workWeekTypes: [code('주5일')], workDayTypes: [code('월'), code('화')] },
      3,
      '주5일',
    ],
    ['start and end time', { startWorkTime: '09:00', endWorkTime: '18:00' }, 4, '09:00~18:00'],
    ['gender and age', { genderType: code('여자', 'F'), age: 25 }, 5, '여자, 25세'],
    ['keywords', { includeKeywords: ['a', 'b'], excludeKeywords: ['c'] }, 7, '포함 2 / 제외 1'],
    ['one include keyword as text', { includeKeyword: '카페' }, 7, '포함 1'],
    [
      'a code without description shows its key',
      { workPeriodTypes: [code('', 'LONG')] },
      2,
      'LONG',
    ],
    ['one code with neither text: set, empty', { workPeriodTypes: [code('', '')] }, 2, ''],
    [
      'several codes, the first without text: set, empty',
      { employmentTypes: [code('', ''), code('정규직')] },
      6,
      '',
    ],
  ])('%s', (_, fields, index, shown) => {
    // Only the chip at the index is compared. A set chip may have an empty title, so the flag is
    // checked together with the text.
    expect(chips(new CommonCondition(fields))[index]).toEqual([shown, true]);
  });

  // Values too incomplete to count: a start time needs an end time, a gender needs a description,
  // and an age must be above 0. The chip then falls back to its plain title.
  it.each([
    ['only a start time', { startWorkTime: '09:00' }, 4],
    ['a gender without description and age 0', { genderType: code('', 'NONE'), age: 0 }, 5],
  ])('%s: not set', (_, fields, index) => {
    expect(chips(new CommonCondition(fields))[index]).toEqual([TITLES[index], false]);
  });
});

describe('SearchFilterMediator lifecycle', () => {
  it('passes every controller change on, keeps the chip list while the request is equal, and stops after dispose', () => {
    const controller = new FakeController();
    const mediator = new SearchFilterMediator(controller);
    const heard = vi.fn();
    mediator.addListener(heard);
    controller.setCondition(new CommonCondition({ hasReview: true }));
    const first = mediator._activeCondtionFirstList;
    // An equal condition in a new request: the listener is still called, but the chip list must
    // stay the same array.
    controller.setCondition(new CommonCondition({ hasReview: true }));
    expect(heard).toHaveBeenCalledTimes(2);
    expect(mediator._activeCondtionFirstList).toBe(first);
    controller.setCondition(new CommonCondition({ isPaidOnTheDay: true }));
    expect(mediator._activeCondtionFirstList).not.toBe(first);
    // A plain assignment notifies nobody, so it adds nothing to the count of calls checked at the
    // end.
    controller.hasActiveCommonConditions = true;
    expect(mediator.hasActiveCommonConditions).toBe(true);

    mediator.dispose();
    expect(controller.hasListeners).toBe(false);
    controller.notifyListeners();
    // Three calls come from the three setCondition calls; the notification sent after dispose must
    // not add a fourth.
    expect(heard).toHaveBeenCalledTimes(3);
  });
});
