/*
 * Drives the session settings sheet as a user would, to check the rows of its root page and the
 * pages for the interval bell, the settling-in time and an open-ended length. Each test opens its
 * own sheet through `openSessionSettingsSheet`, sometimes with preferences set beforehand, and
 * finds controls by test id. A choice is then checked on the controller, in the page, or in the
 * row's value after going back.
 */
import { cleanup, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PreferenceKeys as Keys } from "../../app_controller";
import { IntervalBells } from "../../models";
import { openSessionSettingsSheet } from "./sheet_fixture";

// Unmounts the sheet after each test; a leftover one would make the `getByTestId` lookups of the
// next test ambiguous.
afterEach(cleanup);

/**
 * Reads the value text a root row displays. A missing row throws in `getByTestId`, while a row
 * without a value element yields an empty string.
 */
function value(rowTestId: string): string {
  return screen.getByTestId(rowTestId).querySelector("[data-settings-value]")?.textContent ?? "";
}

describe("the practice option rows", () => {
  it("sit under the ending sound, off by default, and name their choice", async () => {
    const s = await openSessionSettingsSheet();
    const rows = [
      ...screen.getByTestId("session-settings-sheet").querySelectorAll("[data-testid^=practice-setting-]"),
    ];
    // `querySelectorAll` returns elements in document order, so this fixes the order of the rows
    // across both groups as well as their presence.
    expect(rows.map((row) => row.getAttribute("data-testid"))).toEqual([
      "practice-setting-duration",
      "practice-setting-guidance",
      "practice-setting-background-sound",
      "practice-setting-end-sound",
      "practice-setting-interval",
      "practice-setting-preparation",
      "practice-setting-start-bell",
      "practice-setting-voice",
      "practice-setting-volume",
    ]);
    expect([value("practice-setting-interval"), value("practice-setting-preparation")]).toEqual([
      "Off",
      "Off",
    ]);
    const bell = screen.getByTestId("practice-setting-start-bell");
    expect(bell).toHaveAttribute("aria-checked", "false");
    await s.user.click(bell);
    // The same element is read again after the click, so the switch has to update in place rather
    // than be replaced.
    expect([bell.getAttribute("aria-checked"), s.controller.startBell]).toEqual(["true", true]);
  });

  it("the interval page offers off, halfway and the minutes", async () => {
    const s = await openSessionSettingsSheet({ prefs: { [Keys.appLanguage]: "zh-Hans" } });
    await s.user.click(screen.getByTestId("practice-setting-interval"));
    expect(s.title()).toBe("间隔提示");
    const ids = [...document.querySelectorAll("[data-testid^=interval-option-]")].map((e) =>
      e.getAttribute("data-testid"),
    );
    expect(ids).toEqual([
      "interval-option-off",
      "interval-option-half",
      ...[1, 2, 3, 5, 10, 15, 20, 30].map((m) => `interval-option-${m}`),
    ]);
    // The choice reaches the controller on the click itself; the back button below only navigates
    // to where the row's value can be read.
    await s.user.click(screen.getByTestId("interval-option-5"));
    expect(screen.getByTestId("interval-option-5")).toHaveAttribute("aria-pressed", "true");
    expect(IntervalBells.id(s.controller.intervalBell)).toBe("5");
    await s.user.click(screen.getByTestId("session-settings-back"));
    expect(value("practice-setting-interval")).toBe("每 5 分钟");
  });

  it("the interval bell's sound is an ending sound, heard once when chosen; halfway reads 一半时", async () => {
    const s = await openSessionSettingsSheet({ prefs: { [Keys.appLanguage]: "zh-Hans" } });
    await s.user.click(screen.getByTestId("practice-setting-interval"));
    // Drops the calls recorded so far, so that the preview found below comes from tapping the
    // bowl.
    s.clear();
    await s.tapRow("sound-picker-singing-bowl");
    await s.host.flush();
    expect(s.controller.intervalBellSound.id).toBe("singing-bowl");
    // `loops: false` follows from the page passing `false` to `previewSound`.
    expect(s.host.lastArgs("audio", "playPreview")).toMatchObject({ loops: false });
    await s.user.click(screen.getByTestId("interval-option-half"));
    await s.user.click(screen.getByTestId("session-settings-back"));
    expect(value("practice-setting-interval")).toBe("一半时");
  });

  it("halfway is disabled for an open-ended sit", async () => {
    const s = await openSessionSettingsSheet({ prefs: { [Keys.openEnded]: true } });
    expect(value("practice-setting-duration")).toBe("Open");
    await s.user.click(screen.getByTestId("practice-setting-interval"));
    // Only halfway depends on a known length: an open-ended sit has no middle, but a bell each
    // minute still works.
    expect(screen.getByTestId("interval-option-half")).toBeDisabled();
    expect(screen.getByTestId("interval-option-1")).toBeEnabled();
  });

  it("the settling-in page lists off and the seconds", async () => {
    const s = await openSessionSettingsSheet();
    await s.user.click(screen.getByTestId("practice-setting-preparation"));
    expect(s.title()).toBe("Settling In");
    const ids = [...document.querySelectorAll("[data-testid^=preparation-option-]")].map((e) =>
      e.getAttribute("data-testid"),
    );
    // The page puts 0 in front of the choices and gives it the id `off` instead of a number.
    expect(ids).toEqual([
      "preparation-option-off",
      ...[5, 10, 15, 30, 60, 120].map((n) => `preparation-option-${n}`),
    ]);
    await s.user.click(screen.getByTestId("preparation-option-10"));
    expect(s.controller.preparationSeconds).toBe(10);
    await s.user.click(screen.getByTestId("session-settings-back"));
    expect(value("practice-setting-preparation")).toBe("10 sec");
  });

  it("the Open chip chooses an open-ended sit; any length chosen after ends it", async () => {
    // Starting at 10 matters: that chip would be pressed for a timed sit, so finding it unpressed
    // later proves that Open takes precedence over the stored length.
    const s = await openSessionSettingsSheet({ prefs: { [Keys.selectedDuration]: 10 } });
    await s.user.click(screen.getByTestId("practice-setting-duration"));
    const open = screen.getByTestId("duration-open-ended");
    expect(within(open).getByText("Open")).toBeTruthy();
    await s.user.click(open);
    expect([s.controller.openEnded, open.getAttribute("aria-pressed")]).toEqual([true, "true"]);
    expect(screen.getByTestId("quick-duration-chip-10")).toHaveAttribute("aria-pressed", "false");
    expect(screen.getByTestId("quick-duration-value")).toHaveTextContent("Open");
    await s.user.click(screen.getByTestId("quick-duration-chip-15"));
    // One tap on a length must do both: leave open-ended mode and select 15.
    expect([s.controller.openEnded, s.controller.selectedMinutes]).toEqual([false, 15]);
  });
});
