/*
 * Pins down the stored form of a TavRecord with fixed examples. One group builds records with the
 * constructor and checks member order, round trips and immutability. The other starts from
 * incomplete or wrong JSON and separates what takes a default from what throws a TypeError. Most
 * decoding calls receive `pinned`, so that defaults for dates and ids are known; the tests of the
 * real defaults leave it out.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { LocalDateTime } from "./local_date_time";
import { TavRecord, type TavRecordFields } from "./record";

/**
 * This time has milliseconds only and completedAt has microseconds too, so the two cover both
 * lengths of written fraction: ".001" and ".123456".
 */
const startedAt = LocalDateTime.of({
  year: 2024,
  month: 3,
  day: 5,
  hour: 7,
  minute: 0,
  second: 9,
  millisecond: 1,
});
const completedAt = LocalDateTime.of({
  year: 2024,
  month: 3,
  day: 5,
  hour: 7,
  minute: 10,
  second: 9,
  millisecond: 123,
  microsecond: 456,
});

/**
 * `manual` is left unset, so toJson gives the twelve plain members without the extra one at the
 * end.
 */
const full: TavRecordFields = {
  id: "1709622609123456",
  startedAt,
  completedAt,
  durationMinutes: 10,
  courseName: "第 1 天：初识冥想",
  guidanceTitle: "基础引导",
  soundName: "溪流、小雨",
  themeID: "tea",
  courseID: "1day",
  guidanceID: "basic",
  soundID: "creek",
  soundIDs: ["creek", "rain-light"],
};

const pinnedNow = LocalDateTime.of({ year: 2025, month: 1, day: 2, hour: 3, minute: 4, second: 5 });
const pinned = { now: () => pinnedNow, randomHex: () => "0a1b2" };

afterEach(() => {
  // Otherwise the clock faked in one test would stay in place for later ones.
  vi.useRealTimers();
});

describe("record object", () => {
  test("has exactly the twelve members in order, none written as null", () => {
    // One optional member is null and another undefined; the constructor turns both into null, so
    // the keys still appear in the JSON.
    const json = new TavRecord({ ...full, courseID: null, soundIDs: undefined }).toJson();
    expect(Object.keys(json)).toEqual([
      "id",
      "startedAt",
      "completedAt",
      "durationMinutes",
      "courseName",
      "guidanceTitle",
      "soundName",
      "themeID",
      "courseID",
      "guidanceID",
      "soundID",
      "soundIDs",
    ]);
    expect(json.courseID).toBeNull();
    expect(json.soundIDs).toBeNull();
    expect(json.startedAt).toBe("2024-03-05T07:00:09.001");
    expect(json.completedAt).toBe("2024-03-05T07:10:09.123456");
  });

  test.each([
    ["every member", full],
    ["a free session", { ...full, courseID: null, courseName: "Free Meditation" }],
    ["no optional members", { ...full, courseID: null, guidanceID: null, soundID: null, soundIDs: null }],
    ["an empty sound list", { ...full, soundIDs: [] }],
  ])("%s round-trips through the stored text", (_label, fields) => {
    const record = new TavRecord(fields);
    const stored = JSON.stringify([record.toJson()]);
    const [decoded] = (JSON.parse(stored) as Record<string, unknown>[]).map((json) =>
      TavRecord.fromJson(json, pinned),
    );
    expect(decoded?.equals(record)).toBe(true);
    expect(decoded?.toJson()).toEqual(record.toJson());
    // equals compares date texts, and one wall-clock text can name two instants when clocks go
    // back, so the instant is checked separately.
    expect(decoded?.completedAt.epochMicros).toBe(record.completedAt.epochMicros);
  });

  test("the sound list cannot be changed through the record or its JSON", () => {
    const ids = ["creek"];
    const record = new TavRecord({ ...full, soundIDs: ids });
    // The constructor copies the list before freezing it, so this push does not reach the record.
    // toJson hands out another copy, so the next push succeeds without touching the frozen list.
    ids.push("cafe");
    (record.toJson().soundIDs as string[]).push("wind");
    expect(record.soundIDs).toEqual(["creek"]);
    expect(Object.isFrozen(record)).toBe(true);
  });

  test("an app-made identifier is the completion instant in microseconds", () => {
    const at = LocalDateTime.fromEpochMicros(1_709_622_609_123_456);
    // The number is below 2^53, about 9.007e15, so it is held exactly and its text keeps the last
    // microsecond digit.
    expect(TavRecord.idForCompletion(at)).toBe("1709622609123456");
  });
});

