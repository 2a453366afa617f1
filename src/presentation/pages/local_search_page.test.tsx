/*
 * Drives the place-search page through a real navigator and a real controller, with the use cases
 * and the host channel faked. Each test opens the page, acts on it as a user or the host would,
 * and then looks at the route stack, the drawn text and the records kept by the fakes. The
 * scheduler, host and navigator must be in place before the page opens, so they are set up anew
 * before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Success } from '../../config/result/result';
import { ChannelingManager } from '../../core/managers/channeling_manager';
import { DateTimeValue } from '../../core/values/date_time';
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
import { AppNavigator, NavigatorView, POP_EVENT, setFrameScheduler } from '../../toolkit';
import { LocalSearchController } from '../controllers/local_search_controller';
import { recentSearchDate } from '../widgets/local_search/local_search_views';
import { openLocalSearchPage } from './local_search_page';

const entry = (name: string, latitude: number, longitude: number) =>
  new TotalLocalSearchItem({
    searchType: RecentSearchType.area,
    displayName: name,
    originalName: name,
    latitude,
    longitude,
    searchedAt: DateTimeValue.of({ year: 2026, month: 3, day: 5 }),
  });

/**
 * The second entry has latitude 0 beside a real longitude, which shows that one zero coordinate is
 * enough for a refusal.
 */
const history = [entry('역삼동', 37.5, 127.03), entry('어딘가', 0, 127.1)];
let navigator: AppNavigator;
let added: string[];
let cleared: number;

/**
 * Builds a controller on stubs that have only a call method. The history stub keeps answering both
 * entries even after a clear, so an empty list afterwards cannot come from reading the history
 * again. The remove stub is an empty object; no test here removes a single entry.
 */
function controller(): LocalSearchController {
  return new LocalSearchController(
    { call: () => Promise.resolve(new Success(history)) } as unknown as GetRecentSearchesUsecase,
    {
      call: (item: TotalLocalSearchItem) => {
        added.push(item.originalName);
        return Promise.resolve(new Success(undefined));
      },
    } as unknown as AddRecentSearchUsecase,
    {} as RemoveRecentSearchUsecase,
    {
      call: () => {
        cleared += 1;
        return Promise.resolve(new Success(undefined));
      },
    } as unknown as ClearRecentSearchesUsecase,
    { call: () => Promise.resolve([]) } as unknown as GetWokaMapSearchResultsUsecase,
  );
}

/**
 * Waits in real time inside act, so that state changes caused by timers and promises are rendered
 * before the next check.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * Drops zero-width spaces from the page text, as they would split the phrases that the tests look
 * for.
 */
const shown = () => document.body.textContent.replaceAll('\u200b', '');
const rows = () => screen.queryAllByTestId('recent-search-item');
/**
 * Sends a pointer press and release with one id and no click, for controls that react to pointer
 * events.
 */
const tap = (element: Element) => {
  fireEvent.pointerDown(element, { pointerId: 1 });
  fireEvent.pointerUp(element, { pointerId: 1 });
};

/**
 * The page's promise is wrapped in an object because an async function would otherwise adopt it,
 * and open would not finish until the page closed.
 */
async function open(): Promise<{ result: Promise<TotalLocalSearchItem | undefined> }> {
  // The assertion is needed since the assignment happens inside the act callback, which the type
  // checker does not follow.
  let result!: Promise<TotalLocalSearchItem | undefined>;
  act(() => {
    result = openLocalSearchPage(navigator, controller);
  });
  // Two turns of the timer queue give the first-frame initialisation and the loading of the
  // history time to finish.
  await wait(0);
  await wait(0);
  return { result };
}

