/*
 * Checks the pure mapping from practice minutes to glyph level to picture path, along with the
 * moon path built from a phase number. The cases sit mostly at the edges, where rounding up and
 * clamping decide the result.
 */
import { describe, expect, test } from "vitest";
import { moonAssetForPhase, recordGlyphLevel, recordStoneAsset } from "./glyph_assets";

describe("glyph levels", () => {
  // Pairs straddle the five-minute steps: 5 / 5 rounds up to 1, while 6 / 5 rounds up to 2. From
  // 31 minutes the cap of 7 holds, so 180 minutes, which would be 36, still gives 7.
  test.each([
    [-5, 0],
    [0, 0],
    [1, 1],
    [3, 1],
    [5, 1],
    [6, 2],
    [10, 2],
    [11, 3],
    [30, 6],
    [31, 7],
    [45, 7],
    [180, 7],
  ])("%i minutes give level %i", (minutes, level) => {
    expect(recordGlyphLevel(minutes)).toBe(level);
  });

  test("a 3-minute session shows the second pebble and a 45-minute one the largest", () => {
    expect(recordStoneAsset(recordGlyphLevel(3))).toBe("assets/images/record-stone-02.png");
    expect(recordStoneAsset(recordGlyphLevel(45))).toBe("assets/images/record-stone-16.png");
  });

  test("pebbles by level, with levels outside 0 to 7 taking the nearest end", () => {
    // slice(14, -4) cuts the 14 characters of "assets/images/" and the 4 of ".png", leaving the
    // bare name; a different folder or extension needs new offsets.
    const names = [-1, 0, 1, 2, 3, 4, 5, 6, 7, 8].map((level) => recordStoneAsset(level).slice(14, -4));
    expect(names).toEqual([
      "record-stone-01",
      "record-stone-01",
      "record-stone-02",
      "record-stone-06",
      "record-stone-07",
      "record-stone-08",
      "record-stone-11",
      "record-stone-15",
      "record-stone-16",
      "record-stone-16",
    ]);
  });

  test("moon pictures are numbered by phase with two digits", () => {
    expect(moonAssetForPhase(1)).toBe("assets/images/record-moon-01.png");
    expect(moonAssetForPhase(8)).toBe("assets/images/record-moon-08.png");
  });
});
