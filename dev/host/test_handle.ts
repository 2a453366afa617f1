/**
 * A typed window onto the running module for the browser tests. Only the development host's
 * module page loads this file; the production page has no such script, so the build never
 * contains it. Tests read the map screen through it instead of through the controller's
 * members: when those members move, this file is the one place that follows them.
 */
import type { ApiCodeApi } from '../../src/data/data_source/api_code_api';
import type { ChannelingManager } from '../../src/core/managers/channeling_manager';
import type { WokamoMapController } from '../../src/presentation/wokamo_map_manager/wokamo_map_controller';

export interface TestLatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface TestRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What the map screen shows now, as plain data. */
export interface TestScreen {
  /** The camera, or null before the map view exists. */
  readonly target: TestLatLng | null;
  readonly zoom: number | null;
  /** The south-west and north-east corners of the map's content area. */
  readonly bounds: { readonly southWest: TestLatLng; readonly northEast: TestLatLng } | null;
  /** The map's search state, as `DefaultState.success`. */
  readonly state: string;
  /** `ready`, `inProgress` or `completed`: how far the map's start has come. */
  readonly initialisation: string;
  readonly selected: boolean;
  /** The hot-spot label's text, or null when none shows. */
  readonly label: string | null;
  /** The pin look: `industry` or `salary`. */
  readonly pinType: string;
  /** Where the posting sheet rests: `initial`, `max`, … */
  readonly sheetPosition: string;
  /** Attribute filters of the current search request. */
  readonly filterNos: readonly number[];
}

/** A marker as the map view last drew it; `rect` in the module frame's CSS pixels. */
export interface TestMarker {
  readonly id: string;
  readonly zIndex: number;
  readonly rect: TestRect | null;
  readonly iconPixels: { readonly width: number; readonly height: number } | null;
  readonly caption: string | null;
  readonly hidden: boolean;
}

/** A pin of the last map-search answer the screen applied. */
export interface TestPin {
  readonly pinId: string;
  readonly recruitNos: readonly number[];
}

/** A posting row the module holds. */
export interface TestPosting {
  readonly recruitNo: number | null;
  readonly companyName: string | null;
  readonly scraped: boolean | null;
}

/** The module's public services, live, for checks that run inside the page. */
export interface TestServices {
  readonly channel: ChannelingManager;
  readonly codeApi: ApiCodeApi;
  /** The configuration start-up chose. */
  config(): Readonly<Record<string, unknown>>;
  showToast(message: string): void;
}

export interface WokamoTestHandle {
  screen(): Promise<TestScreen>;
  /** Every marker on the map, in draw order; an empty list before the map view exists. */
  markers(): Promise<TestMarker[]>;
  /**
   * The markers' pixels under a box of the module frame, at the device pixel ratio, as the
   * marker layer painted them; null before the map view exists.
   */
  markerPixels(rect: TestRect): Promise<ImageData | null>;
  /** The pins of the last map-search answer applied to the screen. */
  lastPins(): Promise<TestPin[]>;
  /** The posting sheet's loaded rows, in list order. */
  postings(): Promise<TestPosting[]>;
  /** The rows of the selected pin's sheet. */
  selectedPostings(): Promise<TestPosting[]>;
  /** A posting as the posting list keeps it for scraps, or null when it holds none. */
  cachedPosting(recruitNo: number): Promise<TestPosting | null>;
  /** Numbers of the postings the posting list keeps, in the order they came. */
  cachedRecruitNos(): Promise<number[]>;
  /** Moves the camera at once, as a drag there would end. */
  moveCamera(target: TestLatLng, zoom: number): Promise<void>;
  /** Switches the pin look and draws the last answer's pins in it. */
  showPinType(type: 'industry' | 'salary'): Promise<void>;
  /** What the saved-spot button on the map does. */
  openMySpots(): Promise<void>;
  /** Loads the posting list again, in its sort, for the current search over another radius (metres). */
  reloadPostings(radius: number): Promise<void>;
  services(): Promise<TestServices>;
}

declare global {
  interface Window {
    wokamoTest?: WokamoTestHandle;
  }
}

interface DrawingView {
  drawnMarkers?: () => readonly TestMarker[];
  readPixels?: (rect: TestRect) => Promise<ImageData | null>;
}

// Loaded on first use, so the handle changes nothing of the module's own start.
async function controller(): Promise<WokamoMapController> {
  const [{ dependencyContainer }, { WokamoMapController }] = await Promise.all([
    import('../../src/di/container'),
    import('../../src/presentation/wokamo_map_manager/wokamo_map_controller'),
  ]);
  return dependencyContainer.get(WokamoMapController);
}

