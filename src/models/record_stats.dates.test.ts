/*
 * Checks the date side of the record statistics: streaks, minutes per day, day lists and the set
 * of practice days. Most tests pin the clock with `pinNow`, place records a number of dates back
 * from that day, and compare the results with dates worked out in UTC by `shifted`. The pinned
 * clock is state shared through the fake timers, so it has to be set before a statistic that reads
 * the current date is called, and it is released after each test. Times close to midnight are used
 * on purpose, since there a count by elapsed hours and a count by calendar dates disagree.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { LocalDateTime } from "./local_date_time";
import { TavRecord } from "./record";
import { TavRecordStats } from "./record_stats";

/**
 * Months run from 1 to 12 here, as in `LocalDateTime`; the helpers subtract 1 wherever a
 * JavaScript `Date` is built.
 */
type Ymd = readonly [year: number, month: number, day: number];

/** Calendar arithmetic done in UTC, which has no daylight saving: the oracle for the local results. */
function shifted([year, month, day]: Ymd, days: number): Ymd {
  // A day outside the month rolls over by itself: 1 March 2025 shifted by -1 asks for day 0 of
  // March and gives 28 February.
  const date = new Date(Date.UTC(year, month - 1, day + days));
  return [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
}

const ymdOf = (date: LocalDateTime): Ymd => [date.year, date.month, date.day];

/**
 * The parts are read in the time zone the tests run in, so the pinned moment has the same
 * wall-clock time everywhere. The daylight-saving cases therefore meet a real change only when
 * that zone has one on the date.
 */
function pinNow([year, month, day]: Ymd, hour: number, minute = 0): void {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(year, month - 1, day, hour, minute));
}

/**
 * The ID is built from date and time, so two records of the same minute share it. That does no
 * harm here, because the statistics read only `completedAt` and `durationMinutes`.
 */
function recordAt([year, month, day]: Ymd, hour: number, minute = 0, durationMinutes = 10): TavRecord {
  const at = LocalDateTime.of({ year, month, day, hour, minute });
  return new TavRecord({
    id: `${year}-${month}-${day}-${hour}-${minute}`,
    startedAt: at,
    completedAt: at,
    durationMinutes,
    courseName: "自由冥想",
    guidanceTitle: "无引导",
    soundName: "溪流",
    themeID: "stone",
  });
}

// Runs after a failed test too, so a pinned clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Moments next to daylight-saving changes (New York: 9 March and 2 November 2025; Berlin: 30 March and
 * 26 October 2025), where a day is 23 or 25 hours long and stepping by 24 hours lands on the wrong date.
 */
const moments: readonly (readonly [label: string, today: Ymd, hour: number, minute: number])[] = [
  ["just after midnight following the spring change in New York", [2025, 3, 10], 0, 30],
  ["late on the day of the spring change in New York", [2025, 3, 9], 23, 30],
  ["late on the day of the autumn change in New York", [2025, 11, 2], 23, 30],
  ["just after midnight following the spring change in Berlin", [2025, 3, 31], 0, 30],
  ["late on the day of the autumn change in Berlin", [2025, 10, 26], 23, 30],
  ["on a leap day", [2024, 2, 29], 12, 0],
  ["on New Year's Day", [2025, 1, 1], 0, 0],
];

