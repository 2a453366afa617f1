/*
 * Renders a view on each view model inside StrictMode, which in development runs effects, cleans
 * them up and runs them again, and checks that a later change still reaches the screen and that
 * unmounting leaves the view model alive but without listeners. Each case supplies the view model,
 * a function reading a string from it, and a change that must make that string different.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AttrFilterNoStorage } from '../../core/storage/attr_filter_no_storage';
import { BottomSheetPosition } from '../../domain/enums/bottom_sheet_position';
import { MapPin } from '../../domain/model/wokamap/map_pin_model';
import type { GetFilterTitlesUsecase } from '../../domain/usecase/woka_map/get_filter_titles_usecase';
import type { GetPageableRecruitListUsecase } from '../../domain/usecase/woka_map/get_pageable_recruit_list_usecase';
import type { GetRecruitListUsecase } from '../../domain/usecase/woka_map/get_recruit_list_usecase';
import type {
  AddScrapForMapUsecase,
  GetNearbyRecommendationAreaUsecase,
  GetSearchNearHotSpotResponseUsecase,
} from '../../domain/usecase/woka_map/map_usecases';
import type { SendDmpLogUsecase } from '../../domain/usecase/woka_map/send_dmp_log_usecase';
import {
  ChangeNotifier,
  createSlot,
  useProvided,
  useSelector,
  ValueProvider,
  type Listenable,
} from '../../toolkit';
import { fakeUser } from '../../test/view_model_fakes';
import { SearchFilterMediator } from '../mediators/search_filter_mediator';
import { FilterTitleViewModel } from './filter_title_viewmodel';
import { HotSpotViewModel } from './hotspot_viewmodel';
import { MapViewModel } from './map_viewmodel';
import { NativeAdfitViewModel } from './native_adfit_viewmodel';
import { RecruitListViewModel } from './recruit_list_viewmodel';
import { SelectedRecruitListViewModel } from './selected_recruit_list_viewmodel';

/**
 * A use case whose call never settles, so a lookup started by a change stays pending and only its
 * immediate effect can be seen.
 */
const never = { call: () => new Promise(() => undefined) };

class Controller extends ChangeNotifier {
  searchRequest = null;
  hasActiveCommonConditions = false;
}

/** Each view model, how a view reads it, and a change made from outside the view. */
const cases: [string, () => { vm: ChangeNotifier; read: () => string; change: () => void }][] = [
  [
    'RecruitListViewModel',
    () => {
      const vm = new RecruitListViewModel(
        never as unknown as AddScrapForMapUsecase,
        never as unknown as GetPageableRecruitListUsecase,
        never as unknown as SendDmpLogUsecase,
        fakeUser(),
        new AttrFilterNoStorage(),
      );
      return {
        vm,
        read: () => vm.bottomSheetPosition.name,
        change: () => {
          vm.setBottomSheetPosition(BottomSheetPosition.max);
        },
      };
    },
  ],
  [
    'SelectedRecruitListViewModel',
    () => {
      const vm = new SelectedRecruitListViewModel(
        never as unknown as GetRecruitListUsecase,
        never as unknown as AddScrapForMapUsecase,
        never as unknown as SendDmpLogUsecase,
        fakeUser(),
      );
      return {
        vm,
        read: () => vm.bottomSheetRecruit.bottomSheetType.name,
        // `void` makes the change return undefined, so `act` treats it as synchronous instead of
        // waiting for a promise that may never settle here.
        change: () =>
          void vm.setBottomSheetRecruitByMapPin(
            new MapPin({ recruitTotalCount: 1, recruitNos: [1] }),
            null,
          ),
      };
    },
  ],
  [
    'MapViewModel',
    () => {
      const vm = new MapViewModel();
      return { vm, read: () => String(vm.isCrosshairOn), change: () => vm.turnOnCrosshair() };
    },
  ],
  [
    'HotSpotViewModel',
    () => {
      const vm = new HotSpotViewModel(
        never as unknown as GetSearchNearHotSpotResponseUsecase,
        never as unknown as GetNearbyRecommendationAreaUsecase,
      );
      // A local counter supplies the visible difference, so this case tests the subscription alone
      // and needs no lookup: the string goes from '0' to '1'.
      let n = 0;
      return { vm, read: () => String(n), change: () => ((n += 1), vm.notifyListeners()) };
    },
  ],
  [
    'FilterTitleViewModel',
    () => {
      const vm = new FilterTitleViewModel(never as unknown as GetFilterTitlesUsecase);
      // The titles never arrive, so the difference expected is the state the load takes on as it
      // starts, not its result.
      return { vm, read: () => vm.loadState.name, change: () => void vm.loadFilterTitles() };
    },
  ],
  [
    'NativeAdfitViewModel',
    () => {
      const vm = new NativeAdfitViewModel();
      let n = 0;
      return { vm, read: () => String(n), change: () => ((n += 1), vm.notifyListeners()) };
    },
  ],
  [
    'SearchFilterMediator',
    () => {
      const controller = new Controller();
      const vm = new SearchFilterMediator(controller);
      let n = 0;
      return {
        vm,
        read: () => `${n}:${vm._activeCondtionFirstList.length}`,
        // The notification comes from the controller, not the mediator: the view sees the new
        // count only if the mediator is still listening to the controller and passes the change
        // on.
        change: () => ((n += 1), controller.notifyListeners()),
      };
    },
  ],
];

describe('view models under StrictMode', () => {
  it.each(cases)('%s survives the rehearsal mount and keeps notifying the view', (_, make) => {
    // Made outside the component, so StrictMode's double rendering does not create a second view
    // model.
    const { vm, read, change } = make();
    const slot = createSlot<Listenable>('vm');
    function View(): ReactNode {
      const provided = useProvided(slot);
      return <span data-testid="v">{useSelector(provided, read)}</span>;
    }
    // Serves twice: as the text the first render must show, and as the value the change must leave
    // behind.
    const before = read();
    const { unmount } = render(
      <StrictMode>
        <ValueProvider slot={slot} value={vm}>
          <View />
        </ValueProvider>
      </StrictMode>,
    );
    expect(screen.getByTestId('v').textContent).toBe(before);
    act(change);
    expect(vm.isDisposed).toBe(false);
    expect(screen.getByTestId('v').textContent).toBe(read());
    // Guards the case itself: had the string stayed the same, the comparison above would pass even
    // without a notification.
    expect(read()).not.toBe(before);
    unmount();
    // The views let go of it; the owner disposes it, not the unmount.
    expect(vm.isDisposed).toBe(false);
    // The subscription of the rehearsal mount must be gone as well, not just that of the final
    // one.
    expect(vm.hasListeners).toBe(false);
  });
});
