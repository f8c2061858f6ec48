import { LocalDateTime, type TavRecord } from "../../models";

/** A calendar month: year and month 1–12. */
export interface ShownMonth {
  readonly year: number;
  readonly month: number;
}

/** Months since year 0, so that stepping across a year end is plain arithmetic. */
export function monthIndex({ year, month }: ShownMonth): number {
  return year * 12 + (month - 1);
}

export function monthAt(index: number): ShownMonth {
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

export function currentMonth(now: LocalDateTime = LocalDateTime.now()): ShownMonth {
  return { year: now.year, month: now.month };
}

/** The month of the oldest record by completion date; null without records. */
export function oldestRecordMonth(records: readonly TavRecord[]): ShownMonth | null {
  let oldest: LocalDateTime | null = null;
  let oldestDay = Number.POSITIVE_INFINITY;
  for (const record of records) {
    const day = record.completedAt.dayNumber;
    if (day < oldestDay) {
      oldestDay = day;
      oldest = record.completedAt;
    }
  }
  return oldest === null ? null : { year: oldest.year, month: oldest.month };
}

/**
 * The months the calendar may show: from the month of the oldest record up to the current month (a
 * record dated after today, from a clock set back, does not open later months).
 */
export function monthRange(records: readonly TavRecord[], now: LocalDateTime = LocalDateTime.now()) {
  const last = monthIndex(currentMonth(now));
  const oldest = oldestRecordMonth(records);
  const first = oldest === null ? last : Math.min(last, monthIndex(oldest));
  return { first, last };
}

/** The month to show for a requested month index, kept within the range. */
export function clampedMonth(requested: number | null, range: { first: number; last: number }): number {
  if (requested === null) return range.last;
  return Math.min(range.last, Math.max(range.first, requested));
}
