/**
 * A moment with microsecond precision and its zone kind: UTC when its text carried a zone designator ("Z" or
 * an offset), local time when it carried none. Two values are equal when both the moment and the zone kind are.
 */
export class DateTime {
  /** Whole milliseconds since 1970-01-01T00:00:00Z. */
  readonly millisecondsSinceEpoch: number;
  /** The microseconds past that millisecond, 0 to 999. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  constructor(millisecondsSinceEpoch: number, isUtc: boolean, microsecond = 0) {
    if (!Number.isInteger(millisecondsSinceEpoch) || Math.abs(millisecondsSinceEpoch) > MAX_MILLISECONDS) {
      throw new RangeError('DateTime out of range');
    }
    if (!Number.isInteger(microsecond) || microsecond < 0 || microsecond > 999) {
      throw new RangeError('DateTime microsecond out of range');
    }
    this.millisecondsSinceEpoch = millisecondsSinceEpoch;
    this.microsecond = microsecond;
    this.isUtc = isUtc;
    Object.freeze(this);
  }

  static fromDate(date: Date, isUtc = true): DateTime {
    return new DateTime(date.getTime(), isUtc);
  }

  /** Reads an ISO 8601 date-time text; none when the text is no date-time. */
  static tryParse(text: string): DateTime | undefined {
    const match = ISO_PATTERN.exec(text);
    if (!match) return undefined;
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
    const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    const micros = Number(fraction.slice(0, 6).padEnd(6, '0'));

    const date = new Date(0);
    let offsetMinutes = 0;
    const isUtc = zone !== undefined;
    if (isUtc) {
      const offset = /^\s*([+-])(\d\d):?(\d\d)?$/.exec(zone);
      if (offset) {
        const [, sign, oh, om = '0'] = offset;
        if (Number(oh) > 23 || Number(om) > 59) return undefined;
        offsetMinutes = (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om));
      }
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, Math.floor(micros / 1000));
    } else {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, Math.floor(micros / 1000));
    }
    const time = date.getTime() - offsetMinutes * 60_000;
    if (Number.isNaN(time) || Math.abs(time) > MAX_MILLISECONDS) return undefined;
    return new DateTime(time, isUtc, micros % 1000);
  }

  /** The moment as a JavaScript date (millisecond precision). */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** ISO 8601: "Z" after a UTC moment, no designator after a local time; microseconds only when there are any. */
  toIsoString(): string {
    const date = this.toDate();
    const utc = this.isUtc;
    const year = utc ? date.getUTCFullYear() : date.getFullYear();
    const [month, day, hour, minute, second] = [
      utc ? date.getUTCMonth() + 1 : date.getMonth() + 1,
      utc ? date.getUTCDate() : date.getDate(),
      utc ? date.getUTCHours() : date.getHours(),
      utc ? date.getUTCMinutes() : date.getMinutes(),
      utc ? date.getUTCSeconds() : date.getSeconds(),
    ].map((n) => String(n).padStart(2, '0'));
    const millis = String(utc ? date.getUTCMilliseconds() : date.getMilliseconds()).padStart(3, '0');
    const micros = this.microsecond === 0 ? '' : String(this.microsecond).padStart(3, '0');
    const yearText =
      year >= 0 && year <= 9999
        ? String(year).padStart(4, '0')
        : `${year < 0 ? '-' : '+'}${String(Math.abs(year)).padStart(6, '0')}`;
    return `${yearText}-${month}-${day}T${hour}:${minute}:${second}.${millis}${micros}${utc ? 'Z' : ''}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  toString(): string {
    return this.toIsoString();
  }
}

/** The range of a JavaScript date. */
const MAX_MILLISECONDS = 8.64e15;

// A date, then optionally a time after "T" or a space, then optionally a zone: "Z" or an offset (+hh, +hhmm, +hh:mm).
const ISO_PATTERN = new RegExp(
  '^([+-]?\\d{4,6})-?(\\d\\d)-?(\\d\\d)' +
    '(?:[Tt ](\\d\\d)(?::?(\\d\\d)(?::?(\\d\\d)(?:[.,](\\d+))?)?)?' +
    '(\\s*(?:[Zz]|[+-]\\d\\d(?::?\\d\\d)?))?)?$',
);

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const isLeapYear = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && isLeapYear ? 29 : DAYS_IN_MONTH[month - 1];
}
