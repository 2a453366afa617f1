/*
 * Keeps a map view's camera, markers and location overlay in plain fields, so tests can read the
 * state directly. Port methods log their call first, then refuse it when the view is disposed, and
 * only then change state, so refused calls still show up in the log. A camera update leaves one
 * pending resolver, which a rest, a gesture, a newer update or disposal settles. The overlay
 * writes to its port's log, and the factory builds ports from the mount options and callbacks.
 */
import {
  MapPortDisposedError,
  type CameraPosition,
  type CameraUpdate,
  type LatLng,
  type LatLngBounds,
  type LocationOverlay,
  type MapMarker,
  type MapPort,
  type MapViewCallbacks,
  type MapViewFactory,
  type MapViewOptions,
  type MarkerSize,
  type MountedMapView,
} from './map_port';
import type { MarkerIcon } from './marker_icon';
import { metersPerPoint } from '../../core/utils/haversine';

export interface FakeMapCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/** What `updateCamera` does in the fake: come to rest at once (default), or wait. */
export type FakeCameraMode = 'rest' | 'hold' | 'fail';

/**
 * A map view in memory that records every call. The camera rests where it is told
 * (reporting a developer change and one idle, asynchronously) unless `cameraMode` says
 * otherwise; tests move it as the user would with `gesture`.
 */
export class FakeMapPort implements MapPort {
  readonly calls: FakeMapCall[] = [];
  readonly markers = new Map<string, MapMarker>();
  /**
   * Sizes set through `setMarkerSize`, kept apart so the stored marker stays as it was passed in.
   */
  readonly sizes = new Map<string, MarkerSize>();
  readonly locationOverlay = new FakeLocationOverlay(this);
  camera: CameraPosition;
  /** Half the visible height and width, in degrees. */
  halfSpan = { latitude: 0.01, longitude: 0.01 };
  cameraMode: FakeCameraMode = 'rest';
  disposed = false;
  /**
   * Resolver of the latest unsettled camera update; null when none is waiting.
   */
  private held: ((finished: boolean) => void) | null = null;

  constructor(
    readonly callbacks: MapViewCallbacks = {},
    camera: { target: LatLng; zoom: number } = {
      target: { latitude: 37.5662952, longitude: 126.97794509999994 },
      zoom: 16,
    },
  ) {
    // Tilt and bearing come after the spread, so they are 0 even if the object passed in carries
    // others.
    this.camera = { ...camera, tilt: 0, bearing: 0 };
  }

