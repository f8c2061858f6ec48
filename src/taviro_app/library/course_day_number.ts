import type { TavCourse } from "../../models";

/** "1day" gives 1; an ID with nothing but digits left after removing "day" gives that number, else 0. */
export function courseDayNumber(course: Pick<TavCourse, "id">): number {
  const rest = course.id.replaceAll("day", "").trim();
  if (!/^[+-]?\d+$/.test(rest)) return 0;
  const value = Number.parseInt(rest, 10);
  return Number.isSafeInteger(value) ? value : 0;
}

/** The day number as a day row shows it: at least two digits ("01", "07", "00"). */
export function courseDayNumberText(course: Pick<TavCourse, "id">): string {
  return String(courseDayNumber(course)).padStart(2, "0");
}
