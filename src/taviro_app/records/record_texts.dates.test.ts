/*
 * Checks the Chinese and English wording of record times, dates, day titles, summaries and
 * day-mark labels, and the choice of moon picture. Titles depend on the current day, so those
 * tests first pin the clock with setLocalNow and then call the text functions, which read it
 * themselves when no day is passed in. Expected strings are written out in full, so spacing and
 * punctuation are part of what is checked.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppLanguage, LocalDateTime } from "../../models";
import { recordGroups } from "../insights";
import { recordAt } from "../insights/record_fixture";
import { recordMoonAsset } from "./glyph_assets";
import {
  dateRangeText,
  englishMonthLong,
  englishMonthShort,
  monthTitle,
  practiceDayAccessibilityLabel,
  recordDaySubtitle,
  recordDayTitle,
  recordRowTitle,
  recordShortDayText,
  recordTimeText,
  shortDateText,
  todayStatusText,
  todayTitle,
  totalMinutesText,
  weekdayHeaderLabels,
  weekdayLabel,
  weekdayLongLabel,
} from "./record_texts";

const zh = AppLanguage.zhHans;
const en = AppLanguage.en;

const at = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  LocalDateTime.of({ year, month, day, hour, minute });

/** Pins the clock to a local wall-clock time. */
function setLocalNow(year: number, month: number, day: number, hour: number, minute = 0): void {
  // Only Date is faked; timeouts and other timers keep running for real. The Date constructor
  // counts months from 0, hence month - 1, and reads its arguments in the time zone of the
  // process.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(year, month - 1, day, hour, minute));
}

afterEach(() => {
  // Without this a pinned date would carry over into later tests.
  vi.useRealTimers();
});

describe("record times", () => {
  test.each([
    [0, 0, "00:00", "12:00 AM"],
    [0, 10, "00:10", "12:10 AM"],
    [7, 5, "07:05", "7:05 AM"],
    [11, 59, "11:59", "11:59 AM"],
    [12, 0, "12:00", "12:00 PM"],
    [12, 30, "12:30", "12:30 PM"],
    [21, 30, "21:30", "9:30 PM"],
    [23, 59, "23:59", "11:59 PM"],
  ])("%i:%i reads %s and %s", (hour, minute, chinese, english) => {
    // Chinese keeps the 24-hour clock with a two-digit hour. English leaves the hour unpadded and
    // shows both hour 0 and hour 12 as 12, so 00:10 is 12:10 AM and 12:30 is 12:30 PM.
    const date = at(2025, 6, 3, hour, minute);
    expect(recordTimeText(zh, date)).toBe(chinese);
    expect(recordTimeText(en, date)).toBe(english);
  });

  test("a row title puts the short day and two spaces before the time only when the date is shown", () => {
    // The pinned year matters: a title dated in another year would carry that year as well.
    setLocalNow(2025, 6, 12, 9);
    const date = at(2025, 6, 3, 7, 30);
    expect(recordRowTitle(zh, date, true)).toBe("6月3日  07:30");
    expect(recordRowTitle(en, date, true)).toBe("Jun 3  7:30 AM");
    expect(recordRowTitle(zh, date, false)).toBe("07:30");
    expect(recordRowTitle(en, date, false)).toBe("7:30 AM");
  });
});

describe("dates and months", () => {
  test("short dates, month titles and ranges in both languages", () => {
    setLocalNow(2025, 6, 12, 9);
    const first = at(2025, 6, 3);
    const last = at(2025, 6, 9);
    expect(shortDateText(zh, first)).toBe("6月3日");
    expect(shortDateText(en, first)).toBe("Jun 3");
    expect(recordShortDayText(en, at(2025, 12, 31, 23, 59))).toBe("Dec 31");
    expect(monthTitle(zh, first)).toBe("2025年6月");
    expect(monthTitle(en, first)).toBe("June 2025");
    // Only the two ends show; the 5th leaves no trace in the text.
    expect(dateRangeText(zh, [first, at(2025, 6, 5), last])).toBe("6月3日 - 6月9日");
    expect(dateRangeText(en, [first, last])).toBe("Jun 3 - Jun 9");
    // An empty list gives empty text rather than a lone dash, while a single day is written as
    // both ends.
    expect(dateRangeText(en, [])).toBe("");
    expect(dateRangeText(en, [first])).toBe("Jun 3 - Jun 3");
  });

  test("a range across the turn of the year names both months", () => {
    // Ranges leave the year out even when the ends fall in different years, unlike day and row
    // titles. No clock needs pinning for that reason.
    expect(dateRangeText(en, [at(2024, 12, 28), at(2025, 1, 3)])).toBe("Dec 28 - Jan 3");
    expect(dateRangeText(zh, [at(2024, 12, 28), at(2025, 1, 3)])).toBe("12月28日 - 1月3日");
  });

  test("the English month tables hold every month and clamp indexes outside 1 to 12", () => {
    expect(Array.from({ length: 12 }, (_, i) => englishMonthShort(i + 1)).join(" ")).toBe(
      "Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec",
    );
    expect(englishMonthLong(9)).toBe("September");
    // Out-of-range months take the nearest end of the table: 0 and -4 become January, 13 becomes
    // December.
    expect([englishMonthShort(0), englishMonthShort(13), englishMonthLong(-4)]).toEqual([
      "Jan",
      "Dec",
      "January",
    ]);
  });

  test("weekday labels start on Monday", () => {
    expect(weekdayHeaderLabels(zh)).toEqual(["一", "二", "三", "四", "五", "六", "日"]);
    expect(weekdayHeaderLabels(en)).toEqual(["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"]);
    // 8 June 2025 is a Sunday, the last weekday, so this also catches a table that starts on
    // Sunday.
    const sunday = at(2025, 6, 8);
    expect(weekdayLabel(en, sunday.weekday)).toBe("Sun");
    expect(weekdayLongLabel(zh, sunday.weekday)).toBe("星期日");
    expect(weekdayLongLabel(en, at(2025, 6, 2).weekday)).toBe("Monday");
  });
});

