/** Lengths of time for `DateTime.add` / `subtract`; any mix, each may be negative or fractional. */
export interface DurationParts {
  readonly days?: number;
  readonly hours?: number;
  readonly minutes?: number;
  readonly seconds?: number;
  readonly milliseconds?: number;
  readonly microseconds?: number;
}

const MS_PER_DAY = 86_400_000;

// Calendar date, optional time (minutes required, seconds and fraction optional), optional zone.
const ISO_PATTERN =
  /^(\d{4}|[+-]\d{6})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * A moment with microsecond precision that remembers whether it is a UTC instant or local
 * wall-clock time, which a plain `Date` cannot. Local values read and build their calendar
 * fields through `Date`'s local fields, so they follow the device zone.
 */
export class DateTime {
  /** Whole milliseconds since 1970-01-01T00:00:00Z, rounded down. */
  private readonly epochMs: number;
  /** Microseconds past `epochMs`, 0-999. */
  private readonly micros: number;
  readonly isUtc: boolean;

  private constructor(epochMs: number, micros: number, isUtc: boolean) {
    const carry = Math.floor(micros / 1000);
    const ms = epochMs + carry;
    if (!Number.isFinite(ms) || Math.abs(ms) > 8.64e15) {
      throw new RangeError('date-time out of range');
    }
    this.epochMs = ms;
    this.micros = micros - carry * 1000;
    this.isUtc = isUtc;
    Object.freeze(this);
  }

  /** The present moment as local time (millisecond precision, as the clock gives it). */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /**
   * Local wall-clock time. Out-of-range fields carry over as with `Date` (month 13 is January of
   * the next year), and a time skipped by a daylight-saving change moves forward past the gap.
   */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    const date = new Date(2000, 0, 1);
    // Set separately: the Date constructor maps years 0-99 to 1900-1999.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return new DateTime(date.getTime(), microsecond, false);
  }

  /** A UTC instant from its UTC calendar fields; out-of-range fields carry over. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    return new DateTime(utcEpochMs(year, month, day, hour, minute, second, millisecond), microsecond, true);
  }

  /** The instant of `date`, held as local time unless `utc` is set. */
  static fromDate(date: Date, options: { utc?: boolean } = {}): DateTime {
    return new DateTime(date.getTime(), 0, options.utc === true);
  }

  /**
   * Reads ISO-8601 text: with "Z" or an offset it is a UTC instant, without one local time.
   * Fractions beyond microseconds are cut off. Throws a RangeError on any other text.
   */
  static parse(text: string): DateTime {
    const m = ISO_PATTERN.exec(text);
    if (m === null) throw new RangeError(`not an ISO-8601 date-time: ${JSON.stringify(text)}`);
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = Number(fraction.slice(0, 3));
    const microsecond = Number(fraction.slice(3));
    const offsetHours = m[10] === undefined ? 0 : Number(m[10]);
    const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59 ||
      offsetHours > 23 ||
      offsetMinutes > 59
    ) {
      throw new RangeError(`not an ISO-8601 date-time: ${JSON.stringify(text)}`);
    }
    if (m[8] === undefined && m[9] === undefined) {
      return DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
    }
    const sign = m[9] === '-' ? -1 : 1;
    const offsetMs = sign * (offsetHours * 60 + offsetMinutes) * 60_000;
    const wallMs = utcEpochMs(year, month, day, hour, minute, second, millisecond);
    return new DateTime(wallMs - offsetMs, microsecond, true);
  }

  get millisecondsSinceEpoch(): number {
    return this.epochMs;
  }

  /** Exact up to about the year 2255; beyond that a JS number loses the last microseconds. */
  get microsecondsSinceEpoch(): number {
    return this.epochMs * 1000 + this.micros;
  }

  get year(): number {
    return this.isUtc ? this.asDate().getUTCFullYear() : this.asDate().getFullYear();
  }

  /** 1-12. */
  get month(): number {
    return (this.isUtc ? this.asDate().getUTCMonth() : this.asDate().getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.asDate().getUTCDate() : this.asDate().getDate();
  }

  get hour(): number {
    return this.isUtc ? this.asDate().getUTCHours() : this.asDate().getHours();
  }

  get minute(): number {
    return this.isUtc ? this.asDate().getUTCMinutes() : this.asDate().getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.asDate().getUTCSeconds() : this.asDate().getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this.asDate().getUTCMilliseconds() : this.asDate().getMilliseconds();
  }

  /** 0-999: the part below the millisecond. */
  get microsecond(): number {
    return this.micros;
  }

  /** ISO numbering: 1 is Monday, 7 is Sunday. */
  get weekday(): number {
    const jsDay = this.isUtc ? this.asDate().getUTCDay() : this.asDate().getDay();
    return jsDay === 0 ? 7 : jsDay;
  }

  /** A new `Date` of the same instant (microseconds dropped). */
  toDate(): Date {
    return this.asDate();
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, this.micros, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, this.micros, true);
  }

  /**
   * Adds elapsed time, keeping UTC or local nature. A day is 24 hours, so across a
   * daylight-saving change local 00:00 plus one day is 23:00 or 01:00.
   */
  add(duration: DurationParts): DateTime {
    const ms =
      (duration.days ?? 0) * MS_PER_DAY +
      (duration.hours ?? 0) * 3_600_000 +
      (duration.minutes ?? 0) * 60_000 +
      (duration.seconds ?? 0) * 1000 +
      (duration.milliseconds ?? 0);
    const wholeMs = Math.trunc(ms);
    const micros = this.micros + Math.round((ms - wholeMs) * 1000 + (duration.microseconds ?? 0));
    return new DateTime(this.epochMs + wholeMs, micros, this.isUtc);
  }

  subtract(duration: DurationParts): DateTime {
    return this.add({
      days: -(duration.days ?? 0),
      hours: -(duration.hours ?? 0),
      minutes: -(duration.minutes ?? 0),
      seconds: -(duration.seconds ?? 0),
      milliseconds: -(duration.milliseconds ?? 0),
      microseconds: -(duration.microseconds ?? 0),
    });
  }

  /** Negative, zero or positive as this instant is before, at or after `other`'s. */
  compareTo(other: DateTime): number {
    return this.epochMs - other.epochMs || this.micros - other.micros;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  /** Same instant and both UTC or both local. */
  equals(other: unknown): boolean {
    return other instanceof DateTime && this.compareTo(other) === 0 && this.isUtc === other.isUtc;
  }

  /**
   * The row text: yyyy-MM-ddTHH:mm:ss.mmm, three more digits when there are microseconds,
   * "Z" only for UTC instants. Years outside 0-9999 take a sign and six digits.
   */
  toIsoString(): string {
    const y = this.year;
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
    const micros = this.micros === 0 ? '' : pad(this.micros, 3);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${micros}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIsoString();
  }

  /** So that a stray `JSON.stringify` still writes the row text. */
  toJSON(): string {
    return this.toIsoString();
  }

  private asDate(): Date {
    return new Date(this.epochMs);
  }
}

function utcEpochMs(year: number, month: number, day: number, hour: number, minute: number, second: number, millisecond: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return date.getTime();
}

function daysInMonth(year: number, month: number): number {
  return new Date(utcEpochMs(year, month + 1, 0, 0, 0, 0, 0)).getUTCDate();
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
