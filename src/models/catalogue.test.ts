/*
 * Pins down the built-in catalogue: sounds, guidance scripts, voices, courses, themes, languages
 * and support tiers. The tests first hold the tables as a whole to their size, order and
 * immutability, then look entries up by ID or name, with the default each lookup gives for an
 * unknown one. The rest checks texts in both languages, the links from courses to guidance, and
 * the asset paths worked out from a voice or a screen size. Adding, removing or reordering entries
 * therefore usually means changing the expected values here too.
 */
import { describe, expect, test } from "vitest";
import { TavCourse, TavCourseSeries } from "./courses";
import { TavGuidance } from "./guidance";
import { AppLanguage } from "./localization";
import { AppAppearance, BreathingOrbStyle } from "./settings_enums";
import { TavSound } from "./sounds";
import { SupportTier } from "./support_tier";
import { TavTheme } from "./themes";
import { TavVoice } from "./voices";

/**
 * Keeps the order of the entries, so comparing its result with a list also checks the order.
 */
const ids = (entries: readonly { id: string }[]) => entries.map((entry) => entry.id);

describe("tables", () => {
  test.each([
    ["sounds", TavSound.table, 30],
    ["guidance", TavGuidance.table, 5],
    ["voices", TavVoice.values, 4],
    ["courses", TavCourse.table, 13],
    ["themes", TavTheme.table, 4],
    ["languages", AppLanguage.values, 3],
    ["appearances", AppAppearance.values, 3],
    ["orb styles", BreathingOrbStyle.values, 4],
    ["support tiers", SupportTier.values, 3],
  ] as const)("%s: %i entries with unique IDs", (_name, table, count) => {
    // Both checks are needed: a table with one ID twice could still have the right length, but its
    // set of IDs would be one short.
    expect(table).toHaveLength(count);
    expect(new Set(ids(table)).size).toBe(count);
  });

  test("only creek and temple-bells are flagged as defaults", () => {
    expect(ids(TavSound.table.filter((sound) => sound.isDefault))).toEqual(["creek", "temple-bells"]);
  });

  // The lists are compared position by position, so moving an entry fails here even when nothing
  // is added or lost.
  test("enumerations keep the order of the choice lists", () => {
    expect(ids(AppLanguage.values)).toEqual(["system", "zh-Hans", "en"]);
    expect(ids(AppAppearance.values)).toEqual(["system", "light", "dark"]);
    expect(ids(BreathingOrbStyle.values)).toEqual(["mist", "softDisc", "classic", "luminous"]);
    expect(ids(TavVoice.values)).toEqual(["zh-female", "zh-male", "en-female", "en-male"]);
    expect(ids(TavTheme.table)).toEqual(["stone", "petal", "tea", "moon"]);
    expect(ids(TavGuidance.table)).toEqual(["none", "basic", "breath", "body", "affirmations"]);
  });

  test("tables and their entries cannot be changed", () => {
    const tables: readonly (readonly object[])[] = [
      TavSound.table,
      TavGuidance.table,
      TavVoice.values,
      TavCourse.table,
      TavTheme.table,
      AppLanguage.values,
      AppAppearance.values,
      BreathingOrbStyle.values,
      SupportTier.values,
    ];
    // Freezing is shallow: a frozen table can still hold changeable entries, so the table and each
    // entry are checked separately.
    for (const table of tables) {
      expect(Object.isFrozen(table)).toBe(true);
      for (const entry of table) expect(Object.isFrozen(entry)).toBe(true);
    }
    // The silent sound and the series are reached by their own names, not through the tables
    // listed above, so they are checked by themselves.
    expect(Object.isFrozen(TavSound.silent)).toBe(true);
    expect(Object.isFrozen(TavCourseSeries.sevenDayBeginner())).toBe(true);
    // A frozen guidance entry does not protect the paragraph lists inside it; each language's list
    // has to be frozen as well.
    for (const guidance of TavGuidance.table) {
      expect(Object.isFrozen(guidance.zhParagraphs)).toBe(true);
      expect(Object.isFrozen(guidance.enParagraphs)).toBe(true);
    }
    expect(Object.isFrozen(TavCourseSeries.sevenDayBeginner().courses)).toBe(true);
    expect(Object.isFrozen(SupportTier.productIDs)).toBe(true);
    // The casts in these three cases take away the read-only types so that the writes compile.
    // What is tested is the refusal at run time: a module runs in strict mode, where writing to a
    // frozen object throws a TypeError instead of being ignored.
    expect(() => {
      (TavSound.table as TavSound[]).push(TavSound.silent);
    }).toThrow(TypeError);
    expect(() => {
      (TavTheme.stone as { accent: number }).accent = 0;
    }).toThrow(TypeError);
    // Here the target is the class itself, so a named entry such as English cannot be swapped for
    // another.
    expect(() => {
      (AppLanguage as unknown as { en: unknown }).en = AppLanguage.zhHans;
    }).toThrow(TypeError);
  });
});

