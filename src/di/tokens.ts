/*
 * Gathers container keys from their own modules under one import path and creates the preference
 * store's key here, with a type parameter that ties it to `PreferenceStore`.
 */
import type { PreferenceStore } from '../platform/preference_store';
import { Token } from './container';

export { CrashReporterToken } from '../platform/crash_reporter';
export { DeviceInfoToken } from '../platform/device_info';
export { HostChannelToken } from '../platform/host_channel';
export { TransportToken } from '../platform/http_transport';
export { WebViewCookieStoreToken } from '../platform/webview_cookie_store';
export { CVHttpClientToken } from '../core/network/corvista_http_client';

export const PreferenceStoreToken = new Token<PreferenceStore>('PreferenceStore');
