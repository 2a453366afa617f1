import type { DevicePosition, LocationService } from './index';

const CURRENT_POSITION_TIMEOUT_MS = 15_000;
// A fix younger than this counts as the last known position.
const LAST_KNOWN_MAX_AGE_MS = 5 * 60_000;

function errorOf(error: GeolocationPositionError): Error {
  switch (error.code) {
    case error.PERMISSION_DENIED:
      return new Error(`location permission denied: ${error.message}`);
    case error.TIMEOUT:
      return new Error(`location timeout: ${error.message}`);
    default:
      return new Error(`location unavailable: ${error.message}`);
  }
}

/**
 * The WebView's `navigator.geolocation`; the WebView grants it when the host holds the
 * permission. A page cannot open the system settings, so `openAppSettings` answers false.
 */
export class GeolocationLocationService implements LocationService {
  constructor(
    private readonly geolocation: Geolocation | undefined = 'geolocation' in globalThis.navigator
      ? globalThis.navigator.geolocation
      : undefined,
  ) {}

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.geolocation !== undefined);
  }

  async getLastKnownPosition(): Promise<DevicePosition | null> {
    try {
      // Only a cached fix: a zero time-out answers at once or fails.
      return await this.read({ maximumAge: LAST_KNOWN_MAX_AGE_MS, timeout: 0 });
    } catch {
      return null;
    }
  }

  getCurrentPosition(): Promise<DevicePosition> {
    return this.read({ timeout: CURRENT_POSITION_TIMEOUT_MS, maximumAge: 0 });
  }

  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }

  private read(options: PositionOptions): Promise<DevicePosition> {
    const geolocation = this.geolocation;
    if (geolocation === undefined) {
      return Promise.reject(new Error('location service unavailable'));
    }
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => {
          resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude });
        },
        (error) => {
          reject(errorOf(error));
        },
        options,
      );
    });
  }
}
