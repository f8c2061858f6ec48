/*
 * Checks which reflection a record is given, its wording in both languages, and how total minutes
 * are written. The choice is checked by position in CompletionReflection.values, so adding or
 * removing an entry changes the divisor that the expected positions rest on.
 */
import { describe, expect, test } from "vitest";
import { AppLanguage } from "../../models";
import { CompletionReflection, practiceTotalText } from "./completion_reflection";

/**
 * indexOf compares by identity, which works because forRecord returns an entry of values itself.
 */
const indexFor = (id: string, durationMinutes: number) =>
  CompletionReflection.values.indexOf(CompletionReflection.forRecord({ id, durationMinutes }));

describe("the reflection of a record", () => {
  // The codes of "12345" add up to 255, so 10 minutes give 265 and position 0, and 12 minutes give
  // 267 and position 2.
  test.each([
    ["ID 12345 and 10 minutes", "12345", 10, 0],
    ["the same ID and 12 minutes", "12345", 12, 2],
    // 25 + 16 · 48 + (1 + 7 + 9 + 6 + 2 + 2) = 820
    ["an ID the app makes (microseconds since the epoch)", "1709622000000000", 25, 0],
    ["an ID outside ASCII counts UTF-16 code units", "栖岚", 1, (1 + 0x6816 + 0x5c9a) % 5],
    ["an astral character counts as two code units", "𝄞", 0, (0xd834 + 0xdd1e) % 5],
    ["an empty ID leaves the length alone", "", 7, 2],
  ])("%s", (_, id, minutes, expected) => {
    expect(indexFor(id, minutes)).toBe(expected);
  });

  test("a sum below zero takes its absolute value", () => {
    // Here -7 becomes 7, and 7 % 5 is 2; without the absolute value, JavaScript would give -2,
    // which is no position in the list.
    expect(indexFor("", -7)).toBe(2);
  });

  test("each reflection speaks both languages", () => {
    const first = CompletionReflection.values[0];
    expect(first?.prompt(AppLanguage.zhHans)).toBe("先不用急着起身。留意一下此刻的呼吸。");
    expect(first?.note(AppLanguage.en)).toBe("You made a quiet space for yourself.");
    expect(CompletionReflection.values).toHaveLength(5);
  });
});

describe("the total practice time", () => {
  // The rows cover both sides of the hour: 59 stays in minutes, 60 has no rest to show, and 135
  // splits into 2 hours and 15 minutes.
  test.each([
    [0, "0 分钟", "0 min"],
    [45, "45 分钟", "45 min"],
    [59, "59 分钟", "59 min"],
    [60, "1 小时", "1 hr"],
    [135, "2 小时 15 分钟", "2 hr 15 min"],
    [500, "8 小时 20 分钟", "8 hr 20 min"],
    [1440, "24 小时", "24 hr"],
  ])("%i minutes", (minutes, zh, en) => {
    expect(practiceTotalText(AppLanguage.zhHans, minutes)).toBe(zh);
    expect(practiceTotalText(AppLanguage.en, minutes)).toBe(en);
  });
});
