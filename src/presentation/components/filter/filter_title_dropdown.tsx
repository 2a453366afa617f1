/*
 * Shows the active filter title as a button and, on a tap, opens a popup menu to choose another.
 * The outer component decides from the view model whether there is anything to choose; the inner
 * one runs the tap as one asynchronous sequence: raise a low sheet, wait, measure the button, show
 * the menu, store the choice, tell the parent. The component can unmount or render again between
 * those steps, so refs carry the mounted flag, the open flag and the latest props across them.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { R, styleB2M, styleB3M } from '../../../config/r';
import { ChannelingManager } from '../../../core/managers/channeling_manager';
import { logger } from '../../../core/utils/logger';
import { textOf } from '../../../core/utils/text_form';
import { BottomSheetPosition } from '../../../domain/enums/bottom_sheet_position';
import { DefaultState } from '../../../domain/enums/default_state';
import type { FilterTitle } from '../../../domain/model/filter/filter_titles_response_model';
import {
  sharedScreenMetrics,
  showPopupMenu,
  useNavigator,
  useProvided,
  useSelector,
} from '../../../toolkit';
import { FilterTitleViewModelSlot, RecruitListViewModelSlot } from '../../app/map_screen_slots';
import type { FilterTitleViewModel } from '../../viewmodels/filter_title_viewmodel';
import { TextBuilder } from '../../widgets/common/text_builder';
import styles from './filter.module.css';

/** How long the sheet takes to rise before the menu opens, and the wait for it. */
export const RAISE_SHEET_MS = 200;
/**
 * Longer than RAISE_SHEET_MS by 20 ms, so the button is measured after the sheet's timed rise. If
 * the rise is made longer, this must grow with it.
 */
export const MENU_DELAY_MS = 220;
const MENU_OFFSET_PX = 44;
const MENU_MIN_WIDTH = 98;

/** The button's text: five UTF-16 units, then "..." when the title is longer. */
export function dropdownButtonText(title: string): string {
  // Spaces count too: "내 맞춤 조건들" has eight units, so it becomes "내 맞춤 ...", while a title of
  // exactly five stays whole.
  return title.length > 5 ? `${title.slice(0, 5)}...` : title;
}

/** A menu item's text: the first ten UTF-16 units, nothing appended. */
export function dropdownMenuText(title: string): string {
  return title.length > 10 ? title.slice(0, 10) : title;
}

interface DropdownState {
  readonly loadState: DefaultState;
  readonly active: FilterTitle | null;
  readonly titles: readonly FilterTitle[];
}

const selectDropdown = (vm: FilterTitleViewModel): DropdownState => ({
  loadState: vm.loadState,
  active: vm.activeFilterTitle,
  titles: vm.filterTitles,
});

/**
 * The selector builds a new object on each call, so the fields are compared instead. Titles are
 * compared by reference: a list changed in place would not count as a change here.
 */
const sameDropdown = (a: DropdownState, b: DropdownState): boolean =>
  a.loadState === b.loadState && a.active === b.active && a.titles === b.titles;

const wait = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

/** The situational-filter dropdown: shown with two titles or more and no load error. */
export function FilterTitleDropdown({
  onFilterTitleChanged,
}: {
  onFilterTitleChanged: () => Promise<void>;
}): ReactNode {
  const viewModel = useProvided(FilterTitleViewModelSlot);
  const { loadState, active, titles } = useSelector(viewModel, selectDropdown, sameDropdown);
  if (loadState === DefaultState.error || titles.length <= 1) return null;
  // Without an active title the first one stands in, so the button has a label before anything is
  // chosen.
  const shown = active ?? titles[0];
  if (shown === undefined) return null;
  return (
    <FilterTitleDropdownButton
      title={shown}
      isLoading={loadState === DefaultState.loading}
      onChanged={onFilterTitleChanged}
    />
  );
}

