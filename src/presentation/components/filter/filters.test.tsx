/*
 * Tests the filter row above the posting list: title shortening, the sort bar, the condition pills
 * and the dropdown with its timed menu. Components are rendered through a shared screen fixture
 * whose controller, navigator and list view model are then inspected. The title view model is the
 * real one fed by a stubbed use case, while the mediator is a small notifier that the tests drive
 * by hand.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Success } from '../../../config/result/result';
import { BottomSheetPosition } from '../../../domain/enums/bottom_sheet_position';
import { SearchConditionEnumType } from '../../../domain/enums/search_condition_enum_type';
import { SortType } from '../../../domain/enums/sort_type';
import {
  FilterTitle,
  FilterTitlesResponse,
} from '../../../domain/model/filter/filter_titles_response_model';
import type { GetFilterTitlesUsecase } from '../../../domain/usecase/woka_map/get_filter_titles_usecase';
import { ChangeNotifier } from '../../../toolkit';
import { renderWithScreen, sheetFixture } from '../../../test/posting_sheet_harness';
import {
  SearchConditionItem,
  type SearchFilterMediator,
} from '../../mediators/search_filter_mediator';
import { FilterTitleViewModel } from '../../viewmodels/filter_title_viewmodel';
import { dropdownButtonText, dropdownMenuText } from './filter_title_dropdown';
import { WokamapConditionFiltler } from './wokamap_condition_filtler';
import { isSortOptionSelected, WokamapSortFilter } from './wokamap_sort_filter';

// Runs after failed tests as well, so the fake timers of the dropdown test cannot leak into
// another one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Removes zero-width spaces from the rendered text, so expectations can be written as the plain
 * visible string. A missing element gives an empty string.
 */
const plain = (e: Element | null) => (e?.textContent ?? '').replace(/\u200b/g, '');

/**
 * Stands in for the search filter mediator with just the state the rendered row needs here. The
 * casts at the call sites bypass type checking, so a member newly read by the component must be
 * added by hand.
 */
class FakeMediator extends ChangeNotifier {
  hasActiveCommonConditions = false;
  _activeCondtionFirstList: readonly SearchConditionItem[] = [
    new SearchConditionItem(SearchConditionEnumType.jobType, '하는 일', false),
    new SearchConditionItem(SearchConditionEnumType.workPeriodType, '일하는 기간', false),
  ];

  publish(items: readonly SearchConditionItem[]): void {
    // The array is replaced before listeners are told, so whoever reads it during the notification
    // sees the new items.
    this._activeCondtionFirstList = items;
    this.notifyListeners();
  }
}

/**
 * Builds a view model with its titles already loaded. Ids follow the index (c0, c1 and so on) and
 * the first title is the active one, which the dropdown test relies on when it expects c1 after
 * choosing the second item.
 */
async function titlesViewModel(titles: readonly string[]) {
  const vm = new FilterTitleViewModel({
    call: () =>
      Promise.resolve(
        new Success(
          new FilterTitlesResponse({
            content: titles.map(
              (t, i) => new FilterTitle({ id: `c${i}`, title: t, active: i === 0 }),
            ),
          }),
        ),
      ),
  } as unknown as GetFilterTitlesUsecase);
  // Awaited so that the titles are there at the first render; before loading, the dropdown could
  // have nothing to show.
  await vm.loadFilterTitles();
  return vm;
}

describe('filter title texts', () => {
  // The rows cover lengths of 8, 5, 12 and 0 units. Five sits on the button's limit and stays
  // whole; twelve passes both limits, giving five units plus dots on the button and a bare ten in
  // the menu.
  it.each([
    ['내 맞춤 조건들', '내 맞춤 ...', '내 맞춤 조건들'],
    ['다섯글자다', '다섯글자다', '다섯글자다'],
    ['열두글자짜리제목입니다요', '열두글자짜...', '열두글자짜리제목입니'],
    ['', '', ''],
  ])('"%s" → button "%s", menu "%s"', (title, button, menu) => {
    expect(dropdownButtonText(title)).toBe(button);
    expect(dropdownMenuText(title)).toBe(menu);
  });
});

describe('WokamapSortFilter', () => {
  it('shows the count with separators and the three sort-bar options; any tap reports', () => {
    const f = sheetFixture();
    const chosen: SortType[] = [];
    renderWithScreen(
      f,
      <WokamapSortFilter
        totalCount={1234567}
        sortType={SortType.PAY_TYPE_PRIORITY_HIGHEST}
        onSortTypeSelected={(s) => chosen.push(s)}
      />,
    );
    expect(plain(screen.getByTestId('total-count'))).toBe('총1,234,567건');
    const options = document.querySelectorAll<HTMLElement>('[data-sort]');
    expect([...options].map((o) => o.dataset.sort)).toEqual(['DEFAULT', 'DISTANCE', 'POSTED_DATE']);
    // The sort type passed in is not among the three options, and the bar then marks DEFAULT as
    // selected.
    expect(options[0]?.dataset.selected).toBe('true');
    // This option is already selected, yet its tap must be reported too. The prop does not change
    // between the taps, so both land in chosen in order.
    fireEvent.click(options[0]!);
    fireEvent.click(options[1]!);
    expect(chosen).toEqual([SortType.DEFAULT, SortType.DISTANCE]);
    expect(isSortOptionSelected(SortType.DISTANCE, SortType.DISTANCE)).toBe(true);
  });
});

