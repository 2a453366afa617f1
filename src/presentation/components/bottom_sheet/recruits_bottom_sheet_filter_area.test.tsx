/*
 * Drives the sheet header through sequences of map states and records, after each one, whether it
 * shows placeholders. The first state is set on the controller before rendering and the rest go
 * through setMapState, so what the component remembers of earlier states builds up within one
 * mount. The expected arrays line up index by index with the states.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DefaultState } from '../../../domain/enums/default_state';
import { ChangeNotifier } from '../../../toolkit';
import type { SearchFilterMediator } from '../../mediators/search_filter_mediator';
import { FilterTitleViewModel } from '../../viewmodels/filter_title_viewmodel';
import { renderWithScreen, sheetFixture } from '../../../test/posting_sheet_harness';
import { RecruitsBottomSheetFilterArea } from './recruits_bottom_sheet_filter_area';

afterEach(cleanup);

/**
 * The dataset gives the flag as a string, which is why the expected arrays hold 'true' and 'false'
 * and not booleans.
 */
const placeholders = () => screen.getByTestId('filter-area').dataset.placeholders;

describe('RecruitsBottomSheetFilterArea', () => {
  it.each([
    [
      'screen start',
      [DefaultState.initial, DefaultState.loading, DefaultState.success],
      ['true', 'true', 'false'],
    ],
    [
      'a later search keeps the rows',
      [DefaultState.initial, DefaultState.success, DefaultState.loading, DefaultState.success],
      ['true', 'false', 'false', 'false'],
    ],
    [
      'a failed first search, then loading again',
      [DefaultState.initial, DefaultState.loading, DefaultState.error, DefaultState.loading],
      ['true', 'true', 'false', 'true'],
    ],
    [
      'back to initial after a success',
      [DefaultState.success, DefaultState.initial, DefaultState.loading],
      ['false', 'true', 'true'],
    ],
  ])('%s', (_, states, expected) => {
    const f = sheetFixture();
    f.controller.wokamoMapState = states[0]!;
    const seen: string[] = [];
    const view = renderWithScreen(f, <Probe />, {
      filterTitles: new FilterTitleViewModel({ call: () => new Promise(() => undefined) } as never),
      mediator: Object.assign(new ChangeNotifier(), {
        hasActiveCommonConditions: false,
        _activeCondtionFirstList: [],
      }) as unknown as SearchFilterMediator,
    });
    seen.push(placeholders() ?? '');
    // One act per state lets the header commit and run its effect before the next state arrives.
    // Batched together, the states in between would be lost, and the results depend on them.
    for (const state of states.slice(1)) {
      act(() => {
        f.controller.setMapState(state);
      });
      seen.push(placeholders() ?? '');
    }
    view.unmount();
    expect(seen).toEqual(expected);
  });
});

function Probe() {
  return <RecruitsBottomSheetFilterArea />;
}
