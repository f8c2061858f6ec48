/*
 * Checks that the stored first-screen hint survives writing and reading, and that damaged text is
 * handled at two levels. A fault in a required field rejects the whole hint, while a missing or
 * malformed theme or orb style only falls back to the default.
 */
import { describe, expect, it } from "vitest";
import {
  encodeFirstScreenHint,
  type FirstScreenHint,
  firstScreenKeys,
  firstScreenLookOf,
  parseFirstScreenHint,
} from "./first_screen_hint";

/**
 * followsSystem, theme and orbStyle all differ from their defaults (false, "stone", "classic"), so
 * a field lost on the way would show up as a mismatch.
 */
const hint: FirstScreenHint = {
  screen: "home",
  language: "zh",
  brightness: "dark",
  followsSystem: true,
  minutes: 15,
  status: "回到呼吸。",
  summary: "静默 · 雨声",
  theme: "tea",
  orbStyle: "mist",
};

describe("first-screen hint", () => {
  it("reads back what it wrote", () => {
    expect(parseFirstScreenHint(encodeFirstScreenHint(hint))).toEqual(hint);
  });

  // "12" is valid JSON and gets past the parser, so it tests the object check. JSON.stringify
  // drops undefined properties, which makes the last case a hint with no summary key at all.
  it.each([
    ["missing", null],
    ["empty", ""],
    ["not JSON", "{home"],
    ["not an object", "12"],
    ["an unknown screen", JSON.stringify({ ...hint, screen: "records" })],
    ["an unknown language", JSON.stringify({ ...hint, language: "fr" })],
    ["an unknown brightness", JSON.stringify({ ...hint, brightness: "dim" })],
    ["minutes that are not a number", JSON.stringify({ ...hint, minutes: "15" })],
    ["no summary", JSON.stringify({ ...hint, summary: undefined })],
  ])("is ignored when %s", (_name, text) => {
    expect(parseFirstScreenHint(text)).toBeNull();
  });

  // Ids must be 1 to 24 plain letters, so the number, the markup and the empty string all read as
  // absent.
  it.each([
    ["written before themes were drawn", { theme: undefined, orbStyle: undefined }],
    ["with a theme and orb style that are not ids", { theme: 7, orbStyle: "<b>mist</b>" }],
    ["with empty ids", { theme: "", orbStyle: "" }],
  ])("reads a hint %s, in the default theme and orb style", (_name, parts) => {
    const parsed = parseFirstScreenHint(JSON.stringify({ ...hint, ...parts }));
    expect(parsed).toMatchObject({ screen: "home", language: "zh", minutes: 15 });
    expect(parsed && firstScreenLookOf(parsed)).toEqual({ theme: "stone", orbStyle: "classic" });
  });

  // "forest" has the right form, and the parser checks only form, not a list of themes.
  it("keeps an id it does not know, for the drawings to fall back from", () => {
    expect(parseFirstScreenHint(JSON.stringify({ ...hint, theme: "forest" }))).toMatchObject({
      theme: "forest",
      orbStyle: "mist",
    });
  });

  it("writes the default look when the hint names none", () => {
    const { theme: _t, orbStyle: _o, ...old } = hint;
    expect(JSON.parse(encodeFirstScreenHint(old))).toMatchObject({ theme: "stone", orbStyle: "classic" });
  });

  it("names one drawing per screen, language and brightness", () => {
    // Two screens × two languages × two brightnesses; the Set keeps a repeated key from being
    // counted twice.
    expect(new Set(firstScreenKeys).size).toBe(8);
    expect(firstScreenKeys).toContain("onboarding.zh.light");
    expect(firstScreenKeys).toContain("home.en.dark");
  });
});
