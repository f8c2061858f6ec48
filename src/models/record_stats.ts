import { LocalDateTime } from "./local_date_time";

/** What the statistics read of a record: when it was completed and how long it was planned to be. */
export interface DatedRecord {
  readonly completedAt: LocalDateTime;
  readonly durationMinutes: number;
}

/**
 * The practice days of a record list. Days are compared by calendar date (year, month, day), never by
 * instant, so a 23- or 25-hour day at a daylight-saving change is still one day.
 */
export class RecordDaySet {
  /** The distinct `LocalDateTime.dayNumber` values, ascending; a typed array keeps 10,000 days cheap. */
  private readonly _sorted: Int32Array;

  constructor(records: readonly DatedRecord[]) {
    const all = new Int32Array(records.length);
    for (let index = 0; index < records.length; index += 1) {
      all[index] = (records[index] as DatedRecord).completedAt.dayNumber;
    }
    all.sort();
    let count = 0;
    for (let index = 0; index < all.length; index += 1) {
      const day = all[index] as number;
      if (count === 0 || day !== all[count - 1]) all[count++] = day;
    }
    this._sorted = all.subarray(0, count);
    Object.freeze(this);
  }

  get size(): number {
    return this._sorted.length;
  }

  /** Whether the calendar date of `date` is a practice day; its time of day does not matter. */
  has(date: LocalDateTime): boolean {
    return this.hasDayNumber(date.dayNumber);
  }

  hasDayNumber(dayNumber: number): boolean {
    return this._indexOf(dayNumber) >= 0;
  }

  /** How many consecutive practice days end on the given day: 0 when it is not one. */
  runEndingAt(dayNumber: number): number {
    let index = this._indexOf(dayNumber);
    if (index < 0) return 0;
    let run = 1;
    while (index > 0 && this._sorted[index - 1] === (this._sorted[index] as number) - 1) {
      run += 1;
      index -= 1;
    }
    return run;
  }

  /** The days as `LocalDateTime.dayNumber` values, oldest first. */
  sortedDayNumbers(): number[] {
    return Array.from(this._sorted);
  }

  /** The days at local midnight, oldest first. */
  days(): LocalDateTime[] {
    return Array.from(this._sorted, TavRecordStats.dayAtMidnight);
  }

  private _indexOf(dayNumber: number): number {
    let low = 0;
    let high = this._sorted.length - 1;
    while (low <= high) {
      const middle = (low + high) >>> 1;
      const day = this._sorted[middle] as number;
      if (day === dayNumber) return middle;
      if (day < dayNumber) low = middle + 1;
      else high = middle - 1;
    }
    return -1;
  }

  /** The most consecutive practice days anywhere in the history; 0 without any. */
  longestRun(): number {
    let longest = 0;
    let run = 0;
    for (let index = 0; index < this._sorted.length; index += 1) {
      const continues = index > 0 && this._sorted[index] === (this._sorted[index - 1] as number) + 1;
      run = continues ? run + 1 : 1;
      if (run > longest) longest = run;
    }
    return longest;
  }

  /** The first day on which a run of consecutive practice days reaches `length`; null when none does. */
  firstDayOfRun(length: number): number | null {
    let run = 0;
    for (let index = 0; index < this._sorted.length; index += 1) {
      const continues = index > 0 && this._sorted[index] === (this._sorted[index - 1] as number) + 1;
      run = continues ? run + 1 : 1;
      if (run >= length) return this._sorted[index] as number;
    }
    return null;
  }

  /**
   * The first day that ends a window of `windowDays` calendar days holding at least `count` practice
   * days; null when no window does.
   */
  firstDayWithDaysInWindow(count: number, windowDays: number): number | null {
    let from = 0;
    for (let index = 0; index < this._sorted.length; index += 1) {
      const day = this._sorted[index] as number;
      while (day - (this._sorted[from] as number) >= windowDays) from += 1;
      if (index - from + 1 >= count) return day;
    }
    return null;
  }

  /** The first practice day that comes at least `days` calendar days after the one before it. */
  firstDayAfterGap(days: number): number | null {
    for (let index = 1; index < this._sorted.length; index += 1) {
      const day = this._sorted[index] as number;
      if (day - (this._sorted[index - 1] as number) >= days) return day;
    }
    return null;
  }

