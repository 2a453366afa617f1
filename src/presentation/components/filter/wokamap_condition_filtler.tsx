/*
 * Draws the row of search conditions and sends its taps on. The title view model decides whether
 * the dropdown appears, while the mediator supplies the pills and the active flag of the
 * all-conditions button. A tap on a pill or on that button records an analytics event and asks the
 * controller to open the filter web view. A change of title first brings the pills back to their
 * start and then goes to the controller.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { ChannelingManager } from '../../../core/managers/channeling_manager';
import { logger } from '../../../core/utils/logger';
import type { SearchConditionEnumType } from '../../../domain/enums/search_condition_enum_type';
import { Curves, HorizontalScrollController, useProvided, useSelector } from '../../../toolkit';
import {
  FilterTitleViewModelSlot,
  SearchFilterMediatorSlot,
  WokamoMapControllerSlot,
} from '../../app/map_screen_slots';
import type {
  SearchConditionItem,
  SearchFilterMediator,
} from '../../mediators/search_filter_mediator';
import type { FilterTitleViewModel } from '../../viewmodels/filter_title_viewmodel';
import { DropdownPillButton } from '../../widgets/buttons/dropdown_pill_button';
import { SearchConditionEntireButton } from '../../widgets/buttons/search_condition_entire_button';
import { ListViewExtendGradientWrapper } from '../../widgets/common/list_view_extend_gradient_wrapper';
import { FilterTitleDropdown } from './filter_title_dropdown';
import styles from './filter.module.css';

/**
 * What the row takes from the mediator in one read. A field added here also has to be compared in
 * sameConditionRow, or a change in it alone will not redraw the row.
 */
interface ConditionRow {
  readonly active: boolean;
  readonly items: readonly SearchConditionItem[];
}

/**
 * Each call builds a new object, so comparing by identity would see a change every time. That is
 * why this selector is used together with sameConditionRow.
 */
const selectRow = (m: SearchFilterMediator): ConditionRow => ({
  active: m.hasActiveCommonConditions,
  items: m._activeCondtionFirstList,
});

/** Same flag, same count, and item by item the same text and active flag. */
export function sameConditionRow(a: ConditionRow, b: ConditionRow): boolean {
  // The lengths must match before the items are compared. Otherwise a list of two that begins a
  // list of three would pass as equal, and the third pill would not appear.
  if (a.active !== b.active || a.items.length !== b.items.length) return false;
  // Items are compared by position, so two differing pills that swap places count as a change.
  return a.items.every((item, i) => {
    const other = b.items[i];
    return (
      other !== undefined &&
      item.displayTitle === other.displayTitle &&
      item.isActive === other.isActive
    );
  });
}

/**
 * The result is a plain number, so new titles that leave the count alone give an equal value. The
 * log lines run whenever the selector does, even if no redraw follows.
 */
const selectCount = (vm: FilterTitleViewModel): number => {
  const count = vm.filterTitles.length;
  logger.debug(`🔄🔄🔄 [filter][UI] Selector rebuild - filterCount: ${count} 🔄🔄🔄`);
  logger.debug(`🔄🔄🔄 [filter][UI] viewModel.state: ${String(vm.loadState)}`);
  logger.debug(
    `🔄🔄🔄 [filter][UI] viewModel._filterTitles actual: ${vm.filterTitles.map(String).join(', ')}`,
  );
  return count;
};

/** The condition row: the situational dropdown, the all-conditions button and the pills. */
export function WokamapConditionFiltler(): ReactNode {
  const controller = useProvided(WokamoMapControllerSlot);
  const mediator = useProvided(SearchFilterMediatorSlot);
  const filterViewModel = useProvided(FilterTitleViewModelSlot);
  const filterCount = useSelector(filterViewModel, selectCount);
  const row = useSelector(mediator, selectRow, sameConditionRow);
  const [scroll] = useState(() => new HorizontalScrollController());
  // A stable ref callback keeps the scroll controller attached across renders; React passes null
  // when the list leaves the page.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroll.attach(element);
    },
    [scroll],
  );

  // The section key tells the web view where to scroll. Neither call is awaited, so opening the
  // filter does not wait for the analytics event.
  const onFilterButtonTap = (type: SearchConditionEnumType) => {
    void ChannelingManager.instance.sendGAEvent('상세필터', `클릭_${type.gaLabel}`);
    void controller.openNativeFilterWebView({ scrollSection: type.sectionKey });
  };
  const onEntireFilterButtonTap = () => {
    void ChannelingManager.instance.sendGAEvent('상세필터', '클릭');
    void controller.openNativeFilterWebView();
  };
  // The scroll is awaited so that the pills are back at the start before the controller acts. With
  // an offset of 120 the row glides to 0 over 200 ms first; at 0, or with no list attached, the
  // controller is called at once. The active title is read after that wait, so a title changed
  // meanwhile is the one sent.
  const onFilterTitleChanged = useCallback(async () => {
    if (scroll.hasClients && scroll.offset > 0) {
      logger.debug(`[filter] 일반 필터 스크롤 초기화 (offset: ${scroll.offset} → 0)`);
      await scroll.animateTo(0, 200, Curves.easeOut);
    }
    // No active title: the controller loads the default condition.
    await controller.onFilterTitleChanged(filterViewModel.activeFilterTitle?.id ?? '');
  }, [scroll, controller, filterViewModel]);

  logger.debug(`🎨🎨🎨 [filter][UI] Builder 호출 - filterCount: ${filterCount} 🎨🎨🎨`);
  // A dropdown needs at least two titles to choose from: counts 0 and 1 hide it, 2 shows it.
  if (filterCount <= 1) {
    logger.warning(`⚠️⚠️⚠️ [filter][UI] 필터가 ${filterCount}개라서 드롭다운 숨김! ⚠️⚠️⚠️`);
  } else {
    logger.info(`✨✨✨ [filter][UI] 필터가 ${filterCount}개 - 드롭다운 표시! ✨✨✨`);
  }
  // Pills are keyed by condition type, so a pill keeps its element when the order changes. The
  // types must be unique within the row.
  return (
    <div className={styles.conditionRow} data-testid="condition-filter">
      {filterCount > 1 && (
        <>
          <FilterTitleDropdown onFilterTitleChanged={onFilterTitleChanged} />
          <div style={{ width: 6, flex: 'none' }} />
          <div className={styles.divider} data-testid="dropdown-divider" />
        </>
      )}
      <div className={styles.conditionList}>
        <ListViewExtendGradientWrapper scrollController={scroll}>
          <div className={styles.hList} ref={attach} data-testid="condition-list">
            <div style={{ margin: '0 6px' }}>
              <SearchConditionEntireButton isActive={row.active} onTap={onEntireFilterButtonTap} />
            </div>
            {row.items.map((item, i) => (
              <div
                key={item.conditionType.name}
                style={{ marginRight: i === row.items.length - 1 ? 20 : 6 }}
              >
                <DropdownPillButton
                  text={item.displayTitle}
                  isActive={item.isActive}
                  onTap={() => {
                    onFilterButtonTap(item.conditionType);
                  }}
                />
              </div>
            ))}
          </div>
        </ListViewExtendGradientWrapper>
      </div>
    </div>
  );
}
