import { type AppLanguage, type TavCourse, type TavCourseSeries, type TavRecord, t } from "../../models";
import { courseDayNumber } from "./course_day_number";

/** How far the records have come through a series of courses. */
export interface SeriesProgress {
  /** IDs of the series' courses that have a record (`resolvedCourseID`), in any order. */
  readonly done: ReadonlySet<string>;
  readonly total: number;
  /** The course the continue button starts: the first not done, or the first when all are. */
  readonly next: TavCourse;
  readonly allDone: boolean;
}

export function seriesProgress(series: TavCourseSeries, records: readonly TavRecord[]): SeriesProgress {
  const ids = new Set(series.courses.map((course) => course.id));
  const done = new Set<string>();
  for (const record of records) {
    const id = record.resolvedCourseID;
    if (id !== null && ids.has(id)) {
      done.add(id);
      if (done.size === ids.size) break;
    }
  }
  const firstOpen = series.courses.find((course) => !done.has(course.id));
  const first = series.courses[0] as TavCourse;
  return { done, total: series.courses.length, next: firstOpen ?? first, allDone: firstOpen === undefined };
}

/** 已完成 3/7 天 / 3 of 7 days done */
export function seriesProgressText(language: AppLanguage, progress: SeriesProgress): string {
  const count = progress.done.size;
  return t(language, `已完成 ${count}/${progress.total} 天`, `${count} of ${progress.total} days done`);
}

/** 继续第 4 天 / Continue with Day 4, or 再来一遍 / Start Again once every day is done. */
export function seriesContinueText(language: AppLanguage, progress: SeriesProgress): string {
  if (progress.allDone) return t(language, "再来一遍", "Start Again");
  const day = courseDayNumber(progress.next);
  return t(language, `继续第 ${day} 天`, `Continue with Day ${day}`);
}