  /** The most calendar days from one practice day to the next; 0 with fewer than two days. */
  longestGap(): number {
    let longest = 0;
    for (let index = 1; index < this._sorted.length; index += 1) {
      longest = Math.max(longest, (this._sorted[index] as number) - (this._sorted[index - 1] as number));
    }
    return longest;
  }
}

/** Totals, the streak and per-day minutes, derived afresh from the record list (newest first) at each call. */
export class TavRecordStats {
  private constructor() {}

  /** Today's calendar date at local midnight, read from the clock at each call. */
  static today(): LocalDateTime {
    return LocalDateTime.now().startOfDay();
  }

  /** The local midnight of a `LocalDateTime.dayNumber`. */
  static dayAtMidnight(dayNumber: number): LocalDateTime {
    return LocalDateTime.of({ year: 1970, month: 1, day: 1 + dayNumber });
  }

  static totalMinutes(records: readonly DatedRecord[]): number {
    let sum = 0;
    for (const record of records) sum += record.durationMinutes;
    return sum;
  }

  /** Sessions shown: the stored counter can exceed the list when stored entries were skipped on loading. */
  static sessionTotal(records: readonly DatedRecord[], totalSessionsCounter: number): number {
    return Math.max(records.length, totalSessionsCounter);
  }

  /** Minutes shown: the larger of the records' sum and the stored counter. */
  static minuteTotal(records: readonly DatedRecord[], totalMinutesCounter: number): number {
    return Math.max(TavRecordStats.totalMinutes(records), totalMinutesCounter);
  }

  static daysWithRecords(records: readonly DatedRecord[]): RecordDaySet {
    return new RecordDaySet(records);
  }

  /**
   * Consecutive practice days ending today, or yesterday when today has no practice yet (so the streak
   * survives until the day is over). Days after today, from a clock set back, are never reached.
   */
  static currentStreak(records: readonly DatedRecord[]): number {
    return TavRecordStats.streakOf(TavRecordStats.daysWithRecords(records));
  }

  /** The longest run of consecutive practice days in the whole history, by calendar date. */
  static longestStreak(records: readonly DatedRecord[]): number {
    return TavRecordStats.daysWithRecords(records).longestRun();
  }

  /** `currentStreak` over practice days already gathered. */
  static streakOf(days: RecordDaySet): number {
    const today = LocalDateTime.now().dayNumber;
    return days.hasDayNumber(today) ? days.runEndingAt(today) : days.runEndingAt(today - 1);
  }

  /** Minutes of the records completed on the calendar date of `date`. */
  static minutesOn(date: LocalDateTime, records: readonly DatedRecord[]): number {
    const { year, month, day } = date;
    let sum = 0;
    for (const record of records) {
      const at = record.completedAt;
      if (at.day === day && at.month === month && at.year === year) sum += record.durationMinutes;
    }
    return sum;
  }

  /** Today and the six calendar dates before it, oldest first, each at local midnight. */
  static lastSevenDays(): LocalDateTime[] {
    const now = LocalDateTime.now();
    const days: LocalDateTime[] = [];
    for (let back = 6; back >= 0; back -= 1) {
      days.push(LocalDateTime.of({ year: now.year, month: now.month, day: now.day - back }));
    }
    return days;
  }

  /** Every date of the current month, the 1st first, each at local midnight. */
  static daysInMonth(): LocalDateTime[] {
    const now = LocalDateTime.now();
    return TavRecordStats.daysOfMonth(now.year, now.month);
  }

  /** Every date of the given month (1–12), the 1st first, each at local midnight. */
  static daysOfMonth(year: number, month: number): LocalDateTime[] {
    const first = LocalDateTime.of({ year, month, day: 1 });
    const next = LocalDateTime.of({ year, month: month + 1, day: 1 });
    const days: LocalDateTime[] = [];
    for (let day = 1; day <= next.dayNumber - first.dayNumber; day += 1) {
      days.push(LocalDateTime.of({ year, month, day }));
    }
    return days;
  }

  /**
   * Minutes per calendar day for the days from `fromDay` to `toDay` (both `LocalDateTime.dayNumber`,
   * inclusive), in one pass: a month of marks costs one walk of the list, not one per day.
   */
  static minutesByDay(records: readonly DatedRecord[], fromDay: number, toDay: number): Map<number, number> {
    const minutes = new Map<number, number>();
    for (const record of records) {
      const day = record.completedAt.dayNumber;
      if (day >= fromDay && day <= toDay) minutes.set(day, (minutes.get(day) ?? 0) + record.durationMinutes);
    }
    return minutes;
  }
}
