/**
 * DateTimeValue: a back-end date-time that remembers how it was written.
 *
 * A JavaScript Date is only a moment; the screens need more than that. Order cards show a time "as
 * parsed" (the clock the back end wrote, no shift to the device's zone), other screens convert to
 * local time, and one helper treats values without a zone as UTC clocks. So the value keeps the text
 * as sent, the clock fields as written and which zone the text named: "Z" (utc), an offset such as
 * "+05:30" (offset), or none (local: the device's time zone).
 *
 * Accepted texts: a year of four to six digits with an optional sign, month and day (dashes between
 * them optional); optionally "T" or one blank and the hours, with optional minutes, seconds and a
 * fraction after "." or ","; after a time optionally "Z"/"z" or an offset of hours with optional
 * minutes. A date alone is midnight. The text is not trimmed.
 *
 * NOTE: fields out of range (month 13, 30 February, minute 60) are refused rather than rolled over
 * into the next month or hour: a silently moved date would be shown as if the back end had sent it.
 */

export type DateTimeZone = "utc" | "offset" | "local";

const PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

export interface ClockFields {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** Below the millisecond: 0 to 999. */
  readonly microsecond: number;
}

/** A UTC moment from clock fields; Date.UTC would read years 0 to 99 as 1900 to 1999. */
function utcMillis(f: ClockFields): number {
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return d.getTime();
}