describe("lookups with their defaults", () => {
  // Each row gives a lookup, a known ID, the ID expected for it and the default. The known ID
  // differs from the default in each row, so a lookup that failed to find it could not pass by
  // accident.
  test.each([
    ["TavGuidance.fromID", (id?: string | null) => TavGuidance.fromID(id).id, "body", "body", "none"],
    [
      "TavCourse.fromID",
      (id?: string | null) => TavCourse.fromID(id).id,
      "bodyscan",
      "bodyscan",
      "breathtrain",
    ],
    ["TavTheme.fromID", (id?: string | null) => TavTheme.fromID(id).id, "moon", "moon", "stone"],
    ["AppLanguage.fromID", (id?: string | null) => AppLanguage.fromID(id).id, "zh-Hans", "zh-Hans", "system"],
    ["AppAppearance.fromID", (id?: string | null) => AppAppearance.fromID(id).id, "dark", "dark", "light"],
    [
      "BreathingOrbStyle.fromID",
      (id?: string | null) => BreathingOrbStyle.fromID(id).id,
      "softDisc",
      "softDisc",
      "classic",
    ],
  ] as const)("%s", (_name, lookup, known, expected, fallback) => {
    expect(lookup(known)).toBe(expected);
    // The upper-case form shows that IDs are matched by exact case: "MOON" is unknown and gives
    // stone.
    for (const unknown of [undefined, null, "", "unknown", known.toUpperCase()]) {
      expect(lookup(unknown)).toBe(fallback);
    }
  });

  // Unlike the lookup with a default, this one lets the caller tell a missing course from a real
  // one.
  test("optional course lookup", () => {
    expect(TavCourse.maybeFromID("deep-rest")?.id).toBe("deep-rest");
    expect(TavCourse.maybeFromID("")).toBeNull();
    expect(TavCourse.maybeFromID(undefined)).toBeNull();
  });

  // A known voice ID wins over the language, so zh-male stays zh-male in English. The language
  // counts only when the ID is unknown or missing, and then picks its female voice.
  test.each([
    ["zh-male", AppLanguage.en, TavVoice.zhMale],
    ["en-male", AppLanguage.zhHans, TavVoice.enMale],
    ["robot", AppLanguage.en, TavVoice.enFemale],
    ["robot", AppLanguage.zhHans, TavVoice.zhFemale],
    [undefined, AppLanguage.zhHans, TavVoice.zhFemale],
  ])("TavVoice.fromID(%s, %s)", (id, language, voice) => {
    expect(TavVoice.fromID(id, language)).toBe(voice);
  });

  // A name in either language leads to the same ID, but it must match in full: a trailing space or
  // lower-case letters give null. The third day and the separate body scan course have similar
  // names and must not be confused.
  test.each([
    ["Sleep Well", "good-sleep"],
    ["睡个好觉", "good-sleep"],
    ["第 3 天：身体扫描", "3day"],
    ["Body Scan Practice", "bodyscan"],
    ["Sleep Well ", null],
    ["sleep well", null],
    ["自由冥想", null],
    ["", null],
  ])("resolvedIDFromName(%s) → %s", (name, expected) => {
    expect(TavCourse.resolvedIDFromName(name)).toBe(expected);
  });

  // The fallback needs something to say: the basic script has five paragraphs, while "none" has no
  // paragraphs at all.
  test("the voice preview falls back to the basic script", () => {
    expect(TavGuidance.voicePreviewFallback().id).toBe("basic");
  });

  test("support tiers by product identifier", () => {
    expect(SupportTier.productIDs).toEqual([
      "com.halcyra.taviro.support.small",
      "com.halcyra.taviro.supporter",
      "com.halcyra.taviro.support.large",
    ]);
    // Compared by identity, so the lookup must hand out the shared entry and not a copy of it.
    expect(SupportTier.fromProductID("com.halcyra.taviro.supporter")).toBe(SupportTier.tea);
    // An unknown product gives null; there is no default tier to fall back on.
    expect(SupportTier.fromProductID("com.example")).toBeNull();
    expect(SupportTier.values.map((tier) => tier.fixedChinesePriceText)).toEqual(["¥8", "¥18", "¥68"]);
    expect(SupportTier.large.title(AppLanguage.zhHans)).toBe("长期维护");
    expect(SupportTier.tea.title(AppLanguage.en)).toBe("A Cup of Tea");
  });
});

