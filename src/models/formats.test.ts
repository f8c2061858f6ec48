/*
 * Pins the exact text of the two time formatters with tables of inputs and results.
 */
import { describe, expect, test } from "vitest";
import { minutesText, timerText } from "./formats";
import { AppLanguage } from "./localization";

describe("timerText", () => {
  // 59/60 and 3599/3600 sit on either side of a carry. 6000 / 60 = 100 shows that two digits are a
  // minimum, not a limit.
  test.each([
    [0, "00:00"],
    [59, "00:59"],
    [60, "01:00"],
    [600, "10:00"],
    [3599, "59:59"],
    [3600, "60:00"],
    [6000, "100:00"],
    [10_800, "180:00"],
    [-5, "00:00"],
  ])("%i seconds → %s", (seconds, text) => {
    expect(timerText(seconds)).toBe(text);
  });
});

describe("minutesText", () => {
  test.each([
    [AppLanguage.zhHans, 10, "10 分钟"],
    [AppLanguage.en, 10, "10 min"],
    [AppLanguage.en, 1, "1 min"],
    [AppLanguage.zhHans, 180, "180 分钟"],
  ])("%s %i", (language, minutes, text) => {
    expect(minutesText(language, minutes)).toBe(text);
  });
});
