/*
 * Pins down how the display names of a stored record are chosen: from the catalogue when an ID or
 * a title leads there, else from the text kept in the record. The table rows go from a partial
 * record to the expected Chinese and English text, so a row whose two texts are equal shows the
 * stored wording coming through untranslated. The last test asks a `TavRecord` itself and expects
 * the same rules to hold.
 */
import { describe, expect, test } from "vitest";
import { LocalDateTime } from "./local_date_time";
import { AppLanguage } from "./localization";
import { TavRecord } from "./record";
import {
  localizedCourseName,
  localizedGuidanceTitle,
  localizedSoundName,
  type RecordNameFields,
  resolvedCourseID,
} from "./record_names";

/**
 * With no IDs and a course title that resolves to no course, this base falls back to its stored
 * texts wherever a case overrides nothing.
 */
const stored: RecordNameFields = {
  courseID: null,
  courseName: "自由冥想",
  guidanceID: null,
  guidanceTitle: "Stored guidance",
  soundID: null,
  soundIDs: null,
  soundName: "Stored sound",
};
const named = (fields: Partial<RecordNameFields>): RecordNameFields => ({ ...stored, ...fields });
const { zhHans, en } = AppLanguage;

describe("course of a record", () => {
  test.each([
    [
      "a known ID",
      named({ courseID: "bodyscan", courseName: "whatever" }),
      "bodyscan",
      "身体扫描练习",
      "Body Scan Practice",
    ],
    ["no ID, Chinese title kept", named({ courseName: "睡个好觉" }), "good-sleep", "睡个好觉", "Sleep Well"],
    [
      "no ID, English title kept",
      named({ courseName: "Sleep Well" }),
      "good-sleep",
      "睡个好觉",
      "Sleep Well",
    ],
    [
      "an unknown ID with a known title",
      named({ courseID: "retired", courseName: "Deep Rest" }),
      "deep-rest",
      "深度休息",
      "Deep Rest",
    ],
    [
      "an unknown ID and title",
      named({ courseID: "retired", courseName: "Old Course" }),
      null,
      "Old Course",
      "Old Course",
    ],
    [
      "a title that is almost a course title",
      named({ courseName: "Sleep Well " }),
      null,
      "Sleep Well ",
      "Sleep Well ",
    ],
    ["a free session", named({}), null, "自由冥想", "自由冥想"],
  ])("%s", (_case, record, id, zh, english) => {
    // The name is looked up through the resolved ID, so a null ID must go with the stored title in
    // both languages. The row with a trailing space shows that titles match exactly, without
    // trimming.
    expect(resolvedCourseID(record)).toBe(id);
    expect(localizedCourseName(record, zhHans)).toBe(zh);
    expect(localizedCourseName(record, en)).toBe(english);
  });
});

describe("guidance of a record", () => {
  test.each([
    ["no ID keeps the stored title", named({}), "Stored guidance", "Stored guidance"],
    ["a known ID", named({ guidanceID: "body" }), "身体扫描", "Body Scan"],
    ["an unknown ID shows the no-guidance title", named({ guidanceID: "gone" }), "无引导", "No Guidance"],
  ])("%s", (_case, record, zh, english) => {
    // The two fallbacks differ: a null ID shows the stored title, while an ID absent from the
    // catalogue shows the "none" entry and ignores the stored text.
    expect(localizedGuidanceTitle(record, zhHans)).toBe(zh);
    expect(localizedGuidanceTitle(record, en)).toBe(english);
  });
});

describe("sounds of a record", () => {
  test.each([
    [
      "every known sound of the list",
      named({ soundID: "creek", soundIDs: ["creek", "rain-light"] }),
      "溪流、小雨",
      "Creek, Light Rain",
    ],
    ["unknown list entries are dropped", named({ soundIDs: ["nope", "creek"] }), "溪流", "Creek"],
    [
      "a list of only unknown IDs falls back to the main sound",
      named({ soundID: "waves", soundIDs: ["nope"] }),
      "海浪",
      "Ocean Waves",
    ],
    [
      "an empty list and an unknown main sound keep the stored name",
      named({ soundID: "nope", soundIDs: [] }),
      "Stored sound",
      "Stored sound",
    ],
    ["the silent entry is a sound", named({ soundID: "silent" }), "无背景音", "No Background Sound"],
    ["no sound IDs at all keep the stored name", named({}), "Stored sound", "Stored sound"],
  ])("%s", (_case, record, zh, english) => {
    // The main sound counts only after the list gave nothing: `["nope"]` yields no sound, so
    // `waves` is tried and gives "Ocean Waves".
    expect(localizedSoundName(record, zhHans)).toBe(zh);
    expect(localizedSoundName(record, en)).toBe(english);
  });
});

test("a record answers its display names itself", () => {
  const at = LocalDateTime.of({ year: 2025, month: 6, day: 12, hour: 9 });
  const record = new TavRecord({
    id: "1",
    startedAt: at,
    completedAt: at,
    durationMinutes: 8,
    themeID: "moon",
    ...named({ courseName: "睡个好觉", guidanceID: "basic", soundIDs: ["creek", "rain-light"] }),
  });
  // No course ID is stored here, so the Chinese title first leads to `good-sleep` and only then to
  // the English title.
  expect([
    record.resolvedCourseID,
    record.localizedCourseName(en),
    record.localizedGuidanceTitle(en),
    record.localizedSoundName(zhHans),
  ]).toEqual(["good-sleep", "Sleep Well", "Basic Guidance", "溪流、小雨"]);
});
