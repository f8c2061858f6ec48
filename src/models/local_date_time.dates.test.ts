/*
 * Checks how `LocalDateTime` moves between text, wall-clock components and instants, and how its
 * calendar arithmetic behaves around leap days, clock changes and the limits of a JS Date. Results
 * depend on the zone of the process, so expected local texts come from `wallTextOf`, which asks
 * Intl, while expected instants come from `Date.UTC`. Cases written with plain components name the
 * same wall-clock text in whatever zone the tests run. The last group covers both ends of the
 * range, where `parse` gives null but the direct builders throw.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { civilDateOf, civilDayNumber, daysInMonth, LocalDateTime } from "./local_date_time";

/** The wall-clock text of an instant in this process's zone, read through Intl rather than Date getters. */
function wallTextOf(epochMs: number): string {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // The h23 cycle writes midnight as 00, matching `toText`; the parts are then picked by type, so
  // the locale's order and separators do not matter.
  const parts = new Intl.DateTimeFormat("en-CA", {
    timeZone: zone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
    fractionalSecondDigits: 3,
    hourCycle: "h23",
  }).formatToParts(new Date(epochMs));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? "";
  return `${part("year")}-${part("month")}-${part("day")}T${part("hour")}:${part("minute")}:${part("second")}.${part("fractionalSecond")}`;
}

describe("date-time text", () => {
  test.each([
    [
      { year: 2024, month: 3, day: 5, hour: 7, minute: 8, second: 9, millisecond: 123 },
      "2024-03-05T07:08:09.123",
    ],
    [
      { year: 2024, month: 3, day: 5, hour: 7, minute: 8, second: 9, millisecond: 123, microsecond: 456 },
      "2024-03-05T07:08:09.123456",
    ],
    [{ year: 2024, month: 12, day: 31, microsecond: 7 }, "2024-12-31T00:00:00.000007"],
    [{ year: 999, month: 1, day: 1, hour: 23 }, "0999-01-01T23:00:00.000"],
  ])("%o is written %s", (fields, text) => {
    expect(LocalDateTime.of(fields).toText()).toBe(text);
  });

  test.each([
    "2024-03-05T07:08:09.123",
    "2024-03-05T07:08:09.123456",
    "2024-03-05T07:08:09.000",
    "2024-03-05T07:08:09.000001",
    "2024-02-29T23:59:59.999999",
    // A wall-clock time that one of the test zones skips at its spring change keeps its text.
    "2024-03-10T02:30:00.000",
    "2024-03-31T02:30:00.000",
  ])("%s reads back and writes the same text", (text) => {
    const parsed = LocalDateTime.parse(text);
    expect(parsed?.toText()).toBe(text);
    // `JSON.stringify` calls `toJSON`, so the value is written as its text rather than as an
    // object of components.
    expect(JSON.stringify({ at: parsed })).toBe(`{"at":"${text}"}`);
  });

  // Missing time parts become 0. The fraction is padded or cut to six digits, never rounded: "5"
  // becomes 500000 microseconds, and "1234567" becomes 123456.
  test.each([
    ["2024-03-05T07:08:09", "2024-03-05T07:08:09.000"],
    ["2024-03-05 07:08", "2024-03-05T07:08:00.000"],
    ["2024-03-05T07", "2024-03-05T07:00:00.000"],
    ["2024-03-05", "2024-03-05T00:00:00.000"],
    ["20240305T070809", "2024-03-05T07:08:09.000"],
    ["2024-03-05T07:08:09,5", "2024-03-05T07:08:09.500"],
    ["2024-03-05T07:08:09.1234567", "2024-03-05T07:08:09.123456"],
    [" 2024-03-05T07:08:09.1 ", "2024-03-05T07:08:09.100"],
  ])("other ISO forms: %s", (text, written) => {
    expect(LocalDateTime.parse(text)?.toText()).toBe(written);
  });

  // Some of these fail the pattern, such as one-digit months or a point with no digits after it.
  // Others match it and fail a later range check: 29 February against `daysInMonth`, hour 24,
  // minute 60, second 61 and an offset of 25 hours.
  test.each([
    "",
    "yesterday",
    "2024-3-5T07:08:09",
    "2023-02-29T00:00:00",
    "2024-13-01T00:00:00",
    "2024-00-10T00:00:00",
    "2024-03-05T24:00:00",
    "2024-03-05T07:60:00",
    "2024-03-05T07:08:61",
    "2024-03-05T07:08:09+25:00",
    "2024-03-05T07:08:09.",
  ])("%j is not a date-time", (text) => {
    expect(LocalDateTime.parse(text)).toBeNull();
  });
});

