import { describe, expect, it } from "vitest";
import {
  encodeFirstScreenHint,
  type FirstScreenHint,
  firstScreenKeys,
  parseFirstScreenHint,
} from "./first_screen_hint";

const hint: FirstScreenHint = {
  screen: "home",
  language: "zh",
  brightness: "dark",
  followsSystem: true,
  minutes: 15,
  status: "回到呼吸。",
  summary: "静默 · 雨声",
};

describe("first-screen hint", () => {
  it("reads back what it wrote", () => {
    expect(parseFirstScreenHint(encodeFirstScreenHint(hint))).toEqual(hint);
  });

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

  it("names one drawing per screen, language and brightness", () => {
    expect(new Set(firstScreenKeys).size).toBe(8);
    expect(firstScreenKeys).toContain("onboarding.zh.light");
    expect(firstScreenKeys).toContain("home.en.dark");
  });
});
