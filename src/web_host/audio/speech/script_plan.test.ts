/*
 * Checks how a script is cut into sentences and when its paragraphs begin. Both functions are
 * pure, so each case compares a returned array with no clock or fake involved. Expected times are
 * built from the exported constants and follow them when they change.
 */
import { describe, expect, it } from "vitest";
import {
  CLOSING_LEAD_S,
  FIRST_WORDS_S,
  PARAGRAPH_EVERY_S,
  paragraphStarts,
  sentencesOf,
} from "./script_plan";

describe("sentences", () => {
  it.each([
    [
      "en-US",
      "Close your eyes and take a few deeper breaths. Feel the breath enter as you inhale, and let go.",
      ["Close your eyes and take a few deeper breaths.", "Feel the breath enter as you inhale, and let go."],
    ],
    ["en-US", "Quietly say to yourself: I am worthy.", ["Quietly say to yourself: I am worthy."]],
    ["en-US", "No closing stop", ["No closing stop"]],
    [
      "zh-CN",
      "闭上眼睛，先做几次深呼吸。吸气时感受空气进入身体，呼气时让肩颈慢慢松开。",
      ["闭上眼睛，先做几次深呼吸。", "吸气时感受空气进入身体，呼气时让肩颈慢慢松开。"],
    ],
    [
      "zh-CN",
      "在心里轻轻对自己说：我值得拥有稳定、清醒而丰盛的生活。",
      ["在心里轻轻对自己说：我值得拥有稳定、清醒而丰盛的生活。"],
    ],
    ["zh-CN", "", []],
  ] as const)("%s: %s", (language, paragraph, sentences) => {
    expect(sentencesOf(paragraph, language)).toEqual(sentences);
  });
});

describe("paragraph timing", () => {
  it("comes at a steady pace when the session length is unknown", () => {
    expect(paragraphStarts(3, null)).toEqual([
      FIRST_WORDS_S,
      FIRST_WORDS_S + PARAGRAPH_EVERY_S,
      FIRST_WORDS_S + 2 * PARAGRAPH_EVERY_S,
    ]);
  });

  it("spreads over a known length, the last one well before the end", () => {
    // Six paragraphs over 600 s: the last begins at 540, leaving five gaps of (540 - 5) / 5 = 107
    // s.
    const starts = paragraphStarts(6, 600);
    expect(starts[0]).toBe(FIRST_WORDS_S);
    expect(starts.at(-1)).toBe(600 - CLOSING_LEAD_S);
    const gaps = starts.slice(1).map((t, i) => t - (starts[i] ?? 0));
    for (const gap of gaps) expect(gap).toBeCloseTo((600 - CLOSING_LEAD_S - FIRST_WORDS_S) / 5);
  });

  // No paragraphs and one paragraph both return before the division by count - 1. In the 30 s
  // session, 30 - 60 is negative and is raised to FIRST_WORDS_S, so the gap is 0 and all three
  // begin together.
  it.each([
    ["no paragraphs", 0, 600, []],
    ["one paragraph", 1, 600, [FIRST_WORDS_S]],
    ["a session too short to spread over", 3, 30, [FIRST_WORDS_S, FIRST_WORDS_S, FIRST_WORDS_S]],
  ] as const)("%s", (_name, count, seconds, starts) => {
    expect(paragraphStarts(count, seconds)).toEqual(starts);
  });
});