// The rule is a different year, not an earlier one: a record dated next year gets its year too. In
// English the day title also changes shape, from "Jan 1, Wednesday" to "Fri, Dec 13, 2024", with a
// short weekday in front.
describe("dates of another year carry the year", () => {
  test.each([
    [
      "a day of last year",
      at(2024, 12, 13, 7, 30),
      "2024年12月13日 星期五",
      "Fri, Dec 13, 2024",
      "2024年12月13日  07:30",
      "Dec 13, 2024  7:30 AM",
    ],
    [
      "years ago",
      at(2023, 12, 13, 21, 5),
      "2023年12月13日 星期三",
      "Wed, Dec 13, 2023",
      "2023年12月13日  21:05",
      "Dec 13, 2023  9:05 PM",
    ],
    [
      "the first day of this year",
      at(2025, 1, 1, 0, 0),
      "1月1日 星期三",
      "Jan 1, Wednesday",
      "1月1日  00:00",
      "Jan 1  12:00 AM",
    ],
    [
      "a record dated next year",
      at(2026, 1, 2, 8, 0),
      "2026年1月2日 星期五",
      "Fri, Jan 2, 2026",
      "2026年1月2日  08:00",
      "Jan 2, 2026  8:00 AM",
    ],
  ])("%s", (_case, date, zhDay, enDay, zhRow, enRow) => {
    setLocalNow(2025, 6, 12, 9);
    // Day titles are given midnight of the day, while the row titles below need the full time.
    expect([recordDayTitle(zh, date.startOfDay()), recordDayTitle(en, date.startOfDay())]).toEqual([
      zhDay,
      enDay,
    ]);
    expect([recordRowTitle(zh, date, true), recordRowTitle(en, date, true)]).toEqual([zhRow, enRow]);
    // Without the date the row title is the bare time, whatever the year.
    expect(recordRowTitle(en, date, false)).toBe(recordTimeText(en, date));
  });

  test("yesterday stays Yesterday across a year end", () => {
    // Half an hour into the new year, 31 December already belongs to another year, yet "Yesterday"
    // wins over the dated form. The day before it falls through to the full date.
    setLocalNow(2025, 1, 1, 0, 30);
    expect(recordDayTitle(en, at(2024, 12, 31))).toBe("Yesterday");
    expect(recordDayTitle(zh, at(2024, 12, 30))).toBe("2024年12月30日 星期一");
  });
});

