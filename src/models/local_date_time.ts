import { clock } from "../platform_bridge";

/** Components of a local date-time; omitted time parts are 0. Values out of range carry over. */
export interface LocalDateTimeFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour?: number;
  readonly minute?: number;
  readonly second?: number;
  readonly millisecond?: number;
  readonly microsecond?: number;
}

const microsPerSecond = 1_000_000;
const microsPerDay = 86_400 * microsPerSecond;
/** A JS Date holds instants up to 100 000 000 days either side of the epoch. */
const maxEpochMs = 8.64e15;

function outOfRange(): RangeError {
  return new RangeError("LocalDateTime lies outside the instants a date can hold.");
}

/** Days from 1970-01-01 to the given proleptic Gregorian date (month 1–12), free of any time zone. */
export function civilDayNumber(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const monthFromMarch = (month + 9) % 12;
  const dayOfYear = Math.floor((153 * monthFromMarch + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** The calendar date of a day number from `civilDayNumber`. */
export function civilDateOf(dayNumber: number): { year: number; month: number; day: number } {
  const z = dayNumber + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36_524) -
      Math.floor(dayOfEra / 146_096)) /
      365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthFromMarch = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * monthFromMarch + 2) / 5) + 1;
  const month = monthFromMarch < 10 ? monthFromMarch + 3 : monthFromMarch - 9;
  return { year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

export function daysInMonth(year: number, month: number): number {
  return (
    civilDayNumber(month === 12 ? year + 1 : year, month === 12 ? 1 : month + 1, 1) -
    civilDayNumber(year, month, 1)
  );
}

// Date, optional time with optional fraction, and an optional zone designator or offset after the time.
const isoPattern =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/** The value `build` gives, or null when it lies beyond what a date can hold. */
function orNull(build: () => LocalDateTime | null): LocalDateTime | null {
  try {
    return build();
  } catch (error) {
    if (error instanceof RangeError) return null;
    throw error;
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

/**
 * A wall-clock date and time in the device's zone, to the microsecond (a JS Date keeps only milliseconds).
 * The components are kept as given; the instant is derived from them.
 */
export class LocalDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  /** Microseconds since the Unix epoch of this wall-clock time in the device's zone. */
  readonly epochMicros: number;

  private constructor(dayNumber: number, microOfDay: number) {
    const { year, month, day } = civilDateOf(dayNumber);
    this.year = year;
    this.month = month;
    this.day = day;
    this.hour = Math.floor(microOfDay / (3600 * microsPerSecond));
    this.minute = Math.floor(microOfDay / (60 * microsPerSecond)) % 60;
    this.second = Math.floor(microOfDay / microsPerSecond) % 60;
    this.millisecond = Math.floor(microOfDay / 1000) % 1000;
    this.microsecond = microOfDay % 1000;
    const date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(this.hour, this.minute, this.second, this.millisecond);
    const epochMs = date.getTime();
    if (!Number.isFinite(epochMs)) throw outOfRange();
    this.epochMicros = epochMs * 1000 + this.microsecond;
    Object.freeze(this);
  }

  /**
   * Builds a value from components; overflowing parts carry into the next larger one, like 25:00 → next
   * day 01:00. Throws a RangeError for fractional parts or a moment beyond what a date can hold.
   */
  static of(fields: LocalDateTimeFields): LocalDateTime {
    const monthIndex = fields.month - 1;
    const year = fields.year + Math.floor(monthIndex / 12);
    const month = (((monthIndex % 12) + 12) % 12) + 1;
    const timeMicros =
      (fields.hour ?? 0) * 3600 * microsPerSecond +
      (fields.minute ?? 0) * 60 * microsPerSecond +
      (fields.second ?? 0) * microsPerSecond +
      (fields.millisecond ?? 0) * 1000 +
      (fields.microsecond ?? 0);
    if (!Number.isInteger(year + fields.day + timeMicros)) {
      throw new RangeError("LocalDateTime components must be whole numbers.");
    }
    const carriedDays = Math.floor(timeMicros / microsPerDay);
    const dayNumber = civilDayNumber(year, month, 1) + fields.day - 1 + carriedDays;
    return new LocalDateTime(dayNumber, timeMicros - carriedDays * microsPerDay);
  }

  static fromEpochMicros(epochMicros: number): LocalDateTime {
    const whole = Math.floor(epochMicros);
    const ms = Math.floor(whole / 1000);
    if (!(Math.abs(ms) <= maxEpochMs)) throw outOfRange();
    const date = new Date(ms);
    return LocalDateTime.of({
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
      second: date.getSeconds(),
      millisecond: date.getMilliseconds(),
      microsecond: whole - ms * 1000,
    });
  }

  static fromEpochMs(epochMs: number): LocalDateTime {
    return LocalDateTime.fromEpochMicros(Math.floor(epochMs) * 1000);
  }

  static fromDate(date: Date): LocalDateTime {
    return LocalDateTime.fromEpochMs(date.getTime());
  }

  /** The current local date-time, read through the clock seam. */
  static now(): LocalDateTime {
    return LocalDateTime.fromEpochMicros(clock.nowMicros());
  }

  /**
   * Reads an ISO 8601 date-time; null when the text is not one. A text with "Z" or an offset names an
   * instant and is turned into the local time of that instant. A date-time whose day does not begin
   * within what a date can hold is null as well, so its day can be taken without failing.
   */
  static parse(text: string): LocalDateTime | null {
    const parsed = orNull(() => LocalDateTime._read(text));
    if (parsed === null) return null;
    const { year, month, day } = parsed;
    // Far inside what a date can hold, so the day's start need not be built to be checked.
    if (Math.abs(year) < 200_000) return parsed;
    return orNull(() => LocalDateTime.of({ year, month, day })) === null ? null : parsed;
  }

  private static _read(text: string): LocalDateTime | null {
    const match = isoPattern.exec(text.trim());
    if (match === null) return null;
    const [
      ,
      yearText,
      monthText,
      dayText,
      hourText,
      minuteText,
      secondText,
      fraction,
      zulu,
      sign,
      offH,
      offM,
    ] = match;
    const year = Number(yearText);
    const month = Number(monthText);
    const day = Number(dayText);
    const hour = Number(hourText ?? 0);
    const minute = Number(minuteText ?? 0);
    const second = Number(secondText ?? 0);
    const fractionMicros = Number((fraction ?? "").slice(0, 6).padEnd(6, "0"));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    if (year === 0 && yearText?.startsWith("-")) return null;
    const fields = {
      year,
      month,
      day,
      hour,
      minute,
      second,
      millisecond: Math.floor(fractionMicros / 1000),
      microsecond: fractionMicros % 1000,
    };
    if (zulu === undefined && sign === undefined) return LocalDateTime.of(fields);
    const offsetHours = Number(offH ?? 0);
    const offsetMinutes = Number(offM ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const offsetMicros =
      (sign === "-" ? -1 : 1) * (offsetHours * 3600 + offsetMinutes * 60) * microsPerSecond;
    const wallMicros =
      civilDayNumber(year, month, day) * microsPerDay +
      ((hour * 60 + minute) * 60 + second) * microsPerSecond +
      fractionMicros;
    return LocalDateTime.fromEpochMicros(wallMicros - offsetMicros);
  }

  get epochMs(): number {
    return Math.floor(this.epochMicros / 1000);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** Days since 1970-01-01 of the calendar date; zone-free, so day differences ignore daylight saving. */
  get dayNumber(): number {
    return civilDayNumber(this.year, this.month, this.day);
  }

  /** ISO weekday: 1 for Monday to 7 for Sunday. */
  get weekday(): number {
    return ((((this.dayNumber + 3) % 7) + 7) % 7) + 1;
  }

  /** The same calendar date at 00:00. */
  startOfDay(): LocalDateTime {
    return LocalDateTime.of({ year: this.year, month: this.month, day: this.day });
  }

  /** Calendar-date arithmetic: the time of day stays, whatever the length of the days in between. */
  addDays(days: number): LocalDateTime {
    return LocalDateTime.of({ ...this._fields(), day: this.day + days });
  }

  isSameDay(other: LocalDateTime): boolean {
    return this.year === other.year && this.month === other.month && this.day === other.day;
  }

  /** Same wall-clock components. */
  equals(other: LocalDateTime): boolean {
    return this.toText() === other.toText();
  }

  /** Orders by instant, then by wall-clock text for the repeated hour when clocks go back. */
  compareTo(other: LocalDateTime): number {
    if (this.epochMicros !== other.epochMicros) return this.epochMicros < other.epochMicros ? -1 : 1;
    const a = this.toText();
    const b = other.toText();
    return a === b ? 0 : a < b ? -1 : 1;
  }

  isBefore(other: LocalDateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: LocalDateTime): boolean {
    return this.compareTo(other) > 0;
  }

  /** 2024-03-05T07:08:09.123, with three more digits only when the microseconds are not zero. */
  toText(): string {
    const year =
      this.year >= 0 && this.year <= 9999
        ? pad(this.year, 4)
        : `${this.year < 0 ? "-" : "+"}${pad(Math.abs(this.year), 6)}`;
    const micros = this.microsecond === 0 ? "" : pad(this.microsecond, 3);
    return `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(
      this.second,
      2,
    )}.${pad(this.millisecond, 3)}${micros}`;
  }

  toString(): string {
    return this.toText();
  }

  toJSON(): string {
    return this.toText();
  }

  private _fields(): LocalDateTimeFields {
    return {
      year: this.year,
      month: this.month,
      day: this.day,
      hour: this.hour,
      minute: this.minute,
      second: this.second,
      millisecond: this.millisecond,
      microsecond: this.microsecond,
    };
  }
}
