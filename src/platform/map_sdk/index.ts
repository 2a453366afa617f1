import { Token } from '../../core/container/dependency_container';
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

/** The map engine start-up registers; absent before (the map view then draws nothing). */
export const MapViewFactoryToken = new Token<MapViewFactory>('MapViewFactory');
