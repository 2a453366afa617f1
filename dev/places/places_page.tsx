// The place search and the saved spots inside the development host, until the map screen
// opens them: a map on the sandbox's tiles, the search area bar over it and a button for the
// saved-spot page. A chosen place moves the map; when the camera comes to rest the sandbox's
// map search runs there. `window.placesTest` records what happened, for the browser tests.
// Open with the host's `?module=places`.
import { StrictMode, useMemo, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppConfig } from '../../src/config/app_config';
import { R, styleB2, styleB2SB } from '../../src/config/r';
import { ChannelingManager } from '../../src/core/managers/channeling_manager';
import { dependencyContainer } from '../../src/di/container';
import { productionPlatform } from '../../src/di/production_platform';
import { LocalSearchController } from '../../src/presentation/controllers/local_search_controller';
import { MySpotController } from '../../src/presentation/controllers/my_spot_controller';
import { main } from '../../src/main';
import { MapViewFactoryToken, type MapPort } from '../../src/platform/map_sdk';
import { MapView } from '../../src/platform/map_sdk/map_view';
import { useViewContext, type ViewContext } from '../../src/toolkit';
import { AppFrame } from '../../src/presentation/app/app_frame';
import {
  openPlaceSearch,
  SearchArea,
  type PlaceSearchHost,
} from '../../src/presentation/components/search_area/search_area';
import { openMySpotPage } from '../../src/presentation/pages/my_spot_page';
import { AnimatedTapButton } from '../../src/presentation/widgets/buttons/animated_tap_button';
import { TextBuilder } from '../../src/presentation/widgets/common/text_builder';
import { NativeBridgeMixin } from '../../src/presentation/wokamo_map_manager/mixins/native_bridge_mixin';

/**
 * State shared with the browser tests through `window`: `record` appends to `events`, and `Home`
 * fills in `port` once the map reports that it is ready.
 */
interface PlacesTest {
  /** "move lat,lon", "search lat,lon n" and "spot name" lines, oldest first. */
  events: string[];
  /**
   * Null until `onMapReady` runs, so a test has to wait for it before it drives the camera.
   */
  port: MapPort | null;
}

declare global {
  interface Window {
    placesTest: PlacesTest;
  }
}

// Assigned while the module loads, before `main` is called, so `record` and `onMapReady` can write
// to it without a check.
window.placesTest = { events: [], port: null };
const record = (line: string) => window.placesTest.events.push(line);
/**
 * Serves twice: as the first camera target, and as the centre for the saved-spot page when no
 * camera position can be read yet.
 */
const START = { latitude: 37.5662952, longitude: 126.9779451 };
/**
 * Five decimals are about a metre of latitude, which keeps event lines short and comparable:
 * 37.5662952 is recorded as 37.56630.
 */
const fixed = (n: number) => n.toFixed(5);

/** The sandbox's map search around the camera target; answers the number of pins. */
async function searchAt(latitude: number, longitude: number): Promise<number> {
  // Without a loaded config the request goes to the page's own origin.
  const origin = AppConfig.current?.generalApiUrl ?? '/sandbox/general';
  // The radius stays at 1000 whatever the zoom is; only the centre follows the camera.
  const response = await fetch(`${origin}/v2/recruit/search/map`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ extensionCondition: { map: { latitude, longitude, radius: 1000 } } }),
  });
  const body = (await response.json()) as { pins?: unknown[] };
  // An answer without a `pins` key counts as zero pins.
  return body.pins?.length ?? 0;
}

