/*
 * Exercises PinClusteringMixin against a fake map and a hand-built host, with fake timers standing
 * in for the pauses between batches and the growth of a selected marker. setUp builds one
 * environment, the tests place pins made by spreadPins, advance the clock and then read the
 * markers and calls recorded by the map. The placement group covers batching, clustering, captions
 * and overlapping runs. The selection group places pins first, then taps them, and can hold back
 * the host's answer to the hide-navigation call to play out races.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { latest } from '../../../core/utils/latest';
import { logger } from '../../../core/utils/logger';
import { MapPinUtil } from '../../../core/utils/map_pin_util';
import { BottomSheetPosition } from '../../../domain/enums/bottom_sheet_position';
import { MapPinType } from '../../../domain/enums/map_pin_type';
import { NaverMapState } from '../../../domain/enums/naver_map_state';
import { CodeItem } from '../../../domain/model/api_code/code_item_model';
import { BottomSheetRecruit } from '../../../domain/model/wokamap/bottom_sheet_recruit_model';
import { MapPin } from '../../../domain/model/wokamap/map_pin_model';
import { FakeImageLoader } from '../../../platform/image_loader/fake_image_loader';
import { EstimatingTextMeasurer, type TextMeasurer } from '../../../platform/text_measurer';
import { FakeTextMeasurer } from '../../../platform/text_measurer/fake_text_measurer';
import type { MapMarker } from '../../../platform/map_sdk';
import { FakeMapPort } from '../../../platform/map_sdk/fake_map_port';
import { growthScaleAt, PinClusteringMixin, type PinClusteringHost } from './pin_clustering_mixin';

/**
 * A promise that a test settles by hand, used to decide when the host answers.
 */
interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
}

