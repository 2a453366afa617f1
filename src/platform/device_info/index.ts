export interface DeviceInfo {
  /** The Android SDK level, or null when the device does not tell it. */
  androidSdkLevel(): number | null;
  /** The module's version, as the build gives it. */
  appVersion(): string;
}