describe("guidance scripts", () => {
  // Both languages need the same number of paragraphs, and having a script follows from that
  // number: 0 for "none" gives false, the others give true.
  test.each([
    ["none", 0],
    ["basic", 5],
    ["breath", 6],
    ["body", 6],
    ["affirmations", 5],
  ])("%s has %i paragraphs in each language", (id, count) => {
    const guidance = TavGuidance.fromID(id);
    expect(guidance.paragraphs(AppLanguage.zhHans)).toHaveLength(count);
    expect(guidance.paragraphs(AppLanguage.en)).toHaveLength(count);
    expect(guidance.hasScript).toBe(count > 0);
  });

  test("paragraphs follow the display language", () => {
    const breath = TavGuidance.fromID("breath");
    // The same index is read in both languages, so the translations have to stay in step paragraph
    // by paragraph: index 2 is the breathing sentence in each.
    expect(breath.paragraphs(AppLanguage.zhHans)[2]).toBe("吸气时知道自己正在吸气，呼气时知道自己正在呼气。");
    expect(breath.paragraphs(AppLanguage.en)[2]).toBe(
      "As you inhale, know that you are inhaling. As you exhale, know that you are exhaling.",
    );
    expect(TavGuidance.fromID("affirmations").paragraphs(AppLanguage.en).at(-1)).toBe(
      "Bring attention back to the body. Feel that you are already here, caring for your life one step at a time.",
    );
  });

  test("titles and subtitles", () => {
    const body = TavGuidance.fromID("body");
    expect(body.title(AppLanguage.zhHans)).toBe("身体扫描");
    expect(body.subtitle(AppLanguage.en)).toBe("Feel the body from head to toe.");
  });
});

describe("courses and the series", () => {
  test("groupings", () => {
    // The days must come in this order, since the seven-day series is compared with this same
    // track further down.
    expect(ids(TavCourse.beginnerTrack())).toEqual(["1day", "2day", "3day", "4day", "5day", "6day", "7day"]);
    expect(ids(TavCourse.basicCourses())).toEqual(["breathtrain", "bodyscan"]);
    expect(ids(TavCourse.highFrequencySingles())).toEqual([
      "good-sleep",
      "deep-rest",
      "pre-exam-ease",
      "emotion-cooldown",
    ]);
  });

  test.each([
    ["1day", 10, "basic"],
    ["4day", 10, "breath"],
    ["bodyscan", 15, "body"],
    ["breathtrain", 15, "breath"],
    ["deep-rest", 8, "body"],
    ["emotion-cooldown", 8, "breath"],
  ])("%s lasts %i minutes with the %s guidance", (id, minutes, guidanceID) => {
    const course = TavCourse.fromID(id);
    expect(course.minutes).toBe(minutes);
    // The course points at the very entry the guidance lookup returns, so the two cannot drift
    // apart.
    expect(course.guidance).toBe(TavGuidance.fromID(guidanceID));
  });

  test("course texts", () => {
    const course = TavCourse.fromID("pre-exam-ease");
    expect(course.title(AppLanguage.en)).toBe("Pre-Exam Calm");
    expect(course.subtitle(AppLanguage.zhHans)).toBe("考试、面试或上场前，先让身体坐稳。");
    // The text is built from the same 8 minutes in both languages; the English unit stays "min"
    // without a plural.
    expect(course.durationText(AppLanguage.zhHans)).toBe("8 分钟");
    expect(course.durationText(AppLanguage.en)).toBe("8 min");
  });

  test("the seven-day series", () => {
    const series = TavCourseSeries.sevenDayBeginner();
    // Repeated calls return one shared object, which callers can compare by identity.
    expect(series).toBe(TavCourseSeries.sevenDayBeginner());
    // Ties the series to the beginner track, so a day added to one must appear in the other in the
    // same place.
    expect(ids(series.courses)).toEqual(ids(TavCourse.beginnerTrack()));
    expect(series.name(AppLanguage.zhHans)).toBe("7 天入门");
    expect(series.name(AppLanguage.en)).toBe("Seven-Day Beginner");
    expect(series.subtitle(AppLanguage.en)).toBe("A gentle day-by-day path into meditation.");
    expect(series.durationText(AppLanguage.zhHans)).toBe("7 天");
    expect(series.durationText(AppLanguage.en)).toBe("7 days");
    expect(series.imageAsset).toBe("assets/images/course-seven-day.jpg");
  });
});

