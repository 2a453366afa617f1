/*
 * Drives the map controller from its start to its disposal against a fixture of fakes, and checks
 * what reaches them: search requests, camera, markers, sheet positions and toasts. The usual path
 * is to start the map, move it with `gesture`, end the move with `rest`, and let pending promises
 * run with `settle`. The camera-idle search belongs to `rest`; a gesture alone only drives the
 * sheet. Searches can be held and answered in any order, which is how the races are staged. Tests
 * of timed behaviour install fake timers before the controller is created and restore the real
 * ones afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import {
  GoMapToHotSpotEvent,
  GoWokaMapEvent,
  GoZuqReadMapEvent,
} from '../../core/events/native_event';
import { ScreenSize } from '../../core/services/foldable_screen_service';
import { BottomSheetPosition } from '../../domain/enums/bottom_sheet_position';
import { DefaultState } from '../../domain/enums/default_state';
import { InitializationState } from '../../domain/enums/initialization_state';
import { MapPinType } from '../../domain/enums/map_pin_type';
import { BottomSheetRecruit } from '../../domain/model/wokamap/bottom_sheet_recruit_model';
import {
  controllerFixture,
  fakeContext,
  mapAnswer,
  pin,
  savedCondition,
  settle,
  startMap,
  type ControllerFixture,
  type HostState,
} from '../../test/map_controller_fixture';
import { failure } from '../../test/view_model_fakes';
import { cancelledFailure } from '../../config/result/result';
import {
  DEFAULT_MAP_CENTER,
  LOCATION_PERMISSION_TOAST,
  LOCATION_SERVICE_OFF_TOAST,
  MAP_SEARCH_FAILED_TOAST,
} from './wokamo_map_controller';

/**
 * The same numbers as the position expected from the fake device, so the camera target alone
 * cannot tell a hot-spot start from a device start; the location type and the label do.
 */
const GANGNAM = { latitude: 37.4979, longitude: 127.0276 };

/**
 * Marked as a hot spot every time, so whether a label is expected depends on the name passed in.
 */
function hotSpotEvent(latitude: number, longitude: number, hotSpotName = '강남역') {
  return new GoMapToHotSpotEvent({ latitude, longitude, hotSpotName, isHotSpot: true });
}

/** The controller of a map that has started at the default centre and searched once. */
async function started(): Promise<ControllerFixture> {
  const f = controllerFixture();
  f.controller.init(fakeContext());
  await startMap(f);
  // The baseline for the tests that use this helper: a later count of 2 means exactly one search
  // since the start.
  expect(f.mapSearch.requests).toHaveLength(1);
  return f;
}

