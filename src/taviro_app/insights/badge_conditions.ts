import { AppLanguage, type RecordDaySet, TavCourse, type TavRecord, TavRecordStats } from "../../models";
import type { InsightsSource } from "./insights_source";
import { rememberedTest, wordMatcher } from "./word_matcher";

const beginnerCourseIDs: ReadonlySet<string> = new Set(TavCourse.beginnerTrack().map((course) => course.id));

/**
 * A language fixed for the rest of one computation: for "system" the platform locale is read once here
 * instead of once per record and text.
 */
export function resolvedDisplayLanguage(language: AppLanguage): AppLanguage {
  return language.usesChineseText ? AppLanguage.zhHans : AppLanguage.en;
}

/** Any record completed at a local hour h with from ≤ h < to. */
export function hasPracticeInHourRange(source: InsightsSource, from: number, to: number): boolean {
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
export function hasCompletedCourse(source: InsightsSource): boolean {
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
export function completedBeginnerCourseCount(source: InsightsSource): number {
  return completedBeginnerCourseIDs(source).size;
}

const bodyWords = wordMatcher(["身体", "body"]);

/**
 * A test of body-scan records: a body-scan course or guidance, known by its IDs or by a title naming the
 * body. The titles' test is remembered per text for the pass it serves.
 */
export function bodyScanTest(language: AppLanguage): (record: TavRecord) => boolean {
  const names = rememberedTest(bodyWords);
  const byIDs = (record: TavRecord): boolean => {
    const courseID = record.resolvedCourseID;
    if (courseID === "bodyscan" || courseID === "3day" || record.guidanceID === "body") return true;
    return (
      names(record.courseName) ||
      names(record.guidanceTitle) ||
      names(record.localizedCourseName(language)) ||
      names(record.localizedGuidanceTitle(language))
    );
  };
  // The answer follows from the four members alone, which repeat from record to record.
  const seen = new Map<string | null, Map<string, Map<string | null, Map<string, boolean>>>>();
  return (record) => {
    const byName = child(seen, record.courseID);
    const byTitle = child(child(byName, record.courseName), record.guidanceID);
    let met = byTitle.get(record.guidanceTitle);
    if (met === undefined) {
      met = byIDs(record);
      byTitle.set(record.guidanceTitle, met);
    }
    return met;
  };
}

function child<K, V>(map: Map<K, Map<string, V>>, key: K): Map<string, V>;
function child<K, V>(map: Map<K, Map<string | null, V>>, key: K): Map<string | null, V>;
function child<K, V>(map: Map<K, Map<unknown, V>>, key: K): Map<unknown, V> {
  let found = map.get(key);
  if (found === undefined) {
    found = new Map();
    map.set(key, found);
  }
  return found;
}

/** A body-scan course or guidance, known by its IDs or, for older records, by a title naming the body. */
export function hasBodyScanPractice(source: InsightsSource, language: AppLanguage): boolean {
  return source.records.some(bodyScanTest(resolvedDisplayLanguage(language)));
}

/** Records made with exactly this theme ID. */
export function themePracticeCount(source: InsightsSource, themeID: string): number {
  return themePracticeCounts(source).get(themeID) ?? 0;
}

/** The number of records of each theme ID, in one pass. */
export function themePracticeCounts(source: InsightsSource): ReadonlyMap<string, number> {
  const counts = new Map<string, number>();
  for (const record of source.records) counts.set(record.themeID, (counts.get(record.themeID) ?? 0) + 1);
  return counts;
}

/** Whether two neighbouring practice days lie at least `days` calendar days apart. */
export function hasReturnAfterGap(
  source: InsightsSource,
  days: number,
  practiceDays: RecordDaySet = TavRecordStats.daysWithRecords(source.records),
): boolean {
  return practiceDays.longestGap() >= days;
}
