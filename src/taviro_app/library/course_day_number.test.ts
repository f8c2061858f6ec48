/*
 * Checks how a day number is read from a course ID, both as a number and as padded text, on a
 * table of IDs and on the beginner track.
 */
import { describe, expect, test } from "vitest";
import { TavCourse } from "../../models";
import { courseDayNumber, courseDayNumberText } from "./course_day_number";

describe("the day number of a course", () => {
  // Every "day" is removed before the rest is checked, so "day3day" leaves "3" and counts, while
  // "1.5day" leaves "1.5", which is not digits alone, and gives 0.
  test.each([
    ["1day", 1, "01"],
    ["7day", 7, "07"],
    ["12day", 12, "12"],
    ["day3day", 3, "03"],
    ["bodyscan", 0, "00"],
    ["good-sleep", 0, "00"],
    ["day", 0, "00"],
    ["", 0, "00"],
    ["1.5day", 0, "00"],
    ["0x1fday", 0, "00"],
    ["1 2day", 0, "00"],
  ])("%j gives %i, shown as %s", (id, number, text) => {
    expect(courseDayNumber({ id })).toBe(number);
    expect(courseDayNumberText({ id })).toBe(text);
  });

  test("the beginner track numbers its days 01 to 07", () => {
    expect(TavCourse.beginnerTrack().map(courseDayNumberText)).toEqual([
      "01",
      "02",
      "03",
      "04",
      "05",
      "06",
      "07",
    ]);
  });
});
