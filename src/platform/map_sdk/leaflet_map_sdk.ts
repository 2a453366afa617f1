import type { MapAuthFailure, MapSdk } from './index';

/**
 * Leaflet needs no sign-in; the client id only fills a `{clientId}` placeholder of the
 * tile source, and tile-source refusals are reported through the failure callback.
 */
export class LeafletMapSdk implements MapSdk {
  private clientId = '';
  private onAuthFailed: ((failure: MapAuthFailure) => void) | null = null;

  constructor(private readonly tileUrlTemplate: string) {}

  async initialize(
    clientId: string,
    onAuthFailed: (failure: MapAuthFailure) => void,
  ): Promise<void> {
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
}
