import type { TaviroController } from "../../app_controller";
import type { NavigationContext } from "../navigation";
import { preloadSheetLayer } from "../navigation/navigation_host";

// The sheets' code is fetched on the first tap, so the practice tab's first drawing does not carry it.
let opening = false;

/** Shows a sheet once its code has arrived; taps while it is on its way open nothing more. */
function openWhenLoaded<M>(fetchModule: () => Promise<M>, show: (module: M) => void): void {
  if (opening) return;
  opening = true;
  Promise.all([fetchModule(), preloadSheetLayer()])
    .then(
      ([module]) => show(module),
      () => undefined,
    )
    .finally(() => {
      opening = false;
    });
}

export function openSessionSettings(context: NavigationContext, controller: TaviroController): void {
  openWhenLoaded(
    () => import("../session_settings"),
    (m) => m.showSessionSettings(context, controller),
  );
}

/** The practice tab's theme button names the sheet's cards and rows with its own prefixes. */
export function openThemeAppearance(context: NavigationContext, controller: TaviroController): void {
  openWhenLoaded(
    () => import("../settings/theme_appearance_sheet"),
    (m) =>
      m.showThemeAppearanceSheet(context, controller, {
        themeKeyPrefix: "home-theme",
        appearanceKeyPrefix: "theme-appearance",
      }),
  );
}
