import { describe, expect, test } from "vitest";
import { _recordGlyphLevel, _recordStoneAsset, moonAssetForPhase } from "./glyph_assets";
import { dayListLayout, daySectionHeight, visibleSectionRange } from "./record_day_list";

describe("glyph levels", () => {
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
    expect(_recordGlyphLevel(minutes)).toBe(level);
  });

  test("a 3-minute session shows the second pebble and a 45-minute one the largest", () => {
    expect(_recordStoneAsset(_recordGlyphLevel(3))).toBe("assets/images/record-stone-02.png");
    expect(_recordStoneAsset(_recordGlyphLevel(45))).toBe("assets/images/record-stone-16.png");
  });

  test("pebbles by level, with levels outside 0 to 7 taking the nearest end", () => {
    const names = [-1, 0, 1, 2, 3, 4, 5, 6, 7, 8].map((level) => _recordStoneAsset(level).slice(14, -4));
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

describe("all-records list layout", () => {
  test("sections are stacked 14 apart with heights from their record counts", () => {
    const layout = dayListLayout([1, 3, 2]);
    const [one, three, two] = [daySectionHeight(1), daySectionHeight(3), daySectionHeight(2)];
    // Each further row adds its own height and one divider.
    expect(three - two).toBe(two - one);
    expect([...layout.tops]).toEqual([0, one + 14, one + 14 + three + 14]);
    expect(layout.totalHeight).toBe(one + three + two + 28);
  });

  test("only the sections touching the band are drawn, in order", () => {
    const layout = dayListLayout(Array.from({ length: 1000 }, () => 2));
    const step = daySectionHeight(2) + 14;
    expect(visibleSectionRange(layout, 0, step * 3 - 20)).toEqual([0, 3]);
    expect(visibleSectionRange(layout, step * 500 + 1, step * 502)).toEqual([500, 502]);
    // A band in a gap between sections touches the next one only.
    expect(visibleSectionRange(layout, step - 10, step - 5)).toEqual([1, 1]);
    expect(visibleSectionRange(layout, -500, 10)).toEqual([0, 1]);
    expect(visibleSectionRange(layout, layout.totalHeight - 5, layout.totalHeight + 800)).toEqual([
      999, 1000,
    ]);
    expect(visibleSectionRange(dayListLayout([]), 0, 800)).toEqual([0, 0]);
  });
});