function Home(): ReactNode {
  const context = useViewContext();
  // A ref, not state: storing the port causes no render, and the callbacks below read whatever
  // port is there at the moment they run.
  const port = useRef<MapPort | null>(null);
  const [status, setStatus] = useState('');
  // Memoised because each change of `status` renders this component again, and the same bridge
  // should serve all of those renders.
  const bridge = useMemo(() => new NativeBridgeMixin(ChannelingManager.instance), []);

  // The line is recorded before the camera starts, so a "move" comes ahead of the "search" line
  // that the end of the same move produces. Before the map is ready the move is still recorded,
  // but no camera moves.
  const moveTo = async (latitude: number, longitude: number) => {
    record(`move ${fixed(latitude)},${fixed(longitude)}`);
    await port.current?.updateCamera({ target: { latitude, longitude }, durationMs: 300 });
  };

  // What the search needs from the page that opens it: navigation control, analytics, a controller
  // and a place to deliver the chosen item.
  const host: PlaceSearchHost = {
    isSelectedMarker: false,
    callShowNavUi: () => bridge.callShowNavUi(),
    callHideNavUi: () => bridge.callHideNavUi(),
    sendGAEvent: (action, label) => bridge.sendGAEvent(action, label),
    createLocalSearchController: () => dependencyContainer.get(LocalSearchController),
    handleSearchResult: async (item) => {
      // A result at exactly 0,0 is taken as having no position, so the camera stays where it is
      // and nothing is recorded. Both values must be zero for that.
      if (item.latitude === 0 && item.longitude === 0) return;
      await moveTo(item.latitude, item.longitude);
    },
  };

  // Reads the camera centre first, since the page is opened around it, then waits for the page to
  // close before it touches the map again.
  const openSpots = async (ctx: ViewContext) => {
    const camera = await port.current?.getCameraPosition();
    const target = camera?.target ?? START;
    // The map controller hides the host's navigation over its pages, as the search bar does.
    void bridge.callHideNavUi();
    const spot = await openMySpotPage(ctx.navigator, target.latitude, target.longitude, () =>
      dependencyContainer.get(MySpotController),
    );
    // Comes before the check for a choice, so the navigation returns even when the page is closed
    // without a spot.
    void bridge.callShowNavUi();
    if (spot === undefined) return;
    record(`spot ${spot.name}`);
    await moveTo(spot.latitude, spot.longitude);
  };

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <MapView
        factory={dependencyContainer.find(MapViewFactoryToken)}
        options={{ initialCameraPosition: { target: START, zoom: 15 }, minZoom: 12, maxZoom: 18 }}
        callbacks={{
          onMapReady: (p) => {
            port.current = p;
            window.placesTest.port = p;
          },
          // The target is read from the port once the camera has stopped, so drags and
          // programmatic moves lead to the same search. The async wrapper lets the callback itself
          // return nothing.
          onCameraIdle: () => {
            void (async () => {
              const camera = await port.current?.getCameraPosition();
              if (camera === undefined) return;
              const { latitude, longitude } = camera.target;
              const pins = await searchAt(latitude, longitude);
              // The event and the visible status carry the same count; a line looks like "search
              // 37.56630,126.97795 12".
              record(`search ${fixed(latitude)},${fixed(longitude)} ${pins}`);
              setStatus(`지도 검색: 핀 ${pins}개`);
            })();
          },
        }}
      />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000 }}>
        <SearchArea
          onOpenSearch={(ctx) => openPlaceSearch(ctx, host)}
          onShowMenu={() => bridge.callShowMenu()}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 20,
          top: 96,
          zIndex: 1000,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
        }}
      >
        <AnimatedTapButton onTap={() => void openSpots(context)} radius={20} label="내 스팟">
          <div
            data-testid="open-my-spot"
            style={{
              padding: '10px 16px',
              borderRadius: 20,
              background: R.color.white.css,
              boxShadow: '0 1px 8px rgba(26,26,30,0.15)',
            }}
          >
            <TextBuilder text="내 스팟" style={styleB2SB(R.color.gray900)} />
          </div>
        </AnimatedTapButton>
        <span data-testid="map-status" style={{ background: R.color.white.css, padding: 4 }}>
          <TextBuilder text={status} style={styleB2(R.color.gray700)} />
        </span>
      </div>
    </div>
  );
}

const rootElement = document.getElementById('root');
// Both the platform and React need this element, so start-up stops here. The check also narrows
// the constant's type for the `render` closure below.
if (rootElement === null) throw new Error('The page has no #root element');
const platform = productionPlatform(rootElement);
// The module's own start-up, with this page as the home in place of the map screen.
void main({
  ...platform,
  // Listed after the spread, so it replaces the platform's own `render` while the other members
  // stay as they are.
  render: () => {
    createRoot(rootElement).render(
      <StrictMode>
        <AppFrame home={<Home />} navigatorObservers={[]} />
      </StrictMode>,
    );
  },
});