describe("texts naming an instant become local time", () => {
  const utcMs = Date.UTC(2024, 2, 5, 7, 8, 9, 123);

  // The March rows all name one instant, as the offset is subtracted from the written time: 15:08
  // less 08:00 and 09:38 less 02:30 both give 07:08 UTC. The July row falls where a zone with
  // daylight saving can have a different offset.
  test.each([
    ["2024-03-05T07:08:09.123456Z", 0],
    ["2024-03-05T07:08:09.123456z", 0],
    ["2024-03-05T15:08:09.123456+08:00", 0],
    ["2024-03-05T02:08:09.123456-0500", 0],
    ["2024-03-05T09:38:09.123456+02:30", 0],
    ["2024-03-05T08:08:09.123456+01", 0],
    ["2024-07-05T07:08:09.123456Z", Date.UTC(2024, 6, 5) - Date.UTC(2024, 2, 5)],
  ])("%s", (text, shiftMs) => {
    const parsed = LocalDateTime.parse(text);
    expect(parsed?.epochMicros).toBe((utcMs + shiftMs) * 1000 + 456);
    expect(parsed?.microsecond).toBe(456);
    expect(parsed?.toText()).toBe(`${wallTextOf(utcMs + shiftMs)}456`);
  });

  // In a zone an hour or more behind UTC this is still 31 December 2023, so the year, month and
  // day must all change with the hour.
  test("an instant across midnight lands on the local date", () => {
    const parsed = LocalDateTime.parse("2024-01-01T00:30:00.000Z");
    expect(parsed?.toText()).toBe(wallTextOf(Date.UTC(2024, 0, 1, 0, 30)));
  });
});

describe("the clock and the instant", () => {
  test.each([
    1_709_622_489_123_456, 1_709_622_489_000_000, 1_720_000_000_000_001, 0, -1, 946_684_799_999_999,
  ])("fromEpochMicros(%i) keeps every microsecond", (micros) => {
    const value = LocalDateTime.fromEpochMicros(micros);
    expect(value.epochMicros).toBe(micros);
    expect(value.epochMs).toBe(Math.floor(micros / 1000));
    expect(value.toText()).toBe(
      `${wallTextOf(Math.floor(micros / 1000))}${micros % 1000 === 0 ? "" : String(((micros % 1000) + 1000) % 1000).padStart(3, "0")}`,
    );
    expect(LocalDateTime.parse(value.toText())?.epochMicros).toBe(micros);
  });

  test("one microsecond before the epoch", () => {
    // Rounding down gives millisecond -1 and leaves -1 + 1000 = 999 microseconds; truncating would
    // leave a negative part. Hour and minute are not compared because they depend on the zone.
    const value = LocalDateTime.fromEpochMicros(-1);
    expect([value.second, value.millisecond, value.microsecond]).toEqual([59, 999, 999]);
  });

  test("fromDate and toDate agree on the millisecond", () => {
    // In New York this is 01:30 on the night clocks go back, the first of two passes through that
    // hour. A Date set from a repeated wall-clock time takes the first pass, so the instant comes
    // back unchanged.
    const date = new Date(Date.UTC(2024, 10, 3, 5, 30, 0, 250));
    expect(LocalDateTime.fromDate(date).toDate().getTime()).toBe(date.getTime());
  });
});

