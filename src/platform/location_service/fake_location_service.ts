/*
 * Answers location queries from public fields, so a test sets the device's state by assignment and
 * reads back how often the settings were opened.
 */
import type { DevicePosition, LocationService } from './index';

/** A device whose position and failures tests set. */
export class FakeLocationService implements LocationService {
  enabled = true;
  lastKnown: DevicePosition | null = null;
  /**
   * Assigning an Error makes getCurrentPosition reject with that same object.
   */
  current: DevicePosition | Error = { latitude: 37.4979, longitude: 127.0276 };
  settingsOpened = 0;

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.enabled);
  }

  getLastKnownPosition(): Promise<DevicePosition | null> {
    return Promise.resolve(this.lastKnown);
  }

  getCurrentPosition(): Promise<DevicePosition> {
    const current = this.current;
    return current instanceof Error ? Promise.reject(current) : Promise.resolve(current);
  }

  openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return Promise.resolve(true);
  }
}
