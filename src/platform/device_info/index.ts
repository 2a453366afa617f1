export interface DeviceInfo {
  /** The Android SDK level, or null when the device does not tell it. */
  androidSdkLevel(): number | null;
  /** The module's version, as the build gives it. */
  appVersion(): string;
}

let boundInfo: DeviceInfo | null = null;

/** Chosen once at start-up. */
export function bindDeviceInfo(info: DeviceInfo): void {
  boundInfo = info;
}

/** `null` until start-up binds it. */
export function boundDeviceInfo(): DeviceInfo | null {
  return boundInfo;
}