describe('WokamapConditionFiltler', () => {
  it('without a second title there is no dropdown; a pill opens the hub at its section', async () => {
    const f = sheetFixture();
    const mediator = new FakeMediator();
    renderWithScreen(f, <WokamapConditionFiltler />, {
      filterTitles: await titlesViewModel(['하나']),
      mediator: mediator as unknown as SearchFilterMediator,
    });
    // One title leaves nothing to switch to, so the dropdown returns null, and the divider beside
    // it must be absent too.
    expect(screen.queryByTestId('filter-title-dropdown')).toBeNull();
    expect(screen.queryByTestId('dropdown-divider')).toBeNull();
    fireEvent.click(
      screen.getByText((_, e) => e?.tagName === 'BUTTON' && plain(e) === '일하는 기간'),
    );
    expect(f.controller.openNativeFilterWebView).toHaveBeenCalledWith({
      scrollSection: 'dutyTerms',
    });
    fireEvent.click(screen.getByRole('button', { name: '전체 조건' }));
    // The general button passes no argument at all, unlike the pill, which names the section to
    // scroll to.
    expect(f.controller.openNativeFilterWebView).toHaveBeenLastCalledWith();
  });

  it('a mediator change with equal items keeps the list and its scroll position', async () => {
    const f = sheetFixture();
    const mediator = new FakeMediator();
    renderWithScreen(f, <WokamapConditionFiltler />, {
      filterTitles: await titlesViewModel(['하나']),
      mediator: mediator as unknown as SearchFilterMediator,
    });
    const list = screen.getByTestId('condition-list');
    const pill = list.children[1];
    // A mark on the DOM node: if the list were mounted again, the new element would start at 0 and
    // the check below would fail.
    list.scrollLeft = 120;
    act(() => {
      // New objects with the same field values, so the row has to compare contents; comparing
      // references would see a change in every item.
      mediator.publish(
        mediator._activeCondtionFirstList.map(
          (i) => new SearchConditionItem(i.conditionType, i.displayTitle, i.isActive),
        ),
      );
    });
    expect(screen.getByTestId('condition-list')).toBe(list);
    expect(list.children[1]).toBe(pill);
    expect(list.scrollLeft).toBe(120);
    act(() => {
      // The counterpart: one item really differs, and its text must appear. This shows that the
      // comparison does not swallow true changes.
      mediator.publish([
        new SearchConditionItem(SearchConditionEnumType.jobType, '서빙 외 1', true),
        ...mediator._activeCondtionFirstList.slice(1),
      ]);
    });
    expect(plain(list)).toContain('서빙 외 1');
  });

  it('a dropdown tap at min raises the sheet, opens the menu 220 ms later, ignores a second tap', async () => {
    const f = sheetFixture();
    const titles = await titlesViewModel(['내 맞춤 조건들', '주말 알바']);
    renderWithScreen(f, <WokamapConditionFiltler />, {
      filterTitles: titles,
      mediator: new FakeMediator() as unknown as SearchFilterMediator,
    });
    // Switched on before the tap, so the timeout created by the dropdown's wait belongs to the
    // fake clock.
    vi.useFakeTimers();
    // Set before the listener is added, so moves records only what the taps cause. Starting at min
    // makes the dropdown take its raise-and-wait path.
    f.viewModel.bottomSheetPosition = BottomSheetPosition.min;
    const moves: [BottomSheetPosition, number][] = [];
    f.viewModel.addListener(() =>
      moves.push([f.viewModel.bottomSheetPosition, f.viewModel.animationDurationMs]),
    );
    const button = screen.getByTestId('filter-title-dropdown');
    expect(plain(button)).toBe('내 맞춤 ...');
    // Both clicks happen before any time passes. The first sets the open flag synchronously, so
    // the second returns at once and a single move of 200 ms is recorded.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(moves).toEqual([[BottomSheetPosition.initial, 200]]);
    await act(async () => {
      // One millisecond short of the 220 ms delay: no route may exist yet. The next single
      // millisecond completes it and the popup appears.
      await vi.advanceTimersByTimeAsync(219);
    });
    expect(f.navigator.top).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(f.navigator.top?.name).toBe('popupMenu');
    act(() => {
      // A tap while the menu is open meets the same flag, which is held until the menu's result
      // has been handled, so the route count stays at one.
      fireEvent.click(button);
    });
    expect(f.navigator.routes).toHaveLength(1);
    const items = screen.getAllByRole('menuitem');
    expect(items.map(plain)).toEqual(['내 맞춤 조건들', '주말 알바']);
    await act(async () => {
      fireEvent.click(items[1]!);
      // Moves the clock on and lets pending promises settle, so the menu result, the title
      // selection and the parent callback have all run before the checks.
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(titles.activeFilterTitle?.id).toBe('c1');
    expect(f.controller.onFilterTitleChanged).toHaveBeenCalledWith('c1');
  });
});
