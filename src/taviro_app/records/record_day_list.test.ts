/*
 * Checks the arithmetic that places day sections and picks the ones to draw, with no rendering.
 * Expected positions are built from daySectionHeight, so they follow a change in row height, while
 * the gap of 14 is written out and has to change with daySectionGap.
 */
import { describe, expect, test } from "vitest";
import { dayListLayout, daySectionHeight, visibleSectionRange } from "./record_day_list";

describe("all-records list layout", () => {
  test("sections are stacked 14 apart with heights from their record counts", () => {
    const layout = dayListLayout([1, 3, 2]);
    const [one, three, two] = [daySectionHeight(1), daySectionHeight(3), daySectionHeight(2)];
    // Each further row adds its own height and one divider.
    expect(three - two).toBe(two - one);
    // With 56-high rows the heights are 148, 262 and 205, so the tops are 0, 162 and 438.
    expect([...layout.tops]).toEqual([0, one + 14, one + 14 + three + 14]);
    expect(layout.totalHeight).toBe(one + three + two + 28);
  });

  test("only the sections touching the band are drawn, in order", () => {
    const layout = dayListLayout(Array.from({ length: 1000 }, () => 2));
    const step = daySectionHeight(2) + 14;
    expect(visibleSectionRange(layout, 0, step * 3 - 20)).toEqual([0, 3]);
    // The end is exclusive: section 502 starts exactly at the band's end and is left out.
    expect(visibleSectionRange(layout, step * 500 + 1, step * 502)).toEqual([500, 502]);
    // A band in a gap between sections touches the next one only.
    expect(visibleSectionRange(layout, step - 10, step - 5)).toEqual([1, 1]);
    expect(visibleSectionRange(layout, -500, 10)).toEqual([0, 1]);
    expect(visibleSectionRange(layout, layout.totalHeight - 5, layout.totalHeight + 800)).toEqual([
      999, 1000,
    ]);
    // No sections gives an empty range, not [0, 1].
    expect(visibleSectionRange(dayListLayout([]), 0, 800)).toEqual([0, 0]);
  });
});
