/*
 * Checks that the openers load a sheet's module on demand, pass the right arguments and ignore
 * taps while a load is pending. The openers share one module-level flag that outlives a test, so
 * each test lets its imports settle before it ends.
 */
import { beforeEach, expect, test, vi } from "vitest";
import { TaviroController } from "../../app_controller";
import { NavigatorStore } from "../navigation";
import { showSessionSettings } from "../session_settings";
import { showThemeAppearanceSheet } from "../settings/theme_appearance_sheet";
import { openSessionSettings, openThemeAppearance } from "./sheet_openers";

// Spies replace both sheets, so the tests see the calls without drawing anything.
vi.mock("../session_settings", () => ({ showSessionSettings: vi.fn() }));
vi.mock("../settings/theme_appearance_sheet", () => ({ showThemeAppearanceSheet: vi.fn() }));

beforeEach(() => {
  vi.clearAllMocks();
});

test("the practice tab opens the session settings, and the theme sheet with its own prefixes", async () => {
  const context = new NavigatorStore();
  const controller = new TaviroController();
  openSessionSettings(context, controller);
  // Without this wait the flag would still be set and the theme call below would be dropped.
  await vi.dynamicImportSettled();
  openThemeAppearance(context, controller);
  await vi.dynamicImportSettled();
  expect(showSessionSettings).toHaveBeenCalledWith(context, controller);
  expect(showThemeAppearanceSheet).toHaveBeenCalledWith(context, controller, {
    themeKeyPrefix: "home-theme",
    appearanceKeyPrefix: "theme-appearance",
  });
});

test("taps while a sheet's code is on its way open one sheet, and the next tap opens it again", async () => {
  const context = new NavigatorStore();
  const controller = new TaviroController();
  openSessionSettings(context, controller);
  openSessionSettings(context, controller);
  // A different sheet is refused too, since the flag covers both openers.
  openThemeAppearance(context, controller);
  await vi.dynamicImportSettled();
  expect(showSessionSettings).toHaveBeenCalledTimes(1);
  expect(showThemeAppearanceSheet).not.toHaveBeenCalled();
  openSessionSettings(context, controller);
  await vi.dynamicImportSettled();
  expect(showSessionSettings).toHaveBeenCalledTimes(2);
});