  /**
   * Logs the call, then runs `fn` synchronously, so state has already changed when the method
   * returns. An exception from `fn` becomes a rejection, and a thrown non-Error is wrapped in one.
   */
  private record<T>(method: string, args: readonly unknown[], fn: () => T): Promise<T> {
    this.calls.push({ method, args });
    if (this.disposed) return Promise.reject(new MapPortDisposedError(method));
    try {
      return Promise.resolve(fn());
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  /** Names of the calls so far, in order. */
  get callNames(): string[] {
    return this.calls.map((c) => c.method);
  }

  getCameraPosition(): Promise<CameraPosition> {
    return this.record('getCameraPosition', [], () => this.camera);
  }

  getContentBounds(): Promise<LatLngBounds> {
    // The span is fixed and does not follow the zoom: with the default camera, latitude runs from
    // 37.5562952 to 37.5762952. Tests that need another view set `halfSpan`.
    return this.record('getContentBounds', [], () => {
      const { latitude, longitude } = this.camera.target;
      return {
        southWest: {
          latitude: latitude - this.halfSpan.latitude,
          longitude: longitude - this.halfSpan.longitude,
        },
        northEast: {
          latitude: latitude + this.halfSpan.latitude,
          longitude: longitude + this.halfSpan.longitude,
        },
      };
    });
  }

  getMetersPerPoint(): Promise<number> {
    return this.record('getMetersPerPoint', [], () =>
      metersPerPoint(this.camera.target.latitude, this.camera.zoom),
    );
  }

  /**
   * Does its own logging instead of using `record`, because the answer comes later, when the
   * camera rests or is interrupted.
   */
  updateCamera(update: CameraUpdate): Promise<boolean> {
    this.calls.push({ method: 'updateCamera', args: [update] });
    if (this.disposed) return Promise.reject(new MapPortDisposedError('updateCamera'));
    // Rejects before anything is touched: the camera stays put and an earlier waiting update keeps
    // waiting.
    if (this.cameraMode === 'fail') return Promise.reject(new Error('camera update failed'));
    // A newer update interrupts the waiting one, which answers false before the camera moves.
    this.settleHeld(false);
    this.camera = { ...this.camera, target: update.target, zoom: update.zoom ?? this.camera.zoom };
    this.callbacks.onCameraChange?.('developer', (update.animation ?? 'easing') !== 'none');
    return new Promise<boolean>((resolve) => {
      this.held = resolve;
      if (this.cameraMode === 'rest') {
        // The zero-delay timer lets the caller receive its promise before idle is reported. In
        // 'hold' mode no timer is set, so the test calls `rest` itself.
        setTimeout(() => {
          this.rest();
        }, 0);
      }
    });
  }

  /** The camera comes to rest: one idle, and a waiting camera update answers true. */
  rest(): void {
    if (this.disposed) return;
    // Idle is reported before the waiting update is resolved, so code awaiting the update runs
    // after the idle callback.
    this.callbacks.onCameraIdle?.();
    this.settleHeld(true);
  }

  /** The user moves the camera (a waiting update answers false); `rest` ends the gesture. */
  gesture(target: LatLng, zoom = this.camera.zoom): void {
    this.settleHeld(false);
    this.camera = { ...this.camera, target, zoom };
    this.callbacks.onCameraChange?.('gesture', false);
  }

  private settleHeld(finished: boolean): void {
    const resolve = this.held;
    // Cleared before resolving, so an update is settled once and later calls do nothing.
    this.held = null;
    resolve?.(finished);
  }

  addMarker(marker: MapMarker): Promise<void> {
    return this.record('addMarker', [marker], () => {
      this.markers.set(marker.id, marker);
    });
  }

  addMarkers(markers: Iterable<MapMarker>): Promise<void> {
    // Copied up front because an iterable such as a generator can be read only once, and both the
    // log and the loop need its items.
    const list = [...markers];
    return this.record('addMarkers', [list], () => {
      const seen = new Set<string>();
      for (const marker of list) {
        // Within one batch the first marker with an id wins: for ids a, b, a the third is skipped.
        // A marker from an earlier call is still replaced.
        if (seen.has(marker.id)) continue;
        seen.add(marker.id);
        this.markers.set(marker.id, marker);
      }
    });
  }

  deleteMarker(id: string): Promise<boolean> {
    return this.record('deleteMarker', [id], () => {
      // The size goes with the marker, so adding the same id later does not inherit it.
      this.sizes.delete(id);
      return this.markers.delete(id);
    });
  }

  setMarkerSize(id: string, size: MarkerSize): Promise<boolean> {
    return this.record('setMarkerSize', [id, size], () => {
      if (!this.markers.has(id)) return false;
      this.sizes.set(id, size);
      return true;
    });
  }

  clearMarkers(): Promise<void> {
    return this.record('clearMarkers', [], () => {
      this.markers.clear();
      this.sizes.clear();
    });
  }

  getLocationOverlay(): LocationOverlay {
    this.calls.push({ method: 'getLocationOverlay', args: [] });
    // Thrown rather than rejected, since this method returns the overlay itself and not a promise.
    if (this.disposed) throw new MapPortDisposedError('getLocationOverlay');
    return this.locationOverlay;
  }

  /** Taps the marker with that id as the user would; false when it is not on the map. */
  tapMarker(id: string): boolean {
    const marker = this.markers.get(id);
    marker?.onTap?.();
    // True means the marker exists, even if it has no tap handler.
    return marker !== undefined;
  }

  dispose(): void {
    // Set before the waiting update answers false; a rest timer still queued then finds the flag
    // and reports no idle.
    this.disposed = true;
    this.settleHeld(false);
  }
}

export class FakeLocationOverlay implements LocationOverlay {
  position: LatLng | null = null;
  icon: MarkerIcon | null = null;
  visible = false;

  constructor(private readonly port: FakeMapPort) {}

  /**
   * Logs under a `locationOverlay.` prefix with empty args, so tests read the values from the
   * fields. After the port is disposed the fields no longer change.
   */
  private act(method: string, fn: () => void): Promise<void> {
    this.port.calls.push({ method: `locationOverlay.${method}`, args: [] });
    if (this.port.disposed) return Promise.reject(new MapPortDisposedError(method));
    fn();
    return Promise.resolve();
  }

  setPosition(position: LatLng): Promise<void> {
    return this.act('setPosition', () => {
      this.position = position;
    });
  }

  setIcon(icon: MarkerIcon): Promise<void> {
    return this.act('setIcon', () => {
      this.icon = icon;
    });
  }

  setIsVisible(visible: boolean): Promise<void> {
    return this.act('setIsVisible', () => {
      this.visible = visible;
    });
  }
}

/** Mounts fake map views; tests report ready and loaded themselves with `start`. */
export class FakeMapViewFactory implements MapViewFactory {
  /**
   * Disposed views stay in the list, so tests can still inspect their options and calls.
   */
  readonly mounted: {
    readonly element: HTMLElement;
    readonly options: MapViewOptions;
    readonly port: FakeMapPort;
    disposed: boolean;
  }[] = [];

  mount(
    element: HTMLElement,
    options: MapViewOptions,
    callbacks: MapViewCallbacks,
  ): MountedMapView {
    const port = new FakeMapPort(callbacks, options.initialCameraPosition);
    const entry = { element, options, port, disposed: false };
    this.mounted.push(entry);
    return {
      dispose: () => {
        entry.disposed = true;
        port.dispose();
      },
    };
  }

  /** The newest mounted view that is not disposed. */
  get current(): FakeMapPort | undefined {
    // With views A and B mounted in that order, this is B, then A once B is disposed, then
    // undefined.
    return this.mounted.filter((m) => !m.disposed).at(-1)?.port;
  }

  /** Reports ready and then loaded for the newest view. */
  start(): FakeMapPort {
    const port = this.current;
    if (port === undefined) throw new Error('no map view is mounted');
    // Both callbacks run synchronously, so their direct effects are visible when `start` returns.
    port.callbacks.onMapReady?.(port);
    port.callbacks.onMapLoaded?.();
    return port;
  }
}
