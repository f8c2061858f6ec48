// Build-time only (loaded by the first-screen build plugin, never shipped): draws the app's first screens
// with the real components over a stand-in host, so the page can show them before its script has loaded.
import { renderToString } from "react-dom/server";
import { TaviroController } from "../../app_controller";
import { type AnswerScreenKey, answerScreenKeys } from "../../models/first_screen_answers";
import { type FirstScreenKey, firstScreenKeys } from "../../models/first_screen_hint";
import { installFakeHost, uninstallFakeHost } from "../../test_support/fake_host";
import { TaviroApp } from "../taviro_app";

/**
 * The drawing with its lengths to a tenth of a pixel and its other long fractions (a layer's scale,
 * the float noise of a computed size) to a thousandth: no difference on screen, a smaller page.
 */
export function withShortNumbers(html: string): string {
  return html.replace(/(\d\.\d)\d+px/g, "$1px").replace(/(\d\.\d{3})\d+/g, "$1");
}

/** The app drawn for `key`'s screen, language and brightness; a session drawing at its first moment. */
async function renderOne(key: FirstScreenKey | AnswerScreenKey): Promise<string> {
  const [screen, language, brightness] = key.split(".");
  const host = installFakeHost({
    locale: language === "zh" ? "zh-Hans-CN" : "en-US",
    prefs: {
      "taviro.hasCompletedOnboarding": screen !== "onboarding",
      "taviro.appLanguage": language === "zh" ? "zh-Hans" : "en",
      "taviro.appAppearance": brightness ?? "light",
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

/** Every first screen the page can start with, and what a first tap on it leads to, by key. */
export async function renderFirstScreens(): Promise<Record<FirstScreenKey | AnswerScreenKey, string>> {
  const screens = {} as Record<FirstScreenKey | AnswerScreenKey, string>;
  for (const key of [...firstScreenKeys, ...answerScreenKeys]) screens[key] = await renderOne(key);
  return screens;
}
