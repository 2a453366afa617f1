import { logger } from '../../core/utils/logger';
import type { MapAuthFailure, MapSdk } from './index';
import type { MapViewCallbacks, MapViewFactory, MapViewOptions, MountedMapView } from './map_port';

/**
 * Leaflet needs no sign-in; the client id only fills a `{clientId}` placeholder of the
 * tile source, and tile-source refusals are reported through the failure callback.
 * It also makes the map views, loading the engine's adapter on first use.
 */
export class LeafletMapSdk implements MapSdk, MapViewFactory {
  private clientId = '';
  private onAuthFailed: ((failure: MapAuthFailure) => void) | null = null;

  constructor(private readonly tileUrlTemplate: string) {}

  /**
   * Starts fetching the engine and the view's adapter while the rest of start-up runs, so
   * that `initialize` and the first map view find them loaded; failures are theirs to report.
   */
  prefetch(): void {
    import('leaflet').catch(() => undefined);
    import('./leaflet_map_view').catch(() => undefined);
  }

  async initialize(
    clientId: string,
    onAuthFailed: (failure: MapAuthFailure) => void,
  ): Promise<void> {
    // The view's adapter is fetched beside the engine, so that the first map view does not
    // wait for it; a failure there is the map view's to report.
    this.prefetch();
    // Loaded here so that start-up fails visibly if the engine cannot be loaded.
    await import('leaflet');
    this.clientId = clientId;
    this.onAuthFailed = onAuthFailed;
  }

  /** Tile URL for map views; empty when no tile source is set (offline by default). */
  get tileUrl(): string {
    return this.tileUrlTemplate.replaceAll('{clientId}', encodeURIComponent(this.clientId));
  }

  reportAuthFailure(failure: MapAuthFailure): void {
    this.onAuthFailed?.(failure);
  }

  mount(
    element: HTMLElement,
    options: MapViewOptions,
    callbacks: MapViewCallbacks,
  ): MountedMapView {
    let view: MountedMapView | null = null;
    let disposed = false;
    void import('./leaflet_map_view').then(
      ({ LeafletMapView }) => {
        if (!disposed)
          view = new LeafletMapView(element, options, callbacks, { tileUrl: this.tileUrl });
      },
      (e: unknown) => {
        logger.error(`[지도] 지도 엔진을 불러오지 못했습니다: ${String(e)}`);
      },
    );
    return {
      dispose: () => {
        disposed = true;
        view?.dispose();
        view = null;
      },
    };
  }
}
