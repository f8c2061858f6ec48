/*
 * Runs the whole badge list over small record histories and checks progress, locks, texts and the
 * next badge to reach. The clock is frozen before each test, because streaks and recent windows
 * are measured from today, and records are placed relative to that day. Most cases go through a
 * plain source object and look badges up by English title; one block uses a real controller
 * instead. The last block asks the stand-alone condition functions the same questions and expects
 * the same answers as the list.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppLanguage, type TavRecord, type TavRecordFields } from "../../models";
import { harness } from "../../test_support/controller_harness";
import { uninstallFakeHost } from "../../test_support/fake_host";
import { BadgeCategory } from "./badge_category";
import {
  completedBeginnerCourseCount,
  hasCompletedCourse,
  hasPracticeInHourRange,
  hasReturnAfterGap,
  themePracticeCount,
} from "./badge_conditions";
import { nextLockedBadge } from "./badge_definition";
import { badgeDefinitions } from "./badge_table";
import type { InsightsSource } from "./insights_source";
import { recordAt, shiftedDate, type Ymd } from "./record_fixture";
import { hasSound } from "./sound_conditions";

/**
 * Months are one-based here, so this is 12 June.
 */
const today: Ymd = [2025, 6, 12];
const { zhHans, en } = AppLanguage;