function FilterTitleDropdownButton({
  title,
  isLoading,
  onChanged,
}: {
  title: FilterTitle;
  isLoading: boolean;
  onChanged: () => Promise<void>;
}): ReactNode {
  const filterViewModel = useProvided(FilterTitleViewModelSlot);
  const listViewModel = useProvided(RecruitListViewModelSlot);
  const navigator = useNavigator();
  const button = useRef<HTMLButtonElement>(null);
  // Set from the tap until the choice has been handed on: a second tap then does nothing.
  const isMenuOpen = useRef(false);
  const mounted = useRef(false);
  // Lets the tap handler read current props after its waits, where its own closure would still
  // hold those of the render in which the tap happened.
  const latest = useRef({ title, isLoading, onChanged });
  // No dependency list: it runs after every commit to keep the ref current.
  useEffect(() => {
    latest.current = { title, isLoading, onChanged };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isShown = () => mounted.current;

  const onDropdownTap = async () => {
    if (latest.current.isLoading || isMenuOpen.current) return;
    // Set before the first await, so a second tap in the same tick already finds it true.
    isMenuOpen.current = true;
    try {
      const position = listViewModel.bottomSheetPosition;
      // At these two low rests the sheet is raised first, to make room for the menu. At initial or
      // max the menu opens without the delay.
      if (position === BottomSheetPosition.filter || position === BottomSheetPosition.min) {
        listViewModel.moveBottomSheetPosition(BottomSheetPosition.initial, {
          durationMs: RAISE_SHEET_MS,
        });
        await wait(MENU_DELAY_MS);
      }
      // The component may have gone during the wait; there is then no button to measure.
      if (!isShown()) return;
      const element = button.current;
      if (element === null) {
        isMenuOpen.current = false;
        return;
      }
      const rect = element.getBoundingClientRect();
      const screen = sharedScreenMetrics().size;
      const items = filterViewModel.filterTitles;
      const shownId = latest.current.title.id;
      // Clamped to the viewport: a route has no layout of its own to keep it on screen.
      const left = Math.max(0, Math.min(rect.left, screen.width - MENU_MIN_WIDTH));
      // The 48 must match the item height passed below. On a screen 640 high with four items, a
      // button at 500 asks for 544 and gets 640 - 192 = 448. A list taller than the screen starts
      // at 0 and scrolls inside the panel.
      const top = Math.max(
        0,
        Math.min(rect.top + MENU_OFFSET_PX, screen.height - 48 * items.length),
      );
      const chosen = await showPopupMenu<string>(navigator, {
        left,
        top,
        minWidth: MENU_MIN_WIDTH,
        panelStyle: {
          borderRadius: 16,
          border: `1px solid ${R.color.gray200.css}`,
          maxHeight: screen.height,
          overflowY: 'auto',
        },
        items: items.map((t) => ({
          value: t.id,
          height: 48,
          child: (
            <TextBuilder
              text={dropdownMenuText(t.title)}
              style={styleB2M(t.id === shownId ? R.color.gray900 : R.color.gray500)}
              maxLines={1}
            />
          ),
        })),
      });
      // An undefined result means that no item was chosen; the active title then stays and the
      // parent is not called.
      if (chosen !== undefined && isShown()) {
        void ChannelingManager.instance.sendGAEvent('상세필터', '클릭_상황별필터');
        // Awaited before onChanged, so the parent is told only after the selection has finished.
        // If it throws, onChanged is skipped.
        await filterViewModel.selectFilterTitle(chosen);
        await latest.current.onChanged();
      }
    } finally {
      // Runs after a choice, a dismissal or an error alike, so a failed attempt does not leave the
      // button dead.
      if (isShown()) isMenuOpen.current = false;
    }
  };

  return (
    <button
      ref={button}
      type="button"
      className={styles.dropdown}
      data-loading={isLoading}
      data-testid="filter-title-dropdown"
      onClick={() => {
        // The click handler does not await the promise, so a rejection is caught here; otherwise
        // it would surface as an unhandled one.
        onDropdownTap().catch((e: unknown) => {
          logger.error(`[filter] 드롭다운 처리 실패: ${textOf(e)}`);
        });
      }}
    >
      <TextBuilder
        text={dropdownButtonText(title.title)}
        style={styleB3M(isLoading ? R.color.gray600 : R.color.gray800)}
        maxLines={1}
      />
      {R.image.icSystemArrowDown.image({
        size: 16,
        color: isLoading ? R.color.gray500 : R.color.gray700,
      })}
    </button>
  );
}