describe("themes", () => {
  test("colours", () => {
    const moon = TavTheme.fromID("moon");
    expect([moon.accent, moon.warmAccent, moon.backgroundTop, moon.backgroundBottom]).toEqual([
      0xff787052, 0xff8f6b3d, 0xfffbfaf3, 0xffe6e8e0,
    ]);
    expect(TavTheme.fromID("tea").name(AppLanguage.en)).toBe("Tea Room");
    expect(TavTheme.fromID("petal").subtitle(AppLanguage.zhHans)).toBe("一片花瓣，收藏一次专注。");
  });

  // The shorter side decides between phone and tablet, with 600 already counting as tablet. A
  // phone on its side, 844 by 390, has a shorter side of 390 and keeps the phone picture, and so
  // does 599 by 1000. On a tablet the landscape picture needs a width greater than the height, so
  // a square of 800 gets the portrait one.
  test.each([
    ["phone portrait", 390, 844, "assets/images/theme-petal.png"],
    ["phone landscape", 844, 390, "assets/images/theme-petal.png"],
    ["just below tablet size", 599, 1000, "assets/images/theme-petal.png"],
    ["tablet portrait", 820, 1180, "assets/images/theme-petal-ipad-portrait.jpg"],
    ["tablet landscape", 1180, 820, "assets/images/theme-petal-ipad-landscape.jpg"],
    ["square tablet", 800, 800, "assets/images/theme-petal-ipad-portrait.jpg"],
    ["shorter side exactly 600", 600, 900, "assets/images/theme-petal-ipad-portrait.jpg"],
  ])("%s picture", (_label, width, height, asset) => {
    expect(TavTheme.fromID("petal").backgroundImageAssetFor({ width, height })).toBe(asset);
  });
});

describe("guidance and course audio", () => {
  // The path is put together from the voice's ID and the guidance's ID. Without a script there is
  // nothing to play, so "none" gives null and not a path.
  test.each([
    ["breath", TavVoice.zhFemale, "assets/audio/Guidance/taviro-guide-zh-female-breath.m4a"],
    ["affirmations", TavVoice.enMale, "assets/audio/Guidance/taviro-guide-en-male-affirmations.m4a"],
    ["none", TavVoice.zhFemale, null],
  ])("guidance %s in %s", (id, voice, asset) => {
    expect(TavGuidance.fromID(id).audioAsset(voice)).toBe(asset);
  });

  // Four scripts in four voices make 16, as "none" has no recording. Eleven courses in four voices
  // make 44: thirteen less the two without a recording of their own. Counting distinct paths also
  // shows that no two combinations share a file.
  test("sixteen guidance files and forty-four course files", () => {
    const guidanceFiles = TavGuidance.table.flatMap((g) => TavVoice.values.map((v) => g.audioAsset(v)));
    const courseFiles = TavCourse.table.flatMap((c) => TavVoice.values.map((v) => c.audioAsset(v)));
    expect(new Set(guidanceFiles.filter((asset) => asset !== null)).size).toBe(16);
    expect(new Set(courseFiles.filter((asset) => asset !== null)).size).toBe(44);
  });

  // Hyphens in a course ID are kept as they are, so good-sleep goes into the file name unchanged.
  test.each([
    ["3day", TavVoice.enMale, "assets/audio/Courses/taviro-course-en-male-3day.m4a"],
    ["good-sleep", TavVoice.zhMale, "assets/audio/Courses/taviro-course-zh-male-good-sleep.m4a"],
  ])("course %s in %s", (id, voice, asset) => {
    expect(TavCourse.fromID(id).audioAsset(voice)).toBe(asset);
  });

  test.each(["bodyscan", "breathtrain"])("%s has no own recording in any voice", (id) => {
    // Each voice is tried, so a recording added for just one of them would fail here, as well as
    // in the count of course files above.
    for (const voice of TavVoice.values) expect(TavCourse.fromID(id).audioAsset(voice)).toBeNull();
  });
});