describe("lenient decoding", () => {
  test("a record with only an id and a length takes every default", () => {
    const record = TavRecord.fromJson({ id: "abc", durationMinutes: 12 }, pinned);
    expect(record.toJson()).toEqual({
      id: "abc",
      startedAt: pinnedNow.toText(),
      completedAt: pinnedNow.toText(),
      durationMinutes: 12,
      courseName: "",
      guidanceTitle: "",
      soundName: "",
      themeID: "stone",
      courseID: null,
      guidanceID: null,
      soundID: null,
      soundIDs: null,
    });
  });

  test("null members count as absent", () => {
    const record = TavRecord.fromJson(
      Object.fromEntries(Object.keys(new TavRecord(full).toJson()).map((key) => [key, null])),
      pinned,
    );
    expect(record.id).toBe("[#0a1b2]");
    expect(record.durationMinutes).toBe(1);
    expect(record.themeID).toBe("stone");
    expect(record.soundIDs).toBeNull();
    expect(record.completedAt.equals(pinnedNow)).toBe(true);
  });

  test("a missing id gets five random lowercase hexadecimal digits", () => {
    // No options are passed, so the ids come from the real random source. Five digits give
    // 1,048,576 values and two of twenty could coincide, so the test asks only for more than one
    // distinct id.
    const made = new Set(Array.from({ length: 20 }, () => TavRecord.fromJson({}).id));
    for (const id of made) expect(id).toMatch(/^\[#[0-9a-f]{5}\]$/);
    expect(made.size).toBeGreaterThan(1);
  });

  // The last text is well formed but names a day that does not exist, so it must be refused and
  // not rolled over into March.
  test.each(["", "not a date", "2024-02-30T10:00:00.000"])(
    "the date %j falls back to the moment of decoding",
    (text) => {
      const record = TavRecord.fromJson({ startedAt: text, completedAt: text }, pinned);
      expect(record.startedAt).toBe(pinnedNow);
      expect(record.completedAt).toBe(pinnedNow);
    },
  );

  test("without a pinned moment, the clock gives the moment of decoding", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(Date.UTC(2024, 5, 1, 12, 0, 0, 250)));
    // With no options, decoding goes through LocalDateTime.now, which has to read the faked clock
    // for the instants to match.
    const record = TavRecord.fromJson({ id: "x" });
    expect(record.completedAt.epochMs).toBe(Date.UTC(2024, 5, 1, 12, 0, 0, 250));
    expect(record.startedAt.equals(record.completedAt)).toBe(true);
  });

  // Nothing is converted or rounded: "12" is not taken as 12, nor 12.5 as 12. A null inside
  // soundIDs is an error although a null member counts as absent, because list elements have no
  // default.
  test.each([
    ["id", 7],
    ["startedAt", 1_709_622_609_123],
    ["completedAt", {}],
    ["durationMinutes", "12"],
    ["durationMinutes", 12.5],
    ["durationMinutes", true],
    ["courseName", 5],
    ["guidanceTitle", []],
    ["soundName", false],
    ["themeID", 1],
    ["courseID", {}],
    ["guidanceID", 3],
    ["soundID", ["creek"]],
    ["soundIDs", "creek"],
    ["soundIDs", ["creek", 1]],
    ["soundIDs", ["creek", null]],
  ])("a %s of %j is a type error", (key, value) => {
    // The other members come from a valid record, so the error can stem only from the replaced
    // one.
    expect(() => TavRecord.fromJson({ ...new TavRecord(full).toJson(), [key]: value }, pinned)).toThrow(
      TypeError,
    );
  });

  test("members that the record does not know are ignored", () => {
    const record = TavRecord.fromJson({ ...new TavRecord(full).toJson(), mood: 3 }, pinned);
    expect(record.equals(new TavRecord(full))).toBe(true);
  });
});