describe('start of the map', () => {
  it('searches once at the start point and opens the camera-idle search', async () => {
    const f = controllerFixture();
    f.controller.init(fakeContext());
    await startMap(f);
    const c = f.controller;
    expect(c.isMapReady).toBe(true);
    expect(c._initializationState).toBe(InitializationState.completed);
    expect(c.wokamoMapState).toBe(DefaultState.success);
    expect(f.port.camera.target).toEqual(DEFAULT_MAP_CENTER);
    expect(f.port.camera.zoom).toBe(16);
    // The saved condition of the active title, composed at the start point.
    expect(f.conditions.call).toHaveBeenCalledWith('title-1');
    const map = f.mapSearch.requests[0]?.extensionCondition.map;
    expect([map?.latitude, map?.longitude, map?.zoom?.value]).toEqual([
      DEFAULT_MAP_CENTER.latitude,
      DEFAULT_MAP_CENTER.longitude,
      16,
    ]);
    // The fake map shows 0.02 degrees of latitude. Half of that is 0.01 degrees, and 0.01 × 111320
    // metres gives 1113.2; the zero digits of precision allow a difference below half a metre.
    expect(map?.radius?.value).toBeCloseTo(1113.2, 0);
    expect(f.recruitList.loads).toHaveLength(1);
    // One entry, so the start asks for the area's suggestion once and its own camera move does not
    // ask a second time.
    expect(f.hotSpot.points).toEqual([DEFAULT_MAP_CENTER]);
    expect([...f.port.markers.keys()]).toEqual(['p1']);
    expect(f.offlineFlush).toHaveBeenCalledTimes(1);
  });

  it('a failed first search still opens the camera-idle search', async () => {
    // "MY_LOCATION" needs the device position, which the device cannot give; a held hot
    // spot leaves the sort tab as the saved condition has it.
    const f = controllerFixture({ condition: savedCondition({ locationType: 'MY_LOCATION' }) });
    // An Error in place of a position makes the fake device fail, so the first search request
    // cannot be composed.
    f.location.current = new Error('location unavailable');
    f.controller.init(fakeContext());
    f.controller._pendingHotSpotEvent = hotSpotEvent(GANGNAM.latitude, GANGNAM.longitude);
    await startMap(f);
    // No request went out, yet the start counts as completed. Were the state left in progress,
    // every later idle would be ignored and the map could not recover by itself.
    expect(f.mapSearch.requests).toHaveLength(0);
    expect(f.controller._initializationState).toBe(InitializationState.completed);
    // The device answers again before the drag, because the saved condition still asks for the
    // device's position when the next request is built.
    f.location.current = GANGNAM;
    f.port.gesture({ latitude: 37.58, longitude: 126.98 });
    f.port.rest();
    await settle();
    expect(f.mapSearch.requests).toHaveLength(1);
  });

  it('skips a second first search while one runs', async () => {
    const f = controllerFixture();
    // A held search stays unanswered until the test resolves its entry in `pending`, which keeps
    // the first start in progress.
    f.mapSearch.holding = true;
    f.controller.init(fakeContext());
    f.controller.onMapReady(f.port);
    const first = f.controller.onMapLoaded();
    await settle();
    expect(f.mapSearch.requests).toHaveLength(1);
    // The second call has to return at once. If it waited for the running search, this await would
    // hang, since the answer is only given further down.
    await f.controller.onMapLoaded();
    expect(f.mapSearch.requests).toHaveLength(1);
    f.mapSearch.pending[0]?.resolve(mapAnswer([]));
    await first;
  });

  describe('the first posting page waits for the first pins', () => {
    /** Starts the map with the map search held; answers the list's wait and its state. */
    async function startHeld() {
      const f = controllerFixture();
      f.mapSearch.holding = true;
      f.controller.init(fakeContext());
      f.controller.onMapReady(f.port);
      const loaded = f.controller.onMapLoaded();
      await settle();
      // The list load starts beside the map search and carries a promise; the first page stays
      // hidden until that promise settles.
      const wait = f.recruitList.loads[0]?.showAfter;
      expect(wait).toBeInstanceOf(Promise);
      // The -1 means "not shown yet", which keeps it apart from a page shown while the map had 0
      // markers.
      const seen = { shown: false, markersThen: -1 };
      void wait?.then(() => {
        seen.shown = true;
        // Counted at the moment of release, so the tests can tell whether the markers were placed
        // before the page appeared or after it.
        seen.markersThen = f.port.markers.size;
      });
      return { f, loaded, seen };
    }

    it('is shown once the answer is placed and drawn, and only the first search waits', async () => {
      const { f, loaded, seen } = await startHeld();
      // Even with further promise turns the page stays hidden, because the map search has not been
      // answered.
      await settle();
      expect(seen.shown).toBe(false);
      f.mapSearch.pending[0]?.resolve(mapAnswer([pin('p1'), pin('p2')]));
      await loaded;
      await vi.waitFor(() => {
        expect(seen.shown).toBe(true);
      });
      expect(seen.markersThen).toBe(2);
      f.mapSearch.holding = false;
      f.port.gesture({ latitude: 37.6, longitude: 126.98 });
      f.port.rest();
      await settle();
      expect(f.recruitList.loads).toHaveLength(2);
      // Later loads carry no promise at all, so a drag shows its postings without waiting for the
      // pins.
      expect(f.recruitList.loads[1]?.showAfter).toBeUndefined();
    });

    it('waits for a map that draws its markers later to have drawn them', async () => {
      const { f, loaded, seen } = await startHeld();
      let drawn = (): void => undefined;
      const asked: number[] = [];
      // The method is added to this one port only. The other tests run without it, so the
      // controller has to treat it as optional and look it up when the markers are placed.
      Object.assign(f.port, {
        whenMarkersDrawn: (withinMs: number) => {
          asked.push(withinMs);
          return new Promise<void>((resolve) => (drawn = resolve));
        },
      });
      f.mapSearch.pending[0]?.resolve(mapAnswer([pin('p1')]));
      await loaded;
      await settle();
      // Asked once, with a limit of 1000 milliseconds. The markers are already placed by now, but
      // the page waits until the map reports them drawn.
      expect(asked).toEqual([1000]);
      expect(seen.shown).toBe(false);
      drawn();
      await vi.waitFor(() => {
        expect(seen.shown).toBe(true);
      });
    });

    it('is not held by a search cancelled on its way', async () => {
      const { f, loaded, seen } = await startHeld();
      const aborted = new AbortController();
      aborted.abort();
      // A cancelled answer brings no pins to wait for. It has to release the page all the same, or
      // the list would stay hidden behind a search that places nothing.
      f.mapSearch.pending[0]?.resolve(cancelledFailure(aborted.signal));
      await loaded;
      await settle(1);
      expect(seen.shown).toBe(true);
      expect(f.port.markers.size).toBe(0);
    });

    it('is shown after a second at most while a placement goes on', async () => {
      // With `shouldAdvanceTime` the fake clock also follows real time, so helpers that wait on
      // timers still finish while the test makes the longer jumps itself.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        const { f, seen } = await startHeld();
        // A placement that does not end leaves the time limit as the only thing that can release
        // the page.
        vi.spyOn(f.port, 'addMarkers').mockReturnValue(new Promise<void>(() => undefined));
        f.mapSearch.pending[0]?.resolve(mapAnswer([pin('p1')]));
        // Stops short of the limit at 900 milliseconds; the next 200 bring the total to 1100, just
        // past the second.
        await vi.advanceTimersByTimeAsync(900);
        expect(seen.shown).toBe(false);
        await vi.advanceTimersByTimeAsync(200);
        expect(seen.shown).toBe(true);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('runs init once however often the container asks (StrictMode mounts twice)', () => {
    const f = controllerFixture();
    const subscribe = vi.spyOn(f.foldable, 'addScreenSizeListener');
    f.controller.init(fakeContext());
    f.controller.init(fakeContext());
    // A second subscription would handle each fold change twice, and a second flush would send the
    // offline work again.
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(f.offlineFlush).toHaveBeenCalledTimes(1);
  });
});

describe('start point', () => {
  type Case = {
    name: string;
    hotSpot?: GoMapToHotSpotEvent;
    openMap?: GoWokaMapEvent;
    host?: Partial<HostState>;
    start: { latitude: number; longitude: number };
    locationType: string | null;
    label: string | null;
    /**
     * Whether the open-map event is still held after the start. It stays held only when a hot spot
     * decided the start point in its place.
     */
    openMapHeld: boolean;
  };
  const agreedAndPermitted = {
    host: { permission: true, prefs: { agree_LBS_Stat: true, agree_LBS_First: true } },
  };
  // The cases fix an order of precedence: a held hot spot, then a held open-map event with a
  // usable place, then the location flow. "NONE" is the saved condition's own location type, so
  // seeing it shows that a hot-spot start left the sort tab alone; the other two ways set it. A
  // hot spot at (0, 0) also keeps "NONE", so it falls back to the default centre without entering
  // the location flow.
  const cases: Case[] = [
    {
      name: 'a held hot spot with a name: its point, its label, the sort tab untouched',
      hotSpot: hotSpotEvent(GANGNAM.latitude, GANGNAM.longitude),
      start: GANGNAM,
      locationType: 'NONE',
      label: '강남역',
      openMapHeld: false,
    },
    {
      name: 'a held hot spot at (0, 0): the default centre, no label',
      hotSpot: hotSpotEvent(0, 0),
      start: DEFAULT_MAP_CENTER,
      locationType: 'NONE',
      label: null,
      openMapHeld: false,
    },
    {
      name: 'a held hot spot wins over a held open-map event, which stays held',
      hotSpot: hotSpotEvent(GANGNAM.latitude, GANGNAM.longitude, ''),
      openMap: new GoWokaMapEvent({ latitude: 37.6, longitude: 127.0 }),
      start: GANGNAM,
      locationType: 'NONE',
      label: null,
      openMapHeld: true,
    },
    {
      name: 'no held event, consent and permission: the device',
      ...agreedAndPermitted,
      start: { latitude: 37.4979, longitude: 127.0276 },
      locationType: 'MY_LOCATION',
      label: null,
      openMapHeld: false,
    },
    {
      name: 'no held event, consent declined before: the default centre',
      host: { prefs: { agree_LBS_First: true } },
      start: DEFAULT_MAP_CENTER,
      locationType: 'MAP_LOCATION',
      label: null,
      openMapHeld: false,
    },
    {
      name: 'a held open-map event with a place: that place, used and cleared',
      ...agreedAndPermitted,
      openMap: new GoWokaMapEvent({ latitude: 37.6, longitude: 127.0 }),
      start: { latitude: 37.6, longitude: 127.0 },
      locationType: 'MAP_LOCATION',
      label: null,
      openMapHeld: false,
    },
    {
      name: 'a held open-map event with latitude 0: the location flow decides',
      ...agreedAndPermitted,
      openMap: new GoWokaMapEvent({ latitude: 0, longitude: 127.0 }),
      start: { latitude: 37.4979, longitude: 127.0276 },
      locationType: 'MY_LOCATION',
      label: null,
      openMapHeld: false,
    },
  ];

  it.each(cases)('$name', async (c) => {
    const f = controllerFixture({ host: c.host });
    f.controller.init(fakeContext());
    // Set after `init` and before the map loads, the window in which the host's events are held.
    if (c.hotSpot !== undefined) f.controller._pendingHotSpotEvent = c.hotSpot;
    if (c.openMap !== undefined) f.controller._loadedWithWokaMapEvent = c.openMap;
    // Collects each change of the label, because the label is removed by a timer and its final
    // value would not show that it had appeared.
    const labels: (string | null)[] = [];
    f.controller.addListener(() => {
      const title = f.controller.hotSpotOverlayEntry?.title ?? null;
      // On the empty list `at(-1)` is undefined, which differs from null, so the first
      // notification is recorded even when there is no label.
      if (labels.at(-1) !== title) labels.push(title);
    });
    await startMap(f);
    expect(f.port.camera.target).toEqual(c.start);
    const request = f.mapSearch.requests[0];
    expect(request?.sortTabCondition?.locationType).toBe(c.locationType);
    expect(labels.find((l) => l !== null) ?? null).toBe(c.label);
    expect(f.controller._loadedWithWokaMapEvent !== null).toBe(c.openMapHeld);
  });

  it('shows a held hot spot label for 3 seconds', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const f = controllerFixture();
      f.controller.init(fakeContext());
      f.controller._pendingHotSpotEvent = hotSpotEvent(GANGNAM.latitude, GANGNAM.longitude);
      await startMap(f);
      expect(f.controller.hotSpotOverlayEntry?.title).toBe('강남역');
      // Checks both sides of the 3 seconds: the label still stands after 2500 milliseconds and is
      // gone after 3100.
      await vi.advanceTimersByTimeAsync(2500);
      expect(f.controller.hotSpotOverlayEntry?.title).toBe('강남역');
      await vi.advanceTimersByTimeAsync(600);
      expect(f.controller.hotSpotOverlayEntry).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('camera idle', () => {
  // The fake map shows 0.02 degrees of latitude: a quarter is 0.005 degrees north.
  const QUARTER = 0.005;
  type Case = {
    name: string;
    dLat: number;
    zoom?: number;
    before?: (f: ControllerFixture) => void;
    searches: boolean;
    judged: boolean;
  };
  // The limit itself counts: 0.005 degrees searches, 0.004999 does not. Such a short drag is still
  // judged, so it ends the selection and asks for a suggestion. In the last four cases one guard
  // each stops the idle before any of that, although 0.02 degrees would be far enough to search.
  const cases: Case[] = [
    {
      name: 'a drag of exactly a quarter of the height',
      dLat: QUARTER,
      searches: true,
      judged: true,
    },
    { name: 'a drag just under a quarter', dLat: QUARTER - 1e-6, searches: false, judged: true },
    { name: 'a zoom change however small', dLat: 0, zoom: 16.01, searches: true, judged: true },
    {
      name: 'the first idle after a pin tap',
      dLat: 0.02,
      before: (f) => {
        f.controller.skipNextCameraIdleOnce();
      },
      searches: false,
      judged: false,
    },
    {
      name: 'an idle during a first search',
      dLat: 0.02,
      before: (f) => {
        f.controller._initializationState = InitializationState.inProgress;
      },
      searches: false,
      judged: false,
    },
    {
      name: 'an idle while a re-created map loads',
      dLat: 0.02,
      before: (f) => {
        f.controller.mapInstance.isInitialized = false;
      },
      searches: false,
      judged: false,
    },
    {
      name: 'an idle of a map that has not loaded',
      dLat: 0.02,
      before: (f) => {
        f.controller.readyNaverMapState();
      },
      searches: false,
      judged: false,
    },
  ];

  it.each(cases)('$name', async (c) => {
    const f = await started();
    // A selection has to exist for the idle to have something to clear.
    f.selectedList.bottomSheetRecruit = BottomSheetRecruit.forPin(pin('sel'));
    // The start has already asked for a suggestion, so only the points added after this count
    // belong to the idle under test.
    const fetched = f.hotSpot.points.length;
    c.before?.(f);
    const target = {
      latitude: DEFAULT_MAP_CENTER.latitude + c.dLat,
      longitude: DEFAULT_MAP_CENTER.longitude,
    };
    f.port.gesture(target, c.zoom ?? 16);
    f.port.rest();
    await settle();
    // Both numbers include the search made by the start.
    expect(f.mapSearch.requests).toHaveLength(c.searches ? 2 : 1);
    // Every judged idle clears the selection and asks for the area's suggestion.
    expect(f.selectedList.cleared).toBe(c.judged ? 1 : 0);
    expect(f.hotSpot.points.slice(fetched)).toEqual(c.judged ? [target] : []);
    if (c.judged) expect(f.controller.wokamoMapState).toBe(DefaultState.success);
  });

  it('a pin-tap skip applies to one idle only', async () => {
    const f = await started();
    f.controller.skipNextCameraIdleOnce();
    f.port.gesture({ latitude: 37.6, longitude: 126.98 });
    f.port.rest();
    await settle();
    // Rests again without a new gesture and still searches: the skipped idle did not record the
    // new place as searched, so the distance from the last searched area is still large enough.
    f.port.rest();
    await settle();
    expect(f.mapSearch.requests).toHaveLength(2);
  });

  it('a pin tap whose camera move fails leaves no skip behind', async () => {
    const f = await started();
    f.port.cameraMode = 'fail';
    await f.controller.moveCameraForMarkerTapped(GANGNAM, false, 1);
    // A move that fails brings no idle to use up the flag. Left up, it would swallow the drag
    // below, and the count would stay at 1.
    expect(f.controller._skipNextCameraIdle).toBe(false);
    f.port.gesture({ latitude: 37.6, longitude: 126.98 });
    f.port.rest();
    await settle();
    expect(f.mapSearch.requests).toHaveLength(2);
  });

  it('moves a pin with two postings 40 points up, keeping the zoom', async () => {
    const f = await started();
    const target = { latitude: 37.5, longitude: 127.0 };
    await f.controller.moveCameraForMarkerTapped(target, false, 2);
    await settle();
    // Converts 40 points to degrees at zoom 16. One point covers 156543.03392 × cos(37.5°) /
    // 65536, about 1.895 metres, where 65536 is 2 to the power 16. Forty points are about 75.8
    // metres, and dividing by 111320 metres per degree gives about 0.00068. The camera goes south
    // by that much, which lifts the pin on the screen.
    const offset = (40 * Math.cos((37.5 * Math.PI) / 180) * 156543.03392) / 65536 / 111320;
    expect(f.port.camera.target.latitude).toBeCloseTo(37.5 - offset, 12);
    expect(f.port.camera.target.longitude).toBe(127.0);
    expect(f.port.camera.zoom).toBe(16);
    // The move's own idle was the skipped one: nothing was searched.
    expect(f.mapSearch.requests).toHaveLength(1);
  });

  it.each([
    [true, BottomSheetPosition.filter],
    [false, BottomSheetPosition.min],
  ])('a drag with the navigation bar shown %s moves the sheet to %s once', async (shown, to) => {
    const f = await started();
    f.controller.setNavUiVisible(shown);
    // Drops the positions recorded during the start, so only those caused by the drag are
    // compared.
    f.recruitList.positions.length = 0;
    f.port.gesture({ latitude: 37.567, longitude: 126.978 });
    // A second step of the same drag, with no rest between the two. The sheet must not be told
    // again for every camera change.
    f.port.gesture({ latitude: 37.568, longitude: 126.978 });
    expect(f.recruitList.positions).toEqual([to]);
  });

  it('a drag while a pin is selected leaves the sheet', async () => {
    const f = await started();
    f.selectedList.bottomSheetRecruit = BottomSheetRecruit.forPin(pin('sel'));
    f.recruitList.positions.length = 0;
    f.port.gesture({ latitude: 37.567, longitude: 126.978 });
    expect(f.recruitList.positions).toEqual([]);
  });
});

describe('map search answers', () => {
  // Leaves two unanswered searches: index 0 is the older, index 1 the newer. Holding begins after
  // the start, whose own search is therefore not in `pending`.
  async function twoSearches(f: ControllerFixture): Promise<void> {
    f.mapSearch.holding = true;
    f.port.gesture({ latitude: 37.58, longitude: 126.978 });
    f.port.rest();
    await settle();
    f.port.gesture({ latitude: 37.6, longitude: 126.978 });
    f.port.rest();
    await settle();
    expect(f.mapSearch.pending).toHaveLength(2);
  }

  it('the newest search wins when an older answer arrives last', async () => {
    const f = await started();
    await twoSearches(f);
    // Answers in reverse order. The late answer for the older area must change neither the drawn
    // markers nor the remembered pins.
    f.mapSearch.pending[1]?.resolve(mapAnswer([pin('new')]));
    await settle();
    f.mapSearch.pending[0]?.resolve(mapAnswer([pin('old')]));
    await settle();
    expect([...f.port.markers.keys()]).toEqual(['new']);
    expect(f.controller._lastPins.map((p) => p.pinId)).toEqual(['new']);
  });

  it('five quick drags leave one live search: the four before it are aborted', async () => {
    const f = await started();
    f.mapSearch.holding = true;
    for (let i = 1; i <= 5; i += 1) {
      // Each step of 0.02 degrees is four times the quarter height of 0.005, so each of the five
      // drags is far enough to search.
      f.port.gesture({ latitude: 37.5663 + i * 0.02, longitude: 126.978 });
      f.port.rest();
      await settle();
    }
    // The first signal belongs to the start's search and is left out, which leaves one signal for
    // each drag.
    const signals = f.mapSearch.signals.slice(1);
    expect(signals.map((s) => s?.aborted)).toEqual([true, true, true, true, false]);
    // The aborted ones answer as cancelled: no toast, and the last drag's pins stand.
    for (const reply of f.mapSearch.pending.slice(0, 4)) {
      reply.resolve(cancelledFailure(signals[0]!));
    }
    f.mapSearch.pending[4]?.resolve(mapAnswer([pin('last')]));
    await settle();
    expect(f.toasts).toEqual([]);
    expect([...f.port.markers.keys()]).toEqual(['last']);
  });

  it('a fold change aborts the search of the old map in flight', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const f = await started();
      f.mapSearch.holding = true;
      f.port.gesture({ latitude: 37.6, longitude: 126.978 });
      f.port.rest();
      await settle();
      f.foldable.notifyScreenSizeChanged(new ScreenSize(700, 844));
      // A fold waits one second before the map is re-created, so 1100 milliseconds brings the test
      // just past it.
      await vi.advanceTimersByTimeAsync(1100);
      expect(f.mapSearch.signals.at(-1)?.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an older failure that arrives last shows no toast', async () => {
    const f = await started();
    await twoSearches(f);
    f.mapSearch.pending[1]?.resolve(mapAnswer([pin('new')]));
    // This failure belongs to the older search. The user already sees the newer answer, so a
    // message about the old one would be wrong.
    f.mapSearch.pending[0]?.resolve(failure());
    await settle();
    expect(f.toasts).toEqual([]);
    expect([...f.port.markers.keys()]).toEqual(['new']);
  });

  it('a failed search keeps the previous pins and says so; an empty answer clears them', async () => {
    const f = await started();
    f.mapSearch.answer = () => failure();
    f.port.gesture({ latitude: 37.58, longitude: 126.978 });
    f.port.rest();
    await settle();
    expect(f.toasts).toEqual([MAP_SEARCH_FAILED_TOAST]);
    // "p1" is the pin drawn by the start. A failure keeps it, because a failed search says nothing
    // about which pins exist, whereas the empty answer below is a real result and removes them.
    expect([...f.port.markers.keys()]).toEqual(['p1']);
    f.mapSearch.answer = () => mapAnswer([]);
    f.port.gesture({ latitude: 37.6, longitude: 126.978 });
    f.port.rest();
    await settle();
    expect(f.port.markers.size).toBe(0);
    expect(f.controller._lastPins).toEqual([]);
  });

  it('sends the pin mode as the sort key without changing the request', async () => {
    const f = await started();
    expect(f.mapSearch.requests[0]?.sortTabCondition?.sortType).toBe('DEFAULT');
    // Changes the mode without searching; the drag below sends the next request.
    f.controller.setMapViewType(MapPinType.salary);
    f.port.gesture({ latitude: 37.6, longitude: 126.978 });
    f.port.rest();
    await settle();
    expect(f.mapSearch.requests[1]?.sortTabCondition?.sortType).toBe('PAY_TYPE_PRIORITY_HIGHEST');
    // The sort key is put on the outgoing request only. Kept in the controller's own request, it
    // would look like a changed condition when a resume compares requests.
    expect(f.controller.searchRequest?.sortTabCondition?.sortType).toBe('DEFAULT');
  });

  it('a refresh searches the area on screen, not the saved condition`s position', async () => {
    const f = await started();
    const onScreen = { latitude: 37.55, longitude: 126.99 };
    f.port.gesture(onScreen);
    f.port.rest();
    await settle();
    // A saved condition elsewhere replaces the request, as a filter-title change does.
    await f.controller.syncSearchRequest('title-2');
    await f.controller._refreshMap();
    const map = f.mapSearch.requests.at(-1)?.extensionCondition.map;
    expect([map?.latitude, map?.longitude]).toEqual([onScreen.latitude, onScreen.longitude]);
    // The refresh takes its area from the camera, so the camera itself has not moved to the place
    // in the saved condition.
    expect(f.port.camera.target).toEqual(onScreen);
    expect(f.hotSpot.points.at(-1)).toEqual(onScreen);
  });
});

describe('hot-spot host event', () => {
  it('before load the latest event is held and starts the map; at (0, lon) it is ignored', async () => {
    const f = controllerFixture();
    f.controller.init(fakeContext());
    await f.controller.onGoMapToHotSpotEvent(hotSpotEvent(37.6, 127.0));
    // Replaces the event before it. The one at latitude 0 that follows is dropped without emptying
    // the slot, so this is the event that starts the map.
    await f.controller.onGoMapToHotSpotEvent(hotSpotEvent(GANGNAM.latitude, GANGNAM.longitude));
    await f.controller.onGoMapToHotSpotEvent(hotSpotEvent(0, 127.0));
    await startMap(f);
    expect(f.port.camera.target).toEqual(GANGNAM);
  });

  it('while the start has yet to choose its point the event is held for it, not undone by it', async () => {
    const f = controllerFixture();
    f.controller.init(fakeContext());
    // The start waits for the saved condition, before it chooses where to open.
    let release = (): void => undefined;
    // A promise the test opens by hand; it stops the start at the point where it asks for the
    // saved condition.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const call = f.conditions.call as unknown as Mock<(id: string | null) => Promise<unknown>>;
    // The fixture's own answer is fetched before the override, which delays only the first call
    // and then hands over to it.
    const answer = call.getMockImplementation();
    call.mockImplementationOnce((id) => gate.then(() => answer?.(id)));
    f.controller.onMapReady(f.port);
    const start = f.controller.onMapLoaded();
    // Lets the start run as far as the gate, so the event below arrives when the map has loaded
    // but its opening point is still undecided.
    await settle();
    await f.controller.onGoMapToHotSpotEvent(hotSpotEvent(GANGNAM.latitude, GANGNAM.longitude));
    release();
    await start;
    await settle();
    expect(f.port.camera.target).toEqual(GANGNAM);
    // A single point shows that the start went straight to the held place and did not visit the
    // default centre first.
    expect(f.hotSpot.points).toEqual([GANGNAM]);
    expect(f.controller.hotSpotOverlayEntry?.title).toBe('강남역');
    // Once the start has its point, an event acts at once again.
    await f.controller.onGoMapToHotSpotEvent(hotSpotEvent(37.6, 127.0));
    expect(f.port.camera.target).toEqual({ latitude: 37.6, longitude: 127.0 });
  });

  it('after load it moves the camera with the crosshair and the label', async () => {
    const f = await started();
    const crosshair: boolean[] = [];
    f.controller.mapViewModel.addListener(() =>
      crosshair.push(f.controller.mapViewModel.isCrosshairOn),
    );
    await f.controller.onGoMapToHotSpotEvent(hotSpotEvent(GANGNAM.latitude, GANGNAM.longitude));
    expect(f.port.camera.target).toEqual(GANGNAM);
    // The crosshair is on for the move and off again when it ends; the listener sees one
    // notification for each.
    expect(crosshair).toEqual([true, false]);
    expect(f.controller.hotSpotOverlayEntry?.title).toBe('강남역');
    await settle();
    // The move ends in an ordinary camera idle, which makes the second search.
    expect(f.mapSearch.requests).toHaveLength(2);
  });
});

describe('fold re-creation', () => {
  beforeEach(() => {
    // Installed before each controller is created, so the wait of the fold and the label timer are
    // both set on the fake clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function fold(f: ControllerFixture, width: number): void {
    f.foldable.notifyScreenSizeChanged(new ScreenSize(width, 844));
  }

  it('two notifications within a second give one new map key', async () => {
    const f = await started();
    fold(f, 700);
    await vi.advanceTimersByTimeAsync(500);
    fold(f, 390);
    // By now 1700 milliseconds have passed since the first notification and 1200 since the second.
    // Two separate waits would both have run out and given key 2.
    await vi.advanceTimersByTimeAsync(1200);
    expect(f.controller.mapKey).toBe(1);
    // The pins and the state of the old map go with it, so the new map begins its own first search
    // from `ready`.
    expect(f.controller._lastPins).toEqual([]);
    expect(f.controller._initializationState).toBe(InitializationState.ready);
  });

  it('holds host events until the new map has loaded, then replays them', async () => {
    const f = await started();
    const readMap = vi.spyOn(f.controller, 'onGoZuqReadMapEvent');
    fold(f, 700);
    await vi.advanceTimersByTimeAsync(1100);
    expect(f.controller.mapKey).toBe(1);
    // The old view's handle is gone: nothing may act on it meanwhile.
    expect(f.controller._controller).toBeNull();
    expect(f.controller.isMapReady).toBe(false);
    const event = new GoZuqReadMapEvent({ lat: 37.5, lon: 127.0 });
    // Goes in through the bridge and not straight to the handler, because holding and replaying
    // are the bridge's part.
    f.controller.nativeBridge._handleNativeEvent(event);
    expect(f.controller._isMapInitialized).toBe(false);
    const port = f.newPort();
    await startMap(f, port);
    // Once on arrival, when no map is loaded and the handler does nothing, and once on the replay
    // with the same event object.
    expect(readMap).toHaveBeenCalledTimes(2);
    expect(readMap.mock.calls[1]?.[0]).toBe(event);
    expect(f.controller._isMapInitialized).toBe(true);
    // The new map started afresh and searched again, then the replayed move searched there.
    expect(f.mapSearch.requests).toHaveLength(3);
    expect(f.mapSearch.requests[2]?.extensionCondition.map.latitude).toBeCloseTo(37.5);
    expect(port.markers.size).toBe(1);
  });

  it('applies an open-map event still held from before once, while the new map starts', async () => {
    const f = controllerFixture();
    f.controller.init(fakeContext());
    // A held hot spot wins the first start, so the open-map event stays held for the next.
    f.controller._pendingHotSpotEvent = hotSpotEvent(GANGNAM.latitude, GANGNAM.longitude);
    const held = new GoWokaMapEvent({
      latitude: 37.5133,
      longitude: 127.1001,
      hotSpotName: '잠실',
    });
    f.controller._loadedWithWokaMapEvent = held;
    await startMap(f);
    expect(f.controller._loadedWithWokaMapEvent).toBe(held);
    fold(f, 700);
    await vi.advanceTimersByTimeAsync(1100);
    // The first map has already searched, so the calls below are measured from this count.
    const searchesBefore = f.mapSearch.requests.length;
    const applied: number[] = [];
    const apply = vi.spyOn(f.controller.hostEvents, 'onGoWokaMapEvent').mockImplementation(() => {
      // Notes how many searches the new map had made when the event was applied; 0 means it came
      // before the first one.
      applied.push(f.mapSearch.requests.length - searchesBefore);
      return Promise.resolve();
    });
    await startMap(f, f.newPort());
    await vi.advanceTimersByTimeAsync(100);
    // Applied by the start itself, before the first search, and not replayed after it.
    expect(applied).toEqual([0]);
    expect(apply).toHaveBeenCalledWith(held);
    expect(f.controller._loadedWithWokaMapEvent).toBeNull();
    // The handler is replaced here and moves nothing, so this latitude shows that the start itself
    // read the place from the held event.
    expect(f.mapSearch.requests.at(-1)?.extensionCondition.map.latitude).toBeCloseTo(37.5133);
  });

  it('drops the answer of a search of the old map', async () => {
    const f = await started();
    f.mapSearch.holding = true;
    f.port.gesture({ latitude: 37.6, longitude: 126.978 });
    f.port.rest();
    await vi.advanceTimersByTimeAsync(10);
    fold(f, 700);
    await vi.advanceTimersByTimeAsync(1100);
    // The search was sent by the map that has since been replaced. Its pins must not enter the
    // state of the new one.
    f.mapSearch.pending[0]?.resolve(mapAnswer([pin('stale')]));
    await vi.advanceTimersByTimeAsync(10);
    expect(f.controller._lastPins).toEqual([]);
  });

  it('dispose cancels the wait, the label timer and every listener', async () => {
    const f = await started();
    // The label timer and the wait of the fold are both running when the controller is disposed
    // of, so both have to be cancelled.
    f.controller.showHotSpotOverlay('강남역');
    fold(f, 700);
    await vi.advanceTimersByTimeAsync(100);
    const listener = vi.fn();
    f.controller.addListener(listener);
    f.controller.dispose();
    // Forgets any notification sent up to and including the disposal; only calls after it would be
    // a fault in the clean-up.
    listener.mockClear();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(f.controller.mapKey).toBe(0);
    // The child view model still notifies, but the controller no longer passes it on to its own
    // listeners.
    f.recruitList.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(f.controller.nativeBridge.isSubscribedToNativeEvents).toBe(false);
  });
});

describe('location flow', () => {
  type Case = {
    name: string;
    first: boolean;
    agreed: boolean;
    sheet?: boolean;
    permission: boolean;
    reply?: { result: boolean; permanentlyDenied: boolean };
    start: { latitude: number; longitude: number };
    toasts: string[];
    settings: number;
  };
  const DEVICE = { latitude: 37.4979, longitude: 127.0276 };
  // The cases separate two kinds of refusal: a plain one shows a toast, while one for good opens
  // the settings without a toast, since asking again would bring no dialog. The consent sheet
  // belongs to the first entry only. Later entries without consent or permission fall back to the
  // default centre silently.
  const cases: Case[] = [
    {
      name: 'first entry, consent declined',
      first: true,
      agreed: false,
      sheet: false,
      permission: false,
      start: DEFAULT_MAP_CENTER,
      toasts: [],
      settings: 0,
    },
    {
      name: 'first entry, consent given, permission held',
      first: true,
      agreed: false,
      sheet: true,
      permission: true,
      start: DEVICE,
      toasts: [],
      settings: 0,
    },
    {
      name: 'first entry, consent given, permission granted',
      first: true,
      agreed: false,
      sheet: true,
      permission: false,
      reply: { result: true, permanentlyDenied: false },
      start: DEVICE,
      toasts: [],
      settings: 0,
    },
    {
      name: 'first entry, consent given, permission refused',
      first: true,
      agreed: false,
      sheet: true,
      permission: false,
      reply: { result: false, permanentlyDenied: false },
      start: DEFAULT_MAP_CENTER,
      toasts: [LOCATION_PERMISSION_TOAST],
      settings: 0,
    },
    {
      name: 'first entry, consent given, permission refused for good',
      first: true,
      agreed: false,
      sheet: true,
      permission: false,
      reply: { result: false, permanentlyDenied: true },
      start: DEFAULT_MAP_CENTER,
      toasts: [],
      settings: 1,
    },
    {
      name: 'later entry, agreed and permitted',
      first: false,
      agreed: true,
      permission: true,
      start: DEVICE,
      toasts: [],
      settings: 0,
    },
    {
      name: 'later entry, not agreed',
      first: false,
      agreed: false,
      permission: true,
      start: DEFAULT_MAP_CENTER,
      toasts: [],
      settings: 0,
    },
    {
      name: 'later entry, agreed without permission',
      first: false,
      agreed: true,
      permission: false,
      start: DEFAULT_MAP_CENTER,
      toasts: [],
      settings: 0,
    },
  ];

  it.each(cases)('$name', async (c) => {
    const shown: number[] = [];
    // Counts how often the sheet is opened and answers with the case's choice; a case that expects
    // no sheet leaves the choice out.
    const showLocationAgreementSheet = () => {
      shown.push(1);
      return Promise.resolve(c.sheet ?? false);
    };
    {
      // `agree_LBS_First` is the reverse of `first`: true means the question has been put before,
      // so the sheet stays closed.
      const f = controllerFixture({
        host: {
          permission: c.permission,
          prefs: { agree_LBS_Stat: c.agreed, agree_LBS_First: !c.first },
          ...(c.reply === undefined ? {} : { permissionReply: c.reply }),
        },
      });
      // A granted reply also has to change the host's permission state; otherwise a later check
      // would still find the permission missing.
      if (c.reply?.result === true) {
        f.host.on('requestLocationPermission', () => {
          f.hostState.permission = true;
          return c.reply;
        });
      }
      f.controller.init(fakeContext({ showLocationAgreementSheet }));
      await startMap(f);
      expect(f.port.camera.target).toEqual(c.start);
      expect(shown).toHaveLength(c.first ? 1 : 0);
      // Recorded after a refusal too, so the user is not asked again on the next entry.
      expect(f.hostState.prefs.agree_LBS_First).toBe(true);
      expect(f.toasts).toEqual(c.toasts);
      expect(f.location.settingsOpened).toBe(c.settings);
      // The flag goes up only when the settings were opened, so that the next return to the
      // application is taken as a return from there.
      expect(f.controller._isAwaitingSettingsReturn).toBe(c.settings > 0);
      // Compares object identity, which works because the cases reuse the `DEVICE` constant; a
      // copy with equal numbers would be taken for the default centre.
      const expectedType = c.start === DEVICE ? 'MY_LOCATION' : 'MAP_LOCATION';
      expect(f.mapSearch.requests[0]?.sortTabCondition?.locationType).toBe(expectedType);
    }
  });

  it('the device location service off: its toast and the default centre', async () => {
    const f = controllerFixture({
      host: { permission: true, prefs: { agree_LBS_Stat: true, agree_LBS_First: true } },
    });
    // Consent and permission are both given, so the device's switched-off location service is the
    // only thing in the way.
    f.location.enabled = false;
    f.controller.init(fakeContext());
    await startMap(f);
    expect(f.toasts).toEqual([LOCATION_SERVICE_OFF_TOAST]);
    expect(f.port.camera.target).toEqual(DEFAULT_MAP_CENTER);
  });

  // The start of the error message chooses the toast; the last row matches none of the known kinds
  // and gets the general text.
  it.each([
    ['location timeout: expired', '위치 확인 시간이 초과되었습니다.'],
    ['location permission denied: no', '위치 권한이 필요합니다.'],
    ['location unavailable: no fix', '위치 서비스를 확인해주세요.'],
    ['gps broke', '현재 위치를 가져올 수 없습니다.'],
  ])('a position error "%s" shows "%s"', async (message, toast) => {
    const f = controllerFixture({
      host: { permission: true, prefs: { agree_LBS_Stat: true, agree_LBS_First: true } },
    });
    f.location.current = new Error(message);
    f.controller.init(fakeContext());
    await startMap(f);
    expect(f.toasts).toEqual([toast]);
  });

  it('marks the device with the location overlay after the first move', async () => {
    const f = controllerFixture({
      host: { permission: true, prefs: { agree_LBS_Stat: true, agree_LBS_First: true } },
    });
    f.controller.init(fakeContext());
    await startMap(f);
    expect(f.port.locationOverlay.visible).toBe(true);
    // The overlay has a position of its own, apart from the camera, and must be both visible and
    // placed on the device.
    expect(f.port.locationOverlay.position).toEqual(DEVICE);
  });

  it('coming back from the settings with the permission moves to the device', async () => {
    const f = controllerFixture({
      host: { prefs: { agree_LBS_Stat: true, agree_LBS_First: true } },
    });
    f.controller.init(fakeContext());
    await startMap(f);
    // Raised by hand: a later entry without permission falls back silently and opens no settings,
    // so the start has not raised it.
    f.controller._isAwaitingSettingsReturn = true;
    // Stands for the user granting the permission in the settings while the application was in the
    // background.
    f.hostState.permission = true;
    await f.controller.onPermissionResumed();
    await settle();
    expect(f.port.camera.target).toEqual(DEVICE);
    // The stored request has to follow the camera, or the next search would not be treated as one
    // around the device.
    expect(f.controller.searchRequest?.sortTabCondition?.locationType).toBe('MY_LOCATION');
    expect(f.controller._isAwaitingSettingsReturn).toBe(false);
  });
});
