import type { MapViewFactory } from './map_port';

export type MapAuthFailureKind =
  'unauthorizedClient' | 'unspecifiedClient' | 'quotaExceeded' | 'other';

/** Why the map engine refused the client. */
export class MapAuthFailure {
  constructor(
    readonly kind: MapAuthFailureKind,
    readonly message: string,
    readonly code: string = '',
  ) {}

  toString(): string {
    return `MapAuthFailure(kind: ${this.kind}, code: ${this.code}, message: ${this.message})`;
  }
}

export interface MapSdk {
  /** Prepares the map engine; `onAuthFailed` may be called at any later time. */
  initialize(clientId: string, onAuthFailed: (failure: MapAuthFailure) => void): Promise<void>;
}

export * from './map_port';
export type { AssetMarkerIcon, DrawnMarkerIcon, MarkerIcon } from './marker_icon';

let boundFactory: MapViewFactory | null = null;

/** Chosen once at start-up. */
export function bindMapViewFactory(factory: MapViewFactory): void {
  boundFactory = factory;
}

/** `null` until start-up binds it. */
export function boundMapViewFactory(): MapViewFactory | null {
  return boundFactory;
}
