import { latest, type Latest } from '../../core/utils/latest';
import { NaverMapState } from '../../domain/enums/naver_map_state';
import type { MapPort } from '../../platform/map_sdk';

/** The newest-answer gates of one map view: its map search, its marker placement, its pin tap. */
export interface MapTickets {
  readonly search: Latest;
  readonly placement: Latest;
  readonly tap: Latest;
}

/**
 * What belongs to one map view, under one `mapKey`: its handle, its life-cycle state,
 * whether it has finished its start, and its tickets. A fold change drops the instance and
 * makes a new one, so no handle, answer or placement of the old map reaches the new one.
 */
export class MapInstance implements MapTickets {
  handle: MapPort | null = null;
  naverMapState: NaverMapState = NaverMapState.start;
  readonly search = latest();
  readonly placement = latest();
  readonly tap = latest();
  private _disposed = false;

  constructor(
    readonly key: number,
    /** False for a re-created map until it has loaded; the first map counts as started. */
    public isInitialized: boolean,
  ) {}

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Aborts what the map still has on its way and lets go of its handle. */
  dispose(): void {
    this._disposed = true;
    this.search.cancel();
    this.placement.cancel();
    this.tap.cancel();
    this.handle = null;
    this.naverMapState = NaverMapState.start;
  }
}