/** A Date whose local clock shows the given fields. */
function localDate(f: ClockFields): Date {
  const d = new Date(0);
  d.setFullYear(f.year, f.month - 1, f.day);
  d.setHours(f.hour, f.minute, f.second, f.millisecond);
  return d;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days in `month` (1 to 12) of the proleptic Gregorian calendar, as Date counts them. */
function daysInMonth(year: number, month: number): number {
  // -0 === 0, so negative years count as Date counts them too.
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

/** Years that a Date holds whatever the zone (it holds 8.64e15 ms either side of 1970). */
const SAFE_YEARS = 270_000;

function pad(n: number, width: number): string {
  return String(Math.abs(n)).padStart(width, "0");
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? "-" : "+"}${pad(year, 6)}`;
}

function offsetText(minutes: number): string {
  return `${minutes < 0 ? "-" : "+"}${pad(Math.trunc(Math.abs(minutes) / 60), 2)}:${pad(Math.abs(minutes) % 60, 2)}`;
}

export class DateTimeValue implements ClockFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;

  private constructor(
    /** The text as the back end sent it (or as this app wrote it). */
    readonly text: string,
    readonly zone: DateTimeZone,
    /** Minutes ahead of UTC that the text named: 0 for "Z", null without a zone. */
    readonly offsetMinutes: number | null,
    fields: ClockFields,
  ) {
    this.year = fields.year;
    this.month = fields.month;
    this.day = fields.day;
    this.hour = fields.hour;
    this.minute = fields.minute;
    this.second = fields.second;
    this.millisecond = fields.millisecond;
    this.microsecond = fields.microsecond;
    Object.freeze(this);
  }

  /** The value of an accepted text; null for any other text. Never throws. */
  static tryParse(text: string): DateTimeValue | null {
    if (typeof text !== "string") return null;
    const m = PATTERN.exec(text);
    if (!m) return null;
    const [, y, mo, d, h, mi, s, frac, utcMark, sign, offsetHours, offsetMins] = m;
    const digits = (frac ?? "").padEnd(6, "0");
    const fields: ClockFields = {
      year: Number(y),
      month: Number(mo),
      day: Number(d),
      hour: h === undefined ? 0 : Number(h),
      minute: mi === undefined ? 0 : Number(mi),
      second: s === undefined ? 0 : Number(s),
      millisecond: Number(digits.slice(0, 3)),
      microsecond: Number(digits.slice(3, 6)),
    };
    if (fields.month < 1 || fields.month > 12) return null;
    if (fields.day < 1 || fields.day > daysInMonth(fields.year, fields.month)) return null;
    if (fields.hour > 23 || fields.minute > 59 || fields.second > 59) return null;

    let zone: DateTimeZone = "local";
    let offsetMinutes: number | null = null;
    if (utcMark !== undefined) {
      zone = "utc";
      offsetMinutes = 0;
    } else if (sign !== undefined) {
      const hours = Number(offsetHours);
      const minutes = offsetMins === undefined ? 0 : Number(offsetMins);
      if (hours > 23 || minutes > 59) return null;
      zone = "offset";
      offsetMinutes = (sign === "-" ? -1 : 1) * (hours * 60 + minutes) || 0;
    }
    const value = new DateTimeValue(text, zone, offsetMinutes, fields);
    if (Math.abs(fields.year) < SAFE_YEARS) return value;
    return Number.isNaN(value.epochMilliseconds) ? null : value;
  }

  /** Like tryParse, but a text that is not a date-time throws a RangeError. */
  static parse(text: string): DateTimeValue {
    const value = DateTimeValue.tryParse(text);
    if (!value) throw new RangeError(`Not a date-time: "${text}"`);
    return value;
  }

  /** A moment made in the app (such as now): written as a local time, or in UTC with "Z". */
  static fromDate(date: Date, zone: "local" | "utc" = "local"): DateTimeValue {
    const utc = zone === "utc";
    const fields: ClockFields = {
      year: utc ? date.getUTCFullYear() : date.getFullYear(),
      month: (utc ? date.getUTCMonth() : date.getMonth()) + 1,
      day: utc ? date.getUTCDate() : date.getDate(),
      hour: utc ? date.getUTCHours() : date.getHours(),
      minute: utc ? date.getUTCMinutes() : date.getMinutes(),
      second: utc ? date.getUTCSeconds() : date.getSeconds(),
      millisecond: utc ? date.getUTCMilliseconds() : date.getMilliseconds(),
      microsecond: 0,
    };
    return DateTimeValue.of(fields, utc ? "utc" : "local", utc ? 0 : null);
  }

  /** A value from clock fields, with its canonical text. */
  static of(fields: ClockFields, zone: DateTimeZone, offsetMinutes: number | null = null): DateTimeValue {
    const offset = zone === "utc" ? 0 : zone === "offset" ? (offsetMinutes ?? 0) : null;
    const fraction = `${pad(fields.millisecond, 3)}${fields.microsecond ? pad(fields.microsecond, 3) : ""}`;
    const suffix = zone === "utc" ? "Z" : zone === "offset" ? offsetText(offset ?? 0) : "";
    const text =
      `${yearText(fields.year)}-${pad(fields.month, 2)}-${pad(fields.day, 2)}` +
      `T${pad(fields.hour, 2)}:${pad(fields.minute, 2)}:${pad(fields.second, 2)}.${fraction}${suffix}`;
    return new DateTimeValue(text, zone, offset, fields);
  }

  /** True when the text named a zone ("Z" or an offset): the value is then a UTC moment. */
  get isUtc(): boolean {
    return this.zone !== "local";
  }

  /** The moment in milliseconds since 1970 UTC; a value without zone is read in the device's zone. */
  get epochMilliseconds(): number {
    if (this.offsetMinutes === null) return localDate(this).getTime();
    return utcMillis(this) - this.offsetMinutes * 60_000;
  }

  /** The moment; formatting it shows the device's local time. */
  toDate(): Date {
    return new Date(this.epochMilliseconds);
  }

  /**
   * The clock the value holds once parsed, for screens that show times "as parsed": a text with a
   * zone as its UTC clock ("Z" texts as written), a text without zone as written. Given as a Date
   * whose local fields show that clock, ready for the local-time formatters.
   */
  asParsed(): Date {
    if (this.offsetMinutes === null || this.offsetMinutes === 0) return localDate(this);
    const utc = new Date(utcMillis(this) - this.offsetMinutes * 60_000);
    return localDate({
      year: utc.getUTCFullYear(),
      month: utc.getUTCMonth() + 1,
      day: utc.getUTCDate(),
      hour: utc.getUTCHours(),
      minute: utc.getUTCMinutes(),
      second: utc.getUTCSeconds(),
      millisecond: utc.getUTCMilliseconds(),
      microsecond: 0,
    });
  }

  /** The clock exactly as the text writes it, an offset not applied, as a Date of those local fields. */
  asWritten(): Date {
    return localDate(this);
  }

  /** Earlier moments first; equal moments by their microseconds. */
  compareTo(other: DateTimeValue): number {
    return this.epochMilliseconds - other.epochMilliseconds || this.microsecond - other.microsecond;
  }

  /** Same clock, same zone; the spelling of the text does not count ("...00Z" equals "...00.000Z"). */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTimeValue &&
      other.zone === this.zone &&
      other.offsetMinutes === this.offsetMinutes &&
      other.year === this.year &&
      other.month === this.month &&
      other.day === this.day &&
      other.hour === this.hour &&
      other.minute === this.minute &&
      other.second === this.second &&
      other.millisecond === this.millisecond &&
      other.microsecond === this.microsecond
    );
  }

  /** Written back as the text it came in, so a stored record reads back the same. */
  toJson(): string {
    return this.text;
  }

  toString(): string {
    return this.text;
  }
}
