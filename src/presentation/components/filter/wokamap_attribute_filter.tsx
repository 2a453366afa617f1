/*
 * Draws the sideways-scrolling row of attribute chips. The filters come from the list view model
 * through a selector, and a tap goes to the map controller instead of changing anything here. A
 * chip therefore looks different only once the view model publishes new filters. While the filter
 * list is empty, shimmering pills take the row's place.
 */
import { useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import type { AttributeFilterCondition } from '../../../domain/model/search_condition/attribute_filter_condition_model';
import { R } from '../../../config/r';
import { HorizontalScrollController, useProvided, useSelector } from '../../../toolkit';
import { RecruitListViewModelSlot, WokamoMapControllerSlot } from '../../app/map_screen_slots';
import type { RecruitListViewModel } from '../../viewmodels/recruit_list_viewmodel';
import { IconToggleButton } from '../../widgets/buttons/icon_toggle_button';
import { ListViewExtendGradientWrapper } from '../../widgets/common/list_view_extend_gradient_wrapper';
import { Shimmer } from './shimmer';
import styles from './filter.module.css';

/**
 * Kept at module level so that each render hands the selector hook the same function.
 */
const selectFilters = (vm: RecruitListViewModel): readonly AttributeFilterCondition[] =>
  vm.attributeFilters;

/** Six pills standing in for a row that has nothing yet. */
export function PlaceholderPills(): ReactNode {
  return (
    <Shimmer>
      <div
        className={styles.hList}
        style={{ gap: 6, '--placeholder-fill': R.color.white.css } as CSSProperties}
        data-testid="placeholder-pills"
      >
        {Array.from({ length: 6 }, (_, i) => (
          <div key={i} className={styles.placeholderPill} />
        ))}
      </div>
    </Shimmer>
  );
}

/** The attribute chips: one toggle per filter that the last answer offered. */
export function WokamapAttributeFilter(): ReactNode {
  const viewModel = useProvided(RecruitListViewModelSlot);
  const controller = useProvided(WokamoMapControllerSlot);
  const filters = useSelector(viewModel, selectFilters);
  // Lives as long as the row; it only observes the element, so nothing needs disposing.
  const [scroll] = useState(() => new HorizontalScrollController());
  // The callback must stay the same between renders. React calls a changed ref with null and then
  // with the element, so an inline function would detach and re-attach the scroll controller on
  // each render.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroll.attach(element);
    },
    [scroll],
  );
  // Only the length counts, so an answer without filters shows the same pills as no answer yet.
  if (filters.length === 0) {
    return (
      <div className={styles.chipRow}>
        <PlaceholderPills />
      </div>
    );
  }
  // The index in the key keeps chips apart when numbers repeat or are missing: two filters without
  // a number at positions 0 and 1 still get different keys.
  return (
    <div className={styles.chipRow} data-testid="attribute-filter">
      <ListViewExtendGradientWrapper scrollController={scroll}>
        <div className={styles.hList} ref={attach}>
          {filters.map((filter, i) => (
            <div
              key={`${String(filter.no)}_${i}`}
              style={{ marginRight: i === filters.length - 1 ? 20 : 6 }}
            >
              <IconToggleButton
                text={filter.name ?? ''}
                iconUrl={filter.iconUrl ?? ''}
                isSelected={filter.selected}
                onTap={() => {
                  // The flag sent is the state before the tap, not the wanted one. A missing
                  // number goes out as -1 and a missing name as an empty string.
                  void controller.onAttributeFilterTapped(
                    filter.no ?? -1,
                    filter.name ?? '',
                    filter.selected,
                  );
                }}
              />
            </div>
          ))}
        </div>
      </ListViewExtendGradientWrapper>
    </div>
  );
}
