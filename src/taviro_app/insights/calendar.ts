import { type LocalDateTime, type TavRecord, TavRecordStats } from "../../models";
import type { InsightsSource } from "./insights_source";

/** The practice day of a date-time: the same calendar date at local midnight. */
export function recordDay(date: LocalDateTime): LocalDateTime {
  return date.startOfDay();
}

export function isSameDay(a: LocalDateTime, b: LocalDateTime): boolean {
  return a.isSameDay(b);
}

/**
 * The records, in list order, whose practice day is today or one of the n − 1 calendar dates before it.
 * Records dated after today (a clock set back) are kept too.
 */
export function recordsInLastDays(source: InsightsSource, n: number): TavRecord[] {
  const cutoff = todayNumber() - (n - 1);
  return source.records.filter((record) => record.completedAt.dayNumber >= cutoff);
}

/** Distinct practice days among the records of the last 28 days. */
export function daysWithPracticeInLastDays(source: InsightsSource): number {
  return TavRecordStats.daysWithRecords(recordsInLastDays(source, 28)).size;
}

function todayNumber(): number {
  return TavRecordStats.today().dayNumber;
}