describe("calendar arithmetic", () => {
  test.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 3, 31],
    [2024, 4, 30],
    [2024, 12, 31],
  ])("%i-%i has %i days", (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  test("day numbers are consecutive calendar dates", () => {
    expect(civilDayNumber(1970, 1, 1)).toBe(0);
    expect(civilDayNumber(2000, 3, 1) - civilDayNumber(2000, 2, 28)).toBe(2);
    for (let n = -800; n < 30_000; n += 37) {
      const date = civilDateOf(n);
      expect(civilDayNumber(date.year, date.month, date.day)).toBe(n);
    }
  });

  // Adding 24 hours instead of a calendar day would fail here: in Berlin, 30 March 23:30 would
  // become 1 April 00:30, because 31 March has only 23 hours. Day overflow is carried by day
  // number, so 28 March plus 7 is day 35 of March, which is 4 April.
  test.each([
    ["New York spring change", { year: 2024, month: 3, day: 9, hour: 12 }, 1, "2024-03-10T12:00:00.000"],
    [
      "Berlin spring change",
      { year: 2024, month: 3, day: 30, hour: 23, minute: 30 },
      1,
      "2024-03-31T23:30:00.000",
    ],
    ["autumn change", { year: 2024, month: 11, day: 3, hour: 0 }, 1, "2024-11-04T00:00:00.000"],
    ["back over the year end", { year: 2024, month: 1, day: 1, hour: 8 }, -1, "2023-12-31T08:00:00.000"],
    ["back over a leap day", { year: 2024, month: 3, day: 1 }, -1, "2024-02-29T00:00:00.000"],
    ["a week forward", { year: 2024, month: 3, day: 28 }, 7, "2024-04-04T00:00:00.000"],
  ])("%s", (_label, fields, days, text) => {
    const start = LocalDateTime.of(fields);
    const moved = start.addDays(days);
    expect(moved.toText()).toBe(text);
    expect(moved.dayNumber - start.dayNumber).toBe(days);
  });

  test("seven days back from any day of a March are seven consecutive dates", () => {
    for (let day = 1; day <= 31; day++) {
      const today = LocalDateTime.of({ year: 2024, month: 3, day, hour: 1 });
      // For the first six days of March the window reaches back into February and must include the
      // 29th.
      const week = [6, 5, 4, 3, 2, 1, 0].map((back) => today.startOfDay().addDays(-back));
      const numbers = week.map((d) => d.dayNumber);
      expect(numbers).toEqual(numbers.map((_, i) => (numbers[0] ?? 0) + i));
      expect(week.every((d) => d.hour === 0 && d.minute === 0)).toBe(true);
    }
  });

  // Months carry into the year first, then time into days. Month 0 has index -1, giving December
  // of the year before. Microsecond -1 borrows one whole day and leaves 86,399,999,999
  // microseconds, which is 23:59:59.999999.
  test("components out of range carry over", () => {
    expect(LocalDateTime.of({ year: 2024, month: 13, day: 1 }).toText()).toBe("2025-01-01T00:00:00.000");
    expect(LocalDateTime.of({ year: 2024, month: 0, day: 31 }).toText()).toBe("2023-12-31T00:00:00.000");
    expect(LocalDateTime.of({ year: 2024, month: 3, day: 0 }).toText()).toBe("2024-02-29T00:00:00.000");
    expect(LocalDateTime.of({ year: 2024, month: 3, day: 5, hour: 25 }).toText()).toBe(
      "2024-03-06T01:00:00.000",
    );
    expect(LocalDateTime.of({ year: 2024, month: 3, day: 5, microsecond: -1 }).toText()).toBe(
      "2024-03-04T23:59:59.999999",
    );
  });

  test("fractional components are refused", () => {
    expect(() => LocalDateTime.of({ year: 2024, month: 3, day: 1.5 })).toThrow(RangeError);
  });

  // Day number 0 was a Thursday, so the formula adds 3: (0 + 3) % 7 + 1 = 4.
  test.each([
    ["2024-03-04T10:00:00.000", 1],
    ["2024-03-09T10:00:00.000", 6],
    ["2024-03-10T10:00:00.000", 7],
    ["1970-01-01T00:00:00.000", 4],
  ])("%s is ISO weekday %i", (text, weekday) => {
    expect(LocalDateTime.parse(text)?.weekday).toBe(weekday);
  });

  test("same day, ordering and equality", () => {
    const late = LocalDateTime.of({ year: 2024, month: 3, day: 5, hour: 23, minute: 59 });
    // Named for its hour, not its order: it comes two minutes after `late`, on the next date.
    const early = LocalDateTime.of({ year: 2024, month: 3, day: 6, minute: 1 });
    expect(late.isSameDay(early)).toBe(false);
    expect(late.isSameDay(late.startOfDay())).toBe(true);
    expect(late.isBefore(early)).toBe(true);
    expect(early.isAfter(late)).toBe(true);
    expect(late.compareTo(late.addDays(0))).toBe(0);
    expect(late.equals(LocalDateTime.of({ year: 2024, month: 3, day: 5, hour: 23, minute: 59 }))).toBe(true);
    expect(late.equals(late.addDays(1))).toBe(false);
  });

  test("values cannot be changed", () => {
    const value = LocalDateTime.of({ year: 2024, month: 3, day: 5 });
    // `readonly` holds only at compile time; the freeze in the constructor makes it hold at run
    // time.
    expect(Object.isFrozen(value)).toBe(true);
  });
});

