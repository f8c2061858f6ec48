// Build-time only (loaded by the first-screen build plugin, never shipped): draws the app's first screens
// with the real components over a stand-in host, so the page can show them before its script has loaded.
import { renderToString } from "react-dom/server";
import { TaviroController } from "../../app_controller";
import { type FirstScreenKey, firstScreenKeys } from "../../models/first_screen_hint";
import { installFakeHost, uninstallFakeHost } from "../../test_support/fake_host";
import { TaviroApp } from "../taviro_app";

async function renderOne(key: FirstScreenKey): Promise<string> {
  const [screen, language, brightness] = key.split(".");
  const host = installFakeHost({
    locale: language === "zh" ? "zh-Hans-CN" : "en-US",
    prefs: {
      "taviro.hasCompletedOnboarding": screen === "home",
      "taviro.appLanguage": language === "zh" ? "zh-Hans" : "en",
      "taviro.appAppearance": brightness ?? "light",
    },
  });
  try {
    const controller = new TaviroController();
    const loading = controller.load();
    await host.flush();
    await loading;
    const html = renderToString(<TaviroApp controller={controller} />);
    controller.dispose();
    return html;
  } finally {
    uninstallFakeHost();
  }
}

/** Every first screen the page can start with, by key. */
export async function renderFirstScreens(): Promise<Record<FirstScreenKey, string>> {
  const screens = {} as Record<FirstScreenKey, string>;
  for (const key of firstScreenKeys) screens[key] = await renderOne(key);
  return screens;
}