describe("streak", () => {
  const today: Ymd = [2025, 6, 12];
  // Counts backwards, so a negative number is a future date: `day(-1)` is 13 June.
  const day = (back: number): Ymd => shifted(today, -back);

  test.each([
    ["no records", [], 0],
    ["records today only", [[0, 9]], 1],
    [
      "yesterday and the day before, none today",
      [
        [1, 9],
        [2, 9],
      ],
      2,
    ],
    [
      "today and two days ago, not yesterday",
      [
        [0, 9],
        [2, 9],
      ],
      1,
    ],
    [
      "only two and three days ago",
      [
        [2, 9],
        [3, 9],
      ],
      0,
    ],
    [
      "three records on one day count one day",
      [
        [0, 7],
        [0, 12],
        [0, 21],
      ],
      1,
    ],
    [
      "23:59 yesterday and 00:01 today are two days",
      [
        [1, 23, 59],
        [0, 0, 1],
      ],
      2,
    ],
    ["a record dated tomorrow is never reached", [[-1, 9]], 0],
    [
      "tomorrow does not add to today",
      [
        [-1, 9],
        [0, 9],
      ],
      1,
    ],
    ["nine days in a row", [0, 1, 2, 3, 4, 5, 6, 7, 8].map((back) => [back, 8]), 9],
  ] as const)("%s", (_case, entries, expected) => {
    pinNow(today, 15);
    // Rows with two numbers leave `minute` undefined, which makes `recordAt` use its default of 0.
    const records = entries.map(([back, hour, minute]) => recordAt(day(back), hour, minute));
    expect(TavRecordStats.currentStreak(records)).toBe(expected);
  });

  test.each(moments)("steps one calendar date at a time %s", (_case, todayDate, hour, minute) => {
    pinNow(todayDate, hour, minute);
    // The hour alternates between 0:30 and 23:30, so neighbouring records lie about 1 or 23 hours
    // apart. A streak that measured elapsed time between records would miscount; one that compares
    // dates gives 4.
    const records = [0, 1, 2, 3].map((back) =>
      recordAt(shifted(todayDate, -back), back % 2 === 0 ? 0 : 23, 30),
    );
    expect(TavRecordStats.currentStreak(records)).toBe(4);
    // Yesterday alone still counts, also when the day between was 23 or 25 hours long.
    expect(TavRecordStats.currentStreak([recordAt(shifted(todayDate, -1), 0, 0)])).toBe(1);
  });
});

describe("minutes of a day", () => {
  const today: Ymd = [2025, 3, 10];

  test.each([
    ["no records", [], 0],
    [
      "three records add up",
      [
        [0, 7, 10],
        [0, 12, 15],
        [0, 22, 5],
      ],
      30,
    ],
    [
      "23:59 the day before is not counted",
      [
        [1, 23, 59, 10],
        [0, 0, 1, 20],
      ],
      20,
    ],
    [
      "00:01 the day after is not counted",
      [
        [0, 23, 59, 10],
        [-1, 0, 1, 20],
      ],
      10,
    ],
  ] as const)("%s", (_case, entries, expected) => {
    pinNow(today, 12);
    const records = entries.map(([back, hour, minute = 0, duration = 10]) =>
      recordAt(shifted(today, -back), hour, minute, duration),
    );
    // The same date is asked for at noon and at midnight, because the time of day of the argument
    // must not change the sum.
    expect(TavRecordStats.minutesOn(LocalDateTime.now(), records)).toBe(expected);
    expect(TavRecordStats.minutesOn(LocalDateTime.now().startOfDay(), records)).toBe(expected);
  });
});

describe("last seven days", () => {
  test.each(moments)("are seven consecutive dates ending today %s", (_case, today, hour, minute) => {
    pinNow(today, hour, minute);
    const days = TavRecordStats.lastSevenDays();
    // Comparing the whole list catches a date that is skipped or repeated, which is what stepping
    // by 24 hours would produce around a clock change.
    expect(days.map(ymdOf)).toEqual([6, 5, 4, 3, 2, 1, 0].map((back) => shifted(today, -back)));
    for (const day of days) expect([day.hour, day.minute, day.second]).toEqual([0, 0, 0]);
  });

  test("each day carries the minutes of its own date", () => {
    const today: Ymd = [2025, 3, 31];
    pinNow(today, 0, 30);
    // The list runs oldest first, so yesterday is at index 5 and the day before at index 4. The 5
    // minutes at 23:59 and the 7 minutes at 0:00 sit on the outer edges of their dates and must
    // not slip into a neighbour.
    const records = [recordAt(shifted(today, -1), 23, 59, 5), recordAt(shifted(today, -2), 0, 0, 7)];
    const minutes = TavRecordStats.lastSevenDays().map((day) => TavRecordStats.minutesOn(day, records));
    expect(minutes).toEqual([0, 0, 0, 0, 7, 5, 0]);
  });
});