describe("the edges of what a date can hold", () => {
  const lastMs = 8.64e15;

  // Texts with a zone are turned away by the bound check in `fromEpochMicros`, those without one
  // by the constructor when its Date has no valid time. Both throw a RangeError, which `parse`
  // turns into null.
  test.each([
    "+275760-09-13T00:00:00.001Z",
    "-271821-04-19T23:59:59.999Z",
    "+275760-09-12T18:30:00.9-05:30",
    "-271821-01-01T00:00:00Z",
    "+999999-01-01T00:00:00+01:00",
    "+999999-12-31T23:59:59",
    "-999999-01-01",
    "+275761-01-01T00:00:00",
    "-271822-12-31T00:00:00",
  ])("%s reads as no date-time, in any zone", (text) => {
    expect(LocalDateTime.parse(text)).toBeNull();
  });

  // Noon, a day and a half inside each limit, leaves room for any zone's offset and for the start
  // of the local day.
  test.each([
    ["+275760-09-11T12:00:00Z", Date.UTC(275760, 8, 11, 12) * 1000],
    ["-271821-04-21T12:00:00Z", Date.UTC(-271821, 3, 21, 12) * 1000],
  ])("%s, a day inside the range, names its instant", (text, micros) => {
    expect(LocalDateTime.parse(text)?.epochMicros).toBe(micros);
  });

  test("whatever is read near the edges has a finite instant and a day that can be taken", () => {
    // Days stop at 28 so that every month has them; a null result then comes from the range, not
    // from an impossible date.
    const nearEdge = fc
      .record({
        year: fc.constantFrom(-271822, -271821, -271820, 275759, 275760, 275761),
        month: fc.integer({ min: 1, max: 12 }),
        day: fc.integer({ min: 1, max: 28 }),
        hour: fc.integer({ min: 0, max: 23 }),
        zone: fc.constantFrom("", "Z", "+14:00", "-12:00", "+05:30"),
      })
      .map(({ year, month, day, hour, zone }) => {
        const y = `${year < 0 ? "-" : "+"}${String(Math.abs(year)).padStart(6, "0")}`;
        const two = (n: number) => String(n).padStart(2, "0");
        return `${y}-${two(month)}-${two(day)}T${two(hour)}:00:00${zone}`;
      });
    fc.assert(
      fc.property(nearEdge, (text) => {
        const parsed = LocalDateTime.parse(text);
        // Many of these texts lie past an edge, so null is a valid answer; the checks concern only
        // what was accepted.
        if (parsed === null) return;
        expect(Number.isFinite(parsed.epochMicros)).toBe(true);
        expect(Math.abs(parsed.epochMs)).toBeLessThanOrEqual(lastMs);
        expect(Number.isFinite(parsed.startOfDay().epochMicros)).toBe(true);
      }),
      { numRuns: 400 },
    );
  });

  // Each case is a function so that the throw happens inside `expect`. NaN is caught because the
  // bound is written as a negated `<=`; a plain `>` would be false for it.
  test.each([
    ["a year past the last instant", () => LocalDateTime.of({ year: 275761, month: 1, day: 1 })],
    ["a year before the first instant", () => LocalDateTime.of({ year: -271822, month: 1, day: 1 })],
    ["an instant past the last", () => LocalDateTime.fromEpochMicros((lastMs + 1) * 1000)],
    ["an instant before the first", () => LocalDateTime.fromEpochMicros(-(lastMs + 1) * 1000)],
    ["no instant at all", () => LocalDateTime.fromEpochMicros(Number.NaN)],
  ])("%s is refused rather than built without an instant", (_, build) => {
    expect(build).toThrow(RangeError);
  });
});
