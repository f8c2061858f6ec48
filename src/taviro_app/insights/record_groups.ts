import type { LocalDateTime, TavRecord } from "../../models";

/** One practice day with its records, newest first. */
export interface RecordDayGroup {
  readonly day: LocalDateTime;
  readonly records: readonly TavRecord[];
}

/** The records grouped by practice day: newest day first, and the newest record first within a day. */
export function recordGroups(records: readonly TavRecord[]): RecordDayGroup[] {
  const byDay = new Map<number, TavRecord[]>();
  for (const record of records) {
    const key = record.completedAt.dayNumber;
    const group = byDay.get(key);
    if (group === undefined) byDay.set(key, [record]);
    else group.push(record);
  }
  return [...byDay.entries()]
    .sort(([a], [b]) => b - a)
    .map(([, dayRecords]) => {
      // By instant alone: equal instants may come in either order, and a numeric comparison keeps a day
      // of 100,000 records quick to sort.
      const sorted =
        dayRecords.length > 1
          ? dayRecords.sort((a, b) => b.completedAt.epochMicros - a.completedAt.epochMicros)
          : dayRecords;
      const first = sorted[0] as TavRecord;
      return Object.freeze({ day: first.completedAt.startOfDay(), records: Object.freeze(sorted) });
    });
}
