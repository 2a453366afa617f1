/**
 * A date-time with microseconds that knows whether it is UTC or local time. JS `Date`
 * keeps only milliseconds and always converts, so texts would not survive a round trip.
 */
export class DateTimeValue {
  /**
   * Checks nothing itself: `of` validates parts before coming here, and `withMicrosecond` relies
   * on its caller for the range. Freezing lets methods such as `toUtc` return the same instance
   * without copying.
   */
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  /** Builds a value from its parts; throws a RangeError for a part out of range. */
  static of(
    parts: {
      year: number;
      month: number;
      day: number;
      hour?: number;
      minute?: number;
      second?: number;
      millisecond?: number;
      microsecond?: number;
    },
    isUtc = false,
  ): DateTimeValue {
    const {
      year,
      month,
      day,
      hour = 0,
      minute = 0,
      second = 0,
      millisecond = 0,
      microsecond = 0,
    } = parts;
    const ints = [year, month, day, hour, minute, second, millisecond, microsecond];
    // Must come before the range checks: NaN compares false with everything and would slip through
    // them.
    if (!ints.every(Number.isInteger)) throw new RangeError('date-time parts must be integers');
    if (month < 1 || month > 12) throw new RangeError(`month ${month} out of range`);
    // The month is already known to be valid here, so the day table lookup hits a real entry.
    // 2023-02-29 is refused, where a JS `Date` would roll over to 1 March.
    if (day < 1 || day > daysInMonth(year, month)) throw new RangeError(`day ${day} out of range`);
    if (hour > 23 || minute > 59 || second > 59 || millisecond > 999 || microsecond > 999) {
      throw new RangeError('time out of range');
    }
    if (Math.min(hour, minute, second, millisecond, microsecond) < 0) {
      throw new RangeError('time out of range');
    }
    return new DateTimeValue(
      year,
      month,
      day,
      hour,
      minute,
      second,
      millisecond,
      microsecond,
      isUtc,
    );
  }

  /**
   * Reads the date's fields in UTC or in the device's zone, depending on `isUtc`. JS months count
   * from 0, hence the added 1. The microsecond part is left at 0, so callers that have one put it
   * back with `withMicrosecond`.
   */
  static fromDate(date: Date, isUtc = false): DateTimeValue {
    if (Number.isNaN(date.getTime())) throw new RangeError('invalid date');
    return isUtc
      ? DateTimeValue.of(
          {
            year: date.getUTCFullYear(),
            month: date.getUTCMonth() + 1,
            day: date.getUTCDate(),
            hour: date.getUTCHours(),
            minute: date.getUTCMinutes(),
            second: date.getUTCSeconds(),
            millisecond: date.getUTCMilliseconds(),
          },
          true,
        )
      : DateTimeValue.of({
          year: date.getFullYear(),
          month: date.getMonth() + 1,
          day: date.getDate(),
          hour: date.getHours(),
          minute: date.getMinutes(),
          second: date.getSeconds(),
          millisecond: date.getMilliseconds(),
        });
  }

  /**
   * The clock can be replaced by the caller; the result is a local value with a microsecond part
   * of 0.
   */
  static now(clock: () => Date = () => new Date()): DateTimeValue {
    return DateTimeValue.fromDate(clock());
  }

  /**
   * Strict ISO-8601: `YYYY-MM-DD`, then optionally `T` or a blank and `HH:MM[:SS[.fraction]]`,
   * then optionally `Z` or an offset `±HH[:MM]` (such a value becomes UTC). Fractions past
   * microseconds are cut. Anything else throws a RangeError.
   */
  static parse(text: string): DateTimeValue {
    // The zone group sits inside the time group, so a zone after a bare date does not match. A
    // fraction needs seconds before it and may have at most nine digits.
    const match =
      /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/.exec(
        text,
      );
    if (match === null) throw new RangeError(`Invalid date format: ${text}`);
    const [, y, mo, d, h, mi, s, fraction, zone] = match;
    // Padding on the right keeps the place value: "5" becomes "500000", which is 500 ms and 0 µs,
    // while "1234567" is cut to "123456", which is 123 ms and 456 µs.
    const digits = (fraction ?? '').padEnd(6, '0').slice(0, 6);
    const parts = {
      year: Number(y),
      month: Number(mo),
      day: Number(d),
      hour: Number(h ?? 0),
      minute: Number(mi ?? 0),
      second: Number(s ?? 0),
      millisecond: Number(digits.slice(0, 3)),
      microsecond: Number(digits.slice(3, 6)),
    };
    let value: DateTimeValue;
    try {
      // With any zone the written clock time is first taken as if it were UTC; a numeric offset is
      // removed further down. Range errors are replaced so that the message carries the whole
      // text.
      value = DateTimeValue.of(parts, zone !== undefined);
    } catch {
      throw new RangeError(`Invalid date format: ${text}`);
    }
    if (zone === undefined || zone === 'Z') return value;
    const sign = zone.startsWith('-') ? -1 : 1;
    const offset = zone.slice(1).replace(':', '');
    // "+05:30" is now "0530", giving 5 * 60 + 30 = 330. For "+09" the second slice is empty and
    // counts as 0 minutes.
    const minutes = Number(offset.slice(0, 2)) * 60 + Number(offset.slice(2) || 0);
    if (minutes >= 24 * 60) throw new RangeError(`Invalid date format: ${text}`);
    // Local time is UTC plus the offset, so the offset is subtracted: 09:00+09:00 becomes 00:00
    // UTC, and 09:00-05:00 becomes 14:00 UTC.
    return value.addMicroseconds(-sign * minutes * 60_000_000);
  }

