import { Token } from '../../core/container/dependency_container';

/** A point on the earth as the device reports it. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The device's location service. The permission itself is the host's; this only reads
 * positions. A failed read rejects with an error whose text names the cause ("timeout",
 * "permission" or "location" when it is one of those).
 */
export interface LocationService {
  /** Whether the device can give positions at all. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The last position the device knows, or null when it knows none. */
  getLastKnownPosition(): Promise<DevicePosition | null>;
  getCurrentPosition(): Promise<DevicePosition>;
  /** Opens the app's page of the system settings; false when the platform cannot. */
  openAppSettings(): Promise<boolean>;
}

class NoLocationService implements LocationService {
  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  getLastKnownPosition(): Promise<DevicePosition | null> {
    return Promise.resolve(null);
  }

  getCurrentPosition(): Promise<DevicePosition> {
    return Promise.reject(new Error('location service unavailable'));
  }

  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/** Registered once at start-up; until then the device gives no position. */
export const LocationServiceToken = new Token<LocationService>(
  'LocationService',
  () => new NoLocationService(),
);
