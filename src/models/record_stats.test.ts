/*
 * Checks that each displayed total is the larger of what the record list yields and its stored
 * counter, with sessions and minutes decided separately.
 */
import { describe, expect, test } from "vitest";
import { LocalDateTime } from "./local_date_time";
import { TavRecordStats } from "./record_stats";

const at = LocalDateTime.of({ year: 2025, month: 6, day: 12, hour: 9 });
/**
 * Plain objects are enough, because the totals need only these two fields; the shared date plays
 * no part in them.
 */
const records = (...minutes: number[]) =>
  minutes.map((durationMinutes) => ({ completedAt: at, durationMinutes }));

describe("totals", () => {
  test.each([
    ["no records and zero counters", records(), 0, 0, 0, 0, 0],
    ["the records when the counters are behind", records(10, 15), 0, 0, 25, 2, 25],
    ["the counters when they exceed the records", records(...Array(10).fill(10)), 12, 130, 100, 12, 130],
    ["each total on its own side", records(10, 15), 5, 20, 25, 5, 25],
  ])("%s", (_case, list, sessionsCounter, minutesCounter, sum, sessions, minutes) => {
    expect(TavRecordStats.totalMinutes(list)).toBe(sum);
    expect(TavRecordStats.sessionTotal(list, sessionsCounter)).toBe(sessions);
    expect(TavRecordStats.minuteTotal(list, minutesCounter)).toBe(minutes);
  });
});