describe("days of the month", () => {
  test.each([
    ["March", [2025, 3, 31], 23, 31],
    ["March from its first minute", [2025, 3, 1], 0, 31],
    ["April", [2025, 4, 30], 12, 30],
    ["February of a leap year", [2024, 2, 10], 12, 29],
    ["February", [2025, 2, 28], 23, 28],
    ["November, with the autumn change in New York", [2025, 11, 2], 23, 30],
    ["October, with the autumn change in Berlin", [2025, 10, 26], 12, 31],
    ["December", [2025, 12, 31], 23, 31],
  ] as const)("%s", (_case, today, hour, length) => {
    // The late hours matter on the last day of a month: at 23:30 on 31 March a conversion to UTC
    // could already fall in April in zones west of Greenwich.
    pinNow(today, hour, 30);
    const days = TavRecordStats.daysInMonth();
    expect(days.map(ymdOf)).toEqual(
      Array.from({ length }, (_, index) => [today[0], today[1], index + 1] as const),
    );
    for (const day of days) expect(day.hour).toBe(0);
  });
});

describe("today", () => {
  test("is read from the clock at each call", () => {
    pinNow([2025, 3, 9], 23, 59);
    expect(ymdOf(TavRecordStats.today())).toEqual([2025, 3, 9]);
    // Two minutes pass over midnight, enough to expose a date kept from the first call. The month
    // index 2 is March, as `Date` counts months from 0.
    vi.setSystemTime(new Date(2025, 2, 10, 0, 1));
    expect(ymdOf(TavRecordStats.today())).toEqual([2025, 3, 10]);
    expect(TavRecordStats.lastSevenDays().map(ymdOf).at(-1)).toEqual([2025, 3, 10]);
  });
});

describe("practice days", () => {
  test("several records of one date are one day, found at any time of that date", () => {
    const records = [
      recordAt([2025, 3, 9], 0, 0),
      recordAt([2025, 3, 9], 23, 59),
      recordAt([2025, 3, 8], 12),
    ];
    // The list is newest first and holds one date twice, while the set has to come out ascending
    // and without repeats.
    const days = TavRecordStats.daysWithRecords(records);
    expect(days.size).toBe(2);
    expect(days.has(LocalDateTime.of({ year: 2025, month: 3, day: 9, hour: 12 }))).toBe(true);
    expect(days.has(LocalDateTime.of({ year: 2025, month: 3, day: 10 }))).toBe(false);
    expect(days.days().map((day) => day.toText())).toEqual([
      "2025-03-08T00:00:00.000",
      "2025-03-09T00:00:00.000",
    ]);
  });
});

test("practice days in any list order, also before 1970, are found again and give the gaps between them", () => {
  // Six entries hold five distinct dates, as 31 March 2025 occurs twice. 31 December 1969 has day
  // number -1, so the sorting and the search must cope with negative numbers.
  const dates: Ymd[] = [
    [2025, 3, 31],
    [1969, 12, 31],
    [2025, 3, 1],
    [2025, 3, 31],
    [1970, 1, 1],
    [2024, 2, 29],
  ];
  const days = TavRecordStats.daysWithRecords(dates.map((date) => recordAt(date, 23, 59)));
  expect(days.size).toBe(5);
  for (const date of dates)
    expect(days.has(LocalDateTime.of({ year: date[0], month: date[1], day: date[2] }))).toBe(true);
  // These misses lie before the first day, between two days and after the last one, so the binary
  // search has to run out in each of these directions without a false hit.
  for (const date of [
    [2025, 3, 30],
    [1969, 12, 30],
    [2024, 3, 1],
    [2030, 1, 1],
  ] as const) {
    expect(days.has(LocalDateTime.of({ year: date[0], month: date[1], day: date[2] }))).toBe(false);
  }
  expect(days.days().map(ymdOf)).toEqual([
    [1969, 12, 31],
    [1970, 1, 1],
    [2024, 2, 29],
    [2025, 3, 1],
    [2025, 3, 31],
  ]);
  // 1970-01-01 to 2024-02-29 is the longest stretch without practice.
  expect(days.longestGap()).toBe(19_782);
  // Without a pair of neighbouring days there is nothing to measure, and the gap stays 0.
  expect(TavRecordStats.daysWithRecords([]).longestGap()).toBe(0);
});

