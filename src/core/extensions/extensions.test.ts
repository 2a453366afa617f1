/*
 * Checks the text and number helpers on plain values, then the app version lookup and the stored
 * attribute filter number. The helpers are pure apart from the log line written for a number that
 * cannot be grouped. The version tests share the device information bound in `AppUtils`, so the
 * one that binds it also takes the binding away again.
 */
import { describe, expect, it, vi } from 'vitest';
import { AttrFilterNoStorage } from '../storage/attr_filter_no_storage';
import { AppUtils } from '../utils/app_utils';
import { toFormattedString } from './int_extension';
import {
  isNotNullAndNotEmpty,
  parseKoreanFromSearchEngine,
  toSelectedMarkerId,
  toUnderscoreFormat,
} from './string_extension';

describe('number and text utilities', () => {
  it.each([
    [1234567, '1,234,567'],
    [999, '999'],
    [-1000, '-1,000'],
    [0, '0'],
    [1000000000000, '1,000,000,000,000'],
  ])('formats %d as %s', (value, text) => {
    expect(toFormattedString(value)).toBe(text);
  });

  // Both 1234.5 and NaN fail the safe-integer check, so each comes back through `String(value)`.
  it('answers the plain form of a value that is not an integer and tells the developer log', () => {
    const debug = vi.spyOn(console, 'debug');
    expect(toFormattedString(1234.5)).toBe('1234.5');
    expect(toFormattedString(Number.NaN)).toBe('NaN');
    expect(debug).toHaveBeenCalledWith(
      expect.stringMatching(/^\[IntExtension\] Error formatting number: /),
    );
  });

  it('shapes texts', () => {
    expect(toSelectedMarkerId('pin-7')).toBe('pin-7_selected');
    expect(toUnderscoreFormat('   강남  역 ')).toBe('강남__역');
    expect([null, undefined, '', 'a'].map(isNotNullAndNotEmpty)).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  it('replaces the ten search-engine references everywhere, capital X only', () => {
    expect(
      parseKoreanFromSearchEngine(
        '&#50269;&#49904;&#XC0FE;&#53263;&#XCC71;&#XADEF;&#51067;&#47791;&#XC28C;&#XC200; &#50269;',
      ),
    ).toBe('쑝싰샾퀏챱귯읻몯슌숀 쑝');
    // The first reference differs only in its small x and the second is well formed but not in the
    // table, so both pass through.
    expect(parseKoreanFromSearchEngine('카&#xC0FE;&#44032;')).toBe('카&#xC0FE;&#44032;');
    // Stray and cut-off references around real ones stay as they are.
    expect(parseKoreanFromSearchEngine('&#&#50269;&#5026&#49904;&#')).toBe('&#쑝&#5026싰&#');
  });
});

describe('app version and attribute filter store', () => {
  it('reads the version from the device information', async () => {
    const info = { androidSdkLevel: () => 34, appVersion: () => '9.8.7' };
    await expect(AppUtils.version(info)).resolves.toBe('9.8.7');
  });

  it('reads the bound device information without an argument, and fails when none is bound', async () => {
    await expect(AppUtils.version()).rejects.toThrow();
    // The returned function removes the binding. The last expectation proves it, and later tests
    // start unbound.
    const unbind = AppUtils.bindDeviceInfo({
      androidSdkLevel: () => 34,
      appVersion: () => '1.2.3',
    });
    await expect(AppUtils.version()).resolves.toBe('1.2.3');
    await expect(AppUtils.packageInfo()).resolves.toEqual({ version: '1.2.3' });
    unbind();
    await expect(AppUtils.version()).rejects.toThrow();
  });

  it('clears the stored number', () => {
    const storage = new AttrFilterNoStorage();
    expect(storage.attrFilterNo).toBeNull();
    storage.attrFilterNo = 12;
    storage.clearAttrFilterNo();
    expect(storage.attrFilterNo).toBeNull();
  });
});
