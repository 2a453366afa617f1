/*
 * Groups the digits of a safe integer with commas. Any other number is logged and returned in its
 * plain `String` form, so the caller gets a text rather than an exception.
 */
import { developerLog } from '../utils/developer_log';

/** Decimal form with a comma between groups of three digits: 1234567 → "1,234,567". */
export function toFormattedString(value: number): string {
  try {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${String(value)} is not an integer`);
    // A comma follows one to three digits only when whole groups of three remain: 1234567 matches
    // "1", then "234". The minus sign is no digit, so -1000 becomes "-1,000".
    return String(value).replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
  } catch (e) {
    developerLog(`Error formatting number: ${String(e)}`, 'IntExtension');
    return String(value);
  }
}

export const IntExtension = { toFormattedString };
