import type { MarkerIcon } from './marker_icon';

/*
 * The map view as the module sees it. Zooms are on the module's own scale (12 to 18, the
 * camera default 16); distances on the screen are CSS pixels ("points").
 */

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LatLngBounds {
  readonly southWest: LatLng;
  readonly northEast: LatLng;
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly tilt: number;
  readonly bearing: number;
}

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

export interface MarkerSize {
  readonly width: number;
  readonly height: number;
}

/** Fractions of the icon's size; (0.5, 0.5) puts the icon's centre on the position. */
export interface MarkerAnchor {
  readonly x: number;
  readonly y: number;
}

/** Why the camera moved: a touch or wheel of the user, or the module's own camera call. */
export type CameraChangeReason =
  'developer' | 'gesture' | 'control' | 'location' | 'contentPadding';

/** `easing` eases out; `fly` zooms out and in on the way; `none` jumps. */
export type CameraAnimation = 'easing' | 'linear' | 'fly' | 'none';

export interface CameraUpdate {
  readonly target: LatLng;
  /** Unchanged when absent. */
  readonly zoom?: number;
  /** `easing` unless given. */
  readonly animation?: CameraAnimation;
  /** 800 unless given. */
  readonly durationMs?: number;
}

export const DEFAULT_CAMERA_ANIMATION: CameraAnimation = 'easing';
export const DEFAULT_CAMERA_DURATION_MS = 800;

/** The caption below a marker's icon. Colours are 32-bit ARGB numbers. */
export interface MarkerCaption {
  /** Shown as text; "\n" breaks the line. */
  readonly text: string;
  readonly textSize: number;
  readonly color: number;
  readonly haloColor: number;
}

export interface MapMarker {
  /** One marker per id on the map: adding an id that is there replaces it. */
  readonly id: string;
  readonly position: LatLng;
  /** No icon shows the engine's default marker. */
  readonly icon?: MarkerIcon | null;
  /** (0.5, 0.5) unless given. */
  readonly anchor?: MarkerAnchor;
  /** The icon's own size unless given. */
  readonly size?: MarkerSize | null;
  /** Higher draws above; 0 unless given. */
  readonly zIndex?: number;
  readonly caption?: MarkerCaption | null;
  /** Hides the map's own symbols under this marker (raster tiles have none). */
  readonly isHideCollidedSymbols?: boolean;
  /** Hides the captions of other markers that overlap this marker's icon. */
  readonly isHideCollidedCaptions?: boolean;
  /** Hides the other markers of a lower z-order that overlap this marker's icon. */
  readonly isHideCollidedMarkers?: boolean;
  /** A tap on the marker; it is never also reported as a tap on the map. */
  readonly onTap?: () => void;
}

/** The device-position mark, in its own layer that clearing the markers leaves alone. */
export interface LocationOverlay {
  setPosition(position: LatLng): Promise<void>;
  setIcon(icon: MarkerIcon): Promise<void>;
  setIsVisible(visible: boolean): Promise<void>;
}

/** A symbol of the base map (a place label); raster tiles have none. */
export interface MapSymbol {
  readonly caption: string;
  readonly position: LatLng;
}

/** Every call of a disposed map view is refused with this error. */
export class MapPortDisposedError extends Error {
  constructor(operation: string) {
    super(`The map view is disposed (${operation})`);
    this.name = 'MapPortDisposedError';
  }
}

/** The handle of one map view, given by `onMapReady`. */
export interface MapPort {
  getCameraPosition(): Promise<CameraPosition>;
  /** The visible area. */
  getContentBounds(): Promise<LatLngBounds>;
  /** Ground metres per screen point at the camera target. */
  getMetersPerPoint(): Promise<number>;
  /**
   * Moves the camera. Answers true once the camera has come to rest there, false when
   * another camera move (the module's or the user's) took over first.
   */
  updateCamera(update: CameraUpdate): Promise<boolean>;
  addMarker(marker: MapMarker): Promise<void>;
  /** Equal ids in one call count once (the first). */
  addMarkers(markers: Iterable<MapMarker>): Promise<void>;
  /** False when no marker has that id. */
  deleteMarker(id: string): Promise<boolean>;
  /** Resizes a marker on the map in place; false when no marker has that id. */
  setMarkerSize(id: string, size: MarkerSize): Promise<boolean>;
  /** Removes every marker; the location overlay stays. */
  clearMarkers(): Promise<void>;
  getLocationOverlay(): LocationOverlay;
  /**
   * Resolves once the markers added so far are on screen, or after `withinMs` at the latest;
   * a view that draws them as they are added need not have it.
   */
  whenMarkersDrawn?(withinMs: number): Promise<void>;
}

export interface MapViewCallbacks {
  /** The view is created (asynchronously, once its element has a size). */
  onMapReady?(map: MapPort): void;
  /** After ready, asynchronously. */
  onMapLoaded?(): void;
  onMapTapped?(point: ScreenPoint, position: LatLng): void;
  /** Never reported on raster tiles. */
  onSymbolTapped?(symbol: MapSymbol): void;
  /** Every camera change; a resize of the view is none. */
  onCameraChange?(reason: CameraChangeReason, animated: boolean): void;
  /** Exactly once each time the camera comes to rest, asynchronously. */
  onCameraIdle?(): void;
  /** Never reported on raster tiles. */
  onCustomStyleLoaded?(): void;
}

export interface MapViewOptions {
  readonly initialCameraPosition: { readonly target: LatLng; readonly zoom: number };
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly scrollGesturesEnable?: boolean;
  readonly zoomGesturesEnable?: boolean;
  /** A touch stops a running camera animation. */
  readonly stopGesturesEnable?: boolean;
  /** The engine has neither rotation nor tilt: both stay off whatever is asked. */
  readonly rotationGesturesEnable?: boolean;
  readonly tiltGesturesEnable?: boolean;
}

/** A mounted map view; disposing removes it and ignores whatever it would still report. */
export interface MountedMapView {
  dispose(): void;
}

export interface MapViewFactory {
  mount(element: HTMLElement, options: MapViewOptions, callbacks: MapViewCallbacks): MountedMapView;
}
