import { expect, test, vi } from "vitest";
import { TaviroController } from "../../app_controller";
import { NavigatorStore } from "../navigation";
import { showSessionSettings } from "../session_settings";
import { showThemeAppearanceSheet } from "../settings";
import { openSessionSettings, openThemeAppearance } from "./sheet_openers";

vi.mock("../session_settings", () => ({ showSessionSettings: vi.fn() }));
vi.mock("../settings", () => ({ showThemeAppearanceSheet: vi.fn() }));

test("the practice tab opens the session settings, and the theme sheet with its own prefixes", () => {
  const context = new NavigatorStore();
  const controller = new TaviroController();
  openSessionSettings(context, controller);
  openThemeAppearance(context, controller);
  expect(showSessionSettings).toHaveBeenCalledWith(context, controller);
  expect(showThemeAppearanceSheet).toHaveBeenCalledWith(context, controller, {
    themeKeyPrefix: "home-theme",
    appearanceKeyPrefix: "theme-appearance",
  });
});
