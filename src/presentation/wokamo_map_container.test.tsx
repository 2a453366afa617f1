/*
 * Drives the map container through a page life made of fakes: a document whose visibility the test
 * switches, frames run by hand, fake timers and a fake map view factory. Each case renders the
 * container around a controller fixture, passes the first frame and then triggers resumes, size
 * changes or pin selections. The outcome is read from spies on the controller, from calls recorded
 * by the host and from the map views mounted. Time and frames move only when a test moves them, so
 * the steps have to be awaited in order.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenSize } from '../core/services/foldable_screen_service';
import { DefaultState } from '../domain/enums/default_state';
import { BottomSheetRecruit } from '../domain/model/wokamap/bottom_sheet_recruit_model';
import { FakeMapViewFactory } from '../platform/map_sdk/fake_map_port';
import {
  AppLifecycle,
  AppNavigator,
  ManualFrameScheduler,
  NavigatorView,
  ScreenMetrics,
  setFrameScheduler,
  ValueProvider,
} from '../toolkit';
import { controllerFixture, pin, type ControllerFixture } from '../test/map_controller_fixture';
import { SelectedRecruitListViewModelSlot, WokamoMapControllerSlot } from './app/map_screen_slots';
import type { SelectedRecruitListViewModel } from './viewmodels/selected_recruit_list_viewmodel';
import { placeSearchHostOf, RESUME_DEBOUNCE_MS, WokamoMapContainer } from './wokamo_map_container';
import type { OpenSelectedPinSheet } from './wokamo_map_manager/map_screen_context';

// The posting sheet has tests of its own and needs the posting-list objects the fixture fakes.
vi.mock('./components/bottom_sheet/woka_map_filter_bottom_sheet', () => ({
  // Renders nothing, so the container can mount without the real posting sheet.
  WokaMapFilterBottomSheet: () => null,
}));

/** A page whose visibility the test switches. */
class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';

  /**
   * The state is set before the event goes out, because a listener reads the new visibility while
   * the event is being dispatched.
   */
  set(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

let frames: ManualFrameScheduler;
let doc: FakeDocument;
let lifecycle: AppLifecycle;
let factory: FakeMapViewFactory;

// Fake timers and the manual scheduler are in place before anything is rendered, so no frame or
// timeout of the container runs on real time.
beforeEach(() => {
  vi.useFakeTimers();
  frames = new ManualFrameScheduler();
  setFrameScheduler(frames);
  doc = new FakeDocument();
  lifecycle = new AppLifecycle(doc as unknown as Document);
  factory = new FakeMapViewFactory();
});

// Unmounting comes first: the container's own cleanup then still meets the fake timers and the
// manual scheduler. The scheduler override is cleared afterwards so that it does not leak into the
// next test.
afterEach(() => {
  cleanup();
  setFrameScheduler(null);
  vi.useRealTimers();
});

/**
 * Builds the container with the two slots and the navigator around it. Without a sheet opener the
 * services object stays empty instead of carrying an undefined entry.
 */
function screenOf(
  f: ControllerFixture,
  strict = false,
  openSelectedPinSheet?: OpenSelectedPinSheet,
): ReactNode {
  const tree = (
    <ValueProvider slot={WokamoMapControllerSlot} value={f.controller}>
      <ValueProvider
        slot={SelectedRecruitListViewModelSlot}
        value={f.selectedList as unknown as SelectedRecruitListViewModel}
      >
        <NavigatorView
          navigator={new AppNavigator()}
          home={
            <WokamoMapContainer
              services={openSelectedPinSheet === undefined ? {} : { openSelectedPinSheet }}
              lifecycle={lifecycle}
              metrics={new ScreenMetrics(window)}
              mapViewFactory={factory}
              cookieSync={() => Promise.resolve()}
            />
          }
        />
      </ValueProvider>
    </ValueProvider>
  );
  // StrictMode runs effects, their cleanup and the effects again on mount in development, which
  // exposes a start that is not guarded against a second run.
  return strict ? <StrictMode>{tree}</StrictMode> : tree;
}

/** Runs the frame and the task after it: the container's post-frame start. */
async function nextFrame(): Promise<void> {
  // The frame is flushed before the clock moves, as the task to run is only scheduled from within
  // the frame.
  await act(async () => {
    frames.flush();
    await vi.advanceTimersByTimeAsync(1);
  });
}

/**
 * One full trip to the background and back. Advancing by 0 ms passes no time but lets pending
 * callbacks and promises finish, so the debounce measured by the tests is not shortened.
 */
async function resume(): Promise<void> {
  await act(async () => {
    doc.set('hidden');
    await vi.advanceTimersByTimeAsync(0);
  });
  doc.set('visible');
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe('WokamoMapContainer', () => {
  it('starts the controller once after its first frame, also under StrictMode', async () => {
    const f = controllerFixture();
    const init = vi.spyOn(f.controller, 'init');
    render(screenOf(f, true));
    // Rendering alone must not start the controller; the start waits for the frame flushed next.
    expect(init).not.toHaveBeenCalled();
    await nextFrame();
    expect(init).toHaveBeenCalled();
    // The single start is measured by the offline flush, which must not be repeated by the second
    // run of the effects.
    expect(f.offlineFlush).toHaveBeenCalledTimes(1);
    // One map view survives the rehearsal mount.
    expect(factory.mounted.filter((m) => !m.disposed)).toHaveLength(1);
  });

  it('gives one login refresh for a burst of resumes, 200 ms after the last', async () => {
    const f = controllerFixture();
    const refresh = vi.spyOn(f.controller, 'onRefreshLoginType');
    const permission = vi.spyOn(f.controller, 'onPermissionResumed');
    render(screenOf(f));
    await nextFrame();
    await resume();
    // 70 ms is shorter than the debounce, so each further resume restarts the wait.
    await act(() => vi.advanceTimersByTimeAsync(70));
    await resume();
    await act(() => vi.advanceTimersByTimeAsync(70));
    await resume();
    // With resumes at 0, 70 and 140 ms, a wait of 200 ms ends at 340. Nothing may have happened at
    // 339, and the next millisecond brings the one refresh.
    await act(() => vi.advanceTimersByTimeAsync(RESUME_DEBOUNCE_MS - 1));
    expect(refresh).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(permission).toHaveBeenCalledTimes(1);
  });

  it('still handles the return from the settings when the login refresh fails', async () => {
    const f = controllerFixture();
    // The refresh rejects on every call, so both rounds below go through the failure path.
    vi.spyOn(f.controller, 'onRefreshLoginType').mockRejectedValue(new Error('cookie copy'));
    const permission = vi.spyOn(f.controller, 'onPermissionResumed');
    render(screenOf(f));
    await nextFrame();
    await resume();
    await act(() => vi.advanceTimersByTimeAsync(RESUME_DEBOUNCE_MS));
    expect(permission).toHaveBeenCalledTimes(1);
    // The second round shows that a failed refresh does not leave the container marked as busy,
    // which would drop all later resumes.
    await resume();
    await act(() => vi.advanceTimersByTimeAsync(RESUME_DEBOUNCE_MS));
    expect(permission).toHaveBeenCalledTimes(2);
  });

  it('drops a resume that fires while one is still handled', async () => {
    const f = controllerFixture();
    // Holds the resolver of the latest refresh, so the test decides how long that refresh stays
    // pending.
    let release!: () => void;
    const refresh = vi.spyOn(f.controller, 'onRefreshLoginType').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          release = resolve;
        }),
    );
    render(screenOf(f));
    await nextFrame();
    await resume();
    await act(() => vi.advanceTimersByTimeAsync(RESUME_DEBOUNCE_MS));
    // The debounce of this resume runs out while the first refresh is still pending, so the count
    // stays at 1.
    await resume();
    await act(() => vi.advanceTimersByTimeAsync(RESUME_DEBOUNCE_MS));
    expect(refresh).toHaveBeenCalledTimes(1);
    release();
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Handling is open again once the refresh has resolved. The total of 2 also shows that the
    // dropped resume is not made up for later; that would give 3.
    await resume();
    await act(() => vi.advanceTimersByTimeAsync(RESUME_DEBOUNCE_MS));
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('reports the page view each time the page gains focus', async () => {
    const f = controllerFixture();
    render(screenOf(f));
    await nextFrame();
    // A function and not a stored value, so that each check counts the calls recorded up to that
    // moment.
    const views = () => [
      f.host.callsOf('sendGAPageView').length,
      f.host.callsOf('sendBrazePageViewEvent').length,
    ];
    // The first display already counts as one page view; the resume further down adds the second.
    expect(views()).toEqual([1, 1]);
    expect(f.host.callsOf('sendGAPageView')[0]?.arguments).toMatchObject({
      pageName: '홈>채용정보>워카지도>지도화면',
    });
    await resume();
    expect(views()).toEqual([2, 2]);
  });

  it('re-creates the map view when the map key changes', async () => {
    const f = controllerFixture();
    render(screenOf(f));
    await nextFrame();
    expect(factory.mounted).toHaveLength(1);
    await act(async () => {
      // A changed screen size, as on unfolding a device, is what moves the map key here. The clock
      // then runs for a second so that delayed work following the change can finish.
      f.foldable.notifyScreenSizeChanged(new ScreenSize(700, 844));
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(f.controller.mapKey).toBe(1);
    // The old view has to be disposed and exactly one new view live; a view left undisposed would
    // show as false in first place.
    expect(factory.mounted.map((m) => m.disposed)).toEqual([true, false]);
  });

  it('shows the loading indicator until the map state is success or error', () => {
    const f = controllerFixture();
    render(screenOf(f));
    // The same element is kept through the whole test: the indicator stays mounted and only its
    // visible flag changes.
    const loading = screen.getByTestId('map-loading');
    expect(loading.dataset.visible).toBe('true');
    act(() => {
      f.controller._setWokamoMapState(DefaultState.success);
    });
    expect(loading.dataset.visible).toBe('false');
    act(() => {
      f.controller._setWokamoMapState(DefaultState.loading);
    });
    expect(loading.dataset.visible).toBe('true');
  });

  it('opens the selected-pin sheet for a pin and ends the selection when it closes', async () => {
    const f = controllerFixture();
    const closeHandled = vi.spyOn(f.controller, 'onSelectedRecruitBottomSheetClose');
    // One entry per sheet opened, noting whether it was closed through its handle.
    const opened: { close: () => void; closedBy: string | null }[] = [];
    const openSheet: OpenSelectedPinSheet = () => {
      let settle!: () => void;
      const entry = {
        closedBy: null as string | null,
        close: () => {
          // Keeps the first reason if close is called more than once; settling a promise again has
          // no effect either.
          entry.closedBy ??= 'layer';
          settle();
        },
      };
      opened.push(entry);
      // The promise runs its function at once, so settle is assigned before the caller receives
      // the handle and can close it.
      return { close: entry.close, closed: new Promise<void>((r) => (settle = r)) };
    };
    render(screenOf(f, false, openSheet));
    await nextFrame();
    await act(async () => {
      await f.selectedList.setBottomSheetRecruitByMapPin(pin('a'), null);
    });
    await nextFrame();
    expect(opened).toHaveLength(1);
    // A second pin replaces the sheet: the replaced one's close ends no selection.
    await act(async () => {
      await f.selectedList.setBottomSheetRecruitByMapPin(pin('b', 37.5, 127, [1, 2, 3]), null);
    });
    await nextFrame();
    // Closes the replaced sheet in any case, so its closed promise has settled before the check
    // that the selection goes on.
    opened[0]?.close();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(opened).toHaveLength(2);
    expect(closeHandled).not.toHaveBeenCalled();
    act(() => {
      // The field is set first and the listeners told afterwards, as they read the new value when
      // called.
      f.selectedList.bottomSheetRecruit = BottomSheetRecruit.closed;
      f.selectedList.notifyListeners();
    });
    await nextFrame();
    // The container closes the sheet still open through its handle, and the selection ends once,
    // not once per sheet opened.
    expect(opened[1]?.closedBy).toBe('layer');
    expect(closeHandled).toHaveBeenCalledTimes(1);
  });

  it('has the place search hide and show only the host bar, keeping the search bar shown', async () => {
    const f = controllerFixture();
    // The page opener throws, so the test would fail if hiding or showing the bar tried to open a
    // page.
    const host = placeSearchHostOf(f.controller, () => {
      throw new Error('no page here');
    });
    await host.callHideNavUi();
    // The posting sheet shows the search bar by this flag; a cleared flag would unmount the
    // bar and drop the place chosen on the page.
    expect(f.controller.isNavUiVisible).toBe(true);
    expect(f.host.callsOf('hideNavUi')).toHaveLength(1);
    await host.callShowNavUi();
    expect(f.host.callsOf('showNavUi')).toHaveLength(1);
    expect(f.controller.isNavUiVisible).toBe(true);
  });
});
