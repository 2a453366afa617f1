/**
 * A page with one map view on the sandbox's tiles and nothing else, for the browser tests
 * of the map adapter: `window.mapTest` holds the view, the events it reported and helpers.
 */
import { haversineDistanceMeters, metersPerPoint } from '../../src/core/utils/haversine';
import type { MapMarker, MapPort } from '../../src/platform/map_sdk';
import {
  LeafletMapView,
  type DrawnMarkerReport,
} from '../../src/platform/map_sdk/leaflet_map_view';
import type { DrawnMarkerIcon } from '../../src/platform/map_sdk/marker_icon';

interface MapTest {
  view: LeafletMapView;
  port: MapPort | null;
  events: string[];
  draws: Map<string, number>;
  loaded: Promise<void>;
  /** A drawn square icon whose paints are counted under its key. */
  icon(key: string, size?: number, colour?: string): DrawnMarkerIcon;
  markers(count: number, key?: (i: number) => string, withCaption?: boolean): MapMarker[];
  /** The markers as the view last drew them, bottom to top, once nothing waits to be drawn. */
  drawn(): Promise<DrawnMarkerReport[]>;
  /** The colour of the markers' canvas at a point of the page, as [r, g, b, a]. */
  pixel(x: number, y: number): Promise<number[]>;
  haversine: typeof haversineDistanceMeters;
  metersPerPoint: typeof metersPerPoint;
}

declare global {
  interface Window {
    mapTest: MapTest;
  }
}

const params = new URLSearchParams(location.search);
const element = document.getElementById('map') as HTMLElement;
const events: string[] = [];
const draws = new Map<string, number>();
let resolveLoaded: () => void = () => undefined;
const loaded = new Promise<void>((resolve) => {
  resolveLoaded = resolve;
});
const centre = { latitude: 37.5662952, longitude: 126.97794509999994 };

const view = new LeafletMapView(
  element,
  {
    initialCameraPosition: { target: centre, zoom: Number(params.get('zoom') ?? 16) },
    minZoom: 12,
    maxZoom: 18,
  },
  {
    onMapReady: (port) => {
      events.push('ready');
      window.mapTest.port = port;
    },
    onMapLoaded: () => {
      events.push('loaded');
      resolveLoaded();
    },
    onMapTapped: () => events.push('mapTap'),
    onCameraChange: (reason, animated) => events.push(`change:${reason}:${String(animated)}`),
    onCameraIdle: () => events.push('idle'),
  },
  { tileUrl: params.get('tiles') === 'none' ? '' : '/sandbox/tiles/{z}/{x}/{y}.svg' },
);

window.mapTest = {
  view,
  port: null,
  events,
  draws,
  loaded,
  icon: (key, size = 28, colour = '#ff501b') => ({
    kind: 'drawn',
    cacheKey: key,
    width: size,
    height: size,
    draw: (context) => {
      draws.set(key, (draws.get(key) ?? 0) + 1);
      context.fillStyle = colour;
      context.beginPath();
      context.arc(size / 2, size / 2, size / 2 - 1, 0, Math.PI * 2);
      context.fill();
    },
  }),
  markers: (count, key = (i) => `look-${i % 5}`, withCaption = false) =>
    Array.from({ length: count }, (_, i) => ({
      id: `m${i}`,
      // A spiral around the centre, about 2 km across.
      position: {
        latitude: centre.latitude + 0.009 * Math.sqrt(i / count) * Math.sin(i * 2.4),
        longitude: centre.longitude + 0.011 * Math.sqrt(i / count) * Math.cos(i * 2.4),
      },
      icon: window.mapTest.icon(key(i)),
      zIndex: 700,
      caption: withCaption
        ? { text: `가게 ${i}`, textSize: 12, color: 0xff575f6c, haloColor: 0x99ffffff }
        : null,
      isHideCollidedCaptions: true,
      onTap: () => events.push(`tap:m${i}`),
    })),
  drawn: async () => {
    // Collision passes may wait while markers arrive: until nothing is left to draw.
    for (let i = 0; i < 100; i += 1) {
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      if (view.markersSettled()) break;
    }
    return view.drawnMarkers();
  },
  pixel: async (x, y) => {
    const data = (await view.readPixels({ x, y, width: 1, height: 1 }))?.data;
    return data === undefined ? [] : [...data.slice(0, 4)];
  },
  haversine: haversineDistanceMeters,
  metersPerPoint,
};
