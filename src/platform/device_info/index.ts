import { Token } from '../../core/container/dependency_container';
export interface DeviceInfo {
  /** The Android SDK level, or null when the device does not tell it. */
  androidSdkLevel(): number | null;
  /** The module's version, as the build gives it. */
  appVersion(): string;
}

/** Registered once at start-up; absent before. */
export const DeviceInfoToken = new Token<DeviceInfo>('DeviceInfo');
