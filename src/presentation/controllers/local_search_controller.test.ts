/*
 * Drives LocalSearchController on a fake clock, with use cases that record their calls or answer
 * from variables the tests set. Text assigned to the field passes through the controller's
 * listener and its 300 ms wait into `requests`, where a test resolves answers by hand and so picks
 * their order of arrival. The history tests set what storage answers and compare it with the list
 * the controller shows. The fake host has to be installed before the controller is built, because
 * the manager is handed over at construction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonError } from '../../config/error/common_error';
import { Failure, FailureData, Success, type Result } from '../../config/result/result';
import { ChannelingManager } from '../../core/managers/channeling_manager';
import { DateTimeValue } from '../../core/values/date_time';
import { DefaultState } from '../../domain/enums/default_state';
import { RecentSearchType } from '../../domain/enums/recent_search_type';
import { TotalLocalSearchItem } from '../../domain/model/local_search/total_local_search_item_model';
import type { GetWokaMapSearchResultsUsecase } from '../../domain/usecase/api_code/get_woka_map_search_results_usecase';
import type {
  AddRecentSearchUsecase,
  ClearRecentSearchesUsecase,
  GetRecentSearchesUsecase,
  RemoveRecentSearchUsecase,
} from '../../domain/usecase/search/recent_search_usecases';
import { FakeHostChannel } from '../../platform/host_channel/fake_host_channel';
import { LocalSearchController } from './local_search_controller';

/**
 * The stamp is fixed at 20 December 2026, so the choice test, which sets the clock to 9:30 on 22
 * December, can look for hour 9 as proof of a new stamp.
 */
const place = (name: string, type = RecentSearchType.area) =>
  new TotalLocalSearchItem({
    searchType: type,
    displayName: name,
    originalName: name,
    latitude: 37.5,
    longitude: 127.0,
    searchedAt: DateTimeValue.of({ year: 2026, month: 12, day: 20 }),
  });

const failed = (): Failure => new Failure(new FailureData(CommonError.internal('x'), 'test'));

/**
 * A search that has been sent but not answered; the test calls `resolve` when the answer should
 * arrive.
 */
interface Pending {
  query: string;
  resolve: (list: TotalLocalSearchItem[]) => void;
}

let host: FakeHostChannel;
let requests: Pending[];
let stored: Result<readonly TotalLocalSearchItem[]>;
let removeResult: Result<void>;
let clearResult: Result<void>;
let added: TotalLocalSearchItem[];
let removed: string[];
let controller: LocalSearchController;

/**
 * The fakes read `stored`, `removeResult` and `clearResult` when they are called, not when they
 * are built, so a test may reassign them after the controller exists.
 */
function make(): LocalSearchController {
  const search = {
    call: (query: string) =>
      new Promise<TotalLocalSearchItem[]>((resolve) => {
        requests.push({ query, resolve });
      }),
  } as unknown as GetWokaMapSearchResultsUsecase;
  return new LocalSearchController(
    { call: () => Promise.resolve(stored) } as unknown as GetRecentSearchesUsecase,
    {
      call: (item: TotalLocalSearchItem) => {
        added.push(item);
        return Promise.resolve(new Success(undefined));
      },
    } as unknown as AddRecentSearchUsecase,
    {
      call: (name: string) => {
        removed.push(name);
        return Promise.resolve(removeResult);
      },
    } as unknown as RemoveRecentSearchUsecase,
    { call: () => Promise.resolve(clearResult) } as unknown as ClearRecentSearchesUsecase,
    search,
    ChannelingManager.instance,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  host = new FakeHostChannel().reply('sendGAPageView', null);
  // Has to come before make(), which reads ChannelingManager.instance.
  ChannelingManager.resetInstance(host);
  requests = [];
  stored = new Success([place('역삼동'), place('강남역', RecentSearchType.subway), place('신촌')]);
  removeResult = new Success(undefined);
  clearResult = new Success(undefined);
  added = [];
  removed = [];
  controller = make();
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so a wait left running is cleared on the
  // clock that created it.
  controller.dispose();
  vi.useRealTimers();
});

const type = (text: string) => {
  controller.searchTextController.text = text;
};

