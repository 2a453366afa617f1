/*
 * Pins down how FilterTitleViewModel picks its active title and what it tells its listeners. Loads
 * are deferred, so the tests choose both the answer and the order in which overlapping loads
 * complete. The boolean from loadFilterTitles is checked next to the state, because a load can
 * succeed and still report false.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Result } from '../../config/result/result';
import { DefaultState } from '../../domain/enums/default_state';
import {
  FilterTitle,
  FilterTitlesResponse,
} from '../../domain/model/filter/filter_titles_response_model';
import type { GetFilterTitlesUsecase } from '../../domain/usecase/woka_map/get_filter_titles_usecase';
import { DeferredCalls, failure, success } from '../../test/view_model_fakes';
import { FilterTitleViewModel } from './filter_title_viewmodel';

const title = (id: string, active = false) => new FilterTitle({ id, title: `제목 ${id}`, active });
const titles = (...list: FilterTitle[]) => success(new FilterTitlesResponse({ content: list }));

function setup() {
  const loads = new DeferredCalls<[], Result<FilterTitlesResponse>>();
  // Only the call method is supplied, so the cast goes through unknown to satisfy the full use
  // case type.
  const vm = new FilterTitleViewModel({ call: loads.call } as unknown as GetFilterTitlesUsecase);
  return { vm, loads };
}

/**
 * Starts a load and answers the newest call, at index count - 1. This relies on loadFilterTitles
 * reaching the use case synchronously; otherwise the index would point at an earlier call.
 */
async function load(
  vm: FilterTitleViewModel,
  loads: DeferredCalls<[], Result<FilterTitlesResponse>>,
  answer: Result<FilterTitlesResponse>,
) {
  const done = vm.loadFilterTitles();
  loads.answer(loads.count - 1, answer);
  return done;
}

describe('FilterTitleViewModel', () => {
  it.each([
    ['the first active title', [title('A'), title('B', true)], 'B'],
    ['the first title when none is active', [title('A'), title('B')], 'A'],
    ['none for an empty list', [], null],
  ])('%s', async (_, list, activeId) => {
    const { vm, loads } = setup();
    // An empty list loads successfully but leaves no active title, so the result is false while
    // the state is still success.
    expect(await load(vm, loads, titles(...list))).toBe(activeId !== null);
    expect(vm.activeFilterTitle?.id ?? null).toBe(activeId);
    expect(vm.loadState).toBe(DefaultState.success);
  });

  it('shows loading only while no titles are held; a failure keeps them and reports no change', async () => {
    const { vm, loads } = setup();
    const states: DefaultState[] = [];
    vm.addListener(() => states.push(vm.loadState));
    await load(vm, loads, titles(title('A', true), title('B')));
    expect(states).toEqual([DefaultState.loading, DefaultState.success]);
    // Emptied in place, because the listener keeps pushing to this same array.
    states.length = 0;
    expect(await load(vm, loads, failure())).toBe(false);
    // No loading state comes first this time, as titles from the earlier load are still held.
    expect(states).toEqual([DefaultState.error]);
    expect(vm.filterTitles.map((t) => t.id)).toEqual(['A', 'B']);
    expect(vm.activeFilterTitle?.id).toBe('A');
    // The active title moves from A to B, which counts as a change; loading the same list again on
    // the next line doesn't.
    expect(await load(vm, loads, titles(title('A'), title('B', true)))).toBe(true);
    expect(await load(vm, loads, titles(title('A'), title('B', true)))).toBe(false);
  });

  it('an older load answered last is dropped', async () => {
    const { vm, loads } = setup();
    const first = vm.loadFilterTitles();
    const second = vm.loadFilterTitles();
    // The second load is answered first, so when the first one finally answers it is out of date:
    // it reports false and 'new' stays active.
    loads.answer(1, titles(title('new', true)));
    expect(await second).toBe(true);
    loads.answer(0, titles(title('old', true)));
    expect(await first).toBe(false);
    expect(vm.activeFilterTitle?.id).toBe('new');
  });

  it('selecting: an unknown id picks the first title; the same title changes nothing', async () => {
    const { vm, loads } = setup();
    await load(vm, loads, titles(title('A'), title('B', true)));
    const heard = vi.fn();
    vm.addListener(heard);
    // B is already active from the load, so listeners must not be notified.
    await vm.selectFilterTitle('B');
    expect(heard).not.toHaveBeenCalled();
    await vm.selectFilterTitle('zzz');
    expect(vm.activeFilterTitle?.id).toBe('A');
    expect(heard).toHaveBeenCalledTimes(1);
    // The selection is kept apart from the loaded titles: A is now the active one, yet the flags
    // still read as they were loaded, with B marked.
    expect(vm.filterTitles.map((t) => t.active)).toEqual([false, true]);
  });
});
