/*
 * Follows date-times through TavRecord.fromJson and toJson, down to the microsecond. A text
 * without a zone must come back unchanged, while one with "Z" or an offset becomes local
 * wall-clock time. Expected local values are therefore taken from a Date in the machine's own
 * zone.
 */
import { describe, expect, test } from "vitest";
import { LocalDateTime } from "./local_date_time";
import { TavRecord } from "./record";

/**
 * A date that failed to parse would show up as the year 2000, which matches none of the expected
 * values.
 */
const pinned = { now: () => LocalDateTime.of({ year: 2000, month: 1, day: 1 }) };

describe("stored date-times", () => {
  test("a date-time with microseconds comes back with the same text and instant", () => {
    // In many American zones 01:30 on this November day occurs twice, and in much of Europe 02:15
    // on this March day is skipped by the clock change.
    const json = { startedAt: "2024-11-03T01:30:00.000001", completedAt: "2024-03-31T02:15:00.250999" };
    const record = TavRecord.fromJson(json, pinned);
    expect(record.toJson().startedAt).toBe(json.startedAt);
    expect(record.toJson().completedAt).toBe(json.completedAt);
  });

  test("a date-time given in UTC or with an offset is read as local time", () => {
    const record = TavRecord.fromJson(
      { startedAt: "2024-03-05T07:00:00.000Z", completedAt: "2024-03-05T15:10:00.123456+08:00" },
      pinned,
    );
    expect(record.startedAt.epochMs).toBe(Date.UTC(2024, 2, 5, 7, 0, 0));
    // 15:10 at +08:00 is 07:10 UTC; the fraction .123456 splits into 123 ms and 456 µs.
    expect(record.completedAt.epochMicros).toBe(Date.UTC(2024, 2, 5, 7, 10, 0, 123) * 1000 + 456);
    const local = new Date(Date.UTC(2024, 2, 5, 7, 10, 0, 123));
    expect(record.completedAt.hour).toBe(local.getHours());
    expect(record.completedAt.day).toBe(local.getDate());
    expect(record.toJson().completedAt).toMatch(/^2024-03-05T\d\d:10:00\.123456$/);
  });

  test("a record made from the clock keeps its completion instant through storage", () => {
    const completedAt = LocalDateTime.fromEpochMicros(1_730_597_400_000_321);
    const record = new TavRecord({
      id: TavRecord.idForCompletion(completedAt),
      startedAt: completedAt,
      completedAt,
      durationMinutes: 5,
      courseName: "Free Meditation",
      guidanceTitle: "No Guidance",
      soundName: "Creek",
      themeID: "stone",
    });
    const decoded = TavRecord.fromJson(JSON.parse(JSON.stringify(record.toJson())), pinned);
    expect(decoded.id).toBe("1730597400000321");
    expect(decoded.completedAt.toText()).toBe(completedAt.toText());
  });
});