describe("day titles", () => {
  test("today, yesterday, and any other day with its weekday", () => {
    setLocalNow(2025, 6, 5, 8);
    expect([recordDayTitle(zh, at(2025, 6, 5)), recordDayTitle(en, at(2025, 6, 5))]).toEqual([
      "今天",
      "Today",
    ]);
    expect([recordDayTitle(zh, at(2025, 6, 4)), recordDayTitle(en, at(2025, 6, 4))]).toEqual([
      "昨天",
      "Yesterday",
    ]);
    expect(recordDayTitle(zh, at(2025, 6, 3))).toBe("6月3日 星期二");
    // Two days back there is no relative word any more, and within the current year the weekday is
    // written in full after the date.
    expect(recordDayTitle(en, at(2025, 6, 3))).toBe("Jun 3, Tuesday");
    // A record dated after today (a clock set back) is neither today nor yesterday.
    expect(recordDayTitle(en, at(2025, 6, 6))).toBe("Jun 6, Friday");
  });

  // Just after midnight following a 23- or 25-hour day, "24 hours ago" lands on the wrong date.
  test.each([
    ["spring forward in New York", [2025, 3, 10], [2025, 3, 9]],
    ["fall back in New York", [2025, 11, 3], [2025, 11, 2]],
    ["spring forward in Berlin", [2025, 3, 31], [2025, 3, 30]],
    ["fall back in Berlin", [2025, 10, 27], [2025, 10, 26]],
  ] as const)("a group from yesterday is titled Yesterday the day after %s", (_, today, yesterday) => {
    // At 00:30 on 10 March in New York, 24 hours earlier is 23:30 on the 8th, because the 9th
    // lasted 23 hours. Yesterday therefore has to be found by calendar date. The zone is that of
    // the process; the case name does not set it.
    setLocalNow(today[0], today[1], today[2], 0, 30);
    const groups = recordGroups([recordAt(yesterday, 23, 30), recordAt(yesterday, 1, 15)]);
    // Records at 23:30 and 01:15 of one date share a group. This check also backs the cast of the
    // first entry that follows.
    expect(groups).toHaveLength(1);
    const day = (groups[0] as (typeof groups)[number]).day;
    expect(recordDayTitle(en, day)).toBe("Yesterday");
    expect(recordDayTitle(zh, day)).toBe("昨天");
    expect(recordDayTitle(en, at(today[0], today[1], today[2]))).toBe("Today");
  });

  test("subtitles count sessions and add their minutes, without a singular form", () => {
    const day = [2025, 6, 3] as const;
    const three = [
      recordAt(day, 7, 0, { durationMinutes: 10 }),
      recordAt(day, 8, 0, { durationMinutes: 5 }),
      recordAt(day, 9, 0, { durationMinutes: 10 }),
    ];
    expect(recordDaySubtitle(zh, three)).toBe("3 次 · 25 分钟");
    expect(recordDaySubtitle(en, three)).toBe("3 sessions · 25 min");
    // One record still reads "1 sessions". The 10 minutes are the fixture's default duration, as
    // none is given here.
    expect(recordDaySubtitle(en, [recordAt(day, 7, 0)])).toBe("1 sessions · 10 min");
  });
});

describe("summary texts", () => {
  test.each([
    [
      0,
      "今天还未练习",
      "No practice today",
      "完成一次练习，点亮今天。",
      "Complete one practice to mark today.",
    ],
    [
      3,
      "今日已静心 3 分钟",
      "3 min today",
      "保持节奏，身心会记得。",
      "Keep the rhythm. Your body will remember.",
    ],
    [
      10,
      "今日已静心 10 分钟",
      "10 min today",
      "保持节奏，身心会记得。",
      "Keep the rhythm. Your body will remember.",
    ],
  ])("%i minutes today", (minutes, zhTitle, enTitle, zhStatus, enStatus) => {
    // Zero is the only value with texts of its own; 3 and 10 minutes share one status line and
    // differ only in the number in the title.
    expect([todayTitle(zh, minutes), todayTitle(en, minutes)]).toEqual([zhTitle, enTitle]);
    expect([todayStatusText(zh, minutes), todayStatusText(en, minutes)]).toEqual([zhStatus, enStatus]);
  });

  test("totals and day-mark labels", () => {
    expect(totalMinutesText(zh, 130)).toBe("累计 130 分钟");
    expect(totalMinutesText(en, 130)).toBe("130 min total");
    // Large totals are printed without a thousands separator.
    expect(totalMinutesText(en, 12345)).toBe("12345 min total");
    const tuesday = at(2025, 6, 3);
    // This is the text PracticeDayMark gives screen readers. It uses the short weekday, which in
    // Chinese is a single character without 星期, and replaces the minutes with words when there are
    // none.
    expect(practiceDayAccessibilityLabel(en, tuesday, 10)).toBe("Tue, 10 min");
    expect(practiceDayAccessibilityLabel(zh, tuesday, 10)).toBe("二, 10 分钟");
    expect(practiceDayAccessibilityLabel(en, tuesday, 0)).toBe("Tue, no practice");
    expect(practiceDayAccessibilityLabel(zh, tuesday, 0)).toBe("二, 未练习");
  });
});

// The offsets are quarters of a 29.53-day cycle shown with pictures numbered from 01, so each
// quarter moves two pictures on. 7.38 days falls just short of a quarter and still shows 03, so
// the nearest picture is taken instead of rounding down. A whole cycle wraps back to 01.
describe("moon glyphs", () => {
  // The phase follows the instant of completion, so the same moment reads the same in every zone.
  test.each([
    [Date.UTC(2000, 0, 6, 18, 14), "record-moon-01"],
    [Date.UTC(2000, 0, 6, 18, 14) + 14.77 * 86_400_000, "record-moon-05"],
    [Date.UTC(2000, 0, 6, 18, 14) + 7.38 * 86_400_000, "record-moon-03"],
    [Date.UTC(2000, 0, 6, 18, 14) + 22.15 * 86_400_000, "record-moon-07"],
    [Date.UTC(2000, 0, 6, 18, 14) + 29.53 * 86_400_000, "record-moon-01"],
  ])("completed at %d shows %s", (ms, name) => {
    expect(recordMoonAsset(LocalDateTime.fromEpochMs(ms))).toBe(`assets/images/${name}.png`);
  });
});
