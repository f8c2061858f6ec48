/*
 * Checks the calendar rules behind the insights: what counts as a practice day, which records fall
 * in a recent window, how records group by day, and which moon phase an instant has. The window
 * tests first freeze the clock with `pinNow`, because the windows are measured from today, and the
 * real clock returns after each test. Records sit close to midnight and near daylight-saving
 * changes, where counting elapsed hours instead of calendar dates would give different answers.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { LocalDateTime, type TavRecord } from "../../models";
import { daysWithPracticeInLastDays, isSameDay, recordDay, recordsInLastDays } from "./calendar";
import { moonPhaseIndex } from "./moon_phase";
import { recordAt, shiftedDate, type Ymd } from "./record_fixture";
import { recordGroups } from "./record_groups";

/**
 * Takes the month as 1 to 12 and sets local time, so "today" is the given date in whatever zone
 * the tests run.
 */
function pinNow([year, month, day]: Ymd, hour: number, minute = 0): void {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(year, month - 1, day, hour, minute));
}

const source = (records: readonly TavRecord[]) => ({ records, totalSessions: 0, totalMinutes: 0 });

afterEach(() => {
  vi.useRealTimers();
});

describe("record day", () => {
  test("keeps the calendar date and drops the time of day", () => {
    const at = LocalDateTime.of({ year: 2025, month: 3, day: 9, hour: 23, minute: 59, second: 59 });
    expect(recordDay(at).toText()).toBe("2025-03-09T00:00:00.000");
    expect(isSameDay(at, LocalDateTime.of({ year: 2025, month: 3, day: 9 }))).toBe(true);
    // Just over a minute apart, yet on two calendar dates.
    expect(isSameDay(at, LocalDateTime.of({ year: 2025, month: 3, day: 10, hour: 0, minute: 1 }))).toBe(
      false,
    );
  });
});

// Each "today" sits just after a daylight-saving change in one of the zones the tests run in.
const todays: readonly (readonly [label: string, today: Ymd])[] = [
  ["an ordinary day", [2025, 6, 12]],
  ["the day after the spring change in New York", [2025, 3, 10]],
  ["the day after the spring change in Berlin", [2025, 3, 31]],
  ["the day after the autumn change in New York", [2025, 11, 3]],
  ["the day after the autumn change in Berlin", [2025, 10, 27]],
];

describe("recent windows", () => {
  test.each(todays)("seven days are today and the six dates before it, on %s", (_case, today) => {
    // Ten minutes after midnight, the record from 23:59 seven dates ago is less than seven times
    // 24 hours old, so a window of elapsed hours would wrongly take it in.
    pinNow(today, 0, 10);
    const sixDaysAgoAtMidnight = recordAt(shiftedDate(today, -6), 0, 0);
    const sevenDaysAgoLate = recordAt(shiftedDate(today, -7), 23, 59);
    const laterToday = recordAt(today, 23, 59);
    const tomorrow = recordAt(shiftedDate(today, 1), 8);
    const records = [tomorrow, laterToday, sixDaysAgoAtMidnight, sevenDaysAgoLate];
    // The window has no upper end, so tomorrow's record stays, and the list order is kept.
    expect(recordsInLastDays(source(records), 7)).toEqual([tomorrow, laterToday, sixDaysAgoAtMidnight]);
  });

  test.each(todays)("28 days count distinct practice days, on %s", (_case, today) => {
    // Late in the day, the earliest minute of the date 27 days back must still count, while 23:59
    // on the date before it must not.
    pinNow(today, 23, 30);
    const records = [
      recordAt(today, 7),
      recordAt(today, 21),
      recordAt(shiftedDate(today, -1), 12),
      recordAt(shiftedDate(today, -27), 0, 0),
      recordAt(shiftedDate(today, -28), 23, 59),
    ];
    expect(recordsInLastDays(source(records), 28)).toHaveLength(4);
    // The four records cover three days because two of them are from today.
    expect(daysWithPracticeInLastDays(source(records))).toBe(3);
  });

  test("no records give empty windows", () => {
    pinNow([2025, 6, 12], 12);
    expect(recordsInLastDays(source([]), 7)).toEqual([]);
    expect(daysWithPracticeInLastDays(source([]))).toBe(0);
  });
});

describe("grouping by day", () => {
  const monday: Ymd = [2025, 3, 10];
  const tuesday: Ymd = [2025, 3, 11];
  const mondayMorning = recordAt(monday, 9);
  const tuesdayMorning = recordAt(tuesday, 8);
  const mondayEvening = recordAt(monday, 20);

  // Each row wraps its list in a second array, since `test.each` spreads a row into arguments and
  // the test takes the whole list as one.
  test.each([
    [[mondayMorning, tuesdayMorning, mondayEvening]],
    [[tuesdayMorning, mondayEvening, mondayMorning]],
    [[mondayEvening, mondayMorning, tuesdayMorning]],
  ])("newest day first and newest record first within a day, whatever the list order", (records) => {
    const groups = recordGroups(records);
    expect(groups.map((group) => group.day.toText())).toEqual([
      "2025-03-11T00:00:00.000",
      "2025-03-10T00:00:00.000",
    ]);
    expect(groups.map((group) => group.records)).toEqual([[tuesdayMorning], [mondayEvening, mondayMorning]]);
  });

  test("23:59 and 00:01 of the next day fall into two groups, also across a daylight-saving change", () => {
    // March 9 is the day New York moves its clocks forward, so it has only 23 hours there.
    const late = recordAt([2025, 3, 9], 23, 59);
    const early = recordAt([2025, 3, 10], 0, 1);
    expect(recordGroups([early, late]).map((group) => group.records)).toEqual([[early], [late]]);
  });

  test("no records give no groups", () => {
    expect(recordGroups([])).toEqual([]);
  });
});

describe("moon phase", () => {
  // The same instant as the reference in `moonPhaseIndex`; months count from 0 in `Date.UTC`.
  const referenceNewMoon = Date.UTC(2000, 0, 6, 18, 14);
  const dayMs = 86_400_000;

  // Offsets are in days from the reference. For 14.77 days, 14.77 / 29.53 × 8 rounds to 4, giving
  // phase 5. At 29.53 days the result rounds to 8, which wraps to 0 and gives phase 1 again. A
  // negative offset gets one month added first: −1 becomes about 28.53 days, which also rounds to
  // 8 and reads as new.
  test.each([
    ["the reference new moon", 0, 1],
    ["the first quarter", 7.38, 3],
    ["the full moon 14.77 days later", 14.77, 5],
    ["the last quarter", 22.15, 7],
    ["one synodic month later", 29.53, 1],
    ["before the reference, a full moon", -14.77, 5],
    ["before the reference, a first quarter", -22.15, 3],
    ["one day before the reference new moon", -1, 1],
    ["two days after it", 2, 2],
  ])("%s", (_case, days, phase) => {
    const instant = new Date(referenceNewMoon + days * dayMs);
    expect(moonPhaseIndex(instant)).toBe(phase);
    // The phase belongs to the instant: the local date-time of that instant gives the same phase everywhere.
    expect(moonPhaseIndex(LocalDateTime.fromDate(instant))).toBe(phase);
  });

  test("every result is one of the eight phases", () => {
    const seen = new Set<number>();
    // Sixty days cover just over two lunar months, and steps of five hours are far shorter than a
    // phase of about 3.7 days, so none can be skipped.
    for (let hour = 0; hour < 24 * 60; hour += 5)
      seen.add(moonPhaseIndex(new Date(referenceNewMoon + hour * 3_600_000)));
    // The default sort compares as text, which is enough for single digits.
    expect([...seen].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});
