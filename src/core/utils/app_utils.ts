import { boundDeviceInfo } from '../../platform/device_info';

export interface PackageInfo {
  readonly version: string;
}

export class AppUtils {
  /** Fails when start-up has not told the package information. */
  static packageInfo(): Promise<PackageInfo> {
    const info = boundDeviceInfo();
    if (info === null) return Promise.reject(new Error('Package information is not available'));
    try {
      return Promise.resolve({ version: info.appVersion() });
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  static async version(): Promise<string> {
    return (await AppUtils.packageInfo()).version;
  }
}
