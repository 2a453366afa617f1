/*
 * Renders the bottom sheet's header and decides whether its condition and sort slots show shimmer
 * placeholders or the real controls. The map state comes from the controller through a selector,
 * and a ref carries what earlier states left, so a loading state can be drawn in two ways. The
 * count and sort row subscribes to the list view model on its own, and a chosen sort goes back to
 * the controller. Trace lines printed while selecting and rendering follow these decisions.
 */
import { memo, useCallback, useEffect, useRef, type ReactNode } from 'react';
import { DefaultState } from '../../../domain/enums/default_state';
import type { SortType } from '../../../domain/enums/sort_type';
import { useProvided, useSelector } from '../../../toolkit';
import { RecruitListViewModelSlot, WokamoMapControllerSlot } from '../../app/map_screen_slots';
import type { RecruitListViewModel } from '../../viewmodels/recruit_list_viewmodel';
import type { WokamoMapController } from '../../wokamo_map_manager/wokamo_map_controller';
import { BottomSheetHandle } from '../../widgets/common/bottom_sheet_handle';
import { ShimmerSortFilter, WokamapSortFilter } from '../filter/wokamap_sort_filter';
import { WokamapAttributeFilter } from '../filter/wokamap_attribute_filter';
import { WokamapConditionFiltler } from '../filter/wokamap_condition_filtler';
import { Shimmer } from '../filter/shimmer';
import filterStyles from '../filter/filter.module.css';
import styles from './recruits_bottom_sheet_filter_area.module.css';

/** Lines the header prints in every build, release included, for tracing filter issues. */
function trace(line: string): void {
  console.log(line);
}

/**
 * Shared by the whole module, not held per mounted header: the last next state whose comparison
 * was printed, so repeated comparisons against the same state print one line. It has no say in the
 * result of the comparison.
 */
let lastSelected: DefaultState | null = null;

const selectMapState = (c: WokamoMapController): DefaultState => {
  const state = c.wokamoMapState;
  trace(`🟦🟦🟦 [filter][FilterArea] Selector rebuild - wokamoMapState: ${String(state)}`);
  return state;
};

const sameMapState = (prev: DefaultState, next: DefaultState): boolean => {
  const same = prev === next;
  if (lastSelected !== next) {
    trace(
      `🟦🟦🟦 [filter][FilterArea] shouldRebuild: ${String(!same)} (prev: ${String(prev)}, next: ${String(next)})`,
    );
    lastSelected = next;
  }
  return same;
};

interface CountAndSort {
  readonly totalCount: number;
  readonly sortType: SortType;
}

const selectCountAndSort = (vm: RecruitListViewModel): CountAndSort => ({
  totalCount: vm.totalCount,
  sortType: vm.sortType,
});

/**
 * The selector builds a new object at every call, so a comparison by reference would report a
 * change each time. Comparing the two fields keeps the row still when neither moved.
 */
const sameCountAndSort = (a: CountAndSort, b: CountAndSort): boolean =>
  a.totalCount === b.totalCount && a.sortType === b.sortType;

function ConditionShimmer(): ReactNode {
  return (
    <Shimmer>
      <div className={styles.shimmerPills} data-testid="condition-shimmer">
        {Array.from({ length: 6 }, (_, i) => (
          <div key={i} className={styles.shimmerPill} />
        ))}
      </div>
    </Shimmer>
  );
}

function SortShimmer(): ReactNode {
  return (
    <div className={filterStyles.shimmerRow} data-testid="sort-shimmer">
      <ShimmerSortFilter width={85} />
      <ShimmerSortFilter width={160} />
    </div>
  );
}

/**
 * Memoised so that a new map state in the header does not re-render the row while the callback
 * stays the same; changes of count and sort reach it through its own selector.
 */
const CountAndSortRow = memo(function CountAndSortRow({
  onSortTypeButtonTapped,
}: {
  onSortTypeButtonTapped: (sortType: SortType) => void;
}): ReactNode {
  const viewModel = useProvided(RecruitListViewModelSlot);
  const { totalCount, sortType } = useSelector(viewModel, selectCountAndSort, sameCountAndSort);
  return (
    <WokamapSortFilter
      totalCount={totalCount}
      sortType={sortType}
      onSortTypeSelected={onSortTypeButtonTapped}
    />
  );
});

/**
 * The sheet's header: handle, condition row, attribute chips, count and sort. Until the
 * screen's first map search succeeds, a running search shows placeholders in both slots.
 */
export function RecruitsBottomSheetFilterArea(): ReactNode {
  const controller = useProvided(WokamoMapControllerSlot);
  const state = useSelector(controller, selectMapState, sameMapState);
  // True until a map search succeeds after the state was last initial.
  const wasInitialState = useRef(true);
  const isInitial = state === DefaultState.initial;
  const isLoading = state === DefaultState.loading;
  // Both slots read the value the previous states left: it changes only at initial and at
  // success, where the answer does not depend on it.
  // eslint-disable-next-line react-hooks/refs
  const placeholders = isInitial || (isLoading && wasInitialState.current);
  // Runs after the render that read the ref, and writing a ref causes no render of its own.
  // Loading and error leave the value alone: initial, loading, error, loading still finds true and
  // shows placeholders again, while initial, success, loading finds false and keeps the real
  // controls.
  useEffect(() => {
    if (state === DefaultState.initial) wasInitialState.current = true;
    else if (state === DefaultState.success) wasInitialState.current = false;
  }, [state]);

  trace(`🟩🟩🟩 [filter][FilterArea] Builder 호출 - wokamoMapState: ${String(state)}`);
  // On the render where a first success arrives this still prints true, since the effect that
  // clears the ref has not run yet.
  trace(
    // eslint-disable-next-line react-hooks/refs
    `🟩🟩🟩 [filter][FilterArea] isInitial: ${String(isInitial)}, isLoading: ${String(isLoading)}, _wasInitialState: ${String(wasInitialState.current)}`,
  );
  trace(
    placeholders
      ? '⏳⏳⏳ [filter][FilterArea] Shimmer 표시 중!'
      : '✅✅✅ [filter][FilterArea] WokamapConditionFiltler 반환!',
  );

  const onSortTypeButtonTapped = useCallback(
    (sortType: SortType) => {
      void controller.onSortTypeButtonTapped(sortType);
    },
    [controller],
  );

  // The attribute chips keep their place between the two slots, so they stay mounted while the
  // slots around them swap.
  return (
    <div className={styles.area} data-testid="filter-area" data-placeholders={placeholders}>
      <BottomSheetHandle />
      <div className={styles.block}>
        {placeholders ? <ConditionShimmer /> : <WokamapConditionFiltler />}
        <div style={{ height: 10 }} />
        <WokamapAttributeFilter />
        {placeholders ? (
          <SortShimmer />
        ) : (
          <CountAndSortRow onSortTypeButtonTapped={onSortTypeButtonTapped} />
        )}
      </div>
    </div>
  );
}
