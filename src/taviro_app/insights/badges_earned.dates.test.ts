/*
 * Checks which badges a practice history unlocks, on what day each was first earned, and which
 * ones a single new session lights. The clock is frozen for every test, and sessions are placed a
 * number of days before that fixed date. Histories pass through `source` into the badge table, and
 * `earned` flattens the result to a map of English title to day, so a locked badge is simply a
 * missing key. The last group goes through `newlyEarnedBadges`, which compares the table with and
 * without one record.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppLanguage, type TavRecord, type TavRecordFields } from "../../models";
import { badgeDefinitions } from "./badge_table";
import type { InsightsSource } from "./insights_source";
import { newlyEarnedBadges } from "./new_badges";
import { recordAt, shiftedDate, type Ymd } from "./record_fixture";

/**
 * The month is 1 to 12 here, so it is reduced by one wherever a `Date` is built from it.
 */
const today: Ymd = [2025, 6, 12];
const { en, zhHans } = AppLanguage;

beforeEach(() => {
  vi.useFakeTimers();
  // Early evening, so that the default 15:00 session of `plain(today)` already lies in the past.
  vi.setSystemTime(new Date(today[0], today[1] - 1, today[2], 18, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Sorts a copy newest first, the order `InsightsSource` promises, so the histories below may be
 * written in any order. The counters default to 0, which leaves the records alone to unlock
 * badges.
 */
const source = (records: readonly TavRecord[], totalSessions = 0, totalMinutes = 0): InsightsSource => ({
  records: [...records].sort((a, b) => b.completedAt.compareTo(a.completedAt)),
  totalSessions,
  totalMinutes,
});

/** A plain 3-minute afternoon session on `date`: no course, no matching sound, no badge theme. */
const plain = (date: Ymd, hour = 15, fields: Partial<TavRecordFields> = {}) =>
  recordAt(date, hour, 0, {
    durationMinutes: 3,
    soundID: "waves",
    soundIDs: ["waves"],
    soundName: "",
    themeID: "none",
    ...fields,
  });

/** Earned badges as English title → the day first earned (yyyy-mm-dd), or "counter" without a date. */
function earned(from: InsightsSource): Record<string, string> {
  return Object.fromEntries(
    badgeDefinitions(from, en)
      .filter((badge) => badge.isUnlocked)
      .map((badge) => [badge.title, badge.earnedOn?.toText().slice(0, 10) ?? "counter"]),
  );
}

/**
 * Gives the same text as the first ten characters of `toText()`: [2025, 6, 12] becomes
 * "2025-06-12".
 */
const long = (date: Ymd) =>
  date.map((part, index) => String(part).padStart(index === 0 ? 4 : 2, "0")).join("-");
const daysBack = (back: number) => shiftedDate(today, -back);

describe("windowed badges judged over every window of the history", () => {
  // The columns are case name, records, badge title and expected day, where undefined means
  // locked. The expected day is the one that completes the window. Windows count both ends: 206 to
  // 200 days back is seven dates and passes, 207 to 200 is eight and fails. In the 20-day case the
  // step of 27/19 spreads 20 distinct days from 80 to 53 days back, exactly 28 dates.
  test.each<[string, TavRecord[], string, string | undefined]>([
    [
      "a three-day streak that ended a year ago",
      [400, 399, 398].map((back) => plain(daysBack(back))),
      "Three-Day Echo",
      long(daysBack(398)),
    ],
    [
      "a seven-day streak broken since",
      [100, 99, 98, 97, 96, 95, 94, 10].map((back) => plain(daysBack(back))),
      "Seven-Day Stillness",
      long(daysBack(94)),
    ],
    [
      "six days in a row never make seven",
      [60, 59, 58, 57, 56, 55].map((back) => plain(daysBack(back))),
      "Seven-Day Stillness",
      undefined,
    ],
    [
      "three sessions within seven days, long ago",
      [plain(daysBack(206)), plain(daysBack(203)), plain(daysBack(200))],
      "A Light Week",
      long(daysBack(200)),
    ],
    [
      "three sessions eight days apart end to end do not count",
      [plain(daysBack(207)), plain(daysBack(203)), plain(daysBack(200))],
      "A Light Week",
      undefined,
    ],
    [
      "20 of 28 days, two months ago",
      Array.from({ length: 20 }, (_, index) => plain(daysBack(80 - Math.floor((index * 27) / 19)))),
      "Moon Cycle",
      long(daysBack(53)),
    ],
    [
      "19 of 28 days is not enough",
      Array.from({ length: 19 }, (_, index) => plain(daysBack(80 - index))),
      "Moon Cycle",
      undefined,
    ],
  ])("%s", (_case, records, title, day) => {
    // A locked badge has no key in the map, so the lookup itself yields the expected undefined.
    expect(earned(source(records))[title]).toBe(day);
  });

  test("a badge earned long ago shows unlocked with a full bar, and is no longer the next badge", () => {
    const records = [30, 29, 28].map((back) => plain(daysBack(back)));
    // Picked by its position in the table, so reordering the badges breaks this lookup.
    const echo = badgeDefinitions(source(records), en)[3];
    // Progress describes the current streak, which is 0 after 28 idle days, while the fraction and
    // the text follow the unlocked state.
    expect([echo?.progress, echo?.isUnlocked, echo?.fraction, echo?.stateText(zhHans)]).toEqual([
      0,
      true,
      1,
      "已点亮",
    ]);
  });
});

describe("the day each badge was first earned", () => {
  // The minutes add up to 20, 35, 65, 70 and 75, which is why the tea badge falls on day 33 and
  // Quiet Hour on day 20. The seven-day gap between the first two sessions gives Gentle Return,
  // and the fifth stone session completes Stone Garden two days ago.
  const history = [
    plain(daysBack(40), 7, { durationMinutes: 20, themeID: "stone" }),
    plain(daysBack(33), 12, { durationMinutes: 15, courseID: "1day", themeID: "stone" }),
    plain(daysBack(20), 22, { durationMinutes: 30, soundIDs: ["creek", "rain-light"], themeID: "stone" }),
    plain(daysBack(3), 4, { durationMinutes: 5, themeID: "stone", guidanceID: "body" }),
    plain(daysBack(2), 15, { durationMinutes: 5, soundIDs: ["silent"], themeID: "stone" }),
  ];

  test.each([
    ["First Breath", 40],
    ["Returned Again", 33],
    ["A Cup of Tea", 33],
    ["Quiet Hour", 20],
    ["Morning Seat", 40],
    ["Noon Reset", 33],
    ["Night Lamp", 20],
    ["Beginner Day One", 33],
    ["Body Map", 3],
    ["Rain Listener", 20],
    ["Creek Pause", 20],
    ["Silent Room", 2],
    ["Stone Garden", 2],
    ["Gentle Return", 33],
  ])("%s: %i days ago", (title, back) => {
    expect(earned(source(history))[title]).toBe(long(daysBack(back)));
  });

  test("the badges never earned stay locked with their progress now", () => {
    const all = earned(source(history));
    expect(Object.keys(all)).not.toContain("No Rush");
    expect(Object.keys(all)).not.toContain("Three Quiet Hours");
    // Two sessions, three and two days ago, fall in the current seven days, hence 2/3.
    const lightWeek = badgeDefinitions(source(history), en)[2];
    expect([lightWeek?.isUnlocked, lightWeek?.stateText(en)]).toEqual([false, "2/3"]);
  });

  test("the order of the stored list does not matter", () => {
    expect(earned(source([...history].reverse()))).toEqual(earned(source(history)));
    // Built by hand because `source` would sort the list again; this way the badge table really
    // receives records out of order.
    const shuffled: InsightsSource = {
      records: [history[2], history[0], history[4], history[1], history[3]] as TavRecord[],
      totalSessions: 0,
      totalMinutes: 0,
    };
    expect(earned(shuffled)).toEqual(earned(source(history)));
  });

  test("a badge unlocked only by the counters has no date", () => {
    // With no records there is no day to report, so `earnedOn` is absent and `earned` falls back
    // to "counter".
    expect(earned(source([], 2, 45))).toEqual({
      "First Breath": "counter",
      "Returned Again": "counter",
      "A Cup of Tea": "counter",
    });
  });

  test("clearing the records locks them all again", () => {
    expect(earned(source([]))).toEqual({});
  });
});

describe("badges a session earns for the first time", () => {
  // The record must be the same object that stands in the list, since it is found by identity.
  const newTitles = (records: TavRecord[], record: TavRecord, sessions = 0, minutes = 0) =>
    newlyEarnedBadges(source(records, sessions, minutes), record, en).map((badge) => badge.title);

  test("the first session lights its badges", () => {
    // The course is set here, while the creek sound comes from the defaults of `recordAt`.
    const first = recordAt(today, 7, 30, { courseID: "1day" });
    expect(newTitles([first], first)).toEqual([
      "First Breath",
      "Morning Seat",
      "Beginner Day One",
      "Creek Pause",
    ]);
  });

  test("a badge earned before is not new, even when its window had passed", () => {
    // This run already earned both A Light Week and Three-Day Echo, so completing a second run
    // today adds nothing, although today's session does finish a new streak.
    const oldRun = [100, 99, 98].map((back) => plain(daysBack(back)));
    const run = [2, 1].map((back) => plain(daysBack(back)));
    const now = plain(today);
    expect(newTitles([...oldRun, ...run, now], now)).toEqual([]);
  });

  test("the third day in a row lights Three-Day Echo", () => {
    const run = [2, 1].map((back) => plain(daysBack(back)));
    const now = plain(today);
    // One session completes both windows at once, and the titles come back in table order.
    expect(newTitles([...run, now], now)).toEqual(["A Light Week", "Three-Day Echo"]);
  });

  test("the counters as they stood before count as earlier history", () => {
    // Taking this session off the counters leaves 5 sessions and 25 minutes. Those still unlock
    // the two session-count badges, so only the step from 25 to 35 minutes is new.
    const now = plain(today, 15, { durationMinutes: 10 });
    // Five sessions and 25 minutes were counted before this one (records since lost).
    expect(newTitles([now], now, 6, 35)).toEqual(["A Cup of Tea"]);
  });

  test("a record not in the list earns nothing", () => {
    // Both sessions are today, but the second is a different object that the list does not hold.
    expect(newTitles([plain(today)], plain(today, 9))).toEqual([]);
  });
});
