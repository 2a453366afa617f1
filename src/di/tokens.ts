import type { DeviceInfo } from '../platform/device_info';
import type { PreferenceStore } from '../platform/preference_store';
import { Token } from './container';

export const PreferenceStoreToken = new Token<PreferenceStore>('PreferenceStore');
export const DeviceInfoToken = new Token<DeviceInfo>('DeviceInfo');
