/*
 * Checks the first-screen hint against controllers loaded from a fake host with a chosen locale,
 * system brightness and stored preferences. Each case sets the host up, loads a controller through
 * it and matches only the hint's fields that the case is about. The host is removed after each
 * test, so one case's preferences do not reach the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TaviroController } from "../../app_controller";
import { type FakeHostOptions, installFakeHost, uninstallFakeHost } from "../../test_support/fake_host";
import { firstScreenHintOf } from "./first_screen_hint";

afterEach(uninstallFakeHost);

async function loaded(options: FakeHostOptions): Promise<TaviroController> {
  const host = installFakeHost(options);
  const controller = new TaviroController();
  // The load is started without awaiting it, the host is flushed while it is under way, and only
  // then is its end awaited.
  const loading = controller.load();
  await host.flush();
  await loading;
  return controller;
}

describe("firstScreenHintOf", () => {
  it("is null while the controller is loading", () => {
    installFakeHost();
    // This controller is never asked to load, so it stays on the loading screen, for which there
    // is no hint.
    expect(firstScreenHintOf(new TaviroController())).toBeNull();
  });

  it("names onboarding in the system's language, and its brightness when the appearance follows it", async () => {
    const controller = await loaded({
      locale: "zh-Hans-CN",
      brightness: "dark",
      prefs: { "taviro.appAppearance": "system" },
    });
    // No language is stored, so "zh" comes from the locale. With the appearance at "system", the
    // brightness is read from the platform; a stored "light" or "dark" would be used as it is.
    expect(firstScreenHintOf(controller)).toMatchObject({
      screen: "onboarding",
      language: "zh",
      brightness: "dark",
    });
  });

  it("gives the idle practice tab's figures as drawn after onboarding", async () => {
    const controller = await loaded({
      locale: "en-US",
      prefs: {
        "taviro.hasCompletedOnboarding": true,
        "taviro.appAppearance": "light",
        "taviro.selectedDuration": 20,
      },
    });
    const hint = firstScreenHintOf(controller);
    expect(hint).toMatchObject({ screen: "home", language: "en", brightness: "light", minutes: 20 });
    expect(hint?.status).toBe("Return to the breath.");
    expect(hint?.summary).toMatch(/ · /);
  });

  it.each([
    ["the defaults when none was chosen", {}, { theme: "stone", orbStyle: "classic" }],
    [
      "the chosen theme and orb style",
      { "taviro.selectedTheme": "moon", "taviro.breathingOrbStyle": "luminous" },
      { theme: "moon", orbStyle: "luminous" },
    ],
  ])("names %s", async (_name, prefs, look) => {
    const controller = await loaded({
      locale: "en-US",
      prefs: { "taviro.hasCompletedOnboarding": true, ...prefs },
    });
    // The empty preferences case pins the fallbacks, stone and classic; the other shows that both
    // stored ids reach the hint.
    expect(firstScreenHintOf(controller)).toMatchObject(look);
  });
});
