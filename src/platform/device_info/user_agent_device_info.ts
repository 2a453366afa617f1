import type { DeviceInfo } from './index';

// Android release -> SDK level; a WebView's user agent tells only the release.
const SDK_BY_RELEASE: readonly (readonly [string, number])[] = [
  ['16', 36],
  ['15', 35],
  ['14', 34],
  ['13', 33],
  ['12', 31],
  ['11', 30],
  ['10', 29],
  ['9', 28],
  ['8.1', 27],
  ['8', 26],
  ['7.1', 25],
  ['7', 24],
  ['6', 23],
  ['5.1', 22],
  ['5', 21],
];

export function sdkLevelFromUserAgent(userAgent: string): number | null {
  const match = /Android (\d+(?:\.\d+)?)/.exec(userAgent);
  if (match === null) return null;
  const release = match[1] ?? '';
  for (const [prefix, level] of SDK_BY_RELEASE) {
    if (release === prefix || release.startsWith(`${prefix}.`)) return level;
  }
  const major = Number.parseInt(release, 10);
  // Releases after the table follow the yearly step of one level per release.
  return major > 16 ? 36 + (major - 16) : null;
}

export class UserAgentDeviceInfo implements DeviceInfo {
  constructor(
    private readonly userAgent: string = navigator.userAgent,
    private readonly version: string = __APP_VERSION__,
  ) {}

  androidSdkLevel(): number | null {
    return sdkLevelFromUserAgent(this.userAgent);
  }

  appVersion(): string {
    return this.version;
  }
}
