import { LocalDateTime, TavRecord, type TavRecordFields } from "../../models";

/** A calendar date as [year, month 1–12, day]. */
export type Ymd = readonly [year: number, month: number, day: number];

/** Calendar arithmetic in UTC, which has no daylight saving: a zone-free oracle for local results. */
export function shiftedDate([year, month, day]: Ymd, days: number): Ymd {
  const date = new Date(Date.UTC(year, month - 1, day + days));
  return [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
}

/** A free 10-minute session with the creek sound and the stone theme, completed at the given local time. */
export function recordAt(
  [year, month, day]: Ymd,
  hour: number,
  minute = 0,
  fields: Partial<TavRecordFields> = {},
): TavRecord {
  const completedAt = LocalDateTime.of({ year, month, day, hour, minute });
  return new TavRecord({
    id: String(completedAt.epochMicros),
    startedAt: completedAt,
    completedAt,
    durationMinutes: 10,
    courseName: "自由冥想",
    guidanceTitle: "无引导",
    soundName: "溪流",
    themeID: "stone",
    soundID: "creek",
    soundIDs: ["creek"],
    ...fields,
  });
}
