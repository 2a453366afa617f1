import type { DeviceInfo } from '../../platform/device_info';
import { R, styleB1 } from '../../config/r';
import { TextSet } from '../../config/text_set';

export interface PackageInfo {
  readonly version: string;
}

// Start-up binds the device information once; until then the package information fails.
let boundDeviceInfo: DeviceInfo | null = null;

export class AppUtils {
  /** Binds the device information the zero-argument forms read; answers an unbind. */
  static bindDeviceInfo(info: DeviceInfo): () => void {
    boundDeviceInfo = info;
    return () => {
      if (boundDeviceInfo === info) boundDeviceInfo = null;
    };
  }

  /**
   * From the given device information, else the one start-up bound; fails when there is
   * none (no host told the package information).
   */
  static packageInfo(info: DeviceInfo | null = boundDeviceInfo): Promise<PackageInfo> {
    if (info === null) return Promise.reject(new Error('Package information is not available'));
    try {
      return Promise.resolve({ version: info.appVersion() });
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  static async version(info: DeviceInfo | null = boundDeviceInfo): Promise<string> {
    return (await AppUtils.packageInfo(info)).version;
  }

  /**
   * The text cut into plain and highlighted parts at each case-insensitive match of the
   * query; the parts, joined, always give the text back.
   */
  static buildHighlightedTextSets(query: string, text: string): TextSet[] {
    if (query === '') return [new TextSet(text, styleB1())];
    const plain = styleB1();
    const highlight = styleB1(R.color.primary);
    const needle = query.toLowerCase();
    const haystack = lowerWithOrigins(text);
    const parts: TextSet[] = [];
    let p = 0; // in the lower-cased text
    let from = 0; // in the given text
    while (p < haystack.lower.length) {
      const m = haystack.lower.indexOf(needle, p);
      if (m < 0) break;
      const start = Math.max(from, haystack.startOf(m));
      const end = Math.max(start, haystack.endOf(m + needle.length));
      if (start > from) parts.push(new TextSet(text.slice(from, start), plain));
      if (end > start) parts.push(new TextSet(text.slice(start, end), highlight));
      from = end;
      p = m + needle.length;
    }
    if (from < text.length) parts.push(new TextSet(text.slice(from), plain));
    return parts;
  }
}

interface LoweredText {
  readonly lower: string;
  /** Index in the given text where the character behind lower-cased index i starts. */
  startOf(i: number): number;
  /** Index in the given text just after the character behind lower-cased index i - 1. */
  endOf(i: number): number;
}

/**
 * Lower-casing may lengthen a text ("İ" becomes two units), so positions found in the
 * lower-cased text are mapped back to whole characters of the given one.
 */
function lowerWithOrigins(text: string): LoweredText {
  const whole = text.toLowerCase();
  if (whole.length === text.length) {
    return { lower: whole, startOf: (i) => i, endOf: (i) => i };
  }
  let lower = '';
  const starts: number[] = [];
  const ends: number[] = [];
  let at = 0;
  for (const ch of text) {
    const low = ch.toLowerCase();
    for (let k = 0; k < low.length; k += 1) {
      starts.push(at);
      ends.push(at + ch.length);
    }
    lower += low;
    at += ch.length;
  }
  return {
    lower,
    startOf: (i) => starts[i] ?? text.length,
    endOf: (i) => (i <= 0 ? 0 : (ends[i - 1] ?? text.length)),
  };
}