// Without a fixed clock the recent windows would slide away from the fixture dates and the counts
// would change from day to day.
beforeEach(() => {
  vi.useFakeTimers();
  // Date takes zero-based months, hence the minus 1. The hour, 18:00, is well away from midnight,
  // so today cannot tip into a neighbouring date.
  vi.setSystemTime(new Date(today[0], today[1] - 1, today[2], 18, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * With the counters left at 0 the totals come from the records alone, since the larger of the two
 * is used.
 */
const source = (records: readonly TavRecord[], totalSessions = 0, totalMinutes = 0): InsightsSource => ({
  records,
  totalSessions,
  totalMinutes,
});

/** The badges as English title → progress. */
function progressByTitle(from: InsightsSource): Record<string, number> {
  // Titles act as keys, so they have to be distinct: a repeated title would overwrite the earlier
  // badge without an error.
  return Object.fromEntries(badgeDefinitions(from, en).map((badge) => [badge.title, badge.progress]));
}

function unlockedTitles(from: InsightsSource): string[] {
  return badgeDefinitions(from, en)
    .filter((badge) => badge.isUnlocked)
    .map((badge) => badge.title);
}

/**
 * The record is dated today, so it also counts in the seven-day and 28-day windows and starts a
 * streak of 1.
 */
const oneRecord = (hour: number, minute = 0, fields: Partial<TavRecordFields> = {}): InsightsSource =>
  source([recordAt(today, hour, minute, fields)]);

describe("the badge list", () => {
  // Pins position, category, title and target together. The position is also the tie-break for the
  // next badge, and other tests here pick badges by index, so a moved row has to show up in this
  // list.
  test("has the 25 badges in table order, grouped by category", () => {
    const badges = badgeDefinitions(source([]), en);
    expect(badges.map((badge) => badge.order)).toEqual([...Array(25).keys()]);
    expect(badges.map((badge) => `${badge.category.id}:${badge.title}:${badge.target}`)).toEqual([
      "start:First Breath:1",
      "start:Returned Again:2",
      "start:A Light Week:3",
      "rhythm:Three-Day Echo:3",
      "rhythm:Seven-Day Stillness:7",
      "rhythm:Moon Cycle:20",
      "time:A Cup of Tea:30",
      "time:Quiet Hour:60",
      "time:Three Quiet Hours:180",
      "time:Ten Quiet Hours:600",
      "timeOfDay:Morning Seat:1",
      "timeOfDay:Noon Reset:1",
      "timeOfDay:Night Lamp:1",
      "course:Beginner Day One:1",
      "course:Seven-Day Course:7",
      "course:Body Map:1",
      "sound:Rain Listener:1",
      "sound:Creek Pause:1",
      "sound:Silent Room:1",
      "theme:Stone Garden:5",
      "theme:Petal Page:5",
      "theme:Tea Trace:5",
      "theme:Moon on Water:5",
      "returning:Gentle Return:1",
      "returning:No Rush:1",
    ]);
  });

  // Reads both ends of the table, 0 and 24, in Chinese and two rows in between in English, which
  // would reveal a swapped text pair in any of them.
  test("texts follow the display language", () => {
    const zh = badgeDefinitions(source([]), zhHans);
    expect([zh[0]?.title, zh[0]?.description, zh[24]?.title]).toEqual(["初念", "完成第一次练习。", "不急"]);
    const english = badgeDefinitions(source([]), en);
    expect([english[5]?.description, english[18]?.description]).toEqual([
      "Practice on 20 of the last 28 days.",
      "Practice once without background sound.",
    ]);
  });

  // Compared as whole lists, so the order of the categories is pinned along with their names.
  test("category titles", () => {
    expect(BadgeCategory.values.map((category) => category.title(zhHans))).toEqual([
      "起步",
      "节奏",
      "时间",
      "时段",
      "课程",
      "声音",
      "主题",
      "回归",
    ]);
    expect(BadgeCategory.values.map((category) => category.title(en))).toEqual([
      "Start",
      "Rhythm",
      "Time",
      "Time of Day",
      "Courses",
      "Sounds",
      "Themes",
      "Return",
    ]);
  });
});

describe("with no records", () => {
  // Goals with target 1 read as locked, the others as 0 over their target. With all fractions
  // equal at 0, the lowest order wins, which is First Breath.
  test("every badge is locked at 0 and the next one is First Breath", () => {
    const badges = badgeDefinitions(source([]), zhHans);
    expect(badges.every((badge) => badge.progress === 0 && !badge.isUnlocked)).toBe(true);
    expect(badges.map((badge) => badge.stateText(zhHans))).toEqual([
      "未点亮",
      "0/2",
      "0/3",
      "0/3",
      "0/7",
      "0/20",
      "0/30",
      "0/60",
      "0/180",
      "0/600",
      "未点亮",
      "未点亮",
      "未点亮",
      "未点亮",
      "0/7",
      "未点亮",
      "未点亮",
      "未点亮",
      "未点亮",
      "0/5",
      "0/5",
      "0/5",
      "0/5",
      "未点亮",
      "未点亮",
    ]);
    expect(badges[0]?.stateText(en)).toBe("Locked");
    expect(nextLockedBadge(badges)?.title).toBe("初念");
  });
});

describe("one morning session of day 1 with the creek sound", () => {
  // The theme, the sound and the length are not named, so the record fixture supplies them: the
  // results below show the stone theme, the creek sound and ten minutes.
  const from = oneRecord(7, 30, { courseID: "1day", courseName: "第 1 天：初识冥想", guidanceID: "basic" });

  test("unlocks its four badges and counts towards the others", () => {
    // One record meets four unrelated conditions: the session count, the hour (7:30 lies between
    // 05:00 and 10:59), the course ID and the sound.
    expect(unlockedTitles(from)).toEqual(["First Breath", "Morning Seat", "Beginner Day One", "Creek Pause"]);
    const states = Object.fromEntries(
      badgeDefinitions(from, en).map((badge) => [badge.title, badge.stateText(en)]),
    );
    // toMatchObject checks just the titles listed, so a new badge does not disturb this test.
    expect(states).toMatchObject({
      "Returned Again": "1/2",
      "Stone Garden": "1/5",
      "Seven-Day Course": "1/7",
      "A Cup of Tea": "10/30",
      "Body Map": "Locked",
    });
  });

  // Returned Again stands at 1/2. A Light Week and Three-Day Echo are at 1/3, and ten minutes of
  // thirty give A Cup of Tea 1/3 as well.
  test("the next badge is Returned Again, whose half beats every third", () => {
    expect(nextLockedBadge(badgeDefinitions(from, en))?.title).toBe("Returned Again");
  });
});

test("equal fractions go to the lower order", () => {
  // Two records on one day light the first two badges and leave 2 of 3 for A Light Week and 20 of
  // 30 minutes for A Cup of Tea. Both hours fall outside morning, noon and night, so no time badge
  // joins in.
  const from = source([recordAt(today, 16), recordAt(today, 15)]);
  const progress = progressByTitle(from);
  expect([progress["A Light Week"], progress["A Cup of Tea"]]).toEqual([2, 20]);
  // 2/3 and 20/30 are the same double, so position decides: 2 comes before 6.
  expect(nextLockedBadge(badgeDefinitions(from, en))?.title).toBe("A Light Week");
});

describe("time of day", () => {
  // Takes the first and last minute around each boundary. The hour alone decides, so 04:59 is
  // still night and 05:00 is morning, and the hours from 14 to 20 belong to no badge.
  test.each([
    ["00:00", 0, 0, "night"],
    ["04:59", 4, 59, "night"],
    ["05:00", 5, 0, "morning"],
    ["10:59", 10, 59, "morning"],
    ["11:00", 11, 0, "noon"],
    ["13:59", 13, 59, "noon"],
    ["14:00", 14, 0, "none"],
    ["20:59", 20, 59, "none"],
    ["21:00", 21, 0, "night"],
    ["23:59", 23, 59, "night"],
  ])("a practice at %s counts as %s", (_case, hour, minute, expected) => {
    const progress = progressByTitle(oneRecord(hour, minute));
    const lit = [
      ["morning", progress["Morning Seat"]],
      ["noon", progress["Noon Reset"]],
      ["night", progress["Night Lamp"]],
    ]
      .filter(([, value]) => value === 1)
      .map(([name]) => name);
    // Compares the full list of lit names, so an hour that counted for two parts of the day would
    // fail as well.
    expect(lit).toEqual(expected === "none" ? [] : [expected]);
  });
});

describe("body scan", () => {
  // The cases reach the badge by different routes: the course, the guidance, or just a stored name
  // or title. The word has to begin with "body" to count, so "Bodyweight" matches and "Nobody's"
  // does not.
  test.each([
    ["the body-scan course", { courseID: "bodyscan", courseName: "身体扫描练习", guidanceID: "body" }, 1],
    [
      "day 3 of the beginner series, kept by title only",
      { courseName: "第 3 天：身体扫描", guidanceID: "basic" },
      1,
    ],
    [
      "the deep-rest course, whose guidance is the body scan",
      { courseID: "deep-rest", courseName: "深度休息", guidanceID: "body" },
      1,
    ],
    [
      "the breath course",
      { courseID: "breathtrain", courseName: "呼吸练习", guidanceID: "breath", guidanceTitle: "呼吸观察" },
      0,
    ],
    [
      "the breath course with a stored title naming the body",
      {
        courseID: "breathtrain",
        courseName: "Breath Practice",
        guidanceID: "breath",
        guidanceTitle: "Body and Breath",
      },
      1,
    ],
    ["a free session with the body-scan guidance", { guidanceID: "body", guidanceTitle: "Body Scan" }, 1],
    ["an unknown course whose stored name says 身体", { courseID: "retired", courseName: "旧的身体练习" }, 1],
    ["a free session without guidance", {}, 0],
    [
      "a stored title where body is only the end of a word",
      { courseID: "retired", courseName: "Nobody's Calm" },
      0,
    ],
    ["a stored title beginning with Body", { guidanceID: null, guidanceTitle: "Bodyweight rest" }, 1],
  ] as const)("%s", (_case, fields, expected) => {
    expect(progressByTitle(oneRecord(15, 0, fields))["Body Map"]).toBe(expected);
  });
});

describe("sounds", () => {
  // IDs and stored names can each light a badge, and one record can light two. The near misses
  // guard the matching: "rainy" lacks the hyphen of the ID test, and "train" contains the letters
  // of rain but does not begin with them.
  test.each([
    [
      "creek with a rain layer",
      { soundID: "creek", soundIDs: ["creek", "rain-light"], soundName: "溪流、小雨" },
      ["Rain Listener", "Creek Pause"],
    ],
    [
      "a rain sound as the main sound only",
      { soundID: "rain-roof", soundIDs: null, soundName: "" },
      ["Rain Listener"],
    ],
    [
      "no background sound",
      { soundID: "silent", soundIDs: ["silent"], soundName: "无背景音" },
      ["Silent Room"],
    ],
    [
      "an old record that kept only the English name",
      { soundID: null, soundIDs: null, soundName: "No Background Sound" },
      ["Silent Room"],
    ],
    [
      "an unknown ID whose stored name says creek",
      { soundID: "creek-2", soundIDs: ["creek-2"], soundName: "Creek at dusk" },
      ["Creek Pause"],
    ],
    ["an ID that only looks like rain", { soundID: "rainy", soundIDs: ["rainy"], soundName: "" }, []],
    ["ocean waves", { soundID: "waves", soundIDs: ["waves"], soundName: "海浪" }, []],
    [
      "the train sound, whose English name holds the letters of rain",
      { soundID: "train", soundIDs: ["train"], soundName: "火车" },
      [],
    ],
    [
      "an old record that kept only a name beginning with Rain",
      { soundID: null, soundIDs: null, soundName: "Rainfall" },
      ["Rain Listener"],
    ],
    [
      "an empty list hides the main sound's ID but not its name",
      { soundID: "rain-heavy", soundIDs: [], soundName: "" },
      ["Rain Listener"],
    ],
    ["an empty list with a main sound of another kind", { soundID: "cafe", soundIDs: [], soundName: "" }, []],
  ] as const)("%s", (_case, fields, expected) => {
    const progress = progressByTitle(oneRecord(15, 0, fields));
    // The filter keeps the order of this array, so the expected lists name rain before creek.
    const lit = ["Rain Listener", "Creek Pause", "Silent Room"].filter((title) => progress[title] === 1);
    expect(lit).toEqual(expected);
  });
});

// Theme counts are keyed by the exact string, so "Stone" with a capital gets its own entry and
// leaves the count for "stone" at 2.
test("themes count only their exact ID", () => {
  const records = [
    ...["stone", "stone", "petal", "tea", "moon", "moon", "Stone", "forest"].map((themeID, index) =>
      recordAt(shiftedDate(today, -index), 9, 0, { themeID }),
    ),
  ];
  const progress = progressByTitle(source(records));
  expect([
    progress["Stone Garden"],
    progress["Petal Page"],
    progress["Tea Trace"],
    progress["Moon on Water"],
  ]).toEqual([2, 1, 1, 2]);
});

test("beginner days are counted once each, in any order, also when kept by title only", () => {
  const course = (courseID: string | null, courseName: string) => ({ courseID, courseName });
  const records = [
    course("1day", "第 1 天：初识冥想"),
    course("1day", "第 1 天：初识冥想"),
    course("7day", "Day 7: Everyday Mindfulness"),
    course(null, "Day 2: Breath and Awareness"),
    course("good-sleep", "睡个好觉"),
  ].map((fields, index) => recordAt(shiftedDate(today, -index), 9, 0, fields));
  // The five records hold day 1 twice, day 7, day 2 known by its title, and a course outside the
  // series. The repeat and the outsider add nothing, which leaves 3.
  expect(progressByTitle(source(records))["Seven-Day Course"]).toBe(3);
});

describe("return after a gap", () => {
  // A gap is the difference between two dates, so the 1st and the 8th give 7 and reach the first
  // limit, while the 1st and the 7th give 6. Likewise the 31st is 30 days after the 1st and the
  // 30th only 29. In the case of many days close together the gaps are 3, 6 and 6: they add up to
  // 15, but no single one reaches 7.
  test.each([
    [
      "the 1st and the 8th",
      [
        [2025, 5, 1],
        [2025, 5, 8],
      ],
      [1, 0],
    ],
    [
      "the 1st and the 7th",
      [
        [2025, 5, 1],
        [2025, 5, 7],
      ],
      [0, 0],
    ],
    [
      "the 1st and the 31st",
      [
        [2025, 5, 1],
        [2025, 5, 31],
      ],
      [1, 1],
    ],
    [
      "the 1st and the 30th",
      [
        [2025, 5, 1],
        [2025, 5, 30],
      ],
      [1, 0],
    ],
    [
      "30 days across the spring daylight-saving changes",
      [
        [2025, 3, 1],
        [2025, 3, 31],
      ],
      [1, 1],
    ],
    [
      "seven days across the autumn change in Berlin",
      [
        [2025, 10, 20],
        [2025, 10, 27],
      ],
      [1, 0],
    ],
    [
      "a long gap before a run of days",
      [
        [2025, 1, 1],
        [2025, 3, 1],
        [2025, 3, 2],
        [2025, 3, 3],
      ],
      [1, 1],
    ],
    [
      "many days close together",
      [
        [2025, 5, 1],
        [2025, 5, 4],
        [2025, 5, 10],
        [2025, 5, 16],
      ],
      [0, 0],
    ],
    ["one day only", [[2025, 5, 1]], [0, 0]],
  ] as const)("%s", (_case, days, [gentle, noRush]) => {
    // Late and early times, so that counting hours instead of dates would come out short.
    const records = days
      .map((day, index) => recordAt(day, index === 0 ? 23 : 0, index === 0 ? 59 : 1))
      .reverse();
    const progress = progressByTitle(source(records));
    // Both badges read the same longest gap, so a gap of 30 days or more lights the two together.
    expect([progress["Gentle Return"], progress["No Rush"]]).toEqual([gentle, noRush]);
  });
});

describe("recent rhythm", () => {
  test("A Light Week counts records, not days", () => {
    // Three records on two days. The third lies six days back at midnight, the earliest moment
    // that still belongs to a seven-day window ending today.
    const records = [recordAt(today, 7), recordAt(today, 8), recordAt(shiftedDate(today, -6), 0, 0)];
    expect(progressByTitle(source(records))["A Light Week"]).toBe(3);
    expect(unlockedTitles(source(records))).toContain("A Light Week");
  });

  test("Moon Cycle needs 20 distinct days among the last 28", () => {
    const days = (count: number) =>
      Array.from({ length: count }, (_, index) => recordAt(shiftedDate(today, -index), 9));
    // A window of 28 days ending today reaches back 27 days, so this record falls just outside it.
    const old = recordAt(shiftedDate(today, -28), 9);
    // Were the window one day longer, the old record would make this 20 and unlock the badge.
    expect(progressByTitle(source([...days(19), old]))["Moon Cycle"]).toBe(19);
    // Twenty recent days fill the target, and the old record still adds nothing.
    expect(progressByTitle(source([...days(20), old]))["Moon Cycle"]).toBe(20);
  });

  test("streak badges follow the current streak", () => {
    // Nothing is recorded today. A run that ended yesterday still counts as the current streak, so
    // it stands at 3.
    const records = [1, 2, 3].map((back) => recordAt(shiftedDate(today, -back), 9));
    const progress = progressByTitle(source(records));
    // Both badges show the same streak, one as complete and the other as 3 of 7.
    expect([progress["Three-Day Echo"], progress["Seven-Day Stillness"]]).toEqual([3, 3]);
  });
});

describe("totals take the larger of the records and the counters", () => {
  test("counters above the record list", () => {
    // Ten records of ten minutes give 10 sessions and 100 minutes, both below the counters passed
    // in next.
    const records = Array.from({ length: 10 }, (_, index) => recordAt(shiftedDate(today, -index * 3), 9));
    const progress = progressByTitle(source(records, 12, 130));
    // Quiet Hour reports 130 against a target of 60: progress is passed on uncapped, and the
    // limits are applied when the badge turns it into a fraction or a text.
    expect([progress["First Breath"], progress["A Cup of Tea"], progress["Quiet Hour"]]).toEqual([
      12, 130, 130,
    ]);
  });

  test("a session total taken from the counter unlocks the session badges", () => {
    // There is no record to date these badges, so they unlock through progress alone. A Light Week
    // stays locked because it looks at the records and ignores the counters.
    expect(unlockedTitles(source([], 2, 0))).toEqual(["First Breath", "Returned Again"]);
  });

  test("counters below the record list", () => {
    const records = [recordAt(today, 9), recordAt(today, 10), recordAt(today, 11)];
    // Three records of ten minutes outweigh the counters of 1 session and 5 minutes, so a counter
    // that lags behind never hides practice found in the records.
    const progress = progressByTitle(source(records, 1, 5));
    expect([progress["Returned Again"], progress["A Cup of Tea"]]).toEqual([3, 30]);
  });
});

// Five records today against a target of 3. The unlocked check comes first in stateText, so "5/3"
// cannot appear.
test("progress above the target shows unlocked, never a count", () => {
  const records = [
    recordAt(today, 9),
    recordAt(today, 10),
    recordAt(today, 11),
    recordAt(today, 12),
    recordAt(today, 13),
  ];
  const badges = badgeDefinitions(source(records), en);
  const lightWeek = badges[2];
  expect([lightWeek?.progress, lightWeek?.stateText(en), lightWeek?.stateText(zhHans)]).toEqual([
    5,
    "Unlocked",
    "已点亮",
  ]);
  // 5/3 would be about 1.67; the fraction stops at 1.
  expect(lightWeek?.fraction).toBe(1);
});

describe("read from the app state", () => {
  // Registered inside this block, because the other tests do not set up a fake host.
  afterEach(uninstallFakeHost);

  test("the controller's records and counters light the badges, and clearing them locks every badge", () => {
    // The controller is handed over as it is: its records and two counters are what the badge list
    // needs from a source.
    const { controller } = harness();
    controller.records = [recordAt(today, 7, 30)];
    // The counter of 4 outweighs the single record and lights Returned Again, just as 65 minutes
    // light the 30 and 60 minute badges but not the one at 180.
    controller.totalSessions = 4;
    controller.totalMinutes = 65;
    expect(unlockedTitles(controller)).toEqual([
      "First Breath",
      "Returned Again",
      "A Cup of Tea",
      "Quiet Hour",
      "Morning Seat",
      "Creek Pause",
    ]);
    // Clearing has to reset the counters too. If they kept 4 and 65, the session and minute badges
    // would remain unlocked with an empty record list.
    controller.clearRecords();
    expect(unlockedTitles(controller)).toEqual([]);
    expect(nextLockedBadge(badgeDefinitions(controller, en))?.title).toBe("First Breath");
    // Disposed here, inside the test, while the fake host is still installed; the hook above
    // removes it afterwards.
    controller.dispose();
  });
});

// The same rules exist twice: as separate functions that answer one question about a source, and
// inside the single walk behind the badge list. A rule changed on one side alone makes the two
// disagree here.
describe("the conditions on their own agree with the badges", () => {
  // The third history is built to exercise many rules at once. It has a 39-day gap, night records
  // on both sides of midnight, rain known once by ID and once by name, and a first beginner day
  // known by its title.
  const histories: readonly (readonly [string, readonly TavRecord[]])[] = [
    ["no records", []],
    [
      "one morning session of day 1",
      [recordAt(today, 7, 30, { courseID: "1day", courseName: "第 1 天：初识冥想" })],
    ],
    [
      "a month away, then nights with rain on the petal theme",
      [
        recordAt(today, 22, 0, { themeID: "petal", soundID: "rain-light", soundIDs: ["rain-light"] }),
        recordAt(shiftedDate(today, -1), 4, 59, { themeID: "petal", soundName: "Rain Puddle", soundIDs: [] }),
        recordAt(shiftedDate(today, -40), 13, 0, { themeID: "tea", courseName: "Day 1: Meeting Meditation" }),
      ],
    ],
  ];

  test.each(histories)("%s", (_case, records) => {
    const from = source(records);
    const progress = progressByTitle(from);
    // Night crosses midnight, so it is asked as two ranges: 22:00 answers the first and 04:59 the
    // second. Yes-or-no conditions are compared with a progress of 1, while the beginner days and
    // the petal theme are compared as plain counts.
    expect({
      morning: hasPracticeInHourRange(from, 5, 11),
      noon: hasPracticeInHourRange(from, 11, 14),
      night: hasPracticeInHourRange(from, 21, 24) || hasPracticeInHourRange(from, 0, 5),
      dayOne: hasCompletedCourse(from),
      beginner: completedBeginnerCourseCount(from),
      rain: hasSound(from, (id) => id.startsWith("rain-"), ["雨", "rain"], en),
      petal: themePracticeCount(from, "petal"),
      week: hasReturnAfterGap(from, 7),
      month: hasReturnAfterGap(from, 30),
    }).toEqual({
      morning: progress["Morning Seat"] === 1,
      noon: progress["Noon Reset"] === 1,
      night: progress["Night Lamp"] === 1,
      dayOne: progress["Beginner Day One"] === 1,
      beginner: progress["Seven-Day Course"],
      rain: progress["Rain Listener"] === 1,
      petal: progress["Petal Page"],
      week: progress["Gentle Return"] === 1,
      month: progress["No Rush"] === 1,
    });
  });
});