  static tryParse(text: string): DateTimeValue | null {
    try {
      return DateTimeValue.parse(text);
    } catch {
      return null;
    }
  }

  /** Microseconds since the epoch; a local value is read in the device's time zone. */
  get microsecondsSinceEpoch(): number {
    const ms = this.isUtc
      ? Date.UTC(
          this.year,
          this.month - 1,
          this.day,
          this.hour,
          this.minute,
          this.second,
          this.millisecond,
        )
      : new Date(
          this.year,
          this.month - 1,
          this.day,
          this.hour,
          this.minute,
          this.second,
          this.millisecond,
        ).getTime();
    // Years 0-99 are shifted by the Date constructors; correct through setFullYear.
    const fixed = this.year >= 0 && this.year < 100 ? this.fixedEpochMs() : ms;
    // The microsecond part always counts forward from the millisecond, also before 1970:
    // 1969-12-31T23:59:59.999999Z has -1 ms and 999 µs, so -1000 + 999 = -1.
    return fixed * 1000 + this.microsecond;
  }

  toDate(): Date {
    // Floor, not truncation: -1 µs belongs to millisecond -1, and truncating would move it to 0.
    return new Date(Math.floor(this.microsecondsSinceEpoch / 1000));
  }

  /**
   * A `Date` cannot carry microseconds, so they are put back after the conversion. Zone shifts do
   * not touch them in either direction.
   */
  toLocal(): DateTimeValue {
    if (!this.isUtc) return this;
    return DateTimeValue.fromDate(this.toDate()).withMicrosecond(this.microsecond);
  }

  toUtc(): DateTimeValue {
    if (this.isUtc) return this;
    return DateTimeValue.fromDate(this.toDate(), true).withMicrosecond(this.microsecond);
  }

  /**
   * Adds elapsed time, so a local value's clock reading may jump by more or less across a
   * daylight-saving change. Floor keeps the remainder within 0 to 999 for negative totals too: -1
   * gives ms -1 and micro 999. `delta` must be a whole number, as the remainder is not checked. A
   * result beyond the range of `Date` throws a RangeError.
   */
  addMicroseconds(delta: number): DateTimeValue {
    const total = this.microsecondsSinceEpoch + delta;
    const ms = Math.floor(total / 1000);
    const micro = total - ms * 1000;
    return DateTimeValue.fromDate(new Date(ms), this.isUtc).withMicrosecond(micro);
  }

  /**
   * Compares instants only, so local and UTC values can be mixed. Two values that are neither
   * before nor after each other may still be unequal, because `equals` also compares the kind.
   */
  isBefore(other: DateTimeValue): boolean {
    return this.microsecondsSinceEpoch < other.microsecondsSinceEpoch;
  }

  isAfter(other: DateTimeValue): boolean {
    return this.microsecondsSinceEpoch > other.microsecondsSinceEpoch;
  }

  /** Same instant and same UTC-or-local kind. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTimeValue &&
      other.isUtc === this.isUtc &&
      other.microsecondsSinceEpoch === this.microsecondsSinceEpoch
    );
  }

  /**
   * Drops the microseconds and keeps the low 32 bits, so values within the same millisecond may
   * collide, while equal values hash alike. The last bit separates UTC from local.
   */
  hashCode(): number {
    return (Math.trunc(this.microsecondsSinceEpoch / 1000) | 0) ^ (this.isUtc ? 1 : 0);
  }

  /**
   * `YYYY-MM-DDTHH:MM:SS.mmm`, three more digits when there are microseconds, then "Z"
   * for a UTC value and nothing for a local one.
   */
  toIsoString(): string {
    // Takes the absolute value because the year's sign is written separately: 44 gives "0044", -44
    // gives "-000044" and 12024 gives "+012024".
    const pad = (n: number, w: number) => String(Math.abs(n)).padStart(w, '0');
    const year =
      this.year >= 0 && this.year <= 9999
        ? pad(this.year, 4)
        : `${this.year < 0 ? '-' : '+'}${pad(this.year, 6)}`;
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:` +
      `${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }

  /** Text form: a blank between date and time, as the logs show it. */
  toString(): string {
    // The first "T" is the separator, and `parse` accepts the blank in its place.
    return this.toIsoString().replace('T', ' ');
  }

  /**
   * Skips the checks of `of`; the caller must pass 0 to 999.
   */
  private withMicrosecond(microsecond: number): DateTimeValue {
    return new DateTimeValue(
      this.year,
      this.month,
      this.day,
      this.hour,
      this.minute,
      this.second,
      this.millisecond,
      microsecond,
      this.isUtc,
    );
  }

  /**
   * The setters take the year literally, so 50 stays 50 instead of becoming 1950. Year, month and
   * day are set in one call so that no intermediate date can roll over.
   */
  private fixedEpochMs(): number {
    const date = this.isUtc ? new Date(0) : new Date(2000, 0, 1);
    if (this.isUtc) {
      date.setUTCFullYear(this.year, this.month - 1, this.day);
      date.setUTCHours(this.hour, this.minute, this.second, this.millisecond);
    } else {
      date.setFullYear(this.year, this.month - 1, this.day);
      date.setHours(this.hour, this.minute, this.second, this.millisecond);
    }
    return date.getTime();
  }
}

/**
 * Gregorian rule: 2000 is a leap year, 1900 is not. A month outside 1 to 12 yields 0, which no day
 * can satisfy.
 */
function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}
