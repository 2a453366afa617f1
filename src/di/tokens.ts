import type { CVHttpClient } from '../core/network/corvista_http_client';
import type { DeviceInfo } from '../platform/device_info';
import type { PreferenceStore } from '../platform/preference_store';
import { Token } from './container';

export const PreferenceStoreToken = new Token<PreferenceStore>('PreferenceStore');
export const DeviceInfoToken = new Token<DeviceInfo>('DeviceInfo');
/** The HTTP client keeps its constructor private, so it is looked up by this token. */
export const CVHttpClientToken = new Token<CVHttpClient>('CVHttpClient');