function deferred(): Deferred {
  // The placeholder is replaced at once, because a Promise runs its executor synchronously; the
  // object returned below therefore carries the real resolve.
  let resolve = (): void => undefined;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The defaults give a plain case: zoom 16 is above the clustering range and is where captions
 * begin. Without a measurer the mixin falls back on its own.
 */
function setUp({
  zoom = 16,
  mode = MapPinType.industry,
  textMeasurer = undefined as TextMeasurer | undefined,
} = {}) {
  const map = new FakeMapPort(undefined, {
    target: { latitude: 37.5, longitude: 127 },
    zoom,
  });
  // Shared by the view model below and the sheet() accessor: a tap replaces it through
  // setBottomSheetRecruitByMapPin and clearing closes it.
  let sheet = BottomSheetRecruit.closed;
  const hideNavUi: Deferred[] = [];
  // Off at first, so the host answers at once; a test turns it on after the placement when it
  // wants to control the order of answers.
  let holdHideNavUi = false;
  const positions: BottomSheetPosition[] = [];
  const cameraMoves: unknown[][] = [];
  const host = {
    _controller: map,
    _naverMapState: NaverMapState.loaded,
    mapInstance: { placement: latest(), tap: latest() },
    _context: {},
    mapViewType: mode,
    searchRequest: null,
    isNavUiVisible: true,
    selectedRecruitListViewModel: {
      // A getter, so the mixin reads the current sheet and not the one from the time of setup.
      get bottomSheetRecruit() {
        return sheet;
      },
      setBottomSheetRecruitByMapPin: (pin: MapPin) => {
        sheet = BottomSheetRecruit.forPin(pin);
        return Promise.resolve();
      },
      clearSelectedMarker: () => {
        sheet = BottomSheetRecruit.closed;
      },
    },
    recruitListViewModel: {
      moveMinPositionWhenClickedMarker: () => {
        positions.push(BottomSheetPosition.min);
        return Promise.resolve();
      },
      setBottomSheetPosition: (p: BottomSheetPosition) => {
        positions.push(p);
      },
    },
    nativeBridge: {
      callHideNavUi: () => {
        if (!holdHideNavUi) return Promise.resolve();
        // Each held call gets its own promise, stored in call order: hideNavUi[0] belongs to the
        // first tap after the hold began, hideNavUi[1] to the second.
        const d = deferred();
        hideNavUi.push(d);
        return d.promise;
      },
    },
    showNavUi: () => Promise.resolve(),
    moveCameraForMarkerTapped: (...args: unknown[]) => {
      cameraMoves.push(args);
      return Promise.resolve();
    },
  } satisfies PinClusteringHost;
  // The host is checked against PinClusteringHost but keeps its own narrower type, so tests can
  // still use the fake's extra members.
  const mixin = new PinClusteringMixin(host, {
    imageLoader: () => new FakeImageLoader(),
    textMeasurer: textMeasurer && (() => textMeasurer),
    yielding: { yieldToLoop: () => Promise.resolve() },
  });
  return {
    map,
    host,
    mixin,
    positions,
    cameraMoves,
    hideNavUi,
    holdHideNavUiCalls: () => {
      holdHideNavUi = true;
    },
    // A function, because the variable is reassigned; returning its value would freeze the closed
    // sheet.
    sheet: () => sheet,
  };
}

/** Pins far enough apart (about 1.1 km) that none hides another at zoom 14 to 16. */
function spreadPins(n: number, prefix = 'p', north = 0): MapPin[] {
  // Fills rows of 40. Pin 41 lands in row 1, column 1, at latitude 37.31 and longitude 126.8125. A
  // north of 1 moves the whole grid by one degree, about 111 km. Each pin has one posting.
  return Array.from(
    { length: n },
    (_, i) =>
      new MapPin({
        pinId: `${prefix}${i}`,
        latitude: 37.3 + north + Math.floor(i / 40) * 0.01,
        longitude: 126.8 + (i % 40) * 0.0125,
        pinIconCode: 'FOOD',
        recruitTotalCount: 1,
        recruitNos: [i],
        companyName: `회사${i}`,
      }),
  );
}

/**
 * One inner list for each addMarkers call, in order, so both the size and the timing of the
 * batches can be read from it.
 */
const addedBatches = (map: FakeMapPort): MapMarker[][] =>
  map.calls.filter((c) => c.method === 'addMarkers').map((c) => c.args[0] as MapMarker[]);

/**
 * An enlarged marker has the pin's id plus "_selected" and lies on the map beside the original.
 * This reads what is on the map now, not what was ever added.
 */
const selectedIds = (map: FakeMapPort) =>
  [...map.markers.keys()].filter((id) => id.endsWith('_selected'));

beforeEach(() => {
  // Must come before the mixin is built and used, so that its timers are created on the fake
  // clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('PinClusteringMixin placement', () => {
  it('adds the last pin first, 30 at a time, 10 ms apart and with no pause after the last', async () => {
    const { map, mixin } = setUp();
    const pins = spreadPins(61);
    const done = mixin.placeAllMarker(pins);
    // Moving the clock by 0 ms lets the pending promises run, which is enough for the clearing and
    // the first batch.
    await vi.advanceTimersByTimeAsync(0);
    expect(map.callNames[0]).toBe('clearMarkers');
    expect(addedBatches(map).map((b) => b.length)).toEqual([30]);
    // 61 pins split into 30, 30 and 1. Counting from the end, the first batch holds p60 down to
    // p31 and the second p30 down to p1, which leaves p0 for the last.
    expect(addedBatches(map)[0]?.map((m) => m.id)).toEqual(
      pins
        .slice(31)
        .reverse()
        .map((p) => p.pinId),
    );
    // 9 ms are not enough for the second batch; the next millisecond completes the pause of 10.
    await vi.advanceTimersByTimeAsync(9);
    expect(addedBatches(map)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(addedBatches(map)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(10);
    await done;
    expect(addedBatches(map)[2]?.map((m) => m.id)).toEqual(['p0']);
    // A pause after the last batch would leave a timer here and delay the end of the placement for
    // nothing.
    expect(vi.getTimerCount()).toBe(0);
    expect(map.markers.size).toBe(61);
  });

  // Both limits are tested on each side. At zoom 14, 200 pins stay single and 201 are clustered.
  // At zoom 15.5 even 1,000 stay single, while at 15.49 the same 201 are clustered again.
  it.each([
    { n: 200, zoom: 14, clusters: false },
    { n: 201, zoom: 14, clusters: true },
    { n: 1000, zoom: 15.5, clusters: false },
    { n: 201, zoom: 15.49, clusters: true },
  ])('$n pins at zoom $zoom: clusters $clusters', async ({ n, zoom, clusters }) => {
    const { map, mixin } = setUp({ zoom });
    const done = mixin.placeAllMarker(spreadPins(n));
    await vi.runAllTimersAsync();
    await done;
    const ids = [...map.markers.keys()];
    // Needed because every() is true for an empty list: a run that placed nothing would otherwise
    // pass as clustered.
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.every((id) => id.startsWith('cluster_'))).toBe(clusters);
    if (!clusters) expect(ids).toHaveLength(n);
  });

  it('skips a pin without an id or a position and places the rest', async () => {
    const { map, mixin } = setUp();
    const warn = vi.spyOn(logger, 'warning');
    const error = vi.spyOn(logger, 'error');
    // The last two pins lack an id and a position respectively. Both are counted in one warning
    // and neither is reported as an error.
    const pins = [
      ...spreadPins(3),
      new MapPin({ latitude: 37.5, longitude: 127, recruitNos: [1] }),
      new MapPin({ pinId: 'no-position', recruitNos: [2] }),
    ];
    const done = mixin.placeAllMarker(pins);
    await vi.runAllTimersAsync();
    await done;
    expect([...map.markers.keys()].sort()).toEqual(['p0', 'p1', 'p2']);
    expect(error).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('2개 제외'));
  });

  it('captions and symbol hiding start at zoom 16; dots never have captions', async () => {
    for (const [zoom, captions] of [
      [15.99, false],
      [16, true],
    ] as const) {
      // A new environment for each zoom, so that markers of the first round cannot satisfy the
      // second.
      const { map, mixin } = setUp({ zoom });
      // Two pins on one spot: the later one is thinned to a dot.
      const pins = [
        new MapPin({ pinId: 'a', latitude: 37.5, longitude: 127, recruitNos: [1, 2, 3, 4] }),
        new MapPin({ pinId: 'b', latitude: 37.5, longitude: 127, recruitNos: [5] }),
      ];
      const done = mixin.placeAllMarker(pins);
      await vi.runAllTimersAsync();
      await done;
      // The thinning does not depend on the caption limit: the later pin is hidden at 15.99 as
      // well as at 16.
      expect(mixin.hiddenPinIds).toEqual(new Set(['b']));
      const a = map.markers.get('a');
      const b = map.markers.get('b');
      // The loose comparison treats undefined like null, so a missing marker also counts as having
      // no caption.
      expect(a?.caption != null).toBe(captions);
      expect(a?.isHideCollidedSymbols).toBe(captions);
      // The dot lies below the full pin, so on a shared spot the pin with its details stays on
      // top.
      expect([a?.zIndex, b?.zIndex]).toEqual([700, 300]);
      expect(b?.caption).toBeNull();
      expect(b?.icon?.kind).toBe('asset');
    }
  });

  it('a company name stays text in the caption', async () => {
    const { map, mixin } = setUp({ zoom: 16 });
    const name = '<img src=x onerror=alert(1)>';
    const pin = new MapPin({
      pinId: 'x',
      latitude: 37.5,
      longitude: 127,
      recruitNos: [1],
      companyName: name,
    });
    const done = mixin.placeAllMarker([pin]);
    await vi.runAllTimersAsync();
    await done;
    // The caption has to equal what the shared helper makes of the raw name. The next check looks
    // for the opening characters unchanged, so escaping inside the helper would also be noticed.
    expect(map.markers.get('x')?.caption?.text).toBe(MapPinUtil.createCaptionText(name, false, 1));
    expect(map.markers.get('x')?.caption?.text).toContain('<img');
  });

  it('overlapping runs end with only the newest search on the map', async () => {
    const { map, mixin } = setUp();
    const older = mixin.placeAllMarker(spreadPins(90, 'old'));
    // Lets the older run put its first 30 markers on the map, so the newer one meets a
    // half-finished placement with two batches to come.
    await vi.advanceTimersByTimeAsync(0);
    expect(addedBatches(map)).toHaveLength(1);
    const newer = mixin.placeAllMarker(spreadPins(40, 'new'));
    await vi.runAllTimersAsync();
    // The older promise has to settle too, although its run was overtaken; a caller awaiting it
    // would otherwise hang.
    await Promise.all([older, newer]);
    const ids = [...map.markers.keys()];
    // 40 means that the 30 old markers were cleared and that the older run added none of its
    // remaining 60.
    expect(ids).toHaveLength(40);
    expect(ids.every((id) => id.startsWith('new'))).toBe(true);
  });

  it('an older cluster run gives way to a newer single-pin run', async () => {
    // 400 pins at zoom 12 are clustered and 5 are not, so the two runs take different paths. The
    // newer one starts before the older has had a turn, and the older must still notice that it
    // was overtaken.
    const { map, mixin } = setUp({ zoom: 12 });
    const older = mixin.placeAllMarker(spreadPins(400, 'old'));
    const newer = mixin.placeAllMarker(spreadPins(5, 'new'));
    await vi.runAllTimersAsync();
    await Promise.all([older, newer]);
    expect([...map.markers.keys()].sort()).toEqual(['new0', 'new1', 'new2', 'new3', 'new4']);
  });

  it('dispose stops the waiting batches and leaves no timer', async () => {
    const { map, mixin } = setUp();
    const done = mixin.placeAllMarker(spreadPins(90));
    await vi.advanceTimersByTimeAsync(0);
    mixin.dispose();
    // The pending 10 ms pause is cancelled at once, not merely ignored when it ends.
    expect(vi.getTimerCount()).toBe(0);
    await vi.runAllTimersAsync();
    // The placement still has to settle after disposal, or this await would never return.
    await done;
    expect(addedBatches(map)).toHaveLength(1);
  });

  it('judges cluster overlap at the camera zoom when the markers are built', async () => {
    const pins = spreadPins(400);
    // The camera reads zoom 15 when the placement starts and `zoomAtBuild` from then on.
    const markersWith = async (zoomAtBuild: number) => {
      const { map, mixin } = setUp({ zoom: 15 });
      // Bound before the spy replaces the method; calling map.getCameraPosition inside the mock
      // would call the mock itself.
      const read = map.getCameraPosition.bind(map);
      let reads = 0;
      vi.spyOn(map, 'getCameraPosition').mockImplementation(async () => {
        const camera = await read();
        reads += 1;
        // The first read decides that 400 pins at zoom 15 are clustered. Later reads report the
        // other zoom, as if the user had zoomed while the clusters were being computed.
        return reads === 1 ? camera : { ...camera, zoom: zoomAtBuild };
      });
      const done = mixin.placeAllMarker(pins);
      await vi.runAllTimersAsync();
      await done;
      return [...map.markers.keys()];
    };
    // The reference case: the zoom does not change, so the markers show the clusters before any
    // extra grouping.
    const kept = await markersWith(15);
    const zoomedOut = await markersWith(8);
    expect(kept.every((id) => id.startsWith('cluster_'))).toBe(true);
    // Zoomed out, the clusters crowd together on screen and are drawn as groups.
    expect(zoomedOut.length).toBeLessThan(kept.length);
    expect(zoomedOut.some((id) => id.startsWith('cluster_group_marker_'))).toBe(true);
  });

  it('every cluster built is on the map under its own id, and a tap zooms to 16', async () => {
    const { map, mixin } = setUp({ zoom: 12 });
    // Two far apart blobs of many pins each, plus a pin without a position.
    const pins = [
      ...spreadPins(300, 'a'),
      ...spreadPins(300, 'b', 1),
      new MapPin({ pinId: 'lost', recruitTotalCount: 9, recruitNos: [1] }),
    ];
    const done = mixin.placeAllMarker(pins);
    await vi.runAllTimersAsync();
    await done;
    const [batch] = addedBatches(map);
    expect(addedBatches(map)).toHaveLength(1);
    // The fake map is keyed by id, so two clusters with one id would collapse into a single
    // marker. Comparing distinct ids and map size with the batch length shows that none was lost.
    expect(new Set(batch?.map((m) => m.id)).size).toBe(batch?.length);
    expect(map.markers.size).toBe(batch?.length);
    // The first number in each icon's cache key is read as the cluster's posting count; a key
    // without digits adds 0.
    const total = batch
      ?.map((m) => m.icon?.cacheKey ?? '')
      .reduce((sum, key) => sum + Number(/\d+/.exec(key)?.[0] ?? 0), 0);
    // 300 and 300 pins with one posting each. The pin without a position has 9 postings and must
    // not be counted, or the total would be 609.
    expect(total).toBe(600);
    const first = batch?.[0];
    // 900 puts clusters above the 700 of a full single pin and below the 1000 of a selected one.
    expect(first).toMatchObject({ zIndex: 900, size: { width: 75, height: 75 }, caption: null });
    map.tapMarker(first?.id ?? '');
    // The camera call is made within the same turn, so no time has to pass; the 800 ms are the
    // length of the animation handed to the map.
    await vi.advanceTimersByTimeAsync(0);
    expect(map.calls.find((c) => c.method === 'updateCamera')?.args[0]).toMatchObject({
      target: first?.position,
      zoom: 16,
      durationMs: 800,
    });
  });
});

describe('PinClusteringMixin selection', () => {
  // Returns once the placement has finished and its timers have run out, so timers and calls that
  // follow belong to the tap under test.
  async function placed(options?: Parameters<typeof setUp>[0], pins = spreadPins(3)) {
    const env = setUp(options);
    const done = env.mixin.placeAllMarker(pins);
    await vi.runAllTimersAsync();
    await done;
    return env;
  }

  it('grows the selected marker in 12 eased steps to its size', async () => {
    const env = await placed();
    env.map.tapMarker('p1');
    await vi.runAllTimersAsync();
    const sizes = env.map.calls
      .filter((c) => c.method === 'setMarkerSize')
      .map((c) => c.args[1] as { width: number });
    // Widths are compared as shares of the full 52, rounded to four places: 0.8845 is a width of
    // about 46. The steps shrink towards the end, and the list has 13 entries for 12 steps because
    // the full size comes twice.
    expect(sizes.map((s) => Number((s.width / 52).toFixed(4)))).toEqual([
      0.8845, 0.9132, 0.9367, 0.9556, 0.9702, 0.9812, 0.9891, 0.9944, 0.9977, 0.9993, 0.9999, 1, 1,
    ]);
    expect(env.map.sizes.get('p1_selected')).toEqual({ width: 52, height: 52 });
    // 1000 lifts the enlarged marker above pins and clusters, and it also hides markers that it
    // collides with.
    expect(env.map.markers.get('p1_selected')).toMatchObject({
      zIndex: 1000,
      isHideCollidedMarkers: true,
    });
    expect(env.map.markers.get('p1_selected')?.caption).not.toBeNull();
    // The camera is moved to the original pin's position, once. The last value follows the pin's
    // posting count: 1 here, 4 for the multi pin in the next test.
    expect(env.cameraMoves).toEqual([[env.map.markers.get('p1')?.position, false, 1]]);
    expect(growthScaleAt(1)).toBeCloseTo(0.8845, 4);
  });

  it('a selected multi pin in salary mode grows to the bubble plus its badge', async () => {
    const pin = new MapPin({
      pinId: 'm',
      latitude: 37.5,
      longitude: 127,
      recruitTotalCount: 4,
      recruitNos: [1, 2, 3, 4],
      salary: '12,000',
      payType: new CodeItem({ key: 'HOURLY_WAGE', value: '시급', description: '' }),
    });
    const env = await placed({ mode: MapPinType.salary }, [pin]);
    env.map.tapMarker('m');
    await vi.runAllTimersAsync();
    // No measurer was passed to setUp, so the expected size is worked out with the estimating one,
    // which the mixin's own default has to match.
    const bubble = MapPinUtil.getPinSize(
      true,
      false,
      true,
      MapPinType.salary,
      pin,
      new EstimatingTextMeasurer(),
    );
    // The icon is larger than the bubble, since the badge sticks out by 12 in width and 3 in
    // height. Growing to the bubble size alone would squeeze the picture.
    expect(env.map.sizes.get('m_selected')).toEqual({
      width: bubble.width + 12,
      height: bubble.height + 3,
    });
    expect(env.cameraMoves[0]?.[2]).toBe(4);
  });

  it('sizes salary bubbles and loads their fonts with the measurer it was handed', async () => {
    // Gives the salary text a fixed width of 90, which leads to a bubble size other than the
    // estimate.
    const measurer = new FakeTextMeasurer(new Map([['12,000', 90]]));
    const pin = new MapPin({
      pinId: 's',
      latitude: 37.5,
      longitude: 127,
      recruitNos: [1],
      salary: '12,000',
      payType: new CodeItem({ key: 'HOURLY_WAGE', value: '시급', description: '' }),
    });
    const env = await placed({ mode: MapPinType.salary, textMeasurer: measurer }, [pin]);
    const handed = MapPinUtil.getPinSize(false, false, false, MapPinType.salary, pin, measurer);
    const icon = env.map.markers.get('s')?.icon;
    expect({ width: icon?.width, height: icon?.height }).toEqual(handed);
    // Without this difference the equality above would also hold if the mixin ignored the measurer
    // it was given.
    expect(handed).not.toEqual(
      MapPinUtil.getPinSize(
        false,
        false,
        false,
        MapPinType.salary,
        pin,
        new EstimatingTextMeasurer(),
      ),
    );
    // Loading is checked apart from measuring: the salary text must have been among the texts
    // whose fonts were requested.
    expect(measurer.loaded.flat()).toContain('12,000');
  });

  it.each([
    ['first host answer first', [0, 1]],
    ['second host answer first', [1, 0]],
  ])('a quick second tap leaves one selected marker (%s)', async (_, order) => {
    const env = await placed();
    // Turned on only after the placement, so the first held call belongs to the first tap.
    env.holdHideNavUiCalls();
    env.map.tapMarker('p0');
    await vi.advanceTimersByTimeAsync(0);
    env.map.tapMarker('p2');
    await vi.advanceTimersByTimeAsync(0);
    // Each answer is followed by running all timers, so the tap released first can go as far as it
    // is able before the other one continues.
    for (const i of order) {
      env.hideNavUi[i]?.resolve();
      await vi.runAllTimersAsync();
    }
    // The newer tap wins in either order. The older one, on resuming, must notice that it was
    // overtaken and leave the map, the sheet and the camera alone.
    expect(selectedIds(env.map)).toEqual(['p2_selected']);
    expect(env.sheet().mapPin?.pinId).toBe('p2');
    expect(env.cameraMoves).toHaveLength(1);
  });

  it('a second tap after the first has landed deletes the first before adding the second', async () => {
    const env = await placed();
    env.map.tapMarker('p0');
    await vi.runAllTimersAsync();
    env.map.tapMarker('p2');
    await vi.runAllTimersAsync();
    // Single addMarker calls belong to the selection; the placement uses addMarkers, so its
    // batches do not appear in this list. A delete call carries the id and an add call the marker,
    // hence the two ways of reading the argument.
    const order = env.map.calls
      .filter((c) => c.method === 'deleteMarker' || c.method === 'addMarker')
      .map(
        (c) =>
          `${c.method}:${typeof c.args[0] === 'string' ? c.args[0] : (c.args[0] as MapMarker).id}`,
      );
    expect(order).toEqual([
      'addMarker:p0_selected',
      'deleteMarker:p0_selected',
      'addMarker:p2_selected',
    ]);
    expect(selectedIds(env.map)).toEqual(['p2_selected']);
  });

  it('a tap on the selected marker ends the selection and moves the sheet to filter', async () => {
    const env = await placed();
    env.map.tapMarker('p1');
    await vi.runAllTimersAsync();
    expect(env.mixin.isSelectedMarker).toBe(true);
    // The tap goes to the enlarged marker's own id, since that is the one lying on top of the pin.
    env.map.tapMarker('p1_selected');
    await vi.runAllTimersAsync();
    expect(selectedIds(env.map)).toEqual([]);
    expect(env.mixin.isSelectedMarker).toBe(false);
    // Only the last position matters: the first tap has already moved the sheet to its minimum.
    expect(env.positions.at(-1)).toBe(BottomSheetPosition.filter);
  });

  it('ending the selection while a tap waits on the host keeps its marker off the map', async () => {
    const env = await placed();
    env.holdHideNavUiCalls();
    env.map.tapMarker('p0');
    await vi.advanceTimersByTimeAsync(0);
    // The selection ends while the tap still waits for the host, so no enlarged marker exists yet
    // to delete. The tap must find out on resuming that it no longer applies.
    await env.mixin.deleteSelectedMarker();
    env.hideNavUi[0]?.resolve();
    await vi.runAllTimersAsync();
    expect(selectedIds(env.map)).toEqual([]);
  });

  it('the enlarged pin of a pin without postings goes when the selection ends', async () => {
    const env = await placed(undefined, [
      new MapPin({ pinId: 'z', latitude: 37.5, longitude: 127, recruitTotalCount: 0 }),
    ]);
    env.map.tapMarker('z');
    await vi.runAllTimersAsync();
    // A pin with no postings is enlarged yet does not count as selected. Removal therefore cannot
    // depend on isSelectedMarker, or this marker would stay on the map for good.
    expect(env.mixin.isSelectedMarker).toBe(false);
    expect(selectedIds(env.map)).toEqual(['z_selected']);
    await env.mixin.deleteSelectedMarker();
    expect(selectedIds(env.map)).toEqual([]);
  });

  it('dispose stops the growth', async () => {
    const env = await placed();
    env.map.tapMarker('p1');
    await vi.advanceTimersByTimeAsync(45);
    // The number of size changes made so far; after disposal it must not rise, even when the clock
    // runs on.
    const steps = env.map.calls.filter((c) => c.method === 'setMarkerSize').length;
    env.mixin.dispose();
    expect(vi.getTimerCount()).toBe(0);
    await vi.runAllTimersAsync();
    expect(env.map.calls.filter((c) => c.method === 'setMarkerSize')).toHaveLength(steps);
    expect(env.mixin.isSelectedMarker).toBe(false);
  });
});