// The channeling manager is reset before any controller exists, so the page under test talks to
// the fake host.
beforeEach(() => {
  const host = new FakeHostChannel().reply('sendGAPageView', null);
  ChannelingManager.resetInstance(host);
  setFrameScheduler({
    // Runs the callback at once and then answers 1 as the frame's id, so work put off to a frame
    // happens synchronously. The clock stands still at 0.
    requestFrame: (cb) => (cb(0), 1),
    cancelFrame: () => undefined,
    now: () => 0,
  });
  navigator = new AppNavigator();
  added = [];
  cleared = 0;
  render(<NavigatorView navigator={navigator} home={<p>home</p>} />);
});

// Unmounts the tree while the test scheduler is still in place, then removes it so it does not
// reach other tests.
afterEach(() => {
  cleanup();
  setFrameScheduler(null);
});

describe('the place-search page', () => {
  it('lists the history with its dates and answers a chosen entry once', async () => {
    // A route underneath makes a double close visible: if the second tap also popped, this one
    // would disappear.
    void navigator.push({ kind: 'page', name: 'below', build: () => null });
    const { result } = await open();
    expect(rows()).toHaveLength(2);
    expect(shown()).toContain('03.05.');
    // Both clicks happen in one act, so the second arrives while the first choice is still waiting
    // for its storage.
    act(() => {
      fireEvent.click(rows()[0]!);
      fireEvent.click(rows()[0]!);
    });
    await wait(300);
    await expect(result).resolves.toMatchObject({ originalName: '역삼동' });
    expect(added).toEqual(['역삼동']);
    expect(navigator.routes.map((r) => r.name)).toEqual(['below']);
  });

  it('refuses a place with a zero coordinate with an alert and stays', async () => {
    await open();
    act(() => {
      fireEvent.click(rows()[1]!);
    });
    await wait(300);
    expect(shown()).toContain('지역 정보가 등록되지 않은 장소입니다.');
    // The refusal comes before the controller is asked, so nothing is stored; the alert then lies
    // as a route above the page.
    expect(added).toEqual([]);
    expect(navigator.routes.map((r) => r.name)).toEqual(['LocalSearchPage', 'alert']);
  });

  it('shows the clear button for blanks and hides it when the field is empty', async () => {
    await open();
    const input = screen.getByPlaceholderText('지역, 지하철, 핫플, 대학교명 검색');
    const clear = () => screen.queryByRole('button', { name: '검색어 지우기' });
    act(() => {
      // Sets the value and fires the input event as typing would. A single space is enough to
      // bring up the clear button.
      (input as HTMLInputElement).value = ' ';
      fireEvent.input(input);
    });
    expect(clear()).not.toBeNull();
    act(() => {
      fireEvent.click(clear()!);
    });
    expect(clear()).toBeNull();
    expect(input).toHaveValue('');
  });

  it('closes only the delete-all confirmation on the host back key, and clears on "삭제"', async () => {
    await open();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: /전체삭제/ }));
    });
    await wait(0);
    await act(async () => {
      // Plays the host's back key by running the callback registered under the pop event. The top
      // route is the dialog, so the page must stay.
      await expect(ChannelingManager.instance._executeCallback(POP_EVENT)).resolves.toBe(true);
    });
    await wait(0);
    expect(navigator.routes.map((r) => r.name)).toEqual(['LocalSearchPage']);
    // Leaving the dialog with the back key does not count as consent: both entries are still
    // there.
    expect(rows()).toHaveLength(2);

    act(() => {
      fireEvent.click(screen.getByRole('button', { name: /전체삭제/ }));
    });
    await wait(0);
    // Takes the last button of that name, which is the dialog's, as the dialog is drawn above the
    // page.
    act(() => tap(screen.getAllByRole('button', { name: '삭제' }).at(-1)!));
    await wait(0);
    expect(cleared).toBe(1);
    expect(screen.getByTestId('recent-search-empty')).toBeInTheDocument();
  });
});

describe('recentSearchDate', () => {
  // The year is left out: 5 March 2026 becomes 03.05.
  it('writes two-digit month and day, each followed by a point', () => {
    expect(recentSearchDate(DateTimeValue.of({ year: 2026, month: 3, day: 5 }))).toBe('03.05.');
  });
});
