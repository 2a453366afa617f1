import type { DeviceInfo } from '../platform/device_info';
import type { PreferenceStore } from '../platform/preference_store';

/** The platform adapters that registration hands to the module's classes. */
export interface PlatformBindings {
  readonly preferenceStore: () => Promise<PreferenceStore>;
  readonly deviceInfo: DeviceInfo;
}
