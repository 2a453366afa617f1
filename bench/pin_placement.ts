/**
 * The pin placement on a real map view in Chromium at 4x CPU throttle: wall time of one
 * placement of n pins at zoom 16 (thinning, drawn icons, batches of 30 every 10 ms) against
 * its batching floor, the tasks over 50 ms, and the icons painted against the distinct looks
 * handed to the map. Runs the development server and a browser of its own.
 */
import { withDevServerAndBrowser } from './browser_bench.mjs';

export interface PlacementFigure {
  readonly pins: number;
  readonly wallMs: number;
  /** (⌈n / 30⌉ − 1) × 10 ms: the pauses between batches alone. */
  readonly floorMs: number;
  readonly longTasks: number;
  readonly imagesDrawn: number;
  readonly distinctLooks: number;
  readonly markers: number;
}

export const PLACEMENT_SIZES = [1000, 3000] as const;

// Runs inside the page, as text so that no bundler rewrites its imports.
const PLACE = `(async ([n, warmUp]) => {
  const load = (path) => import(path);
  const { PinClusteringMixin } = await load('/src/presentation/wokamo_map_manager/mixins/pin_clustering_mixin.ts');
  const { MapPin } = await load('/src/domain/model/wokamap/map_pin_model.ts');
  const { CodeItem } = await load('/src/domain/model/api_code/code_item_model.ts');
  const { NaverMapState } = await load('/src/domain/enums/naver_map_state.ts');
  const { MapPinType } = await load('/src/domain/enums/map_pin_type.ts');
  const { BottomSheetRecruit } = await load('/src/domain/model/wokamap/bottom_sheet_recruit_model.ts');
  const { dependencyContainer } = await load('/src/core/container/dependency_container.ts');
  const { ImageLoaderToken } = await load('/src/platform/image_loader/index.ts');
  const { HtmlImageLoader } = await load('/src/platform/image_loader/html_image_loader.ts');
  const { TextMeasurerToken } = await load('/src/platform/text_measurer/index.ts');
  const { CanvasTextMeasurer } = await load('/src/platform/text_measurer/canvas_text_measurer.ts');
  const { logger } = await load('/src/core/utils/logger.ts');
  for (const level of ['debug', 'info', 'warning']) logger[level] = () => undefined;
  if (warmUp) {
    dependencyContainer.replace(ImageLoaderToken, new HtmlImageLoader());
    dependencyContainer.replace(TextMeasurerToken, new CanvasTextMeasurer());
  }
  const codes = ['100', '101', '102', '103', '300', '301', '400', '600', '700', '800', '900'];
  const pay = new CodeItem({ key: 'HOURLY_WAGE', value: '시급', description: '' });
  const centre = { latitude: 37.5662952, longitude: 126.97794509999994 };
  const pins = Array.from({ length: n }, (_, i) => new MapPin({
    pinId: 'pin' + i,
    latitude: centre.latitude + 0.012 * Math.sqrt(i / n) * Math.sin(i * 2.4),
    longitude: centre.longitude + 0.015 * Math.sqrt(i / n) * Math.cos(i * 2.4),
    pinIconCode: codes[i % codes.length],
    recruitTotalCount: 1 + (i % 4),
    recruitNos: Array.from({ length: 1 + (i % 4) }, (_, j) => i * 10 + j),
    salary: String(9860 + (i % 7) * 500),
    payType: pay,
    companyName: '가게 ' + i,
  }));
  const port = window.mapTest.port;
  const looks = new Set();
  let markers = 0;
  let drawn = 0;
  const map = new Proxy(port, {
    get(target, key) {
      if (key === 'addMarkers') {
        return (list) => {
          const all = [...list];
          markers += all.length;
          const counted = all.map((m) => {
            if (m.icon?.kind !== 'drawn') return m;
            looks.add(m.icon.cacheKey);
            const icon = m.icon;
            // Each painting of a look counts; the adapter should paint a look once.
            const draw = (context, ratio) => {
              drawn += 1;
              return icon.draw(context, ratio);
            };
            return { ...m, icon: { ...icon, draw } };
          });
          return target.addMarkers(counted);
        };
      }
      const value = target[key];
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  const host = {
    _controller: map,
    _naverMapState: NaverMapState.loaded,
    _context: {},
    mapViewType: warmUp ? MapPinType.salary : MapPinType.industry,
    searchRequest: null,
    isNavUiVisible: true,
    selectedRecruitListViewModel: {
      bottomSheetRecruit: BottomSheetRecruit.closed,
      setBottomSheetRecruitByMapPin: () => Promise.resolve(),
      clearSelectedMarker: () => undefined,
    },
    recruitListViewModel: {
      moveMinPositionWhenClickedMarker: () => Promise.resolve(),
      setBottomSheetPosition: () => undefined,
    },
    nativeBridge: { callHideNavUi: () => Promise.resolve() },
    showNavUi: () => Promise.resolve(),
    moveCameraForMarkerTapped: () => Promise.resolve(),
  };
  const mixin = new PinClusteringMixin(host);
  let longTasks = 0;
  const observer = new PerformanceObserver((list) => {
    longTasks += list.getEntries().length;
  });
  observer.observe({ type: 'longtask' });
  const start = performance.now();
  await mixin.placeAllMarker(pins);
  const wallMs = performance.now() - start;
  await new Promise((r) => setTimeout(r, 100));
  observer.disconnect();
  if (warmUp) await port.clearMarkers();
  return { wallMs, longTasks, imagesDrawn: drawn, distinctLooks: looks.size, markers };
})`;

export async function measurePlacement(): Promise<PlacementFigure[]> {
  return withDevServerAndBrowser(async (baseUrl, browser) => {
    const figures: PlacementFigure[] = [];
    for (const pins of PLACEMENT_SIZES) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      const cdp = await page.context().newCDPSession(page);
      await page.goto(`${baseUrl}/dev/map/index.html?zoom=16`);
      await page.evaluate(() => window.mapTest.loaded);
      // Modules, fonts and the engine warmed once on other looks, then the throttled run.
      await page.evaluate(`${PLACE}([60, true])`);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const run = await page.evaluate<Omit<PlacementFigure, 'pins' | 'floorMs'>>(
        `${PLACE}([${pins}, false])`,
      );
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.close();
      figures.push({ pins, floorMs: (Math.ceil(pins / 30) - 1) * 10, ...run });
    }
    return figures;
  });
}
