import { AppLanguage, type RecordDaySet, TavCourse, type TavRecord, TavRecordStats } from "../../models";
import type { InsightsSource } from "./insights_source";
import { wordMatcher } from "./word_matcher";

const beginnerCourseIDs: ReadonlySet<string> = new Set(TavCourse.beginnerTrack().map((course) => course.id));

/**
 * A language fixed for the rest of one computation: for "system" the platform locale is read once here
 * instead of once per record and text.
 */
export function resolvedDisplayLanguage(language: AppLanguage): AppLanguage {
  return language.usesChineseText ? AppLanguage.zhHans : AppLanguage.en;
}

/** Any record completed at a local hour h with from ≤ h < to. */
export function _hasPracticeInHourRange(source: InsightsSource, from: number, to: number): boolean {
  return source.records.some((record) => {
    const hour = record.completedAt.hour;
    return hour >= from && hour < to;
  });
}

/** The local hours of the day at which records were completed, as bits: bit h for hour h. */
export function practiceHours(source: InsightsSource): number {
  let hours = 0;
  for (const record of source.records) hours |= 1 << record.completedAt.hour;
  return hours;
}

/** Whether `hours` (from `practiceHours`) holds an hour h with from ≤ h < to. */
export function hoursInRange(hours: number, from: number, to: number): boolean {
  const range = ((1 << (to - from)) - 1) << from;
  return (hours & range) !== 0;
}

/** Any record of the first day of the beginner series. */
export function _hasCompletedCourse(source: InsightsSource): boolean {
  return source.records.some((record) => record.resolvedCourseID === "1day");
}

/** The days of the beginner series done, in any order; repeating a day adds nothing. */
export function completedBeginnerCourseIDs(source: InsightsSource): ReadonlySet<string> {
  const done = new Set<string>();
  for (const record of source.records) {
    const id = record.resolvedCourseID;
    if (id !== null && beginnerCourseIDs.has(id)) {
      done.add(id);
      if (done.size === beginnerCourseIDs.size) break;
    }
  }
  return done;
}

/** How many distinct days of the beginner series are done, 0 to 7. */
export function _completedBeginnerCourseCount(source: InsightsSource): number {
  return completedBeginnerCourseIDs(source).size;
}

const bodyWords = wordMatcher(["身体", "body"]);

function isBodyScanRecord(record: TavRecord, language: AppLanguage): boolean {
  const courseID = record.resolvedCourseID;
  if (courseID === "bodyscan" || courseID === "3day" || record.guidanceID === "body") return true;
  return (
    bodyWords.test(record.courseName) ||
    bodyWords.test(record.guidanceTitle) ||
    bodyWords.test(record.localizedCourseName(language)) ||
    bodyWords.test(record.localizedGuidanceTitle(language))
  );
}

/** A body-scan course or guidance, known by its IDs or, for older records, by a title naming the body. */
export function _hasBodyScanPractice(source: InsightsSource, language: AppLanguage): boolean {
  const display = resolvedDisplayLanguage(language);
  return source.records.some((record) => isBodyScanRecord(record, display));
}

/** Records made with exactly this theme ID. */
export function _themePracticeCount(source: InsightsSource, themeID: string): number {
  return themePracticeCounts(source).get(themeID) ?? 0;
}

/** The number of records of each theme ID, in one pass. */
export function themePracticeCounts(source: InsightsSource): ReadonlyMap<string, number> {
  const counts = new Map<string, number>();
  for (const record of source.records) counts.set(record.themeID, (counts.get(record.themeID) ?? 0) + 1);
  return counts;
}

/** Whether two neighbouring practice days lie at least `days` calendar days apart. */
export function _hasReturnAfterGap(
  source: InsightsSource,
  days: number,
  practiceDays: RecordDaySet = TavRecordStats.daysWithRecords(source.records),
): boolean {
  return practiceDays.longestGap() >= days;
}