function posting(row: {
  recruitNo: number | null;
  companyName?: string | null;
  scraped?: boolean | null;
}): TestPosting {
  return {
    recruitNo: row.recruitNo,
    companyName: row.companyName ?? null,
    scraped: row.scraped ?? null,
  };
}

function markersOf(c: WokamoMapController): TestMarker[] {
  const view = c._controller as DrawingView | null;
  return (view?.drawnMarkers?.() ?? []).map((m) => ({
    id: m.id,
    zIndex: m.zIndex,
    rect: m.rect === null ? null : { ...m.rect },
    iconPixels: m.iconPixels === null ? null : { ...m.iconPixels },
    caption: m.caption,
    hidden: m.hidden,
  }));
}

const handle: WokamoTestHandle = {
  async screen() {
    const c = await controller();
    const view = c._controller;
    const camera = view === null ? null : await view.getCameraPosition();
    const bounds = view === null ? null : await view.getContentBounds();
    return {
      target: camera === null ? null : { ...camera.target },
      zoom: camera?.zoom ?? null,
      bounds:
        bounds === null
          ? null
          : { southWest: { ...bounds.southWest }, northEast: { ...bounds.northEast } },
      state: String(c.wokamoMapState),
      initialisation: c._initializationState.name,
      selected: c.isSelectedMarker,
      label: c.hotSpotOverlayEntry?.title ?? null,
      pinType: c.mapViewType.name,
      sheetPosition: c.recruitListViewModel.bottomSheetPosition.name,
      filterNos: [...(c.searchRequest?.extensionCondition.map.attributeFilterNos ?? [])],
    };
  },
  async markers() {
    return markersOf(await controller());
  },
  async markerPixels(rect) {
    const view = (await controller())._controller as DrawingView | null;
    return (await view?.readPixels?.(rect)) ?? null;
  },
  async lastPins() {
    const c = await controller();
    return c._lastPins.map((p) => ({ pinId: p.pinId ?? '', recruitNos: [...p.recruitNos] }));
  },
  async postings() {
    const state = (await controller()).recruitListViewModel.paginationState;
    return ('items' in state ? (state.items ?? []) : []).map(posting);
  },
  async selectedPostings() {
    const state = (await controller()).selectedRecruitListViewModel.recruitListState;
    return ('data' in state ? state.data : []).map(posting);
  },
  async cachedPosting(recruitNo) {
    const row = (await controller()).recruitListViewModel.recruitCache.get(recruitNo);
    return row === undefined ? null : posting(row);
  },
  async cachedRecruitNos() {
    return [...(await controller()).recruitListViewModel.recruitCache.keys()];
  },
  async moveCamera(target, zoom) {
    const view = (await controller())._controller;
    if (view === null) throw new Error('the map view has not started');
    await view.updateCamera({ target, zoom, animation: 'none' });
  },
  async showPinType(type) {
    const [c, { MapPinType }] = await Promise.all([
      controller(),
      import('../../src/domain/enums/map_pin_type'),
    ]);
    c.setMapViewType(MapPinType[type]);
    await c.placeAllMarker(c._lastPins);
  },
  async openMySpots() {
    const c = await controller();
    const context = c.context;
    if (context === null) throw new Error('the map screen has not started');
    await c.onMySpotTapped(context);
  },
  async reloadPostings(radius) {
    const [c, { KeptNumber }] = await Promise.all([
      controller(),
      import('../../src/core/values/kept_number'),
    ]);
    const request = c.searchRequest;
    if (request === null) throw new Error('the map has not searched yet');
    const map = request.extensionCondition.map.copyWith({ radius: KeptNumber.real(radius) });
    await c.recruitListViewModel.initializeWithData(
      request.copyWith({ extensionCondition: request.extensionCondition.copyWith({ map }) }),
      c.sortType,
    );
  },
  async services() {
    const [{ dependencyContainer }, { ChannelingManager }, { ApiCodeApi }, { AppConfig }, toast] =
      await Promise.all([
        import('../../src/di/container'),
        import('../../src/core/managers/channeling_manager'),
        import('../../src/data/data_source/api_code_api'),
        import('../../src/config/app_config'),
        import('../../src/core/utils/toast_util'),
      ]);
    return {
      channel: ChannelingManager.instance,
      codeApi: dependencyContainer.get(ApiCodeApi),
      config: () => Object.fromEntries(Object.entries(AppConfig.current ?? {})),
      showToast: (message) => {
        toast.ToastUtil.showToast(message);
      },
    };
  },
};

window.wokamoTest = handle;