describe("longest streak", () => {
  const today: Ymd = [2025, 6, 12];
  // Repeated numbers give several records on one date: `onDays(3, 3, 3)` is three records but a
  // single practice day.
  const onDays = (...backs: number[]) => backs.map((back) => recordAt(shifted(today, -back), 9));

  test.each<[string, TavRecord[], number]>([
    ["no records", [], 0],
    ["one day", onDays(40), 1],
    ["several records on one day count once", [...onDays(3, 3, 3)], 1],
    ["the current run is the longest", onDays(0, 1, 2, 10), 3],
    ["a run that ended long ago", onDays(0, 100, 101, 102, 103, 104), 5],
    ["two runs of equal length", onDays(1, 2, 5, 6), 2],
    [
      "across a year end",
      [recordAt([2024, 12, 30], 23), recordAt([2024, 12, 31], 8), recordAt([2025, 1, 1], 0)],
      3,
    ],
    [
      "across February of a leap year",
      [recordAt([2024, 2, 28], 9), recordAt([2024, 2, 29], 9), recordAt([2024, 3, 1], 9)],
      3,
    ],
    ["a gap of one day breaks it", onDays(1, 3, 5, 7), 1],
  ])("%s", (_case, records, longest) => {
    pinNow(today, 18);
    expect(TavRecordStats.longestStreak(records)).toBe(longest);
    // The result must not depend on list order, since the day set sorts for itself. The list is
    // copied first because `reverse` works in place.
    expect(TavRecordStats.longestStreak([...records].reverse())).toBe(longest);
  });

  test.each(moments)("steps one calendar date at a time %s", (_case, todayDate, hour, minute) => {
    pinNow(todayDate, hour, minute);
    // Today's record is at 0:30 and the others at 23:30, so today and yesterday are only an hour
    // apart, while the earlier neighbours are a full day apart, give or take the clock change.
    const records = [0, 1, 2, 3].map((back) => recordAt(shifted(todayDate, -back), back === 0 ? 0 : 23, 30));
    expect(TavRecordStats.longestStreak(records)).toBe(4);
    expect(TavRecordStats.currentStreak(records)).toBe(4);
  });
});

describe("days of any month", () => {
  test.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [2025, 3, 31],
    [2025, 10, 31],
    [2025, 11, 30],
    [1969, 12, 31],
  ])("%i-%i has %i days, each at its own midnight", (year, month, count) => {
    // The length comes from the distance to the 1st of the next month. For December that is month
    // 13, which has to roll over into January of the next year.
    const days = TavRecordStats.daysOfMonth(year, month);
    expect(days).toHaveLength(count);
    expect(days.map((day) => [day.year, day.month, day.day, day.hour])).toEqual(
      Array.from({ length: count }, (_, index) => [year, month, index + 1, 0]),
    );
  });

  test("minutes by day add up the records of each date in the range only", () => {
    const records = [
      recordAt([2025, 3, 31], 23, 59, 5),
      recordAt([2025, 3, 31], 0, 0, 7),
      recordAt([2025, 4, 1], 0, 1, 11),
      recordAt([2025, 2, 28], 12, 0, 13),
    ];
    // Both bounds are inclusive, so the two records of 31 March count as 5 + 7 = 12, while 1 April
    // and 28 February fall just outside.
    const first = LocalDateTime.of({ year: 2025, month: 3, day: 1 }).dayNumber;
    const last = LocalDateTime.of({ year: 2025, month: 3, day: 31 }).dayNumber;
    const minutes = TavRecordStats.minutesByDay(records, first, last);
    // Days without records get no entry at all rather than a 0, so a reader of the map has to
    // supply the zero.
    expect([...minutes.entries()]).toEqual([[last, 12]]);
  });
});
