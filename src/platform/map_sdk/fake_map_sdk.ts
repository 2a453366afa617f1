/*
 * Records client ids and keeps the latest failure handler, even when `failWith` makes `initialize`
 * reject, so tests can fire it through `reportAuthFailure`; before any `initialize` that does
 * nothing.
 */
import type { MapAuthFailure, MapSdk } from './index';

export class FakeMapSdk implements MapSdk {
  readonly clientIds: string[] = [];
  failWith: Error | null = null;
  private onAuthFailed: ((failure: MapAuthFailure) => void) | null = null;

  initialize(clientId: string, onAuthFailed: (failure: MapAuthFailure) => void): Promise<void> {
    this.clientIds.push(clientId);
    this.onAuthFailed = onAuthFailed;
    return this.failWith === null ? Promise.resolve() : Promise.reject(this.failWith);
  }

  reportAuthFailure(failure: MapAuthFailure): void {
    this.onAuthFailed?.(failure);
  }
}
