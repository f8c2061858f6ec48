import type { TaviroController } from "../../app_controller";
import type { NavigationContext } from "../navigation";
import { showSessionSettings } from "../session_settings";
import { showThemeAppearanceSheet } from "../settings";

export function openSessionSettings(context: NavigationContext, controller: TaviroController): void {
  showSessionSettings(context, controller);
}

/** The practice tab's theme button names the sheet's cards and rows with its own prefixes. */
export function openThemeAppearance(context: NavigationContext, controller: TaviroController): void {
  showThemeAppearanceSheet(context, controller, {
    themeKeyPrefix: "home-theme",
    appearanceKeyPrefix: "theme-appearance",
  });
}
