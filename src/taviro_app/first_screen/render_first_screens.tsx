// Build-time only (loaded by the first-screen build plugin, never shipped): draws the app's first screens
// with the real components over a stand-in host, so the page can show them before its script has loaded.
import { renderToString } from "react-dom/server";
import { TaviroController } from "../../app_controller";
import { type AnswerScreenKey, answerScreenKeys } from "../../models/first_screen_answers";
import { type FirstScreenKey, type FirstScreenLook, firstScreenKeys } from "../../models/first_screen_hint";
import { BreathingOrbStyle } from "../../models/settings_enums";
import { TavTheme } from "../../models/themes";
import { installFakeHost, uninstallFakeHost } from "../../test_support/fake_host";
import { TaviroApp } from "../taviro_app";

/** One drawing: a screen's key and the look it is drawn in. */
export interface RenderedScreen extends FirstScreenLook {
  readonly key: FirstScreenKey | AnswerScreenKey;
  readonly html: string;
}

/**
 * The looks every screen is drawn in: each theme with each orb style. Each screen shows the orb: the
 * home's start orb, the session begun from it, onboarding's second page (the drawing turns to it when
 * Continue is tapped early).
 */
export const drawnLooks: readonly FirstScreenLook[] = TavTheme.table.flatMap((theme) =>
  BreathingOrbStyle.values.map((style) => ({ theme: theme.id, orbStyle: style.id })),
);

/**
 * The drawing with its lengths to a tenth of a pixel and its other long fractions (a layer's scale,
 * the float noise of a computed size) to a thousandth: no difference on screen, a smaller page.
 */
export function withShortNumbers(html: string): string {
  return html.replace(/(\d\.\d)\d+px/g, "$1px").replace(/(\d\.\d{3})\d+/g, "$1");
}

/** The app drawn for `key`'s screen, language and brightness in `look`; a session at its first moment. */
async function renderOne(key: FirstScreenKey | AnswerScreenKey, look: FirstScreenLook): Promise<string> {
  const [screen, language, brightness] = key.split(".");
  const host = installFakeHost({
    locale: language === "zh" ? "zh-Hans-CN" : "en-US",
    prefs: {
      "taviro.hasCompletedOnboarding": screen !== "onboarding",
      "taviro.appLanguage": language === "zh" ? "zh-Hans" : "en",
      "taviro.appAppearance": brightness ?? "light",
      "taviro.selectedTheme": look.theme,
      "taviro.breathingOrbStyle": look.orbStyle,
    },
  });
  try {
    const controller = new TaviroController();
    const loading = controller.load();
    await host.flush();
    await loading;
    if (screen === "session") controller.start();
    const html = renderToString(<TaviroApp controller={controller} />);
    controller.dispose();
    // The running orb starts from the still orb's look: the page draws it from the start orb it has.
    return withShortNumbers(
      screen === "session" ? html.replace(/<div data-orb-layer="\w+" style="[^"]*"><\/div>/g, "") : html,
    );
  } finally {
    uninstallFakeHost();
  }
}

/** Every first screen the page can start with, and what a first tap on it leads to, in every look. */
export async function renderFirstScreens(): Promise<RenderedScreen[]> {
  const screens: RenderedScreen[] = [];
  for (const key of [...firstScreenKeys, ...answerScreenKeys]) {
    for (const look of drawnLooks) screens.push({ key, ...look, html: await renderOne(key, look) });
  }
  return screens;
}
