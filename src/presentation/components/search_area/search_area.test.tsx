/*
 * Drives the search bar through the real navigator and search page, with a fake host in place of
 * the map controller. The host's methods write to one `events` list, so a test can check both what
 * was called and in which order. A test taps the field, lets pending promises settle, closes the
 * page with or without a place, and reads the list.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Success } from '../../../config/result/result';
import { ChannelingManager } from '../../../core/managers/channeling_manager';
import { RecentSearchType } from '../../../domain/enums/recent_search_type';
import { TotalLocalSearchItem } from '../../../domain/model/local_search/total_local_search_item_model';
import type { GetWokaMapSearchResultsUsecase } from '../../../domain/usecase/api_code/get_woka_map_search_results_usecase';
import type {
  AddRecentSearchUsecase,
  ClearRecentSearchesUsecase,
  GetRecentSearchesUsecase,
  RemoveRecentSearchUsecase,
} from '../../../domain/usecase/search/recent_search_usecases';
import { FakeHostChannel } from '../../../platform/host_channel/fake_host_channel';
import { AppNavigator, NavigatorView, setFrameScheduler } from '../../../toolkit';
import { LocalSearchController } from '../../controllers/local_search_controller';
import { openPlaceSearch, SearchArea, type PlaceSearchHost } from './search_area';

/**
 * The place a test closes the page with; its display name reappears in the `move:` event.
 */
const hotSpot = new TotalLocalSearchItem({
  searchType: RecentSearchType.hotspot,
  displayName: '홍대입구',
  originalName: '홍대입구',
  latitude: 37.557,
  longitude: 126.924,
});

let navigator: AppNavigator;
let events: string[];
let host: PlaceSearchHost & { isSelectedMarker: boolean };

beforeEach(() => {
  // Replaced before anything renders, with a reply ready for the page-view call.
  ChannelingManager.resetInstance(new FakeHostChannel().reply('sendGAPageView', null));
  setFrameScheduler({
    // Runs the frame callback at once and returns 1 as its handle, so frame work needs no real
    // frames or waiting.
    requestFrame: (cb) => (cb(0), 1),
    cancelFrame: () => undefined,
    now: () => 0,
  });
  navigator = new AppNavigator();
  events = [];
  host = {
    isSelectedMarker: false,
    // The comma expression records the call and then returns a resolved promise, as the interface
    // requires.
    callShowNavUi: () => (events.push('showNav'), Promise.resolve()),
    callHideNavUi: () => (events.push('hideNav'), Promise.resolve()),
    sendGAEvent: (action, label) => (events.push(`ga:${action}/${label}`), Promise.resolve(true)),
    handleSearchResult: (item) => (events.push(`move:${item.displayName}`), Promise.resolve()),
    // A real controller whose list of recent searches is empty. The other use cases are bare
    // objects, so a test that searches, adds, removes or clears would need working fakes.
    createLocalSearchController: () =>
      new LocalSearchController(
        { call: () => Promise.resolve(new Success([])) } as unknown as GetRecentSearchesUsecase,
        {} as AddRecentSearchUsecase,
        {} as RemoveRecentSearchUsecase,
        {} as ClearRecentSearchesUsecase,
        {} as GetWokaMapSearchResultsUsecase,
      ),
  };
  render(
    <NavigatorView
      navigator={navigator}
      home={
        <SearchArea
          onOpenSearch={(context) => openPlaceSearch(context, host)}
          onShowMenu={() => (events.push('menu'), Promise.resolve())}
        />
      }
    />,
  );
});

afterEach(() => {
  cleanup();
  setFrameScheduler(null);
});

/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the resulting
 * React updates.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Undefined when the page is not open, and `page()?.close()` then does nothing.
 */
const page = () => navigator.routes.find((r) => r.name === 'LocalSearchPage');

describe('the search area bar', () => {
  it.each([
    ['no pin is selected: the navigation comes back', false, 'showNav'],
    ['a pin is selected: the navigation stays hidden', true, 'hideNav'],
  ])('returning without a choice, %s', async (_case, selected, last) => {
    // Set before the page closes, because the flag is read on return.
    host.isSelectedMarker = selected;
    act(() => {
      // Two clicks in a row stand for a double tap; the single route and single `hideNav` below
      // show that the second was ignored.
      fireEvent.click(screen.getByTestId('search-area-field'));
      fireEvent.click(screen.getByTestId('search-area-field'));
    });
    await settle();
    expect(navigator.routes.map((r) => r.name)).toEqual(['LocalSearchPage']);
    // Closing without a value means no choice, so no `move:` event may follow.
    act(() => page()?.close());
    await settle();
    expect(events).toEqual(['hideNav', 'ga:지역검색/클릭', last]);
  });

  it('hands the chosen place to the map', async () => {
    act(() => {
      fireEvent.click(screen.getByTestId('search-area-field'));
    });
    await settle();
    act(() => page()?.close(hotSpot));
    await settle();
    // The move comes last because the navigation is restored before the place is handed over.
    expect(events.at(-1)).toBe('move:홍대입구');
  });
});