// In the first case '강남' replaces '강' at 100 ms and restarts the wait, so the single request
// leaves at 400 ms. In the erasing case the empty text replaces the timer at 200 ms, and the new
// one finds the query unchanged. Erasing an applied query resets it to empty, which is why the
// same text counts as new afterwards.
describe('typing into the place search', () => {
  // Each step: the field's text, then the time that passes before the next step.
  it.each<[string, [string, number][], string[]]>([
    [
      'a syllable added within 300 ms sends one request, for the longer query',
      [
        ['강', 100],
        ['강남', 300],
      ],
      ['강남'],
    ],
    ['a pause of 299 ms sends nothing yet', [['강', 299]], []],
    [
      'each pause of 300 ms sends the text of that moment',
      [
        ['강', 300],
        ['강남', 300],
      ],
      ['강', '강남'],
    ],
    [
      'a blank added to the applied query sends nothing',
      [
        ['강남', 300],
        ['강남 ', 300],
      ],
      ['강남'],
    ],
    ['blanks only count as empty', [['   ', 300]], []],
    [
      'erasing within the wait cancels the pending search',
      [
        ['강남', 200],
        ['', 300],
      ],
      [],
    ],
    [
      'retyping the applied text after erasing searches again',
      [
        ['강남', 300],
        ['', 0],
        ['강남', 300],
      ],
      ['강남', '강남'],
    ],
  ])('%s', async (_name, steps, expected) => {
    for (const [text, wait] of steps) {
      type(text);
      // The async variant also lets promise callbacks run between timers, which a search started
      // from a timer needs.
      await vi.advanceTimersByTimeAsync(wait);
    }
    expect(requests.map((r) => r.query)).toEqual(expected);
  });

  it('keeps the results when a blank is added, and shows the history at once when emptied', async () => {
    type('강남');
    await vi.advanceTimersByTimeAsync(300);
    requests[0]?.resolve([place('강남역')]);
    // Advancing by zero moves no timer forward but lets the awaiting controller take in the
    // resolved list.
    await vi.advanceTimersByTimeAsync(0);
    type('강남 ');
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.searchResultList.map((p) => p.displayName)).toEqual(['강남역']);

    type('');
    // No wait: search mode ends with the change itself.
    expect(controller.isSearchMode).toBe(false);
    expect(controller.searchResultList).toEqual([]);
  });

  it('applies an answer only while its query is current', async () => {
    type('강');
    await vi.advanceTimersByTimeAsync(300);
    // Once this wait ends the first request is superseded, although its promise is still open.
    type('강남');
    await vi.advanceTimersByTimeAsync(300);
    const [older, newer] = requests;
    // The newer answer arrives first; the older one must not replace it.
    newer?.resolve([place('강남역')]);
    await vi.advanceTimersByTimeAsync(0);
    older?.resolve([place('강동구'), place('강서구')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.searchQuery).toBe('강남');
    expect(controller.searchResultList.map((p) => p.displayName)).toEqual(['강남역']);
  });

  it('drops an answer that arrives after the field was cleared', async () => {
    type('신촌');
    await vi.advanceTimersByTimeAsync(300);
    // Leaves search mode with the request unanswered, so the answer below finds neither a current
    // search nor a matching query.
    controller.clearSearch();
    requests[0]?.resolve([place('신촌역')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.isSearchMode).toBe(false);
    expect(controller.searchResultList).toEqual([]);
  });

  it('never claims "no results" for a query whose answer is still on its way', async () => {
    type('없는곳');
    await vi.advanceTimersByTimeAsync(300);
    requests[0]?.resolve([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.isResultCurrent).toBe(true);

    type('없는곳2');
    await vi.advanceTimersByTimeAsync(300);
    // The empty list belongs to the previous query.
    expect(controller.searchQuery).toBe('없는곳2');
    // `resultQuery` still holds '없는곳' while `searchQuery` is already '없는곳2'.
    expect(controller.isResultCurrent).toBe(false);
    requests[1]?.resolve([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.isResultCurrent).toBe(true);
  });

  it('treats a throwing search as an empty answer', async () => {
    // The channel manager is left to its default, the instance reset in beforeEach. The empty
    // objects suffice because typing and searching touch none of those use cases.
    const throwing = new LocalSearchController(
      { call: () => Promise.resolve(stored) } as unknown as GetRecentSearchesUsecase,
      {} as AddRecentSearchUsecase,
      {} as RemoveRecentSearchUsecase,
      {} as ClearRecentSearchesUsecase,
      {
        call: () => Promise.reject(new Error('down')),
      } as unknown as GetWokaMapSearchResultsUsecase,
    );
    throwing.searchTextController.text = '강남';
    await vi.advanceTimersByTimeAsync(300);
    expect(throwing.searchResultList).toEqual([]);
    // The list was empty from the start, so this is the check that shows the rejection was
    // handled: `resultQuery` has moved on to '강남'.
    expect(throwing.isResultCurrent).toBe(true);
    // afterEach disposes only the shared controller.
    throwing.dispose();
  });

  it('sends nothing once disposed', async () => {
    type('강남');
    // Disposal falls inside the 300 ms wait, so the timer has to be cancelled for the request list
    // to stay empty.
    controller.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(requests).toEqual([]);
  });
});

describe('initialisation', () => {
  it('reads the history, then asks for the focus, then reports the page', async () => {
    const order: string[] = [];
    controller.addListener(() => order.push(`notify:${controller.loadState.name}`));
    // Records the list length at the moment of the focus request; 3 shows that the history was
    // loaded by then.
    vi.spyOn(controller.searchFocusNode, 'requestFocus').mockImplementation(() => {
      order.push(`focus:${String(controller.recentSearchList.length)}`);
    });
    await controller.initialize();
    expect(order).toEqual(['notify:loading', 'focus:3', 'notify:success']);
    // initialize() does not wait for the page view, so pending promise work is flushed before the
    // host's calls are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(host.callsOf('sendGAPageView')[0]?.arguments).toEqual({
      pageName: '홈>채용정보>워카지도>지도화면>지역선택',
      pageUrl: 'https://m.wokamo.com/jobs/map/area',
    });
  });

  it('shows an empty history when it cannot be read', async () => {
    // A Failure is a returned value, not an exception, so loading still ends in success and not in
    // the error state.
    stored = failed();
    await controller.initialize();
    expect(controller.loadState).toBe(DefaultState.success);
    expect(controller.recentSearchList).toEqual([]);
  });
});

describe('the history', () => {
  it('puts a removed entry back at its index when storage fails', async () => {
    await controller.initialize();
    removeResult = failed();
    // Not awaited yet: the entry leaves the list before storage answers, and the next check sees
    // that intermediate state.
    const done = controller.removeRecentSearch('강남역');
    expect(controller.recentSearchList.map((p) => p.originalName)).toEqual(['역삼동', '신촌']);
    await done;
    // '강남역' was at index 1 of three, so it goes back between the two remaining names.
    expect(controller.recentSearchList.map((p) => p.originalName)).toEqual([
      '역삼동',
      '강남역',
      '신촌',
    ]);
  });

  it('does nothing for a name no longer in the list', async () => {
    await controller.initialize();
    let notified = 0;
    controller.addListener(() => (notified += 1));
    // The lookup gives -1, and the method returns before it notifies or calls storage.
    await controller.removeRecentSearch('없음');
    expect(removed).toEqual([]);
    expect(notified).toBe(0);
  });

  it('stays empty on screen when clearing fails in storage', async () => {
    await controller.initialize();
    clearResult = failed();
    // Unlike the removal of one entry, a failed clear does not bring the old list back.
    await controller.clearAllRecentSearches();
    expect(controller.recentSearchList).toEqual([]);
  });
});

describe('choosing a place', () => {
  it('starts the history write, closes the keyboard and answers 250 ms later', async () => {
    vi.setSystemTime(new Date(2026, 11, 22, 9, 30));
    const unfocus = vi.spyOn(controller.searchFocusNode, 'unfocus');
    let answer: TotalLocalSearchItem | undefined;
    // Awaiting here would hang, since the promise resolves only after the fake clock has been
    // moved.
    void controller.onSearchResultTap(place('강남역')).then((p) => (answer = p));
    // The use case is called before the first await in the chain, so the write is already recorded
    // without any time passing.
    expect(added.map((p) => p.originalName)).toEqual(['강남역']);
    expect(added[0]?.searchedAt?.hour).toBe(9);
    expect(unfocus).toHaveBeenCalled();
    // 249 ms and then 1 ms pin the delay to exactly 250.
    await vi.advanceTimersByTimeAsync(249);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer?.originalName).toBe('강남역');
  });
});
